// Where elements stand on the screen.

/** In px, relative to the window's top left corner; `top` may be negative for an element scrolled above it. */
export interface ElementBox {
  top: number
  left: number
  width: number
  height: number
}

/** What the screen shows of an element: px from the element's top edge to the screen's top and bottom edges. */
export interface ShownSpan {
  top: number
  bottom: number
}

export interface ListFollowHandlers {
  /** What the screen shows of the followed list, after a scroll, a resize or a change of the list's size. */
  shown(span: ShownSpan): void
  /** The heights (px, border box) of tracked items that were drawn or changed size. */
  heights(changes: ReadonlyArray<readonly [item: Element, height: number]>): void
}

/** Follows one long list, so that it can draw only the items near the screen. */
export interface ListFollower {
  /** Follows what the screen shows of `list`; reports it once the list is drawn, then at most once a frame. */
  follow(list: Element): void
  track(item: Element): void
  untrack(item: Element): void
  stop(): void
}

export interface ElementMeasuring {
  /** The element's box, or null when it cannot be measured (gone, not drawn). */
  boxOf(element: Element | null | undefined): Promise<ElementBox | null>
  /** A follower of one list; null where nothing can be measured, and such a list draws all its items. */
  listFollower(handlers: ListFollowHandlers): ListFollower | null
}
