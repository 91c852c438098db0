// The geometry of cutting an avatar out of a picture: a square box centred in the window, the picture
// shown under it at a scale that keeps the box covered, moved by a finger and scaled by two about their
// midpoint, and the square of picture pixels that lies inside the box. All lengths in window pixels
// unless they are the picture's own.

export const MAX_BOX_SIDE = 350
export const BOX_SHARE = 0.85
export const MAX_SCALE = 5
/** Smaller scale changes are not worth a redraw. */
export const SCALE_STEP = 0.01
/** The side of the exported avatar. */
export const AVATAR_SIDE = 512

export interface CropBox {
  left: number
  top: number
  side: number
}

/** The picture as shown: its natural size, its scale and its top-left corner in the window. */
export interface ShownPicture {
  width: number
  height: number
  scale: number
  x: number
  y: number
}

export interface Point {
  x: number
  y: number
}

export function cropBox(windowWidth: number, windowHeight: number): CropBox {
  const side = Math.min(BOX_SHARE * windowWidth, MAX_BOX_SIDE)
  return { left: (windowWidth - side) / 2, top: (windowHeight - side) / 2, side }
}

/** The least scale at which the picture covers the box. */
export const coverScale = (box: CropBox, width: number, height: number) => Math.max(box.side / width, box.side / height)

/** A picture just picked: covering the box, centred on it. */
export function fitPicture(box: CropBox, width: number, height: number): ShownPicture {
  const scale = coverScale(box, width, height)
  return { width, height, scale, x: box.left + (box.side - width * scale) / 2, y: box.top + (box.side - height * scale) / 2 }
}

/** No gap between the box and the picture's edges; a picture smaller than the box sits against its right and bottom edges. */
export function keepCovered(box: CropBox, picture: ShownPicture): ShownPicture {
  const clamp = (position: number, start: number, length: number) => {
    let value = position
    if (value > start) value = start
    const least = start + box.side - length
    if (value < least) value = least
    return value
  }
  return { ...picture, x: clamp(picture.x, box.left, picture.width * picture.scale), y: clamp(picture.y, box.top, picture.height * picture.scale) }
}

/** One finger: the picture follows the finger from where both started. */
export function dragPicture(box: CropBox, picture: ShownPicture, startCorner: Point, startFinger: Point, finger: Point): ShownPicture {
  return keepCovered(box, { ...picture, x: startCorner.x + finger.x - startFinger.x, y: startCorner.y + finger.y - startFinger.y })
}

/**
 * Two fingers: the scale follows their distance from the start, at least the cover scale and then at
 * most 5; the picture point under their midpoint stays under it. Undefined when the change is too small.
 */
export function pinchPicture(
  box: CropBox,
  picture: ShownPicture,
  startScale: number,
  startDistance: number,
  distance: number,
  midpoint: Point,
): ShownPicture | undefined {
  if (!(startDistance > 0)) return undefined
  const wanted = Math.min(Math.max(startScale * (distance / startDistance), coverScale(box, picture.width, picture.height)), MAX_SCALE)
  if (Math.abs(wanted - picture.scale) <= SCALE_STEP) return undefined
  const pointX = (midpoint.x - picture.x) / picture.scale
  const pointY = (midpoint.y - picture.y) / picture.scale
  return keepCovered(box, { ...picture, scale: wanted, x: midpoint.x - pointX * wanted, y: midpoint.y - pointY * wanted })
}

export const fingerDistance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)
export const fingerMidpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

export interface SourceSquare {
  left: number
  top: number
  side: number
}

/** The part of the picture inside the box, in the picture's own pixels; undefined when nothing is left. */
export function sourceSquare(box: CropBox, picture: ShownPicture): SourceSquare | undefined {
  const length = box.side / picture.scale
  const left = Math.max(0, Math.min((box.left - picture.x) / picture.scale, picture.width - length))
  const top = Math.max(0, Math.min((box.top - picture.y) / picture.scale, picture.height - length))
  const side = Math.min(length, picture.width - left, picture.height - top)
  if (!(side > 0)) return undefined
  return { left, top, side }
}
