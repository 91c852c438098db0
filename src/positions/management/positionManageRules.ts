// Position management's rules: the four tabs with their counts and queries, a listed row made ready for its
// card, and the card's texts.
import { useDictionary } from '@/data/dictionary/useDictionary'
import type { MyPublishQuery, MyPublishStatusCount } from '@/net/endpoints/position'
import type { PositionRecord } from '@/records/position'
import { DictionaryId, PositionStatus } from '@/state/enums'
import { labelOr } from '@/ui/jobList/prepareJobRows'
import { isRecord } from '@/util/isRecord'
import { formatSalary, truncateText } from '@/util/format'

export type ManageTab = 'recruiting' | 'closed' | 'urgent' | 'draft'

export interface ManageTabEntry {
  label: string
  value: ManageTab
  countField: keyof MyPublishStatusCount
  status: number
  isRecruit: number | null
}

export const MANAGE_TABS: readonly ManageTabEntry[] = [
  { label: '在招', value: 'recruiting', countField: 'recruitingCount', status: PositionStatus.RECRUITING, isRecruit: null },
  { label: '关闭', value: 'closed', countField: 'hrCloseCount', status: PositionStatus.CLOSED, isRecruit: null },
  { label: '急招', value: 'urgent', countField: 'urgentCount', status: PositionStatus.RECRUITING, isRecruit: 1 },
  { label: '草稿', value: 'draft', countField: 'draftCount', status: PositionStatus.DRAFT, isRecruit: null },
]

export const tabEntry = (tab: ManageTab): ManageTabEntry => MANAGE_TABS.find((entry) => entry.value === tab) ?? MANAGE_TABS[0]

/** An own position as the list sends it, with the prop fields the cards read. */
export interface ManagedPosition extends PositionRecord {
  positionKey: string[]
  isTop?: unknown
  topEndTime?: string | null
  isExposure?: unknown
  exposureEndTime?: string | null
  isRecommend?: unknown
  recruitEndTime?: string | null
  createTime?: string | null
  positionDesc?: string | null
}

/** The counts as numbers: text counts as its number, anything else (or nothing) as 0. */
export function countsOf(data: unknown): Record<ManageTab, number> {
  const record: Record<string, unknown> = isRecord(data) ? data : {}
  const numberOf = (value: unknown) => {
    const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
    return Number.isFinite(number) ? number : 0
  }
  return Object.fromEntries(MANAGE_TABS.map((entry) => [entry.value, numberOf(record[entry.countField])])) as Record<ManageTab, number>
}

export function listQuery(tab: ManageTab, page: number, size: number): MyPublishQuery {
  const { status, isRecruit } = tabEntry(tab)
  return { entity: { isRecruit, status }, orderBy: {}, page, size }
}

const splitKeys = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : typeof value === 'string' && value !== '' ? value.split(',') : [])

/** A listed row with its pay unit's label and its tags as a list. */
export async function prepareManagedRow(row: PositionRecord): Promise<ManagedPosition> {
  const unit = await useDictionary().getDictLabel(DictionaryId.SALARY_CYCLE_TYPE, row.salaryCycleType)
  return { ...row, salaryTypeUnit: String(labelOr(unit, '')), positionKey: splitKeys(row.positionKey) }
}

const TITLE_LENGTH = 12
const PLACE_LENGTH = 4
const set = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0' && value !== false

export const cardTitle = (row: ManagedPosition) => truncateText(row.positionMarkName || row.positionName, TITLE_LENGTH)
export const cardSalary = (row: ManagedPosition) => formatSalary(row.workSalaryBegin, row.workSalaryEnd, row.salaryMonths ?? 12, row.salaryTypeUnit ?? '')
export const isRecommended = (row: ManagedPosition) => set(row.isRecommend) && Number(row.status) === PositionStatus.RECRUITING
export const isDraft = (row: Pick<PositionRecord, 'status'>) => Number(row.status) === PositionStatus.DRAFT

/** "到期时间：…" when the position has an end time, else "创建时间：…". */
export function timeLine(row: ManagedPosition): string {
  return set(row.endTime) ? `到期时间：${row.endTime}` : `创建时间：${row.createTime ?? ''}`
}

export const placeLine = (row: ManagedPosition) => [row.cityName, row.districtName].map((name) => truncateText(name, PLACE_LENGTH)).join('')

/** The running prop and its end, in the order exposure, urgent, speed-top; none when no prop runs. */
export function propFooter(row: ManagedPosition): { name: string; endTime: string } | null {
  if (set(row.isExposure)) return { name: '曝光刷新卡', endTime: row.exposureEndTime ?? '' }
  if (set(row.isRecruit)) return { name: '极速置顶卡', endTime: row.recruitEndTime ?? '' }
  if (set(row.isTop)) return { name: '极速置顶卡', endTime: row.topEndTime ?? '' }
  return null
}
