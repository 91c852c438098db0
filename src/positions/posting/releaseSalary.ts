// The posting form's salary: the picker's columns over the range tables, its value and the model's sent
// values kept in step, the field text, the re-fit when job type or pay cycle changes, the structure checks.
import { getSalaryRanges, type SalaryRangeTable } from '@/state/releaseSalaryRanges'
import type { ReleasePostModel } from '@/state/releasePost'
import { isPresent } from '@/util/numberText'

export const salaryMonthOptions = ['12薪', '13薪', '14薪', '15薪', '16薪', '17薪', '18薪', '19薪', '20薪'] as const
export const RANGE_SEPARATOR = '~'
export const MONTHS_SEPARATOR = '×'
const PART_TIME = 2
const MONTHLY_CYCLE = 4
const UNIT_LABELS: Readonly<Record<string, string>> = { '1': '元/周', '2': '元/日', '3': '元/时' }

type SalaryValue = string | number

export const partTimeUnitLabel = (cycle: unknown): string => UNIT_LABELS[String(cycle ?? '')] ?? ''

/** Monthly pay unless a part-time position names a cycle other than per month. */
export const isMonthlySalaryMode = (model: Pick<ReleasePostModel, 'jobType' | 'salaryCycleType'>): boolean =>
  !(Number(model.jobType) === PART_TIME && isPresent(model.salaryCycleType) && Number(model.salaryCycleType) !== MONTHLY_CYCLE)

export function rangeTableOf(model: Pick<ReleasePostModel, 'jobType' | 'salaryCycleType'>): SalaryRangeTable {
  return isPresent(model.jobType) && isPresent(model.salaryCycleType)
    ? getSalaryRanges(model.jobType, model.salaryCycleType)
    : getSalaryRanges(1, MONTHLY_CYCLE)
}

const lastColumnOf = (model: Pick<ReleasePostModel, 'jobType' | 'salaryCycleType'>): string[] =>
  isMonthlySalaryMode(model) ? [...salaryMonthOptions] : [partTimeUnitLabel(model.salaryCycleType)]

const thousands = (value: SalaryValue) => (typeof value === 'number' ? `${value}k` : value)

/** The picker's columns for a begin (the first key when it is not one). */
export function salaryColumns(model: Pick<ReleasePostModel, 'jobType' | 'salaryCycleType'>, begin?: SalaryValue): string[][] {
  const table = rangeTableOf(model)
  const keys = Object.keys(table)
  const key = begin !== undefined && String(begin) in table ? String(begin) : keys[0]
  const ends = [...(table[key] ?? [])]
  const last = lastColumnOf(model)
  return isMonthlySalaryMode(model) ? [keys, [RANGE_SEPARATOR], ends, [MONTHS_SEPARATOR], last] : [keys, ends, last]
}

/** The picker's value shown from the model; empty while the range is incomplete. */
export function pickerValueOf(model: Pick<ReleasePostModel, 'jobType' | 'salaryCycleType' | 'workSalary'>): string[] {
  const salary = model.workSalary
  if (!Array.isArray(salary) || salary.length < 3 || salary.slice(0, 3).some((value) => !isPresent(value))) return []
  const [begin, end, last] = salary
  if (!isMonthlySalaryMode(model)) return [String(begin), String(end), String(last)]
  return [String(thousands(begin)), RANGE_SEPARATOR, String(thousands(end)), MONTHS_SEPARATOR, String(last)]
}

/** The confirmed picker values as the model keeps them, without the separators. */
export function confirmedSalary(model: Pick<ReleasePostModel, 'jobType' | 'salaryCycleType'>, chosen: SalaryValue[]): string[] {
  const values = chosen.filter((value) => value !== RANGE_SEPARATOR && value !== MONTHS_SEPARATOR).map((value) => String(thousands(value)))
  return values.slice(0, 3)
}

const MONTHS_TEXT = /^\d+薪$/

