/*
 * Checks the two ways a text size reaches the screens: the stored size set after a delay, and a
 * size chosen by the user set at once. Fake timers let the tests stop on either side of the 200 ms
 * wait. Storage and style variables belong to an in-memory app created in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKey } from '@/state/storageKeys'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { applyStoredFontScale, FONT_SCALE_VARIABLE, setFontScale } from './fontScale'

beforeEach(() => fakeClock())
afterEach(() => vi.useRealTimers())

describe('applyStoredFontScale', () => {
  // The stored value may be any positive number, also as text; 1.25 passes here though the setting
  // below refuses it. Zero, negatives, words and objects fall back to 1.
  it.each<[unknown, string]>([
    [undefined, '1'],
    [1.25, '1.25'],
    ['0.9', '0.9'],
    ['big', '1'],
    [0, '1'],
    [-2, '1'],
    [{ scale: 2 }, '1'],
  ])('a stored %j sets %s 200 ms later', (stored, expected) => {
    const memory = setUpMemoryApp({ storage: stored === undefined ? {} : { [StorageKey.FONT_SCALE]: stored } })
    applyStoredFontScale()
    vi.advanceTimersByTime(199)
    expect(memory.styleVariables.has(FONT_SCALE_VARIABLE)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(memory.styleVariables.get(FONT_SCALE_VARIABLE)).toBe(expected)
  })

  it('a size chosen during the wait is not undone when it ends', () => {
    // A route is needed because the chosen size is set on the screens only when a page is open.
    const memory = setUpMemoryApp({ routes: ['setting/fontSize/index'] })
    applyStoredFontScale()
    vi.advanceTimersByTime(100)
    setFontScale(1.2)
    vi.advanceTimersByTime(100)
    // The timer reads the storage when it fires, so it finds the 1.2 stored meanwhile and sets the
    // same value again.
    expect(memory.styleVariables.get(FONT_SCALE_VARIABLE)).toBe('1.2')
  })

  it('sets nothing once cancelled', () => {
    const memory = setUpMemoryApp({ storage: { [StorageKey.FONT_SCALE]: 1.2 } })
    // The second pair of brackets calls the returned cancel function straight away.
    applyStoredFontScale()()
    vi.advanceTimersByTime(1000)
    expect(memory.styleVariables.size).toBe(0)
  })
})

describe('setFontScale', () => {
  it.each<[number, boolean]>([
    [0.9, true],
    [1, true],
    [1.1, true],
    [1.2, true],
    [1.25, false],
    [0, false],
    [Number.NaN, false],
    [2, false],
  ])('takes %s: %s', (scale, taken) => {
    const memory = setUpMemoryApp({ routes: ['setting/fontSize/index'] })
    expect(setFontScale(scale)).toBe(taken)
    expect(memory.storage.dump()[StorageKey.FONT_SCALE]).toBe(taken ? scale : undefined)
    expect(memory.styleVariables.get(FONT_SCALE_VARIABLE)).toBe(taken ? String(scale) : undefined)
  })

  it('with no screen open only stores the scale', () => {
    const memory = setUpMemoryApp({ routes: [] })
    expect(setFontScale(1.1)).toBe(true)
    expect(memory.storage.dump()[StorageKey.FONT_SCALE]).toBe(1.1)
    expect(memory.styleVariables.has(FONT_SCALE_VARIABLE)).toBe(false)
  })
})
