// A long list draws only the items near the screen; the rest stand as two gaps of their measured (or, not yet
// drawn, estimated) height, so the list keeps its length and the reader's place. Where nothing can be measured
// (unit tests), every item is drawn.
import { computed, onBeforeUnmount, onMounted, shallowRef, type Directive } from 'vue'
import { usePlatform, type ShownSpan } from '@/platform'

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

export function useListWindow<Item>(items: () => readonly Item[], keyOf: (item: Item, index: number) => string) {
  const heights = new Map<string, number>()
  let measuredTotal = 0
  /** Bumped when a drawn item's height changed. */
  const measured = shallowRef(0)
  const span = shallowRef(FIRST_SPAN)
  const keys = new WeakMap<Element, string>()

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

  const frame = computed<ListWindow>(() => {
    const list = items()
    if (!follower) return { first: 0, end: list.length, before: 0, after: 0 }
    void measured.value
    const estimate = heights.size > 0 ? measuredTotal / heights.size : FIRST_ESTIMATE_PX
    return listWindow(
      list.map((item, index) => heights.get(keyOf(item, index)) ?? estimate),
      span.value,
      OVERSCAN_PX,
    )
  })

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
