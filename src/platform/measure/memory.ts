import type { ElementBox, ElementMeasuring, ListFollowHandlers, ShownSpan } from './types'

interface FollowedList {
  handlers: ListFollowHandlers
  list?: Element
  items: Set<Element>
}

/** No element can be measured unless a test scripts the boxes; no list is followed unless a test lets it. */
export function createMemoryMeasuring() {
  let script: (element: Element) => ElementBox | null = () => null
  let followsLists = false
  const followed = new Set<FollowedList>()
  const facility: ElementMeasuring = {
    async boxOf(element) {
      return element ? script(element) : null
    },
    listFollower(handlers) {
      if (!followsLists) return null
      const entry: FollowedList = { handlers, items: new Set() }
      followed.add(entry)
      return {
        follow: (list) => void (entry.list = list),
        track: (item) => void entry.items.add(item),
        untrack: (item) => void entry.items.delete(item),
        stop: () => void followed.delete(entry),
      }
    },
  }
  return {
    facility,
    /** The box every measured element gets, or a function of the element. */
    setElementBox: (box: ElementBox | null | ((element: Element) => ElementBox | null)) => {
      script = typeof box === 'function' ? box : () => box
    },
    /** Lists created from now on are followed, and draw only what `showLists` says stands near the screen. */
    followLists: () => void (followsLists = true),
    /** Tells every followed list the heights of its tracked items, then what the screen shows of it. */
    showLists: (span: ShownSpan, heightOf: (item: Element) => number) => {
      for (const entry of followed) {
        entry.handlers.heights([...entry.items].map((item) => [item, heightOf(item)] as const))
        entry.handlers.shown(span)
      }
    },
    /** The lists followed now, with the items each tracks. */
    followedLists: followed,
  }
}
