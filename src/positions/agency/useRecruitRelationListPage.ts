// RecruitRelationListPage: the agency's authorisations for client companies, of every review state.
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { agency } from '@/net/endpoints'
import { usePlatform } from '@/platform'
import type { RecruitRelation } from '@/records/recruitRelation'
import { GlobalEvent } from '@/state/events'
import { usePaging } from '@/ui/usePaging'
import { isRecord } from '@/util/isRecord'

/** The authorisations of a page; the posting form asks for the approved ones (status 1, size 200). */
export const queryRecruitRelationList = (body: { entity: { status: number | null }; orderBy: Record<string, never>; page: number; size: number }) =>
  callEndpoint(agency.queryList, body)

/**
 * The returned object carries the paging state together with the calls that drive it: reload asks
 * the paging component to start again, and queryList answers it with one page.
 */
export function useRecruitRelationListPage() {
  const paging = usePaging<RecruitRelation>()
  const { events } = usePlatform()

  const reload = async () => {
    await launchSignals.$onLaunched
    paging.pagingRef.value?.reload()
  }
  const onRefresh = () => void reload()
  // The handler is kept in a constant because dispose must pass the same function to off; the
  // caller has to call dispose when the screen goes.
  events.on(GlobalEvent.REFRESH_LIST, onRefresh)

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    try {
      const answer = await queryRecruitRelationList({ entity: { status: null }, orderBy: {}, page, size })
      // Thrown so that a refusal ends in the same catch as a failed request, where complete(false)
      // reports it.
      if (answer.code !== 0 || '_pagingError' in answer) throw answer
      // Data without a list counts as an empty page, not a failure, and entries that are not
      // records are dropped.
      const rows = isRecord(answer.data) && Array.isArray(answer.data.list) ? (answer.data.list.filter(isRecord) as RecruitRelation[]) : []
      paging.pagingRef.value?.complete(rows)
    } catch {
      paging.pagingRef.value?.complete(false)
    }
  }

  const dispose = () => events.off(GlobalEvent.REFRESH_LIST, onRefresh)

  return { ...paging, reload, queryList, dispose }
}
