// A user's reports of a chat peer, answered by the platform's staff outside the app.
import { endpoint, pagingEndpoint, type RecordId, type NoData } from './endpoint'
import type { ListPage, SettingsListQuery } from './position'

export interface ReportComplaint {
  content: string
  /** The uploaded pictures' file ids, joined by ",". */
  evidenceFile: string
  positionInfoId: RecordId | ''
  toUserId: RecordId | ''
  type: string
}

/** 0 pending, 1 handled. */
export interface ReportRecord {
  id: RecordId
  toUserName?: string | null
  type?: string | number | null
  positionInfoName?: string | null
  content?: string | null
  status?: number | null
  replyContent?: string | null
  replyAdminName?: string | null
  replyTime?: string | null
  createTime?: string | null
  evidenceFileUriList?: string[] | null
}

export const report = {
  add: endpoint<ReportComplaint, NoData>('/quorviahub-api/userReportComplaint/add'),
  queryList: pagingEndpoint<SettingsListQuery, ListPage<ReportRecord> | null>('/quorviahub-api/userReportComplaint/queryList'),
  queryById: endpoint<{ id: RecordId }, ReportRecord | null>('/quorviahub-api/userReportComplaint/queryById'),
} as const
