/*
 * Checks deep equality over a table of pairs, from numbers to cyclic objects.
 */
import { describe, expect, it } from 'vitest'
import { isDeepEqual } from './isDeepEqual'

/**
 * Each call builds a new object that contains itself, so comparing two of them ends only if pairs
 * already met are remembered.
 */
const cyclic = () => {
  const value: Record<string, unknown> = { name: 'a' }
  value.self = value
  return value
}

describe('isDeepEqual', () => {
  // The objects with a and b both undefined have equal key counts; only the own-key check tells
  // them apart.
  it.each([
    [1, 1, true],
    [1, '1', false],
    [Number.NaN, Number.NaN, true],
    [0, -0, false],
    [null, undefined, false],
    [[1, [2, 3]], [1, [2, 3]], true],
    [[1, 2], [2, 1], false],
    [[1, 2], [1, 2, undefined], false],
    [{ a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: undefined }, { b: undefined }, false],
    [[], {}, false],
    [{ 0: 'x', length: 1 }, ['x'], false],
    [new Date(5), new Date(5), true],
    [new Date(5), new Date(6), false],
    [new Map([['a', 1]]), new Map([['a', 1]]), true],
    [new Map([['a', 1]]), new Map([['a', 2]]), false],
    [new Set([1]), new Set([2]), false],
    [cyclic(), cyclic(), true],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(isDeepEqual(a, b)).toBe(equal)
    // Asked in both orders, since the key loop walks only the first argument.
    expect(isDeepEqual(b, a)).toBe(equal)
  })
})
