// Interviews: the recruiter's records and the job seeker's answers, lists and check-in.
import { endpoint, pagingEndpoint, type NoBody, type RecordId, type NoData } from './endpoint'
import type { CardAnswerBody } from './exchange'
import type { InterviewRecord, SeekerInterviewItem } from '@/records/interview'

export type ById = { id: RecordId }

/** The form as the initiation screen sends it; `value` and `time` always travel empty. */
export interface NewInterviewBody extends InterviewRecord {
  positionId?: RecordId
  value: string
  time: string
}

export interface InterviewListBody<Entity> {
  entity: Entity
  orderBy: Record<string, never>
  page: number
  size: number
}

export interface CheckInBody {
  id: RecordId
  check_time: string
  /** The uploaded photo's file id, "" without one. */
  checkFileId: string
  checkStatus: 1
}

export const interview = {
  add: endpoint<NewInterviewBody, RecordId | null>('/quorviahub-api/hrInterviewRecord/add'),
  update: endpoint<InterviewRecord, NoData>('/quorviahub-api/hrInterviewRecord/update'),
  /** Ties the sent invitation message to its record. */
  updateById: endpoint<{ id: RecordId; msgId: RecordId; msgJson: string }, NoData>('/quorviahub-api/hrInterviewRecord/updateById'),
  queryById: endpoint<ById, InterviewRecord | null>('/quorviahub-api/hrInterviewRecord/queryById'),
  /** The job seeker's view of one interview. */
  queryByInterViewId: endpoint<ById, InterviewRecord | null>('/quorviahub-api/myDetails/queryByInterViewId'),
  /** The recruiter's interviews of one day ("YYYY-MM-DD" in `createTime`). */
  queryList: pagingEndpoint<InterviewListBody<{ createTime: string }>, { list: InterviewRecord[]; total?: number }>(
    '/quorviahub-api/hrInterviewRecord/queryList',
  ),
  /** The days of a span that hold the recruiter's interviews. */
  queryTimeList: endpoint<{ startTime: string; endTime: string }, { dates: string }[] | null>('/quorviahub-api/hrInterviewRecord/queryTimeList'),
  cancelById: endpoint<{ id: RecordId; remark: string; status: '3' }, NoData>('/quorviahub-api/hrInterviewRecord/cancelById'),
  interviewNotArrived: endpoint<{ id: RecordId; remark: string; status: '5' }, NoData>('/quorviahub-api/hrInterviewRecord/interviewNotArrived'),
  updateChatResult: endpoint<{ id: RecordId; resultStatus: 1 | 2; resultRemark: string }, NoData>('/quorviahub-api/hrInterviewRecord/updateChatResult'),
  /** The job seeker answers or cancels: from the screens {`id`, `status` "1", "2" or "4"}, from the chat card with `msgJson`. */
  deal: endpoint<CardAnswerBody, NoData>('/quorviahub-api/userInterviewRecord/deal'),
  /** The caller's interviews in a time span, for the clash check: the recruiter's records, the job seeker's list rows. */
  queryUserList: endpoint<
    InterviewListBody<{ agreeTimeStart: string; agreeTimeEnd: string; statuss: number[] }>,
    { list?: (InterviewRecord | SeekerInterviewItem)[]; total: number } | null
  >('/quorviahub-api/userInterviewRecord/queryList'),
  checkStatus: endpoint<CheckInBody, NoData>('/quorviahub-api/userInterviewRecord/checkStatus'),
  queryWaitList: endpoint<NoBody, SeekerInterviewItem[] | null>('/quorviahub-api/myDetails/queryWaitList'),
  queryHistoryList: endpoint<NoBody, SeekerInterviewItem[] | null>('/quorviahub-api/myDetails/queryHistoryList'),
} as const
