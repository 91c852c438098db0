// The job seeker's job intentions.
import type { JobIntentionRecord } from '@/records/jobIntention'
import { endpoint, pagingEndpoint } from './endpoint'

type Code = string | number

/** A chosen job category, as the job category picker leaves it. */
export interface IntendedPosition {
  expectedPositions?: string
  expectedPositionsCode?: Code
  expectedPositionsSearchKey?: string
  fourthLevelPositions?: unknown
  [field: string]: unknown
}

/** The first job intention, sent by the last onboarding step of a job seeker. */
export interface FirstJobIntention {
  provinceName?: string
  provinceCode?: Code
  cityCode?: Code
  cityName?: string
  districtCode?: Code
  districtName?: string
  /** Whole yuan as text ("5000"), or 0 for a negotiable salary. */
  salaryExpectationStart: string | 0
  salaryExpectationEnd: string | 0
  jobType: Code
  userId?: Code
  industry: string
  industryId: Code
  positionList: IntendedPosition[]
}

export const jobIntention = {
  /** The job seeker's intentions, in the order of the home's tabs; no body. */
  queryFindJob: pagingEndpoint<undefined, JobIntentionRecord[] | null>('/quorviahub-api/positionInfo/queryFindJob'),
  addFirstJobIntention: endpoint<FirstJobIntention, unknown>('/quorviahub-api/userJobIntention/addFirstJobIntention'),
} as const
