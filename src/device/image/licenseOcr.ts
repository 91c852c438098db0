import type { ApiRequestConfig } from '@/net/http'
import { apiPost } from '@/net/http'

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

/** Recognises a licence picture just uploaded through the private upload, by its `fileId`. */
export const identifyLicenseOcr = (body: { id: string }, config?: ApiRequestConfig) =>
  apiPost<LicenseOcrResult>('/quorviahub-api/ocrRecord/identifyLicenseOcr', body, config)
