import type { ClipboardFacility } from './types'

/** Keeps what was copied; `refuses` makes the next copies fail as a system refusal would. */
export function createMemoryClipboard() {
  const state = { text: '', refuses: false }
  const facility: ClipboardFacility = {
    async setText(text) {
      if (state.refuses) throw { errMsg: 'setClipboardData:fail' }
      state.text = text
    },
  }
  return { facility, state }
}
