// The job seeker's "不合适" list: positions set aside, checked by recruiter, and taken off together. Taking
// them off lets the recruiters' conversations alert and show again, and the job lists reload.
import { useImChat } from '@/im'
import { callEndpoint } from '@/net/callEndpoint'
import type { RecordId } from '@/net/endpoints/endpoint'
import { position } from '@/net/endpoints'
import type { NotInterestedPositionRecord } from '@/net/endpoints/position'
import { usePlatform } from '@/platform'
import { GlobalEvent } from '@/state/events'
import { prepareCommunicateRow } from '@/ui/jobList/prepareJobRows'
import { sameRecordId, useConfirmedRemoval, useIdSelection } from '@/ui/useIdSelection'
import { usePaging } from '@/ui/usePaging'
import { wakeConversations, type InappropriateImSteps } from '../../unsuitableConversations'

/** A row as the card shows it: its recruiter's presence, its salary unit and the recruiter's picture. */
export async function fillInRecord(record: NotInterestedPositionRecord): Promise<NotInterestedPositionRecord> {
  return { ...(await prepareCommunicateRow(record)), headImgUrl: record.hrPositionUrl }
}

/** The IM user names of the loaded rows of the selected recruiters, each once. */
export function selectedImUsers(rows: readonly NotInterestedPositionRecord[], selection: readonly RecordId[]): string[] {
  const names = rows.filter((row) => selection.some((id) => sameRecordId(row.hrUserId, id))).map((row) => row.hxUserInfoVO?.username ?? '')
  return [...new Set(names.filter((name) => name !== ''))]
}

export function useInappropriatePage(options: { chat?: () => InappropriateImSteps } = {}) {
  const paging = usePaging<NotInterestedPositionRecord>()
  const ids = useIdSelection()
  const { selection } = ids
  const { events } = usePlatform()

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    let answer
    try {
      answer = await callEndpoint(position.notInterestedList, { entity: {}, orderBy: {}, page, size })
    } catch {
      // Refused: the client showed its message; the list is not completed.
      return
    }
    if (answer.code !== 0) return
    const list = Array.isArray(answer.data?.list) ? answer.data.list : []
    paging.pagingRef.value?.complete(await Promise.all(list.map(fillInRecord)))
  }

  /** Checks or unchecks every row of the recruiter at once: the selection holds the recruiter's id. */
  const toggle = (record: NotInterestedPositionRecord) => ids.toggle(record.hrUserId)
  const isChecked = (record: NotInterestedPositionRecord) => ids.isChecked(record.hrUserId)

  const remove = useConfirmedRemoval(selection, removeSelected)

  async function removeSelected(): Promise<void> {
    const chosen = [...selection.value]
    const users = selectedImUsers(paging.pageData.value, chosen)
    try {
      // A transport failure answers -1 and a refusal rejects: either way nothing was taken off.
      const answer = await callEndpoint(position.notInterestedCancel, { hrUserId: chosen })
      if (answer.code !== 0) return
    } catch {
      return
    }
    await wakeConversations((options.chat ?? useImChat)(), users)
    events.emit(GlobalEvent.REFRESH_A_JOB_LIST)
    selection.value = []
    paging.pagingRef.value?.reload()
  }

  return { ...paging, selection, queryList, toggle, isChecked, remove }
}
