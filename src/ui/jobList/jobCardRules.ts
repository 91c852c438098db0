// What a job card shows of a row: the texts and marks that follow from its fields.
import type { PositionRecord } from '@/records/position'
import { buildJobTagList, formatDistanceKm, formatSalary, truncateText } from '@/util/format'

/** A row as a card draws it: the row with its activity label. */
export type JobCard = PositionRecord & { activityStatusLabel: PositionRecord['activityStatusLabel'] }

const TITLE_LENGTH = 8
const COMPANY_LENGTH = 14
const SIZE_LENGTH = 6
const DISTRICT_LENGTH = 6
const TAG_LENGTH = 6
const TAG_COUNT = 4
const HR_POSITION_LENGTH = 10
/** Replies counted today from which the card shows the count instead of the activity label. */
const REPLY_COUNT_FROM = 3
const DISC_FROM = 3
const CAPPED = 99

export const cardTitle = (row: PositionRecord) => truncateText(row.positionMarkName || row.positionName, TITLE_LENGTH)

/** The salary text of a position, in its own unit. */
export const positionSalary = (row: PositionRecord) => formatSalary(row.workSalaryBegin, row.workSalaryEnd, row.salaryMonths ?? 12, row.salaryTypeUnit ?? '')

export const jobTypeTag = (row: PositionRecord): string => (Number(row.jobType) === 2 ? '兼职' : Number(row.jobType) === 3 ? '实习' : '')

export const companyName = (row: PositionRecord) => truncateText(row.name, COMPANY_LENGTH)

export const companySize = (row: PositionRecord) => (row.sizeName ? truncateText(row.sizeName, SIZE_LENGTH) : '')

export const distanceText = (row: PositionRecord) => formatDistanceKm(row.distanceMeters, truncateText(row.districtName, DISTRICT_LENGTH))

export const hrPositionText = (row: PositionRecord) => (row.hrPosition ? truncateText(row.hrPosition, HR_POSITION_LENGTH) : '')

/** Education, experience, welfare, then the keywords: the first four, each cut to 6. */
export function cardTags(row: PositionRecord): string[] {
  const welfare = Array.isArray(row.welfareTreatment) ? row.welfareTreatment : []
  const education = row.workEducational === null || row.workEducational === undefined ? '' : String(row.workEducational)
  return buildJobTagList(row.positionKey, welfare, row.workExperienceStart, row.workExperienceEnd, education)
    .slice(0, TAG_COUNT)
    .map((tag) => truncateText(tag, TAG_LENGTH))
}

/** Online in the chat, or active just now: the avatar's ring blinks. */
export const isRecruiterActive = (row: PositionRecord) => row.hxUserInfoVO?.isOnline === true || Number(row.activityStatus) === 1

export interface ActivityLine {
  /** "在线" in front of the reply count. */
  online: boolean
  /** The reply count ("99+" from 100), or undefined when the activity label shows instead. */
  replies?: string
  label: string
  /** "回复率极高", "回复率高" or "" after the label. */
  replyRate: string
  highlighted: boolean
}

export function activityLine(row: JobCard): ActivityLine {
  const replies = Number(row.hrReplyTotal)
  const active = isRecruiterActive(row)
  const status = Number(row.activityStatus)
  const highlighted = (replies >= REPLY_COUNT_FROM && active) || status === 1
  if (replies >= REPLY_COUNT_FROM) return { online: active, replies: replies < 100 ? String(replies) : '99+', label: '', replyRate: '', highlighted }
  const label = row.activityStatusLabel === null || row.activityStatusLabel === undefined ? '' : String(row.activityStatusLabel)
  return { online: false, label, replyRate: status === 1 ? '回复率极高' : status === 2 ? '回复率高' : '', highlighted }
}

/** The grey disc after the competitor avatars: only above 2, "99" from 100 on. */
export function competitorDisc(matchingDegree: unknown): string | undefined {
  const degree = Number(matchingDegree)
  if (!Number.isFinite(degree) || degree < DISC_FROM) return undefined
  return degree < 100 ? String(degree) : String(CAPPED)
}

export const competitorNumbers = (row: PositionRecord): number[] => (Array.isArray(row.count) ? row.count : [])

/** Pictures in the corner: attached pictures or a video. */
export function fileMark(row: PositionRecord): 'picture' | 'video' | undefined {
  const kind = Number(row.hasFile)
  if (kind === 1) return 'picture'
  if (kind === 2 || kind === 3) return 'video'
  return undefined
}
