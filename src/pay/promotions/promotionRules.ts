// What the promotion detail decides from the activity alone: whether its coupons can be claimed, how its
// title is drawn, and its deadline badge.
import type { PromotionActivity } from '@/net/endpoints/pay'
import { PromotionActivityStatus } from '@/state/enums'
import { momentOf } from '@/util/date'
import { htmlTagPattern } from '@/util/htmlTag'

/** Open: not marked other than ongoing; with readable times, now between them (both ends included). */
export function isPromotionOpen(activity: Pick<PromotionActivity, 'activityStatus' | 'startTime' | 'endTime'>, now: number): boolean {
  const status = activity.activityStatus
  const hasStatus = status !== undefined && status !== null
  if (hasStatus && status !== PromotionActivityStatus.ONGOING) return false
  const start = momentOf(activity.startTime)
  const end = momentOf(activity.endTime)
  if (start === undefined || end === undefined) return true
  return start <= now && now <= end
}

export type PromotionTitle = { kind: 'rich'; html: string } | { kind: 'text'; highlight: string; text: string }

const HIGHLIGHT = /^(\d{1,2}\.\d{1,2})\s*/

/** A title holding a tag is drawn as rich text; otherwise a leading "12.12" is the highlight. */
export function splitPromotionTitle(title: string | null | undefined): PromotionTitle {
  const text = typeof title === 'string' ? title : ''
  if (text !== '' && htmlTagPattern.test(text)) return { kind: 'rich', html: text }
  const shown = text === '' ? '活动详情' : text
  const match = HIGHLIGHT.exec(shown)
  return match ? { kind: 'text', highlight: match[1], text: shown.slice(match[0].length) } : { kind: 'text', highlight: '', text: shown }
}

/** "截止 12月31日" for a readable end time; empty otherwise. */
export function deadlineBadge(endTime: unknown): string {
  const end = momentOf(endTime)
  if (end === undefined) return ''
  const date = new Date(end)
  return `截止 ${date.getMonth() + 1}月${date.getDate()}日`
}
