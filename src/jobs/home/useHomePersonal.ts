// HomePersonal: the job seeker's home tab. One tab per job intention, each with its own region, filter, sort
// and distance in the `login` store and its own memory of pages; the view keeps one query entity for the
// current tab and answers every tab's page requests through homePageAnswers.
import { computed, markRaw, nextTick, onBeforeUnmount, onMounted, reactive, ref, shallowRef, watch } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { createPositionCategory } from '@/data/jobCategories/usePositionCategory'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { user as userEndpoints } from '@/net/endpoints'
import type { MyInfoSummary } from '@/net/endpoints/user'
import { usePlatform, type NetworkStatus } from '@/platform'
import type { JobIntentionRecord } from '@/records/jobIntention'
import type { PositionRecord } from '@/records/position'
import { isLoggingOut } from '@/session/logout'
import { BusEvent, GlobalEvent, type HeartCountChange } from '@/state/events'
import { useEventBus } from '@/state/eventBus'
import { useLoginStore } from '@/state/login'
import { useResumeStore } from '@/state/resume'
import { UserRole } from '@/state/enums'
import { useUser } from '@/state/user'
import { onScreenShow } from '@/ui/screenLifecycle'
import { prepareJobRows } from '@/ui/jobList/prepareJobRows'
import { countActiveFilters, truncateText } from '@/util/format'
import { isRecord } from '@/util/isRecord'
import { pause } from '@/util/pause'
import { answerPage, type TabPageContext } from './homePageAnswers'
import { fetchIntentions, takeEarlyIntentions } from '@/data/earlyIntentions'
import {
  applyFilter,
  applyRegion,
  applySort,
  clampTab,
  createQueryEntity,
  distanceMetersOf,
  intentionOf,
  intentionSummaries,
  regionSlotOf,
  slotRegion,
  SortChoice,
  storedTab,
} from '@/jobs/homeQuery'
import { applyHeartChange, createTabMemory, recordList, resetTabMemory, shownRows, type HeartOverlay, type TabMemory } from './homeTabMemory'

export const RECONNECT_RELOAD_MS = 1000
const REGION_LABEL_LENGTH = 6
export const REAL_NAME_TEXTS = { title: '提示', content: '请先实名认证' } as const

export type HomeTab = JobIntentionRecord & { name: string }

/** What the view needs of each tab's swiper page. */
export interface SwiperItemHandle {
  reload(): void
  complete(rows: PositionRecord[] | false): void
}

const nullWhenEmpty = <T>(value: T | '') => (value === '' ? null : value)

