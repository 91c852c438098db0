// The platform's notices and who has read which: one state that the notice routes read and write.
import { SEED_ACTIVITY_NOTICES, SEED_NOTICES, SEED_READ, type SeedActivityNotice, type SeedNotice } from '../seed/notices'

export interface NoticesState {
  /** Newest first within a category, as the seed lists them. */
  notices: SeedNotice[]
  activities: SeedActivityNotice[]
  /** user id -> the ids of the notices that user has opened */
  read: Map<number, Set<number>>
}

export function createNotices(): NoticesState {
  return {
    notices: SEED_NOTICES.map((notice) => structuredClone(notice)),
    activities: SEED_ACTIVITY_NOTICES.map((notice) => ({ ...notice })),
    read: new Map(Object.entries(SEED_READ).map(([userId, ids]) => [Number(userId), new Set(ids)])),
  }
}

const FIRST_BENCH_NOTICE_ID = 900000

/** Adds `count` system notices with a cover for everyone, newest first, and one body of `bodyKb` KB (benchmarks). */
export function addNotices(state: NoticesState, count: number, bodyKb: number): number[] {
  const first = Math.max(FIRST_BENCH_NOTICE_ID, ...state.notices.map((notice) => notice.id + 1))
  const paragraph = '<p>平台为您准备了本周的招聘动态与求职建议，<strong>点击查看</strong>更多内容。</p>'
  const body =
    bodyKb > 0 ? `<h3>长文通知</h3>${paragraph.repeat(Math.ceil((bodyKb * 1024) / paragraph.length))}<table><tr><td>结尾</td></tr></table>` : paragraph
  const added: SeedNotice[] = Array.from({ length: count }, (_, index) => ({
    id: first + index,
    messageType: 0,
    title: `平台通知 ${index + 1}`,
    description: index % 3 === 0 ? '' : `第 ${index + 1} 条通知的摘要`,
    content: index === 0 ? body : paragraph,
    coverIds: index % 2 === 0 ? '12' : ['34'],
    createAdminTime: `2026-12-${String(25 - (index % 20)).padStart(2, '0')} 09:00:00`,
  }))
  state.notices.unshift(...added)
  return added.map((notice) => notice.id)
}
