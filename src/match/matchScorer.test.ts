/*
 * Pins the scoring rules by fixing the random source and comparing exact figures. The single rules
 * run under two draws, which separates a rule's base value from its jitter. The final score is
 * then checked at its limits, at one worked value in between and over a long run of generated
 * inputs. Each test starts from a new in-memory app, so a draw set in one does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { matchScorer, WEIGHT } from './matchScorer'

/**
 * Taken off the object and called without it, so these functions must not depend on `this`.
 */
const {
  calculateJobScore,
  calculateCityScore,
  calculateJobTypeScore,
  calculateExperienceScore,
  calculateEducationScore,
  calculateSalaryScore,
  calculateFinalMatchScore,
} = matchScorer

let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => {
  memory = setUpMemoryApp()
})

/** With every draw at 0.5, J(b, w) is b + w / 2; at 0 it is b. */
describe.each([
  [0.5, (b: number, w: number) => b + w / 2],
  [0, (b: number) => b],
])('the rules with draws at %s', (draw, J) => {
  // Runs after the outer hook, which has just created the `memory` this sets the draw on.
  beforeEach(() => memory.setRandom(draw))

  // A plain number must hold under both draws, so that case shows no jitter; J(50, 10) expects 55
  // and then 50. For the salary overlaps, 8000 to 12000 against 5000 to 11000 shares 3000 of 4000,
  // which is 0.75, while an end of 9000 shares only 1000, or 0.25. A single figure has a range of
  // width 0, for which such a share cannot be computed, and still has to give 100.
  it.each<[string, () => number, number]>([
    ['job: no position code', () => calculateJobScore(undefined, ['1']), J(40, 10)],
    ['job: no wanted codes', () => calculateJobScore('P1', []), J(40, 10)],
    ['job: a wanted code, compared as text', () => calculateJobScore(1001, ['1001']), 100],
    ['job: other codes', () => calculateJobScore('1001', ['2002']), J(40, 10)],
    ['city: no position city', () => calculateCityScore('33', '', '', ['33'], ['3301'], []), 30],
    ['city: no wanted cities', () => calculateCityScore('33', '3301', '', ['33'], undefined, []), 30],
    ['city: same city', () => calculateCityScore('33', 3301, '', [], ['3301'], []), 100],
    ['city: same province', () => calculateCityScore('33', '3302', '', ['33'], ['3301'], []), J(50, 10)],
    ['city: elsewhere', () => calculateCityScore('33', '3302', '', ['44'], ['4401'], []), J(30, 10)],
    ['job type: missing', () => calculateJobTypeScore(0, 1), J(60, 10)],
    ['job type: equal', () => calculateJobTypeScore(1, '1'), 100],
    ['job type: other', () => calculateJobTypeScore(1, 2), J(60, 15)],
    ['experience: no years', () => calculateExperienceScore(undefined, 3, 5), 90],
    ['experience: no start', () => calculateExperienceScore(4, undefined, 5), 90],
    ['experience: 4 of 3 to 5', () => calculateExperienceScore(4, 3, 5), 100],
    ['experience: 6 of 3 to 5', () => calculateExperienceScore(6, 3, 5), J(90, 10)],
    ['experience: 8 of 3 to 5', () => calculateExperienceScore(8, 3, 5), J(70, 10)],
    ['experience: 2 of 3 to 5', () => calculateExperienceScore(2, 3, 5), J(70, 10)],
    ['experience: 0 of 3 to 5', () => calculateExperienceScore(0, 3, 5), J(60, 10)],
    ['experience: no end takes the start', () => calculateExperienceScore(3, 3, undefined), 100],
    ['experience: not a number', () => calculateExperienceScore(Number.NaN, 3, 5), J(60, 10)],
    ['education: missing', () => calculateEducationScore(undefined, 3), 80],
    ['education: 2 above', () => calculateEducationScore(5, 3), 100],
    ['education: 1 above', () => calculateEducationScore(4, 3), J(90, 10)],
    ['education: equal', () => calculateEducationScore('3', 3), J(85, 10)],
    ['education: 1 below', () => calculateEducationScore(2, 3), J(70, 10)],
    ['education: far below', () => calculateEducationScore(1, 3), J(60, 10)],
    ['salary: negotiable', () => calculateSalaryScore(0, 0, 8000, 12000), 100],
    ['salary: missing', () => calculateSalaryScore(8000, undefined, 8000, 12000), 85],
    ['salary: covered', () => calculateSalaryScore(8000, 10000, 8000, 12000), 100],
    ['salary: overlap of 0.75', () => calculateSalaryScore(8000, 12000, 5000, 11000), J(90, 10)],
    ['salary: small overlap', () => calculateSalaryScore(8000, 12000, 5000, 9000), J(85, 10)],
    ['salary: a single figure inside', () => calculateSalaryScore(9000, 9000, 9000, 9500), 100],
    ['salary: no overlap, expectation lower', () => calculateSalaryScore(3000, 4000, 8000, 12000), J(70, 10)],
    ['salary: no overlap, expectation higher', () => calculateSalaryScore(20000, 30000, 8000, 12000), J(60, 10)],
  ])('%s', (_name, run, expected) => {
    // The rule is called here and not in the table, because the table is built before any hook has
    // set the draw.
    expect(run()).toBe(expected)
  })
})

