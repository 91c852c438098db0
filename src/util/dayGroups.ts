// Lists under day headers (the contacted and delivered positions, the recruiter's contacted candidates):
// every loaded row, newest first, with a header over the first row of each day. Recomputed over all pages,
// so that one day loaded over two pages has one header.
import dayjs from 'dayjs'

export type DayEntry<Row> =
  | { isDateHeader: true; yearMonthDay: string; key: string }
  | { isDateHeader: false; yearMonthDay: string; key: string; row: Row }

function readTime(createTime: unknown): dayjs.Dayjs | undefined {
  if ((typeof createTime !== 'string' && typeof createTime !== 'number') || createTime === '') return undefined
  const time = dayjs(createTime)
  return time.isValid() ? time : undefined
}

const dayOf = (time: dayjs.Dayjs) => `${time.year()}年${time.month() + 1}月${time.date()}日`

/** "2025年3月5日" of the local date of a time; "" when it is empty or does not read as a time. */
export function dayText(createTime: unknown): string {
  const time = readTime(createTime)
  return time ? dayOf(time) : ''
}

/**
 * Dated rows newest first, then the rows without a time in the order they loaded (compared as equal to every
 * row they could land anywhere, and leave dated rows out of order). A header goes before each dated row of
 * a day other than the last header's; undated rows get none. Keys follow the rows' load order, so a row
 * keeps its key when later pages regroup the list.
 */
export function groupByDay<Row>(rows: readonly Row[], timeOf: (row: Row) => unknown): DayEntry<Row>[] {
  const dated: { row: Row; time: number; day: string; index: number }[] = []
  const undated: { row: Row; index: number }[] = []
  rows.forEach((row, index) => {
    const time = readTime(timeOf(row))
    if (time === undefined) undated.push({ row, index })
    else dated.push({ row, time: time.valueOf(), day: dayOf(time), index })
  })
  dated.sort((a, b) => b.time - a.time || a.index - b.index)
  const entries: DayEntry<Row>[] = []
  let lastHeader = ''
  for (const { row, day, index } of dated) {
    if (day !== lastHeader) {
      entries.push({ isDateHeader: true, yearMonthDay: day, key: `day-${day}` })
      lastHeader = day
    }
    entries.push({ isDateHeader: false, yearMonthDay: day, key: `row-${index}`, row })
  }
  for (const { row, index } of undated) entries.push({ isDateHeader: false, yearMonthDay: '', key: `row-${index}`, row })
  return entries
}
