// The promotion activities' detail and claims: a recruiter claims each coupon of an open activity once,
// and the claim becomes a coupon the recruiter holds.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { SeedPromotion, SeedPromotionCoupon } from '../seed/promotions'
import { pay } from '../../src/net/endpoints'
import type { UserCoupon } from '../../src/records/payment'
import { chinaMoment, chinaTime } from '../core/chinaTime'
import { currentRecruiter } from './hrUser'

const ONGOING = 1
const CLAIMED_VALID_DAYS = 30

/**
 * Number lets an id sent as text match. A missing id becomes NaN, which equals no entry, and so
 * ends in the same refusal as an unknown one.
 */
function activityOf(ctx: RouteContext, id: unknown): SeedPromotion {
  const found = ctx.state.payments.promotions.find((entry) => entry.id === Number(id))
  if (!found) throw new ApiError(500, '活动不存在')
  return found
}

/** Ongoing (or without a status) and now inside its window; a window that does not read does not count. */
function isOpen(activity: SeedPromotion, now: number): boolean {
  if (activity.activityStatus !== undefined && activity.activityStatus !== null && activity.activityStatus !== ONGOING) return false
  const start = chinaMoment(activity.startTime)
  const end = chinaMoment(activity.endTime)
  // Both ends are inclusive. If either end does not read, the other is ignored too and the status
  // alone decides.
  return start === undefined || end === undefined || (start <= now && now <= end)
}

/**
 * The list is stored in the map before it is returned, so a push by grant lands in the shared
 * state even for a recruiter who held nothing before.
 */
const couponsOf = (ctx: RouteContext, userId: number): UserCoupon[] => {
  const coupons = ctx.state.payments.coupons
  if (!coupons.has(userId)) coupons.set(userId, [])
  return coupons.get(userId)!
}

/**
 * Matches on couponId, the template's number, and not on the id that grant gives to each held
 * copy. This is what makes a claim count once per recruiter.
 */
const hasClaimed = (held: readonly UserCoupon[], template: Pick<SeedPromotionCoupon, 'couponId'>) =>
  held.some((coupon) => coupon.couponId === template.couponId)

function grant(ctx: RouteContext, userId: number, activity: SeedPromotion, template: SeedPromotionCoupon): void {
  // A single reading of the clock serves the start, the receipt and the expiry, so the three
  // agree.
  const now = Date.now()
  const end = chinaMoment(activity.endTime)
  // The earlier of the activity's end and 30 days from now wins. A claim on 26 December 10:00
  // would run to 25 January 10:00, but an activity ending on 10 January cuts it to that day. An
  // end that does not read counts as infinity and leaves the 30 days.
  const expires = Math.min(end ?? Number.POSITIVE_INFINITY, now + CLAIMED_VALID_DAYS * 24 * 60 * 60 * 1000)
  couponsOf(ctx, userId).push({
    id: ctx.state.payments.nextNumber() + 10000,
    couponId: template.couponId,
    type: template.type,
    discountValue: template.discountValue,
    minOrderAmount: template.minOrderAmount,
    effectiveTime: chinaTime(now),
    expiredTime: chinaTime(expires),
    status: 0,
    propId: template.propId,
    propName: template.name,
    receivedTime: chinaTime(now),
  })
}

/**
 * Shared gate of both claim routes: first the role, then the activity, then its window. It runs
 * before a coupon is granted, so a refusal here grants nothing.
 */
function openActivity(ctx: RouteContext): { activity: SeedPromotion; userId: number } {
  const userId = currentRecruiter(ctx).userId
  const activity = activityOf(ctx, ctx.body.activityId)
  if (!isOpen(activity, Date.now())) throw new ApiError(500, '活动未开始或已结束')
  return { activity, userId }
}

export function registerPromotion(routes: RouteTable): void {
  routes
    .post(pay.promotionDetail, (ctx) => {
      const held = couponsOf(ctx, currentRecruiter(ctx).userId)
      // The clone keeps the answer apart from the stored activity. The window is not tested here,
      // so a closed activity can still be viewed.
      const { couponList, ...activity } = structuredClone(activityOf(ctx, ctx.body.id))
      return { ...activity, couponList: couponList.map(({ minOrderAmount: _minimum, ...template }) => ({ ...template, claimed: hasClaimed(held, template) })) }
    })
    .post(pay.claimOne, (ctx) => {
      const { activity, userId } = openActivity(ctx)
      const template = activity.couponList.find((entry) => entry.couponId === Number(ctx.body.couponId))
      if (!template) throw new ApiError(500, '优惠券不存在')
      if (hasClaimed(couponsOf(ctx, userId), template)) throw new ApiError(500, '已领取过该优惠券')
      grant(ctx, userId, activity, template)
      return null
    })
    .post(pay.claim, (ctx) => {
      const { activity, userId } = openActivity(ctx)
      // The filter finishes before the first grant, so the list is settled while the held coupons
      // still stand unchanged. With four coupons and one claimed earlier, three are granted; with
      // none left the call is refused.
      const left = activity.couponList.filter((template) => !hasClaimed(couponsOf(ctx, userId), template))
      if (left.length === 0) throw new ApiError(500, '已全部领取')
      for (const template of left) grant(ctx, userId, activity, template)
      return null
    })
}
