// The paid services' seeds: the price tiers of each product, the packages, the App Store products of the
// tiers, and the seeded recruiter's (13800000002, user 2) coin balance and coupons.
import type { PackagePurchaseMessage, PropCategory, RecruitPackage, UserCoupon } from '../../src/records/payment'
import { packageTierPrice } from '../../src/payment/packagePrice'

export interface SeedCategory extends PropCategory {
  /** The product, a `PropType`. */
  propId: number
}

/** A package on offer, as the package screens read it, with the App Store product it is sold as on iOS. */
export type SeedPackage = RecruitPackage & { id: number; name: string; appletProductId: string }

export interface SeedAppStoreProduct {
  productId: string
  title: string
  price: number
  showDesc: string
}

export const SEEDED_RECRUITER_ID = 2

const PRO_DESC =
  '<h3>智选Pro权益</h3><ul><li>岗位类型<b>可以修改</b></li><li>平台<b>优先曝光展示</b></li><li>查看下载简历次数不限制</li></ul><script>alert(1)</script><p onclick="alert(2)">更多福利陆续解锁</p>'

const tier = (
  id: number,
  propId: number,
  categoryName: string,
  price: number,
  originalPrice: number,
  durationTime: number,
  durationType: number,
  categoryDesc: string,
  appletProductId = `com.quorvia.tier.${id}`,
): SeedCategory => ({
  id,
  propId,
  categoryName,
  categoryDesc,
  price,
  originalPrice,
  durationTime,
  durationType,
  appletProductId,
})

/** Publishing (5) in two groups of four tiers, ascending; the props 2 to 4; coin top-ups (6). Prices in fen. */
export const seedCategories = (): SeedCategory[] => [
  tier(17, 5, '智选7天', 590, 990, 7, 1, '岗位在线展示7天\n沟通次数不限制'),
  tier(18, 5, '智选1个月', 990, 1990, 1, 2, '岗位在线展示1个月\n沟通次数不限制\n每日可查看下载简历20次'),
  tier(19, 5, '智选3个月', 2590, 5970, 3, 2, '岗位在线展示3个月\n沟通次数不限制\n每日可查看下载简历20次'),
  tier(20, 5, '智选1年', 8800, 23880, 1, 3, '岗位在线展示1年\n沟通次数不限制\n每日可查看下载简历20次'),
  tier(21, 5, 'Pro7天', 1990, 2990, 7, 1, PRO_DESC),
  tier(22, 5, 'Pro1个月', 12800, 19800, 1, 2, PRO_DESC),
  tier(23, 5, 'Pro6个月', 39800, 76800, 6, 2, PRO_DESC),
  tier(24, 5, 'Pro1年', 69800, 153600, 1, 3, PRO_DESC),
  tier(201, 2, '3次', 600, 900, 3, 0, '岗位置顶3次', 'com.quorvia.top.3'),
  tier(202, 2, '3日', 1500, 2700, 3, 1, '岗位在列表顶部展示3日\n曝光量提升明显'),
  tier(301, 3, '1日', 800, 1000, 1, 1, '岗位每日自动刷新\n排序靠前'),
  tier(302, 3, '7日', 3800, 7000, 7, 1, '岗位每日自动刷新7日\n排序靠前'),
  tier(401, 4, '100人', 1200, 1500, 100, 4, '向100位匹配的求职者推送岗位'),
  tier(402, 4, '500人', 4800, 7500, 500, 4, '向500位匹配的求职者推送岗位'),
  // Top-ups: `durationTime` is the coins credited (hundredths); above the price, the rest is a bonus.
  {
    id: 601,
    propId: 6,
    categoryName: '6沃币',
    categoryDesc: '充值6沃币',
    price: 600,
    originalPrice: 0,
    durationTime: 600,
    appletProductId: 'com.quorvia.coin.6',
  },
  {
    id: 602,
    propId: 6,
    categoryName: '30沃币',
    categoryDesc: '充值30沃币',
    price: 3000,
    originalPrice: 0,
    durationTime: 3300,
    appletProductId: 'com.quorvia.coin.30',
  },
  // Not on the App Store: on iOS it keeps its own price and shows no bonus.
  { id: 603, propId: 6, categoryName: '98沃币', categoryDesc: '充值98沃币', price: 9800, originalPrice: 0, durationTime: 11800 },
]

