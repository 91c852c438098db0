// The user's own reports: the paged list (reloaded after the launch and on "refreshReportList"), the
// status line of a row, the detail's lines, and the category label of the report dictionary.
import { ref } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { callEndpoint } from '@/net/callEndpoint'
import { report, type ReportRecord } from '@/net/endpoints/report'
import type { RecordId } from '@/net/endpoints/endpoint'
import { usePlatform } from '@/platform'
import { DictionaryId } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { onScreenUnload } from '@/ui/screenLifecycle'
import { usePaging } from '@/ui/usePaging'
import { displayUserName } from '@/util/format'
import { isRecord } from '@/util/isRecord'
import { textOrNumber } from '@/util/textOf'

export const reportStatus = (status: unknown): { text: '待处理' | '已处理'; handled: boolean } =>
  status === 1 ? { text: '已处理', handled: true } : { text: '待处理', handled: false }

/** The detail's lines in order; the reply lines only for a handled report. */
export function reportDetailLines(record: ReportRecord | null, typeLabel: string): [string, string][] {
  const lines: [string, string][] = [
    ['被举报人：', displayUserName(record?.toUserName)],
    ['举报类型：', typeLabel],
    ['举报岗位：', textOrNumber(record?.positionInfoName)],
    ['举报内容：', textOrNumber(record?.content)],
  ]
  if (record?.status === 1)
    lines.push(
      ['回复内容：', textOrNumber(record.replyContent)],
      ['回复人员：', textOrNumber(record.replyAdminName)],
      ['回复时间：', textOrNumber(record.replyTime)],
    )
  lines.push(['创建时间：', textOrNumber(record?.createTime)])
  return lines
}

/** '' when the dictionary has no label for it or cannot be read. */
export async function reportTypeLabel(type: unknown): Promise<string> {
  if (type === undefined || type === null || type === '') return ''
  try {
    const label = await useDictionary().getDictLabel(DictionaryId.REPORT_TYPE, type)
    return label === undefined || label === null ? '' : String(label)
  } catch {
    return ''
  }
}

export function useReportList() {
  const paging = usePaging<ReportRecord>({ size: 15 })
  const { events } = usePlatform()
  const reload = () => paging.pagingRef.value?.reload()
  events.on(GlobalEvent.REFRESH_REPORT_LIST, reload)
  onScreenUnload(() => events.off(GlobalEvent.REFRESH_REPORT_LIST, reload))
  const loadAfterLaunch = () => void launchSignals.$onLaunched.then(reload)

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    const list = paging.pagingRef.value
    try {
      const answer = await callEndpoint(report.queryList, { entity: {}, orderBy: {}, page, size })
      if ('_pagingError' in answer) return void list?.complete(answer)
      if (answer.code !== 0) return
      list?.complete(Array.isArray(answer.data?.list) ? (answer.data.list.filter(isRecord) as unknown as ReportRecord[]) : [])
    } catch {
      // Refused: the client showed its message; the list is not completed.
    }
  }

  return { ...paging, queryList, loadAfterLaunch }
}

/** A failed query leaves the labels with empty values. */
export function useReportDetail() {
  const record = ref<ReportRecord | null>(null)
  const typeLabel = ref('')
  async function load(id: RecordId | undefined): Promise<void> {
    if (id === undefined || id === '') return
    try {
      const answer = await callEndpoint(report.queryById, { id }, { custom: { catch: true, toast: true } })
      record.value = answer.data ?? null
    } catch {
      return
    }
    typeLabel.value = await reportTypeLabel(record.value?.type)
  }
  return { record, typeLabel, load }
}
