import type { KeyboardFacility } from './types'

/** The keyboard a test opens and closes with `setKeyboardHeight`; `state.hidden` counts the hides asked for. */
export function createMemoryKeyboard() {
  const listeners = new Set<(height: number) => void>()
  const state = { hidden: 0 }
  const facility: KeyboardFacility = {
    onHeightChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    hide: () => void (state.hidden += 1),
  }
  return {
    facility,
    state,
    setKeyboardHeight: (height: number) => listeners.forEach((listener) => listener(height)),
    keyboardListenerCount: () => listeners.size,
  }
}