const option = (id: number, name: string, defaultSelected: boolean, prices: [number, number, number, number, number, number], props: [string, number][]) => ({
  id,
  name,
  defaultSelected,
  firstCityPrice: prices[0],
  firstCityOriginPrice: prices[1],
  secondCityPrice: prices[2],
  secondCityOriginPrice: prices[3],
  thirdCityPrice: prices[4],
  thirdCityOriginPrice: prices[5],
  payRecruitPackagePropVOS: props.map(([propCategoryName, maxNum], index) => ({ id: id * 10 + index, propCategoryName, maxNum })),
})

/** One package with its prices on the record, one with one option in force, one with two (the last sets the shown price). */
export const seedPackages = (): SeedPackage[] => [
  {
    id: 701,
    name: '招聘畅享套餐',
    positionNormalNum: 5,
    positionHighNum: 0,
    positionPremiumNum: 1,
    firstCityPrice: 19900,
    firstCityOriginPrice: 29900,
    secondCityPrice: 15900,
    secondCityOriginPrice: 23900,
    thirdCityPrice: 9900,
    thirdCityOriginPrice: 14900,
    description: '适合刚开始招聘的企业\n含5个智选岗位',
    durationTime: 3,
    durationType: 2,
    appletProductId: 'com.quorvia.combo.701',
  },
  {
    id: 702,
    name: '季度优选套餐',
    positionNormalNum: 0,
    positionHighNum: 3,
    positionPremiumNum: 2,
    description: '三个月内发布智选Pro岗位\n赠送精选岗位与道具卡',
    durationTime: 3,
    durationType: 2,
    priceList: [
      option(
        7021,
        '基础版',
        true,
        [39900, 59900, 34900, 49900, 29900, 39900],
        [
          ['极速置顶卡', 3],
          ['曝光刷新卡', 5],
        ],
      ),
      option(
        7022,
        '加强版',
        false,
        [59900, 89900, 52900, 74900, 44900, 59900],
        [
          ['极速置顶卡', 6],
          ['曝光刷新卡', 10],
          ['Miravo炸弹卡', 2],
        ],
      ),
    ],
    appletProductId: 'com.quorvia.combo.702',
  },
  {
    id: 703,
    name: '季度尊享套餐',
    positionNormalNum: 0,
    positionHighNum: 6,
    positionPremiumNum: 4,
    description: '六个智选Pro岗位\n全年道具卡礼包',
    durationTime: 1,
    durationType: 3,
    priceList: [
      option(7031, '半年版', true, [89900, 129900, 79900, 109900, 69900, 99900], [['极速置顶卡', 10]]),
      option(
        7032,
        '全年版',
        true,
        [149900, 219900, 129900, 189900, 109900, 159900],
        [
          ['极速置顶卡', 20],
          ['Miravo炸弹卡', 5],
        ],
      ),
    ],
    appletProductId: 'com.quorvia.combo.703',
  },
]

/** Recent package purchases behind the package screen's ticker. */
export const seedPackageMessages = (): PackagePurchaseMessage[] => [
  { userName: '张女士', desc: '季度优选套餐' },
  { userName: '李先生', desc: '招聘畅享套餐' },
  { userName: '', desc: '季度尊享套餐' },
  { userName: '王经理', desc: '季度优选套餐' },
  { userName: '陈总', desc: '招聘畅享套餐' },
]

/** One App Store product per seeded tier and package; App Store prices differ from the tiers' own. */
export function seedAppStoreProducts(): SeedAppStoreProduct[] {
  const tiers = seedCategories()
    .filter((tier) => tier.appletProductId !== undefined)
    .map((tier) => ({ productId: tier.appletProductId ?? '', title: tier.categoryName, price: tier.price, showDesc: `${tier.categoryDesc}（App Store）` }))
  // A package is one product of the store at its first-tier city price.
  const packages = seedPackages().map((item) => ({
    productId: item.appletProductId,
    title: item.name,
    price: packageTierPrice(item, 1).price ?? 0,
    showDesc: item.name,
  }))
  return [...tiers, ...packages]
}

