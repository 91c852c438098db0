// The app's IM side calls: the IM service's coordinates and accounts, card payloads, exclusions, session
// records and the copies kept of messages to robots.
import { endpoint, pagingEndpoint, type NoBody, type RecordId, type NoData } from './endpoint'
import type { ListPage, SettingsListQuery } from './position'
import type { ImAccount, ImDomainInfo } from '@/records/chat'

export interface ImSessionBody {
  companyId?: RecordId
  hrUserId?: RecordId
  positionId?: RecordId
  userId?: RecordId
}

/** The server's copy of a message sent to a robot. */
export interface RobotMessageBody {
  msgId: string
  chatType: string
  type: string
  msg: string
  fromUsername: string
  fromUserId: RecordId
  fromUserType: number
  toUsername: string
  toUserId: RecordId
  toUserType: number
}

/** The server's reading of a recruiter's text: whether it arranges an interview, and when. */
export interface NlpCheckAnswer {
  trigger?: boolean
  inviteTime?: string
  jobName?: string
  jobWelfare?: string
}

/** One blocked peer of the user's block list. */
export interface ImBlacklistRecord {
  blackUsername?: string | null
  [field: string]: unknown
}

export const im = {
  domainInfo: endpoint<NoBody, ImDomainInfo | null>('/quorviahub-api/im/imDomainInfo'),
  /** The role's IM account (created on first use) with its access token. */
  createAccount: endpoint<{ type: number }, ImAccount | null>('/quorviahub-api/im/createAccount'),
  /** The IM names of the peers set aside and of the recruiters of positions marked not interested. */
  unInterestUserNameList: endpoint<NoBody, string[] | null>('/quorviahub-api/im/unInterestUserNameList'),
  /** The receiver of a card writes its answer into the card's payload. */
  modifyCustomMessage: endpoint<{ customExts: Record<string, unknown>; msgId: string }, NoData>('/quorviahub-api/im/modifyCustomMessage'),
  blacklistAdd: endpoint<{ blackUserName: string }, NoData>('/quorviahub-api/imBlackList/add'),
  blacklistQuery: pagingEndpoint<SettingsListQuery, ListPage<ImBlacklistRecord> | null>('/quorviahub-api/imBlackList/queryList'),
  blacklistDelete: endpoint<{ blackUserName: string }, NoData>('/quorviahub-api/imBlackList/delete'),
  saveSession: endpoint<ImSessionBody, NoData>('/quorviahub-api/imSessionRecord/saveSession'),
  replyTimesAdd: endpoint<NoBody, NoData>('/quorviahub-api/imSessionRecord/replyTimesAdd'),
  /** The job seeker's first reply in a conversation a recruiter opened. */
  updateReplyStatus: endpoint<{ userId: RecordId; positionId: RecordId; hrUserId: RecordId }, NoData>('/quorviahub-api/imSessionRecord/updateReplyStatus'),
  /** Whether a recruiter's text suggests an interview. */
  nlpCheck: endpoint<{ content: string; positionId?: number }, NlpCheckAnswer | null>('/quorviahub-api/chatNlp/check'),
  robotMessage: endpoint<RobotMessageBody, NoData>('/quorviahub-api/imRobotMsg/saveMsg'),
  /** The user's own greeting text. */
  ownGreeting: endpoint<NoBody, string | null>('/quorviahub-api/sysUserCall/queryOne'),
  /** Sets the user's own greeting text. */
  updateOwnGreeting: endpoint<{ content: string }, NoData>('/quorviahub-api/sysUserCall/update'),
} as const
