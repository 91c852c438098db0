// A job seeker as the recruiter's candidate lists send it. The app reads it and never sends it back.
import { isPresent } from '@/util/numberText'

type Id = number | string

/** A code field: one code, a comma-separated text of codes, or a list. */
export type CodeField = Id | Id[] | null

export interface CandidateRecord {
  userId?: Id | null
  resumeBaseInfoId?: Id | null
  id?: Id | null
  userTrueName?: string | null
  /** A `Gender`. */
  userSex?: number | null
  userHeadImg?: string | null
  /** An ACTIVITY_STATUS code; 1 is active. */
  ActivityStatus?: number | null
  activityTotal?: number | null
  /** A QUALIFICATION code. */
  qualification?: Id | null
  /** A SEEK_STATUS code. */
  seekStatus?: Id | null
  major?: string | null
  /** Expected monthly salary in yuan; 0 means none. */
  salaryExpectationStart?: number | null
  salaryExpectationEnd?: number | null
  expectedPositions?: string | null
  expectedPositionsCode?: CodeField
  provinceCode?: CodeField
  cityCode?: CodeField
  districtCode?: CodeField
  jobType?: Id | null
  workAge?: number | string | null
  workExperienceList?: { workCompanyName?: string | null; workYears?: number | string | null }[] | null
  /** "-" separated. */
  firstJobDate?: string | null
  myLights?: string | null
  /** Comma-separated. */
  certificateNames?: string | null
  skills?: string | null
  finishScore?: number | null
  /** The candidate's IM account. */
  hxUserInfoVO?: { username?: string | null; userId?: Id | null } | null
  [field: string]: unknown
}

/** The key of a candidate in the lists: the user id, else the IM account's user id; none without both. */
export function candidateKeyOf(candidate: CandidateRecord): string | undefined {
  if (isPresent(candidate.userId)) return String(candidate.userId)
  const imUserId = candidate.hxUserInfoVO?.userId
  return isPresent(imUserId) ? String(imUserId) : undefined
}
