// The company records the server shares between several calls and the stores: the recruiter's
// verification state, a row of the company search and the whole record of the company screen. The
// server's other fields travel along unread.
import type { PositionRecord } from './position'

/** The recruiter's verification state as the server reports it. */
export interface HrExamineState {
  auditStatus?: number | null
  status?: number | null
  /** 1: the recruiter recruits for client companies. */
  isRecruitAgent?: number | null
  [field: string]: unknown
}

type Id = number | string

export interface WelfareEntry {
  /** The welfare's name. */
  welfareTreatment?: string | null
  [field: string]: unknown
}

/** A row of the company search: the company and a few of its positions. */
export interface CompanyRow {
  id?: Id | null
  name?: string | null
  companyLogoUrl?: string | null
  /** A COMPANY_SIZE code; its label once the list has looked it up. */
  sizeName?: Id | null
  industryName?: string | null
  welfareList?: WelfareEntry[] | null
  positionList?: PositionRecord[] | null
  [field: string]: unknown
}

export interface CompanyPhoto {
  attachIdUrl?: string | null
  [field: string]: unknown
}

/** The company screen's record. */
export interface CompanyAllDetail {
  id?: Id | null
  companyName?: string | null
  logoUrl?: string | null
  /** 0: certified. */
  authLevel?: number | null
  industryName?: string | null
  /** A COMPANY_SIZE code; its label once the screen has looked it up. */
  sizeName?: Id | null
  profile?: string | null
  companyWelfareVOList?: WelfareEntry[] | null
  companyStyleVOLists?: CompanyPhoto[] | null
  legalPerson?: string | null
  registeredCapital?: string | null
  registrationDate?: string | null
  regAddress?: string | null
  lat?: number | string | null
  lon?: number | string | null
  /** 1: collected by the current user; 0 not. */
  collectStatus?: number | null
  [field: string]: unknown
}