/** "8k~12k×13薪", "20-40-元/时", or "" while there is no range. */
export function salaryFieldText(model: Pick<ReleasePostModel, 'jobType' | 'salaryCycleType' | 'workSalary'>): string {
  const salary = model.workSalary
  if (!Array.isArray(salary) || salary.length < 3) return ''
  const [begin, end, last] = salary
  if (isMonthlySalaryMode(model) && MONTHS_TEXT.test(String(last))) return `${thousands(begin)}${RANGE_SEPARATOR}${thousands(end)}${MONTHS_SEPARATOR}${last}`
  return salary.slice(0, 3).map(String).join('-')
}

const wholeNumber = (value: unknown): number | null => {
  const number = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(number) ? number : null
}

/** The sent values follow the picker's: yuan outside monthly mode, thousands and months in it. */
export function syncSentSalary(model: ReleasePostModel): void {
  const salary = model.workSalary
  if (!Array.isArray(salary) || salary.length === 0) return
  const [begin, end, last] = salary
  if (!isMonthlySalaryMode(model)) {
    model.workSalaryBegin = wholeNumber(begin)
    model.workSalaryEnd = wholeNumber(end)
    model.salaryMonths = null
    return
  }
  const inThousands = (value: unknown) => {
    const number = wholeNumber(String(value ?? '').replace('k', ''))
    return number === null ? null : number * 1000
  }
  model.workSalaryBegin = inThousands(begin)
  model.workSalaryEnd = inThousands(end)
  if (last !== undefined) model.salaryMonths = last === '' ? null : wholeNumber(String(last).replace('薪', ''))
}

/** A range re-fitted to the model's current table: the nearest keys, else the first key and its first end. */
export function refitSalary(model: ReleasePostModel): string[] | undefined {
  const table = rangeTableOf(model)
  const keys = Object.keys(table)
  const monthly = isMonthlySalaryMode(model)
  // The months a position already carries stay when the table offers them (a loaded 13薪 is not reset to 12薪).
  const months = isPresent(model.salaryMonths) ? `${String(model.salaryMonths)}薪` : ''
  const last = monthly && lastColumnOf(model).includes(months) ? months : lastColumnOf(model)[0]
  if (keys.length === 0 || !last) return undefined
  const asKey = (value: unknown) => (monthly ? `${Math.round(Number(value) / 1000)}k` : String(value))
  const hasRange = isPresent(model.workSalaryBegin) && isPresent(model.workSalaryEnd)
  let begin = hasRange ? asKey(model.workSalaryBegin) : keys[0]
  if (!(begin in table)) begin = keys[0]
  const ends = table[begin] ?? []
  if (ends.length === 0) return undefined
  let end = hasRange ? asKey(model.workSalaryEnd) : ends[0]
  if (!ends.includes(end)) end = ends[0]
  return [begin, end, last]
}

/** The first range of the table, for a new form that names its job type and pay cycle. */
export function defaultSalary(model: ReleasePostModel): string[] | undefined {
  const table = rangeTableOf(model)
  const begin = Object.keys(table)[0]
  const end = table[begin]?.[0]
  const last = lastColumnOf(model)[0]
  return begin && end && last ? [begin, end, last] : undefined
}

/** Whether the range counts as set (both bounds set and not 0). */
export const hasSalaryRange = (model: ReleasePostModel) =>
  isPresent(model.workSalaryBegin) && isPresent(model.workSalaryEnd) && Number(model.workSalaryBegin) !== 0 && Number(model.workSalaryEnd) !== 0

/** The structure sheet's "确定": the toast that keeps it open, or none. */
export function structureProblem(model: ReleasePostModel): string | undefined {
  const fixed = Number(model.salaryFixed)
  const float = Number(model.salaryFloat)
  if (!isPresent(model.salaryFixed) || !isPresent(model.salaryFloat) || fixed === 0 || float === 0) return '请填写薪资结构'
  const sum = fixed + float
  if (sum < Number(model.workSalaryBegin) || sum > Number(model.workSalaryEnd)) return '薪资结构不能超出薪资范围'
  return undefined
}
