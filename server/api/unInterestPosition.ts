// The job seeker's not-interested positions: the list with each position's recruiter, and taking a
// recruiter's positions off it.
import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import { cancelNotInterested, notInterestedOf } from '../core/notInterested'
import { caller, requireRole, userIdOf } from './chatCommon'
import { pageOf } from './paging'
import { position } from '../../src/net/endpoints'

export function registerUnInterestPosition(routes: RouteTable): void {
  routes
    .post(position.notInterestedList, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 0)
      const rows = notInterestedOf(ctx.state.notInterested, who.user.userId).flatMap((entry) => {
        const found = ctx.state.jobBoard.positions.find((row) => row.id === entry.positionId)
        if (!found) return []
        const recruiter = ctx.state.users.get(entry.hrUserId)
        return [{ ...found, hrUserId: entry.hrUserId, hrPositionUrl: recruiter?.headImgUrl ?? '', hxUserInfoVO: found.hxUserInfoVO ? { ...found.hxUserInfoVO } : null }]
      })
      return pageOf(rows, ctx.body)
    })
    .post(position.notInterestedCancel, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 0)
      const given: unknown = ctx.body.hrUserId
      if (!Array.isArray(given) || given.length === 0) throw new ApiError(400, '请选择')
      const ids = new Set(given.map(userIdOf))
      cancelNotInterested(ctx.state.notInterested, who.user.userId, ids)
      return null
    })
}
