// The recruiter home's candidate lists and what leaves candidates out of them.
import type { CandidateRecord } from '@/records/candidate'
import type { FullResume } from '@/records/resume'
import { endpoint, pagingEndpoint, type NoBody, type RecordId, type NoData } from './endpoint'

/** A page of candidates: `data.list`, or `data` as the list itself. */
export type CandidatePage = { list?: CandidateRecord[] | null; total?: number | null } | CandidateRecord[] | null

/** The filter sheet's choice, as both home candidate queries send it. */
export interface CandidateFilterFields {
  salaryExpectationStart?: unknown
  salaryExpectationEnd?: unknown
  qualification?: unknown
  jobType?: unknown
}

export interface ResumeUserListBody {
  entity: CandidateFilterFields & {
    positionInfoId?: RecordId
    searchType: number
    provinceCode: RecordId | null
    cityCode: RecordId | null
    districtCode: RecordId | null
  }
  page: number
  size: number
}

export interface ResumeUserInterestListBody {
  entity: CandidateFilterFields & {
    expectedPositionsCodeList: string[]
    provinceCode?: RecordId | null
    cityCode?: RecordId | null
    districtCode?: RecordId | null
  }
  orderBy: Record<string, never>
  page: number
  size: number
}

/** The advanced search's filter: each field only when chosen (see the filter panel). */
export interface SeniorSearchFilter {
  /** Whole yuan as text, or 0 for a negotiable salary. */
  salaryExpectationStart?: string | number
  salaryExpectationEnd?: string | number
  jobType?: RecordId
  seekStatus?: RecordId
  /** Whole years; 0 leaves the bound open. */
  ageBegin?: number
  ageEnd?: number
  /** A `Gender`; 0 is anyone. */
  gender?: number
  qualification?: RecordId
}

export interface SeniorListBody {
  entity: SeniorSearchFilter & { positionInfoId: RecordId }
  page: number
  size: number
}

/** A candidate the recruiter marked not suitable. */
export interface NotSuitableRecord {
  userId?: RecordId | null
  [field: string]: unknown
}

/** A candidate of the recruiter's own lists: a `CandidateRecord` with what these lists add. */
export type ListedCandidate = CandidateRecord & {
  /** Set when the resume may be viewed; absent counts as hidden. */
  isShow?: boolean | number | null
  positionName?: string | null
  /** Local date-time text of the last contact. */
  refreshTime?: string | null
}

export interface CandidateListBody {
  entity: Record<string, never>
  orderBy: Record<string, never>
  page: number
  size: number
}

type ListedPage = { list?: ListedCandidate[] | null; total?: number | null } | null

/** The job seeker on one card of the rapid processing deck. */
export interface QuickCardInfo {
  trueName?: string | null
  positionName?: string | null
  salaryExpectationStart?: number | null
  salaryExpectationEnd?: number | null
  age?: string | number | null
  workYear?: string | number | null
  seekStatus?: RecordId | null
  qualification?: RecordId | null
  school?: string | null
  major?: string | null
  myLights?: string | null
  workExperiencesList?: { company?: string | null; positionName?: string | null }[] | null
}

export interface ViewRange {
  startTime: string
  endTime: string
}

/** The seven-day totals of the recruitment statistics. */
export interface ViewTotals {
  imSession?: number | null
  exchangeTotal?: number | null
  seeMe?: number | null
  meetings?: number | null
  /** Per position only: resumes received. */
  exchangeResume?: number | null
}

/** A candidate's resume as a recruiter sees it: the online resume with the IM record and the profile score. */
export interface CandidateResume extends FullResume {
  hxUserInfoVO?: { username?: string; userId?: RecordId } | null
  finishScore?: number | null
}

export const candidate = {
  /** The candidate's resume; the body names the candidate and the position the recruiter views it for. */
  resumeUserDetail: endpoint<{ userId?: RecordId; positionInfoId?: RecordId; resumeBaseInfoId?: RecordId; [field: string]: unknown }, CandidateResume | null>(
    '/quorviahub-api/hrIndex/resumeUserDetail',
  ),
  /** Whether the recruiter may start chats (true once a position is published). */
  canSendMsg: endpoint<Record<string, never>, boolean | null>('/quorviahub-api/hrIndex/canSendMsg'),
  /** The recruiter's colleagues who have already chatted with the candidate. */
  communicatedHrs: endpoint<{ userId?: RecordId }, { id?: RecordId; hrTrueName?: string }[] | null>('/quorviahub-api/imSessionRecord/queryCommunicatedHrs'),
  resumeUserList: pagingEndpoint<ResumeUserListBody, CandidatePage>('/quorviahub-api/hrIndex/resumeUserList'),
  /** The advanced search: candidates for one own position under a filter. */
  resumeUserSeniorList: pagingEndpoint<SeniorListBody, { list?: CandidateRecord[] | null; total?: number | null } | null>(
    '/quorviahub-api/hrResume/resumeUserSeniorList',
  ),
  /** Candidates whose intentions lie in the given job categories. */
  resumeUserInterestList: pagingEndpoint<ResumeUserInterestListBody, CandidatePage>('/quorviahub-api/hrIndex/resumeUserInterestList'),
  notSuitableList: endpoint<
    { orderBy: Record<string, never>; entity: Record<string, never>; page: number; size: number },
    { list?: NotSuitableRecord[] | null } | null
  >('/quorviahub-api/hrUnInterestUser/queryList'),
  /** Takes a chat's not-suitable mark off; the job seeker rejoins the conversations. */
  notSuitableCancel: endpoint<{ userId: RecordId }, NoData>('/quorviahub-api/hrUnInterestUser/cancel'),
  /** The job seekers who hide their resume from the recruiter's company. */
  hiddenUsers: endpoint<NoBody, { userIds?: RecordId[] | null } | null>('/quorviahub-api/resumeWorkExperiences/queryHideCompanyUsers'),
  communicatedList: pagingEndpoint<CandidateListBody, ListedPage>('/quorviahub-api/hrResume/ditchThroughList'),
  unsuitableList: pagingEndpoint<CandidateListBody, ListedPage>('/quorviahub-api/hrResume/unInterestList'),
  bookmarkedPositionList: pagingEndpoint<CandidateListBody, ListedPage>('/quorviahub-api/hrResume/beenCollectList'),
  bookmarkedCompanyList: pagingEndpoint<CandidateListBody, ListedPage>('/quorviahub-api/hrResume/beenCollectCompanyList'),
  removeUnsuitable: endpoint<{ userIds: RecordId[] }, NoData>('/quorviahub-api/hrResume/removeUnInterest'),
  addUnsuitable: endpoint<{ userId: RecordId }, NoData>('/quorviahub-api/hrUnInterestUser/add'),
  quickCardInfo: endpoint<{ userId: RecordId }, QuickCardInfo | null>('/quorviahub-api/hrResume/quickCardInfo'),
  /** One metric per day: entries of "YYYY-MM-DD" and a count. */
  viewTrend: endpoint<ViewRange & { type: number; positionId?: number | string | null }, { dates?: string | null; counts?: number | null }[] | null>(
    '/quorviahub-api/hrResume/searchView',
  ),
  viewTotals: endpoint<ViewRange & { positionId?: number | string | null }, ViewTotals | null>('/quorviahub-api/hrResume/searchViewTotal'),
} as const
