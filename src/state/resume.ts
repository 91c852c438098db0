// The `resume` store: drafts the resume hub hands to its section editors, the job-intention summary of the
// job seeker home, a few screen flags, and the AI analysis results with their daily counters per role.
import { defineStore } from 'pinia'
import type { JobFilter } from '@/records/position'
import { StoreId } from './storageKeys'
import { todayDateString } from '@/util/today'

/** One streamed analysis: of a position (job seeker side) or of a resume record (recruiter side). */
export interface AiAnalysisResult {
  id: number | string
  text: string
}

export interface ExpectedPositionsArray {
  provinceList?: (string | number)[]
  cityList?: (string | number)[]
  districtList?: (string | number)[]
  positionList?: (string | number)[]
}

export interface JobExpectationsSummary {
  expectedPositions?: string
  cityName?: string
}

/** Each side keeps its newest analyses only, so the stored store stays small. */
export const AI_RESULTS_KEPT = 200

function keepNewest(list: AiAnalysisResult[]): void {
  if (list.length > AI_RESULTS_KEPT) list.splice(0, list.length - AI_RESULTS_KEPT)
}

/** Analyses each side may start per local day on one device. */
export const AI_DAILY_LIMIT = 9
export const AI_LIMIT_TEXT = 'AI分析今日已达到上限,明天再来吧'

const localToday = todayDateString

export const useResumeStore = defineStore(StoreId.RESUME, {
  state: () => ({
    department: '',
    company: '',
    /** The picked company's id; null for a name typed without a pick. */
    companyId: '' as string | number | null,
    workDescription: '',
    workPerformance: '',
    skills: '',
    projectDescs: '',
    projectPerformance: '',
    school: '',
    schoolType: '',
    major: '',
    portfolio: '',
    portfolioUrl: '',
    isAdd: '',
    fillterObg: {} as JobFilter,
    isRefresh: 0,
    userSelectedTime: [] as unknown[],
    resumeIsComplete: false,
    resumeIsCompletePage: true,
    expectedPositions: '',
    expectedPositionsArray: {} as ExpectedPositionsArray,
    jobExpectations: {} as JobExpectationsSummary,
    isShowJobExpectations: false,
    markJobExpectations: false,
    aiResultList: [] as AiAnalysisResult[],
    aiResultDailyCount: 0,
    aiResultLastDate: '',
    bAiResultList: [] as AiAnalysisResult[],
    bAiResultDailyCount: 0,
    bAiResultLastDate: '',
  }),
  persist: {},
  actions: {
    setDepartment(value: string) {
      this.department = value
    },
    setCompany(value: string) {
      this.company = value
    },
    setCompanyId(value: string | number | null) {
      this.companyId = value
    },
    setWorkDescription(value: string) {
      this.workDescription = value
    },
    setWorkPerformance(value: string) {
      this.workPerformance = value
    },
    setSkills(value: string) {
      this.skills = value
    },
    setProjectDescs(value: string) {
      this.projectDescs = value
    },
    setProjectPerformance(value: string) {
      this.projectPerformance = value
    },
    setSchool(value: string) {
      this.school = value
    },
    setSchoolType(value: string) {
      this.schoolType = value
    },
    setMajor(value: string) {
      this.major = value
    },
    setPortfolio(value: string) {
      this.portfolio = value
    },
    setPortfolioUrl(value: string) {
      this.portfolioUrl = value
    },
    setisAdd(value: string) {
      this.isAdd = value
    },
    setfillterObg(filter: JobFilter) {
      this.fillterObg = filter
    },
    setIsRefresh(value: number) {
      this.isRefresh = value
    },
    setUserSelectedTime(slots: unknown[]) {
      this.userSelectedTime = slots
    },
    setResumeIsComplete(value: boolean) {
      this.resumeIsComplete = value
    },
    setResumeIsCompletePage(value: boolean) {
      this.resumeIsCompletePage = value
    },
    setExpectedPositions(value: string) {
      this.expectedPositions = value
    },
    setExpectedPositionsArray(value: ExpectedPositionsArray) {
      this.expectedPositionsArray = value
    },
    setJobExpectations(value: JobExpectationsSummary) {
      this.jobExpectations = value
    },
    setIsShowJobExpectations(value: boolean) {
      this.isShowJobExpectations = value
    },
    setMarkJobExpectations(value: boolean) {
      this.markJobExpectations = value
    },
    /** Both sides' counts belong to a local day; a new day starts them at 0. */
    rollAiCounters() {
      const today = localToday()
      if (this.aiResultLastDate !== today) {
        this.aiResultDailyCount = 0
        this.aiResultLastDate = today
      }
      if (this.bAiResultLastDate !== today) {
        this.bAiResultDailyCount = 0
        this.bAiResultLastDate = today
      }
    },
    setAiResult(result: AiAnalysisResult) {
      this.aiResultList.push(result)
      keepNewest(this.aiResultList)
      this.rollAiCounters()
      this.aiResultDailyCount += 1
    },
    getTodayAiResultCount(): number {
      this.rollAiCounters()
      return this.aiResultDailyCount
    },
    setBAiResult(result: AiAnalysisResult) {
      this.bAiResultList.push(result)
      keepNewest(this.bAiResultList)
      this.rollAiCounters()
      this.bAiResultDailyCount += 1
    },
    getTodayBAiResultCount(): number {
      this.rollAiCounters()
      return this.bAiResultDailyCount
    },
  },
})

/** The AI analysis results of each role and the counts that enforce the daily limit. */
export function useAiResultQuota() {
  const store = useResumeStore()
  return {
    setAiResultFun: store.setAiResult,
    getAiResultList: (): AiAnalysisResult[] => store.aiResultList,
    getTodayAiResultCount: store.getTodayAiResultCount,
    setBAiResultFun: store.setBAiResult,
    getBAiResultList: (): AiAnalysisResult[] => store.bAiResultList,
    getTodayBAiResultCount: store.getTodayBAiResultCount,
  }
}
