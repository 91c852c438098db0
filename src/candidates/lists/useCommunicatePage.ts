// The candidates the recruiter has chatted with, newest contact first, under a header for each day.
import { computed } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate, type ListedCandidate } from '@/net/endpoints/candidate'
import { usePaging } from '@/ui/usePaging'
import { groupByDay } from '@/util/dayGroups'

/**
 * Feeds a paging list from the communicated-candidates endpoint: queryList fetches one page and
 * hands its records to the paging component, and rows regroups whatever pageData holds by
 * refreshTime.
 */
export function useCommunicatePage() {
  const paging = usePaging<ListedCandidate>()
  const rows = computed(() => groupByDay(paging.pageData.value, (record) => record.refreshTime, 'inPlace'))

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    try {
      const answer = await callEndpoint(candidate.communicatedList, { entity: {}, orderBy: {}, page, size })
      if (answer.code !== 0) return paging.pagingRef.value?.completeFailure()
      // A code of 0 whose list is missing or no array completes as an empty page, not as a
      // failure.
      paging.pagingRef.value?.complete(Array.isArray(answer.data?.list) ? answer.data.list : [])
    } catch {
      paging.pagingRef.value?.completeFailure()
    }
  }

  return { ...paging, rows, queryList }
}
