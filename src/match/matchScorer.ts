// The six rules of the local match score and the final mapping onto 60 to 94.9.
import Decimal from 'decimal.js'
import { isBlank } from '@/util/numberText'
import { matchRandom } from './matchRandom'

/**
 * The weights add up to 100, so the division by 100 in calculateFinalMatchScore gives a weighted
 * mean on the same scale as the rules. Changing one weight means balancing it with another.
 */
export const WEIGHT = { JOB: 29, CITY: 25, JOB_TYPE: 10, EXPERIENCE: 12, EDUCATION: 15, SALARY: 9 } as const

/**
 * Both bounds are applied after the last random shift, so that shift cannot carry a score outside
 * them.
 */
const MIN_SCORE = 60
const MAX_SCORE = 94.9

/** Rounded to one decimal, halves upward, on the decimal value. */
const roundOne = (value: number) => new Decimal(value).toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toNumber()

/** One draw between b and b + w. */
const jitter = (base: number, width: number) => roundOne(base + width * matchRandom())

/** Absent or empty; a value that is not a number is present and falls to the rules' last branch. */
const missing = (value: unknown) => isBlank(value)
/**
 * Used for job types, where 0 or '0' means not stated. Without it, two unstated types would
 * compare equal and score 100.
 */
const missingOrZero = (value: unknown) => isBlank(value) || value === 0 || value === '0'
const hasCodes = (codes: unknown): codes is unknown[] => Array.isArray(codes) && codes.length > 0
/**
 * Compares as text, because codes arrive as numbers or strings: 3301 matches '3301'.
 */
const sameCode = (a: unknown, b: unknown) => String(a) === String(b)

/**
 * A missing code and a plain mismatch share the range 40 to 50 and take one draw, while a match
 * takes none.
 */
function calculateJobScore(positionCode: unknown, wantedCodes: unknown): number {
  if (missing(positionCode) || !hasCodes(wantedCodes)) return jitter(40, 10)
  if (wantedCodes.some((code) => sameCode(code, positionCode))) return 100
  return jitter(40, 10)
}

function calculateCityScore(
  positionProvince: unknown,
  positionCity: unknown,
  _positionDistrict: unknown,
  wantedProvinces: unknown,
  wantedCities: unknown,
  _wantedDistricts: unknown,
): number {
  // This is a fixed 30 without a draw, unlike the 30 to 40 of a known but different city below.
  if (missing(positionCity) || !hasCodes(wantedCities)) return 30
  if (wantedCities.some((code) => sameCode(code, positionCity))) return 100
  // The province counts once both cities are known and differ: 3302 against 3301 within province
  // 33 gives 50 to 60.
  if (!missing(positionProvince) && hasCodes(wantedProvinces) && wantedProvinces.some((code) => sameCode(code, positionProvince))) {
    return jitter(50, 10)
  }
  return jitter(30, 10)
}

function calculateJobTypeScore(positionJobType: unknown, wantedJobType: unknown): number {
  if (missingOrZero(positionJobType) || missingOrZero(wantedJobType)) return jitter(60, 10)
  if (sameCode(positionJobType, wantedJobType)) return 100
  return jitter(60, 15)
}

function calculateExperienceScore(years: unknown, start: unknown, end: unknown): number {
  if (missing(years) || missing(start)) return 90
  const y = Number(years)
  const s = Number(start)
  // Without an upper bound the range shrinks to the start year. With start 3, 3 years give 100, 4
  // give 90 to 100, 7 give 70 to 80 and 0 give 60 to 70.
  const e = missing(end) ? s : Number(end)
  if (s <= y && y <= e) return 100
  if (y > e && y - e <= 2) return jitter(90, 10)
  if ((y < s && s - y <= 2) || y - e > 2) return jitter(70, 10)
  return jitter(60, 10)
}

function calculateEducationScore(held: unknown, required: unknown): number {
  if (missing(held) || missing(required)) return 80
  // Positive when the candidate holds more than required: 4 held against 3 required is 1, hence 90
  // to 100.
  const d = Number(held) - Number(required)
  if (d >= 2) return 100
  if (d === 1) return jitter(90, 10)
  if (d === 0) return jitter(85, 10)
  if (d === -1) return jitter(70, 10)
  return jitter(60, 10)
}

