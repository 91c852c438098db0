import type { SystemInfo } from '@/platform'

/** The bar row of the common header. */
export const NAV_BAR_ROW_PX = 45
/** The bar row of the home tab's taller header. */
export const BIG_NAV_BAR_ROW_PX = 60
const ANDROID_EXTRA_PX = 3

/** Header heights in px: the status bar, and the bottom of the bar row below it (3 px more on Android). */
export function headerHeights(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>, rowPx = NAV_BAR_ROW_PX) {
  const extra = info.platform === 'android' ? ANDROID_EXTRA_PX : 0
  const statusBar = (Number(info.statusBarHeight) || 0) + extra
  return { statusBar, barBottom: statusBar + rowPx }
}
