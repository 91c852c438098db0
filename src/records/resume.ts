// The job seeker's resume as the server sends it: the whole online resume and the attachment resumes.
import type { JobIntentionRecord } from './jobIntention'
import { isRecord } from '@/util/isRecord'

type Id = number | string

export interface EducationRecord {
  id?: Id
  school?: string
  schoolType?: string
  /** A QUALIFICATION code. */
  qualification?: Id
  major?: string
  /** Texts that begin with "YYYY-MM". */
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

export interface WorkExperienceRecord {
  id?: Id
  company?: string
  companyId?: Id | null
  department?: string
  industry?: string
  industryId?: Id
  positionName?: string
  positionCode?: Id
  startTime?: string
  endTime?: string
  workDescription?: string
  workPerformance?: string
  skills?: string
  [field: string]: unknown
}

export interface ProjectRecord {
  id?: Id
  projectName?: string
  takeOffice?: string
  startDate?: string
  endDate?: string
  projectDescs?: string
  projectPerformance?: string
  projectLinkAddr?: string
  [field: string]: unknown
}

export interface CertificateRecord {
  id?: Id
  certificate?: string
  /** 0 awaiting verification, 1 verified, 2 taken down. */
  status?: number
  /** File id of the certificate's picture. */
  attachmentId?: string
  attachmentUrl?: string
  [field: string]: unknown
}

/** The portfolio: a link to the job seeker's work and, optionally, one uploaded PDF. */
export interface PortfolioRecord {
  id?: Id
  url?: string
  /** File id of the uploaded PDF. */
  attachmentId?: string
  /** Address of the stored PDF, as the server gives it. */
  attachmentUrl?: string
  baseInfoId?: Id
  status?: number
  sortNo?: number
  [field: string]: unknown
}

/** The whole online resume. */
export interface FullResume {
  /** The resume's base-info id, which every section editor takes. */
  id?: Id
  userName?: string
  /** 0 while the real name is not verified. */
  isApplicant?: number
  age?: number | null
  workYear?: number | string | null
  /** A QUALIFICATION code as sent; the hub replaces it by its label. */
  xueLi?: Id | null
  telephone?: string
  wxCode?: string
  sex?: number
  headImgUrl?: string
  seekStatus?: Id | null
  myLights?: string
  skills?: string[]
  jobIntentionList: JobIntentionRecord[]
  educationsList: EducationRecord[]
  workExperiencesList?: WorkExperienceRecord[]
  projectList?: ProjectRecord[]
  resumeCertificateVOList?: CertificateRecord[]
  resumeFileVOList: PortfolioRecord[]
  [field: string]: unknown
}

/** An attachment resume. */
export interface FileResume {
  id: Id
  fileId: string
  /** Ends in ".pdf". */
  fileName: string
  fileUrl: string
  /** Local date-time text "YYYY-MM-DD HH:mm:ss". */
  createTime?: string
  /** 0 generated from a template, 1 uploaded. */
  type: number
  /** For a generated one: 0 generating, 1 done, 2 failed. */
  generateStatus?: number | null
}

export const FileResumeType = { GENERATED: 0, UPLOADED: 1 } as const
export const GenerateStatus = { GENERATING: 0, DONE: 1, FAILED: 2 } as const

/** An uploaded attachment resume, or a generated one that is finished: the ones that may be sent. */
export function isUsableFileResume(entry: unknown): entry is FileResume {
  if (!isRecord(entry)) return false
  const type = Number(entry.type)
  return type === FileResumeType.UPLOADED || (type === FileResumeType.GENERATED && Number(entry.generateStatus) === GenerateStatus.DONE)
}

/** Education, project and work entries counted, as the attachment list's bar reads them. */
export interface ResumeDetailsSummary {
  educationTotal: number
  projectTotal: number
  workTotal: number
}
