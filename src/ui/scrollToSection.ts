// Brings a section of a framed screen into view just below its nav bar, at once and never above the top.
import { usePlatform } from '@/platform'
import type { PagingListHandle } from './usePaging'

const FALLBACK_MARGIN_PX = 150
const BAR_MARGIN_PX = 20

export async function scrollToSection(
  frame: PagingListHandle<never> | undefined,
  section: HTMLElement | undefined,
  barArea: HTMLElement | undefined,
): Promise<void> {
  const { measure } = usePlatform()
  const box = await measure.boxOf(section)
  if (!box || !frame) return
  const bar = await measure.boxOf(barArea?.querySelector('.customNavbar'))
  const margin = bar ? bar.height + BAR_MARGIN_PX : FALLBACK_MARGIN_PX
  frame.scrollToY(Math.max(0, box.top + frame.scrollOffset() - margin), false)
}
