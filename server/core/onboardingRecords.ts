// What the onboarding steps leave on the stand-in: the job seeker's base resume record, the job intentions,
// and the recruiter's company applications and identities. Every route about them reads and writes here.
import { seedJobIntentions } from '../seed/jobIntentions'
import { COMPANY_REVIEW_MS } from './companyApplications'

export interface ResumeBaseRecord {
  trueName: string
  seekStatus: number
  myLights: string
  identifyNum: string
  myLightsChange: number
}

export interface JobIntentionEntry {
  id: number
  userId: number
  [field: string]: unknown
}

export interface CompanyApplicationEntry {
  id: number
  userId: number
  companyName: string
  creditCode: string
  legalPerson: string
  fileId: string
  qualificationList: { qualAttachmentId: string; qualType: string }[]
  /** 0 under review, 1 approved, 2 refused. */
  auditStatus: number
  /** When it was filed (ms). */
  submittedAt: number
  [field: string]: unknown
}

export interface IdentityEntry {
  userId: number
  userName: string
  identifyNum: string
  hrPosition: string
}

export interface OnboardingRecords {
  /** user id -> base resume record */
  resumeBases: Map<number, ResumeBaseRecord>
  jobIntentions: JobIntentionEntry[]
  companyApplications: CompanyApplicationEntry[]
  /** user id -> the recruiter's identity */
  identities: Map<number, IdentityEntry>
  /** Users who told the server they entered the app after onboarding. */
  firstEntered: Set<number>
  /** How long the platform's review of a company application takes (ms). */
  companyReviewMs: number
}

export function createOnboardingRecords(): OnboardingRecords {
  return {
    resumeBases: new Map(),
    jobIntentions: seedJobIntentions(),
    companyApplications: [],
    identities: new Map(),
    firstEntered: new Set(),
    companyReviewMs: COMPANY_REVIEW_MS,
  }
}
