/*
 * Checks the first-job month rules as pure functions: the picker's starting month, the age warning
 * and the score badge. The current time is passed in for the starting month, so no clock is faked,
 * and months are compared as local-time timestamps.
 */
import { describe, expect, it } from 'vitest'
import { AGE_MISMATCH, defaultFirstWorkMonth, firstWorkWarning, scoreBadge } from './firstWorkMonth'

/**
 * The index counts from 0, so month(2021, 5) is 1 June 2021 at 00:00 local time, the same form the
 * picker's default has.
 */
const month = (year: number, index: number) => new Date(year, index, 1).getTime()
const NOW = new Date(2026, 11, 26, 10)

describe('where the picker starts', () => {
  it.each([
    ['a birthday in 2000: June 2021', '2000-05-20', NOW, month(2021, 5)],
    ['21 this year, after June: June', '2005-01-01', NOW, month(2026, 5)],
    ['21 this year, before June: this month', '2005-01-01', new Date(2026, 2, 3), month(2026, 2)],
    ['21 only next year: this month', '2006-03-01', NOW, month(2026, 11)],
    ['no birthday: this month', '', NOW, month(2026, 11)],
    ['an unreadable birthday: this month', 'abc', NOW, month(2026, 11)],
  ])('%s', (_, birthday, now, expected) => {
    // Born 2005 plus 21 gives 2026, the current year, so June is capped by the present month: on 3
    // March, min(5, 2) gives March.
    expect(defaultFirstWorkMonth(birthday, now)).toBe(expected)
  })
})

describe('the age check', () => {
  it.each([
    ['April 2016 (15)', month(2016, 3), AGE_MISMATCH],
    ['June 2016 (16)', month(2016, 5), ''],
    ['May 2016, before the birthday in the month (15)', month(2016, 4), AGE_MISMATCH],
    ['April 2000, before the birthday', month(2000, 3), AGE_MISMATCH],
    ['June 2021', month(2021, 5), ''],
  ])('born 2000-05-20, %s', (_, chosen, warning) => {
    // The chosen value is the first of its month. On 1 May 2016 the birthday on the 20th is still
    // ahead, so 2016 - 2000 = 16 drops to 15 and warns.
    expect(firstWorkWarning('2000-05-20', chosen)).toBe(warning)
  })

  it('never warns without a birthday', () => {
    expect(firstWorkWarning('', month(1990, 0))).toBe('')
  })
})

it.each([
  [undefined, undefined],
  ['', undefined],
  ['0', '0'],
  ['86', '86'],
  ['100', '100'],
  ['150', '100+'],
])('the score %j shows %j', (score, badge) => {
  expect(scoreBadge(score)).toBe(badge)
})
