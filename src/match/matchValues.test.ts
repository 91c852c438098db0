/*
 * Checks how blank values fall back to a default and how lists, comma-separated texts and single
 * values become code lists.
 */
import { describe, expect, it } from 'vitest'
import { toCodeList, valueOrDefault } from './matchValues'

describe('valueOrDefault', () => {
  it.each<[unknown, unknown]>([
    [null, 'x'],
    [undefined, 'x'],
    ['', 'x'],
    [0, 0],
    [false, false],
    ['a', 'a'],
  ])('%j gives %j', (value, expected) => {
    expect(valueOrDefault(value, 'x')).toBe(expected)
  })
})

describe('toCodeList', () => {
  // The number 3301 stays a number, the nested '55,66' is split by recursion, and an emptied list
  // becomes undefined.
  it.each<[unknown, unknown[] | undefined]>([
    [null, undefined],
    ['', undefined],
    ['3301', ['3301']],
    [3301, [3301]],
    [' 33 , ,44,', ['33', '44']],
    [' , ', undefined],
    [
      ['33', ['44', '55,66'], null, ''],
      ['33', '44', '55', '66'],
    ],
    [[null, ''], undefined],
    [[], undefined],
  ])('%j gives %j', (value, expected) => {
    expect(toCodeList(value)).toEqual(expected)
  })
})
