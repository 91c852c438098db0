/*
 * Drives the count-down on a fake clock, which moves both the interval and Date.now, so the
 * deadline arithmetic runs without real waiting. The number of pending timers is checked as well
 * as the visible state, since a leftover interval would not show in the seconds.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('counts whole seconds down to 0, then stops', () => {
  const countdown = useCountdown(3000)
  countdown.start()
  const seen = [countdown.secondsLeft.value]
  for (let i = 0; i < 3; i += 1) {
    vi.advanceTimersByTime(1000)
    seen.push(countdown.secondsLeft.value)
  }
  expect(seen).toEqual([3, 2, 1, 0])
  expect(countdown.isActive.value).toBe(false)
  expect(vi.getTimerCount()).toBe(0)
})

// Moving the system time fires no timer, so the first tick comes 43500 ms after the start: 16500
// ms are left, rounded up to 17 seconds.
it('reads the seconds from the deadline, so a late tick skips ahead', () => {
  const countdown = useCountdown(60000)
  countdown.start()
  vi.setSystemTime(Date.now() + 42500)
  vi.advanceTimersByTime(1000)
  expect(countdown.secondsLeft.value).toBe(17)
  expect(countdown.isActive.value).toBe(true)
})

it('a new start begins at the full duration; a stop leaves no timer behind', () => {
  const countdown = useCountdown(60000)
  countdown.start()
  vi.advanceTimersByTime(10000)
  countdown.start()
  expect(countdown.secondsLeft.value).toBe(60)
  vi.advanceTimersByTime(1000)
  expect(countdown.secondsLeft.value).toBe(59)
  // The second start must clear the first interval; otherwise two would be pending here.
  expect(vi.getTimerCount()).toBe(1)
  countdown.stop()
  expect([countdown.isActive.value, vi.getTimerCount()]).toEqual([false, 0])
})

it('tells when it ran out by itself, once, and never after a stop', () => {
  const finished = vi.fn()
  const countdown = useCountdown(2000, { onFinish: finished })
  countdown.start()
  vi.advanceTimersByTime(1000)
  countdown.stop()
  // Runs well past the 2000 ms deadline, so a tick that survived the stop would have called the
  // callback.
  vi.advanceTimersByTime(5000)
  expect(finished).not.toHaveBeenCalled()
  countdown.start()
  vi.advanceTimersByTime(5000)
  expect(finished).toHaveBeenCalledTimes(1)
})
