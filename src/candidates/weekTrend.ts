// The recruiter's week as a line: the seven days up to today, each day's count and the height of the chart.
import dayjs from 'dayjs'
import type { ViewRange } from '@/net/endpoints/candidate'

const DAYS = 7
const Y_STEP = 5
export const EMPTY_Y_MAXIMUM = 10

/** Six days before today at midnight to today's end, local time. */
export function viewRange(now: dayjs.Dayjs): ViewRange {
  return {
    startTime: now.subtract(DAYS - 1, 'day').format('YYYY-MM-DD 00:00:00'),
    endTime: now.format('YYYY-MM-DD 23:59:59'),
  }
}

/** "MM-DD" of the seven days from the range's start. */
export function trendCategories(range: ViewRange): string[] {
  const start = dayjs(range.startTime.slice(0, 10))
  return Array.from({ length: DAYS }, (_, index) => start.add(index, 'day').format('MM-DD'))
}

/** Each day's count: the first entry whose date without its year is the day's, else 0. */
export function trendCounts(categories: readonly string[], entries: readonly { dates?: string | null; counts?: number | null }[]): number[] {
  return categories.map((day) => Number(entries.find((entry) => String(entry.dates ?? '').slice(5) === day)?.counts) || 0)
}

/** The next multiple of five above the largest count; 10 when every count is 0. */
export function yMaximum(counts: readonly number[]): number {
  const largest = Math.max(0, ...counts)
  return largest === 0 ? EMPTY_Y_MAXIMUM : largest + Y_STEP - (largest % Y_STEP)
}
