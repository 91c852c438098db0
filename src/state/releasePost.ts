import { computed, ref } from 'vue'
import { PositionStatus, ReleaseStep } from './enums'
import { getSalaryRanges } from './releaseSalaryRanges'
import type { PositionInfoFile, PositionRecord } from '@/records/position'
import type { OssUploadConfig } from '@/records/objectStorage'

export type { OssUploadConfig, PositionInfoFile }

// The recruiter's chosen positions and the position posting form, shared by every
// screen that reads or writes them. Nothing here is persisted.

type Id = number | string

/** The position posting form. A position loaded for editing brings its other fields along. */
export interface ReleasePostModel {
  id: Id | null
  companyId: Id | null
  companyWorkAddressId: Id | null
  jobType: number | null
  positionCode: Id | null
  positionDesc: string | null
  positionName: string | null
  workExperienceStart: number | null
  workExperienceEnd: number | null
  workSalaryBegin: number | null
  workSalaryEnd: number | null
  positionMarkCode: Id | null
  salaryFixed: number | null
  salaryFloat: number | null
  salaryMonths: number | null
  salaryCycleType: number | null
  isRecruitment: number | null
  hasFile: number | null
  type: number | null
  positionBenefitList: string[]
  positionKeyList: string[]
  /** The salary picker's three values; empty until a salary is picked. */
  workSalary: (string | number)[]
  positionInfoFiles: PositionInfoFile[]
  workEducational: number
  workExperience: number
  salaryType: number
  recruitingNum: number
  positionMarkName: string
  [field: string]: unknown
}

/** A fourth-level job category offered as a position label. */
export interface PositionMarkOption {
  code: Id
  name: string
  [field: string]: unknown
}

/** The work address shown in the form. */
export interface ReleaseWorkAddress {
  id?: Id | null
  address?: string
  status?: number
  [field: string]: unknown
}

/** A new empty form; every call gives its own lists. */
export function createReleasePostModel(): ReleasePostModel {
  return {
    id: null,
    companyId: null,
    companyWorkAddressId: null,
    jobType: null,
    positionCode: null,
    positionDesc: null,
    positionName: null,
    workExperienceStart: null,
    workExperienceEnd: null,
    workSalaryBegin: null,
    workSalaryEnd: null,
    positionMarkCode: null,
    salaryFixed: null,
    salaryFloat: null,
    salaryMonths: null,
    salaryCycleType: null,
    isRecruitment: null,
    hasFile: null,
    type: null,
    positionBenefitList: [],
    positionKeyList: [],
    workSalary: [],
    positionInfoFiles: [],
    workEducational: 0,
    workExperience: 0,
    salaryType: 0,
    recruitingNum: 0,
    positionMarkName: '',
  }
}

function freezeDefaults(model: ReleasePostModel): Readonly<ReleasePostModel> {
  for (const value of Object.values(model)) if (Array.isArray(value)) Object.freeze(value)
  return Object.freeze(model)
}

/** The empty form, frozen so that no screen edits it by mistake; copy it with createReleasePostModel. */
export const releasePostDefaults: Readonly<ReleasePostModel> = freezeDefaults(createReleasePostModel())

/** The recruiter's chosen positions; {} means none is chosen. */
export const releaseActivePost = ref<PositionRecord>({})
export const releaseListLength = ref(0)
export const releasePostListReady = ref(false)
export const releaseSeniorPostActivePost = ref<PositionRecord>({})
export const releasePropPostActivePost = ref<PositionRecord>({})

export const releasePostModel = ref<ReleasePostModel>(createReleasePostModel())
export const releaseCurrentStep = ref<ReleaseStep>(ReleaseStep.RELEASE)
export const releasePositionMark = ref<PositionMarkOption[]>([])
/** Null until the first form reset, "" after it; both mean no search key. */
export const releasePositionKey = ref<string | null>(null)
export const releaseActiveAddress = ref<ReleaseWorkAddress>({})
export const releaseOssConfig = ref<OssUploadConfig>({})
/** Agency recruiters only: true while posting for a client company. */
export const releaseType = ref(false)

/** A position is chosen when its id is set: 0, false and "" count as none. */
const hasId = (record: PositionRecord | null | undefined): boolean => {
  const id: unknown = record?.id
  return id !== null && id !== undefined && id !== '' && id !== 0 && id !== false
}

export const releaseIsHavePost = computed(() => hasId(releaseActivePost.value))
/** Job seekers cannot see the current position: any status but recruiting, a missing one included. */
export const releaseActivePostIsEnabled = computed(
  () => releaseIsHavePost.value && Number(releaseActivePost.value.status ?? Number.NaN) !== PositionStatus.RECRUITING,
)
export const releaseIsHaveSeniorPost = computed(() => hasId(releaseSeniorPostActivePost.value))
export const releaseIsHavePropPost = computed(() => hasId(releasePropPostActivePost.value))

/** The salary table of the form's job type and pay cycle (full-time and monthly while unset). */
export const releaseSalaryColumns = computed(() => getSalaryRanges(releasePostModel.value.jobType ?? 1, releasePostModel.value.salaryCycleType ?? 4))

/** What is sent of the form: everything but the salary picker's state and the chosen experience option. */
export const releaseSubmitPostModel = computed(() => {
  const { workSalary: _workSalary, workExperience: _workExperience, ...sent } = releasePostModel.value
  return sent
})

/** Forgets the picked salary range. */
export function resetSalarySelection(): void {
  releasePostModel.value.workSalaryBegin = null
  releasePostModel.value.workSalaryEnd = null
  releasePostModel.value.workSalary = []
}

/** Forgets the chosen positions; the posting form is left as it is. */
export function resetReleasePost(): void {
  releaseActivePost.value = {}
  releaseListLength.value = 0
  releasePostListReady.value = false
  releaseSeniorPostActivePost.value = {}
  releasePropPostActivePost.value = {}
}

/** Empties the posting form and its side slots. */
export function resetReleasePostModel(): void {
  releasePostModel.value = createReleasePostModel()
  releaseCurrentStep.value = ReleaseStep.RELEASE
  releasePositionKey.value = ''
  releasePositionMark.value = []
  releaseActiveAddress.value = {}
  releaseOssConfig.value = {}
  releaseType.value = false
}

const postState = {
  releaseActivePost,
  releaseListLength,
  releasePostListReady,
  releaseSeniorPostActivePost,
  releasePropPostActivePost,
  releaseIsHavePost,
  releaseActivePostIsEnabled,
  releaseIsHaveSeniorPost,
  releaseIsHavePropPost,
  resetReleasePost,
}

const postModel = {
  releasePostModel,
  releaseSalaryColumns,
  getSalaryRanges,
  releaseSubmitPostModel,
  resetSalarySelection,
  releasePositionKey,
  releasePositionMark,
  releaseCurrentStep,
  releaseActiveAddress,
  releaseType,
  releaseOssConfig,
  resetReleasePostModel,
}

/** The recruiter's current position and the positions chosen for the AI search and prop purchases. */
export function useReleasePostState(): typeof postState {
  return postState
}

/** The position posting form and its side slots. */
export function useReleasePostModel(): typeof postModel {
  return postModel
}