describe('the final score', () => {
  // The rows below rely on this: with weights totalling 100, six equal scores have that same score
  // as their weighted sum.
  it('weights add up to 100', () => {
    expect(Object.values(WEIGHT).reduce((a, b) => a + b, 0)).toBe(100)
  })

  // The jitter runs from -2 at draw 0 to nearly +2. Six scores of 100 have a base of 94.9, so draw
  // 0 gives 92.9 and a high draw is cut back to 94.9. At 65 the base is 60, and draw 0.999 adds
  // 1.996, which rounds to 62. In the last row the first three weights total 64, hence 64 + 36 / 2
  // = 82.
  it.each<[string, number[], number, number]>([
    ['six scores of 100, lowest jitter', [100, 100, 100, 100, 100, 100], 0, 92.9],
    ['six scores of 100, middle jitter', [100, 100, 100, 100, 100, 100], 0.5, 94.9],
    ['six scores of 100, highest jitter clamps', [100, 100, 100, 100, 100, 100], 0.999, 94.9],
    ['a sum of 65, lowest jitter clamps', [65, 65, 65, 65, 65, 65], 0, 60],
    ['a sum of 65, highest jitter', [65, 65, 65, 65, 65, 65], 0.999, 62],
    // w = 82, s = 17/35, base = 60 + 34.9 × s^1.3 = 73.6496…
    ['a weighted sum of 82', [100, 100, 100, 50, 50, 50], 0.5, 73.6],
  ])('%s', (_name, scores, draw, expected) => {
    memory.setRandom(draw)
    expect(calculateFinalMatchScore(...(scores as [number, number, number, number, number, number]))).toBe(expected)
  })

  it('always has one decimal and lies between 60 and 94.9', () => {
    // A fixed seed makes the 500 rounds the same on every run. The products stay below 2^53, so
    // the remainders are exact, and the state never reaches 0.
    let seed = 7
    memory.setRandom(() => {
      seed = (seed * 48271) % 2147483647
      return seed / 2147483647
    })
    for (let i = 0; i < 500; i += 1) {
      // Whole numbers from 30 to 100, which also covers weighted sums below 65, where the lower
      // limit has to hold. The scores come from the same source that supplies the jitter.
      const scores = Array.from({ length: 6 }, () => 30 + Math.floor(memory.platform.random.next() * 71)) as [number, number, number, number, number, number]
      const score = calculateFinalMatchScore(...scores)
      expect(score).toBeGreaterThanOrEqual(60)
      expect(score).toBeLessThanOrEqual(94.9)
      // Rounding to one decimal must leave the score unchanged.
      expect(Math.round(score * 10) / 10).toBe(score)
    }
  })
})
