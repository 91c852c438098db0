// The job seeker's job intentions; the first one finishes the job seeker's onboarding.
import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import { completeStep } from './session'
import { currentUser } from './user'
import { jobIntention } from '../../src/net/endpoints'

export function registerJobIntention(routes: RouteTable): void {
  routes.post(jobIntention.addFirstJobIntention, (ctx) => {
    const user = currentUser(ctx)
    if (user.type !== 0) throw new ApiError(403, '请先切换为求职者身份')
    const { body } = ctx
    if (typeof body.provinceName !== 'string' || body.provinceName === '') throw new ApiError(400, '请选择期望地区')
    if (!Array.isArray(body.positionList) || body.positionList.length === 0) throw new ApiError(400, '请选择期望职业')
    const { userId: _claimed, ...fields } = body
    // The intention belongs to the logged-in user, whatever id the body names.
    ctx.state.onboarding.jobIntentions.push({ ...fields, id: ctx.state.nextId(), userId: user.userId })
    completeStep(user, 0, 2)
    return null
  })
}
