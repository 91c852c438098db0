// The recruiter home's candidate list: candidates for the current position in two tabs, topped up from
// related job categories when the position's own list runs short, or candidates of a picked hot position
// for a recruiter without positions. Not-suitable and hidden candidates are left out; offline, the last
// first page stays on screen.
import { computed, ref, shallowRef, watch } from 'vue'
import { usePositionCategory } from '@/data/jobCategories/usePositionCategory'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate, company } from '@/net/endpoints'
import type { CandidatePage, NotSuitableRecord } from '@/net/endpoints/candidate'
import { usePlatform, type NetworkStatus } from '@/platform'
import type { CandidateRecord } from '@/records/candidate'
import { isLoggingOut } from '@/session/logout'
import { useActivityStore } from '@/state/activity'
import { useEventBus } from '@/state/eventBus'
import { BusEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import { releaseActivePost, releaseIsHavePost, releaseListLength } from '@/state/releasePost'
import { useResumeStore } from '@/state/resume'
import type { RegionSelection } from '@/state/selections'
import { getHotPositionSelection } from '@/state/storageKeys'
import { useUser } from '@/state/user'
import type { PagingListHandle } from '@/ui/usePaging'
import { isRecord } from '@/util/isRecord'
import { messageOf } from '@/util/messageOf'
import { pause } from '@/util/pause'
import { shownCandidates } from './shownCandidates'

export const CANDIDATE_PAGE_SIZE = 8
/**
 * A load still running after 30 seconds is ended as a failure, so one hanging request can't keep
 * `busy` set and the paging list waiting.
 */
export const LOAD_GUARD_MS = 30000
/**
 * With 50 steps of 100 ms, `reload` gives a running load about 5 seconds to finish before it ends
 * that load itself.
 */
const RELOAD_WAIT_STEP_MS = 100
const RELOAD_WAIT_STEPS = 50
const SUPERSEDED_PAUSE_MS = 100
export const CITY_DEBOUNCE_MS = 500
export const RECONNECT_RELOAD_MS = 1000

/** Companies whose recruiters choose the city of their home list. */
const SPECIAL_COMPANY_IDS = new Set(['1', '965713'])
/** A job category that is read alone before the others. */
const SOLO_FIRST_CODES = new Set(['180403', '140317', '210203', '190331', '101314', '101313'])
/**
 * Written in lower case because `isOfflineFailure` lowers the failure's text before it looks for
 * them.
 */
const OFFLINE_WORDS = ['network', 'net::', 'timeout', 'disconnected', 'failed to fetch']
/** The list's own network error; its text holds none of the words above, so it never marks the list offline. */
const NETWORK_ERROR_TEXT = '网络错误'

type Code = string | number

export interface HomeLocation {
  provinceCode?: Code
  cityCode?: Code
  districtCode: Code | null
  provinceName?: string
  cityName?: string
  districtName?: string
}

/** Groups of the fallback: a solo code first when it leads, then three codes to a group. */
export function fallbackGroups(codes: readonly string[]): string[][] {
  // For example `['180403', 'a', 'b', 'c', 'd']` gives `[['180403'], ['a', 'b', 'c'], ['d']]`. A
  // solo code further down the list gets no group of its own, and an empty list gives no groups.
  const groups: string[][] = []
  let rest = [...codes]
  if (rest.length > 0 && SOLO_FIRST_CODES.has(String(rest[0]))) {
    groups.push([rest[0]])
    rest = rest.slice(1)
  }
  for (let index = 0; index < rest.length; index += 3) groups.push(rest.slice(index, index + 3))
  return groups
}

/** A failure that means the phone lost its connection. */
export const isOfflineFailure = (failure: unknown): boolean => {
  const text = messageOf(failure).toLowerCase()
  return OFFLINE_WORDS.some((word) => text.includes(word))
}

/** The records of an answer: `data.list`, `data` as a list, or the answer's `list`. */
function recordsOf(answer: unknown): CandidateRecord[] {
  // A refused answer reads as an empty list here. A caller that must tell a failure from an empty
  // page has to check before it calls this.
  if (!isRecord(answer) || answer.code !== 0) return []
  const data = answer.data as CandidatePage | undefined
  if (Array.isArray(data)) return data
  if (isRecord(data) && Array.isArray(data.list)) return data.list
  return Array.isArray(answer.list) ? (answer.list as CandidateRecord[]) : []
}

/**
 * Both fetches test for this mark before `recordsOf`, which could otherwise turn a failed request
 * into a page without candidates.
 */
const isPagingError = (answer: unknown) => isRecord(answer) && answer._pagingError === true
/** A refused answer (business code), as opposed to a transport failure. */
const isRefusal = (failure: unknown) => isRecord(failure) && typeof failure.code === 'number' && failure.code !== 0
/**
 * Order doesn't matter, and numbers match their text: `[101, '102']` equals `['102', 101]`. A null
 * list matches nothing, not even an empty one.
 */
const sameCodes = (a: readonly Code[] | null, b: readonly Code[]) => {
  if (!a || a.length !== b.length) return false
  const held = new Set(a.map(String))
  return b.every((code) => held.has(String(code)))
}
/**
 * Only a missing or empty value becomes null; a code of 0 is kept.
 */
const blankToNull = (value: Code | null | undefined): Code | null => (value === undefined || value === null || value === '' ? null : value)

/**
 * One run of `queryPage`. Loads are compared by identity with `current`, so a late one can't clear
 * the state of its successor.
 */
interface Load {
  /** The paging list's query this load answers. */
  query: number
  /**
   * Set only by `endEarly`. A load that finishes normally is released with this still false.
   */
  ended: boolean
  guard?: ReturnType<typeof setTimeout>
}

/**
 * The place in the walk through the related categories: `group` is an index into
 * `fallbackGroups(codes)`, and `page` counts from 1 within that group.
 */
interface Fallback {
  active: boolean
  codes: string[]
  group: number
  page: number
  wanted: number
}

/**
 * The paging list asks for pages through `queryPage`, which fills `records` and reports back
 * through `settle`; `reload` prepares the state and then tells the list to start again. `paging`
 * is called at each use and may give undefined, in which case a load still updates the records but
 * reports to nobody. The owner has to call `dispose`.
 */
export function useCandidateFeed(paging: () => PagingListHandle<CandidateRecord> | undefined) {
  const platform = usePlatform()
  const loginStore = useLoginStore()
  const resumeStore = useResumeStore()
  const activity = useActivityStore()
  const { userIntel, getUserIsLogin } = useUser()
  const category = usePositionCategory()

  /** Every record of the pages loaded since the last first page, before exclusion. */
  const records = shallowRef<CandidateRecord[]>([])
  // The last first page that was fetched, before exclusion. Null means none has arrived yet; an
  // empty page is stored as an empty array and still counts as a copy.
  let firstPageCopy: CandidateRecord[] | null = null
  const offline = ref(false)
  const busy = ref(false)
  // Becomes true once `reload` has told the paging list to start. Until then, city changes only
  // update the label.
  let loadedOnce = false
  const searchType = ref(0)
  const notSuitable = shallowRef<NotSuitableRecord[]>([])
  const hiddenUserIds = shallowRef<Set<string>>(new Set())
  let fallback: Fallback = { active: false, codes: [], group: 0, page: 1, wanted: 0 }
  // Null means no choice is held yet, and `loadStoredHotCodes` may then fill it from storage.
  const hotCodes = shallowRef<string[] | null>(null)
  let companyCity: RegionSelection | null = null
  let companyCityLoaded = false
  const cityLabel = ref('请选择')

  // The number of the newest query. `settle` compares against it, so only the newest query may
  // report to the paging list.
  let latestQuery = 0
  // The one load in progress, or null. `busy` is set and cleared together with it.
  let current: Load | null = null
  const guards = new Set<ReturnType<typeof setTimeout>>()
  let cityTimer: ReturnType<typeof setTimeout> | undefined
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined
  // The text of the last city the feed wrote to the login store, kept until the watcher has seen
  // that write.
  let ownCityText: string | undefined
  let networkListener: ((status: NetworkStatus) => void) | undefined

  const hasPositions = computed(() => releaseListLength.value > 0)
  const isSpecialCompany = computed(() => SPECIAL_COMPANY_IDS.has(String(userIntel.value.companyId ?? '')))
  const filter = computed(() => resumeStore.fillterObg ?? {})

  // Filtering happens on reading, so a change in either exclusion list takes effect on the loaded
  // pages without a new request.
  const shownList = computed(() => shownCandidates(records.value, notSuitable.value, hiddenUserIds.value))

  // Looks at the records before exclusion, so a page whose candidates are all left out doesn't
  // count as empty here.
  const emptyView = computed(() => !offline.value && records.value.length === 0 && !busy.value)
  const emptyText = computed(() => (releaseIsHavePost.value ? '未匹配到求职者！' : '未发布岗位，无法查看简历'))

  /* ---- the phone's connection ---- */
  async function isOnline(): Promise<boolean> {
    try {
      // A network query that throws counts as being offline.
      return (await platform.network.getNetworkType()).networkType !== 'none'
    } catch {
      return false
    }
  }
  async function requireOnline(): Promise<void> {
    if (!(await isOnline())) throw new Error(NETWORK_ERROR_TEXT)
  }

  /* ---- where a recruiter without positions looks ---- */
  function location(): HomeLocation {
    const cityObj = loginStore.cityObj ?? {}
    // The company's city wins once it has a province or city code. For a special company the city
    // in the login store goes first if it has a city code. Without a company city, the login
    // store's city is used.
    const source =
      companyCity && (companyCity.provinceCode || companyCity.cityCode) ? (isSpecialCompany.value && cityObj.cityCode ? cityObj : companyCity) : cityObj
    return {
      provinceCode: source.provinceCode,
      cityCode: source.cityCode,
      districtCode: blankToNull(source.districtCode),
      provinceName: source.provinceName,
      cityName: source.cityName,
      districtName: source.districtName,
    }
  }

  // A district name is preferred to its city's name. With positions, the city in the login store
  // goes before that of the current position.
  function refreshCityLabel(): void {
    if (!hasPositions.value) {
      const place = location()
      cityLabel.value = place.districtName || place.cityName || '请选择'
      return
    }
    const cityObj = loginStore.cityObj ?? {}
    const post = releaseActivePost.value
    if (cityObj.cityName) cityLabel.value = cityObj.districtName || cityObj.cityName
    else if (post.cityName) cityLabel.value = String(post.districtName || post.cityName)
    else cityLabel.value = '请选择'
  }

  /** A city the list writes itself only changes the label. */
  function writeOwnCity(region: RegionSelection): void {
    // Noted before the store is written, so `onCityChange` can recognise the write by its text and
    // skip the reload it would otherwise start.
    ownCityText = JSON.stringify(region)
    loginStore.setCity({ ...region })
  }

  /* ---- hot positions ---- */
  function loadStoredHotCodes(): void {
    // Codes already held win over the stored ones, so a fresh pick isn't overwritten.
    if (hasPositions.value || hotCodes.value) return
    const stored = getHotPositionSelection()
    if (stored) hotCodes.value = stored.positionCodes.map(String)
  }

  function rearmHotPositions(): void {
    loadStoredHotCodes()
    // An active fallback with codes makes `queryPage` go straight to `fallbackFetch`. This is how
    // a recruiter without positions gets the hot positions' candidates from the first page on.
    if (hotCodes.value && hotCodes.value.length > 0 && !hasPositions.value) {
      fallback = { active: true, codes: [...hotCodes.value], group: 0, page: 1, wanted: 0 }
    }
  }

  const leaveFallback = () => void (fallback = { active: false, codes: [], group: 0, page: 1, wanted: 0 })

  /* ---- the related categories ---- */
  function fillFallbackCodes(): void {
    const post = releaseActivePost.value
    const code = post.positionCode
    // Without a position code there is nothing related to look up. The empty list makes
    // `fallbackFetch` return no rows.
    if (code === null || code === undefined || code === '') {
      fallback.codes = []
    } else {
      const searchKey = String(post.positionSearchKey || category.getPositionSearchKeyFromJson(code))
      const { allLevel3Codes, otherLevel2Codes } = category.getFullCodeListBySearchKey(code, searchKey)
      // The order decides who is shown first, because the groups are asked from front to back.
      // `getCodeListByB` is used only when both lists are empty.
      const related = [...allLevel3Codes, ...otherLevel2Codes]
      fallback.codes = related.length > 0 ? related : category.getCodeListByB(code)
    }
    fallback.group = 0
    fallback.page = 1
  }

  function fallbackLocation(): Record<string, Code | null | undefined> {
    // Without positions the search area can go down to the district; with a position only its
    // province and city are sent.
    if (!hasPositions.value) {
      const place = location()
      return { provinceCode: place.provinceCode, cityCode: place.cityCode, districtCode: place.districtCode }
    }
    return { provinceCode: releaseActivePost.value.provinceCode, cityCode: releaseActivePost.value.cityCode }
  }

  /** The filter sheet's choice as the candidate queries take it; the related rows honour it as the list's own do. */
  function filterFields() {
    const chosen = filter.value
    return {
      salaryExpectationStart: chosen.workSalaryBegin,
      salaryExpectationEnd: chosen.workSalaryEnd,
      qualification: chosen.workEducational,
      jobType: chosen.jobType,
    }
  }

  // Asks group after group until `wanted` rows are collected or the groups run out. With 8 wanted
  // and 5 rows from the first group, the second group is asked for 3. Fewer rows than wanted come
  // back only when the last group is used up.
  async function fallbackFetch(wanted: number): Promise<CandidateRecord[]> {
    if (!fallback.active || fallback.codes.length === 0) return []
    await requireOnline()
    const groups = fallbackGroups(fallback.codes)
    let group = fallback.group
    let page = fallback.page
    const collected: CandidateRecord[] = []
    while (collected.length < wanted && group < groups.length) {
      const size = wanted - collected.length
      let rows: CandidateRecord[]
      try {
        const answer = await callEndpoint(candidate.resumeUserInterestList, {
          entity: { expectedPositionsCodeList: groups[group], ...fallbackLocation(), ...filterFields() },
          orderBy: {},
          page,
          size,
        })
        // The saved group and page stay where they were: the next page asks again.
        if (isPagingError(answer)) throw new Error(NETWORK_ERROR_TEXT)
        rows = recordsOf(answer)
      } catch (failure) {
        // A refusal counts as an empty group, so the walk goes on with the next one. Any other
        // failure ends the whole call.
        if (!isRefusal(failure)) throw failure
        rows = []
      }
      // An empty answer uses up the group. The page goes back to 1 because it counts within a
      // group.
      if (rows.length === 0) {
        group += 1
        page = 1
        continue
      }
      collected.push(...rows)
      // Fewer rows than asked for means the group has no more. A full answer leaves that open, so
      // the same group stays current with its next page.
      if (rows.length < size) {
        group += 1
        page = 1
      } else {
        page += 1
      }
    }
    // Stored only after the loop. If a request throws, the rows collected in this call are dropped
    // and the stored place still belongs to the previous call.
    fallback.group = group
    fallback.page = page
    return collected
  }

  async function mainFetch(size: number, page: number): Promise<CandidateRecord[]> {
    // `queryPage` lets an offline first page through when there is no copy to show. This check
    // then turns it into a failure.
    await requireOnline()
    refreshCityLabel()
    // Read before the request, so the top-up below is decided on the same state the request was
    // built from.
    const withPositions = hasPositions.value
    // With positions, all three region codes are sent as null; a region is sent only for a
    // recruiter without positions.
    const place = withPositions ? undefined : location()
    const postId = releaseActivePost.value.id
    const answer = await callEndpoint(candidate.resumeUserList, {
      entity: {
        ...(releaseIsHavePost.value && postId !== null && postId !== undefined ? { positionInfoId: postId } : {}),
        searchType: searchType.value,
        ...filterFields(),
        provinceCode: place ? (place.provinceCode ?? null) : null,
        cityCode: place ? (place.cityCode ?? null) : null,
        districtCode: place ? place.districtCode : null,
      },
      page,
      size,
    })
    if (isPagingError(answer)) throw new Error(NETWORK_ERROR_TEXT)
    const rows = recordsOf(answer)
    // A short page starts the top-up: 5 rows of 8 leave 3 to fetch from the related categories.
    // The flag stays on, so `queryPage` takes the following pages from the fallback alone until a
    // first page resets it.
    if (withPositions && rows.length < size) {
      fallback.active = true
      if (fallback.codes.length === 0 && releaseIsHavePost.value) fillFallbackCodes()
      if (fallback.codes.length > 0) {
        // A failure of the top-up must not fail the page, because the rows already in `rows` are
        // good to show.
        try {
          rows.push(...(await fallbackFetch(size - rows.length)))
        } catch {
          // The position's own candidates stand.
        }
      }
    }
    return rows
  }

  /* ---- the paging list's page query ---- */
  /** Ends a load on the paging list, when the list still waits for it. */
  function settle(load: Load, outcome: CandidateRecord[] | false): void {
    const list = paging()
    // When a newer query has started, the list is waiting for that one, and an older outcome would
    // be taken for its answer.
    if (!list || load.query !== latestQuery) return
    // `false` reports a failure, while an empty array is a normal end without new rows.
    if (outcome === false) list.completeFailure()
    else list.complete(outcome)
  }

  function release(load: Load): void {
    if (load.guard !== undefined) {
      clearTimeout(load.guard)
      guards.delete(load.guard)
    }
    // A load that is no longer current leaves `busy` alone, since it may belong to a newer load.
    if (current === load) {
      current = null
      busy.value = false
    }
  }

  /** A load ended before its answer: whatever it brings later is dropped. */
  function endEarly(load: Load, outcome: CandidateRecord[] | false): void {
    // `queryPage` checks this flag when its waits return, and then neither touches the records nor
    // reports to the list.
    load.ended = true
    release(load)
    settle(load, outcome)
  }

  async function queryPage(page: number, size: number): Promise<void> {
    // The number is raised before the running load is ended. That load is then no longer the
    // newest, so `settle` ignores its outcome and the list isn't completed with the empty page
    // given below.
    const query = ++latestQuery
    if (current) {
      endEarly(current, [])
      // Say query 6 ends load 5 and waits here. If query 7 arrives meanwhile it finds no current
      // load and starts at once; query 6 wakes, sees that 7 is the newest, and returns without
      // fetching.
      await pause(SUPERSEDED_PAUSE_MS)
      // A newer query came while this one waited.
      if (query !== latestQuery || current) return
    }
    const load: Load = { query, ended: false }
    current = load
    busy.value = true
    // Started before the first wait, so the time spent on the connection check counts as well.
    load.guard = setTimeout(() => {
      if (current === load) endEarly(load, false)
    }, LOAD_GUARD_MS)
    guards.add(load.guard)
    try {
      const online = await isOnline()
      if (load.ended) return
      // The old first page is put back on screen, and the paging list gets an empty page so that
      // it stops waiting.
      if (!online && page === 1 && firstPageCopy) {
        records.value = [...firstPageCopy]
        offline.value = true
        return settle(load, [])
      }
      // Offline, a later page fails and the pages already loaded stay in `records`.
      if (!online && page > 1) return settle(load, false)
      offline.value = false
      if (page === 1) {
        // The order matters: a first page drops the fallback of the previous run, and
        // `rearmHotPositions` may then switch it on again. The other way round, the hot positions
        // would be lost.
        leaveFallback()
        // The counters and animation flags in the activity store are reset in place, so their ids
        // remain.
        for (const id of Object.keys(activity.activityIncrements)) activity.activityIncrements[id] = 0
        for (const id of Object.keys(activity.animationStates)) activity.animationStates[id] = false
        rearmHotPositions()
      }
      let fetched: CandidateRecord[]
      // On a first page this is true only for hot positions. On later pages it is also true once
      // the position's own list has run short.
      if (fallback.active) {
        if (fallback.codes.length === 0 && releaseIsHavePost.value) fillFallbackCodes()
        fallback.wanted = size
        fetched = await fallbackFetch(size)
      } else {
        fetched = await mainFetch(size, page)
      }
      // The guard, a newer query, `reload` or `dispose` may have ended this load while it waited.
      // Its rows must not mix with newer ones.
      if (load.ended) return
      if (page === 1) {
        records.value = fetched
        // A separate array, replaced only by a fetched first page, so later pages never get into
        // the copy.
        firstPageCopy = [...fetched]
      } else {
        records.value = [...records.value, ...fetched]
      }
      settle(load, fetched)
    } catch (failure) {
      if (load.ended) return
      // A lost connection brings back the copied first page and ends the load normally. With no
      // copy, on a later page or after another kind of failure, the list is told of a failure and
      // the records stay as they are.
      if (isOfflineFailure(failure)) {
        offline.value = true
        if (page === 1 && firstPageCopy) {
          records.value = [...firstPageCopy]
          return settle(load, [])
        }
      }
      settle(load, false)
    } finally {
      // Also runs after the early returns above. A load ended early was already released by
      // `endEarly`.
      if (!load.ended) release(load)
    }
  }

  /* ---- reload ---- */
  async function loadCompanyCity(): Promise<void> {
    // Set before the request, so a failed one isn't repeated at every reload. Only a reload with
    // positions clears it again.
    companyCityLoaded = true
    try {
      const answer = await callEndpoint(company.ownRegion, {}, { custom: { catch: true } })
      const data = answer.data
      if (answer.code === 0 && data && (data.provinceCode || data.cityCode)) {
        companyCity = {
          provinceCode: data.provinceCode ?? undefined,
          cityCode: data.cityCode ?? undefined,
          districtCode: data.districtCode || '',
          provinceName: data.provinceName ?? undefined,
          cityName: data.cityName ?? undefined,
          districtName: data.districtName || '',
        }
        // For a special company its own region becomes the chosen city, which `location` prefers.
        // A later pick by the recruiter replaces it there.
        if (isSpecialCompany.value) writeOwnCity(companyCity)
      }
    } catch {
      // The location stays with the login store's city.
    }
    refreshCityLabel()
  }

  async function loadExclusions(): Promise<void> {
    try {
      const answer = await callEndpoint(candidate.notSuitableList, { orderBy: {}, entity: {}, page: 1, size: 1000 })
      // An answer with another code empties the list, while a thrown failure leaves it as it was.
      // One page of at most 1000 records is asked for.
      notSuitable.value = answer.code === 0 && Array.isArray(answer.data?.list) ? answer.data.list : []
      const hidden = await callEndpoint(candidate.hiddenUsers, {})
      hiddenUserIds.value = new Set(hidden.code === 0 && Array.isArray(hidden.data?.userIds) ? hidden.data.userIds.map(String) : [])
    } catch {
      // A refusal, already shown by the API client: the lists not reached keep what they hold.
    }
  }

  async function reload(): Promise<void> {
    // With positions, the picked codes and the company's city are forgotten, so both are read
    // afresh if the recruiter later has no positions.
    if (hasPositions.value) {
      hotCodes.value = null
      companyCity = null
      companyCityLoaded = false
    } else {
      loadStoredHotCodes()
      if (!companyCityLoaded) await loadCompanyCity()
    }
    // Lets a running load finish first. After about 5 seconds it is ended as a failure, so the new
    // run starts without a load in progress.
    for (let step = 0; current && step < RELOAD_WAIT_STEPS; step += 1) await pause(RELOAD_WAIT_STEP_MS)
    if (current) endEarly(current, false)
    // Read before the new first page is asked for, so its candidates are filtered as soon as they
    // arrive.
    await loadExclusions()
    try {
      leaveFallback()
      offline.value = false
      rearmHotPositions()
      // Offline with a copy, nothing is asked of the paging list except to end its refresh.
      // Without a copy the normal path runs and its failure reaches the list.
      if (!(await isOnline()) && firstPageCopy) {
        records.value = [...firstPageCopy]
        offline.value = true
        paging()?.endRefresh()
        return
      }
      paging()?.reload()
      // Marks that the list was told to start, not that a page has arrived; the rows come later
      // through `queryPage`.
      loadedOnce = true
    } catch {
      if (firstPageCopy) records.value = [...firstPageCopy]
      paging()?.endRefresh()
    }
  }

  /** Candidates of the hot positions; the same codes after a load that showed some ask nothing. */
  function reloadWithHotPositions(codes: readonly Code[]): Promise<void> | void {
    // With rows already on screen, the fallback is only set back to the first group and page.
    if (sameCodes(hotCodes.value, codes) && loadedOnce && records.value.length > 0) return rearmHotPositions()
    hotCodes.value = codes.map(String)
    return reload()
  }

  function chooseTab(type: number): Promise<void> {
    // Set before the reload because `mainFetch` reads it for its request. The related-category
    // query doesn't send the tab.
    searchType.value = type
    return reload()
  }

  /* ---- the city ---- */
  let lastCityText = JSON.stringify(loginStore.cityObj ?? {})
  function onCityChange(next: RegionSelection | undefined): void {
    const nextText = JSON.stringify(next ?? {})
    // A deep watcher gets the same object as old and new value when a field is changed in place,
    // so the previous city is kept as text instead.
    const previous = JSON.parse(lastCityText) as Record<string, unknown>
    lastCityText = nextText
    // The remembered text is already updated here, so a change made while logging out isn't taken
    // for a new one later.
    if (isLoggingOut() || !getUserIsLogin.value) return
    // The mark is used once, so a later pick of the same city is handled like any other change.
    if (ownCityText !== undefined && nextText === ownCityText) {
      ownCityText = undefined
      return refreshCityLabel()
    }
    refreshCityLabel()
    if (!loadedOnce || !isRecord(next)) return
    const changed = Object.keys(next).some((field) => JSON.stringify(next[field]) !== JSON.stringify(previous[field]))
    if (!changed) return
    // Each change restarts the timer, so picking province, city and district within half a second
    // leads to one reload.
    clearTimeout(cityTimer)
    cityTimer = setTimeout(() => {
      if (!current) void reload()
    }, CITY_DEBOUNCE_MS)
  }
  const stopCityWatch = watch(() => loginStore.cityObj, onCityChange, { deep: true })

  /** The region picker starts from the chosen city, else from the position's. */
  function cityRecordForPicker(): RegionSelection {
    const cityObj = loginStore.cityObj ?? {}
    const post = releaseActivePost.value as Record<string, unknown>
    const fields = ['provinceName', 'provinceCode', 'cityCode', 'cityName', 'districtCode', 'districtName'] as const
    // Each field falls back on its own, and an empty text counts as missing.
    return Object.fromEntries(fields.map((field) => [field, cityObj[field] || post[field]])) as RegionSelection
  }

  const hotPositionLabel = computed(() => {
    // Only the first code gives the label. The prompt appears when there is no code or no name for
    // it.
    const first = (hotCodes.value ?? getHotPositionSelection()?.positionCodes ?? [])[0]
    const name = first === undefined ? '' : category.getPositionNameByCode(first)
    return name ? name : '请选择岗位'
  })

  /* ---- the connection's changes ---- */
  async function watchNetwork(): Promise<void> {
    // A second call replaces the earlier listener, so one change of connection isn't handled
    // twice.
    if (networkListener) platform.network.offStatusChange(networkListener)
    networkListener = (status) => {
      if (!status.isConnected) {
        offline.value = true
        return
      }
      offline.value = false
      // Reconnecting reloads only if a first page has been fetched before. The timer starts again
      // at each reconnection, so a connection that comes and goes quickly causes one reload.
      if (firstPageCopy && !current) {
        clearTimeout(reconnectTimer)
        reconnectTimer = setTimeout(() => {
          if (!current) void reload()
        }, RECONNECT_RELOAD_MS)
      }
    }
    platform.network.onStatusChange(networkListener)
    // Reads the present state once, because the listener is only told of changes.
    offline.value = !(await isOnline())
  }

  const onRefreshEvent = () => void reload()
  const bus = useEventBus()
  bus.on(BusEvent.REFRESH_HOME_RESUME, onRefreshEvent)

  // The bus and the platform are given the same function objects as at registration, since a new
  // function wouldn't match. Clearing the timers keeps a delayed reload from running after the
  // owner has gone.
  function dispose(): void {
    bus.off(BusEvent.REFRESH_HOME_RESUME, onRefreshEvent)
    stopCityWatch()
    if (networkListener) platform.network.offStatusChange(networkListener)
    networkListener = undefined
    for (const guard of guards) clearTimeout(guard)
    guards.clear()
    clearTimeout(cityTimer)
    clearTimeout(reconnectTimer)
    // Marks a running load as ended, so an answer that still comes in changes nothing.
    if (current) endEarly(current, false)
  }

  return {
    records,
    shownList,
    offline,
    busy,
    searchType,
    emptyView,
    emptyText,
    cityLabel,
    hotPositionLabel,
    hasPositions,
    isSpecialCompany,
    filter,
    queryPage,
    reload,
    reloadWithHotPositions,
    chooseTab,
    cityRecordForPicker,
    // Goes through the watcher like a pick by the recruiter, not through `writeOwnCity`, so a
    // changed city can start a reload.
    writeCityForPicker: () => loginStore.setCity(cityRecordForPicker()),
    watchNetwork,
    dispose,
  }
}
