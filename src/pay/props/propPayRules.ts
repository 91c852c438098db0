// The rules of the prop and publishing purchase screen that need no screen: which tiers a tab shows, which
// tier is selected, a tier's badges and duration label, and the pay body.
import { entitlementGroups } from '@/data/entitlementGroups'
import { PropPriceUnit, PropType } from '@/state/enums'
import { PayPass, PurchaseKind, type PayProvider, type PayRequestWithProvider, type PropCategory } from '@/records/payment'

/** The publishing screen's two tabs, in order; prop mode uses the first tab's default. */
export const TIER_TABS = [entitlementGroups.BASIC, entitlementGroups.ADVANCED] as const
/** The tier each tab shows first. */
export const TIER_DEFAULT_CATEGORY = [18, 22] as const

const UNIT_LABELS: Record<number, string> = {
  [PropPriceUnit.HOUR]: '小时',
  [PropPriceUnit.DAY]: '日',
  [PropPriceUnit.MONTH]: '月',
  [PropPriceUnit.YEAR]: '年',
  [PropPriceUnit.PERSON]: '人',
}

/** "1月", "24小时"; empty without a duration; a unit without a label gives the number alone. */
export function durationLabel(durationTime: number | null | undefined, durationType: number | null | undefined): string {
  if (!durationTime || durationType === undefined || durationType === null) return ''
  return `${durationTime}${UNIT_LABELS[durationType] ?? ''}`
}

/** Publishing: the tab's tiers in the reverse of the server's order; props: every tier as the server sent it. */
export function shownTiers<T extends PropCategory>(tiers: readonly T[], publishing: boolean, tab: number): T[] {
  if (!publishing) return [...tiers]
  const ids: readonly number[] = (TIER_TABS[tab] ?? TIER_TABS[0]).ids
  return tiers.filter((tier) => ids.includes(tier.id)).reverse()
}

/** The chosen tier, else the tab's default, else the first one shown. */
export function pickTier<T extends PropCategory>(shown: readonly T[], chosenId: number | null, tab: number): T | undefined {
  const byId = (id: number | null) => (id === null ? undefined : shown.find((tier) => tier.id === id))
  return byId(chosenId) ?? byId(TIER_DEFAULT_CATEGORY[tab] ?? TIER_DEFAULT_CATEGORY[0]) ?? shown[0]
}

export interface TierBadges {
  /** "赠" N "热度值". */
  heatValueGift?: number
  /** N "%" "企业选择". */
  enterpriseChoice?: number
}

/** [durationType, durationTime, gift for the 智选Pro tiers, gift for the others, share of companies]. */
const BADGE_ROWS: readonly [number, number, number, number, number][] = [
  [PropPriceUnit.YEAR, 1, 26000, 18000, 15],
  [PropPriceUnit.MONTH, 6, 12000, 8000, 13],
  [PropPriceUnit.MONTH, 3, 3600, 3000, 60],
  [PropPriceUnit.MONTH, 1, 1000, 800, 12],
]

/** Fixed by the screen, not by the server; a duration outside the table shows neither badge. */
export function tierBadges(tier: Pick<PropCategory, 'id' | 'durationTime' | 'durationType'>): TierBadges {
  const row = BADGE_ROWS.find(([type, time]) => tier.durationType === type && tier.durationTime === time)
  if (!row) return {}
  const pro = (entitlementGroups.ADVANCED.ids as readonly number[]).includes(tier.id)
  return { heatValueGift: pro ? row[2] : row[3], enterpriseChoice: row[4] }
}

export const PAY_PASSES: Record<PayProvider, number> = { voCoinPay: PayPass.COIN, wxpay: PayPass.WECHAT, alipay: PayPass.ALIPAY, appleiap: PayPass.APP_STORE }

export interface PropPayChoice {
  provider: PayProvider
  publishing: boolean
  positionId: number | string | undefined
  product: PropType
  categoryId: number | null
  /** Absent until a coupon was applied; null once a tier tap cleared it. */
  couponId: number | null | undefined
}

export function propPayBody(choice: PropPayChoice): PayRequestWithProvider {
  const body: PayRequestWithProvider = {
    provider: choice.provider,
    payPass: PAY_PASSES[choice.provider],
    positionInfoId: choice.positionId,
    propType: choice.publishing ? PurchaseKind.POSITION_PUBLISH : PurchaseKind.PROP,
    propId: choice.product,
    propCategoryId: choice.categoryId ?? undefined,
  }
  if (choice.couponId !== undefined) body.userCouponId = choice.couponId
  return body
}

/** The header's title picture by product; the screen is opened only for these. */
export const PROP_PAY_TITLE_KEYS = {
  [PropType.SPEED_TOP]: 'speedTopPayTitle',
  [PropType.MAGIC_BOMB]: 'magicBombPayTitle',
  [PropType.EXPOSURE_REFRESH]: 'exposureRefreshPayTitle',
  [PropType.RELEASE_POSITION]: 'postJobPositionTitle',
} as const
