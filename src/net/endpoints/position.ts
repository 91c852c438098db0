// Positions: the visitor's list, the job seeker's search, a company's positions, the recruiter's own
// positions and packages, and the card a job seeker reads about a recruiter.
import type { PositionDetail, PositionRecord } from '@/records/position'
import { endpoint, pagingEndpoint, type NoBody, type RecordId, type NoData } from './endpoint'
import type { RecruiterCard } from '@/records/chat'

export interface TouristListBody {
  orderBy: Record<string, never>
  entity: { keyword: string }
  size: number
  page: number
}

/** A page of the recruiter's own positions in one state. */
export interface MyPublishQuery {
  /** `isRecruit` null: urgent or not. */
  entity: { status: number; isRecruit?: number | null }
  orderBy: Record<string, never>
  page: number
  size: number
}

/** A page of a list query: {`list`, `total`}. */
export interface ListPage<Row> {
  list?: Row[] | null
  total?: number | null
}

export interface HotSearchPosition {
  positionCode?: RecordId
  positionName?: string | null
}

/** The search record of the position search: the keyword, the region and the intention's name. */
export interface KeyWordListBody {
  orderBy: Record<string, never>
  entity: Record<string, unknown> & { keyword?: string }
  page: number
  size: number
}

/** One of the recruiter's current packages: its quotas of positions by kind, what is used of them, and its end. */
export interface UserPackage {
  id?: RecordId
  name?: string | null
  positionNum?: number | null
  usePositionNum?: number | null
  /** 智选 positions. */
  positionNormalNum?: number | null
  usePositionNormalNum?: number | null
  /** 智选Pro positions. */
  positionHighNum?: number | null
  usePositionHighNum?: number | null
  positionPremiumNum?: number | null
  usePositionPremiumNum?: number | null
  prodCardNum?: number | null
  accountNum?: number | null
  endTime?: string | number | null
  [field: string]: unknown
}

/** Publishes a saved position from a package's quota; `useType` 0 is 智选, 1 智选Pro. */
export interface UserPackageUseBody {
  positionInfoId: RecordId
  sysUserPackageId: RecordId
  useType: 0 | 1
}

export interface CompanyPositionsBody {
  orderBy?: Record<string, never>
  entity: { id: RecordId; positionName: string }
  page: number
  size: number
}

/** The job seeker home's list query: the current tab's intention, region, filter and sort. */
export interface PositionQueryEntity {
  provinceName: string
  provinceCode: RecordId
  cityName: string
  cityCode: RecordId
  districtName: string
  districtCode: RecordId
  keyword: string
  baseInfoId: null
  expectedCity: string
  expectedCityCode: string
  expectedIndustry: string
  expectedIndustryCode: string
  expectedPositions: string
  expectedPositionsCode: RecordId
  jobType?: unknown
  workEducational?: unknown
  workSalaryBegin?: unknown
  workSalaryEnd?: unknown
  sizeName?: unknown
  workExperienceStart?: unknown
  workExperienceEnd?: unknown
  salaryExpectationStart: null
  salaryExpectationEnd: null
  isNews: 1 | null
  isRecruit: 1 | null
  distanceMeters: number | null
  lat: number | null
  lon: number | null
}

export interface JobListQuery {
  orderBy: Record<string, never>
  entity: PositionQueryEntity
  page: number
  size: number
}

/** The paged query of the settings lists: an empty entity and order, page and size. */
export interface SettingsListQuery {
  entity: Record<string, never>
  orderBy: Record<string, never>
  page: number
  size: number
}

/** Positions of related job categories: up to three codes, paged within that group. */
export interface CodeListQuery {
  orderBy: Record<string, never>
  entity: PositionQueryEntity & { positionCodeList: RecordId[] }
  size: number
  page: number
}

/** What the one-click delivery proposes positions for: the home tab's category and region. */
export interface BatchSendParams {
  cityCode?: RecordId | null
  districtCode: RecordId | null
  positionCode?: RecordId | null
  provinceCode?: RecordId | null
}

/** A position the job seeker marked not interested, with its recruiter. */
export type NotInterestedPositionRecord = PositionRecord & { hrUserId?: RecordId | null }

/** The counts of the position management tabs, as the server sends them. */
export interface MyPublishStatusCount {
  recruitingCount?: unknown
  hrCloseCount?: unknown
  urgentCount?: unknown
  draftCount?: unknown
}

