/*
 * These tests drive `useHeartTaps` under a fake clock, without mounting a component. `tapSeries`
 * plays a list of timed taps and hands back the composable with a counter of ended bursts. Each
 * case then moves the clock on and checks which hearts exist and whether the burst has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BURST_END_MS, HEART_LIFE_MS, useHeartTaps } from './useHeartTaps'

// The fake clock drives both `Date.now()` and `setTimeout`; the composable compares timestamps and
// also runs timers, so the two must advance together.
beforeEach(() => void vi.useFakeTimers({ now: Date.UTC(2026, 11, 26, 2) }))
afterEach(() => void vi.useRealTimers())

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

/** Taps given as [x, y, ms after the previous tap]; the burst ends counted in `ends`. */
function tapSeries(taps: [number, number, number][]) {
  let ends = 0
  const composable = useHeartTaps({ heartImage: 'heart.svg', onClickEnd: () => (ends += 1) })
  for (const [x, y, after] of taps) {
    // The wait runs before its tap, so timers falling due in the gap fire first.
    vi.advanceTimersByTime(after)
    composable.handleTouchStart(touch(x, y))
  }
  return { composable, ends: () => ends }
}

describe('heart taps', () => {
  it('a single tap makes no heart and never ends a burst', () => {
    // With no earlier tap nearby, the handler returns before it sets the end timer, so even 5000
    // ms brings no call.
    const { composable, ends } = tapSeries([[100, 200, 0]])
    expect(composable.hearts.value).toEqual([])
    vi.advanceTimersByTime(5000)
    expect(ends()).toBe(0)
  })

  it('two taps 300 ms and 10 px apart make one heart of 2, 40 px above the second tap; the burst ends 800 ms later', () => {
    const { composable, ends } = tapSeries([
      [100, 200, 0],
      [110, 200, 300],
    ])
    // The touch at y 200 is lifted by 40 to 160. No time has passed since the second tap, so
    // `Date.now()` still equals the heart's timestamp.
    expect(composable.hearts.value).toEqual([{ id: 0, x: 110, y: 160, count: 2, timestamp: Date.now(), animationKey: 0 }])
    vi.advanceTimersByTime(BURST_END_MS - 1)
    expect(ends()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(ends()).toBe(1)
  })

  it('five taps at one spot count one heart up to 5, each change restarting its animation', () => {
    const { composable, ends } = tapSeries([
      [100, 200, 0],
      [100, 200, 400],
      [100, 200, 400],
      [100, 200, 400],
      [100, 200, 400],
    ])
    expect(composable.hearts.value).toHaveLength(1)
    // The second tap creates the heart with count 2 and key 0; the next three merge into it,
    // giving 3, 4, 5 and key 3.
    expect(composable.hearts.value[0]).toMatchObject({ count: 5, animationKey: 3 })
    vi.advanceTimersByTime(BURST_END_MS)
    expect(ends()).toBe(1)
  })

  // Each row misses one condition: 600 ms exceeds the 500 ms recent window, 100 px exceeds the 60
  // px radius, and a point at 0, 0 is ignored outright.
  it.each<[string, [number, number, number][]]>([
    [
      'taps 600 ms apart',
      [
        [100, 200, 0],
        [100, 200, 600],
        [100, 200, 600],
      ],
    ],
    [
      'two quick taps 100 px apart',
      [
        [100, 200, 0],
        [200, 200, 100],
      ],
    ],
    [
      'a tap at 0, 0',
      [
        [0, 0, 0],
        [0, 0, 100],
      ],
    ],
  ])('%s: never a heart', (_name, taps) => {
    const { composable, ends } = tapSeries(taps)
    expect(composable.hearts.value).toEqual([])
    vi.advanceTimersByTime(BURST_END_MS)
    expect(ends()).toBe(0)
  })

  it('a heart goes 2000 ms after its last change; a tap after 1000 ms starts a new heart', () => {
    const { composable } = tapSeries([
      [100, 200, 0],
      [100, 200, 100],
    ])
    vi.advanceTimersByTime(HEART_LIFE_MS - 1)
    expect(composable.hearts.value).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(composable.hearts.value).toEqual([])

    const second = tapSeries([
      [100, 200, 0],
      [100, 200, 100],
      [100, 200, 1100],
      [100, 200, 100],
    ]).composable
    // The third tap comes 1100 ms after heart 0 changed, too late to merge and with no recent tap
    // beside it. The fourth pairs with it as heart 1, while heart 0, now 1200 ms old, is still
    // showing.
    expect(second.hearts.value.map((heart) => [heart.id, heart.count])).toEqual([
      [0, 2],
      [1, 2],
    ])
  })

  it('the touch point falls back to the event detail; clearAll removes hearts and the pending end', () => {
    let ends = 0
    const composable = useHeartTaps({ heartImage: 'heart.svg', onClickEnd: () => (ends += 1) })
    composable.handleTouchStart({ detail: { x: 50, y: 80 } })
    // An empty `touches` list must count as no touch point, so `detail` is read here too.
    composable.handleTouchStart({ touches: [], detail: { x: 52, y: 80 } })
    expect(composable.hearts.value).toHaveLength(1)
    composable.clearAll()
    vi.advanceTimersByTime(5000)
    expect([composable.hearts.value, ends]).toEqual([[], 0])
  })
})
