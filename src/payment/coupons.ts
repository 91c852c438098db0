// The coupon rules the purchase screens share: the purchase screens' coupon query, the price after a
// coupon, the coupon's text and kind label, when a coupon cannot be chosen for a tier, and the amount and
// kind the promotion and coupons screens show.
import { DiscountType, PropType, propCardTypes } from '@/state/enums'
import type { CouponQuery } from '@/net/endpoints/pay'
import type { UserCoupon } from '@/records/payment'
import { formatTimestamp } from '@/util/date'
import { moneyDivide, moneyTimes, toDecimal } from '@/util/money'
import { toFiniteNumber } from '@/util/numberText'

/** A price tier as far as the coupon rules read it. */
export interface PricedTier {
  price: number
}

/** Coupons not yet used and valid now, for any product (0) or this one; packages ask for their own only. */
export function purchaseCouponQuery(product: PropType): CouponQuery {
  const now = formatTimestamp(Date.now())
  const filter = product === PropType.COMBO ? { propId: PropType.COMBO, propIds: [PropType.COMBO] } : { propIds: [0, product] }
  return { entity: { status: 0, effectiveTimeEnd: now, expiredTimeStart: now, ...filter }, page: 1, size: 20 }
}

const minimumOf = (coupon: UserCoupon): number => Number(coupon.minOrderAmount ?? 0) || 0

/**
 * The tier's price in fen after the coupon, exactly: a discount may leave a fraction of a fen, and a fixed
 * amount off may go below 0. Only shown; the server works out what the order costs.
 */
export function couponPrice(tier: PricedTier, coupon?: UserCoupon | null): number {
  const price = tier.price
  if (!coupon) return price
  const minimum = minimumOf(coupon)
  switch (coupon.type) {
    case DiscountType.FULL_REDUCTION:
      return price < minimum ? price : toDecimal(price).minus(toDecimal(coupon.discountValue)).toNumber()
    case DiscountType.DISCOUNT:
      return minimum !== 0 && price < minimum ? price : moneyDivide(moneyTimes(price, coupon.discountValue), 100)
    case DiscountType.NO_THRESHOLD:
      return toDecimal(price).minus(toDecimal(coupon.discountValue)).toNumber()
    default:
      return price
  }
}

/** The price a screen shows after the coupon, in fen: never below 0. */
export const shownCouponPrice = (tier: PricedTier, coupon?: UserCoupon | null): number => Math.max(0, couponPrice(tier, coupon))

/** "8.5折优惠券(满100元可使用)", "满100元减20元", "5元无门槛抵扣券"; a missing value counts as 0. */
export function couponDescription(coupon: UserCoupon): string {
  const isDiscount = coupon.type === DiscountType.DISCOUNT
  const value = String(moneyDivide(toFiniteNumber(coupon.discountValue) ?? 0, isDiscount ? 10 : 100))
  const threshold = String(moneyDivide(minimumOf(coupon), 100))
  if (isDiscount) return minimumOf(coupon) !== 0 ? `${value}折优惠券(满${threshold}元可使用)` : `${value}折优惠券`
  if (coupon.type === DiscountType.FULL_REDUCTION) return `满${threshold}元减${value}元`
  return `${value}元无门槛抵扣券`
}

const COUPON_TYPE_LABELS: Record<number, string> = {
  [DiscountType.FULL_REDUCTION]: '满减券',
  [DiscountType.DISCOUNT]: '折扣券',
  [DiscountType.NO_THRESHOLD]: '无门槛券',
}

export const couponTypeLabel = (type: number): string => COUPON_TYPE_LABELS[type] ?? ''

/** Compared in fen against the tier's price before any coupon, whatever the coupon's kind. */
export const isCouponDisabled = (coupon: UserCoupon, tier: PricedTier): boolean => minimumOf(coupon) > tier.price || tier.price < coupon.discountValue

/** The amount a coupon card shows large: 85 → "8.5" 折, 1050 → "10.5" 元; a missing value counts as 0. */
export function couponAmount(coupon: { type?: number | null; discountValue?: number | string | null }): { amount: string; unit: '折' | '元' } {
  const value = toFiniteNumber(coupon.discountValue) ?? 0
  if (coupon.type === DiscountType.DISCOUNT) return { amount: toDecimal(value).dividedBy(10).toDecimalPlaces(1).toFixed(), unit: '折' }
  return { amount: toDecimal(value).dividedBy(100).toDecimalPlaces(2).toFixed(), unit: '元' }
}

/** A prop coupon (道具券) applies to a prop card kind; every other one is shown as a position coupon (岗位券). */
export const isPropCoupon = (coupon: { propId?: number | null }): boolean => propCardTypes.includes(Number(coupon.propId))
