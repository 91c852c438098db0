// The server writes and reads its times without a zone, in China time (UTC+8), whatever the zone of the
// machine it runs on: every zoneless time the stand-in writes or reads goes through here.

import { fillDateTemplate } from '../../src/util/date'

const OFFSET_MS = 8 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

/** The wall clock in China at `ms`, as a date whose UTC fields (getUTCDay, getUTCHours, ...) are that wall clock. */
export const wallClock = (ms: number) => new Date(ms + OFFSET_MS)

/** The moment in China time, by a template of YYYY, MM, DD, HH, mm and ss; "" for no valid moment. */
export function chinaTime(ms: number | undefined, template = 'YYYY-MM-DD HH:mm:ss'): string {
  if (ms === undefined || !Number.isFinite(ms)) return ''
  const date = wallClock(ms)
  return fillDateTemplate(template, [
    date.getUTCFullYear(),
    date.getUTCMonth() + 1,
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
  ])
}

/** "YYYY-MM-DD" of the day in China. */
export const chinaDate = (ms: number): string => chinaTime(ms, 'YYYY-MM-DD')

const WALL_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * A moment in ms: a number as epoch ms, a zoneless date-time text ("-" or "/", time and seconds optional)
 * as China time; undefined when unreadable.
 */
export function chinaMoment(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const match = WALL_TIME.exec(value.trim())
  if (!match) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match.map((part) => part ?? undefined)
  const ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  const back = new Date(ms)
  if (back.getUTCMonth() !== Number(mo) - 1 || back.getUTCDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined
  return ms - OFFSET_MS
}

/** The moment `days` days after `ms` at hour:minute in China. */
export function chinaDayAt(ms: number, days: number, hour: number, minute = 0): number {
  const midnight = Math.floor((ms + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS
  return midnight + days * DAY_MS + (hour * 60 + minute) * 60 * 1000
}

/** The moment `count` calendar units after `ms`, counted on China's calendar; 0 hours, 1 days, 2 months, 3 years. */
export function chinaAfter(ms: number, count: number, unit: number): number {
  const date = wallClock(ms)
  if (unit === 0) date.setUTCHours(date.getUTCHours() + count)
  else if (unit === 1) date.setUTCDate(date.getUTCDate() + count)
  else if (unit === 2) date.setUTCMonth(date.getUTCMonth() + count)
  else date.setUTCFullYear(date.getUTCFullYear() + count)
  return date.getTime() - OFFSET_MS
}