export function useHomePersonal(itemOf: (tab: number) => SwiperItemHandle | undefined) {
  const platform = usePlatform()
  const bus = useEventBus()
  const login = useLoginStore()
  const resume = useResumeStore()
  const { userIntel, getUserIsLogin, userRoleIsRealName, isCompleteBigStep, isSwitchingIdentity, setUserAddressData } = useUser()
  const category = createPositionCategory()

  const tabs = ref<HomeTab[]>([])
  const current = ref(0)
  const entity = reactive(createQueryEntity())
  const sortChoice = ref(0)
  const distanceChoice = ref(0)
  const filterCount = ref(0)
  const regionLabel = ref('')
  const online = ref(true)
  const bannerFlag = ref(false)
  const profile = shallowRef<MyInfoSummary>({})
  /** Memory of each tab by its intention, which survives a reload of the tabs. */
  const memories = new Map<string, TabMemory>()
  const overlay: HeartOverlay = new Map()
  /** Raised whenever a tab's memory changes, so the rows shown are read again. */
  const revision = ref(0)
  let switching = false
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined
  let unmounted = false

  const keyOf = (tab: HomeTab, index: number) => (tab.id === undefined || tab.id === null ? `#${index}` : String(tab.id))
  function memoryOf(index: number): TabMemory {
    const tab = tabs.value[index]
    const key = tab ? keyOf(tab, index) : `#${index}`
    let memory = memories.get(key)
    if (!memory) {
      memory = markRaw(createTabMemory())
      memories.set(key, memory)
    }
    return memory
  }
  const changed = () => void (revision.value += 1)

  const hasCoordinates = () => Boolean(userIntel.value.addressData?.lat || userIntel.value.addressData?.lon)
  const mayReact = () => !isLoggingOut() && getUserIsLogin.value

  function openAddress(): void {
    void openScreen('navigate', Screen.settingAdressMange).catch(() => undefined)
  }

  function takeIntention(index: number): void {
    Object.assign(entity, intentionOf(tabs.value[index]))
  }

  /** The stored regions and filters the entity was last built from; the list reloads when they change. */
  const appliedSettings = () => JSON.stringify([login.homeCity1, login.homeCity2, login.homeCity3, login.homeCity4, login.filterJobData])
  let applied = ''

  /** The tab's filter and region go into the entity; the region slot is filled from the intention when empty. */
  function applyTab(index: number): void {
    const filter = login.getFilterForJobIndex(index)
    applyFilter(entity, filter)
    filterCount.value = countActiveFilters(filter)
    const slot = regionSlotOf(index)
    if (slot) {
      const intention = tabs.value[index]
      const replaced = slotRegion(login[slot], intention, login.jobExpectationDeleted)
      if (replaced) login[slot] = replaced
      const region = login[slot]
      if (region.provinceName || region.cityName) {
        applyRegion(entity, region)
        regionLabel.value = truncateText(region.districtName || region.cityName || '', REGION_LABEL_LENGTH)
      }
    }
    // A slot filled here from the intention is no change of the user's to reload for.
    applied = appliedSettings()
  }

  /** Tabs whose list was asked to reload before their page was drawn. */
  const reloadsWaiting = new Set<number>()
  /**
   * The list reloads in a task of its own: its scroll to the top lays the screen out, and its request is
   * prepared and sent, which together with the task that asked for it (a tap on another screen that brings
   * this one back, the mounting of the tab's page) ran long on a slow phone.
   */
  async function reloadList(index: number): Promise<void> {
    await nextTick()
    setTimeout(() => {
      const item = itemOf(index)
      if (item) item.reload()
      else reloadsWaiting.add(index)
    })
  }

  /** A tab's page is drawn: a reload asked for it meanwhile goes in the next task, if it is still the current tab. */
  function itemDrawn(index: number): void {
    if (!reloadsWaiting.delete(index)) return
    setTimeout(() => {
      if (index === current.value) itemOf(index)?.reload()
    })
  }

  /** Applies the current tab's filter and region, forgets its pages and asks for page 1. */
  async function refreshCurrent(): Promise<void> {
    applyTab(current.value)
    resetTabMemory(memoryOf(current.value))
    changed()
    await reloadList(current.value)
  }

  /** The stored sort of a tab shapes its query; "附近" without coordinates sends no distance. */
  function applyStoredSort(index: number, askForAddress: boolean): boolean {
    sortChoice.value = login.getSelectTypeForJobIndex(index)
    distanceChoice.value = login.getDistanceForJobIndex(index)
    const outcome = applySort(entity, sortChoice.value, distanceChoice.value, hasCoordinates())
    if (outcome === 'needsAddress' && askForAddress) openAddress()
    return outcome === 'applied'
  }

  let loadingTabs: Promise<void> | undefined
  /** A load asked for while one runs (the first show's, beside the mount's) is that same load. */
  function loadTabs(): Promise<void> {
    loadingTabs ??= loadTabsNow().finally(() => {
      loadingTabs = undefined
    })
    return loadingTabs
  }

  async function loadTabsNow(): Promise<void> {
    // A refusal rejects: the caller's sequence stops there and the tabs stay as they were.
    const answer = await (takeEarlyIntentions() ?? fetchIntentions())
    const list = 'data' in answer && Array.isArray(answer.data) ? answer.data.filter(isRecord) : []
    if (list.length === 0) {
      tabs.value = []
      current.value = 0
      login.sethomeJobAvtive(0)
      Object.assign(entity, intentionOf(undefined))
      return
    }
    tabs.value = list.map((record) => ({ ...record, name: String(record.expectedPositions ?? '') }))
    const summaries = intentionSummaries(list)
    resume.setIsShowJobExpectations(summaries.isShowJobExpectations)
    resume.setExpectedPositions(summaries.expectedPositions)
    resume.setJobExpectations(summaries.jobExpectations)
    resume.setExpectedPositionsArray(summaries.expectedPositionsArray)
    current.value = clampTab(storedTab(login.homeJobAvtive, current.value, current.value), list.length)
    login.sethomeJobAvtive(current.value)
    takeIntention(current.value)
    applyStoredSort(current.value, false)
    await refreshCurrent()
  }

  function chooseSort(choice: number): void {
    login.setSelectTypeForJobIndex(current.value, choice)
    sortChoice.value = choice
    if (choice === SortChoice.NEARBY) distanceChoice.value = login.getDistanceForJobIndex(current.value)
    if (applySort(entity, choice, distanceChoice.value, hasCoordinates()) === 'needsAddress') return openAddress()
    void checkNetwork()
    resetTabMemory(memoryOf(current.value))
    changed()
    void reloadList(current.value)
  }

  function chooseDistance(choice: number): void {
    login.setDistanceForJobIndex(current.value, choice)
    distanceChoice.value = choice
    entity.distanceMeters = distanceMetersOf(choice)
    resetTabMemory(memoryOf(current.value))
    changed()
    void reloadList(current.value)
  }

  function switchTab(next: number): void {
    if (switching || next === current.value || next < 0 || next >= tabs.value.length) return
    switching = true
    try {
      current.value = next
      login.sethomeJobAvtive(next)
      takeIntention(next)
      void checkNetwork()
      if (!applyStoredSort(next, true)) return
      applyTab(next)
    } finally {
      switching = false
    }
  }

  /** Answers tab `index`'s request; the rows go to that tab's list even when another tab is current now. */
  async function queryTab(index: number, page: number, size: number): Promise<void> {
    const context: TabPageContext = {
      memory: memoryOf(index),
      intention: () => tabs.value[index],
      entity,
      isOnline: () => online.value,
      prepare: (rows) => prepareJobRows(rows, matchContext(index)),
      relatedCodesOf: (code) => category.getCodeList(code as number),
      onFirstPage: () => overlay.clear(),
    }
    const { generation } = context.memory
    const answer = await answerPage(context, page, size)
    if (answer === 'stale') return
    // The list takes the rows in the task after the one that received and prepared them: together the two
    // ran long on a slow phone. A reset meanwhile makes them an answer for a list that is gone.
    await pause(0)
    if (generation !== context.memory.generation) return
    itemOf(index)?.complete(answer)
    changed()
  }

  function matchContext(index: number) {
    const intention = tabs.value[index]
    const wanted = resume.expectedPositionsArray
    return {
      expectedPositionsCodeList: wanted.positionList,
      provinceCodeList: wanted.provinceList,
      districtCodeList: wanted.districtList,
      cityCodeList: wanted.cityList,
      salaryExpectationStart: intention?.salaryExpectationStart,
      salaryExpectationEnd: intention?.salaryExpectationEnd,
      jobType: intention?.jobType,
      workEducational: profile.value.qualification,
      workAge: profile.value.workAge,
    }
  }

  function recordTabList(index: number, list: PositionRecord[]): void {
    recordList(memoryOf(index), list)
    changed()
  }

  /** The rows each tab's cards show, read again whenever a tab's memory changed. */
  const shownByTab = computed(() => {
    void revision.value
    return tabs.value.map((_, index) => shownRows(memoryOf(index)))
  })

  function onHeartCount(change: HeartCountChange): void {
    applyHeartChange(
      overlay,
      tabs.value.map((_, index) => memoryOf(index)),
      change.positionId,
      change.count,
    )
    changed()
  }

  async function loadCoordinates(): Promise<boolean> {
    const answer = await callEndpoint(userEndpoints.myAddress)
    if (answer.code !== 0) return false
    const data = isRecord(answer.data) ? answer.data : {}
    setUserAddressData({ lat: (data.lat as number | undefined) ?? null, lon: (data.lon as number | undefined) ?? null })
    if (data.lat !== undefined && data.lat !== null) {
      entity.lat = data.lat as number
      entity.lon = (data.lon as number | null | undefined) ?? null
    }
    return true
  }

  async function loadProfile(): Promise<void> {
    const answer = await callEndpoint(userEndpoints.myInfoSummary, {})
    if (answer.code === 0 && isRecord(answer.data)) profile.value = answer.data
  }

  async function checkNetwork(): Promise<void> {
    try {
      online.value = (await platform.network.getNetworkType()).networkType !== 'none'
    } catch {
      // The flag stays as it was.
    }
  }

  function onNetworkChange(status: NetworkStatus): void {
    const wasOnline = online.value
    online.value = status.isConnected && status.networkType !== 'none'
    if (wasOnline || !online.value) return
    const index = current.value
    const memory = memoryOf(index)
    memory.failedPages.clear()
    if (memory.merged.length === 0) return
    clearTimeout(reconnectTimer)
    reconnectTimer = setTimeout(() => itemOf(index)?.reload(), RECONNECT_RELOAD_MS)
  }

  const onRefreshPage = () => void refreshCurrent()
  const onRefreshJobList = () => void loadTabs().catch(() => undefined)
  const onRefreshAddress = () => void loadCoordinates().catch(() => undefined)

  function unregister(): void {
    bus.off(BusEvent.REFRESH_A_PAGE, onRefreshPage)
    bus.off(BusEvent.UPDATE_HEART_COUNT, onHeartCount)
    platform.events.off(GlobalEvent.REFRESH_A_JOB_LIST, onRefreshJobList)
    platform.events.off(GlobalEvent.REFRESH_A_ADDRESS, onRefreshAddress)
  }

  /** Each registration first removes the earlier one, so every handler is there once. */
  function register(): void {
    unregister()
    bus.on(BusEvent.REFRESH_A_PAGE, onRefreshPage)
    bus.on(BusEvent.UPDATE_HEART_COUNT, onHeartCount)
    platform.events.on(GlobalEvent.REFRESH_A_JOB_LIST, onRefreshJobList)
    platform.events.on(GlobalEvent.REFRESH_A_ADDRESS, onRefreshAddress)
  }

  register()
  platform.network.onStatusChange(onNetworkChange)

  onMounted(async () => {
    if (!getUserIsLogin.value) return
    register()
    void checkNetwork()
    await launchSignals.$onLaunched
    await nextTick()
    if (unmounted) return
    current.value = storedTab(login.homeJobAvtive, 0, 0)
    login.sethomeJobAvtive(current.value)
    try {
      await loadTabs()
    } catch {
      // Refused: the API client has said why; the chips, coordinates and profile stay unloaded.
      return
    }
    sortChoice.value = login.getSelectTypeForJobIndex(current.value)
    distanceChoice.value = login.getDistanceForJobIndex(current.value)
    bannerFlag.value = userRoleIsRealName.value
    const located = await loadCoordinates().catch(() => false)
    if (located && isCompleteBigStep.value && userIntel.value.type !== UserRole.HR) await loadProfile().catch(() => undefined)
  })

  onScreenShow(() => {
    register()
    void checkNetwork()
  })

  onBeforeUnmount(() => {
    unmounted = true
    unregister()
    platform.network.offStatusChange(onNetworkChange)
    clearTimeout(reconnectTimer)
  })

  watch(userRoleIsRealName, (verified) => void (bannerFlag.value = verified), { immediate: true })

  const watchesApply = () => mayReact() && !isSwitchingIdentity.value
  watch(
    () => [login.homeCity1, login.homeCity2, login.homeCity3, login.homeCity4, login.filterJobData],
    () => {
      if (watchesApply() && appliedSettings() !== applied) void refreshCurrent()
    },
    { deep: true },
  )
  watch(
    () => login.homeJobAvtive,
    (next) => {
      if (!mayReact() || typeof next !== 'number' || !Number.isFinite(next)) return
      if (tabs.value.length === 0) {
        current.value = Math.max(0, next)
        return
      }
      const moved = clampTab(next, tabs.value.length)
      if (moved === current.value) return
      current.value = moved
      takeIntention(moved)
      void reloadList(moved)
    },
  )

  /** Called by the home root on every show: reloads the tabs after the intentions screen changed them. */
  async function homeShow(): Promise<void> {
    if (resume.isRefresh !== 1) return
    current.value = storedTab(login.homeJobAvtive, current.value, 0)
    await loadTabs()
    distanceChoice.value = login.getDistanceForJobIndex(current.value)
    if (login.jobExpectationDeleted) login.setJobExpectationDeleted(false)
    resume.setIsRefresh(0)
  }

  /** "投": only for a real-name verified job seeker. */
  async function askToDeliver(open: () => void): Promise<void> {
    if (userRoleIsRealName.value) return open()
    const { confirm } = await platform.feedback.showModal({ ...REAL_NAME_TEXTS })
    if (confirm) await openScreen('navigate', Screen.settingIdentityAuth).catch(() => undefined)
  }

  function openFilter(): void {
    const filter = login.getFilterForJobIndex(current.value) ?? {}
    const query = { type: 'toPerson' as const, jobIndex: current.value, currentFilter: encodeURIComponent(JSON.stringify(filter)) }
    void openScreen('navigate', Screen.resumeRelatedFilter, query).catch(() => undefined)
  }

  function openIntentions(): void {
    platform.events.emit(GlobalEvent.CLOSE_JOB_EXPECTATIONS)
    void openScreen('navigate', Screen.resumeRelatedJobExpectations, { isShow: 'home' }).catch(() => undefined)
  }

  const openRegion = () => void openScreen('navigate', Screen.resumeRelatedHomeRegion).catch(() => undefined)

  function openDetail(id: number | string | null | undefined, companyId: number | string | null | undefined): void {
    if (id === null || id === undefined) return
    void openScreen('navigate', Screen.resumeRelatedJobDetail, { id, companyId: companyId ?? undefined }).catch(() => undefined)
  }

  const assistantParams = computed(() => ({
    cityCode: entity.cityCode,
    districtCode: nullWhenEmpty(entity.districtCode),
    provinceCode: entity.provinceCode,
    expectedPositions: entity.expectedPositions,
    cityName: entity.cityName,
    provinceName: entity.provinceName,
    districtName: nullWhenEmpty(entity.districtName),
  }))
  const deliveryParams = computed(() => ({
    cityCode: entity.cityCode,
    districtCode: nullWhenEmpty(entity.districtCode) as string | number | null,
    positionCode: entity.expectedPositionsCode,
    provinceCode: entity.provinceCode,
  }))

  return {
    tabs,
    current,
    entity,
    sortChoice,
    distanceChoice,
    filterCount,
    regionLabel,
    online,
    bannerFlag,
    profile,
    assistantParams,
    deliveryParams,
    shownByTab,
    queryTab,
    recordTabList,
    chooseSort,
    chooseDistance,
    switchTab,
    homeShow,
    askToDeliver,
    openFilter,
    openIntentions,
    openRegion,
    openDetail,
    itemDrawn,
  }
}
