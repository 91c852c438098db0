import type { KeyboardFacility } from './types'

/** The keyboard a test opens and closes with `setKeyboardHeight`. */
export function createMemoryKeyboard() {
  const listeners = new Set<(height: number) => void>()
  const facility: KeyboardFacility = {
    onHeightChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return {
    facility,
    setKeyboardHeight: (height: number) => listeners.forEach((listener) => listener(height)),
    keyboardListenerCount: () => listeners.size,
  }
}
