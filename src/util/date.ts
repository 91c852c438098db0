// Dates and times, all in the device's local time zone unless a text says otherwise.
import dayjs from 'dayjs'

const SIX_HOURS = 21600000
const PARSE_ERROR = '无法解析的日期格式'

const pad = (value: number, width = 2) => String(value).padStart(width, '0')

/** A local time from its parts; undefined when the parts name no real date or time. */
function localTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number | undefined {
  const date = new Date(year, month - 1, day, hour, minute, second, ms)
  date.setFullYear(year)
  const valid =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  return valid ? date.getTime() : undefined
}

function utcTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number | undefined {
  const time = Date.UTC(year, month - 1, day, hour, minute, second, ms)
  const date = new Date(time)
  const valid = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && hour < 24 && minute < 60 && second < 60
  return valid ? time : undefined
}

const ISO_DATE = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(Z|[+-]\d{2}:?\d{2})?$/
const SLASH_DATE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * A date-time text in ms: ISO 8601 (a date or a year and month alone is midnight UTC; a date and time
 * without offset is local time; a blank may stand for the "T") or year/month/day with an optional time (local).
 */
export function readDateTimeText(value: string): number | undefined {
  const textValue = value.trim()
  let match = ISO_DATE.exec(textValue)
  if (match) return utcTime(Number(match[1]), Number(match[2]), match[3] ? Number(match[3]) : 1)
  match = ISO_DATE_TIME.exec(textValue)
  if (match) {
    const [, y, mo, d, h, mi, s = '0', fraction = '0', offset] = match
    const ms = Number(fraction.padEnd(3, '0'))
    if (!offset) return localTime(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s), ms)
    const utc = utcTime(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s), ms)
    if (utc === undefined || offset === 'Z') return utc
    const sign = offset.startsWith('-') ? -1 : 1
    const digits = offset.slice(1).replace(':', '')
    return utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000
  }
  match = SLASH_DATE_TIME.exec(textValue)
  if (match) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
    return localTime(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s))
  }
  return undefined
}

/** Local date-time texts of the app ("2026-05-01 09:30", seconds optional), hyphens read as slashes. */
function readLocalDateTime(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  return readDateTimeText(value.trim().replace(/-/g, '/'))
}

const REWRITE_PATTERNS: [RegExp, (match: RegExpExecArray) => string][] = [
  [/(\d{4})年(\d{1,2})月(\d{1,2})日/, (m) => `${m[1]}/${m[2]}/${m[3]}`],
  [/(\d{4})-(\d{2})-(\d{2})/, (m) => `${m[1]}/${m[2]}/${m[3]}`],
  [/(\d{2})\/(\d{2})\/(\d{4})/, (m) => `${m[3]}/${m[1]}/${m[2]}`],
]

/** A date object, a number or a date text in ms; throws "无法解析的日期格式" for anything else. */
export function parseDateToMillis(value: unknown): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return value
  if (typeof value !== 'string') throw new Error(PARSE_ERROR)
  const direct = readDateTimeText(value)
  if (direct !== undefined) return direct
  for (const [pattern, rewrite] of REWRITE_PATTERNS) {
    const match = pattern.exec(value)
    if (!match) continue
    const rewritten = value.slice(0, match.index) + rewrite(match) + value.slice(match.index + match[0].length)
    const time = readDateTimeText(rewritten)
    if (time !== undefined) return time
  }
  throw new Error(PARSE_ERROR)
}

/**
 * The template with the date filled in; "" for a time that gives no valid date. A wholly numeric text is
 * read as ms, any other text as a date-time text.
 */
export function formatTimestamp(time: unknown, template = 'YYYY-MM-DD HH:mm:ss'): string {
  let ms: number | undefined
  if (typeof time === 'number') ms = time
  else if (typeof time === 'string' && /^\s*-?\d+\s*$/.test(time)) ms = Number(time)
  else if (typeof time === 'string') ms = readLocalDateTime(time) ?? readDateTimeText(time)
  if (ms === undefined || !Number.isFinite(ms)) return ''
  const date = dayjs(ms)
  if (!date.isValid()) return ''
  return fillDateTemplate(template, [date.year(), date.month() + 1, date.date(), date.hour(), date.minute(), date.second()])
}

/** The template's YYYY, MM, DD, HH, mm and ss replaced by the parts, zero-padded. */
export function fillDateTemplate(template: string, [year, month, day, hour, minute, second]: [number, number, number, number, number, number]): string {
  return template
    .replace('YYYY', pad(year, 4))
    .replace('MM', pad(month))
    .replace('DD', pad(day))
    .replace('HH', pad(hour))
    .replace('mm', pad(minute))
    .replace('ss', pad(second))
}

import { todayDateString } from './today'

export { todayDateString }

export const nowDateTimeString = (): string => dayjs().format('YYYY-MM-DD HH:mm:ss')

