// Positions: the visitor's list and the card a job seeker reads about a recruiter.
import type { PositionRecord } from '@/records/position'
import { endpoint, pagingEndpoint, type RecordId } from './endpoint'

export interface TouristListBody {
  orderBy: Record<string, never>
  entity: { keyword: string }
  size: number
  page: number
}

export const position = {
  touristList: pagingEndpoint<TouristListBody, { list?: PositionRecord[] } | null>('/quorviahub-api/positionInfo/queryListByTourist'),
  /** A recruiter's IM card, which tells whether the recruiter is a robot. */
  recruiterCard: endpoint<{ userId?: RecordId; hrUserId: RecordId }, unknown>('/quorviahub-api/positionInfo/queryIMCardInfoById'),
} as const
