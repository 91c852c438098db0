// The advanced search's filter panel without its view: the salary and age pickers' columns, what a
// confirmed pick puts into the filter and how the pickers show the filter again, and the checks of
// "保存并筛选".
import type { SeniorSearchFilter } from '@/net/endpoints/candidate'
import { NEGOTIABLE_SALARY, salaryRangeValues, upperBoundsFor } from '@/data/salaryRanges'

export type { SeniorSearchFilter }

/** A picker's selection: the two labels shown, or none. */
export type RangeSelection = [lower: string, upper: string] | []

/* ---- salary ---- */

/** What the filter's salary fields hold after a confirmed pick: "5k" is the text "5000", "面议" is 0. */
export function salaryPickValues(lower: string, upper: string): Pick<SeniorSearchFilter, 'salaryExpectationStart' | 'salaryExpectationEnd'> {
  const [salaryExpectationStart, salaryExpectationEnd] = lower.includes('k') && upper.includes('k') ? salaryRangeValues(lower, upper) : [0, 0]
  return { salaryExpectationStart, salaryExpectationEnd }
}

const thousandsLabel = (value: number) => `${Math.floor(value / 1000)}k`

/** The salary picker rebuilt from the filter: both 0 is negotiable, both positive their labels, else none. */
export function salarySelection(start: unknown, end: unknown): RangeSelection {
  const from = Number(start)
  const to = Number(end)
  if (start === undefined || end === undefined) return []
  if (from === 0 && to === 0) return [NEGOTIABLE_SALARY, NEGOTIABLE_SALARY]
  return from > 0 && to > 0 ? [thousandsLabel(from), thousandsLabel(to)] : []
}

/** How a salary selection reads. */
export const salarySelectionText = ([lower, upper]: RangeSelection): string =>
  lower === undefined ? '' : lower === NEGOTIABLE_SALARY && upper === NEGOTIABLE_SALARY ? NEGOTIABLE_SALARY : `${lower} - ${upper}`

export { upperBoundsFor as salaryUpperLabels }

/* ---- age ---- */

export const ANY_AGE = '不限'
const YOUNGEST = 16
const OLDEST_LOWER = 64
const OLDEST_UPPER = 65

const ageLabel = (age: number) => `${age}岁`
const agesFrom = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, index) => ageLabel(first + index))
/** The age of a label, or 0 for "不限" and anything that is no age. */
const ageOf = (label: string | undefined) => {
  const age = Number(/^(\d+)岁$/.exec(label ?? '')?.[1])
  return Number.isInteger(age) ? age : 0
}

export const ageLowerLabels: readonly string[] = [ANY_AGE, ...agesFrom(YOUNGEST, OLDEST_LOWER)]

/** The upper bounds offered with a lower one: "不限" alone for "不限", else every age after it up to 65. */
export function ageUpperLabels(lower: string | undefined): readonly string[] {
  const age = ageOf(lower)
  return age === 0 ? [ANY_AGE] : agesFrom(age + 1, OLDEST_UPPER)
}

/** What a confirmed age pick puts into the filter; "不限" is 0. */
export function agePickValues(lower: string, upper: string): Pick<SeniorSearchFilter, 'ageBegin' | 'ageEnd'> {
  const ageBegin = ageOf(lower)
  return { ageBegin, ageEnd: ageBegin === 0 ? 0 : ageOf(upper) }
}

/** The age picker rebuilt from the filter. */
export function ageSelection(begin: unknown, end: unknown): RangeSelection {
  if (begin === undefined) return []
  const from = Number(begin)
  if (from === 0) return [ANY_AGE, ANY_AGE]
  if (!(from > 0)) return []
  const to = Number(end)
  return [ageLabel(from), to > 0 ? ageLabel(to) : ANY_AGE]
}

/** How an age selection reads: "不限", "20岁-不限" or "20岁 - 30岁". */
export function ageSelectionText([lower, upper]: RangeSelection): string {
  if (lower === undefined) return ''
  if (lower === ANY_AGE) return ANY_AGE
  return upper === ANY_AGE ? `${lower}-${ANY_AGE}` : `${lower} - ${upper}`
}

/* ---- "保存并筛选" ---- */

/** The filter without absent, null and empty-text fields; 0 stays, as a choice. */
export function trimFilter(filter: SeniorSearchFilter): SeniorSearchFilter {
  return Object.fromEntries(
    Object.entries(filter).filter(([, value]) => value !== undefined && value !== null && String(value).trim() !== ''),
  ) as SeniorSearchFilter
}

/** Both bounds chosen and neither 0: the lower one must be smaller, as numbers. */
const rangeTurned = (lower: unknown, upper: unknown) => {
  if (lower === undefined || upper === undefined) return false
  const from = Number(lower)
  const to = Number(upper)
  return from !== 0 && to !== 0 && !(from < to)
}

export type FilterCheck = { ok: true; filter: SeniorSearchFilter } | { ok: false; message: string }

export function checkSeniorFilter(filter: SeniorSearchFilter): FilterCheck {
  const trimmed = trimFilter(filter)
  if (Object.keys(trimmed).length === 0) return { ok: false, message: '请先选择筛选条件' }
  if (rangeTurned(trimmed.salaryExpectationStart, trimmed.salaryExpectationEnd)) return { ok: false, message: '开始薪资必须小于结束薪资' }
  if (rangeTurned(trimmed.ageBegin, trimmed.ageEnd)) return { ok: false, message: '起始年龄必须小于截止年龄' }
  return { ok: true, filter: trimmed }
}
