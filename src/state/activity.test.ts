/*
 * Checks where a candidate's activity number comes from and how long an increment stays animated.
 * The base is taken from a server total, a stored value or the id, in that order, while increments
 * are counted apart from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { formatActivityTotal, useActivityStore } from './activity'

beforeEach(() => {
  fakeClock()
  setUpMemoryApp()
})
afterEach(() => vi.useRealTimers())

describe('activity numbers', () => {
  // Without a server total the base comes from the id's character codes. "1" sums to 49: (9301 *
  // 49 + 49297) % 233280 = 38486, which is 0.165 of the modulus, so floor(101 * 0.165) + 100 =
  // 116.
  it.each([
    ['no user id', '', 0, 150],
    ['a server total', '1', 120, 120],
    ['a server total above 999', '1', 1500, 999],
    ['the id "1"', '1', 0, 116],
    ['the id "10001"', '10001', 0, 186],
  ])('%s gives its base', (_name, id, total, base) => {
    expect(useActivityStore().getBaseTotal(id, total)).toBe(base)
  })

  it('a stored base wins over the derived one; a server total replaces it', () => {
    const store = useActivityStore()
    expect(store.initBaseTotal('1', 300)).toBe(300)
    expect(store.getBaseTotal('1', 0)).toBe(300)
    // Despite its name, the call overwrites the stored 300, because a positive server total comes
    // first.
    expect(store.getOrCreateBaseTotal('1', 400)).toBe(400)
    expect(formatActivityTotal(950 + 60)).toBe('999+')
  })

  it('an increment animates for 1500 ms, ended by the first increment’s timer', async () => {
    const store = useActivityStore()
    expect(store.incrementActivity('')).toBe(false)
    store.recordActivity('7')
    expect(store.getActivityIncrement('7')).toBe(0)
    store.incrementActivity('7')
    await vi.advanceTimersByTimeAsync(1000)
    store.incrementActivity('7')
    await vi.advanceTimersByTimeAsync(500)
    // The increments came at 0 and 1000 ms. The first one's timer fires at 1500 and ends the
    // animation for both, while the count stays 2.
    expect([store.getActivityIncrement('7'), store.getAnimationState('7')]).toEqual([2, false])
    store.clearAllActivities()
    expect(store.getActivityIncrement('7')).toBe(0)
  })
})
