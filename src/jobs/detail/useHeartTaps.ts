// Quick repeated taps on a spot make a floating heart that counts them; a burst ends a while after its
// last tap. A lone tap makes nothing.
import { getCurrentInstance, onBeforeUnmount, shallowRef } from 'vue'

export interface HeartBubble {
  id: number
  x: number
  y: number
  /** Taps in this heart, 2 or more. */
  count: number
  /** ms of its last change. */
  timestamp: number
  /** Raised at every change, so the heart's animation starts again. */
  animationKey: number
}

export interface HeartTapsOptions {
  heartImage: string
  /** Called at the end of a burst. */
  onClickEnd?: () => void
  debounceDelay?: number
}

/** Taps nearer than this, in px, belong together. */
export const NEAR_PX = 60
/** A tap counts as recent this long. */
export const RECENT_MS = 500
/** A heart takes further taps this long after its last change. */
export const MERGE_MS = 1000
export const HEART_LIFE_MS = 2000
export const BURST_END_MS = 800
/** The heart floats this far above the finger. */
const LIFT_PX = 40

interface Tap {
  x: number
  y: number
  timestamp: number
}

interface TouchPoint {
  x?: number
  y?: number
  clientX?: number
  clientY?: number
}

/** Where the touch started: its first point, else the event's detail. */
function tapPoint(event: unknown): { x: number; y: number } {
  const source = event as { touches?: ArrayLike<TouchPoint>; detail?: TouchPoint }
  const point = source.touches && source.touches.length > 0 ? source.touches[0] : undefined
  if (point) return { x: point.x ?? point.clientX ?? 0, y: point.y ?? point.clientY ?? 0 }
  return { x: source.detail?.x ?? 0, y: source.detail?.y ?? 0 }
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y)

export function useHeartTaps({ heartImage, onClickEnd, debounceDelay = BURST_END_MS }: HeartTapsOptions) {
  // Each change gives a new list with a new record for the changed heart, so watchers see every tap.
  const hearts = shallowRef<HeartBubble[]>([])
  let recent: Tap[] = []
  const removals = new Map<number, ReturnType<typeof setTimeout>>()
  let endTimer: ReturnType<typeof setTimeout> | undefined
  let nextId = 0

  function scheduleRemoval(id: number): void {
    clearTimeout(removals.get(id))
    removals.set(
      id,
      setTimeout(() => {
        removals.delete(id)
        hearts.value = hearts.value.filter((heart) => heart.id !== id)
      }, HEART_LIFE_MS),
    )
  }

  function handleTouchStart(event: unknown): void {
    const { x, y } = tapPoint(event)
    if (x === 0 && y === 0) return
    const now = Date.now()
    recent = recent.filter((tap) => now - tap.timestamp < RECENT_MS)
    const near = recent.filter((tap) => distance(tap, { x, y }) < NEAR_PX)
    recent.push({ x, y, timestamp: now })
    if (near.length === 0) return

    const merging = hearts.value
      .filter((heart) => now - heart.timestamp < MERGE_MS && distance(heart, { x, y }) < NEAR_PX)
      .sort((a, b) => b.timestamp - a.timestamp)[0]
    if (merging) {
      const changed = { ...merging, count: merging.count + 1, timestamp: now, animationKey: merging.animationKey + 1 }
      hearts.value = hearts.value.map((heart) => (heart.id === merging.id ? changed : heart))
      scheduleRemoval(merging.id)
    } else {
      const heart: HeartBubble = { id: nextId++, x, y: y - LIFT_PX, count: near.length + 1, timestamp: now, animationKey: 0 }
      hearts.value = [...hearts.value, heart]
      scheduleRemoval(heart.id)
    }

    clearTimeout(endTimer)
    endTimer = setTimeout(() => {
      endTimer = undefined
      onClickEnd?.()
    }, debounceDelay)
  }

  function clearAll(): void {
    for (const timer of removals.values()) clearTimeout(timer)
    removals.clear()
    clearTimeout(endTimer)
    endTimer = undefined
    recent = []
    hearts.value = []
  }

  if (getCurrentInstance()) onBeforeUnmount(clearAll)

  return { hearts, heartImage, handleTouchStart, clearAll }
}
