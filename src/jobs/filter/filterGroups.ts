// The option groups of the job filter sheet, built from the server's dictionaries, and the rules that turn a
// stored JobFilter into selected options and selected options back into a JobFilter.
import { isCanonicalIndexText } from '@/data/dictionary/numberText'
import { DictionaryId } from '@/state/enums'
import type { JobFilter } from '@/records/position'
import { formatThousandsK } from '@/util/format'
import { isRecord } from '@/util/isRecord'
import { isBlank } from '@/util/numberText'

export const ANY = '不限'
const ALL = '全部'
/** An upper salary bound that means "no upper bound". */
export const OPEN_SALARY_END = 999999

export type FilterType = 'toPerson' | 'toBusiness'
export type GroupId = 'company' | 'experience' | 'jobTypeList' | 'salary' | 'workEducational'
export type OptionRecord = Record<string, unknown>

export interface FilterGroup {
  id: GroupId
  name: string
  tags: string[]
  tagData: OptionRecord[]
  multiSelect: false
}

interface GroupSpec {
  id: GroupId
  name: string
  dictionary: number
  build: (data: unknown) => { tags: string[]; tagData: OptionRecord[] }
}

/** A code-to-label map in key order (whole-number codes rising, then the rest as received), "全部" dropped. */
function mapOptions(data: unknown, withAny: boolean) {
  const record = isRecord(data) ? data : {}
  const keys = Object.keys(record)
  const ordered = [...keys.filter(isCanonicalIndexText).sort((a, b) => Number(a) - Number(b)), ...keys.filter((key) => !isCanonicalIndexText(key))].filter(
    (key) => record[key] !== ALL,
  )
  const options = ordered.map((key) => ({ tag: String(record[key]), record: { [key]: record[key] } as OptionRecord }))
  if (withAny) options.unshift({ tag: ANY, record: { '': ANY } })
  return { tags: options.map((option) => option.tag), tagData: options.map((option) => option.record) }
}

const listOf = (data: unknown): OptionRecord[] => (Array.isArray(data) ? data.filter(isRecord) : [])

/** "3k-5k", "4.5k-8k", or "20k及以上" when the upper bound is open. */
export function salaryLabel(begin: unknown, end: unknown): string {
  if (Number(end) === OPEN_SALARY_END) return `${formatThousandsK(begin)}及以上`
  return `${formatThousandsK(begin)}-${formatThousandsK(end)}`
}

function experienceOptions(data: unknown) {
  const records = listOf(data).map((entry) => ({
    workExperienceStart: entry.workExperienceStart,
    workExperienceEnd: entry.workExperienceEnd,
    workYear: entry.workYear,
  }))
  const tagData = [{ workExperienceStart: '', workExperienceEnd: '', workYear: ANY }, ...records]
  return { tags: tagData.map((entry) => String(entry.workYear)), tagData }
}

function salaryOptions(data: unknown) {
  const records = listOf(data).map((entry) => ({
    workSalaryBegin: entry.workSalaryBegin,
    workSalaryEnd: entry.workSalaryEnd,
    salary: salaryLabel(entry.workSalaryBegin, entry.workSalaryEnd),
  }))
  const tagData = [{ workSalaryBegin: '', workSalaryEnd: '', salary: ANY }, ...records]
  return { tags: tagData.map((entry) => entry.salary), tagData }
}

/** The groups in the order they are requested and shown. */
export function groupSpecsFor(type: FilterType): GroupSpec[] {
  const common: GroupSpec[] = [
    { id: 'jobTypeList', name: '工作类型', dictionary: DictionaryId.JOB_TYPE, build: (data) => mapOptions(data, true) },
    { id: 'salary', name: '薪资范围', dictionary: DictionaryId.SALARY_FILTER, build: salaryOptions },
    {
      id: 'workEducational',
      name: '学历要求',
      dictionary: type === 'toBusiness' ? DictionaryId.EDUCATION_REQUIREMENT_HR : DictionaryId.EDUCATION_REQUIREMENT_SEEKER,
      build: (data) => mapOptions(data, false),
    },
  ]
  if (type === 'toBusiness') return common
  return [
    { id: 'company', name: '公司规模', dictionary: DictionaryId.COMPANY_SIZE, build: (data) => mapOptions(data, true) },
    { id: 'experience', name: '经验要求', dictionary: DictionaryId.EXPERIENCE_FILTER, build: experienceOptions },
    ...common,
  ]
}

