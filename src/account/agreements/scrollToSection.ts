// A tap on a directory entry brings its section's title to rest under the navigation bar. The section is
// measured first and the bar after it, so the target is taken from where both stand at the moment.
import type { ElementMeasuring } from '@/platform'
import { sectionId } from './agreementDocument'

/** The offset when the bar cannot be measured. */
export const UNMEASURED_BAR_OFFSET_PX = 150

export interface SectionScrolling {
  measure: ElementMeasuring
  /** The elements inside the frame that carry the id. */
  findInFrame(id: string): Element[]
  /** The page's navigation bar, if drawn. */
  navBar(): Element | null
  /** The frame's own scroll; absent when the screen has no frame. Throws when the frame refuses. */
  frameScrollTo?: (top: number) => void
  /** The page's scroll, taken when the frame refuses. */
  pageScrollTo(top: number): void
  /** Added to the bar's height: some texts rest their titles lower. */
  extraOffsetPx?: number
}

export async function scrollToSection(index: number, scrolling: SectionScrolling): Promise<void> {
  const found = scrolling.findInFrame(sectionId(index))
  // A missing or doubled id would scroll to the wrong place.
  if (found.length !== 1) return
  const section = await scrolling.measure.boxOf(found[0])
  if (!section) return
  const bar = await scrolling.measure.boxOf(scrolling.navBar())
  const offset = bar ? bar.height + (scrolling.extraOffsetPx ?? 0) : UNMEASURED_BAR_OFFSET_PX
  const target = Math.max(0, section.top - offset)
  if (!scrolling.frameScrollTo) return
  try {
    scrolling.frameScrollTo(target)
  } catch {
    scrolling.pageScrollTo(target)
  }
}
