// The recruiter's company: verification state, licence recognition and the company's details.
import { endpoint, type NoBody } from './endpoint'
import type { HrExamineState } from '@/records/company'

/** What the recognition reads off a business licence. */
export interface LicenseOcrResult {
  id: string
  companyName: string
  /** The unified social credit code. */
  creditCode: string
  legalPerson: string
  businessAddress: string
  registeredCapital: string
  registrationDate: string
  companyType: string
  businessScope: string
}

/** The recruiter's own profile of the mine tab. */
export interface HrUserInfo {
  headImgUrl?: string | null
  /** 1 male, 2 female. */
  gender?: number | null
  trueName?: string | null
  /** The recruiter's own job title. */
  hrPosition?: string | null
  companyName?: string | null
  [field: string]: unknown
}

/** The recruiter's four counters. */
export interface HrMyTotal {
  interviewCount?: number
  interactCount?: number
  beenCollectCount?: number
  unInterestCount?: number
}

export const company = {
  hrUserInfo: endpoint<NoBody, HrUserInfo | null>('/quorviahub-api/hrUser/userInfo'),
  hrMyTotal: endpoint<NoBody, HrMyTotal | null>('/quorviahub-api/hrUser/myTotal'),
  examineState: endpoint<NoBody, HrExamineState | null>('/quorviahub-api/companyApply/queryByStatus'),
  /** Recognises a licence picture just uploaded through the private upload, by its `fileId`. */
  identifyLicenseOcr: endpoint<{ id: string }, LicenseOcrResult>('/quorviahub-api/ocrRecord/identifyLicenseOcr'),
  /** The company's industry, as chosen in the industry picker. */
  updateIndustry: endpoint<{ industryName?: string; industryCode?: number | string }, null>('/quorviahub-api/hrCompany/updateIndustry'),
} as const