export function buildGroup(spec: GroupSpec, data: unknown): FilterGroup {
  return { id: spec.id, name: spec.name, ...spec.build(data), multiSelect: false }
}

/** The code of a map option ({code: label}). */
export const codeOf = (record: OptionRecord | undefined): string => (record ? (Object.keys(record)[0] ?? '') : '')

/** Experience bounds compare as numbers, the empty text counting as 0. */
const yearsOf = (value: unknown) => (value === '' ? 0 : Number(value))
const sameYears = (a: unknown, b: unknown) => yearsOf(a) === yearsOf(b)

/** The index of the option the filter selects in the group, or undefined. */
export function restoredIndex(group: FilterGroup, filter: JobFilter): number | undefined {
  let index = -1
  switch (group.id) {
    case 'jobTypeList':
      if (!isBlank(filter.jobType)) index = group.tagData.findIndex((record) => codeOf(record) === String(filter.jobType))
      break
    case 'workEducational':
      if (!isBlank(filter.workEducational)) index = group.tagData.findIndex((record) => codeOf(record) === String(filter.workEducational))
      break
    case 'company':
      if (!isBlank(filter.sizeName)) index = group.tagData.findIndex((record) => codeOf(record) === String(filter.sizeName))
      break
    case 'experience':
      if (filter.workExperienceStart !== undefined && filter.workExperienceStart !== null) {
        index = group.tagData.findIndex(
          (record) => sameYears(record.workExperienceStart, filter.workExperienceStart) && sameYears(record.workExperienceEnd, filter.workExperienceEnd),
        )
      }
      break
    case 'salary':
      if (!isBlank(filter.workSalaryBegin)) {
        index = group.tagData.findIndex((record) => record.workSalaryBegin === filter.workSalaryBegin && record.workSalaryEnd === filter.workSalaryEnd)
      }
      break
  }
  return index >= 0 ? index : undefined
}

/** Whether the filter decides the group, so that no "不限" is put in its place. */
export function setByFilter(id: GroupId, filter: JobFilter | null): boolean {
  if (!filter) return false
  switch (id) {
    case 'jobTypeList':
      return !isBlank(filter.jobType)
    case 'workEducational':
      return !isBlank(filter.workEducational)
    case 'company':
      return !isBlank(filter.sizeName)
    case 'salary':
      return !isBlank(filter.workSalaryBegin)
    case 'experience':
      return filter.workExperienceStart !== undefined && filter.workExperienceStart !== null
  }
}

export const emptyJobFilter = (): JobFilter => ({
  workSalaryBegin: '',
  workSalaryEnd: '',
  sizeName: '',
  workEducational: '',
  jobType: '',
  workExperienceStart: '',
  workExperienceEnd: '',
})

/** The filter the selected options describe; a group left open or set to "不限" leaves its fields "". */
export function jobFilterOf(selected: Partial<Record<GroupId, OptionRecord>>): JobFilter {
  const filter = emptyJobFilter()
  const salary = selected.salary
  if (salary && salary.workSalaryBegin !== '' && salary.workSalaryEnd !== '') {
    filter.workSalaryBegin = salary.workSalaryBegin as JobFilter['workSalaryBegin']
    filter.workSalaryEnd = salary.workSalaryEnd as JobFilter['workSalaryEnd']
  }
  filter.jobType = codeOf(selected.jobTypeList)
  filter.sizeName = codeOf(selected.company)
  filter.workEducational = codeOf(selected.workEducational)
  const experience = selected.experience
  if (experience && experience.workExperienceStart !== '' && experience.workExperienceEnd !== '') {
    filter.workExperienceStart = experience.workExperienceStart as JobFilter['workExperienceStart']
    filter.workExperienceEnd = experience.workExperienceEnd as JobFilter['workExperienceEnd']
  }
  return filter
}
