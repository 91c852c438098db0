import type { OverlayFacility, OverlayView } from './types'

/** The overlay views on screen, by id. */
export function createMemoryOverlay() {
  const views = new Map<string, OverlayView>()
  const facility: OverlayFacility = {
    show: (view) => void views.set(view.id, structuredClone(view)),
    close: (id) => void views.delete(id),
  }
  return { facility, views }
}
