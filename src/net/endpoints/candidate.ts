// The recruiter home's candidate lists and what leaves candidates out of them.
import type { CandidateRecord } from '@/records/candidate'
import { endpoint, pagingEndpoint, type NoBody, type RecordId } from './endpoint'

/** A page of candidates: `data.list`, or `data` as the list itself. */
export type CandidatePage = { list?: CandidateRecord[] | null; total?: number | null } | CandidateRecord[] | null

export interface ResumeUserListBody {
  entity: {
    positionInfoId?: RecordId
    searchType: number
    salaryExpectationStart?: unknown
    salaryExpectationEnd?: unknown
    qualification?: unknown
    jobType?: unknown
    provinceCode: RecordId | null
    cityCode: RecordId | null
    districtCode: RecordId | null
  }
  page: number
  size: number
}

export interface ResumeUserInterestListBody {
  entity: {
    expectedPositionsCodeList: string[]
    provinceCode?: RecordId | null
    cityCode?: RecordId | null
    districtCode?: RecordId | null
  }
  orderBy: Record<string, never>
  page: number
  size: number
}

/** A candidate the recruiter marked not suitable. */
export interface NotSuitableRecord {
  userId?: RecordId | null
  [field: string]: unknown
}

export const candidate = {
  resumeUserList: pagingEndpoint<ResumeUserListBody, CandidatePage>('/quorviahub-api/hrIndex/resumeUserList'),
  /** Candidates whose intentions lie in the given job categories. */
  resumeUserInterestList: pagingEndpoint<ResumeUserInterestListBody, CandidatePage>('/quorviahub-api/hrIndex/resumeUserInterestList'),
  notSuitableList: endpoint<{ orderBy: Record<string, never>; entity: Record<string, never>; page: number; size: number }, { list?: NotSuitableRecord[] | null } | null>(
    '/quorviahub-api/hrUnInterestUser/queryList',
  ),
  /** The job seekers who hide their resume from the recruiter's company. */
  hiddenUsers: endpoint<NoBody, { userIds?: RecordId[] | null } | null>('/quorviahub-api/resumeWorkExperiences/queryHideCompanyUsers'),
} as const
