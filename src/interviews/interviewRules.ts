// What both sides' interview screens decide from a record and the clock: the time windows, the badges and
// the highlight of the coming interview, and the refresh events every change announces.
import { usePlatform } from '@/platform'
import { InterviewStatus, type InterviewRecord } from '@/records/interview'
import { GlobalEvent } from '@/state/events'
import { isPast, isWithinSixHours, momentOf } from '@/util/date'
import { formatK } from '@/util/format'

const THREE_HOURS = 3 * 3600000

/** The job seeker may still act: now is before the time plus six hours. */
export const isActiveWindow = (agreeTime: unknown): boolean => typeof agreeTime === 'string' && isWithinSixHours(agreeTime)

/** The recruiter may cancel or edit: up to and including three hours after the time. */
export function isChangeWindow(agreeTime: unknown): boolean {
  const time = momentOf(agreeTime)
  return time !== undefined && Date.now() <= time + THREE_HOURS
}

/** A no-show may be marked strictly between the time and three hours after it. */
export function isNoShowWindow(agreeTime: unknown): boolean {
  const time = momentOf(agreeTime)
  return time !== undefined && time < Date.now() && Date.now() < time + THREE_HOURS
}

/** The result may be entered once the time has passed. */
export const isAfterTime = (agreeTime: unknown): boolean => isPast(agreeTime)

/** Pending or accepted, and no result yet: the recruiter's actions are open. */
export const isOpenForRecruiter = (record: InterviewRecord): boolean =>
  (record.status === InterviewStatus.PENDING || record.status === InterviewStatus.ACCEPTED) && Number(record.resultStatus ?? 0) === 0

/** The accepted interview still to come, drawn highlighted; `isShowState` was worked out when it was loaded. */
export const isHighlighted = (record: { status?: number; isShowState?: unknown; resultStatus?: number }): boolean =>
  record.status === InterviewStatus.ACCEPTED && record.isShowState === true && Number(record.resultStatus ?? 0) === 0

type BadgeRecord = Pick<InterviewRecord, 'status' | 'resultStatus' | 'checkStatus'>

/** The badge of an accepted interview: checked in, done, or none. */
function acceptedBadge(record: BadgeRecord): string {
  if (Number(record.resultStatus ?? 0) !== 0) return '已完成'
  return Number(record.checkStatus ?? 0) === 1 ? '已签到' : ''
}

const RECRUITER_TEXTS: Record<number, string> = {
  [InterviewStatus.PENDING]: '待处理',
  [InterviewStatus.REFUSED_BY_SEEKER]: '用户拒绝面试',
  [InterviewStatus.CANCELLED_BY_RECRUITER]: 'hr取消面试',
  [InterviewStatus.CANCELLED_BY_SEEKER]: '用户取消面试',
  [InterviewStatus.NO_SHOW]: '用户爽约',
}

/** The badge on the recruiter's cards. */
export function recruiterBadge(record: BadgeRecord): string {
  if (record.status === InterviewStatus.ACCEPTED) return acceptedBadge(record)
  return RECRUITER_TEXTS[record.status ?? -1] ?? ''
}

/** The badge on the job seeker's list cards: every cancellation reads "已取消", a no-show none. */
export function seekerListBadge(record: BadgeRecord): string {
  const status = record.status
  if (status === InterviewStatus.REFUSED_BY_SEEKER || status === InterviewStatus.CANCELLED_BY_RECRUITER || status === InterviewStatus.CANCELLED_BY_SEEKER)
    return '已取消'
  if (status === InterviewStatus.NO_SHOW) return ''
  return recruiterBadge(record)
}

/** The badge on the job seeker's own detail card: the recruiter's texts, but none for a no-show. */
export const seekerDetailBadge = (record: BadgeRecord): string => (record.status === InterviewStatus.NO_SHOW ? '' : recruiterBadge(record))

/** A cancelled or refused interview's badge is drawn in red. */
export const isCancelledStatus = (status: unknown): boolean =>
  status === InterviewStatus.REFUSED_BY_SEEKER || status === InterviewStatus.CANCELLED_BY_RECRUITER || status === InterviewStatus.CANCELLED_BY_SEEKER

/** The recruiter's salary text: both bounds in k, empty and zero ones dropped, per month; "面议" when none is left. */
export function monthlySalaryText(start: unknown, end: unknown): string {
  const bounds = [start, end].filter((value) => value !== undefined && value !== null && value !== '' && Number(value) !== 0).map((value) => formatK(value))
  return bounds.length ? `${bounds.join('-')}/月` : '面议'
}

/** What each kind of change announces, in order. */
export const InterviewEvents = {
  /** The initiation screen: a new or changed invitation. */
  BOOKED: [GlobalEvent.REFRESH_INTERVIEW, GlobalEvent.REFRESH_INTERVIEW_LIST],
  /** The job seeker accepts on the detail screen. */
  ACCEPTED: [GlobalEvent.REFRESH_INTERVIEW_LIST_TO_PERSON, GlobalEvent.REFRESH_INTERVIEW, GlobalEvent.REFRESH_INTERVIEW_LIST],
  /** Any action of the detail screen's popups. */
  ACTED: [GlobalEvent.REFRESH_INTERVIEW, GlobalEvent.REFRESH_INTERVIEW_LIST, GlobalEvent.REFRESH_INTERVIEW_LIST_TO_PERSON],
} as const

export function emitInterviewEvents(names: readonly GlobalEvent[]): void {
  const events = usePlatform().events
  for (const name of names) events.emit(name)
}
