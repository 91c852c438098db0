// An agency's authorisation to recruit for a client company.
import type { AddressRegion } from './address'

type Id = number | string

export const RecruitRelationStatus = {
  PENDING: 0,
  APPROVED: 1,
  REJECTED: 2,
} as const
export type RecruitRelationStatus = (typeof RecruitRelationStatus)[keyof typeof RecruitRelationStatus]

/** One proof material: a picture and its type (a code of the material type dictionary). */
export interface RecruitMaterial {
  materialAttachmentId: string
  materialType: Id | null
  id: Id | null
}

export interface RecruitRelation {
  id: Id | null
  companyId: Id | null
  companyName: string
  companyLogoUrl?: string
  /** "YYYY-MM-DD". */
  dueTime: string | null
  createTime?: string
  status?: number
  reason?: string
  materials?: RecruitMaterial[]
  materialList?: RecruitMaterial[]
  [field: string]: unknown
}

/** What the agency sends to register a client company from its licence. */
export interface AgencyClientCompany extends AddressRegion {
  businessLicenseId: string | null
  businessLicenseOcrRecordId: string | null
  name: string
  shortName: string
  socialCreditCode: string
  enterpriseLegalPerson: string
  regAddress: string
  registeredCapital: string
  registrationDate: string
  companyType: string
  businessScope: string
  profile: string
  companyLogoId: string | null
  lat: number | null
  lon: number | null
}
