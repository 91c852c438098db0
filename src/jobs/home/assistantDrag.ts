// Where the floating assistant stands: its height above the bottom of the screen in rpx (750 rpx span the
// screen's width), kept within its bounds while dragged and snapped to a bound it is released close to.

/** Until the user moves it: level with the second card's lower rows, whose right side is free on both phones. */
export const DEFAULT_HEIGHT_RPX = 680
/** A finger must move further than this before the button follows it. */
export const DRAG_THRESHOLD_PX = 5
export const LOWEST_RPX = 100
/** Kept free above the highest position. */
const TOP_MARGIN_RPX = 200
export const SNAP_RPX = 60
const SCREEN_RPX = 750

export interface HeightBounds {
  lowest: number
  highest: number
}

export const pxToRpx = (px: number, screenWidth: number) => (px * SCREEN_RPX) / screenWidth

export function assistantBounds(screenWidth: number, screenHeight: number): HeightBounds {
  return { lowest: LOWEST_RPX, highest: pxToRpx(screenHeight, screenWidth) - TOP_MARGIN_RPX }
}

export const clampHeight = (height: number, { lowest, highest }: HeightBounds) => Math.min(highest, Math.max(lowest, height))

/** The stored text read back as a number; the default height when absent or unreadable. */
export function storedHeight(stored: unknown): number {
  const height = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : typeof stored === 'number' ? stored : Number.NaN
  return Number.isFinite(height) ? height : DEFAULT_HEIGHT_RPX
}

/** A finger `movedPx` down from where it started: past 5 px it drags. */
export const startsDrag = (movedPx: number) => Math.abs(movedPx) > DRAG_THRESHOLD_PX

/** The height while dragging: the start height less the finger's way down, within the bounds. */
export const draggedHeight = (startHeight: number, movedPx: number, screenWidth: number, bounds: HeightBounds) =>
  clampHeight(startHeight - pxToRpx(movedPx, screenWidth), bounds)

/** Released less than 60 rpx from a bound: at that bound. */
export function releasedHeight(height: number, { lowest, highest }: HeightBounds): number {
  if (height - lowest < SNAP_RPX) return lowest
  if (highest - height < SNAP_RPX) return highest
  return height
}
