/*
 * Runs one list of mixed values through each text reader and compares whole result lists, so the
 * readers' differences show position by position.
 */
import { describe, expect, it } from 'vitest'
import { isPresent } from './numberText'
import { textOf, textOnly, textOrNumber, trimmedText } from './textOf'

describe('the text readings of an outside value', () => {
  // The expected lists match this one by index: a value added or moved here needs the same change
  // in each of them.
  const values: unknown[] = ['a b', ' a ', '', 12, 0, Number.NaN, null, undefined, true, { a: 1 }]
  it.each([
    ['textOnly', textOnly, ['a b', ' a ', '', '', '', '', '', '', '', '']],
    ['textOrNumber', textOrNumber, ['a b', ' a ', '', '12', '0', 'NaN', '', '', '', '']],
    ['textOf', textOf, ['a b', ' a ', '', '12', '0', 'NaN', '', '', 'true', '[object Object]']],
    ['trimmedText', trimmedText, ['a b', 'a', '', '', '', '', '', '', '', '']],
  ])('%s', (_name, read, expected) => {
    expect(values.map(read)).toEqual(expected)
  })

  it('counts everything but null, undefined and the empty text as present', () => {
    // 0 and NaN count as present; the false entries are the empty text, null and undefined.
    expect(values.map(isPresent)).toEqual([true, true, false, true, true, true, false, false, true, true])
  })
})
