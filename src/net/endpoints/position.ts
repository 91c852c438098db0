// Positions: the visitor's list, the job seeker's search, a company's positions, the recruiter's own
// positions and packages, and the card a job seeker reads about a recruiter.
import type { PositionRecord } from '@/records/position'
import { endpoint, pagingEndpoint, type NoBody, type RecordId } from './endpoint'

export interface TouristListBody {
  orderBy: Record<string, never>
  entity: { keyword: string }
  size: number
  page: number
}

/** A page of the recruiter's own positions in one state. */
export interface MyPublishQuery {
  entity: { status: number }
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

/** A bought recruitment package; the screens here read its name only. */
export interface UserPackage {
  id?: RecordId
  name?: string | null
  [field: string]: unknown
}

export interface CompanyPositionsBody {
  entity: { id: RecordId; positionName: string }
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

/** A position the job seeker marked not interested, with its recruiter. */
export type NotInterestedPositionRecord = PositionRecord & { hrUserId?: RecordId | null }

export const position = {
  queryMyPublishList: endpoint<MyPublishQuery, { list?: PositionRecord[] | null; total?: number } | null>('/quorviahub-api/hrPosition/queryMyPublishList'),
  /** The recruiter's current packages, which positions are published with. */
  queryCurrentUserPackage: endpoint<NoBody, UserPackage[] | null>('/quorviahub-api/sysUserPackage/queryCurrentUserPackage'),
  /** The hot positions of the search entry; no body. */
  hotList: pagingEndpoint<undefined, ListPage<HotSearchPosition> | null>('/quorviahub-api/hotPosition/queryList'),
  keyWordList: pagingEndpoint<KeyWordListBody, ListPage<PositionRecord> | null>('/quorviahub-api/positionInfo/queryKeyWordList'),
  /** A company's positions, for the company screen. */
  companyPositions: pagingEndpoint<CompanyPositionsBody, ListPage<PositionRecord> | null>('/quorviahub-api/positionInfo/queryPositionListByCompanyId'),
  touristList: pagingEndpoint<TouristListBody, { list?: PositionRecord[] } | null>('/quorviahub-api/positionInfo/queryListByTourist'),
  /** The job seeker's not-interested positions. */
  notInterestedList: endpoint<SettingsListQuery, ListPage<NotInterestedPositionRecord> | null>('/quorviahub-api/unInterestPosition/queryList'),
  /** Takes every position of these recruiters off the not-interested list. */
  notInterestedCancel: endpoint<{ hrUserId: RecordId[] }, unknown>('/quorviahub-api/unInterestPosition/cancel'),
  /** A recruiter's IM card, which tells whether the recruiter is a robot. */
  recruiterCard: endpoint<{ userId?: RecordId; hrUserId: RecordId }, unknown>('/quorviahub-api/positionInfo/queryIMCardInfoById'),
} as const
