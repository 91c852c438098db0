// The company: verification state, licence recognition, the company's details, the company search and
// collecting a company.
import type { CompanyAllDetail, CompanyRow, HrExamineState } from '@/records/company'
import type { PositionRecord } from '@/records/position'
import { endpoint, pagingEndpoint, type NoBody, type PageBody, type RecordId, type NoData } from './endpoint'
import type { ListPage } from './position'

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
  /** The identity-card number, as the server masks it. */
  idCard?: string | null
  [field: string]: unknown
}

/** The recruiter's four counters. */
export interface HrMyTotal {
  interviewCount?: number
  interactCount?: number
  beenCollectCount?: number
  unInterestCount?: number
}

/** What the recruiter's verification recorded, printed on the proof-of-employment form. */
export interface ApplyInfo {
  trueName?: string
  idCard?: string
  companyName?: string
  hrPosition?: string
  [field: string]: unknown
}

/** One qualification document of a human-resources agency. */
export interface QualificationEntry {
  qualAttachmentId: string
  qualType: string
}

/** The recruiter's company application: the company form with whatever the licence recognition added. */
export interface CompanyApplication {
  companyName: string
  creditCode: string
  legalPerson: string
  fileId: string
  qualificationList: QualificationEntry[]
  [field: string]: unknown
}

/** The recruiter's identity, the last onboarding step. */
export interface IdentityVerification {
  userName: string
  identifyNum: string
  companyId: null
  id: null
  fileId: null
  hrPosition: string
}

export interface CompanyListBody {
  orderBy: Record<string, never>
  entity: { name: string; cityCode: string }
  page: number
  size: number
}

/** A collected company as the collection lists it. */
export interface CollectedCompanyRow {
  id: RecordId
  name: string
  /** A COMPANY_SIZE code; the list shows its label. */
  sizeName: string
  profile: string
}

export const company = {
  hrUserInfo: endpoint<NoBody, HrUserInfo | null>('/quorviahub-api/hrUser/userInfo'),
  hrMyTotal: endpoint<NoBody, HrMyTotal | null>('/quorviahub-api/hrUser/myTotal'),
  queryApplyInfo: endpoint<NoBody, ApplyInfo | null>('/quorviahub-api/companyApply/queryApplyInfo'),
  /** A first proof of employment, by the private file id of its picture. */
  commitJobRelation: endpoint<{ employmentCertificateId: string }, NoData>('/quorviahub-api/companyApply/commitJobRelation'),
  /** A proof that replaces a refused or approved one. */
  updateRelation: endpoint<{ employmentCertificateId: string }, NoData>('/quorviahub-api/companyApply/updateRelation'),
  /** `status` 0: no agency record stands against the company. */
  queryHasCompanyQualification: endpoint<{ socialCreditCode: string; companyName: string }, { status?: number } | null>(
    '/quorviahub-api/hrCompany/queryHasCompanyQualification',
  ),
  applyOne: endpoint<CompanyApplication, NoData>('/quorviahub-api/companyApply/applyOne'),
  idCardVerify: endpoint<IdentityVerification, NoData>('/quorviahub-api/companyApply/idCardVerify'),
  /** The company search. */
  queryList: endpoint<CompanyListBody, ListPage<CompanyRow> | null>('/quorviahub-api/company/queryList'),
  allDetail: endpoint<{ id: RecordId }, CompanyAllDetail | null>('/quorviahub-api/company/queryAllDetailId'),
  /** The recruiter's own company. */
  ownAllDetail: endpoint<Record<string, never>, CompanyAllDetail | null>('/quorviahub-api/hrCompany/queryAllDetailId'),
  collect: endpoint<{ id: RecordId }, NoData>('/quorviahub-api/collect/collectCompany'),
  cancelCollect: endpoint<{ id: RecordId }, NoData>('/quorviahub-api/collect/cancelCompany'),
  /** The job seeker's collected companies and positions, a page at a time. */
  collectedCompanies: pagingEndpoint<PageBody, ListPage<CollectedCompanyRow> | null>('/quorviahub-api/myDetails/queryCollectCompanyList'),
  collectedPositions: pagingEndpoint<PageBody, ListPage<PositionRecord> | null>('/quorviahub-api/myDetails/queryCollectPositionList'),
  /** The positions whose recruiters the job seeker chatted with, and those the job seeker delivered a resume to. */
  contactedPositions: pagingEndpoint<PageBody, ListPage<PositionRecord> | null>('/quorviahub-api/myDetails/ditchThroughList'),
  deliveredPositions: pagingEndpoint<PageBody, ListPage<PositionRecord> | null>('/quorviahub-api/myDetails/sendResumeList'),
  examineState: endpoint<NoBody, HrExamineState | null>('/quorviahub-api/companyApply/queryByStatus'),
  /** Recognises a licence picture just uploaded through the private upload, by its `fileId`. */
  identifyLicenseOcr: endpoint<{ id: string }, LicenseOcrResult>('/quorviahub-api/ocrRecord/identifyLicenseOcr'),
  /** The recruiter's own company: where it is, its name and its tax number. */
  ownRegion: endpoint<Record<string, never>, OwnCompany | null>('/quorviahub-api/hrCompany/queryCompanyById'),
  /** The company's industry, as chosen in the industry picker. */
  updateIndustry: endpoint<{ industryName?: string; industryCode?: number | string }, null>('/quorviahub-api/hrCompany/updateIndustry'),
} as const

/** The recruiter's company as the wallet shows it, with its region. */
export interface OwnCompany extends CompanyRegion {
  name?: string | null
  socialCreditCode?: string | null
}

/** The region of the recruiter's company; codes are nine-digit texts. */
export interface CompanyRegion {
  provinceCode?: string | null
  cityCode?: string | null
  districtCode?: string | null
  provinceName?: string | null
  cityName?: string | null
  districtName?: string | null
}
