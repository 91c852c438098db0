/*
 * Checks the day headers and row order of a list that grows page by page. The whole list is
 * regrouped each time, so later rows may land between earlier ones, and the tests compare a
 * flattened view of header texts and row ids.
 */
import { expect, it } from 'vitest'
import { dayText, groupByDay } from './dayGroups'

type Row = { id: number; createTime?: string }

it.each([
  ['2025-03-05 10:00:00', '2025年3月5日'],
  ['2026-12-22 23:59:59', '2026年12月22日'],
  ['', ''],
  [null, ''],
  [undefined, ''],
  ['不是时间', ''],
])('the day of %j reads %j', (createTime, expected) => {
  expect(dayText(createTime)).toBe(expected)
})

const row = (id: number, createTime?: string): Row => ({ id, createTime })
/** What the list shows: a day's text for a header, the position id for a row. */
const shown = (rows: Row[]) => groupByDay(rows, (entry) => entry.createTime).map((entry) => (entry.isDateHeader ? entry.yearMonthDay : entry.row.id))

// Row 4 arrives with the second page, yet its 12:00 puts it between row 2 at 21:00 and row 3 at
// 08:30, under the header already there.
it('puts rows of one day loaded on two pages under one header, newest first', () => {
  const first = [row(1, '2026-12-25 18:00:00'), row(2, '2026-12-22 21:00:00'), row(3, '2026-12-22 08:30:00')]
  expect(shown(first)).toEqual(['2026年12月25日', 1, '2026年12月22日', 2, 3])
  const second = [row(4, '2026-12-22 12:00:00'), row(5, '2026-12-26 09:00:00')]
  expect(shown([...first, ...second])).toEqual(['2026年12月26日', 5, '2026年12月25日', 1, '2026年12月22日', 2, 4, 3])
})

// Row 5 has a text that cannot be read as a time, so it is treated like a missing one.
it('gives rows without a time no header and shows them after the dated ones, in the order they loaded', () => {
  const rows = [row(1), row(2, '2026-12-20 12:00:00'), row(3, ''), row(4, '2026-12-24 12:00:00'), row(5, '昨天')]
  expect(shown(rows)).toEqual(['2026年12月24日', 4, '2026年12月20日', 2, 1, 3, 5])
})

// With "inPlace", rows 1 and 3 hold the first and third places, while the dated rows fill the
// other two newest first: 4, then 2.
it.each<[string, 'last' | 'inPlace', (string | number)[]]>([
  ['after the dated ones', 'last', ['2026年12月24日', 4, '2026年12月20日', 2, 1, 3]],
  ['each at its place, the dated ones ordered around them', 'inPlace', [1, '2026年12月24日', 4, 3, '2026年12月20日', 2]],
])('rows without a time go %s', (_name, undated, expected) => {
  const rows = [row(1), row(2, '2026-12-20 12:00:00'), row(3), row(4, '2026-12-24 12:00:00')]
  const entries = groupByDay(rows, (entry) => entry.createTime, undated)
  expect(entries.map((entry) => (entry.isDateHeader ? entry.yearMonthDay : entry.row.id))).toEqual(expected)
})

// The newer row 2 puts a header and a row ahead of row 1, so a key taken from the position would
// change.
it('keeps a row’s key when later pages regroup the list', () => {
  const first = [row(1, '2026-12-22 08:00:00')]
  const keyOfFirst = (rows: Row[]) => groupByDay(rows, (entry) => entry.createTime).find((entry) => !entry.isDateHeader && entry.row.id === 1)?.key
  expect(keyOfFirst([...first, row(2, '2026-12-23 08:00:00')])).toBe(keyOfFirst(first))
})