/** Ms from now until the local date-time text; 0 when it is past, empty or unreadable. */
export function msUntil(dateTime: unknown): number {
  const time = readLocalDateTime(dateTime)
  if (time === undefined) return 0
  return Math.max(0, time - Date.now())
}

/** True while the time plus six hours lies in the future. */
export function isWithinSixHours(dateTime: string): boolean {
  const time = readLocalDateTime(dateTime)
  return time !== undefined && time + SIX_HOURS > Date.now()
}

/** The earliest date of the birth-date pickers: now with the year lowered by 50. */
export const fiftyYearsAgoMillis = (): number => dayjs().subtract(50, 'year').valueOf()

/** Midnight of the first day of a "YYYY-MM" month; NaN for a text that is no month. */
export function yearMonthToMillis(yearMonth: string): number {
  const match = /^(\d{4})-(\d{1,2})$/.exec(String(yearMonth).trim())
  return (match && localTime(Number(match[1]), Number(match[2]), 1)) ?? Number.NaN
}

export const millisToYearMonth = (ms: number): string => dayjs(ms).format('YYYY-MM')

/** Midnight of 1 September four years ago: the study start the education editor offers first. */
export const defaultStudyStartMillis = (): number => new Date(new Date().getFullYear() - 4, 8, 1).getTime()

/** Midnight of 1 July of this year. */
export const defaultGraduationMillis = (): number => new Date(new Date().getFullYear(), 6, 1).getTime()

/** A moment in ms: a number is epoch ms, a text a local date-time with "-" read as "/"; undefined when unreadable. */
export function momentOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return readLocalDateTime(value)
}

/** True when the moment lies before now; an unreadable or absent one is never past. */
export function isPast(value: unknown): boolean {
  const time = momentOf(value)
  return time !== undefined && time < Date.now()
}

export const isPastTime = isPast

/* ------------------------------------------------------------ interview booking */

export const nowDateTime = nowDateTimeString
export const formatDateTime = formatTimestamp

/** How far before and after a chosen time another interview counts as a clash. */
export const CONFLICT_WINDOW_HOURS = 1

/** The local date-time text plus n hours, in the same form; "" for an unreadable time. */
export function addHours(dateTime: unknown, hours: number): string {
  const time = momentOf(dateTime)
  return time === undefined ? '' : formatTimestamp(time + hours * 3600000)
}

/** The span searched for clashing interviews: [start, end], both "YYYY-MM-DD HH:mm:ss". */
export function conflictWindow(dateTime: unknown): [string, string] {
  return [addHours(dateTime, -CONFLICT_WINDOW_HOURS), addHours(dateTime, CONFLICT_WINDOW_HOURS)]
}

export const isTodayDate = (date: string): boolean => date === todayDateString()

/** Bookings end at 21:55; from then on today cannot be chosen. */
export function isTodayClosed(): boolean {
  const now = new Date()
  return now.getHours() > 21 || (now.getHours() === 21 && now.getMinutes() >= 55)
}

export const tomorrowDate = (): string => dayjs().add(1, 'day').format('YYYY-MM-DD')

export interface PickerOption {
  value: string
  label: string
}

const option = (n: number): PickerOption => ({ value: pad(n), label: pad(n) })

/** Whole hours from `from` to `to`, both included, as two-digit texts. */
export function hourOptions(from: number, to: number): PickerOption[] {
  const hours: PickerOption[] = []
  for (let hour = from; hour <= to; hour++) hours.push(option(hour))
  return hours
}

/** Minutes from `start` up to 55 in steps of `step`. */
export function minuteOptions(start = 0, step = 5): PickerOption[] {
  const minutes: PickerOption[] = []
  for (let minute = start; minute <= 55; minute += step) minutes.push(option(minute))
  return minutes
}

/** The positions of an hour and a minute in the two columns; -1 where one is missing. */
export function timeToPickerIndexes(
  hour: string | number,
  minute: string | number,
  hours: readonly PickerOption[],
  minutes: readonly PickerOption[],
): [number, number] {
  const at = (column: readonly PickerOption[], value: string | number) => column.findIndex((entry) => Number(entry.value) === Number(value))
  return [at(hours, hour), at(minutes, minute)]
}

/**
 * The time label of a conversation row: the time of day today, "昨天" yesterday, month and day earlier
 * this year, the whole date before; "" without a time.
 */
export function formatListTime(time: unknown): string {
  if (time === '' || time === null || time === undefined) return ''
  const moment = dayjs(Number(time))
  if (!moment.isValid() || !(Number(time) > 0)) return ''
  const now = dayjs()
  if (moment.isSame(now, 'day')) return moment.format('HH:mm')
  if (moment.isSame(now.subtract(1, 'day'), 'day')) return '昨天'
  if (moment.isSame(now, 'year')) return moment.format('MM-DD')
  return moment.format('YYYY-MM-DD')
}
