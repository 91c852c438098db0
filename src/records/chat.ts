// The chat's server records: where the IM service is and the role's account on it, the cards of a
// conversation's peer, and the records a resume batch made.
import type { PositionDetail } from './position'

type Id = number | string

/** The IM service's coordinates: the app key "org#app", the REST base and the socket bases to pick from. */
export interface ImDomainInfo {
  appKey: string
  basePath: string
  baseWsPath: string[]
}

/** The role's IM account (made at its first use) with its access token. */
export interface ImAccount {
  username: string
  accessToken: string
}

/** The recruiter's card of the job seeker a chat is with: the position talked about, the salary asked for, education and years. */
export interface CandidateCard {
  userId?: Id | null
  trueName?: string | null
  /** The position the chat is about; null without one. */
  positionId?: Id | null
  infoOne?: string | null
  infoTwo?: string | null
  infoThree?: string | null
  /** 1: a robot. */
  isRb?: number | null
}

/** The job seeker's card of the recruiter a chat is with, with the position talked about when there is one. */
export interface RecruiterCard extends Pick<
  PositionDetail,
  | 'positionName'
  | 'positionBenefitList'
  | 'workSalaryBegin'
  | 'workSalaryEnd'
  | 'salaryMonths'
  | 'salaryCycleType'
  | 'provinceName'
  | 'cityName'
  | 'districtName'
> {
  hrUserId?: Id | null
  companyName?: string | null
  /** The position talked about; null without one, and then none of its fields come. */
  positionInfoId?: Id | null
  /** 1: a robot. */
  isRb?: number | null
}

/** The records of a resume sent to several recruiters at once, one per recruiter that can take it. */
export interface ResumeBatch {
  /** Confirms the batch once its cards went out. */
  batchNo?: string
  data?: { exchangeResumeRecordId?: Id | null; hrUserId?: Id | null }[]
}
