/*
 * Pins the salary text: 8500 keeps its half as 8.5k, and amounts below a thousand stay
 * unshortened.
 */
import { expect, it } from 'vitest'
import { sampleSalary } from './collectSample'

it.each<[unknown, unknown, unknown, string]>([
  [8000, 15000, 12, '8k-15k/月'],
  [8500, 15000, 14, '8.5k-15k·14薪'],
  [500, 900, 12, '500-900/月'],
])('%s to %s over %s months reads %s', (begin, end, months, text) => {
  expect(sampleSalary(begin, end, months)).toBe(text)
})
