// HomeSearchPage: positions or companies for a keyword, each tab within its own region. The region picker
// writes the `login` store's `searchCityObj`, which the active tab takes as its region.
import { computed, reactive, ref, watch } from 'vue'
import { openScreen, Screen, type ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { company } from '@/net/endpoints'
import { position } from '@/net/endpoints/position'
import type { CompanyRow } from '@/records/company'
import type { PositionRecord } from '@/records/position'
import { isLoggingOut } from '@/session/logout'
import { useLoginStore } from '@/state/login'
import type { RegionSelection } from '@/state/selections'
import { useUser } from '@/state/user'
import { usePaging } from '@/ui/usePaging'
import { isDeepEqual } from '@/util/isDeepEqual'
import { isRecord } from '@/util/isRecord'
import { truncateText } from '@/util/format'
import { prepareJobRows } from '@/ui/jobList/prepareJobRows'
import { prepareCompanyRows } from './prepareCompanyRows'
import { readSearchParams, regionOf, type SearchParams } from './queryParams'

export const SEARCH_PAGE_SIZE = 15
export type SearchTab = 'position' | 'company'
export const COMPANY_HINT = '搜索您想要的公司'
const CLEARED_COMPANY_HINT = '请输入搜索内容'
const REGION_LABEL_LENGTH = 6

type Row = PositionRecord | CompanyRow

/**
 * Anything but an array counts as an empty list, and entries that are not records are dropped
 * before the row preparers see them.
 */
const listOf = <T>(data: { list?: T[] | null } | null | undefined): T[] => (Array.isArray(data?.list) ? data.list.filter(isRecord) : [])

/**
 * `open` only fills the state and asks for nothing itself; `queryList` reads tab, keyword and
 * region at the moment a page is asked for. Whatever changes one of these has to go through
 * `reload` for the shown list to follow it.
 */
export function useHomeSearchPage() {
  const paging = usePaging<Row>({ size: SEARCH_PAGE_SIZE })
  const login = useLoginStore()
  const { getUserIsLogin } = useUser()
  const tab = ref<SearchTab>('position')
  const keyword = ref('')
  const hint = ref('')
  let firstKeyword = ''
  // Not reactive, and replaced as a whole when the region changes, so the returned
  // `positionSearch` is a function that reads the current record instead of a value that would go
  // stale.
  let positionSearch: SearchParams = {}
  const companySearch = reactive({ name: '', cityCode: '' })
  const regions = reactive<Record<SearchTab, RegionSelection>>({ position: {}, company: {} })
  // False until `open` has copied the store's region; before that the region watcher ignores the
  // store.
  const loaded = ref(false)
  /** Bumped by every reload and tab change: a page answered for an older list completes nothing. */
  let generation = 0

  function open(query: ScreenParams<typeof Screen.resumeRelatedHomeSearch>): void {
    positionSearch = readSearchParams(query.params)
    hint.value = typeof positionSearch.expectedPositions === 'string' ? positionSearch.expectedPositions : ''
    companySearch.cityCode = positionSearch.cityCode === undefined || positionSearch.cityCode === null ? '' : String(positionSearch.cityCode)
    firstKeyword = typeof positionSearch.keyword === 'string' ? positionSearch.keyword : ''
    keyword.value = firstKeyword
    // Two separate copies: a region taken later on one tab must not show up on the other or in the
    // store's own object.
    regions.position = { ...login.searchCityObj }
    regions.company = { ...login.searchCityObj }
    loaded.value = true
  }

  const expectedPositions = () => (typeof positionSearch.expectedPositions === 'string' ? positionSearch.expectedPositions : '')

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    // Taken before the first await. If a reload bumps the counter from 0 to 1 while this page is
    // under way, its answer still carries 0 and is dropped, so old rows never land in the new
    // list.
    const mine = generation
    const complete = (outcome: Parameters<NonNullable<typeof paging.pagingRef.value>['complete']>[0]) => {
      if (mine === generation) paging.pagingRef.value?.complete(outcome)
    }
    try {
      if (tab.value === 'position') {
        // `keyword` comes after the spread so that the field's present text overrides the one the
        // screen was opened with.
        const answer = await callEndpoint(position.keyWordList, { orderBy: {}, entity: { ...positionSearch, keyword: keyword.value }, page, size })
        // A paging error is handed to the list as it is, without preparing rows.
        if ('_pagingError' in answer) return complete(answer)
        complete(await prepareJobRows(listOf(answer.data)))
      } else {
        companySearch.name = keyword.value
        const answer = await callEndpoint(company.queryList, { orderBy: {}, entity: { ...companySearch }, page, size })
        // A transport failure answers with code -1 and no data.
        if (answer.code !== 0) return complete(false)
        complete(await prepareCompanyRows(listOf(answer.data)))
      }
    } catch {
      // Refused; the client has shown why and the rows already shown stay.
      complete(false)
    }
  }

  /** The list empties itself before asking for the first page again. */
  function reload(): void {
    // Bumped before the list asks again: a request started by `reload` must capture the new
    // number, or its own answer would be dropped.
    generation += 1
    paging.pagingRef.value?.clear()
    paging.pagingRef.value?.reload()
  }

  function switchTab(next: SearchTab): void {
    // Set before the reload, since `queryList` picks the endpoint by the active tab. The keyword
    // is kept, so the other tab searches for the same text.
    tab.value = next
    hint.value = next === 'company' ? COMPANY_HINT : firstKeyword
    reload()
  }

  function searchKey(): void {
    // An empty company search does nothing, while an empty position search falls back to the
    // expected positions and reloads even when those are empty too.
    if (keyword.value === '') {
      if (tab.value === 'company') return
      keyword.value = expectedPositions()
    }
    reload()
  }

  function clearKeyword(): void {
    // Only the field and its hint change here; the rows already shown stay until the next search.
    keyword.value = ''
    if (tab.value === 'position') {
      hint.value = expectedPositions()
    } else {
      hint.value = CLEARED_COMPANY_HINT
      companySearch.name = ''
    }
  }

  const regionLabel = computed(() => {
    const region = regions[tab.value]
    return truncateText(region.districtName || region.cityName, REGION_LABEL_LENGTH)
  })

  function openRegionPicker(): Promise<void> {
    // Puts the active tab's region in the store, which the other tab may have written last. The
    // watcher finds it equal to the tab's own region and does not reload.
    login.setSearchCity({ ...regions[tab.value] })
    return openScreen('navigate', Screen.loginSettingCategoryRegion, { source: 'search' }).catch(() => undefined)
  }

  // Positions merge the region's fields into their search record, while companies take a single
  // code, the district's before the city's: no district and city 3301 give "3301", neither gives
  // an empty string.
  function takeRegion(region: RegionSelection): void {
    regions[tab.value] = { ...region }
    if (tab.value === 'position') {
      positionSearch = { ...positionSearch, ...regionOf(region) }
    } else {
      companySearch.cityCode = String(region.districtCode || region.cityCode || '')
    }
    reload()
  }

  // Deep, so that a change inside the region object counts as well as a new object.
  watch(
    () => login.searchCityObj,
    (region) => {
      if (!loaded.value || !getUserIsLogin.value || isLoggingOut()) return
      // An empty region is not a choice, so the tab keeps the one it has.
      if (!isRecord(region) || Object.keys(region).length === 0) return
      // The screen itself writes the active tab's region before opening the picker: nothing changed then.
      if (isDeepEqual({ ...region }, { ...regions[tab.value] })) return
      takeRegion(region)
    },
    { deep: true },
  )

  return {
    ...paging,
    tab,
    keyword,
    hint,
    regionLabel,
    companySearch,
    open,
    queryList,
    reload,
    switchTab,
    searchKey,
    clearKeyword,
    openRegionPicker,
    /** The position search record, as the next page asks with it. */
    positionSearch: () => positionSearch,
  }
}
