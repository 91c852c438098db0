// OnlineResumePage: the job seeker's whole online resume. Loading takes the profile score, the seeking-status
// choices and the intention limit in turn; every show reloads the resume, so it reflects what an editor did.
// The hub itself changes only the seeking status; every other section opens its editor.
import { reactive, ref, shallowRef } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { callEndpoint } from '@/net/callEndpoint'
import { resume as resumeEndpoints, user as userEndpoints } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import { DictionaryId } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { foldOf, HIGHLIGHTS_FOLD, prepareFullResume, type ShownResume } from './prepareFullResume'
import { createResumeNavigation } from './resumeNavigation'

export interface SeekStatusChoice {
  value: string
  label: string
}

export const LIMIT_TOAST_MS = 2000
export const MAX_EDUCATIONS = 5
export const MAX_WORKS = 20
export const MAX_PROJECTS = 20
export const FULL_SCORE = 100

export const LIMIT_TEXTS = {
  education: '教育经历最多设置5个，建议修改或删除其它教育经历',
  work: '工作经历最多设置20个，建议修改或删除其它工作经历',
  project: '项目经历最多设置20个，建议修改或删除其它项目经历',
  intentionLocked: '黑马值>=100分可解锁更多求职期望',
  intentionMax: (limit: number) => `求职期望最多设置${limit}个，建议修改或删除其它求职期望`,
}

/** Texts of the entries that fold each on their own, by entry index. */
export type FoldMap = Record<number, boolean>

export function useOnlineResumePage() {
  const dictionary = useDictionary()
  const resume = shallowRef<ShownResume>()
  const portfolioUrl = ref('')
  const finishScore = ref(0)
  const seekChoices = shallowRef<SeekStatusChoice[]>([])
  const seekStatus = ref('')
  const intentionLimit = ref(0)
  const highlights = ref('')
  const highlightsExpanded = ref(false)
  const expanded = reactive({ workDescription: {} as FoldMap, workPerformance: {} as FoldMap, projectDescs: {} as FoldMap, projectPerformance: {} as FoldMap })
  const navigation = createResumeNavigation(() => resume.value)

  /** Score, choices, limit: one after the other, stopping at the first that fails. */
  async function load(): Promise<void> {
    try {
      const summary = await callEndpoint(userEndpoints.myInfoSummary, {})
      if (summary.code !== 0) return
      finishScore.value = Number(summary.data?.finishScore) || 0
      const statuses = await dictionary.getDictData<Record<string, unknown>>(DictionaryId.SEEK_STATUS)
      seekChoices.value = Object.entries(statuses)
        .map(([value, label]) => ({ value, label: String(label) }))
        .sort((a, b) => Number(a.value) - Number(b.value))
      const limits = await dictionary.getDictData<{ jobIntentionLimit?: unknown }>(DictionaryId.JOB_INTENTION_LIMIT)
      intentionLimit.value = (Number(limits.jobIntentionLimit) || 0) + (finishScore.value >= FULL_SCORE ? 1 : 0)
    } catch {
      // The API client or the dictionary has said why; what loaded stays.
    }
  }

  async function show(): Promise<void> {
    await launchSignals.$onLaunched
    let answer
    try {
      answer = await callEndpoint(resumeEndpoints.queryFullData)
    } catch {
      return
    }
    if (answer.code !== 0 || !answer.data) return
    const prepared = await prepareFullResume(answer.data, dictionary)
    portfolioUrl.value = prepared.portfolioUrl
    resume.value = prepared.resume
    seekStatus.value = prepared.resume.seekStatus === null || prepared.resume.seekStatus === undefined ? '' : String(prepared.resume.seekStatus)
    const lights = prepared.resume.myLights ?? ''
    if (lights !== '') {
      highlights.value = lights
      highlightsExpanded.value = false
    }
    for (const map of Object.values(expanded)) for (const key of Object.keys(map)) delete map[Number(key)]
  }

  async function changeSeekStatus(code: string): Promise<void> {
    seekStatus.value = code
    try {
      const answer = await callEndpoint(resumeEndpoints.updateStatus, { id: resume.value?.id, seekStatus: code })
      if (answer.code === 0) usePlatform().events.emit(GlobalEvent.UPDATE_USER_INFO)
    } catch {
      // The API client has shown the server's message; the picked value stays until the next load.
    }
  }

  const refuse = (text: string) => {
    showTextToast(text, LIMIT_TOAST_MS)
    return Promise.resolve()
  }

  function addIntention(): Promise<void> {
    const count = resume.value?.jobIntentionList.length ?? 0
    const limit = intentionLimit.value
    if (count >= limit && finishScore.value >= FULL_SCORE) return refuse(LIMIT_TEXTS.intentionMax(limit))
    if (finishScore.value < FULL_SCORE && count >= limit) return refuse(LIMIT_TEXTS.intentionLocked)
    return navigation.addIntention()
  }
  const addEducation = () => ((resume.value?.educationsList.length ?? 0) >= MAX_EDUCATIONS ? refuse(LIMIT_TEXTS.education) : navigation.addEducation())
  const addWork = () => ((resume.value?.workExperiencesList?.length ?? 0) >= MAX_WORKS ? refuse(LIMIT_TEXTS.work) : navigation.addWork())
  const addProject = () => ((resume.value?.projectList?.length ?? 0) >= MAX_PROJECTS ? refuse(LIMIT_TEXTS.project) : navigation.addProject())

  function toggle(kind: keyof typeof expanded, index: number): void {
    expanded[kind][index] = !expanded[kind][index]
  }

  /** The avatar at full size: the photo, or the default picture. */
  async function previewAvatar(url: string): Promise<void> {
    try {
      await usePlatform().imagePreview.previewImage({ urls: [url], current: 0 })
    } catch {
      showTextToast('图片预览失败', LIMIT_TOAST_MS)
    }
  }

  const highlightsFold = () => foldOf(highlights.value, HIGHLIGHTS_FOLD)

  return {
    resume,
    portfolioUrl,
    finishScore,
    seekChoices,
    seekStatus,
    intentionLimit,
    highlights,
    highlightsExpanded,
    highlightsFold,
    expanded,
    load,
    show,
    changeSeekStatus,
    addIntention,
    addEducation,
    addWork,
    addProject,
    toggle,
    previewAvatar,
    navigation,
  }
}
