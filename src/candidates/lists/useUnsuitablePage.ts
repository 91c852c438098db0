// The candidates the recruiter marked not suitable, checked and taken back together. Taking them back
// lets their conversations alert again and the home list show them again.
import { useImChat } from '@/im'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate, type ListedCandidate } from '@/net/endpoints/candidate'
import type { RecordId } from '@/net/endpoints/endpoint'
import { useEventBus } from '@/state/eventBus'
import { BusEvent } from '@/state/events'
import { wakeConversations, type InappropriateImSteps } from '@/account/unsuitableConversations'
import { sameRecordId, useConfirmedRemoval, useIdSelection } from '@/ui/useIdSelection'
import { usePaging } from '@/ui/usePaging'

/** The IM user names of the loaded records that are selected, the empty ones left out. */
export function selectedCandidateImNames(records: readonly ListedCandidate[], selection: readonly RecordId[]): string[] {
  return records
    .filter((record) => selection.some((id) => sameRecordId(record.userId, id)))
    .map((record) => record.hxUserInfoVO?.username ?? '')
    .filter((name) => name !== '')
}

export function useUnsuitablePage(options: { chat?: () => InappropriateImSteps } = {}) {
  const paging = usePaging<ListedCandidate>()
  const ids = useIdSelection()
  const { selection } = ids

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    try {
      const answer = await callEndpoint(candidate.unsuitableList, { entity: {}, orderBy: {}, page, size })
      if (answer.code !== 0) return paging.pagingRef.value?.completeFailure()
      const list = Array.isArray(answer.data?.list) ? answer.data.list : []
      paging.pagingRef.value?.complete(list.map((record) => (record.hxUserInfoVO ? record : { ...record, hxUserInfoVO: {} })))
    } catch {
      paging.pagingRef.value?.completeFailure()
    }
  }

  const toggle = (record: ListedCandidate) => ids.toggle(record.userId)
  const isChecked = (record: ListedCandidate) => ids.isChecked(record.userId)

  const remove = useConfirmedRemoval(selection, removeSelected)

  async function removeSelected(): Promise<void> {
    const chosen = [...selection.value]
    const names = selectedCandidateImNames(paging.pageData.value, chosen)
    try {
      // The transport failure's -1 included: nothing was taken off, so nothing else may change.
      const answer = await callEndpoint(candidate.removeUnsuitable, { userIds: chosen })
      if (answer.code !== 0) return
    } catch {
      return
    }
    await wakeConversations((options.chat ?? useImChat)(), names)
    useEventBus().emit(BusEvent.REFRESH_HOME_RESUME)
    selection.value = []
    paging.pagingRef.value?.reload()
  }

  return { ...paging, selection, queryList, toggle, isChecked, remove }
}
