// The job seeker's job intentions.
import type { JobIntentionRecord } from '@/records/jobIntention'
import { endpoint, pagingEndpoint, type NoData } from './endpoint'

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

/** An intention as the editor saves it; `id` on an update only. */
export interface JobIntentionBody {
  id?: string | number
  provinceName: string
  provinceCode: Code
  cityName: string
  cityCode: Code
  districtName: string
  districtCode: Code
  /** Whole yuan: a picked bound as text ("5000"), a kept one or the 0 of 面议 as a number. */
  salaryExpectationStart: string | number
  salaryExpectationEnd: string | number
  jobType: number
  baseInfoId?: string | number
  industry: string
  industryId: Code
  expectedPositions: string
  expectedPositionsCode: Code
}

export const jobIntention = {
  add: endpoint<JobIntentionBody, NoData>('/quorviahub-api/userJobIntention/add'),
  update: endpoint<JobIntentionBody, NoData>('/quorviahub-api/userJobIntention/update'),
  deleteById: endpoint<{ id: string | number }, NoData>('/quorviahub-api/userJobIntention/deleteById'),
  /** The job seeker's intentions, in the order of the home's tabs; no body. */
  queryFindJob: pagingEndpoint<undefined, JobIntentionRecord[] | null>('/quorviahub-api/positionInfo/queryFindJob'),
  addFirstJobIntention: endpoint<FirstJobIntention, NoData>('/quorviahub-api/userJobIntention/addFirstJobIntention'),
} as const