function calculateSalaryScore(expectedFrom: unknown, expectedTo: unknown, positionFrom: unknown, positionTo: unknown): number {
  // Tested before the missing values, so a negotiable salary scores 100 even when the position
  // states none. The comparison is strict: the text '0' does not qualify.
  if (expectedFrom === 0 && expectedTo === 0) return 100
  if (missing(expectedFrom) || missing(expectedTo) || missing(positionFrom) || missing(positionTo)) return 85
  const [a, b, l, u] = [expectedFrom, expectedTo, positionFrom, positionTo].map(Number)
  if (l <= a && u >= b) return 100
  // Negative when the ranges are apart, 0 when they touch. Expected 8000 to 12000 against 9000 to
  // 15000 overlaps by 3000, above 0.7 · 4000 = 2800, hence 90 to 100.
  const overlap = Math.min(b, u) - Math.max(a, l)
  if (overlap >= 0) {
    const wanted = b === a ? 1 : b - a
    return overlap >= 0.7 * wanted ? jitter(90, 10) : jitter(85, 10)
  }
  // A position wholly above the expected range makes this difference negative and lands here too.
  if (a - u <= 2) return jitter(70, 10)
  return jitter(60, 10)
}

function calculateFinalMatchScore(job: number, city: number, jobType: number, experience: number, education: number, salary: number): number {
  const weighted =
    (job * WEIGHT.JOB +
      city * WEIGHT.CITY +
      jobType * WEIGHT.JOB_TYPE +
      experience * WEIGHT.EXPERIENCE +
      education * WEIGHT.EDUCATION +
      salary * WEIGHT.SALARY) /
    100
  // Maps 65 to 0 and 100 to 1. The lower clamp is essential: 57.5 would give a negative share, and
  // a negative number to the power 1.3 is NaN.
  const share = Math.min(1, Math.max(0, (weighted - 65) / 35))
  // The exponent holds middling scores down: a weighted 82.5 is share 0.5, about 0.41 after the
  // power, so base is about 74.2 instead of 77.45.
  const base = 60 + 34.9 * share ** 1.3
  return Math.min(MAX_SCORE, Math.max(MIN_SCORE, roundOne(base + 4 * matchRandom() - 2)))
}

export const matchScorer = {
  calculateJobScore,
  calculateCityScore,
  calculateJobTypeScore,
  calculateExperienceScore,
  calculateEducationScore,
  calculateSalaryScore,
  calculateFinalMatchScore,
}

/** What the six rules read, already turned into the forms they compare. */
export interface MatchInputs {
  positionCode: unknown
  wantedCodes: unknown
  positionProvince: unknown
  positionCity: unknown
  positionDistrict: unknown
  wantedProvinces: unknown
  wantedCities: unknown
  wantedDistricts: unknown
  positionJobType: unknown
  wantedJobType: unknown
  years: unknown
  experienceStart: unknown
  experienceEnd: unknown
  education: unknown
  requiredEducation: unknown
  salaryFrom: unknown
  salaryTo: unknown
  positionSalaryFrom: unknown
  positionSalaryTo: unknown
}

/** The rules in their fixed order, so a seeded score draws its numbers in the same order every time. */
export function scoreMatch(inputs: MatchInputs): number {
  // A rule that returns a fixed figure takes no draw, so the result of one rule decides which draw
  // the next one gets.
  const job = calculateJobScore(inputs.positionCode, inputs.wantedCodes)
  const city = calculateCityScore(
    inputs.positionProvince,
    inputs.positionCity,
    inputs.positionDistrict,
    inputs.wantedProvinces,
    inputs.wantedCities,
    inputs.wantedDistricts,
  )
  const jobType = calculateJobTypeScore(inputs.positionJobType, inputs.wantedJobType)
  const experience = calculateExperienceScore(inputs.years, inputs.experienceStart, inputs.experienceEnd)
  const education = calculateEducationScore(inputs.education, inputs.requiredEducation)
  const salary = calculateSalaryScore(inputs.salaryFrom, inputs.salaryTo, inputs.positionSalaryFrom, inputs.positionSalaryTo)
  return calculateFinalMatchScore(job, city, jobType, experience, education, salary)
}
