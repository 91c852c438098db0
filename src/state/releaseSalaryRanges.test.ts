/*
 * Pins down the salary tables by their begin values, the ends each begin allows and the fallback
 * to the monthly table. Two small helpers read the begins and the ends through getSalaryRanges, so
 * the tests depend on its job type and cycle arguments and not on how a table is built.
 */
import { describe, expect, it } from 'vitest'
import { getSalaryRanges } from './releaseSalaryRanges'

const begins = (jobType: unknown, cycle: unknown) => Object.keys(getSalaryRanges(jobType, cycle))
const endsOf = (jobType: unknown, cycle: unknown, begin: string) => getSalaryRanges(jobType, cycle)[begin]

describe('salary range tables', () => {
  it.each([
    ['weekly', 2, 1, 74, '100', '4900'],
    ['daily', 2, 2, 79, '50', '4900'],
    ['hourly', 2, 3, 70, '5', '4900'],
    ['monthly', 1, 4, 50, '1k', '50k'],
  ])('%s: %i begins from %s to %s', (_name, jobType, cycle, count, first, last) => {
    // Whole-number keys are listed in ascending order by the language; the "1k" keys keep the
    // order in which they were added.
    const keys = begins(jobType, cycle)
    expect(keys).toHaveLength(count as number)
    expect(keys[0]).toBe(first)
    expect(keys.at(-1)).toBe(last)
  })

  it.each([
    ['part-time monthly', 2, 4],
    ['full-time weekly', 1, 1],
    ['both empty', null, null],
    ['internship, other cycle', 3, 9],
  ])('%s gives the monthly table', (_name, jobType, cycle) => {
    // Compares identity, not content: the fallback has to return the one cached monthly table.
    expect(getSalaryRanges(jobType, cycle)).toBe(getSalaryRanges(1, 4))
  })

  it.each([
    // The hourly table's three runs of ends.
    [3, '5', '10', '5000', 5],
    [3, '100', '105', '5000', 5],
    [3, '200', '250', '5000', 50],
    [3, '900', '950', '5000', 50],
    [3, '1000', '1100', '5000', 100],
    [1, '290', '300', '5000', 10],
    [1, '300', '350', '5000', 50],
    [2, '50', '60', '5000', 10],
    [2, '4800', '4900', '5000', 100],
  ])('cycle %i, begin %s: ends %s to %s in steps of %i', (cycle, begin, first, last, step) => {
    const ends = endsOf(2, cycle, begin)!
    // The step check needs two ends, which begin 4800 just has (4900 and 5000); begin 4900 has
    // only 5000.
    expect(ends[0]).toBe(first)
    expect(ends.at(-1)).toBe(last)
    expect(Number(ends[1]) - Number(ends[0])).toBe(step)
  })

  // The span changes after 10k: 10k reaches 15k, five further, while 11k reaches 21k, ten further.
  // From 50k the ten steps end exactly at the 60k top.
  it.each([
    ['1k', ['2k', '3k', '4k', '5k', '6k']],
    ['10k', ['11k', '12k', '13k', '14k', '15k']],
    ['11k', ['12k', '13k', '14k', '15k', '16k', '17k', '18k', '19k', '20k', '21k']],
    ['50k', ['51k', '52k', '53k', '54k', '55k', '56k', '57k', '58k', '59k', '60k']],
  ])('monthly begin %s offers %j', (begin, ends) => {
    expect(endsOf(1, 4, begin)).toEqual(ends)
  })

  it('no monthly end passes 60k and the tables are built once', () => {
    const all = Object.values(getSalaryRanges(1, 4)).flat()
    expect(Math.max(...all.map((end) => Number(end.replace('k', ''))))).toBe(60)
    expect(getSalaryRanges(2, 3)).toBe(getSalaryRanges(2, 3))
  })
})
