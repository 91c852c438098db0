// The fixed text forms in which screens show salaries, distances, places, names and tags.
import { isBlank, toFiniteNumber } from './numberText'
import type { JobFilter } from '@/records/position'
import { textOf } from './textOf'

const MUNICIPALITIES = ['北京市', '上海市', '天津市', '重庆市']
const isMunicipality = (name: unknown) => typeof name === 'string' && MUNICIPALITIES.includes(name)

/**
 * Below 1000 the number itself; from 1000 the thousands cut to one decimal and "k" (1550 gives "1.5k").
 * Numeric text counts as its number; any other value comes back as it was, and NaN as "".
 */
export function formatK<T>(value: T): T | number | string {
  const number = toFiniteNumber(value)
  if (number === undefined) return typeof value === 'number' ? '' : value
  if (number < 1000) return number
  return `${Math.floor(number / 100) / 10}k`
}

export const formatThousandsK = formatK

/** Salary text of a position: "8k-15k/月·14薪", "500-8k元/月", "面议". */
export function formatSalary(begin: unknown, end: unknown, months: unknown = 12, unit = ''): string {
  const parts = [formatK(begin), formatK(end)].filter((part) => !isBlank(part) && part !== 0)
  const range = parts.length > 0 ? parts.join('-') : '面议'
  let suffix = ''
  if (range !== '面议' && unit) {
    if (unit === '月') {
      const underThousand = [begin, end].some((bound) => {
        const number = toFiniteNumber(bound)
        return number !== undefined && number >= 1 && number <= 999
      })
      suffix = underThousand ? '元/月' : '/月'
    } else {
      suffix = `元/${unit}`
    }
  }
  const monthCount = toFiniteNumber(months)
  return `${range}${suffix}${monthCount !== undefined && monthCount > 12 ? `·${monthCount}薪` : ''}`
}

/** "面议" when a bound is 0 (or missing), else "6k-8.5k". */
export function formatSalaryRange(begin: unknown, end: unknown): string {
  const low = toFiniteNumber(begin)
  const high = toFiniteNumber(end)
  if (!low || !high) return '面议'
  return `${formatThousandsK(low)}-${formatThousandsK(high)}`
}

const kilometres = (metres: number) => (metres < 1000 ? '<1km' : `${Math.floor(metres / 1000)}km`)

/** Whole kilometres cut down: "<1km" below 1000 m, else "2km" for 2999 m; "" for a value that is not a number. */
export function formatDistance(metres: unknown): string {
  const number = toFiniteNumber(metres)
  return number === undefined ? '' : kilometres(number)
}

/** As formatDistance from the whole number at the start of the text; the fallback for empty, 0 or no number. */
export function formatDistanceKm(metres: unknown, fallback = ''): string {
  if (isBlank(metres) || metres === 0) return fallback
  const whole = Number.parseInt(String(metres), 10)
  if (Number.isNaN(whole) || whole === 0) return fallback
  return kilometres(whole)
}

/** The city alone for a municipality, else city and district. */
export function joinCityDistrict(city: unknown, district: unknown): string {
  return isMunicipality(city) ? textOf(city) : textOf(city) + textOf(district)
}

/** Province, city, district and suffix, with the city level left out for a municipality. */
export function joinRegionNames(province: unknown, city: unknown, district: unknown, suffix = ''): string {
  if (isMunicipality(province) || isMunicipality(city)) return (textOf(province) || textOf(city)) + textOf(district) + suffix
  return textOf(province) + textOf(city) + textOf(district) + suffix
}

/** A region name occurs in the detail by its whole name or by its first two characters. */
function occursIn(detail: string, name: string): boolean {
  if (name === '') return false
  return detail.includes(name) || (name.length >= 2 && detail.includes(name.slice(0, 2)))
}

/** The full address; a detail that already names the province or the city stands alone. */
export function composeAddress(province: unknown, city: unknown, district: unknown, detail: unknown): string {
  const detailText = textOf(detail)
  if (detailText === '') return joinRegionNames(province, city, district)
  if (occursIn(detailText, textOf(province)) || occursIn(detailText, textOf(city))) return detailText
  const districtText = occursIn(detailText, textOf(district)) ? '' : district
  return joinRegionNames(province, city, districtText) + detailText
}

