// FilterPage: single-choice option groups from the server's dictionaries narrow the job seeker's home tab
// (`toPerson`) or the recruiter's candidate list (`toBusiness`); the result goes into the stores and the
// lists are told to reload.
import type { Screen, ScreenParams } from '@/navigation/screens'
import { computed, reactive, readonly, ref, shallowRef } from 'vue'
import { decodeQueryValue } from '@/navigation/routeHelpers'
import { callEndpoint } from '@/net/callEndpoint'
import { common } from '@/net/endpoints'
import type { ApiEnvelope } from '@/net/envelope'
import { BusEvent } from '@/state/events'
import { useEventBus } from '@/state/eventBus'
import { useLoginStore } from '@/state/login'
import { useResumeStore } from '@/state/resume'
import type { JobFilter } from '@/records/position'
import { isRecord } from '@/util/isRecord'
import { useLeaveOnce } from '@/ui/treePicker/useTreePicker'
import {
  ANY,
  buildGroup,
  emptyJobFilter,
  groupSpecsFor,
  jobFilterOf,
  restoredIndex,
  setByFilter,
  type FilterGroup,
  type FilterType,
  type GroupId,
} from './filterGroups'

/** loading: the dictionaries are being asked; ready: restored; stopped: a refusal ended the loading. */
export type FilterLoadState = 'loading' | 'ready' | 'stopped'

/** The tab's filter as its opener passed it: encoded once more than the URL builder does. */
export function parseCurrentFilter(value: string | undefined): JobFilter | undefined {
  if (value === undefined) return undefined
  try {
    const parsed: unknown = JSON.parse(decodeQueryValue(value))
    return isRecord(parsed) ? (parsed as JobFilter) : undefined
  } catch {
    return undefined
  }
}

export function useFilterPage() {
  const type = ref<FilterType>('toPerson')
  const jobIndex = ref(0)
  const groups = shallowRef<FilterGroup[]>([])
  const selected = reactive<Partial<Record<GroupId, number>>>({})
  const loadState = ref<FilterLoadState>('loading')
  const { leave, isLeaving } = useLeaveOnce()

  // A recruiter's filter lives in `fillterObg` alone: a home tab's slot belongs to the job seeker's lists.
  const usesTabSlot = () => type.value === 'toPerson'

  function storedFilter(): JobFilter | null {
    const tabFilter = usesTabSlot() ? useLoginStore().getFilterForJobIndex(jobIndex.value) : null
    return tabFilter ?? useResumeStore().fillterObg ?? null
  }

  function clearSelection(): void {
    for (const id of Object.keys(selected) as GroupId[]) delete selected[id]
  }

  function applyDefaults(filter: JobFilter | null): void {
    for (const group of groups.value) {
      if (setByFilter(group.id, filter) || selected[group.id] !== undefined) continue
      const any = group.tags.indexOf(ANY)
      if (any >= 0) selected[group.id] = any
    }
  }

  function restore(): void {
    const filter = storedFilter()
    clearSelection()
    if (filter) {
      for (const group of groups.value) {
        const index = restoredIndex(group, filter)
        if (index !== undefined) selected[group.id] = index
      }
    }
    applyDefaults(filter)
  }

  /** The groups one after another; a refusal stops there and nothing is restored. */
  async function loadGroups(): Promise<void> {
    loadState.value = 'loading'
    for (const spec of groupSpecsFor(type.value)) {
      let answer: ApiEnvelope<unknown>
      try {
        // The plain call, never the dictionary cache: the sheet shows what the server holds now.
        answer = await callEndpoint(common.dictionary, { id: spec.dictionary })
      } catch {
        // The API client has shown the server's message.
        loadState.value = 'stopped'
        return
      }
      // A transport failure (toasted by the client) leaves this group out.
      if (answer.code === 0) groups.value = [...groups.value, buildGroup(spec, answer.data)]
    }
    restore()
    loadState.value = 'ready'
  }

  function open(query: ScreenParams<typeof Screen.resumeRelatedFilter>): Promise<void> {
    type.value = query.type === 'toBusiness' ? 'toBusiness' : 'toPerson'
    const index = Number.parseInt(query.jobIndex ?? '', 10)
    jobIndex.value = Number.isNaN(index) ? 0 : index
    const passed = parseCurrentFilter(query.currentFilter)
    if (passed && usesTabSlot()) useLoginStore().setFilterForJobIndex(jobIndex.value, passed)
    return loadGroups()
  }

  /** Single choice: the selected option (also "不限") again clears the group; another one replaces it. */
  function tapOption(id: GroupId, index: number): void {
    if (selected[id] === index) delete selected[id]
    else selected[id] = index
  }

  const isSelected = (id: GroupId, index: number) => selected[id] === index
  const selectedCount = computed(() => Object.values(selected).filter((index) => index !== undefined).length)
  const confirmLabel = computed(() => `确定(${selectedCount.value})`)

  function reset(): void {
    clearSelection()
    applyDefaults(null)
    useResumeStore().setfillterObg(emptyJobFilter())
  }

  function currentFilter(): JobFilter {
    const records = Object.fromEntries(
      groups.value.flatMap((group) => (selected[group.id] === undefined ? [] : [[group.id, group.tagData[selected[group.id]!]]])),
    )
    return jobFilterOf(records)
  }

  async function confirm(): Promise<void> {
    if (isLeaving()) return
    const filter = currentFilter()
    if (usesTabSlot()) useLoginStore().setFilterForJobIndex(jobIndex.value, filter)
    useResumeStore().setfillterObg({ ...filter })
    const bus = useEventBus()
    bus.emit(BusEvent.REFRESH_HOME_RESUME)
    bus.emit(BusEvent.REFRESH_A_PAGE)
    await leave()
  }

  return {
    type: readonly(type),
    jobIndex: readonly(jobIndex),
    groups,
    loadState: readonly(loadState),
    open,
    tapOption,
    isSelected,
    selectedCount,
    confirmLabel,
    reset,
    confirm,
  }
}
