// Resumes: the job seeker's attachment resumes and the card a recruiter reads about a candidate.
import { endpoint, type NoBody, type PageBody, type RecordId, type NoData } from './endpoint'
import type { IdentityBody } from './user'
import type { CandidateCard } from '@/records/chat'
import type { CertificateRecord, EducationRecord, FileResume, FullResume, PortfolioRecord, ResumeDetailsSummary } from '@/records/resume'

/** A section entry as an editor sends it: the record's fields with the resume's id. */
type SectionBody<Entry> = Entry & { baseInfoId?: RecordId | null }

/** A resume template of the generation gallery. */
export interface ResumeTemplateRecord {
  id: RecordId
  name: string
  /** File id of the preview picture. */
  preImgId: RecordId
  /** The template's key, sent with every generation request. */
  resumeTemplate: string
}

/** A work entry as its editor sends it: the period as month-start milliseconds. */
export interface WorkExperienceForm {
  id?: RecordId
  baseInfoId?: RecordId | null
  startTime: number | null
  endTime: number | null
  department: string
  company: string
  companyId: RecordId | null
  workDescription: string
  workPerformance: string
  skills: string
  industry: string
  industryId: number | null
  position: string
  positionId: RecordId
  work: string
  workId: RecordId
  positionMark: string
  positionMarkCode: RecordId
  positionCode: RecordId | null
  positionName: string
  hide: number | string | null
  [field: string]: unknown
}

/** A project as its editor sends it: the period as month-start milliseconds. */
export interface ProjectForm {
  id?: RecordId
  baseInfoId?: RecordId | null
  projectName: string
  takeOffice: string
  startDate: number | null
  endDate: number | null
  projectDescs: string
  projectPerformance: string
  projectLinkAddr: string
  [field: string]: unknown
}

export interface CertificateBody {
  certificate: string
  attachmentId: string
  baseInfoId: RecordId
  status: number
}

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
  step1: endpoint<ResumeStep1, NoData>('/quorviahub-api/resumeBaseInfo/step1'),
  fileResumes: endpoint<NoBody, FileResume[] | null>('/quorviahub-api/resume/queryMyFileResumeList'),
  queryFullData: endpoint<NoBody, FullResume | null>('/quorviahub-api/resume/queryFullData'),
  updateStatus: endpoint<{ id: RecordId | undefined; seekStatus: string }, NoData>('/quorviahub-api/resume/updateStatus'),
  resumeDetails: endpoint<NoBody, ResumeDetailsSummary | null>('/quorviahub-api/resume/queryResumeDetails'),
  deleteFileResume: endpoint<{ id: RecordId }, NoData>('/quorviahub-api/resume/deleteFileResume'),
  /** Renames an attachment resume. */
  renameFileResume: endpoint<{ id: string; fileName: string }, NoData>('/quorviahub-api/resume/uploadFileResume'),
  /** Adds an uploaded PDF to the attachment resumes. */
  addFileResume: endpoint<{ fileId: string }, NoData>('/quorviahub-api/resume/addFileResume'),
  updateSkills: endpoint<{ id: RecordId; skills: string[] }, NoData>('/quorviahub-api/resumeBaseInfo/updateSkills'),
  addWork: endpoint<SectionBody<WorkExperienceForm>, NoData>('/quorviahub-api/resumeWorkExperiences/add'),
  updateWork: endpoint<SectionBody<WorkExperienceForm>, NoData>('/quorviahub-api/resumeWorkExperiences/update'),
  deleteWork: endpoint<{ id: RecordId }, NoData>('/quorviahub-api/resumeWorkExperiences/deleteById'),
  addEducation: endpoint<SectionBody<EducationRecord>, NoData>('/quorviahub-api/resumeEducational/add'),
  updateEducation: endpoint<SectionBody<EducationRecord>, NoData>('/quorviahub-api/resumeEducational/update'),
  deleteEducation: endpoint<{ id: RecordId; baseInfoId: RecordId }, NoData>('/quorviahub-api/resumeEducational/deleteById'),
  addProject: endpoint<SectionBody<ProjectForm>, NoData>('/quorviahub-api/resumeProject/add'),
  updateProject: endpoint<SectionBody<ProjectForm>, NoData>('/quorviahub-api/resumeProject/update'),
  deleteProject: endpoint<{ id: RecordId }, NoData>('/quorviahub-api/resumeProject/deleteById'),
  certificates: endpoint<{ id: RecordId }, CertificateRecord[] | null>('/quorviahub-api/resumeCertificate/queryBaseInfoId'),
  addCertificate: endpoint<CertificateBody, NoData>('/quorviahub-api/resumeCertificate/add'),
  updateCertificate: endpoint<CertificateBody & { id: RecordId }, NoData>('/quorviahub-api/resumeCertificate/update'),
  deleteCertificate: endpoint<{ id: RecordId }, NoData>('/quorviahub-api/resumeCertificate/deleteById'),
  portfolios: endpoint<NoBody, PortfolioRecord[] | null>('/quorviahub-api/resumeFile/resumeFileUrl'),
  addPortfolio: endpoint<PortfolioRecord, NoData>('/quorviahub-api/resumeFile/add'),
  updatePortfolio: endpoint<PortfolioRecord, NoData>('/quorviahub-api/resumeFile/update'),
  templates: endpoint<PageBody, { list: ResumeTemplateRecord[]; total?: number } | null>('/quorviahub-api/resumeTemplate/queryList'),
  /** The online resume drawn in a template, as HTML. */
  templateHtml: endpoint<{ resumeTemplate: string }, string | null>('/quorviahub-api/resumeTemplate/generatorHtml'),
  /** Starts generating an attachment resume; answers the task id. */
  generateFileResume: endpoint<{ resumeTemplate: string }, RecordId | null>('/quorviahub-api/resumeTemplate/asyncGeneratorFileResumeAndSave'),
  /** A server task; its `data` is set once the task has finished: the generated attachment resume's id. */
  asyncTask: endpoint<{ id: RecordId }, RecordId | null>('/quorviahub-api/asyncTask/queryById'),
  /** Replaces a verified job seeker's name and identity-card number. */
  idCardChange: endpoint<IdentityBody, NoData>('/quorviahub-api/resumeBaseInfo/idCardChange'),
  /** The job seeker's highlights text of a base resume. */
  updateMyLights: endpoint<{ baseInfoId: RecordId | undefined; myLights: string }, NoData>('/quorviahub-api/resumeBaseInfo/updateMyLights'),
  /** A candidate's IM card, which tells whether the candidate is a robot. */
  candidateCard: endpoint<{ userId: RecordId }, CandidateCard | null>('/quorviahub-api/hrResume/queryIMCardInfoById'),
} as const
