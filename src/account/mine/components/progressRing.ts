// The score ring's geometry, in a 100 × 100 box that fills the ring's square: an arc of 300 degrees with
// its gap at the bottom, the progress drawn along it and a badge riding on the progress's end.
import { randomInt } from '@/platform'
import { toFiniteNumber } from '@/util/numberText'

const CENTRE = 50
const RADIUS = 46
const START_ANGLE = -150
const SPAN = 300
export const RING_STROKE_WIDTH = 3
export const TRACK_LENGTH = (SPAN / 360) * 2 * Math.PI * RADIUS

/** What the drawing module is handed: it paints the track and, over it, the progress in the gradient. */
export interface RingConfig {
  trackPath: string
  progressLength: number
  trackLength: number
  gradientId: string
  /** The clamped value. */
  value: number
  strokeWidth: number
}

export interface RingBadge {
  text: string
  /** Where the badge's centre stands, in percent of the ring's square. */
  left: number
  top: number
}

const figure = (value: number) => String(Number(value.toFixed(3)))

/** The point at an angle counted clockwise from the top, y growing downwards. */
function pointAt(degrees: number): { x: number; y: number } {
  const radians = ((degrees - 90) * Math.PI) / 180
  return { x: CENTRE + RADIUS * Math.cos(radians), y: CENTRE + RADIUS * Math.sin(radians) }
}

/** The score rounded and held to 0..100; anything that is not a number counts as 0. */
export function clampRingValue(value: unknown): number {
  return Math.min(100, Math.max(0, Math.round(toFiniteNumber(value) ?? 0)))
}

const start = pointAt(START_ANGLE)
const end = pointAt(START_ANGLE + SPAN)
export const TRACK_PATH = `M ${figure(start.x)} ${figure(start.y)} A ${RADIUS} ${RADIUS} 0 1 1 ${figure(end.x)} ${figure(end.y)}`

export function ringConfig(value: unknown, gradientId: string): RingConfig {
  const clamped = clampRingValue(value)
  return {
    trackPath: TRACK_PATH,
    progressLength: (clamped / 100) * TRACK_LENGTH,
    trackLength: TRACK_LENGTH,
    gradientId,
    value: clamped,
    strokeWidth: RING_STROKE_WIDTH,
  }
}

/** None at 0; "100+" above 100, otherwise the clamped value. */
export function ringBadge(value: unknown): RingBadge | undefined {
  const clamped = clampRingValue(value)
  if (clamped <= 0) return undefined
  const point = pointAt(START_ANGLE + clamped * (SPAN / 100))
  return { text: (toFiniteNumber(value) ?? 0) > 100 ? '100+' : String(clamped), left: point.x, top: point.y }
}

const ID_CHARACTERS = '0123456789abcdefghijklmnopqrstuvwxyz'

/** Drawn once per ring, so two rings on one screen never share a gradient. */
export function newGradientId(): string {
  let suffix = ''
  for (let index = 0; index < 7; index += 1) suffix += ID_CHARACTERS[randomInt(0, ID_CHARACTERS.length - 1)]
  return `avatar-progress-gradient-${suffix}`
}
