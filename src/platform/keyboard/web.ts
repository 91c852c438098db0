import type { KeyboardFacility } from './types'

/** A browser has no keyboard event: the visual viewport shrinking below the window is the keyboard. */
export function createWebKeyboard(): KeyboardFacility {
  return {
    onHeightChange(listener) {
      const viewport = window.visualViewport
      if (!viewport) return () => {}
      let last = 0
      const handler = () => {
        const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
        if (height === last) return
        last = height
        listener(height)
      }
      viewport.addEventListener('resize', handler)
      return () => viewport.removeEventListener('resize', handler)
    },
    // The browser closes its keyboard when the focused field loses focus.
    hide() {
      const focused = document.activeElement
      if (focused instanceof HTMLElement) focused.blur()
    },
  }
}
