// CollectPage: the job seeker's collected companies and positions, in two tabs reloaded on every show. Rows
// are prepared (labels from the dictionaries, the first three keywords) before they reach the list.
import { ref } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { Screen, openScreen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { company, position } from '@/net/endpoints'
import type { CollectedCompanyRow } from '@/net/endpoints/company'
import { showTextToast, usePlatform } from '@/platform'
import type { PositionRecord } from '@/records/position'
import { DictionaryId } from '@/state/enums'
import { usePaging } from '@/ui/usePaging'

export const COLLECT_TEXTS = {
  title: '提示',
  cancelCompany: '您确定要取消公司收藏吗？',
  cancelPosition: '您确定要取消岗位收藏吗？',
} as const
export const TITLE_LENGTH = 17
const KEYWORDS_SHOWN = 3
const CANCEL_FAILURE_MS = 3000

export type CollectTab = 0 | 1
export type CollectedPositionRow = PositionRecord & { keywords: string[] }
export type CollectRow = CollectedCompanyRow | CollectedPositionRow

/**
 * Takes an array or a comma-separated string; anything else gives no keywords. Blanks are dropped
 * before the cut, so they use up no place: "A, ,B,C,D" gives A, B and C.
 */
const firstKeywords = (value: unknown): string[] =>
  (Array.isArray(value) ? value.map(String) : typeof value === 'string' ? value.split(',') : [])
    .map((word) => word.trim())
    .filter(Boolean)
    .slice(0, KEYWORDS_SHOWN)

export function useCollectPage() {
  const tab = ref<CollectTab>(0)
  const paging = usePaging<CollectRow>()
  const dictionary = useDictionary()
  const platform = usePlatform()

  // The size code is replaced by its label on a copy of the row. Promise.all keeps the server's
  // order, and one failed lookup rejects the whole page, which queryList then reports as failed.
  async function prepareCompanies(rows: CollectedCompanyRow[]): Promise<CollectedCompanyRow[]> {
    return Promise.all(rows.map(async (row) => ({ ...row, sizeName: String(await dictionary.getDictLabel(DictionaryId.COMPANY_SIZE, row.sizeName)) })))
  }

  async function preparePositions(rows: PositionRecord[]): Promise<CollectedPositionRow[]> {
    return Promise.all(
      rows.map(async (row) => ({
        ...row,
        salaryTypeUnit: String(await dictionary.getDictLabel(DictionaryId.SALARY_CYCLE_TYPE, row.salaryCycleType)),
        sizeName: String(await dictionary.getDictLabel(DictionaryId.COMPANY_SIZE, row.sizeName)),
        keywords: firstKeywords(row.positionKey),
      })),
    )
  }

  /** One page of the active tab, prepared before the list sees it. */
  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    const body = { entity: {}, orderBy: {}, page, size }
    try {
      if (tab.value === 0) {
        const answer = await callEndpoint(company.collectedCompanies, body)
        // An answer can arrive and still be a failure. Throwing it sends it down the same path as
        // a rejected call, so the list hears of either in one place.
        if (answer.code !== 0 || '_pagingError' in answer) throw answer
        paging.pagingRef.value?.complete(await prepareCompanies(answer.data?.list ?? []))
      } else {
        const answer = await callEndpoint(company.collectedPositions, body)
        if (answer.code !== 0 || '_pagingError' in answer) throw answer
        paging.pagingRef.value?.complete(await preparePositions(answer.data?.list ?? []))
      }
    } catch {
      // False marks the page as failed; an empty array would instead read as a page without rows.
      paging.pagingRef.value?.complete(false)
    }
  }

  async function show(): Promise<void> {
    await launchSignals.$onLaunched
    paging.pagingRef.value?.reload()
  }

  function switchTab(next: CollectTab): void {
    // Without this, a tap on the open tab would empty and reload it for nothing.
    if (tab.value === next) return
    // Set before the reload, because queryList reads the tab to choose its endpoint and how to
    // prepare the rows.
    tab.value = next
    // The other tab's rows go at once: drawn as this tab's, a tap on one would open or cancel the wrong kind.
    paging.pagingRef.value?.clear()
    paging.pagingRef.value?.reload()
  }

  const openCompany = (row: CollectedCompanyRow) => openScreen('navigate', Screen.resumeRelatedCompany, { companyId: row.id }).catch(() => undefined)
  // The company id is left out of the query when the row has none, as spreading `false` adds
  // nothing: id 7 with a null companyId opens with the id alone. A companyId of 0 would still be
  // passed.
  const openPosition = (row: CollectedPositionRow) =>
    openScreen('navigate', Screen.resumeRelatedJobDetail, {
      id: row.id ?? '',
      ...(row.companyId !== undefined && row.companyId !== null && { companyId: row.companyId }),
    }).catch(() => undefined)

  async function cancel(row: CollectRow): Promise<void> {
    // Read once before the dialog, so that the question asked and the endpoint called concern the
    // same kind even if the tab changes while the dialog is open.
    const isCompany = tab.value === 0
    const { confirm } = await platform.feedback.showModal({
      title: COLLECT_TEXTS.title,
      content: isCompany ? COLLECT_TEXTS.cancelCompany : COLLECT_TEXTS.cancelPosition,
    })
    if (!confirm) return
    try {
      const answer = await callEndpoint(isCompany ? company.cancelCollect : position.cancelCollectPosition, { id: row.id ?? '' })
      // The row is not removed by hand; the list is fetched again and the server decides what
      // remains. A nonzero code that arrives as an answer gets its toast here, while a thrown
      // refusal ends in the catch.
      if (answer.code === 0) paging.pagingRef.value?.reload()
      else showTextToast(answer.msg, CANCEL_FAILURE_MS)
    } catch {
      // A business refusal: the API client has shown it.
    }
  }

  return { ...paging, tab, queryList, show, switchTab, openCompany, openPosition, cancel }
}
