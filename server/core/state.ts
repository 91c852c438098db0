import { createReports, type ReportsState } from './reports'
import { seedDataPackages, type StandInDataPackage } from '../seed/dataPackages'
import { seedDictionaries } from '../seed/dictionaries'
import { seedUsers, type SeedUser } from '../seed/users'
import { seedViolations, type SeedViolation } from '../seed/violations'
import { createMyDetails, type MyDetailsState } from './myDetails'
import { seedChatHistories, seedMemories, type SeedMemory } from '../seed/ai'
import type { ChatRecord } from '../../src/net/endpoints/ai'
import { seedProfileSummaries, type SeedProfileSummary } from '../seed/profiles'
import { seedUserPackages } from '../seed/packages'
import { grantPackage, type UserPackagesState } from './userPackages'
import { createChatRecords, type ChatRecordsState } from './chatRecords'
import { createPayments, type PaymentsState } from './payments'
import { createProps, startPropUse, type PropsState } from './props'
import { createOnboardingRecords, type OnboardingRecords } from './onboardingRecords'
import { createJobBoard, type JobBoardState } from './jobBoard'
import { createWorkplaces, type WorkplacesState } from './workplaces'
import { seededCompanyAddresses } from '../seed/workAddresses'
import { createResumes, type ResumesState } from './resumes'
import { createInterviews, type InterviewsState } from './interviews'
import { createCandidates, type CandidatesState } from './candidates'
import { createNotInterested, type NotInterestedState } from './notInterested'
import { seedInterviews } from '../seed/interviews'
import { createCompanyChanges, type CompanyChangesState } from './companyChanges'
import { createObjectStorage, type ObjectStorageState } from './objectStorage'
import { createNotices, type NoticesState } from './notices'
import type { CommonPhrasesState } from './commonPhrases'
import { seedCommonPhrases } from '../seed/commonPhrases'

export interface StoredFile {
  id: string
  name: string
  type: string
  bytes: Uint8Array
  isPrivate: boolean
  ownerId: number | undefined
}

export interface RequestLogEntry {
  path: string
  token: string
  /** The body as it went over the wire. */
  wireBody: unknown
  /** The body after deciphering. */
  body: unknown
  time: number
  /** Answer streams: how they were asked for. */
  method?: string
  query?: Record<string, string>
}

export type DictionaryFault = 'refuse' | 'drop'

export interface StandInState {
  users: Map<number, SeedUser>
  /** token -> user id */
  sessions: Map<string, number>
  files: Map<string, StoredFile>
  /** user id -> time of the last keep-alive ping */
  lastActivity: Map<number, number>
  log: RequestLogEntry[]
  nextId: () => number
  /** Server dictionaries by id. */
  dictionaries: Map<number, unknown>
  /** Dictionaries that are refused with a business code, or whose request loses its connection. */
  dictionaryFaults: Map<number, DictionaryFault>
  /** Data packages by data key: the version the server names and the file it serves. */
  dataPackages: Map<string, StandInDataPackage>
  /** The chat's card records, sessions, greetings and lists. */
  chat: ChatRecordsState
  /** Orders, balances, coupons and the fake App Store. */
  payments: PaymentsState
  /** Props in use, their records, redeem codes, package prop cards and the price tiers' cities. */
  props: PropsState
  /** The AI assistant's memories and chat histories (newest first), by user id. */
  ai: {
    memories: Map<number, SeedMemory>
    histories: Map<number, ChatRecord[]>
    /** The pieces of the next chat answer, and the pause between them, in place of the usual answer. */
    /** The next answer of one stream (by its name under /quorviahub-ai/aliChat/; the chat when absent). */
    nextAnswer?: { pieces: string[]; gapMs: number; stream?: string }
  }
  /** The job seekers' resume summaries, by user id. */
  profiles: Map<number, SeedProfileSummary>
  /** The recruiters' bought packages, by user id. */
  packages: UserPackagesState
  /** Base resumes, job intentions, company applications and recruiter identities of the onboarding steps. */
  onboarding: OnboardingRecords
  /** Companies, the positions job seekers browse, and collected companies. */
  jobBoard: JobBoardState
  /** The published violation notices, newest first. */
  violations: SeedViolation[]
  /** By job seeker: the positions chatted about and those delivered to, newest first. */
  myDetails: MyDetailsState
  /** Work addresses, agency authorisations and client companies. */
  workplaces: WorkplacesState
  /** Online resume sections, generation templates and tasks. */
  resumes: ResumesState
  /** Interview records of both sides. */
  interviews: InterviewsState
  /** Job seekers as the recruiter home lists them. */
  candidates: CandidatesState
  /** The positions job seekers set aside as not interested. */
  notInterested: NotInterestedState
  /** Own photos handed to image review as avatars. */
  avatarAudits: { userId: number; fileId: string }[]
  /** The recruiters' requests to change company. */
  companyChanges: CompanyChangesState
  /** Issued upload policies and the files the object-storage host keeps. */
  oss: ObjectStorageState
  reports: ReportsState
  /** The platform's notices and who read which. */
  notices: NoticesState
  /** Each user's common phrases. */
  commonPhrases: CommonPhrasesState
}

export function createState(): StandInState {
  let id = 1000
  const users = new Map(seedUsers().map((user) => [user.userId, user]))
  const sessions = new Map<string, number>()
  for (const user of users.values()) if (user.seedToken) sessions.set(user.seedToken, user.userId)
  const state: StandInState = {
    users,
    sessions,
    files: new Map(),
    lastActivity: new Map(),
    log: [],
    nextId: () => ++id,
    dictionaries: seedDictionaries(),
    dictionaryFaults: new Map(),
    dataPackages: seedDataPackages(),
    chat: createChatRecords(),
    payments: createPayments(),
    props: createProps(),
    ai: { memories: seedMemories(), histories: seedChatHistories() },
    profiles: seedProfileSummaries(),
    packages: seedUserPackages(),
    onboarding: createOnboardingRecords(),
    jobBoard: createJobBoard(),
    violations: seedViolations(),
    myDetails: createMyDetails(),
    workplaces: createWorkplaces(seededCompanyAddresses()),
    resumes: createResumes(),
    interviews: createInterviews(seedInterviews()),
    candidates: createCandidates(),
    notInterested: createNotInterested(),
    avatarAudits: [],
    companyChanges: createCompanyChanges(),
    oss: createObjectStorage(),
    reports: createReports(),
    notices: createNotices(),
    commonPhrases: seedCommonPhrases(),
  }
  // A paid publishing order puts its position live; a paid prop goes to use on its position; a paid package
  // joins the recruiter's packages (a coin top-up's coins are the payments' own).
  state.payments.onGrant = (deal) => {
    const bought = deal.propType === 3 ? state.payments.packages.find((item) => item.id === deal.payRecruitPackageId) : undefined
    if (bought) grantPackage(state.packages, deal.userId, bought, deal.payRecruitPackagePriceId, Date.now())
    const position = state.jobBoard.positions.find((entry) => String(entry.id) === String(deal.positionInfoId))
    if (deal.propType === 0 && position) position.status = 1
    if (deal.propType === 1 && position) {
      startPropUse(state.props, {
        userId: deal.userId,
        propId: deal.propId,
        positionId: position.id,
        positionName: position.positionName,
        propCategoryName: deal.goodsDesc,
        days: 1,
        outTradeNo: deal.outTradeNo,
        actualAmount: deal.amount,
        ...(deal.userCouponId ? { userCouponId: deal.userCouponId } : {}),
      })
    }
  }
  return state
}
