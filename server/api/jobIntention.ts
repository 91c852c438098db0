// The job seeker's job intentions; the first one finishes the job seeker's onboarding.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import { completeStep } from './session'
import { currentUser } from './user'
import { jobIntention } from '../../src/net/endpoints'
import { isRecord } from '../../src/util/isRecord'
import { DictionaryId } from '../../src/state/enums'
import { profileSummaryOf } from '../core/profiles'

/**
 * Used when the dictionary record is missing or its limit is not a number.
 */
const DEFAULT_INTENTION_LIMIT = 3
const FULL_SCORE = 100

/** The most intentions a job seeker may hold: the dictionary's limit, one more from a profile score of 100. */
function intentionLimit(ctx: RouteContext, userId: number): number {
  const record = ctx.state.dictionaries.get(DictionaryId.JOB_INTENTION_LIMIT)
  const base = Number(isRecord(record) ? record.jobIntentionLimit : undefined)
  const score = profileSummaryOf(ctx.state, userId).finishScore
  // With a base of 3, a score of 100 gives 4 and a score of 99 leaves 3.
  return (Number.isFinite(base) ? base : DEFAULT_INTENTION_LIMIT) + (score >= FULL_SCORE ? 1 : 0)
}

/**
 * Guards the routes that write. The query further down takes the current user without this role
 * check.
 */
function jobSeeker(ctx: RouteContext) {
  const user = currentUser(ctx)
  if (user.type !== 0) throw new ApiError(403, '请先切换为求职者身份')
  return user
}

/**
 * Reads '5000' as 5000; text that is no number, or a missing value, becomes 0.
 */
const amount = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)

/** The intention's fields from an editor's body; the industry is stored under the names the lists read. */
function intentionFields(body: Record<string, unknown>): Record<string, unknown> {
  if (typeof body.provinceName !== 'string' || body.provinceName === '') throw new ApiError(400, '请选择期望地区')
  if (typeof body.expectedPositions !== 'string' || body.expectedPositions === '') throw new ApiError(400, '请选择期望岗位')
  // The body's id and userId are taken out here, so the callers alone decide which intention is
  // written and who owns it.
  const { id: _id, userId: _claimed, industry, industryId, salaryExpectationStart, salaryExpectationEnd, ...fields } = body
  return {
    ...fields,
    salaryExpectationStart: amount(salaryExpectationStart),
    salaryExpectationEnd: amount(salaryExpectationEnd),
    expectedIndustry: typeof industry === 'string' && industry !== '' ? industry : '不限',
    expectedIndustryCode: amount(industryId),
  }
}

function ownIntention(ctx: RouteContext, userId: number) {
  // Ids are compared as strings, so 4101 and '4101' find the same intention. One that belongs to
  // someone else is reported as not existing.
  const entry = ctx.state.onboarding.jobIntentions.find((intention) => intention.userId === userId && String(intention.id) === String(ctx.body.id))
  if (!entry) throw new ApiError(404, '求职期望不存在')
  return entry
}

export function registerJobIntention(routes: RouteTable): void {
  routes.post(jobIntention.add, (ctx) => {
    const user = jobSeeker(ctx)
    const held = ctx.state.onboarding.jobIntentions.filter((entry) => entry.userId === user.userId).length
    // Compares the count before the push: with a limit of 3, a user holding 2 may add and a user
    // holding 3 may not.
    if (held >= intentionLimit(ctx, user.userId)) throw new ApiError(400, '求职期望数量已达上限')
    ctx.state.onboarding.jobIntentions.push({ ...intentionFields(ctx.body), id: ctx.state.nextId(), userId: user.userId })
    return null
  })
  routes.post(jobIntention.update, (ctx) => {
    const user = jobSeeker(ctx)
    const entry = ownIntention(ctx, user.userId)
    // Merges into the stored object. A field absent from the body keeps its old value, except the
    // salaries and the industry, which intentionFields sets each time: without an industry it goes
    // back to 不限. The id and owner come last so they win.
    Object.assign(entry, intentionFields(ctx.body), { id: entry.id, userId: user.userId })
    return null
  })
  routes.post(jobIntention.deleteById, (ctx) => {
    const user = jobSeeker(ctx)
    const entry = ownIntention(ctx, user.userId)
    // Builds a new array without the entry, so code that kept the old array does not see the
    // deletion.
    ctx.state.onboarding.jobIntentions = ctx.state.onboarding.jobIntentions.filter((intention) => intention !== entry)
    return null
  })
  routes.post(jobIntention.queryFindJob, (ctx) => {
    const { userId } = currentUser(ctx)
    // Copies each intention without its owner's id, so a change to the answer does not reach the
    // stored one.
    return ctx.state.onboarding.jobIntentions.filter((entry) => entry.userId === userId).map(({ userId: _owner, ...entry }) => ({ ...entry }))
  })
  routes.post(jobIntention.addFirstJobIntention, (ctx) => {
    const user = jobSeeker(ctx)
    const { body } = ctx
    if (typeof body.provinceName !== 'string' || body.provinceName === '') throw new ApiError(400, '请选择期望地区')
    if (!Array.isArray(body.positionList) || body.positionList.length === 0) throw new ApiError(400, '请选择期望职业')
    // The positions arrive as a list here, so intentionFields, which wants a single position name,
    // is not used.
    const { userId: _claimed, positionList, industry, industryId, ...fields } = body
    // One intention per chosen category, as the home lists them; each belongs to the logged-in user,
    // whatever id the body names.
    for (const chosen of positionList.filter(isRecord)) {
      // The keys after the spread win over body fields of the same name, id included. Each
      // intention takes its own new id.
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
    // Comes after the checks and the pushes, so a refused request leaves the onboarding step as it
    // was.
    completeStep(user, 0, 2)
    return null
  })
}
