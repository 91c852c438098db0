// The job seeker's contacted and delivered positions: the position as the board holds it now (so a closed
// one shows closed), its recruiter, and when the contact or delivery happened.
import type { RouteContext, RouteTable } from '../core/routes'
import { positionById } from '../core/jobBoard'
import type { SeedContact } from '../seed/myDetails'
import { caller, requireRole } from './chatCommon'
import { pageOf } from './paging'
import { company } from '../../src/net/endpoints'

function rowsOf(ctx: RouteContext, contacts: readonly SeedContact[]) {
  return contacts.flatMap((contact) => {
    const found = positionById(ctx.state.jobBoard, contact.positionId)
    if (!found) return []
    const recruiter = ctx.state.users.get(Number(found.hxUserInfoVO?.userId))
    return [
      {
        ...structuredClone(found),
        createTime: contact.createTime ?? '',
        distanceMeters: contact.distanceMeters ?? null,
        headImgUrl: recruiter?.headImgUrl ?? '',
      },
    ]
  })
}

export function registerMyDetails(routes: RouteTable): void {
  routes
    .post(company.contactedPositions, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 0)
      return pageOf(rowsOf(ctx, ctx.state.myDetails.contacted.get(who.user.userId) ?? []), ctx.body)
    })
    .post(company.deliveredPositions, (ctx) => {
      const who = caller(ctx)
      requireRole(who, 0)
      return pageOf(rowsOf(ctx, ctx.state.myDetails.delivered.get(who.user.userId) ?? []), ctx.body)
    })
}
