/*
 * Writes through the browser's clipboard and turns its absence into a rejection carrying an
 * `errMsg`.
 */
import type { ClipboardFacility } from './types'

export function createWebClipboard(): ClipboardFacility {
  return {
    async setText(text) {
      const clipboard = window.navigator.clipboard
      if (!clipboard) throw { errMsg: 'setClipboardData:fail' }
      await clipboard.writeText(text)
    },
  }
}
