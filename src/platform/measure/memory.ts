import type { ElementBox, ElementMeasuring } from './types'

/** No element can be measured unless a test scripts the boxes. */
export function createMemoryMeasuring() {
  let script: (element: Element) => ElementBox | null = () => null
  const facility: ElementMeasuring = {
    async boxOf(element) {
      return element ? script(element) : null
    },
  }
  return {
    facility,
    /** The box every measured element gets, or a function of the element. */
    setElementBox: (box: ElementBox | null | ((element: Element) => ElementBox | null)) => {
      script = typeof box === 'function' ? box : () => box
    },
  }
}
