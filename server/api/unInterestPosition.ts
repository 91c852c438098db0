// The job seeker's not-interested positions: the list with each position's recruiter, and taking a
// recruiter's positions off it.
import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import { addNotInterested, cancelNotInterested, cancelNotInterestedPosition, notInterestedOf } from '../core/notInterested'
import { caller, requireRole, userIdOf } from './chatCommon'
import { pageOf } from './paging'
import { position } from '../../src/net/endpoints'

export function registerUnInterestPosition(routes: RouteTable): void {
  routes
    .post(position.notInterestedList, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 0)
      // An entry whose position is no longer on the board yields no row. Dropping it before pageOf
      // keeps it out of the paged rows, so no page shows a gap for it.
      const rows = notInterestedOf(ctx.state.notInterested, who.user.userId).flatMap((entry) => {
        const found = ctx.state.jobBoard.positions.find((row) => row.id === entry.positionId)
        if (!found) return []
        const recruiter = ctx.state.users.get(entry.hrUserId)
        return [
          {
            ...found,
            hrUserId: entry.hrUserId,
            hrPositionUrl: recruiter?.headImgUrl ?? '',
            hxUserInfoVO: found.hxUserInfoVO ? { ...found.hxUserInfoVO } : null,
          },
        ]
      })
      return pageOf(rows, ctx.body)
    })
    // The chat's position, with the recruiter who posted it.
    .post(position.notInterestedAdd, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 0)
      const positionId = userIdOf(ctx.body.positionId)
      const found = ctx.state.jobBoard.positions.find((row) => row.id === positionId)
      // The recruiter comes from the board's own record, not from the request. An unknown
      // position, or one without hxUserInfoVO, gives Number(undefined), which is NaN and ends in
      // the 404 below.
      const hrUserId = Number(found?.hxUserInfoVO?.userId)
      if (!found || !Number.isSafeInteger(hrUserId)) throw new ApiError(404, '职位不存在')
      addNotInterested(ctx.state.notInterested, { userId: who.user.userId, positionId, hrUserId })
      return null
    })
    // Either one position (from a chat) or every position of the given recruiters (from the list).
    .post(position.notInterestedCancel, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 0)
      // The presence of positionId alone decides the form, so when both fields are sent hrUserId
      // is ignored.
      if (ctx.body.positionId !== undefined) {
        cancelNotInterestedPosition(ctx.state.notInterested, who.user.userId, userIdOf(ctx.body.positionId))
        return null
      }
      const given: unknown = ctx.body.hrUserId
      if (!Array.isArray(given) || given.length === 0) throw new ApiError(400, '请选择')
      // Every id is converted before anything is cancelled, so one unreadable id refuses the whole
      // request and no entry is lost. The set also merges repeats, such as 2 and '2'.
      const ids = new Set(given.map(userIdOf))
      cancelNotInterested(ctx.state.notInterested, who.user.userId, ids)
      return null
    })
}
