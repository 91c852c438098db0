// Resumes: the job seeker's attachment resumes and the card a recruiter reads about a candidate.
import { endpoint, type NoBody, type RecordId } from './endpoint'
import type { IdentityBody } from './user'

export const resume = {
  fileResumes: endpoint<NoBody, unknown>('/quorviahub-api/resume/queryMyFileResumeList'),
  /** A candidate's IM card, which tells whether the candidate is a robot. */
  /** Replaces a verified job seeker's name and identity-card number. */
  idCardChange: endpoint<IdentityBody, unknown>('/quorviahub-api/resumeBaseInfo/idCardChange'),
  candidateCard: endpoint<{ userId: RecordId }, unknown>('/quorviahub-api/hrResume/queryIMCardInfoById'),
} as const
