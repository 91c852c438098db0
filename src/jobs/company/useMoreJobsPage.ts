// MoreJobsPage: every open position of one company, narrowed by a name the server matches.
import { reactive } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { openScreen, Screen, type ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { position } from '@/net/endpoints'
import type { PositionRecord } from '@/records/position'
import { prepareJobRows } from '@/ui/jobList/prepareJobRows'
import { usePaging } from '@/ui/usePaging'
import { isRecord } from '@/util/isRecord'

type Id = number | string

export function useMoreJobsPage() {
  const paging = usePaging<PositionRecord>()
  const entity = reactive<{ positionName: string; id: Id }>({ positionName: '', id: '' })

  async function open(query: ScreenParams<typeof Screen.resumeRelatedMoreJobs>): Promise<void> {
    await launchSignals.$onLaunched
    entity.id = query.companyId ?? ''
    paging.pagingRef.value?.reload()
  }

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    const list = paging.pagingRef.value
    try {
      const answer = await callEndpoint(position.companyPositions, { orderBy: {}, entity: { ...entity }, page, size })
      if ('_pagingError' in answer) return list?.complete(answer)
      const rows = Array.isArray(answer.data?.list) ? answer.data.list.filter(isRecord) : []
      list?.complete(await prepareJobRows(rows))
    } catch {
      // Refused: the API client has said why; no new rows.
      list?.complete(false)
    }
  }

  const search = () => paging.pagingRef.value?.reload()
  function clear(): void {
    entity.positionName = ''
    paging.pagingRef.value?.reload()
  }

  /** A card opens the job detail with this screen's company, whatever the row names. */
  function openDetail(id: Id | null | undefined): void {
    if (id === null || id === undefined) return
    void openScreen('navigate', Screen.resumeRelatedJobDetail, { id, companyId: entity.id }).catch(() => undefined)
  }

  return { ...paging, entity, open, queryList, search, clear, openDetail }
}
