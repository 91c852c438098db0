// The paid services' seeds: the price tiers of each product, the packages, the App Store products of the
// tiers, and the seeded recruiter's (13800000002, user 2) coin balance and coupons.
import type { PropCategory, UserCoupon } from '../../src/records/payment'

export interface SeedCategory extends PropCategory {
  /** The product, a `PropType`. */
  propId: number
}

export interface SeedPackage {
  id: number
  name: string
  /** Price in fen by city tier: 1 first, 2 second, 3 every other. */
  prices: Record<1 | 2 | 3, number>
  appletProductId: string
}

export interface SeedAppStoreProduct {
  productId: string
  title: string
  price: number
  showDesc: string
}

export const SEEDED_RECRUITER_ID = 2

export const seedCategories = (): SeedCategory[] => [
  { id: 501, propId: 5, categoryName: '7天', categoryDesc: '岗位在线展示7天', price: 990, originalPrice: 1990, durationTime: 7, durationType: 1, appletProductId: 'com.quorvia.release.7d' },
  { id: 502, propId: 5, categoryName: '30天', categoryDesc: '<p>岗位在线展示<b>30天</b></p>', price: 12800, originalPrice: 19800, durationTime: 30, durationType: 1, appletProductId: 'com.quorvia.release.30d' },
  { id: 201, propId: 2, categoryName: '3次', categoryDesc: '岗位置顶3次', price: 600, originalPrice: 900, durationTime: 3, durationType: 0, appletProductId: 'com.quorvia.top.3' },
  { id: 301, propId: 3, categoryName: '5次', categoryDesc: '曝光刷新5次', price: 800, originalPrice: 1000, durationTime: 5, durationType: 0, appletProductId: 'com.quorvia.refresh.5' },
  { id: 401, propId: 4, categoryName: '1次', categoryDesc: '炸弹卡1次', price: 1200, originalPrice: 1500, durationTime: 1, durationType: 0, appletProductId: 'com.quorvia.bomb.1' },
  // Top-ups: `durationTime` is the coins credited (hundredths); above the price, the rest is a bonus.
  { id: 601, propId: 6, categoryName: '6沃币', categoryDesc: '充值6沃币', price: 600, originalPrice: 0, durationTime: 600, appletProductId: 'com.quorvia.coin.6' },
  { id: 602, propId: 6, categoryName: '30沃币', categoryDesc: '充值30沃币', price: 3000, originalPrice: 0, durationTime: 3300, appletProductId: 'com.quorvia.coin.30' },
  // Not on the App Store: on iOS it keeps its own price and shows no bonus.
  { id: 603, propId: 6, categoryName: '98沃币', categoryDesc: '充值98沃币', price: 9800, originalPrice: 0, durationTime: 11800 },
]

export const seedPackages = (): SeedPackage[] => [
  { id: 701, name: '招聘畅享套餐', prices: { 1: 19900, 2: 15900, 3: 9900 }, appletProductId: 'com.quorvia.combo.701' },
]

/** One App Store product per seeded tier and package; App Store prices differ from the tiers' own. */
export function seedAppStoreProducts(): SeedAppStoreProduct[] {
  const tiers = seedCategories()
    .filter((tier) => tier.appletProductId !== undefined)
    .map((tier) => ({ productId: tier.appletProductId ?? '', title: tier.categoryName, price: tier.price + 100, showDesc: `${tier.categoryDesc}（App Store）` }))
  const packages = seedPackages().map((item) => ({ productId: item.appletProductId, title: item.name, price: item.prices[1] + 1000, showDesc: item.name }))
  return [...tiers, ...packages]
}

/** Hundredths of a coin: 50 coins. */
export const SEEDED_RECRUITER_BALANCE = 5000

/** The seeded recruiter's coupons: each kind, the rules' own examples among them, and used and expired ones. */
export const seedCoupons = (): UserCoupon[] => [
  { id: 9001, couponId: 11, type: 1, discountValue: 2000, minOrderAmount: 10000, effectiveTime: '2026-01-01 00:00:00', expiredTime: '2027-12-31 23:59:59', status: 0, propId: 0, propName: '', receivedTime: '2026-01-01 10:00:00' },
  { id: 9002, couponId: 12, type: 2, discountValue: 80, minOrderAmount: 10000, effectiveTime: '2026-01-01 00:00:00', expiredTime: '2027-12-31 23:59:59', status: 0, propId: 5, propName: '', receivedTime: '2026-01-02 10:00:00' },
  { id: 9003, couponId: 13, type: 2, discountValue: 85, minOrderAmount: 0, effectiveTime: '2026-01-01 00:00:00', expiredTime: '2027-12-31 23:59:59', status: 0, propId: 2, propName: '', receivedTime: '2026-01-03 10:00:00' },
  { id: 9004, couponId: 14, type: 3, discountValue: 500, minOrderAmount: 0, effectiveTime: '2026-01-01 00:00:00', expiredTime: '2027-12-31 23:59:59', status: 0, propId: 7, propName: '套餐立减', receivedTime: '2026-01-04 10:00:00' },
  { id: 9005, couponId: 15, type: 3, discountValue: 300, minOrderAmount: 0, effectiveTime: '2026-01-01 00:00:00', expiredTime: '2027-12-31 23:59:59', status: 1, propId: 0, propName: '', receivedTime: '2026-01-05 10:00:00' },
  { id: 9006, couponId: 16, type: 1, discountValue: 1000, minOrderAmount: 5000, effectiveTime: '2025-01-01 00:00:00', expiredTime: '2025-06-30 23:59:59', status: 2, propId: 0, propName: '', receivedTime: '2025-01-01 10:00:00' },
  { id: 9007, couponId: 17, type: 3, discountValue: 800, minOrderAmount: 0, effectiveTime: '2027-06-01 00:00:00', expiredTime: '2027-12-31 23:59:59', status: 0, propId: 0, propName: '', receivedTime: '2026-01-06 10:00:00' },
  { id: 9008, couponId: 18, type: 2, discountValue: 90, minOrderAmount: 0, effectiveTime: '2026-01-01 00:00:00', expiredTime: '2026-06-30T23:59:59', status: 3, propId: 3, propName: '', receivedTime: '2026-01-07 10:00:00' },
  // The server lists a used coupon twice.
  { id: 9005, couponId: 15, type: 3, discountValue: 300, minOrderAmount: 0, effectiveTime: '2026-01-01 00:00:00', expiredTime: '2027-12-31 23:59:59', status: 1, propId: 0, propName: '', receivedTime: '2026-01-05 10:00:00' },
]

/** A top-up the seeded recruiter paid before the stand-in started: `daysAgo` days before now, in fen. */
export interface SeedPastTopUp {
  propCategoryId: number
  amount: number
  daysAgo: number
}

/**
 * The seeded recruiter's paid top-ups: more than one page within the last month, the rules' 12.30 and 0.10
 * yuan among the newest, some two and five months back, and one more than six months back.
 */
export const seedPastTopUps = (): SeedPastTopUp[] => [
  { propCategoryId: 602, amount: 1230, daysAgo: 1 },
  { propCategoryId: 601, amount: 10, daysAgo: 2 },
  ...Array.from({ length: 15 }, (_, index) => ({ propCategoryId: 601, amount: 600, daysAgo: 3 + index })),
  { propCategoryId: 602, amount: 3000, daysAgo: 60 },
  { propCategoryId: 603, amount: 9800, daysAgo: 150 },
  { propCategoryId: 603, amount: 9800, daysAgo: 200 },
]
