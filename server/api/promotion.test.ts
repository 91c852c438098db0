/*
 * Drives coupon claims, the coupon list and a coin top-up through callEndpoint against an
 * in-memory app, and reads that app's state directly where an answer alone would not prove the
 * effect. The app is set up anew before each test under a fixed clock, so expiry times can be
 * compared as exact text. Refusals are matched by their message or code.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import { useUserStore } from '@/state/user'
import { silent } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRecruiterApp>
const as = (token: string, userId: number) => useUserStore().setUserInfo({ token, userId })
const claimedFlags = async (id = 41) => ((await callEndpoint(pay.promotionDetail, { id })).data?.couponList ?? []).map((coupon) => coupon.claimed)

beforeEach(() => {
  // Date counts months from 0, so 11 is December. The clock is fixed before the app is set up, and
  // the claim times expected below derive from it.
  fakeClock(new Date(2026, 11, 26, 10, 0, 0).getTime())
  memory = setUpRecruiterApp()
})
afterEach(() => vi.useRealTimers())

it('a claim makes the coupon the recruiter holds, once; claiming all takes the rest; another recruiter claims their own', async () => {
  await callEndpoint(pay.claimOne, { activityId: 41, couponId: 4103 })
  await expect(callEndpoint(pay.claimOne, { activityId: 41, couponId: 4103 }, silent)).rejects.toMatchObject({ msg: '已领取过该优惠券' })
  expect(await claimedFlags()).toEqual([false, false, true, false])
  const held = memory.standIn.state.payments.coupons.get(2)!.filter((coupon) => coupon.couponId === 4103)
  // The 30 days of validity run from 26 December 10:00 to 25 January 10:00, so the end of activity
  // 41 does not cut this coupon short.
  expect(held).toMatchObject([{ status: 0, type: 3, discountValue: 500, propId: 2, effectiveTime: '2026-12-26 10:00:00', expiredTime: '2027-01-25 10:00:00' }])
  await callEndpoint(pay.claim, { activityId: 41 })
  expect(await claimedFlags()).toEqual([true, true, true, true])
  await expect(callEndpoint(pay.claim, { activityId: 41 }, silent)).rejects.toMatchObject({ msg: '已全部领取' })
  // One coupon came from the single claim and three from claiming the rest. A second grant of 4103
  // would make this five.
  expect(memory.standIn.state.payments.coupons.get(2)!.filter((coupon) => String(coupon.couponId).startsWith('41'))).toHaveLength(4)

  as('seed-token-recruiter-no-position', 24)
  expect(await claimedFlags()).toEqual([false, false, false, false])
})

// The activity is checked before the coupon: 4201 belongs to activity 42, yet there the closed
// activity is what gets reported, while under activity 41 the same id is an unknown coupon.
it.each([
  ['an ended activity', { activityId: 42, couponId: 4201 }, '活动未开始或已结束'],
  ['a coupon of another activity', { activityId: 41, couponId: 4201 }, '优惠券不存在'],
  ['an unknown activity', { activityId: 99, couponId: 4101 }, '活动不存在'],
])('refuses to claim %s', async (_name, body, msg) => {
  await expect(callEndpoint(pay.claimOne, body, silent)).rejects.toMatchObject({ msg })
})

it('a job seeker claims nothing', async () => {
  as('seed-token-applicant', 1)
  await expect(callEndpoint(pay.claim, { activityId: 41 }, silent)).rejects.toMatchObject({ code: 400 })
  // The role check refuses before a coupon list is created for the user, so the map may hold no
  // entry at all.
  expect(memory.standIn.state.payments.coupons.get(1) ?? []).toEqual([])
})

it('the coupons screen asks with a null status for every coupon, the server’s duplicate included', async () => {
  const list = (await callEndpoint(pay.queryPayUserCoupons, { entity: { status: null }, orderBy: {}, page: 1, size: 50 })).data.list
  expect(list.map((coupon) => coupon.id)).toEqual([9001, 9002, 9003, 9004, 9005, 9006, 9007, 9008, 9005])
})

it('lists a product’s price tiers; a paid top-up credits its coins, bonus included', async () => {
  const tiers = (await callEndpoint(pay.queryPropCategoryList, { propId: 6 })).data ?? []
  expect(tiers.map((tier) => [tier.id, tier.price, tier.durationTime])).toEqual([
    [601, 600, 600],
    [602, 3000, 3300],
    [603, 9800, 11800],
  ])
  const { outTradeNo } = (await callEndpoint(pay.prePay, { payPass: 1, propType: 2, propId: 6, positionInfoId: 0, propCategoryId: 602 })).data
  const { payDeal } = await import('../core/payments')
  payDeal(memory.standIn.state.payments, String(outTradeNo))
  // Tier 602 costs 3000 but credits its durationTime of 3300, so the balance goes from 5000 to
  // 8300.
  expect(memory.standIn.state.payments.balances.get(2)).toBe(5000 + 3300)
})
