/*
 * Pins the month-range rules at fixed local times: the months offered, where the wheels start, how
 * two chosen months are ordered, and how stored values become month starts. Each function that
 * depends on today takes the moment as an argument, and expectations are built in local time as
 * well, so neither the real date nor the time zone matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatTimestamp } from '@/util/date'
import { END_BEFORE_START, confirmRange, monthBounds, periodMillis, studyBounds, wheelDefaults } from './monthRange'

/**
 * Months count from 1 here while Date counts from 0, so at(2024, 2) is 1 February 2024.
 */
const at = (year: number, month: number, day = 1, hour = 0, minute = 0, second = 0) => new Date(year, month - 1, day, hour, minute, second).getTime()

afterEach(() => vi.useRealTimers())

describe('the month-range popup', () => {
  it("offers 1 January fifty years back to the end of the current month, on the current month's last day too", () => {
    for (const now of [at(2026, 12, 26, 10), at(2026, 12, 31, 23, 59, 59)]) {
      const { min, max } = monthBounds(now)
      expect(min.getTime()).toBe(at(1976, 1, 1))
      expect(max.getTime()).toBe(at(2026, 12, 31, 23, 59, 59))
    }
    // Day 0 of March 2027 is 28 February, so the maximum needs no table of month lengths.
    expect(monthBounds(at(2027, 2, 10)).max.getTime()).toBe(at(2027, 2, 28, 23, 59, 59))
    expect(studyBounds(at(2026, 12, 26))).toEqual({ min: new Date(1976, 8, 1), max: new Date(2076, 6, 1) })
  })

  it('starts the wheels at the form, else a year ago and this month', () => {
    const now = at(2026, 12, 26, 10)
    expect(wheelDefaults(null, null, now)).toEqual([at(2025, 12, 1), at(2026, 12, 1)])
    expect(wheelDefaults(at(2023, 5, 1), at(2024, 2, 1), now)).toEqual([at(2023, 5, 1), at(2024, 2, 1)])
  })

  it.each<[string, number, number, [number, number] | string]>([
    ['the same month', at(2024, 3, 20), at(2024, 3, 2), [at(2024, 3, 1), at(2024, 3, 1)]],
    ['a start after the end', at(2024, 4, 1), at(2024, 3, 31), END_BEFORE_START],
    ['January fifty years back to now', at(1976, 1, 1), at(2026, 12, 31, 23, 59, 59), [at(1976, 1, 1), at(2026, 12, 1)]],
  ])('%s', (_name, start, end, expected) => {
    // A string in the last column stands for a refusal, a pair for the accepted range.
    expect(confirmRange(start, end)).toEqual(typeof expected === 'string' ? { refusal: expected } : { range: expected })
  })
})

describe('period encodings', () => {
  it.each<[unknown, number | null]>([
    ['2023-05-01 00:00:00', at(2023, 5, 1)],
    ['2024-02', at(2024, 2, 1)],
    [at(2024, 2, 17, 15), at(2024, 2, 1)],
    ['', null],
    [null, null],
    ['soon', null],
  ])('%j is the month start %j', (value, expected) => {
    expect(periodMillis(value)).toBe(expected)
  })

  it('a month start written back reads as the server wrote it', () => {
    expect(formatTimestamp(periodMillis('2023-05-01 00:00:00'))).toBe('2023-05-01 00:00:00')
  })
})
