// The candidates the recruiter has chatted with, newest contact first, under a header for each day.
import { computed } from 'vue'
import dayjs from 'dayjs'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate, type ListedCandidate } from '@/net/endpoints/candidate'
import { usePaging } from '@/ui/usePaging'

export type CommunicateRow = { kind: 'day'; label: string } | { kind: 'record'; record: ListedCandidate }

/** "2025年3月5日" in local time; none without a readable `refreshTime`. */
export function dayLabelOf(refreshTime: unknown): string {
  if (typeof refreshTime !== 'string' || refreshTime === '') return ''
  const time = dayjs(refreshTime.replace(/-/g, '/'))
  return time.isValid() ? `${time.year()}年${time.month() + 1}月${time.date()}日` : ''
}

const timeOf = (record: ListedCandidate) => (record.refreshTime ? dayjs(String(record.refreshTime).replace(/-/g, '/')).valueOf() : Number.NaN)

/** Newest first; a record without a time compares equal to every other, so the stable sort keeps its place. */
export function communicateRows(records: readonly ListedCandidate[]): CommunicateRow[] {
  const ordered = records
    .map((record) => ({ record, time: timeOf(record), label: dayLabelOf(record.refreshTime) }))
    .sort((a, b) => (Number.isNaN(a.time) || Number.isNaN(b.time) ? 0 : b.time - a.time))
  const rows: CommunicateRow[] = []
  let header = ''
  for (const { record, label } of ordered) {
    if (label !== '' && label !== header) {
      header = label
      rows.push({ kind: 'day', label })
    }
    rows.push({ kind: 'record', record })
  }
  return rows
}

export function useCommunicatePage() {
  const paging = usePaging<ListedCandidate>()
  const rows = computed(() => communicateRows(paging.pageData.value))

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    try {
      const answer = await callEndpoint(candidate.communicatedList, { entity: {}, orderBy: {}, page, size })
      if (answer.code !== 0) return paging.pagingRef.value?.completeFailure()
      paging.pagingRef.value?.complete(Array.isArray(answer.data?.list) ? answer.data.list : [])
    } catch {
      paging.pagingRef.value?.completeFailure()
    }
  }

  return { ...paging, rows, queryList }
}
