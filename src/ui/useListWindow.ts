// A long list draws only the items near the screen; the rest stand as two gaps of their measured (or, not yet
// drawn, estimated) height, so the list keeps its length and the reader's place. Where nothing can be measured
// (unit tests), every item is drawn.
import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type Directive } from 'vue'
import { usePlatform, type ShownSpan } from '@/platform'
import { afterNextFrame } from '@/util/pause'

/** Drawn beyond each edge of the screen, so that a quick scroll finds the next items ready. */
const OVERSCAN_PX = 500
/** What a list is taken to show before it is measured: its top, a phone screen high. */
const FIRST_SPAN: ShownSpan = { top: 0, bottom: 900 }
/** An item's height before any item has been measured. */
const FIRST_ESTIMATE_PX = 200

/** Items `first` up to (not including) `end` are drawn, after a gap of `before` px and before one of `after` px. */
export interface ListWindow {
  first: number
  end: number
  before: number
  after: number
}

/** The items that meet the span widened by `overscan` on both sides. */
export function listWindow(heights: readonly number[], span: ShownSpan, overscan: number): ListWindow {
  const from = span.top - overscan
  const to = span.bottom + overscan
  let first = 0
  let before = 0
  while (first < heights.length && before + heights[first] <= from) before += heights[first++]
  let end = first
  let bottom = before
  while (end < heights.length && bottom < to) bottom += heights[end++]
  let after = 0
  for (let index = end; index < heights.length; index++) after += heights[index]
  return { first, end, before, after }
}

/**
 * The window up to its last drawn item and `newAtOnce` items after it: the items held back join the gap after
 * it, so the list keeps its length until they are drawn.
 */
export function pacedWindow(window: ListWindow, heights: readonly number[], isDrawn: (index: number) => boolean, newAtOnce: number): ListWindow {
  // The window stays whole: items before a drawn one (reached by scrolling up) join with it.
  let end = window.first
  for (let index = window.first; index < window.end; index++) if (isDrawn(index)) end = index + 1
  end = Math.min(window.end, end + newAtOnce)
  let held = 0
  for (let index = end; index < window.end; index++) held += heights[index]
  return { ...window, end, after: window.after + held }
}

/**
 * With `newPerFrame`, items coming into the window are drawn that many a frame (each step waits for the frame
 * that shows the one before), so that a page of big items is never mounted, styled and painted in one long task.
 */
export function useListWindow<Item>(
  items: () => readonly Item[],
  keyOf: (item: Item, index: number) => string,
  { newPerFrame }: { newPerFrame?: number } = {},
) {
  const heights = new Map<string, number>()
  let measuredTotal = 0
  /** Bumped when a drawn item's height changed. */
  const measured = shallowRef(0)
  const span = shallowRef(FIRST_SPAN)
  const keys = new WeakMap<Element, string>()
  /** Keys of the items the paced window holds, and a count bumped at each of its steps. */
  let admitted = new Set<string>()
  let admittedAt = -1
  const step = shallowRef(0)
  const follower = usePlatform().measure.listFollower({
    shown(next) {
      if (next.top !== span.value.top || next.bottom !== span.value.bottom) span.value = next
    },
    heights(changes) {
      let changed = false
      for (const [item, height] of changes) {
        const key = keys.get(item)
        const known = key === undefined ? undefined : heights.get(key)
        if (key === undefined || known === height) continue
        measuredTotal += height - (known ?? 0)
        heights.set(key, height)
        changed = true
      }
      if (changed) measured.value += 1
    },
  })

  const root = shallowRef<Element>()
  onMounted(() => {
    if (root.value) follower?.follow(root.value)
  })
  onBeforeUnmount(() => follower?.stop())

  const whole = computed(() => {
    const list = items()
    if (!follower) return { window: { first: 0, end: list.length, before: 0, after: 0 }, heights: [] as number[] }
    void measured.value
    const estimate = heights.size > 0 ? measuredTotal / heights.size : FIRST_ESTIMATE_PX
    const itemHeights = list.map((item, index) => heights.get(keyOf(item, index)) ?? estimate)
    return { window: listWindow(itemHeights, span.value, OVERSCAN_PX), heights: itemHeights }
  })
  const frame = computed<ListWindow>(() => {
    const { window, heights: itemHeights } = whole.value
    if (!follower || newPerFrame === undefined) return window
    const now = step.value
    const list = items()
    // New items join at a step only, the first ones of a list with none drawn too: they come with the task that
    // handed the list over, which is long enough already. A window scrolled to items none of which is drawn
    // yet gets its first ones at once.
    const startsEmpty = admitted.size > 0 && window.first < window.end && !admitted.has(keyOf(list[window.first], window.first))
    const fresh = (now !== admittedAt && admittedAt >= 0) || startsEmpty ? newPerFrame : 0
    admittedAt = now
    const paced = pacedWindow(window, itemHeights, (index) => admitted.has(keyOf(list[index], index)), fresh)
    admitted = new Set(list.slice(paced.first, paced.end).map((item, offset) => keyOf(item, paced.first + offset)))
    return paced
  })

  // Each step runs in a task of its own after the frame that shows the one before, so that its mounting and
  // the painting of what it mounted are two tasks, not one.
  let pending: (() => void) | undefined
  const nextStep = () => {
    pending ??= afterNextFrame(() => {
      pending = undefined
      step.value += 1
    })
  }
  if (newPerFrame !== undefined) {
    watch(
      frame,
      (shown) => {
        if (shown.end < whole.value.window.end) nextStep()
      },
      { immediate: true },
    )
    onBeforeUnmount(() => pending?.())
  }

  /** On the element of each drawn item, bound to the item's key: its height is measured while it is drawn. */
  const vListItem: Directive<Element, string> = {
    mounted(element, { value }) {
      keys.set(element, value)
      follower?.track(element)
    },
    updated(element, { value }) {
      keys.set(element, value)
    },
    beforeUnmount(element) {
      follower?.untrack(element)
    },
  }

  return { root, frame, vListItem }
}
