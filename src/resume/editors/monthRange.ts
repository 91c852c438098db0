// The month-range popup's rules: the months it offers (January fifty years back to the current month), where
// its wheels start, and the order check of "确定". Periods are local month-start milliseconds.
import { millisToYearMonth, yearMonthToMillis } from '@/util/date'

export const END_BEFORE_START = '结束时间不能小于开始时间'
export const YEARS_BACK = 50

export interface MonthBounds {
  min: Date
  max: Date
}

/** 1 January fifty years back, 00:00, to the current month's last day, 23:59:59. */
export function monthBounds(now = Date.now()): MonthBounds {
  const today = new Date(now)
  return {
    min: new Date(today.getFullYear() - YEARS_BACK, 0, 1),
    max: new Date(today.getFullYear(), today.getMonth() + 1, 0, 23, 59, 59),
  }
}

/** The start wheel: the form's start, else the same month a year ago; the end wheel: the form's end, else this month. */
export function wheelDefaults(start: number | null, end: number | null, now = Date.now()): [number, number] {
  const today = new Date(now)
  return [start ?? new Date(today.getFullYear() - 1, today.getMonth(), 1).getTime(), end ?? new Date(today.getFullYear(), today.getMonth(), 1).getTime()]
}

/** The first day of the value's month, 00:00 local. */
export const monthStart = (ms: number): number => yearMonthToMillis(millisToYearMonth(ms))

/** The chosen months as month starts, or the refusal when the start lies after the end (the same month passes). */
export function confirmRange(start: number, end: number): { range: [number, number] } | { refusal: string } {
  const [from, to] = [monthStart(start), monthStart(end)]
  return from > to ? { refusal: END_BEFORE_START } : { range: [from, to] }
}

/** A stored period value in the editors' encoding: text through its "YYYY-MM", a number through its month. */
export function periodMillis(value: unknown): number | null {
  if (typeof value === 'string' && value !== '') {
    const ms = yearMonthToMillis(value.slice(0, 7))
    return Number.isNaN(ms) ? null : ms
  }
  if (typeof value === 'number' && Number.isFinite(value)) return monthStart(value)
  return null
}

/** The education editor's wheels: 1 September fifty years back to 1 July fifty years ahead. */
export function studyBounds(now = Date.now()): MonthBounds {
  const year = new Date(now).getFullYear()
  return { min: new Date(year - YEARS_BACK, 8, 1), max: new Date(year + YEARS_BACK, 6, 1) }
}
