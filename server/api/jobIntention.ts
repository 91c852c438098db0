// The job seeker's job intentions; the first one finishes the job seeker's onboarding.
import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import { completeStep } from './session'
import { currentUser } from './user'
import { jobIntention } from '../../src/net/endpoints'
import { isRecord } from '../../src/util/isRecord'

export function registerJobIntention(routes: RouteTable): void {
  routes.post(jobIntention.queryFindJob, (ctx) => {
    const { userId } = currentUser(ctx)
    return ctx.state.onboarding.jobIntentions.filter((entry) => entry.userId === userId).map(({ userId: _owner, ...entry }) => ({ ...entry }))
  })
  routes.post(jobIntention.addFirstJobIntention, (ctx) => {
    const user = currentUser(ctx)
    if (user.type !== 0) throw new ApiError(403, '请先切换为求职者身份')
    const { body } = ctx
    if (typeof body.provinceName !== 'string' || body.provinceName === '') throw new ApiError(400, '请选择期望地区')
    if (!Array.isArray(body.positionList) || body.positionList.length === 0) throw new ApiError(400, '请选择期望职业')
    const { userId: _claimed, positionList, industry, industryId, ...fields } = body
    // One intention per chosen category, as the home lists them; each belongs to the logged-in user,
    // whatever id the body names.
    for (const chosen of positionList.filter(isRecord)) {
      ctx.state.onboarding.jobIntentions.push({
        ...fields,
        expectedPositions: chosen.expectedPositions,
        expectedPositionsCode: chosen.expectedPositionsCode,
        expectedIndustry: industry,
        expectedIndustryCode: industryId,
        id: ctx.state.nextId(),
        userId: user.userId,
      })
    }
    completeStep(user, 0, 2)
    return null
  })
}
