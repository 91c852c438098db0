/*
 * Checks index handling of the fallback on a three-letter array, and that installing it leaves an
 * existing method in place.
 */
import { describe, expect, it } from 'vitest'
import { arrayAt, installArrayAt } from './arrayAtPolyfill'

describe('the array at polyfill', () => {
  // With three letters, -3 becomes position 0 and -4 becomes -1, which is outside.
  it.each([
    [0, 'a'],
    [2, 'c'],
    [-1, 'c'],
    [-3, 'a'],
    [3, undefined],
    [-4, undefined],
    [1.7, 'b'],
  ])('at(%s) gives %s', (index, element) => {
    expect(arrayAt.call(['a', 'b', 'c'], index)).toBe(element)
  })

  it('adds at only where it is missing', () => {
    const bare: { at?: unknown } = {}
    installArrayAt(bare)
    expect(bare.at).toBe(arrayAt)
    const own = () => 'own'
    const native = { at: own }
    installArrayAt(native)
    expect(native.at).toBe(own)
  })
})