/** Hundredths of a coin: 50 coins. */
export const SEEDED_RECRUITER_BALANCE = 5000

/** The seeded recruiter's coupons: each kind, the rules' own examples among them, and used and expired ones. */
export const seedCoupons = (): UserCoupon[] => [
  {
    id: 9001,
    couponId: 11,
    type: 1,
    discountValue: 2000,
    minOrderAmount: 10000,
    effectiveTime: '2026-01-01 00:00:00',
    expiredTime: '2027-12-31 23:59:59',
    status: 0,
    propId: 0,
    propName: '',
    receivedTime: '2026-01-01 10:00:00',
  },
  {
    id: 9002,
    couponId: 12,
    type: 2,
    discountValue: 80,
    minOrderAmount: 10000,
    effectiveTime: '2026-01-01 00:00:00',
    expiredTime: '2027-12-31 23:59:59',
    status: 0,
    propId: 5,
    propName: '',
    receivedTime: '2026-01-02 10:00:00',
  },
  {
    id: 9003,
    couponId: 13,
    type: 2,
    discountValue: 85,
    minOrderAmount: 0,
    effectiveTime: '2026-01-01 00:00:00',
    expiredTime: '2027-12-31 23:59:59',
    status: 0,
    propId: 2,
    propName: '',
    receivedTime: '2026-01-03 10:00:00',
  },
  {
    id: 9004,
    couponId: 14,
    type: 3,
    discountValue: 500,
    minOrderAmount: 0,
    effectiveTime: '2026-01-01 00:00:00',
    expiredTime: '2027-12-31 23:59:59',
    status: 0,
    propId: 7,
    propName: '套餐立减',
    receivedTime: '2026-01-04 10:00:00',
  },
  {
    id: 9005,
    couponId: 15,
    type: 3,
    discountValue: 300,
    minOrderAmount: 0,
    effectiveTime: '2026-01-01 00:00:00',
    expiredTime: '2027-12-31 23:59:59',
    status: 1,
    propId: 0,
    propName: '',
    receivedTime: '2026-01-05 10:00:00',
  },
  {
    id: 9006,
    couponId: 16,
    type: 1,
    discountValue: 1000,
    minOrderAmount: 5000,
    effectiveTime: '2025-01-01 00:00:00',
    expiredTime: '2025-06-30 23:59:59',
    status: 2,
    propId: 0,
    propName: '',
    receivedTime: '2025-01-01 10:00:00',
  },
  {
    id: 9007,
    couponId: 17,
    type: 3,
    discountValue: 800,
    minOrderAmount: 0,
    effectiveTime: '2027-06-01 00:00:00',
    expiredTime: '2027-12-31 23:59:59',
    status: 0,
    propId: 0,
    propName: '',
    receivedTime: '2026-01-06 10:00:00',
  },
  {
    id: 9008,
    couponId: 18,
    type: 2,
    discountValue: 90,
    minOrderAmount: 0,
    effectiveTime: '2026-01-01 00:00:00',
    expiredTime: '2026-06-30T23:59:59',
    status: 3,
    propId: 3,
    propName: '',
    receivedTime: '2026-01-07 10:00:00',
  },
  // The server lists a used coupon twice.
  {
    id: 9005,
    couponId: 15,
    type: 3,
    discountValue: 300,
    minOrderAmount: 0,
    effectiveTime: '2026-01-01 00:00:00',
    expiredTime: '2027-12-31 23:59:59',
    status: 1,
    propId: 0,
    propName: '',
    receivedTime: '2026-01-05 10:00:00',
  },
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

/** A seeded order of the recruiter, before the stand-in numbers it. */
export interface SeedDeal {
  outTradeNo: string
  userId: number
  propType: number
  propId: number
  propCategoryId?: number
  positionInfoId?: unknown
  payRecruitPackageId?: number
  /** The package's price option the order named. */
  payRecruitPackagePriceId?: number
  userCouponId?: number | null
  payPass: number
  amount: number
  dealState: 0 | 1
  createdAt: number
  grants: number
  prepayId: string
  dealId: number
  price: number
  goodsDesc: string
  positionName?: string
  finishAt: number
  dueAt: number
  paidAt?: number
}

const MINUTE = 60 * 1000
/** The order numbers of the seeded orders begin so; the stand-in's own begin "QV" and a time. */
export const SEEDED_ORDER_PREFIX = 'QVSEED'

/**
 * The seeded recruiter's orders around the stand-in's start: one unpaid 90 s before its deadline (its detail
 * counts to a later due time), one expired, and paid ones through each channel and an unknown one (3).
 */
export function seedDeals(now: number, nextNumber: () => number): SeedDeal[] {
  const deal = (fields: Partial<SeedDeal> & Pick<SeedDeal, 'payPass' | 'dealState' | 'createdAt' | 'finishAt'>): SeedDeal => {
    const number = nextNumber()
    return {
      outTradeNo: `${SEEDED_ORDER_PREFIX}${String(number).padStart(6, '0')}`,
      userId: SEEDED_RECRUITER_ID,
      propType: 1,
      propId: 2,
      propCategoryId: 201,
      positionInfoId: 7001,
      positionName: '前端开发工程师',
      userCouponId: null,
      amount: 600,
      price: 600,
      grants: fields.dealState,
      prepayId: `wxseed${String(number).padStart(6, '0')}`,
      dealId: 80000 + number,
      goodsDesc: '极速置顶卡·3次',
      dueAt: fields.finishAt,
      ...fields,
    }
  }
  return [
    deal({ payPass: 1, dealState: 0, createdAt: now - 14 * MINUTE, finishAt: now + 90 * 1000, dueAt: now + 30 * MINUTE }),
    deal({
      payPass: 0,
      dealState: 0,
      createdAt: now - 2 * 60 * MINUTE,
      finishAt: now - 60 * MINUTE,
      propId: 3,
      propCategoryId: 301,
      goodsDesc: '曝光刷新卡·1日',
      amount: 800,
      price: 800,
    }),
    deal({ payPass: -1, dealState: 1, createdAt: now - 26 * 60 * MINUTE, finishAt: now - 25 * 60 * MINUTE, paidAt: now - 26 * 60 * MINUTE + MINUTE }),
    deal({
      payPass: 0,
      dealState: 1,
      createdAt: now - 50 * 60 * MINUTE,
      finishAt: now - 49 * 60 * MINUTE,
      paidAt: now - 50 * 60 * MINUTE + MINUTE,
      propType: 0,
      propId: 5,
      propCategoryId: 18,
      goodsDesc: '岗位发布·智选1个月',
      amount: 790,
      price: 990,
      userCouponId: 9999,
    }),
    deal({
      payPass: 1,
      dealState: 1,
      createdAt: now - 74 * 60 * MINUTE,
      finishAt: now - 73 * 60 * MINUTE,
      paidAt: now - 74 * 60 * MINUTE + MINUTE,
      propType: 3,
      propId: 7,
      propCategoryId: undefined,
      positionInfoId: undefined,
      positionName: undefined,
      payRecruitPackageId: 701,
      goodsDesc: '招聘畅享套餐',
      amount: 19900,
      price: 19900,
    }),
    deal({
      payPass: 2,
      dealState: 1,
      createdAt: now - 98 * 60 * MINUTE,
      finishAt: now - 97 * 60 * MINUTE,
      paidAt: now - 98 * 60 * MINUTE + MINUTE,
      propId: 4,
      propCategoryId: 401,
      goodsDesc: 'Miravo炸弹卡·100人',
      amount: 1300,
      price: 1300,
    }),
    deal({
      payPass: 3,
      dealState: 1,
      createdAt: now - 122 * 60 * MINUTE,
      finishAt: now - 121 * 60 * MINUTE,
      paidAt: now - 122 * 60 * MINUTE + MINUTE,
      propId: 3,
      propCategoryId: 302,
      goodsDesc: '曝光刷新卡·7日',
      amount: 3800,
      price: 3800,
    }),
  ]
}
