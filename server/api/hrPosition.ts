// The recruiter's actions on an own position: closing and reopening it. Only the recruiter role may, and
// only on a position of the own company or one the user recruits for.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import { positionById } from '../core/jobBoard'
import type { SeedPosition } from '../seed/jobBoard'
import { position } from '../../src/net/endpoints'
import { badRequest } from './chatCommon'
import { currentUser } from './user'

const RECRUITING = 1
const CLOSED = 2

function ownPosition(ctx: RouteContext): SeedPosition {
  const person = currentUser(ctx)
  if (person.type !== 1) throw new ApiError(403, '当前身份无权操作')
  const id = Number(ctx.body.id)
  if (!Number.isSafeInteger(id) || id <= 0) throw badRequest()
  const found = positionById(ctx.state.jobBoard, id)
  if (!found) throw new ApiError(500, '岗位不存在')
  // The own company's positions, and those the user recruits for (an agency's client positions).
  const own = Number(found.hxUserInfoVO?.userId) === person.userId || (person.companyId !== undefined && found.companyId === person.companyId)
  if (!own) throw new ApiError(403, '当前身份无权操作')
  return found
}

export function registerHrPosition(routes: RouteTable): void {
  routes
    .post(position.closePositionById, (ctx) => {
      const found = ownPosition(ctx)
      if (found.status !== RECRUITING) throw new ApiError(400, '岗位不在招聘中')
      found.status = CLOSED
      return null
    })
    .post(position.openPositionById, (ctx) => {
      const found = ownPosition(ctx)
      if (found.status !== CLOSED) throw new ApiError(400, '岗位未关闭')
      found.status = RECRUITING
      return null
    })
}
