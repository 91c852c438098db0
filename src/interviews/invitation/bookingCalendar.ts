// The booking calendar's month grid and its day tests. Keys are "YYYY-MM-DD" in local time.
import { isTodayClosed, todayDateString } from '@/util/date'

export const WEEK_TEXT = ['日', '一', '二', '三', '四', '五', '六'] as const
export const ROW_HEIGHT_RPX = 80
const DAY_MS = 86400000
const THIRTY_DAYS_MS = 30 * DAY_MS

export interface CalendarCell {
  year: number
  /** Two digits. */
  month: string
  /** Two digits. */
  date: string
  isCurM: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')

export const cellKey = (cell: Pick<CalendarCell, 'year' | 'month' | 'date'>): string => `${cell.year}-${cell.month}-${cell.date}`

/** Local midnight of a key; NaN for a text that is no date. */
function midnightOf(key: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key)
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime() : Number.NaN
}

function todayMidnight(): number {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

/** Cells before the first day: the first weekday's distance from the week's first column (7 counts as 0). */
export function leadingCount(firstWeekday: number, weekstart: number): number {
  const start = weekstart % 7
  if (firstWeekday === start) return 0
  return firstWeekday > start ? firstWeekday - start : 7 - start + firstWeekday
}

/** The cells of a month (1-12): the end of the month before, the month, the start of the next. */
export function monthDay(year: number, month: number, weekstart = 0): CalendarCell[] {
  const leading = leadingCount(new Date(year, month - 1, 1).getDay(), weekstart)
  const [prevYear, prevMonth] = month === 1 ? [year - 1, 12] : [year, month - 1]
  const [nextYear, nextMonth] = month === 12 ? [year + 1, 1] : [year, month + 1]
  const cells: CalendarCell[] = []
  const prevDays = daysIn(prevYear, prevMonth)
  for (let day = prevDays - leading + 1; day <= prevDays; day++) cells.push({ year: prevYear, month: pad(prevMonth), date: pad(day), isCurM: false })
  const days = daysIn(year, month)
  for (let day = 1; day <= days; day++) cells.push({ year, month: pad(month), date: pad(day), isCurM: true })
  // A month that ends on the last column still gets a whole row of the next.
  const trailing = 7 - ((leading + days) % 7)
  for (let day = 1; day <= trailing; day++) cells.push({ year: nextYear, month: pad(nextMonth), date: pad(day), isCurM: false })
  return cells
}

export const isToday = (key: string): boolean => key === todayDateString()
export const isBeforeToday = (key: string): boolean => midnightOf(key) < todayMidnight()
/** Today + 30 days can still be chosen, today + 31 cannot. */
export const isAfter30Days = (key: string): boolean => midnightOf(key) > todayMidnight() + THIRTY_DAYS_MS
export const isAfterToday = (key: string): boolean => midnightOf(key) > todayMidnight()

/** Today from 21:55 on. */
export const isTodayDisabled = (key: string): boolean => isToday(key) && isTodayClosed()

export function isWorkDay(key: string): boolean {
  const day = new Date(midnightOf(key)).getDay()
  return day >= 1 && day <= 5
}

export function weekTextOf(key: string): string {
  return `星期${WEEK_TEXT[new Date(midnightOf(key)).getDay()]}`
}

export function getToday(): { date: string; week: string } {
  const date = todayDateString()
  return { date, week: weekTextOf(date) }
}

export interface ChooseRules {
  disabledBefore: boolean
  disabledAfter: boolean
  limit30Days: boolean
}

/** Whether a tap on the cell chooses it. */
export function canChoose(cell: CalendarCell, rules: ChooseRules): boolean {
  const key = cellKey(cell)
  if (!cell.isCurM) return false
  if (rules.disabledBefore && isBeforeToday(key)) return false
  if (rules.limit30Days && isAfter30Days(key)) return false
  if (isTodayDisabled(key)) return false
  return !(rules.disabledAfter && isAfterToday(key))
}

/** The collapsed grid's upward shift: today's row (the first row when today is not shown) moves to the top. */
export function collapsedOffset(cells: readonly CalendarCell[]): number {
  const at = cells.findIndex((cell) => cellKey(cell) === todayDateString())
  const row = at < 0 ? 1 : Math.floor(at / 7) + 1
  return row === 1 ? 0 : -ROW_HEIGHT_RPX * (row - 1)
}

/** The week row's characters, starting at the week's first column. */
export function weekRow(weekstart: number): string[] {
  const start = weekstart % 7
  return [...WEEK_TEXT.slice(start), ...WEEK_TEXT.slice(0, start)]
}
