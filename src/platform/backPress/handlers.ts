import type { BackPressFacility } from './types'

/** The screens' back handlers, shared by both sides: the last one a screen registered wins. */
export function createBackPressHandlers() {
  const handlers = new Map<number, () => void>()
  const facility: BackPressFacility = {
    takeOver(screenId, handler) {
      handlers.set(screenId, handler)
      return () => {
        if (handlers.get(screenId) === handler) handlers.delete(screenId)
      }
    },
  }
  /** The screen's handler; none when the press goes back as usual. */
  const handlerOf = (screenId: number | undefined) => (screenId === undefined ? undefined : handlers.get(screenId))
  return { facility, handlerOf }
}
