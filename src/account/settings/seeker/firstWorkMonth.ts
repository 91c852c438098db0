// The month of the first job: where its picker starts, and whether it fits the birthday.
import dayjs from 'dayjs'

export const AGE_MISMATCH = '参加工作时间与年龄不匹配'
const FIRST_JOB_AGE = 21
const LEAST_AGE = 16
/** June, counted from 0. */
const JUNE = 5

const birthYearOf = (birthday: unknown) => (typeof birthday === 'string' ? Number(birthday.split('-')[0]) : NaN)

/** June of the year the user turned 21, or this month; never past this month. The first day, 00:00 local. */
export function defaultFirstWorkMonth(birthday: unknown, now = new Date()): number {
  const year = now.getFullYear()
  const born = birthYearOf(birthday)
  const start = born > 0 && born + FIRST_JOB_AGE <= year ? { year: born + FIRST_JOB_AGE, month: JUNE } : { year, month: now.getMonth() }
  const month = start.year === year ? Math.min(start.month, now.getMonth()) : start.month
  return new Date(start.year, month, 1).getTime()
}

/** The warning for a chosen month: before the birthday, or younger than 16 then; "" without a birthday. */
export function firstWorkWarning(birthday: unknown, chosen: number): string {
  if (typeof birthday !== 'string' || birthday === '') return ''
  const born = dayjs(birthday)
  if (!born.isValid()) return ''
  const at = dayjs(chosen)
  let age = at.year() - born.year()
  if (at.month() < born.month() || (at.month() === born.month() && at.date() < born.date())) age -= 1
  return at.isBefore(born) || age < LEAST_AGE ? AGE_MISMATCH : ''
}

/** The badge beside the avatar: none without a score, "100+" above 100. */
export function scoreBadge(score: string | undefined): string | undefined {
  if (score === undefined || score === '') return undefined
  return Number(score) > 100 ? '100+' : score
}
