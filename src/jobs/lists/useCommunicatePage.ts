// CommunicatePage: the positions whose recruiters the job seeker chatted with ("沟通过", `indexActive` 1) or
// delivered a resume to ("已投递", 2; any other value loads this list without a title bar).
import { computed, ref } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { company } from '@/net/endpoints'
import { prepareCommunicateRow } from '@/ui/jobList/prepareJobRows'
import { usePaging } from '@/ui/usePaging'
import type { PositionRecord } from '@/records/position'
import { groupByDay } from '@/util/dayGroups'

export type CommunicateRow = PositionRecord & { createTime?: string | null }

const TITLES: Record<number, string> = { 1: '沟通过', 2: '已投递' }

export function useCommunicatePage() {
  const paging = usePaging<CommunicateRow>()
  const indexActive = ref<number>()
  const title = computed(() => (indexActive.value === undefined ? '' : (TITLES[indexActive.value] ?? '')))
  const entries = computed(() => groupByDay(paging.pageData.value, (row) => row.createTime))

  function open(query: { indexActive?: unknown }): void {
    indexActive.value = Number(query.indexActive)
  }

  /** One page of the screen's list, each row with its salary unit and its recruiter's presence. */
  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    const endpoint = indexActive.value === 1 ? company.contactedPositions : company.deliveredPositions
    try {
      const answer = await callEndpoint(endpoint, { entity: {}, orderBy: {}, page, size })
      if (answer.code !== 0 || '_pagingError' in answer) throw answer
      const rows = Array.isArray(answer.data?.list) ? answer.data.list : []
      paging.pagingRef.value?.complete(await Promise.all(rows.map((row) => prepareCommunicateRow(row))))
    } catch {
      // A business refusal has had the API client's toast; the rows loaded before stay.
      paging.pagingRef.value?.complete(false)
    }
  }

  return { ...paging, title, entries, open, queryList }
}
