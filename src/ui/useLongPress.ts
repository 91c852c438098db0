// A long press on a row or a bubble: it fires after a moment held still; a finger that wanders more than
// 10 px before then makes it a drag, and the tap that ends a long press does not count as a tap.

export const LONG_PRESS_MS = 350
export const MOVE_TOLERANCE_PX = 10

export interface PressPoint {
  clientX: number
  clientY: number
}

export function useLongPress(onLongPress: (point: PressPoint) => void) {
  let start: PressPoint | undefined
  let moved = false
  let fired = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }

  return {
    /** A touch (or press) begins: where it began, and the flag of a wandering finger cleared. */
    down(point: PressPoint): void {
      cancel()
      start = { clientX: point.clientX, clientY: point.clientY }
      moved = false
      fired = false
      timer = setTimeout(() => {
        timer = undefined
        if (moved || !start) return
        fired = true
        onLongPress(start)
      }, LONG_PRESS_MS)
    },
    move(point: PressPoint): void {
      if (!start) return
      if (Math.abs(point.clientX - start.clientX) > MOVE_TOLERANCE_PX || Math.abs(point.clientY - start.clientY) > MOVE_TOLERANCE_PX) moved = true
    },
    up(): void {
      cancel()
      start = undefined
    },
    /** True once for the click that ends a long press, which then opens nothing. */
    swallowsClick(): boolean {
      const swallow = fired
      fired = false
      return swallow
    },
    cancel,
  }
}
