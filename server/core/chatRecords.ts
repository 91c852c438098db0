// What the stand-in keeps for the chat's business side: card records and their answers, session records,
// greetings, the not-interested and block lists, reply counts, robot copies and the attachment resumes a
// job seeker can deliver.
import { seedFileResumes, type SeedFileResume } from '../seed/chat'
import { NOT_SUITABLE_SEED, seekerImName } from '../seed/candidates'

export type ExchangeKind = 'resume' | 'phone' | 'wechat'

export interface ExchangeRecord {
  id: number
  kind: ExchangeKind
  /** The user who created the record (the card's sender) and the role they acted in. */
  fromUserId: number
  fromRole: 0 | 1
  /** The user who answers it. */
  toUserId: number
  positionId: unknown
  /** The sender's phone number or WeChat id, or the attachment id of a sent resume. */
  value: unknown
  /** 0 pending, 1 accepted, 2 refused. */
  status: 0 | 1 | 2
}

export interface ResumeBatch {
  batchNo: string
  userId: number
  recordIds: number[]
  confirmed: boolean
}

export interface ChatRecordsState {
  exchanges: Map<number, ExchangeRecord>
  sessions: { companyId: unknown; hrUserId: unknown; positionId: unknown; userId: unknown; savedBy: number }[]
  /** The user's own greeting text, set in the phrase screens. */
  greetings: Map<number, string>
  /** IM user names the user marked not interested or not suitable. */
  uninterested: Map<number, string[]>
  blacklist: Map<number, Set<string>>
  replyTimes: Map<number, number>
  robotMessages: Record<string, unknown>[]
  /** First replies of job seekers that the server was told of. */
  replyStatus: { userId: number; positionId: unknown; hrUserId: unknown }[]
  /** Whether the interview reading of recruiters' texts finds suggestions (switched off for tests). */
  nlpFinds: boolean
  /** Users whose counterpart answers are automated. */
  robots: Set<number>
  fileResumes: Map<number, SeedFileResume[]>
  batches: Map<string, ResumeBatch>
}

export function createChatRecords(): ChatRecordsState {
  return {
    exchanges: new Map(),
    sessions: [],
    greetings: new Map(),
    uninterested: new Map(Object.entries(NOT_SUITABLE_SEED).map(([hrUserId, userIds]) => [Number(hrUserId), userIds.map(seekerImName)])),
    // The job seeker 11 has blocked two recruiters.
    blacklist: new Map([[11, new Set(['qvhr_8', 'qvhr_21'])]]),
    replyTimes: new Map(),
    robotMessages: [],
    replyStatus: [],
    nlpFinds: true,
    // 13800000021's answers are automated.
    robots: new Set([21]),
    fileResumes: new Map(Object.entries(seedFileResumes()).map(([userId, list]) => [Number(userId), list])),
    batches: new Map(),
  }
}
