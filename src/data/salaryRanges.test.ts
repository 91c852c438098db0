/*
 * Checks the salary table's key order and its upper bounds at the edges.
 */
import { describe, expect, it } from 'vitest'
import { salaryRangeOptions } from './salaryRanges'

describe('salaryRangeOptions', () => {
  it('has "面议" and then "1k" to "50k" as keys, in that order', () => {
    // None of the keys is an integer, so they keep insertion order.
    const keys = Object.keys(salaryRangeOptions)
    expect(keys).toHaveLength(51)
    expect(keys[0]).toBe('面议')
    expect(keys.slice(1)).toEqual(Array.from({ length: 50 }, (_, i) => `${i + 1}k`))
    expect(salaryRangeOptions['51k']).toBeUndefined()
  })

  // The span changes between 10k, with five upper bounds, and 11k, with ten.
  it.each([
    ['面议', ['面议']],
    ['1k', ['2k', '3k', '4k', '5k', '6k']],
    ['10k', ['11k', '12k', '13k', '14k', '15k']],
    ['11k', ['12k', '13k', '14k', '15k', '16k', '17k', '18k', '19k', '20k', '21k']],
    ['50k', ['51k', '52k', '53k', '54k', '55k', '56k', '57k', '58k', '59k', '60k']],
  ])('allows %s up to %j', (lower, uppers) => {
    expect(salaryRangeOptions[lower]).toEqual(uppers)
  })
})
