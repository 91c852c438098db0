// The job category picker: level-3 categories of the built-in tree, picked in one of three ways by the
// opener's `source`. It hands its choice back through the `login` store (or, for the recruiter's home, a
// stored hot-position record and a bus event) and never to the opener directly.
import { computed, readonly, ref, toRaw } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { jobCategoryTree, type JobCategoryRootNode, type JobNode } from '@/data/jobCategories/jobCategoryTree'
import { showTextToast, usePlatform } from '@/platform'
import { openScreen, Screen, type ScreenParams } from '@/navigation/screens'
import { DictionaryId } from '@/state/enums'
import { BusEvent } from '@/state/events'
import { useEventBus } from '@/state/eventBus'
import { useLoginStore } from '@/state/login'
import type { PositionSelection } from '@/state/selections'
import { getHotPositionSelection, setHotPositionSelection } from '@/state/storageKeys'
import { useLeaveOnce, useTreePicker, type Markable } from '@/ui/treePicker/useTreePicker'
import { CAREER_SHAPE, jobIntentionLimitOf } from '../jobIntentionRules'

const JOB_DEPTH = 2

export type CareerMode = 'jobIntention' | 'hotPosition' | 'single'
type Job = Markable<JobNode>

export const limitText = (limit: number) => `最多只能选择${limit}个岗位`

export function careerModeOf(source: string | undefined): CareerMode {
  return source === 'jobIntention' || source === 'hotPosition' ? source : 'single'
}

export function positionSelectionOf(job: JobNode): PositionSelection {
  const plain = toRaw(job)
  return {
    expectedPositions: plain.name,
    expectedPositionsCode: plain.code,
    expectedPositionsSearchKey: plain.searchKey,
    fourthLevelPositions: structuredClone(toRaw(plain.subLevelModelList ?? [])),
  }
}

export function useCareerPage(tree: readonly JobCategoryRootNode[] = jobCategoryTree.position) {
  const picker = useTreePicker(tree, CAREER_SHAPE)
  const mode = ref<CareerMode>('single')
  const selection = ref<PositionSelection[]>([])
  // 0 until the dictionary answers; null when its value is no number.
  const limit = ref<number | null>(0)
  let hotPicked = false
  const { leave, isLeaving } = useLeaveOnce()

  const jobs = () => picker.nodesAt<JobNode>(JOB_DEPTH)
  const clearMarks = () => jobs().forEach((job) => (job.active = false))
  const selectedCodes = () => new Set(selection.value.map((entry) => entry.expectedPositionsCode))
  /** Marks exactly the jobs the selection holds, in the copy and so in any result shown. */
  const renewMarks = () => {
    const codes = selectedCodes()
    for (const job of jobs()) job.active = codes.has(job.code)
  }
  const overLimit = (count: number) => limit.value !== null && count >= limit.value

  /** Marks the first job with the code and makes its category current. */
  function markFirst(code: unknown): void {
    const found = picker.locate<JobNode>(JOB_DEPTH, (job) => job.code === code)
    if (!found) return
    found.node.active = true
    picker.current.value = found.path[0]
  }

  function preselect(): void {
    const store = useLoginStore()
    if (mode.value === 'jobIntention') {
      selection.value = (store.getpositionList() ?? []).map((entry) => toRaw(entry))
      clearMarks()
      if (selection.value.length === 0) return
      renewMarks()
      const first = picker.locate<JobNode>(JOB_DEPTH, (job) => job.active === true)
      if (first) picker.current.value = first.path[0]
      return
    }
    selection.value = []
    const code = mode.value === 'hotPosition' ? getHotPositionSelection()?.positionCodes[0] : store.positionObj?.expectedPositionsCode
    if (code !== undefined) markFirst(code)
  }

  async function loadLimit(): Promise<void> {
    try {
      limit.value = jobIntentionLimitOf(await useDictionary().getDictData<unknown>(DictionaryId.JOB_INTENTION_LIMIT))
    } catch {
      // Without the dictionary the limit stays 0, so nothing can be added.
    }
  }

  function open(query: ScreenParams<typeof Screen.loginSettingCategoryCareer>): Promise<void> {
    mode.value = careerModeOf(query.source)
    preselect()
    return loadLimit()
  }

  /** Every change of the text searches; the marks follow the selection, which is empty outside the multi-select. */
  function onSearchInput(): void {
    if (picker.search() !== 'none') renewMarks()
  }

  async function confirm(): Promise<void> {
    if (isLeaving()) return
    if (limit.value !== null && selection.value.length > limit.value) return showTextToast(limitText(limit.value))
    useLoginStore().setpositionList(selection.value.map((entry) => structuredClone(toRaw(entry))))
    await leave()
  }

  async function toggle(job: Job): Promise<void> {
    if (job.active) {
      job.active = false
      selection.value = selection.value.filter((entry) => entry.expectedPositionsCode !== job.code)
      return
    }
    if (overLimit(selection.value.length)) return showTextToast(limitText(limit.value ?? 0))
    job.active = true
    selection.value = [...selection.value, positionSelectionOf(job)]
    if (limit.value !== null && selection.value.length === limit.value) await confirm()
  }

  async function pickHot(job: Job): Promise<void> {
    if (hotPicked) return
    clearMarks()
    job.active = true
    const code = job.code
    if (code === undefined || code === null || (code as unknown) === '') return
    hotPicked = true
    setHotPositionSelection({ confirmed: true, positionCodes: [code] })
    useEventBus().emit(BusEvent.HOME_HOT_POSITION_FROM_CAREER, [code])
    try {
      await openScreen('switchTab', Screen.home)
    } catch {
      try {
        await usePlatform().screens.navigateBack()
      } catch {
        hotPicked = false
        await openScreen('relaunch', Screen.home).catch(() => undefined)
      }
    }
  }

  async function tapJob(job: Job): Promise<void> {
    if (mode.value === 'hotPosition') return pickHot(job)
    // The screen is being left with a choice written: later taps change nothing.
    if (isLeaving()) return
    if (mode.value === 'single') {
      clearMarks()
      job.active = true
      useLoginStore().setpositionData(positionSelectionOf(job))
      await leave()
      return
    }
    // A tap ends a running search: the whole tree comes back with the selection's marks.
    picker.searchText.value = ''
    const handled = toggle(job)
    if (picker.search() === 'reset') renewMarks()
    await handled
  }

  function removeChip(entry: PositionSelection): void {
    const code = entry.expectedPositionsCode
    for (const job of jobs()) if (job.code === code) job.active = false
    selection.value = selection.value.filter((chosen) => chosen.expectedPositionsCode !== code)
  }

  const title = computed(() => (mode.value === 'hotPosition' ? '请选择招聘岗位' : '岗位'))

  return {
    ...picker,
    mode: readonly(mode),
    selection: readonly(selection),
    limit: readonly(limit),
    title,
    open,
    onSearchInput,
    tapJob,
    removeChip,
    confirm,
  }
}
