// What the position switcher shows of each of the recruiter's positions.
import type { PositionRecord } from '@/records/position'
import { formatSalary, truncateText } from '@/util/format'

const NAME_CHARACTERS = 17
const JOB_TYPE_TAGS: Readonly<Record<string, string>> = { '2': '兼职', '3': '实习' }

export interface SwitcherRow {
  position: PositionRecord
  name: string
  benefits: boolean
  tag: string
  salary: string
  place: string
}

/** The position's place: province and district when the province is the city, else all three. */
export function switcherPlace(position: PositionRecord): string {
  const province = String(position.provinceName ?? '')
  const city = String(position.cityName ?? '')
  const district = String(position.districtName ?? '')
  return (province === city ? [province, district] : [province, city, district]).filter((part) => part !== '').join('')
}

export function switcherRow(position: PositionRecord): SwitcherRow {
  return {
    position,
    name: truncateText(position.positionMarkName || position.positionName, NAME_CHARACTERS),
    benefits: Number(position.type) === 1,
    tag: JOB_TYPE_TAGS[String(position.jobType ?? '')] ?? '',
    salary: formatSalary(position.workSalaryBegin, position.workSalaryEnd, position.salaryMonths, String(position.salaryTypeUnit ?? '')),
    place: switcherPlace(position),
  }
}
