// The notice centre's loads: the summary each time the centre shows, a category's pages, one notice.
import { shallowRef } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { notice } from '@/net/endpoints'
import type { NoticeItem, NoticeSummary } from '@/net/endpoints/notice'
import { showTextToast } from '@/platform'
import type { PagingListHandle } from '@/ui/usePaging'
import { isRecord } from '@/util/isRecord'
import { withIds } from './noticeRules'

export const LIST_REFUSED = '网络错误，请稍后重试'
export const LIST_FAILED = '获取消息列表失败'

/** The last summary, read again every time the centre shows; a failure keeps what was shown. */
export function useNoticeSummary() {
  const summary = shallowRef<NoticeSummary>({})
  async function load(): Promise<void> {
    await launchSignals.$onLaunched
    try {
      const answer = await callEndpoint(notice.userNotices)
      if (answer.code === 0) summary.value = answer.data ?? {}
    } catch {
      // Refused: the API client has shown the server's message.
    }
  }
  return { summary, load }
}

/** One category's notices, page by page. */
export function useNoticeList(messageType: () => string, paging: () => PagingListHandle<NoticeItem> | undefined) {
  async function queryPage(page: number, size: number): Promise<void> {
    let answer: unknown
    try {
      answer = await callEndpoint(notice.queryDetailList, { entity: { messageType: Number(messageType()) }, orderBy: {}, page, size })
    } catch {
      paging()?.completeFailure()
      return showTextToast(LIST_REFUSED)
    }
    const data = isRecord(answer) && answer.code === 0 && isRecord(answer.data) ? answer.data : undefined
    if (!data || !Array.isArray(data.list)) {
      paging()?.completeFailure()
      return showTextToast(LIST_FAILED)
    }
    paging()?.completeByTotal(withIds(data.list as NoticeItem[]), Number(data.total) || 0)
  }
  async function start(): Promise<void> {
    await launchSignals.$onLaunched
    paging()?.reload()
  }
  return { queryPage, start }
}

/** One notice: category "0" is a system notice, everything else (the activity list too) the other query. */
export function useNoticeDetail() {
  const detail = shallowRef<NoticeItem>({})
  async function load(query: { id?: string; messageType?: string }): Promise<void> {
    await launchSignals.$onLaunched
    const id = query.id ?? ''
    try {
      const answer = await callEndpoint(query.messageType === '0' ? notice.querySysDetailById : notice.queryDetailById, { id })
      if (answer.code === 0) detail.value = answer.data ?? {}
    } catch {
      // Refused: the API client has shown the server's message.
    }
  }
  return { detail, load }
}
