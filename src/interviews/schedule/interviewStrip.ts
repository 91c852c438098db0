// The recruiter's interview calendar: the 29-day strip around today and the day list's labels and faces.
import type { InterviewRecord } from '@/records/interview'
import { InterviewStatus } from '@/records/interview'

const WEEK = ['日', '一', '二', '三', '四', '五', '六'] as const
export const DAYS_BEFORE = 7
export const DAYS_AFTER = 21
export const MAX_FACES = 3

export interface StripDay {
  date: string
  week: string
  isToday: boolean
  isInterview?: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** Today − 7 to today + 21, today the eighth. */
export function buildStrip(now: Date): StripDay[] {
  const today = dateText(now)
  const days: StripDay[] = []
  for (let offset = -DAYS_BEFORE; offset <= DAYS_AFTER; offset++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
    const date = dateText(day)
    days.push({ date, week: WEEK[day.getDay()], isToday: date === today })
  }
  return days
}

export interface Box {
  left: number
  width: number
}

/** The scroll that puts the chosen day in the strip's middle; by the columns' width when either cannot be measured. */
export function centreOffset(day: Box | null, strip: Box | null, index: number): number {
  if (!day || !strip) return Math.max(0, 140 * index - 100)
  return Math.max(0, day.left - strip.left - (strip.width - day.width) / 2)
}

/** "HH:mm" of each item, blank after the first item of the same time within one answer. */
export function labelTimes<T extends Pick<InterviewRecord, 'agreeTime'>>(items: T[], label: (time: string) => string): (T & { currentDateTimes: string })[] {
  const seen = new Set<string>()
  return items.map((item) => {
    const time = label(String(item.agreeTime ?? ''))
    const shown = seen.has(time) ? '' : time
    seen.add(time)
    return { ...item, currentDateTimes: shown }
  })
}

/** The accepted interviews of an answer: how many, and the first three in answer order. */
export function acceptedFaces<T extends Pick<InterviewRecord, 'status'>>(items: T[]): { count: number; faces: T[] } {
  const accepted = items.filter((item) => item.status === InterviewStatus.ACCEPTED)
  return { count: accepted.length, faces: accepted.slice(0, MAX_FACES) }
}
