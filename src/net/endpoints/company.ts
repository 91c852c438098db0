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

export const company = {
  examineState: endpoint<NoBody, HrExamineState | null>('/quorviahub-api/companyApply/queryByStatus'),
  /** Recognises a licence picture just uploaded through the private upload, by its `fileId`. */
  identifyLicenseOcr: endpoint<{ id: string }, LicenseOcrResult>('/quorviahub-api/ocrRecord/identifyLicenseOcr'),
  /** The company's industry, as chosen in the industry picker. */
  updateIndustry: endpoint<{ industryName?: string; industryCode?: number | string }, null>('/quorviahub-api/hrCompany/updateIndustry'),
} as const