export const position = {
  /** The recruiter's own positions, most recently changed first. */
  indexOptionList: endpoint<{ page: number; size: number }, ListPage<PositionRecord> | null>('/quorviahub-api/hrPosition/queryIndexOptionList'),
  queryMyPublishList: endpoint<MyPublishQuery, { list?: PositionRecord[] | null; total?: number } | null>('/quorviahub-api/hrPosition/queryMyPublishList'),
  /** How many own positions each management tab holds; a count may come as text or not at all. */
  queryMyPublishStatusCount: endpoint<NoBody, MyPublishStatusCount | null>('/quorviahub-api/hrPosition/queryMyPublishStatusCount'),
  /** Deletes an own draft. */
  deleteById: endpoint<{ id: RecordId }, NoData>('/quorviahub-api/hrPosition/deleteById'),
  /** The recruiter's current packages, which positions are published with: all of them for an empty body, a page for a paged one. */
  queryCurrentUserPackage: endpoint<NoBody | { page: number; size: number }, UserPackage[] | ListPage<UserPackage> | null>(
    '/quorviahub-api/sysUserPackage/queryCurrentUserPackage',
  ),
  useUserPackage: endpoint<UserPackageUseBody, NoData>('/quorviahub-api/sysUserPackage/userPackageUse'),
  /** Creates or updates an own position; `data` is its id. */
  addPosition: endpoint<Record<string, unknown>, RecordId | null>('/quorviahub-api/hrPosition/add'),
  updatePosition: endpoint<Record<string, unknown>, RecordId | null>('/quorviahub-api/hrPosition/update'),
  /** An own position in full, for the posting form. */
  queryPositionForUpdate: endpoint<{ id: RecordId }, PositionRecord | null>('/quorviahub-api/hrPosition/queryByUpdate'),
  /** The hot positions of the search entry; no body. */
  hotList: pagingEndpoint<undefined, ListPage<HotSearchPosition> | null>('/quorviahub-api/hotPosition/queryList'),
  keyWordList: pagingEndpoint<KeyWordListBody, ListPage<PositionRecord> | null>('/quorviahub-api/positionInfo/queryKeyWordList'),
  /** A company's positions, for the company screen. */
  companyPositions: pagingEndpoint<CompanyPositionsBody, ListPage<PositionRecord> | null>('/quorviahub-api/positionInfo/queryPositionListByCompanyId'),
  touristList: pagingEndpoint<TouristListBody, { list?: PositionRecord[] } | null>('/quorviahub-api/positionInfo/queryListByTourist'),
  /** One position in full, for the job detail; the visitor's variant needs no login. */
  detail: endpoint<{ id: RecordId }, PositionDetail | null>('/quorviahub-api/positionInfo/queryByPositionId'),
  touristDetail: endpoint<{ id: RecordId }, PositionDetail | null>('/quorviahub-api/positionInfo/queryDetailByTourist'),
  collectPosition: endpoint<{ id: RecordId }, NoData>('/quorviahub-api/collect/collectPosition'),
  cancelCollectPosition: endpoint<{ id: RecordId }, NoData>('/quorviahub-api/collect/cancelPosition'),
  /** Hearts a job seeker tapped on a position: a whole positive `count`. */
  increaseHeartClickCount: endpoint<{ id: RecordId; count: number }, NoData>('/quorviahub-api/positionInfo/increaseHeartClickCount'),
  /** The recruiter closes or reopens an own position. */
  closePositionById: endpoint<{ id: RecordId }, NoData>('/quorviahub-api/hrPosition/closePositionById'),
  openPositionById: endpoint<{ id: RecordId }, NoData>('/quorviahub-api/hrPosition/openPositionById'),
  /** The job seeker's not-interested positions. */
  notInterestedList: endpoint<SettingsListQuery, ListPage<NotInterestedPositionRecord> | null>('/quorviahub-api/unInterestPosition/queryList'),
  /** Sets a chat's position aside; its recruiter leaves the job seeker's conversations. */
  notInterestedAdd: endpoint<{ positionId: RecordId }, NoData>('/quorviahub-api/unInterestPosition/add'),
  /** Takes every position of these recruiters, or the one position, off the not-interested list. */
  notInterestedCancel: endpoint<{ hrUserId: RecordId[] } | { positionId: RecordId }, NoData>('/quorviahub-api/unInterestPosition/cancel'),
  /** A recruiter's IM card, which tells whether the recruiter is a robot. */
  recruiterCard: endpoint<{ userId?: RecordId; hrUserId: RecordId }, RecruiterCard | null>('/quorviahub-api/positionInfo/queryIMCardInfoById'),
  /** The job seeker home's positions for one intention tab. */
  queryList: pagingEndpoint<JobListQuery, ListPage<PositionRecord> | null>('/quorviahub-api/positionInfo/queryList'),
  /** The related categories' positions that fill a home tab's short page. */
  queryByPositionCodeList: pagingEndpoint<CodeListQuery, ListPage<PositionRecord> | PositionRecord[] | null>(
    '/quorviahub-api/positionInfo/queryByPositionCodeList',
  ),
  /** The high-salary positions the server picks for job seekers. */
  highPositions: endpoint<{ entity: Record<string, never>; orderBy: Record<string, never>; page: number; size: number }, ListPage<PositionRecord> | null>(
    '/quorviahub-api/positionInfo/highPositions',
  ),
  /** The positions the one-click delivery proposes, all on one page. */
  batchSendPositionList: endpoint<BatchSendParams, PositionRecord[] | null>('/quorviahub-api/positionInfo/batchSendPositionList'),
} as const