/** "张先生" or "张女士" by gender; the name unchanged when the gender is unset; "" for an unknown gender. */
export function formatSurnameTitle(name: unknown, gender: unknown): string {
  const nameText = textOf(name)
  if (isBlank(gender) || Number(gender) === 0) return nameText
  const surname = Array.from(nameText)[0] ?? ''
  if (Number(gender) === 1) return `${surname}先生`
  if (Number(gender) === 2) return `${surname}女士`
  return ''
}

/** "138****0001" for an 11-character phone number, given as text or as a number; anything else unchanged. */
export function maskPhoneNumber(phone: unknown): string {
  const phoneText = typeof phone === 'number' && Number.isFinite(phone) ? String(phone) : textOf(phone)
  if (phoneText.length !== 11) return phoneText
  return `${phoneText.slice(0, 3)}****${phoneText.slice(7)}`
}

/** The text cut to `length` characters with "..." when it is longer. */
export function truncateText(value: unknown, length = 6): string {
  const characters = Array.from(textOf(value))
  if (characters.length <= length) return characters.join('')
  return `${characters.slice(0, length).join('')}...`
}

/** The work years of a profile card: "1年内" under a year, else the whole years and "年"; "" when unknown. */
export function formatWorkAge(workAge: unknown): string {
  const years = toFiniteNumber(workAge)
  if (years === undefined || years < 0) return ''
  return years < 1 ? '1年内' : `${Math.floor(years)}年`
}

const yearsOf = (value: unknown) => toFiniteNumber(value) ?? 0

/** The experience tag of two year bounds: "经验不限", "3年以内", "10年以上" or "3-5年". */
export function experienceLabel(start: number, end: number): string {
  if (start === 0 && end === 0) return '经验不限'
  if (start === 0) return `${end}年以内`
  if (start >= 10 && end !== 0) return `${start}年以上`
  return `${start}-${end}年`
}

/** The tags of a job card: education, experience, extra tags, then the position's keywords. */
export function buildJobTagList(
  keywords: unknown,
  extraTags: string[] = [],
  experienceStart: unknown = 0,
  experienceEnd: unknown = 0,
  educationLabel = '',
): string[] {
  let keywordTags: string[] = []
  if (typeof keywords === 'string') keywordTags = keywords.split(',').filter((part) => part.trim() !== '')
  else if (Array.isArray(keywords)) keywordTags = [...(keywords as string[])]
  const extras = Array.isArray(extraTags) ? extraTags : []
  return [educationLabel === '全部' ? '学历不限' : educationLabel, experienceLabel(yearsOf(experienceStart), yearsOf(experienceEnd)), ...extras, ...keywordTags]
}

const isSet = (value: unknown) => !isBlank(value) && value !== 0 && value !== false

/** How many of salary, education, job type, experience and company size are set. */
export function countActiveFilters(filter: JobFilter | null | undefined): number {
  if (!filter) return 0
  return [
    isSet(filter.workSalaryBegin) || isSet(filter.workSalaryEnd),
    isSet(filter.workEducational) && filter.workEducational !== '0',
    isSet(filter.jobType),
    isSet(filter.workExperienceStart) || isSet(filter.workExperienceEnd),
    isSet(filter.sizeName),
  ].filter(Boolean).length
}

const BYTE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const

/** "0B", "1.5KB", "1MB": the unit is chosen before rounding to two decimals, so 1048575 is "1024KB". */
export function formatBytes(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return '0B'
  // The whole part of log base 1024, counted rather than computed so that 1024 ** n lands on n exactly.
  let index = 0
  while (index < BYTE_UNITS.length - 1 && count >= 1024 ** (index + 1)) index++
  const value = Number((count / 1024 ** index).toFixed(2))
  return `${value}${BYTE_UNITS[index]}`
}

/** A user's name as lists show it: the name, or "用户" when there is none. */
export function displayUserName(name: unknown): string {
  return typeof name === 'string' && name.trim() !== '' ? name : '用户'
}
