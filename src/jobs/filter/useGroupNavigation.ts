// The sheet's left column follows the right one: a tapped group scrolls its section into view, and a scroll
// of the right column makes the section under a fixed line the active group once the scrolling has settled.
import { readonly, ref } from 'vue'

/** After a tap the right column's own scrolling leaves the active group alone this long. */
export const TAP_LOCK_MS = 500
/** The active group is worked out this long after the last scroll event. */
export const SCROLL_SETTLE_MS = 100
/** The line below the top of the right column that picks the active section. */
export const SPY_LINE_PX = 100

export interface Box {
  top: number
  height: number
}

/** How far to scroll a column so that the item stands in its middle. */
export const centringOffset = (item: Box, column: Box) => item.top - column.top - (column.height - item.height) / 2

export interface GroupColumns {
  /** The sections' boxes, their tops measured from the top of the right column's view. */
  sections(): Box[]
  scrollToSection(index: number): void
  centreEntry(index: number): void
}

export function useGroupNavigation(columns: GroupColumns) {
  const active = ref(0)
  let locked = false
  let lockTimer: ReturnType<typeof setTimeout> | undefined
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  function tapGroup(index: number): void {
    active.value = index
    locked = true
    clearTimeout(settleTimer)
    clearTimeout(lockTimer)
    lockTimer = setTimeout(() => (locked = false), TAP_LOCK_MS)
    columns.scrollToSection(index)
    columns.centreEntry(index)
  }

  function onScroll(): void {
    clearTimeout(settleTimer)
    if (locked) return
    settleTimer = setTimeout(() => {
      const index = columns.sections().findIndex((box) => box.top <= SPY_LINE_PX && box.top + box.height > SPY_LINE_PX)
      if (index >= 0) active.value = index
    }, SCROLL_SETTLE_MS)
  }

  function dispose(): void {
    clearTimeout(lockTimer)
    clearTimeout(settleTimer)
  }

  return { active: readonly(active), tapGroup, onScroll, dispose }
}
