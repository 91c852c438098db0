// The communicated list's rows: newest contact first, a header before each new day.
import dayjs from 'dayjs'
import type { ListedCandidate } from '@/net/endpoints/candidate'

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
