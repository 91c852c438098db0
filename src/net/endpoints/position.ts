// Positions: the visitor's list and the card a job seeker reads about a recruiter.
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

/** A bought recruitment package; the screens here read its name only. */
export interface UserPackage {
  id?: RecordId
  name?: string | null
  [field: string]: unknown
}

export const position = {
  queryMyPublishList: endpoint<MyPublishQuery, { list?: PositionRecord[] | null; total?: number } | null>('/quorviahub-api/hrPosition/queryMyPublishList'),
  /** The recruiter's current packages, which positions are published with. */
  queryCurrentUserPackage: endpoint<NoBody, UserPackage[] | null>('/quorviahub-api/sysUserPackage/queryCurrentUserPackage'),
  touristList: pagingEndpoint<TouristListBody, { list?: PositionRecord[] } | null>('/quorviahub-api/positionInfo/queryListByTourist'),
  /** A recruiter's IM card, which tells whether the recruiter is a robot. */
  recruiterCard: endpoint<{ userId?: RecordId; hrUserId: RecordId }, unknown>('/quorviahub-api/positionInfo/queryIMCardInfoById'),
} as const
