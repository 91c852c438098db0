/*
 * Checks how dates are read, formatted and compared against a clock frozen at one known moment, so
 * results that depend on now are exact. Expected times are built from local or from UTC parts,
 * whichever the input text stands for. The clock is set back to that moment before each test, so a
 * test may move it without affecting the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  addHours,
  defaultGraduationMillis,
  hourOptions,
  isTodayClosed,
  isTodayDate,
  minuteOptions,
  timeToPickerIndexes,
  tomorrowDate,
  defaultStudyStartMillis,
  fiftyYearsAgoMillis,
  formatTimestamp,
  isPast,
  isPastTime,
  isWithinSixHours,
  millisToYearMonth,
  msUntil,
  nowDateTimeString,
  parseDateToMillis,
  todayDateString,
  yearMonthToMillis,
} from './date'

// Local times are built from parts, so these tests hold in any time zone.
const local = (...parts: [number, number, number, number?, number?, number?]) => {
  const [y, m, d, h = 0, mi = 0, s = 0] = parts
  return new Date(y, m - 1, d, h, mi, s).getTime()
}
const NOW = local(2026, 3, 9, 14, 5, 7)

beforeEach(() => {
  // Only Date is faked, so timer functions stay real; dayjs reads the same Date and is frozen with
  // it.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
})
afterEach(() => vi.useRealTimers())

describe('formatTimestamp', () => {
  const time = local(2026, 3, 9, 8, 4, 5)
  // Each token is filled by a string replace, which changes its first occurrence only, hence the
  // second YYYY left standing. "2026-03-09" fails the all-digits test and is read with slashes as
  // local midnight; read as ISO it would be midnight UTC, which is still 8 March west of
  // Greenwich.
  it.each<[string, unknown, string | undefined, string]>([
    ['the default template', time, undefined, '2026-03-09 08:04:05'],
    ['month and day', time, 'MM月DD日', '03月09日'],
    ['a wholly numeric text is ms', String(time), 'YYYY/MM/DD', '2026/03/09'],
    ['only the first occurrence of a token', time, 'YYYY YYYY HH:mm', '2026 YYYY 08:04'],
    ['a date-time text is read as a date', '2026-03-09 08:04:05', 'HH:mm', '08:04'],
    ['a date-time text whose start is a year is no ms count', '2026-03-09', 'MM-DD', '03-09'],
    ['an invalid time', 'abc', undefined, ''],
    ['NaN', Number.NaN, undefined, ''],
    ['nothing', undefined, undefined, ''],
  ])('%s', (_name, value, template, expected) => {
    expect(formatTimestamp(value, template)).toBe(expected)
  })
})

describe('parseDateToMillis', () => {
  // The offset is subtracted: 10:30 at +08:00 is 02:30 UTC. The Chinese and month-first forms fail
  // the direct reading and are rewritten to year/month/day, keeping the text around the match, so
  // " 10:30" survives.
  it.each<[string, unknown, number]>([
    ['a date object', new Date(1700000000000), 1700000000000],
    ['a number', 1234, 1234],
    ['an ISO date is midnight UTC', '2024-05-01', Date.UTC(2024, 4, 1)],
    ['an ISO year and month is midnight UTC', '2024-05', Date.UTC(2024, 4, 1)],
    ['an ISO date and time without offset is local', '2024-05-01T10:30:00', local(2024, 5, 1, 10, 30)],
    ['an ISO date and time with offset', '2024-05-01T10:30:00+08:00', Date.UTC(2024, 4, 1, 2, 30)],
    ['the app form with a blank is local', '2024-05-01 10:30:00', local(2024, 5, 1, 10, 30)],
    ['the slash form', '2024/5/1 10:30', local(2024, 5, 1, 10, 30)],
    ['Chinese year, month and day', '2024年5月1日', local(2024, 5, 1)],
    ['Chinese date with a time after it', '2024年05月01日 10:30', local(2024, 5, 1, 10, 30)],
    ['month/day/year', '05/01/2024', local(2024, 5, 1)],
  ])('%s', (_name, value, expected) => {
    expect(parseDateToMillis(value)).toBe(expected)
  })

  // 30 February rolls over to 1 March, so its parts no longer match and it is refused, both as
  // written and after the rewrite to slashes. The date inside other words is rewritten too, but
  // the anchored patterns reject what surrounds it.
  it.each<[string, unknown]>([
    ['an unreadable text', '入职时间不详'],
    ['a date that does not exist', '2024-02-30'],
    ['a pattern inside other words', '约2024年5月1日入职'],
    ['a boolean', true],
    ['nothing', undefined],
  ])('throws for %s', (_name, value) => {
    expect(() => parseDateToMillis(value)).toThrow('无法解析的日期格式')
  })
})

describe('today and now', () => {
  it('are written with padded parts', () => {
    expect(todayDateString()).toBe('2026-03-09')
    expect(nowDateTimeString()).toBe('2026-03-09 14:05:07')
  })
})

describe('msUntil and isWithinSixHours', () => {
  // NOW is 14:05:07, so 15:05:00 is one hour less 7 seconds away. A number is not read as a date
  // here, and past times are held at 0.
  it.each<[unknown, number]>([
    ['2026-03-09 15:05', 3600000 - 7000],
    ['2026-03-09 14:05:10', 3000],
    ['2026-03-09 13:00:00', 0],
    ['', 0],
    [20260309, 0],
    ['明天上午', 0],
  ])('msUntil(%s) is %i', (value, expected) => {
    expect(msUntil(value)).toBe(expected)
  })

  // The limit is exclusive: 08:05:07 plus six hours is exactly NOW and already counts as outside.
  it.each<[string, boolean]>([
    ['2026-03-09 09:05:07', true],
    ['2026-03-09 07:05:07', false],
    ['2026-03-09 08:05:07', false],
    ['2026-03-10 10:00', true],
    ['不是时间', false],
  ])('isWithinSixHours(%s) is %s', (value, expected) => {
    expect(isWithinSixHours(value)).toBe(expected)
  })
})

describe('pickers', () => {
  it('give midnights of the right days', () => {
    // Only this value keeps the time of day; the ones below fall on midnight.
    expect(fiftyYearsAgoMillis()).toBe(local(1976, 3, 9, 14, 5, 7))
    expect(defaultStudyStartMillis()).toBe(local(2022, 9, 1))
    expect(defaultGraduationMillis()).toBe(local(2026, 7, 1))
    expect(yearMonthToMillis('2024-05')).toBe(local(2024, 5, 1))
  })

  it.each(['2024-05', '1999-12', '2026-01'])('a year-month text survives the round trip: %s', (text) => {
    expect(millisToYearMonth(yearMonthToMillis(text))).toBe(text)
  })
})

describe('isPast', () => {
  // The comparison is strict, so NOW itself is not past. Numbers count as epoch ms, but a text of
  // digits matches no date form and is never past, unlike in formatTimestamp, which reads it as
  // ms.
  it.each<[unknown, boolean]>([
    [NOW - 1, true],
    [NOW, false],
    [NOW + 1, false],
    ['2026-03-09 14:05:06', true],
    ['2026-03-09 14:05:08', false],
    ['2026/03/09 14:05', true],
    ['2026-03-10', false],
    [String(NOW - 1), false],
    ['不是时间', false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('isPast(%s) is %s', (value, expected) => {
    expect(isPast(value)).toBe(expected)
    expect(isPastTime(value)).toBe(expected)
  })
})

describe('booking days and times', () => {
  it.each([
    [21, 54, false],
    [21, 55, true],
    [22, 0, true],
    [8, 0, false],
  ])('today at %i:%i is closed: %s', (h, mi, closed) => {
    vi.setSystemTime(local(2026, 12, 31, h, mi))
    expect(isTodayClosed()).toBe(closed)
  })

  it('tomorrow crosses the year; today is told by its date text', () => {
    vi.setSystemTime(local(2026, 12, 31, 22, 0))
    expect([tomorrowDate(), isTodayDate('2026-12-31'), isTodayDate('2027-01-01')]).toEqual(['2027-01-01', true, false])
    expect(addHours('2026-12-31 22:30:00', 2)).toBe('2027-01-01 00:30:00')
  })

  it('builds the picker entries and finds positions in them', () => {
    // Both ends are included: 8 to 21 gives 14 hours, and 10 to 55 in steps of 5 gives 10 minutes.
    const hours = hourOptions(8, 21)
    const minutes = minuteOptions(10, 5)
    expect([hours.length, hours[0], hours.at(-1)]).toEqual([14, { value: '08', label: '08' }, { value: '21', label: '21' }])
    expect(minutes.map((entry) => entry.value)).toEqual(['10', '15', '20', '25', '30', '35', '40', '45', '50', '55'])
    // Entries are compared as numbers, so "09" and 9 both find index 1. Minute 7 is no multiple of
    // 5 and hour 22 lies past the column, so each gives -1.
    expect([timeToPickerIndexes('09', '15', hours, minutes), timeToPickerIndexes(9, 7, hours, minutes), timeToPickerIndexes(22, 10, hours, minutes)]).toEqual([
      [1, 1],
      [1, -1],
      [-1, 0],
    ])
  })
})
