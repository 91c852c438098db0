// The online resume as the hub shows it: the record prepared in a fixed order (empty skills, the portfolio
// link, dictionary labels, the intentions' places), and the fixed text forms of its sections.
import type { DictionaryAccessor } from '@/data/dictionary/useDictionary'
import type { JobIntentionRecord } from '@/records/jobIntention'
import type { EducationRecord, FullResume } from '@/records/resume'
import { DictionaryId } from '@/state/enums'
import { formatSalaryRange, truncateText } from '@/util/format'

export interface ShownIntention extends JobIntentionRecord {
  jobTypeLabel?: unknown
  cityShow?: string
}

export interface ShownEducation extends EducationRecord {
  qualificationLabel?: unknown
}

/** The record with the hub's derived fields, which travel with the entries to the editors. */
export interface ShownResume extends FullResume {
  jobIntentionList: ShownIntention[]
  educationsList: ShownEducation[]
}

export interface PreparedResume {
  resume: ShownResume
  portfolioUrl: string
}

const MUNICIPALITIES = ['北京市', '上海市', '天津市', '重庆市']

/** The province alone for a municipality, else province and city. */
export function cityShowOf(intention: JobIntentionRecord): string {
  const province = intention.provinceName ?? ''
  return MUNICIPALITIES.includes(province) ? province : `${province}${intention.cityName ?? ''}`
}

/** The dictionaries whose labels a prepared resume shows: a screen may ask them while the resume is on its way. */
export const RESUME_LABEL_DICTIONARIES = [DictionaryId.QUALIFICATION, DictionaryId.JOB_TYPE] as const

/** The steps in order: skills, portfolio link, labels (each list's lookups together), places. */
export async function prepareFullResume(record: FullResume, dictionary: Pick<DictionaryAccessor, 'getDictLabel'>): Promise<PreparedResume> {
  const resume = { ...record } as ShownResume
  if (Array.isArray(resume.skills) && resume.skills.length === 1 && resume.skills[0] === '') resume.skills = []
  const files = Array.isArray(resume.resumeFileVOList) ? resume.resumeFileVOList : []
  const portfolioUrl = files.length > 0 ? (files[0].url ?? '') : ''
  const [xueLi, intentions, educations] = await Promise.all([
    dictionary.getDictLabel<string>(DictionaryId.QUALIFICATION, resume.xueLi),
    Promise.all(
      (resume.jobIntentionList ?? []).map(async (entry) => ({ ...entry, jobTypeLabel: await dictionary.getDictLabel(DictionaryId.JOB_TYPE, entry.jobType) })),
    ),
    Promise.all(
      (resume.educationsList ?? []).map(async (entry) => ({
        ...entry,
        qualificationLabel: await dictionary.getDictLabel(DictionaryId.QUALIFICATION, entry.qualification),
      })),
    ),
  ])
  resume.xueLi = xueLi
  resume.educationsList = educations
  resume.jobIntentionList = intentions.map((entry) => ({ ...entry, cityShow: cityShowOf(entry) }))
  return { resume, portfolioUrl }
}

export const HIGHLIGHTS_FOLD = 40
export const ENTRY_TEXT_FOLD = 41

/** Whether the text is longer than the fold, and what shows while it is folded. */
export function foldOf(text: unknown, limit: number): { long: boolean; folded: string } {
  const value = typeof text === 'string' ? text : ''
  return { long: Array.from(value).length > limit, folded: truncateText(value, limit) }
}

const isBlank = (value: unknown) => typeof value !== 'string' || value.trim() === ''
export const hasText = (value: unknown): boolean => !isBlank(value)

/** "面议" alone, or the range followed by "/月". */
export function intentionSalaryText(intention: JobIntentionRecord): string {
  const range = formatSalaryRange(intention.salaryExpectationStart, intention.salaryExpectationEnd)
  return range === '面议' ? range : `${range}/月`
}

export function industryText(industry: unknown, length: number): string {
  if (industry === '不限') return '行业不限'
  return truncateText(industry, length)
}

const head = (value: unknown, length: number) => (typeof value === 'string' ? value.slice(0, length) : '')

/** "2016年-2020年". */
export const educationYearsText = (entry: EducationRecord): string => `${head(entry.startTime, 4)}年-${head(entry.endTime, 4)}年`

/** "2022-03至2026-10". */
export const periodText = (start: unknown, end: unknown): string => `${head(start, 7)}至${head(end, 7)}`

const shown = (value: unknown) => (value === null || value === undefined || value === '' ? '**' : String(value))

/** The number and "年"; "**" stands for a missing number. */
export const workYearText = (workYear: unknown): string => `${shown(workYear)}年`

/** The age and " 岁"; "**" stands for a missing age. */
export const ageText = (age: unknown): string => `${shown(age)} 岁`
