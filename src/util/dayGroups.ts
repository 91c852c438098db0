// Lists under day headers (the contacted and delivered positions, the recruiter's contacted candidates):
// every loaded row, newest first, with a header over the first row of each day. Recomputed over all pages,
// so that one day loaded over two pages has one header.
import dayjs from 'dayjs'

export type DayEntry<Row> = { isDateHeader: true; yearMonthDay: string; key: string } | { isDateHeader: false; yearMonthDay: string; key: string; row: Row }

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

/** Where rows without a time go: after the dated ones in load order, or each at its own place in the list. */
export type UndatedRows = 'last' | 'inPlace'

/**
 * Dated rows newest first; rows without a time either follow them in the order they loaded or keep their
 * places while the dated rows are ordered around them. (Compared as equal to every row, they could land
 * anywhere and leave dated rows out of order.) A header goes before each dated row of a day other than the
 * last header's; undated rows get none. Keys follow the rows' load order, so a row keeps its key when later
 * pages regroup the list.
 */
export function groupByDay<Row>(rows: readonly Row[], timeOf: (row: Row) => unknown, undatedRows: UndatedRows = 'last'): DayEntry<Row>[] {
  type Placed = { row: Row; index: number; time?: number; day: string }
  const placed: Placed[] = rows.map((row, index) => {
    const time = readTime(timeOf(row))
    return time ? { row, index, time: time.valueOf(), day: dayOf(time) } : { row, index, day: '' }
  })
  const dated = placed.filter((entry) => entry.time !== undefined).sort((a, b) => b.time! - a.time! || a.index - b.index)
  let ordered: Placed[]
  if (undatedRows === 'last') ordered = [...dated, ...placed.filter((entry) => entry.time === undefined)]
  else {
    let next = 0
    ordered = placed.map((entry) => (entry.time === undefined ? entry : dated[next++]))
  }
  const entries: DayEntry<Row>[] = []
  let lastHeader = ''
  for (const { row, day, index } of ordered) {
    if (day !== '' && day !== lastHeader) {
      entries.push({ isDateHeader: true, yearMonthDay: day, key: `day-${day}` })
      lastHeader = day
    }
    entries.push({ isDateHeader: false, yearMonthDay: day, key: `row-${index}`, row })
  }
  return entries
}
