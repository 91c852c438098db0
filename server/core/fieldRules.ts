// The limits a real server puts on what the forms send: lengths of names and texts, dates in order and not
// ahead of the current month, salaries and counts that make sense. Each breach is refused with a Chinese
// message, before anything is saved.
import dayjs from 'dayjs'
import { ApiError } from './envelope'

/** Characters as a reader counts them (an emoji is one). */
const lengthOf = (value: string) => [...value].length

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** A real name: 1 to 20 characters once trimmed. */
export const REAL_NAME_MAX = 20

export function checkRealName(name: string): void {
  if (lengthOf(name) < 1 || lengthOf(name) > REAL_NAME_MAX) throw new ApiError(400, `真实姓名须为1至${REAL_NAME_MAX}个字`)
}

/** A free text of at most `max` characters; none given passes (whether it is required is the route's). */
export function checkLength(value: unknown, max: number, label: string): void {
  if (typeof value === 'string' && lengthOf(value) > max) throw new ApiError(400, `${label}最多${max}个字`)
}

/** A month as the editors send it (milliseconds or a "YYYY-MM…" text), or undefined when there is none. */
function monthOf(value: unknown): dayjs.Dayjs | undefined {
  if (isEmpty(value)) return undefined
  const day =
    typeof value === 'number' ? dayjs(value) : typeof value === 'string' ? dayjs(value.length === 7 ? `${value}-01` : value.replace(/\//g, '-')) : undefined
  return day?.isValid() ? day.startOf('month') : undefined
}

/**
 * The start month not after the end month; with `notAhead`, neither after the current month (the work and
 * project editors offer none later).
 */
export function checkPeriod(start: unknown, end: unknown, { notAhead = false } = {}): void {
  const [from, to] = [monthOf(start), monthOf(end)]
  if (from && to && from.isAfter(to)) throw new ApiError(400, '结束时间不能小于开始时间')
  const thisMonth = dayjs().startOf('month')
  if (notAhead && [from, to].some((month) => month?.isAfter(thisMonth))) throw new ApiError(400, '时间不能晚于当前月份')
}

const numberOf = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN)

/** The salary range: both ends, where given, positive, and the lower not above the upper. */
export function checkSalaryRange(begin: unknown, end: unknown): void {
  const given = [begin, end].filter((value) => !isEmpty(value)).map(numberOf)
  if (given.some((value) => !Number.isFinite(value) || value <= 0)) throw new ApiError(400, '薪资须为正数')
  if (given.length === 2 && given[0] > given[1]) throw new ApiError(400, '最低薪资不能高于最高薪资')
}

/** An amount of money that, where given, is a number not below 0. */
export function checkAmount(value: unknown, label: string): void {
  if (isEmpty(value)) return
  const amount = numberOf(value)
  if (!Number.isFinite(amount) || amount < 0) throw new ApiError(400, `${label}不能为负数`)
}

/** A count that, where given, is a whole number not below `min`. */
export function checkCount(value: unknown, label: string, min: number): void {
  if (isEmpty(value)) return
  const count = numberOf(value)
  if (!Number.isSafeInteger(count) || count < min) throw new ApiError(400, `${label}须为不小于${min}的整数`)
}
