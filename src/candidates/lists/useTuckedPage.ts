// The job seekers who bookmarked one of the recruiter's positions or the company, one tab each. An
// answer for a tab that is no longer current is dropped, so quick switching shows the last tab only.
import { ref } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate, type ListedCandidate } from '@/net/endpoints/candidate'
import { usePaging } from '@/ui/usePaging'

export const TUCKED_TABS = ['被收藏岗位', '被收藏公司'] as const
export const COMPANY_TAB = 1

export function useTuckedPage() {
  const paging = usePaging<ListedCandidate>()
  const tab = ref(0)
  let requestNo = 0

  function chooseTab(index: number): void {
    if (index === tab.value) return
    tab.value = index
    paging.pageData.value = []
    paging.pagingRef.value?.reload()
  }

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    const asked = tab.value
    const mine = ++requestNo
    if (page === 1) paging.pageData.value = []
    const current = () => mine === requestNo && asked === tab.value
    try {
      const answer = await callEndpoint(asked === COMPANY_TAB ? candidate.bookmarkedCompanyList : candidate.bookmarkedPositionList, {
        entity: {},
        orderBy: {},
        page,
        size,
      })
      if (!current()) return
      if (answer.code !== 0) return paging.pagingRef.value?.completeFailure()
      paging.pagingRef.value?.complete(Array.isArray(answer.data?.list) ? answer.data.list : [])
    } catch {
      if (current()) paging.pagingRef.value?.completeFailure()
    }
  }

  return { ...paging, tab, chooseTab, queryList }
}
