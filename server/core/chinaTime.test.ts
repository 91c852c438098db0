/*
 * Checks that times are written and read as China time, eight hours ahead of UTC, whatever zone
 * the host runs in, and that unreadable input gives undefined.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chinaAfter, chinaDayAt, chinaMoment, chinaTime } from './chinaTime'

const hostZone = process.env.TZ
afterEach(() => {
  process.env.TZ = hostZone
})

// 2026-12-27 16:30:05 UTC is past midnight in China.
const INSTANT = Date.UTC(2026, 11, 27, 16, 30, 5)

describe.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('with the host in %s', (zone) => {
  it('writes and reads China time', () => {
    process.env.TZ = zone
    expect(chinaTime(INSTANT)).toBe('2026-12-28 00:30:05')
    expect(chinaTime(INSTANT, 'YYYYMMDDHHmmss')).toBe('20261228003005')
    expect(chinaMoment('2026-12-28 00:30:05')).toBe(INSTANT)
    expect(chinaMoment('2026/12/28 00:30:05')).toBe(INSTANT)
    // Today in China is the 28th: 9:00 of tomorrow there.
    expect(chinaTime(chinaDayAt(INSTANT, 1, 9))).toBe('2026-12-29 09:00:00')
    // Unit 2 counts months, so 28 December plus 3 crosses the year to 28 March with the clock time
    // kept.
    expect(chinaTime(chinaAfter(INSTANT, 3, 2))).toBe('2027-03-28 00:30:05')
  })
})

// A date alone means midnight in China, 16:00 UTC the day before. `Date.UTC` would roll 30
// February over to 2 March, so reading the fields back exposes it.
it.each([
  ['a date alone', '2026-12-28', Date.UTC(2026, 11, 27, 16)],
  ['no seconds', '2026-12-28 08:05', Date.UTC(2026, 11, 28, 0, 5)],
  ['epoch ms', INSTANT, INSTANT],
  ['no such day', '2026-02-30 10:00:00', undefined],
  ['no such hour', '2026-12-28 24:00:00', undefined],
  ['not a time', 'tomorrow', undefined],
  ['nothing', undefined, undefined],
])('reads %s', (_name, value, expected) => {
  expect(chinaMoment(value)).toBe(expected)
})
