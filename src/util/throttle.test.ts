/*
 * Drives the throttle on a fake clock and checks which calls reach the handler and at what time.
 * The tables go through `callsAt`, which replays a list of offsets; the last two tests hold a
 * throttled function themselves to look at its return values and at cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

// Date.now and setTimeout both follow the fake clock, so the recorded times are exact.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/** Calls numbered 0, 1, … at the given ms offsets; gives "call@ms" for each one that reached the handler. */
function callsAt(offsets: number[], trailing?: boolean, leading?: boolean): string[] {
  const start = Date.now()
  const seen: string[] = []
  const guarded = throttle((n: number) => seen.push(`${n}@${Date.now() - start}`), 500, { trailing, leading })
  for (const [index, at] of offsets.entries()) {
    // Offsets count from the start, so only the remaining distance is advanced: 0, 100, 499 moves
    // by 0, 100 and 399. They must not decrease.
    vi.advanceTimersByTime(at - (Date.now() - start))
    guarded(index)
  }
  // Lets a window that is still open end, so that a pending trailing call is recorded too.
  vi.runAllTimers()
  return seen
}

describe('throttle', () => {
  // In the last row the trailing run at 500 opens a window of its own until 1000; the call at 1200
  // finds none open and runs at once.
  it.each([
    ['a single call', [0], false, ['0@0']],
    ['a burst inside the window runs once', [0, 100, 499], false, ['0@0']],
    ['a call once the window has passed', [0, 500], false, ['0@0', '1@500']],
    ['with trailing the last dropped call runs at the window end', [0, 100, 300], true, ['0@0', '2@500']],
    ['with trailing a lone call runs once', [0], true, ['0@0']],
    ['with trailing a burst then a pause runs the first, the last, then the next', [0, 200, 1200], true, ['0@0', '1@500', '2@1200']],
  ])('%s', (_name, offsets, trailing, expected) => {
    expect(callsAt(offsets, trailing)).toEqual(expected)
  })

  // Turning `leading` off switches trailing on whatever `trailing` says, or the deferred call
  // would never run; hence `1@500` in the third row.
  it.each<[string, number[], { leading: boolean; trailing?: boolean }, string[]]>([
    ['without leading a lone call waits for the window end', [0], { leading: false }, ['0@500']],
    ['without leading a burst runs once with its last call', [0, 100, 400], { leading: false }, ['2@500']],
    ['without leading or trailing the burst still runs once at the end', [0, 100], { leading: false, trailing: false }, ['1@500']],
    ['leading and trailing both', [0, 100, 400], { leading: true, trailing: true }, ['0@0', '2@500']],
  ])('%s', (_name, offsets, { leading, trailing }, expected) => {
    expect(callsAt(offsets, trailing, leading)).toEqual(expected)
  })

  it("gives the handler's result when it ran and nothing for a dropped call", () => {
    const guarded = throttle((n: number) => n * 2, 400)
    expect(guarded(2)).toBe(4)
    expect(guarded(3)).toBeUndefined()
    // The timer fires at exactly 400 ms, so the next call already opens a new window.
    vi.advanceTimersByTime(400)
    expect(guarded(5)).toBe(10)
  })

  it('cancel drops the pending call and reopens at once', () => {
    const seen: number[] = []
    const guarded = throttle((n: number) => seen.push(n), 500, { trailing: true })
    guarded(1)
    guarded(2)
    // Clears the window along with the waiting 2, so 3 runs as an opening call.
    guarded.cancel()
    guarded(3)
    vi.runAllTimers()
    expect(seen).toEqual([1, 3])
  })
})
