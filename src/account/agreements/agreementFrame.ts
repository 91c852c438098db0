/** The usual page background of the agreement screens and their lists, as their paging frames' style. */
export const AGREEMENT_PAGE_STYLE: Record<string, string> = { background: 'linear-gradient(180deg, #e8f5ff 0%, #f7fbff 30%, #ffffff 60%)' }

/** Scrolls the first scrolling box around `from`: the page, when the frame refuses. */
export function scrollPageAround(from: Element | undefined, top: number): void {
  for (let element = from?.parentElement; element; element = element.parentElement) {
    if (element.scrollHeight > element.clientHeight) {
      element.scrollTo({ top, behavior: 'auto' })
      return
    }
  }
}
