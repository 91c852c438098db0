import type { ScreenRuntime } from '../screens/types'
import { createBackPressHandlers } from './handlers'

/** `pressBack()` is the phone's back key: the top screen's handler, else one screen back. */
export function createMemoryBackPress(screens: ScreenRuntime) {
  const { facility, handlerOf } = createBackPressHandlers()
  return {
    facility,
    pressBack: async (): Promise<void> => {
      const handler = handlerOf(screens.currentPage()?.id)
      if (handler) handler()
      else await screens.navigateBack()
    },
  }
}
