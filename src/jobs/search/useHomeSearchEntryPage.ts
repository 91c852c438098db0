// HomeSearchEntryPage: a keyword with suggestions from the job category tree and the hot positions; the
// search opens the results with the whole search record.
import { onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { openScreen, Screen, type ScreenParams } from '@/navigation/screens'
import type { JobNode } from '@/data/jobCategories/types'
import { usePositionCategory } from '@/data/jobCategories/usePositionCategory'
import { callEndpoint } from '@/net/callEndpoint'
import { position, type HotSearchPosition } from '@/net/endpoints/position'
import { useLoginStore } from '@/state/login'
import { isRecord } from '@/util/isRecord'
import { readSearchParams, regionOf, searchParamsQuery, type SearchParams } from './queryParams'

export const SUGGESTION_DELAY_MS = 500

export function useHomeSearchEntryPage() {
  const params = reactive<SearchParams>({ keyword: '', cityCode: '', districtCode: '', provinceCode: '' })
  /** What the field shows; `params.keyword` follows it, and is empty while it is blank. */
  const text = ref('')
  const hint = ref('')
  const suggestions = shallowRef<JobNode[]>([])
  /** The text the suggestions were looked up for, which they are highlighted with. */
  const lookedUp = ref('')
  const hotPositions = shallowRef<HotSearchPosition[]>([])
  let timer: ReturnType<typeof setTimeout> | undefined
  let opening = false

  function open(query: ScreenParams<typeof Screen.resumeRelatedHomeSearchSearch>): void {
    Object.assign(params, readSearchParams(query.params))
    text.value = typeof params.keyword === 'string' ? params.keyword : ''
    hint.value = typeof params.expectedPositions === 'string' ? params.expectedPositions : ''
    void loadHotPositions()
  }

  async function loadHotPositions(): Promise<void> {
    try {
      const answer = await callEndpoint(position.hotList)
      const list = '_pagingError' in answer ? [] : answer.data?.list
      hotPositions.value = Array.isArray(list) ? list.filter(isRecord) : []
    } catch {
      // Refused: the block stays hidden.
    }
  }

  const cancelLookup = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function lookUp(typed: string): void {
    try {
      suggestions.value = usePositionCategory().getSearchPositonList(typed)
    } catch {
      suggestions.value = []
    }
    lookedUp.value = typed
  }

  function onInput(value: string): void {
    text.value = value
    cancelLookup()
    if (value.trim() === '') {
      // However the field was emptied, a search now goes for the intention.
      params.keyword = ''
      suggestions.value = []
      return
    }
    params.keyword = value
    timer = setTimeout(() => {
      timer = undefined
      lookUp(value)
    }, SUGGESTION_DELAY_MS)
  }

  async function search(): Promise<void> {
    cancelLookup()
    // One tap, one results screen.
    if (opening) return
    if (!params.keyword) params.keyword = params.expectedPositions ?? ''
    text.value = params.keyword
    useLoginStore().setSearchCity(regionOf(params))
    opening = true
    try {
      await openScreen('navigate', Screen.resumeRelatedHomeSearch, searchParamsQuery({ ...params }))
    } catch {
      // The runtime refused; the entry screen stays as it was.
    } finally {
      opening = false
    }
  }

  function pickSuggestion(node: JobNode): Promise<void> {
    params.keyword = node.name
    const searching = search()
    suggestions.value = []
    return searching
  }

  function pickHot(hot: HotSearchPosition): Promise<void> {
    params.keyword = hot.positionName ?? ''
    return search()
  }

  function clear(): void {
    cancelLookup()
    text.value = ''
    params.keyword = ''
    suggestions.value = []
  }

  onBeforeUnmount(cancelLookup)

  return { params, text, hint, suggestions, lookedUp, hotPositions, open, onInput, search, pickSuggestion, pickHot, clear }
}
