// Screen-relative units for styles set from code: 750 rpx span the screen's width. Style sheets are
// converted at build time; inline values pass through here.
const RPX_PER_SCREEN = 750

export function rpx(value: number): string {
  return `${+((value * 100) / RPX_PER_SCREEN).toFixed(5)}vw`
}

/** A px height drawn as twice as many rpx. */
export function pxAsRpx(px: number): string {
  return rpx(px * 2)
}

/** "160rpx" becomes its vw length; any other CSS length stays as it is. */
export function cssLength(value: string): string {
  const match = /^(-?\d+(?:\.\d+)?)rpx$/.exec(value.trim())
  return match ? rpx(Number(match[1])) : value
}
