// What the job detail shows of a position: the texts and the recruiter's actions that follow from its
// fields, as pure functions of the record.
import type { PositionDetail } from '@/records/position'
import { PositionStatus } from '@/state/enums'
import { experienceLabel, formatDistance, formatSalary, truncateText } from '@/util/format'
import { isPresent } from '@/util/numberText'

const REGION_LENGTH = 12
const HR_POSITION_LENGTH = 6
const HR_COMPANY_LENGTH = 14
const COMPANY_LENGTH = 12
const INDUSTRY_LENGTH = 8
const REPLY_COUNT_FROM = 3
const INFORMATION_COMPLETE = 3

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** The position's own tags as a list: its comma-separated `positionKey`. */
export function keyTags(positionKey: unknown): string[] {
  if (Array.isArray(positionKey)) return positionKey.map(String)
  if (typeof positionKey !== 'string' || positionKey === '') return []
  return positionKey.split(',')
}

/** Education, then experience, then the position's own tags; each only when its values allow. */
export function detailTags(record: PositionDetail): string[] {
  const tags = keyTags(record.positionKey)
  const { workExperienceStart: start, workExperienceEnd: end, workEducational: education } = record
  if (isNumber(start) && isNumber(end)) tags.unshift(experienceLabel(start, end))
  if (typeof education === 'string') tags.unshift(education === '全部' ? '学历不限' : education)
  return tags
}

export const detailTitle = (record: PositionDetail) => record.positionMarkName || record.positionName || ''

export const detailSalary = (record: PositionDetail) =>
  formatSalary(record.workSalaryBegin, record.workSalaryEnd, record.salaryMonths ?? 12, record.salaryTypeUnit ?? '')

/** A part of a fixed-plus-floating salary: the amount alone, without range, months or unit. */
export const salaryPart = (amount: unknown) => formatSalary(amount, undefined, undefined, '')

/** Province and city (the city once when it is the province), then the district, joined by "·" and cut to 12. */
export function regionText(record: PositionDetail): string {
  const { provinceName: province, cityName: city, districtName: district } = record
  const parts = [province, city !== province ? city : '', district].filter(isPresent).map(String)
  return truncateText(parts.join('·'), REGION_LENGTH)
}

/** "<1km" or whole kilometres; "" when the server measured nothing. */
export const distanceText = (record: PositionDetail) => (isPresent(record.distanceMeters) ? formatDistance(record.distanceMeters) : '')

/** Online in the chat, or active just now. */
export const isRecruiterActive = (record: PositionDetail) => record.hxUserInfoVO?.isOnline === true || Number(record.activityStatus) === 1

/** The recruiter's job title after the name, cut to 6; "" without one. */
export const hrPositionText = (record: PositionDetail) => (record.hrPosition ? truncateText(record.hrPosition, HR_POSITION_LENGTH) : '')

export const showsInformationWarning = (record: PositionDetail) => Number(record.informationStatus) !== INFORMATION_COMPLETE

/** "在线" while active, else the activity label; "" without one. */
export function presenceText(record: PositionDetail): string {
  if (isRecruiterActive(record)) return '在线'
  return isPresent(record.activityStatusLabel) ? String(record.activityStatusLabel) : ''
}

/** The reply line: today's replies from 3 on, else the reply rate of the activity; undefined when neither. */
export function replyLine(record: PositionDetail): string | undefined {
  const replies = Number(record.hrReplyTotal)
  if (replies >= REPLY_COUNT_FROM) return `今日回复${replies < 100 ? replies : '99+'}次`
  const status = Number(record.activityStatus)
  if (status === 1) return '回复率极高'
  if (status === 2) return '回复率高'
  return undefined
}

export const hrCompanyText = (record: PositionDetail) => truncateText(record.hrCompanyName, HR_COMPANY_LENGTH)
export const companyText = (record: PositionDetail) => truncateText(record.company, COMPANY_LENGTH)
export const industryText = (record: PositionDetail) => truncateText(record.industryName, INDUSTRY_LENGTH)

export const isCertified = (record: PositionDetail) => Number(record.companyAuthLevel) === 0 && isPresent(record.companyAuthLevel)

/** The user the bar is for: the user id and the own company. */
export interface BarViewer {
  userId?: number | string | null
  companyId?: number | string | null
}

/** The position belongs to the user: the user is its recruiter, or it is a position of the user's company. */
export function isOwnPosition(record: PositionDetail, viewer: BarViewer): boolean {
  const recruiter = record.hxUserInfoVO?.userId
  if (isPresent(recruiter) && isPresent(viewer.userId) && String(recruiter) === String(viewer.userId)) return true
  return isPresent(record.companyId) && isPresent(viewer.companyId) && String(record.companyId) === String(viewer.companyId)
}

export type RecruiterAction = 'edit' | 'close' | 'republish' | 'reopen'

/**
 * The recruiter's bar on an own position: edit (unless premium) and close while recruiting; on a closed
 * one "重新发布", which pays when the opener says the position has expired and reopens otherwise.
 */
export function recruiterActions(record: PositionDetail, queryExpired: boolean, own: boolean): RecruiterAction[] {
  if (!own) return []
  const status = Number(record.status)
  if (status === PositionStatus.RECRUITING) return record.isPremium ? ['close'] : ['edit', 'close']
  if (status === PositionStatus.CLOSED) return [queryExpired ? 'republish' : 'reopen']
  return []
}
