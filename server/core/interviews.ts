// The stand-in's interviews: one record per invitation, and the moves each side may make on it. Every
// interview route reads and writes this one store.
import { ApiError } from './envelope'

type Id = number | string

export interface StoredInterview {
  id: number
  hrUserId: number
  /** The job seeker. */
  userId: number
  positionId: Id
  /** Local "YYYY-MM-DD HH:mm:ss". */
  agreeTime: string
  /** 0 online, 1 offline. */
  type: number
  hrName: string
  hrPhone: string
  address: string
  addressId: Id | null
  meetingWay: Id
  meetingCode: string
  remark: string
  /** 0 pending, 1 accepted, 2 refused, 3 cancelled by the recruiter, 4 cancelled by the job seeker, 5 no-show. */
  status: number
  resultStatus: number
  resultRemark: string
  checkStatus: number
  checkFileId: string
  checkTime: string
  msgId: Id | null
  msgJson: string
  createTime: string
}

export interface InterviewsState {
  records: Map<number, StoredInterview>
}

export function createInterviews(seeds: StoredInterview[] = []): InterviewsState {
  return { records: new Map(seeds.map((record) => [record.id, record])) }
}

/** The record with the fields a new invitation starts with. */
export function newInterview(
  id: number,
  fields: Pick<StoredInterview, 'hrUserId' | 'userId' | 'positionId' | 'agreeTime'> & Partial<StoredInterview>,
): StoredInterview {
  return {
    type: 1,
    hrName: '',
    hrPhone: '',
    address: '',
    addressId: null,
    meetingWay: 1,
    meetingCode: '',
    remark: '',
    status: 0,
    resultStatus: 0,
    resultRemark: '',
    checkStatus: 0,
    checkFileId: '',
    checkTime: '',
    msgId: null,
    msgJson: '',
    createTime: '',
    ...fields,
    id,
  }
}

export type InterviewMove = 'edit' | 'accept' | 'refuse' | 'seekerCancel' | 'recruiterCancel' | 'noShow' | 'result' | 'checkIn'

interface MoveRule {
  /** 1 the record's recruiter, 0 its job seeker. */
  actor: 0 | 1
  from: readonly number[]
  /** The status after the move; unchanged when absent. */
  to?: number
  /** Moves that need no result yet and, for a check-in, no earlier one. */
  openResult: boolean
  notCheckedIn?: boolean
}

/** Who may make each move, and from which states. */
export const INTERVIEW_MOVES: Readonly<Record<InterviewMove, MoveRule>> = {
  edit: { actor: 1, from: [0, 1], openResult: true },
  recruiterCancel: { actor: 1, from: [0, 1], to: 3, openResult: true },
  noShow: { actor: 1, from: [0, 1], to: 5, openResult: true },
  result: { actor: 1, from: [0, 1], openResult: true },
  accept: { actor: 0, from: [0], to: 1, openResult: true },
  refuse: { actor: 0, from: [0], to: 2, openResult: true },
  seekerCancel: { actor: 0, from: [1], to: 4, openResult: true },
  checkIn: { actor: 0, from: [1], openResult: true, notCheckedIn: true },
}

/** The caller's own record; another person's is answered as missing, so ids cannot be probed. */
export function ownInterview(state: InterviewsState, id: unknown, userId: number, actor: 0 | 1): StoredInterview {
  const record = state.records.get(Number(id))
  const owner = record && (actor === 1 ? record.hrUserId : record.userId)
  if (!record || owner !== userId) throw new ApiError(404, '面试不存在')
  return record
}

/** Applies a move's status change after checking it is allowed from the record's state. */
export function moveInterview(record: StoredInterview, move: InterviewMove): void {
  const rule = INTERVIEW_MOVES[move]
  const allowed = rule.from.includes(record.status) && (!rule.openResult || record.resultStatus === 0) && (!rule.notCheckedIn || record.checkStatus === 0)
  if (!allowed) throw new ApiError(400, '该面试已处理')
  if (rule.to !== undefined) record.status = rule.to
}
