// The notice centre: each user sees the notices meant for everyone and those meant for them, with unread
// totals per category; opening a notice marks it read. Activity notices are the same for everyone.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { SeedNotice } from '../seed/notices'
import { isRecord } from '../../src/util/isRecord'
import { notice } from '../../src/net/endpoints'
import { currentUser } from './user'
import { pageOf } from './paging'

const SUMMARY_FIELDS = ['xiTongNoticeVO', 'toyNoticeVO', 'trueNoticeVO', 'violationNoticeVO'] as const

const visibleTo = (ctx: RouteContext, userId: number) => ctx.state.notices.notices.filter((entry) => !entry.userIds || entry.userIds.includes(userId))

/** The notice as the lists send it, without its audience. */
const listed = ({ userIds: _audience, messageType: _type, ...shown }: SeedNotice) => structuredClone(shown)

/** A one-line text of a notice body, as the server's summary sends it. */
const plainText = (html: string) =>
  html
    .replace(/<script[\s\S]*?<\/script>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim()

function idOf(ctx: RouteContext): number {
  const id = Number(ctx.body.id)
  if (!Number.isSafeInteger(id)) throw new ApiError(400, '参数错误')
  return id
}

function markRead(ctx: RouteContext, userId: number, id: number): void {
  const read = ctx.state.notices.read.get(userId) ?? new Set<number>()
  read.add(id)
  ctx.state.notices.read.set(userId, read)
}

/** One notice of the caller's, read by opening it; `system` chooses between category 0 and the others. */
function openNotice(ctx: RouteContext, system: boolean) {
  const person = currentUser(ctx)
  const id = idOf(ctx)
  const found = visibleTo(ctx, person.userId).find((entry) => entry.id === id && (entry.messageType === 0) === system)
  if (found) {
    markRead(ctx, person.userId, id)
    return listed(found)
  }
  const activity = system ? undefined : ctx.state.notices.activities.find((entry) => entry.id === id)
  if (activity) return { ...activity, coverIds: '' }
  throw new ApiError(404, '消息不存在')
}

export function registerNoticeMessage(routes: RouteTable): void {
  routes
    .post(notice.userNotices, (ctx) => {
      const person = currentUser(ctx)
      const read = ctx.state.notices.read.get(person.userId) ?? new Set<number>()
      const mine = visibleTo(ctx, person.userId)
      return Object.fromEntries(
        SUMMARY_FIELDS.map((field, messageType) => {
          const ofType = mine.filter((entry) => entry.messageType === messageType)
          const latest = ofType[0]
          const summary = latest
            ? {
                createAdminTime: latest.createAdminTime,
                content: plainText(latest.content) || latest.title,
                unReadTotal: ofType.filter((entry) => !read.has(entry.id)).length,
              }
            : null
          return [field, summary]
        }),
      )
    })
    .post(notice.queryDetailList, (ctx) => {
      const person = currentUser(ctx)
      const entity = isRecord(ctx.body.entity) ? ctx.body.entity : {}
      const messageType = Number(entity.messageType)
      if (!Number.isInteger(messageType)) throw new ApiError(400, '参数错误')
      return pageOf(
        visibleTo(ctx, person.userId)
          .filter((entry) => entry.messageType === messageType)
          .map(listed),
        ctx.body,
      )
    })
    .post(notice.querySysDetailById, (ctx) => openNotice(ctx, true))
    .post(notice.queryDetailById, (ctx) => openNotice(ctx, false))
    .post(notice.queryActivityList, (ctx) => {
      currentUser(ctx)
      return pageOf(
        ctx.state.notices.activities.map(({ content: _body, ...shown }) => shown),
        ctx.body,
      )
    })
}
