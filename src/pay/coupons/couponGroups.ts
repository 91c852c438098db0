// The coupons screen's list: duplicates dropped, grouped by status, each group's position coupons before
// its prop coupons, and where "立即使用" leads.
import { Screen } from '@/navigation/screens'
import { isPropCoupon } from '@/payment/coupons'
import type { UserCoupon } from '@/records/payment'
import { PropType } from '@/state/enums'

export interface CouponGroup {
  title: '未使用' | '已使用' | '已过期'
  /** What each card's action reads. */
  actionLabel: '立即使用' | '已使用' | '已过期'
  /** Only unused coupons can be used; the other groups are drawn greyed. */
  usable: boolean
  count: number
  positionCoupons: UserCoupon[]
  propCoupons: UserCoupon[]
}

const GROUPS = [
  { title: '未使用', actionLabel: '立即使用', statuses: [0] },
  { title: '已使用', actionLabel: '已使用', statuses: [1, 3] },
  { title: '已过期', actionLabel: '已过期', statuses: [2] },
] as const

const identityOf = (coupon: UserCoupon): string =>
  coupon.id !== undefined && coupon.id !== null
    ? `id:${String(coupon.id)}`
    : `template:${JSON.stringify([coupon.couponId, coupon.status, coupon.propId, coupon.receivedTime])}`

/** The first of each coupon: the same `id`, or without one the same template, status, kind and receipt time. */
export function dropDuplicateCoupons(coupons: readonly UserCoupon[]): UserCoupon[] {
  const seen = new Set<string>()
  return coupons.filter((coupon) => {
    const identity = identityOf(coupon)
    if (seen.has(identity)) return false
    seen.add(identity)
    return true
  })
}

/** The groups that have coupons, in screen order; a coupon of any other status is not shown. */
export function groupCoupons(coupons: readonly UserCoupon[]): CouponGroup[] {
  const unique = dropDuplicateCoupons(coupons)
  return GROUPS.flatMap(({ title, actionLabel, statuses }) => {
    const members = unique.filter((coupon) => (statuses as readonly number[]).includes(Number(coupon.status)))
    if (members.length === 0) return []
    return [
      {
        title,
        actionLabel,
        usable: title === '未使用',
        count: members.length,
        positionCoupons: members.filter((coupon) => !isPropCoupon(coupon)),
        propCoupons: members.filter(isPropCoupon),
      },
    ]
  })
}

/** "2026-06-30 23:59" from "2026-06-30T23:59:59"; empty when there is no expiry. */
export const expiryText = (expiredTime: string | null | undefined): string => (expiredTime ? expiredTime.replace('T', ' ').slice(0, 16) : '')

/** Where an unused coupon is used, by what it applies to. */
export type CouponUseScreen =
  typeof Screen.subBusinessProp | typeof Screen.subBusinessWalletInvoice | typeof Screen.subBusinessCombo | typeof Screen.subBusinessRelease

export function couponUseScreen(propId: number | null | undefined): CouponUseScreen {
  switch (Number(propId)) {
    case PropType.SPEED_TOP:
    case PropType.EXPOSURE_REFRESH:
    case PropType.MAGIC_BOMB:
      return Screen.subBusinessProp
    case PropType.BALANCE:
      return Screen.subBusinessWalletInvoice
    case PropType.COMBO:
      return Screen.subBusinessCombo
    default:
      return Screen.subBusinessRelease
  }
}
