// The notice centre: the unread summary per category, a category's notices, one notice, the activity notices.
import { endpoint, pagingEndpoint, type NoBody, type RecordId } from './endpoint'

/** The latest notice of a category and how many are unread. */
export interface NoticeSummaryEntry {
  /** "YYYY-MM-DD HH:mm:ss" */
  createAdminTime?: string | null
  content?: string | null
  unReadTotal?: number | null
}

export interface NoticeSummary {
  xiTongNoticeVO?: NoticeSummaryEntry | null
  toyNoticeVO?: NoticeSummaryEntry | null
  trueNoticeVO?: NoticeSummaryEntry | null
  violationNoticeVO?: NoticeSummaryEntry | null
}

export interface NoticeItem {
  id?: RecordId | null
  title?: string | null
  description?: string | null
  /** HTML on the detail screen. */
  content?: string | null
  /** A list, a comma-separated text or one value. */
  coverIds?: unknown
  createAdminTime?: string | null
  [field: string]: unknown
}

export interface ActivityNotice {
  id?: RecordId | null
  title?: string | null
  description?: string | null
}

type Page<T> = { list?: T[] | null; total?: number | null } | null

export const notice = {
  userNotices: endpoint<NoBody, NoticeSummary | null>('/quorviahub-api/noticeMessage/userNotices'),
  queryDetailList: pagingEndpoint<{ entity: { messageType: number }; orderBy: Record<string, never>; page: number; size: number }, Page<NoticeItem>>(
    '/quorviahub-api/noticeMessage/queryDetailList',
  ),
  /** A system notice (category 0). */
  querySysDetailById: endpoint<{ id: RecordId }, NoticeItem | null>('/quorviahub-api/noticeMessage/querySysDetailById'),
  /** A notice of the other categories, or an activity notice. */
  queryDetailById: endpoint<{ id: RecordId }, NoticeItem | null>('/quorviahub-api/noticeMessage/queryDetailById'),
  queryActivityList: pagingEndpoint<{ entity: Record<string, never>; orderBy: Record<string, never>; page: number; size: number }, Page<ActivityNotice>>(
    '/quorviahub-api/noticeMessage/queryActivityList',
  ),
} as const
