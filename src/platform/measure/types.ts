// Where an element stands on the screen.

/** In px, relative to the window's top left corner; `top` may be negative for an element scrolled above it. */
export interface ElementBox {
  top: number
  left: number
  width: number
  height: number
}

export interface ElementMeasuring {
  /** The element's box, or null when it cannot be measured (gone, not drawn). */
  boxOf(element: Element | null | undefined): Promise<ElementBox | null>
}
