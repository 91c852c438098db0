/*
 * Checks grouping by first character: Latin letters upper-cased, Chinese by pinyin initial,
 * anything else under "#".
 */
import { describe, expect, it } from 'vitest'
import { getIndexLetter } from './indexLetter'

describe('getIndexLetter', () => {
  it.each([
    ['Alice', 'A'],
    ['bob', 'B'],
    ['张三', 'Z'],
    ['123', '#'],
    ['', '#'],
    [undefined, '#'],
  ])('%j is in group %s', (name, letter) => {
    expect(getIndexLetter(name)).toBe(letter)
  })
})
