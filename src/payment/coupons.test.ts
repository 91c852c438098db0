import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, setUpMemoryApp, setUpRecruiterApp } from '@/testing/memoryApp'
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import type { UserCoupon } from '@/records/payment'
import { PropType } from '@/state/enums'
import { couponDescription, couponPrice, couponTypeLabel, isCouponDisabled, purchaseCouponQuery, shownCouponPrice } from './coupons'

const coupon = (type: number, discountValue: number, minOrderAmount?: number): UserCoupon => ({ id: 1, type, discountValue, minOrderAmount })

describe('couponPrice', () => {
  // A minimum is met at equality: 10000 against 10000 gives 8000, while 9999 stays 9999. A
  // discount value is the percentage still paid, so 999 at 80 is 999 × 80 / 100 = 799.2, with no
  // rounding.
  it.each<[string, number, UserCoupon | null, number]>([
    ['no coupon', 9999, null, 9999],
    ['an unknown kind', 9999, coupon(9, 500), 9999],
    ['full reduction below its minimum', 9999, coupon(1, 2000, 10000), 9999],
    ['full reduction at its minimum', 10000, coupon(1, 2000, 10000), 8000],
    ['discount without minimum: four fifths, fractions of a fen kept', 999, coupon(2, 80), 799.2],
    ['discount without minimum, a price of 1 fen', 1, coupon(2, 80), 0.8],
    ['discount below its minimum', 4999, coupon(2, 80, 5000), 4999],
    ['discount at its minimum', 5000, coupon(2, 80, 5000), 4000],
    ['no threshold goes below 0', 300, coupon(3, 500), -200],
    ['no threshold ignores a minimum', 300, coupon(3, 100, 10000), 200],
  ])('%s', (_name, price, applied, expected) => {
    expect(couponPrice({ price }, applied)).toBe(expected)
  })

  it('the price a screen shows is never below 0', () => {
    // The exact price is 300 − 500 = −200, which the shown price lifts to 0; the 799.2 below
    // passes through with its fraction.
    expect(shownCouponPrice({ price: 300 }, coupon(3, 500))).toBe(0)
    expect(shownCouponPrice({ price: 999 }, coupon(2, 80))).toBe(799.2)
  })

  it('a coupon worth more than the tier, or with a minimum above it, cannot be chosen', () => {
    expect(isCouponDisabled(coupon(3, 500), { price: 300 })).toBe(true)
    expect(isCouponDisabled(coupon(1, 2000, 10000), { price: 9999 })).toBe(true)
    // The kind does not matter: a discount's percentage is compared in fen as well.
    expect(isCouponDisabled(coupon(2, 80), { price: 79 })).toBe(true)
    expect(isCouponDisabled(coupon(1, 2000, 10000), { price: 10000 })).toBe(false)
  })
})

// Fixed amounts and minimums are in fen and divided by 100, a discount value by 10: 85 reads as
// 8.5折, 5050 as 50.5元.
it.each<[UserCoupon, string]>([
  [coupon(2, 85), '8.5折优惠券'],
  [coupon(2, 80, 10000), '8折优惠券(满100元可使用)'],
  [coupon(1, 2000, 10000), '满100元减20元'],
  [coupon(3, 500), '5元无门槛抵扣券'],
  [coupon(1, 1050, 5050), '满50.5元减10.5元'],
])('couponDescription %#: %s', (given, text) => {
  expect(couponDescription(given)).toBe(text)
})

it('labels each coupon kind', () => {
  // Kind 4 has no label and gives an empty text instead of undefined.
  expect([1, 2, 3, 4].map(couponTypeLabel)).toEqual(['满减券', '折扣券', '无门槛券', ''])
})

describe('the purchase screens’ coupon query', () => {
  let memory: ReturnType<typeof setUpMemoryApp>
  beforeEach(() => {
    // Months count from 0, so 11 is December. The query stamps the current time into both validity
    // bounds, so the clock must stand still for the expected text to match.
    fakeClock(new Date(2026, 11, 26, 10, 30, 0).getTime())
    memory = setUpRecruiterApp()
  })
  afterEach(() => vi.useRealTimers())

  it('asks for unused coupons valid now, for any product or this one; packages for their own only', () => {
    const now = '2026-12-26 10:30:00'
    expect(purchaseCouponQuery(PropType.SPEED_TOP)).toEqual({
      entity: { status: 0, effectiveTimeEnd: now, expiredTimeStart: now, propIds: [0, 2] },
      page: 1,
      size: 20,
    })
    expect(purchaseCouponQuery(PropType.COMBO).entity).toEqual({ status: 0, effectiveTimeEnd: now, expiredTimeStart: now, propId: 7, propIds: [7] })
  })

  // Coupon 9001 is answered for both single products but not for the package, whose query leaves
  // out product 0.
  it.each<[PropType, number[]]>([
    [PropType.RELEASE_POSITION, [9001, 9002]],
    [PropType.SPEED_TOP, [9001, 9003]],
    [PropType.COMBO, [9004]],
  ])('the stand-in answers the seeded recruiter’s coupons for product %s by the filter', async (product, ids) => {
    const answer = await callEndpoint(pay.queryPayUserCoupons, purchaseCouponQuery(product))
    expect(answer.data.list.map((item) => item.id)).toEqual(ids)
    expect(memory.standIn.state.log.at(-1)?.body).toMatchObject({ entity: { status: 0 } })
  })
})
