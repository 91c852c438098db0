// Resumes: the job seeker's attachment resumes and the card a recruiter reads about a candidate.
import { endpoint, type NoBody, type RecordId } from './endpoint'
import type { IdentityBody } from './user'

/** The job seeker's first onboarding step: name, identity number, seek status and highlights. */
export interface ResumeStep1 {
  trueName: string
  seekStatus: number
  myLights: string
  identifyNum: string
  /** 0 when `myLights` is one of the offered highlights unchanged, 1 when the user wrote or edited it. */
  myLightsChange: 0 | 1
}

export type SavedStep1 = Partial<Omit<ResumeStep1, 'myLightsChange'>>

export const resume = {
  queryStep1: endpoint<NoBody, SavedStep1 | null>('/quorviahub-api/resumeBaseInfo/queryStep1'),
  step1: endpoint<ResumeStep1, unknown>('/quorviahub-api/resumeBaseInfo/step1'),
  fileResumes: endpoint<NoBody, unknown>('/quorviahub-api/resume/queryMyFileResumeList'),
  /** A candidate's IM card, which tells whether the candidate is a robot. */
  /** Replaces a verified job seeker's name and identity-card number. */
  idCardChange: endpoint<IdentityBody, unknown>('/quorviahub-api/resumeBaseInfo/idCardChange'),
  /** The job seeker's highlights text of a base resume. */
  updateMyLights: endpoint<{ baseInfoId: RecordId | undefined; myLights: string }, unknown>('/quorviahub-api/resumeBaseInfo/updateMyLights'),
  candidateCard: endpoint<{ userId: RecordId }, unknown>('/quorviahub-api/hrResume/queryIMCardInfoById'),
} as const
