// The promotion activities (made up): the banner lists them, the detail screen shows one, and a recruiter
// claims its coupons. Coupon template ids are the activity's id with two digits behind.
import type { PromotionActivity } from '../../src/net/endpoints/pay'

export const PROMOTION_COVER = '/__stand-in/static/promotion/cover.svg'

/** A coupon template of an activity; `claimed` is worked out per recruiter. */
export interface SeedPromotionCoupon {
  couponId: number
  name: string
  type: number
  discountValue: number
  minOrderAmount: number
  propId: number
}

export type SeedPromotion = Omit<PromotionActivity, 'couponList'> & { id: number; couponList: SeedPromotionCoupon[] }

/** Drawn only after sanitising: a script and a picture's error handler that must never run. */
const HOSTILE_CONTENT = [
  '<h2>活动规则</h2>',
  '<p>活动期间，每位招聘者每张优惠券<b>限领1张</b>，领取后可在「我的优惠券」查看。</p>',
  '<ul><li>岗位券：发布岗位时抵扣</li><li>道具券：购买道具时抵扣</li></ul>',
  '<script>window.__promotionScriptRan = true</script>',
  '<img src="x" onerror="window.__promotionScriptRan = true">',
  '<p><a href="javascript:window.__promotionScriptRan = true">查看详情</a></p>',
].join('')

/** One ongoing with both kinds of coupons, one ended inside its window, one ongoing whose start does not read. */
export const seedPromotions = (): SeedPromotion[] => [
  {
    id: 41,
    activityStatus: 1,
    appCoverImg: PROMOTION_COVER,
    appBgImg: '',
    startTime: '2020-01-01 00:00:00',
    endTime: '2099-12-31 23:59:59',
    title: '12.12 年终招聘季',
    content: HOSTILE_CONTENT,
    couponList: [
      { couponId: 4101, name: '发布立减', type: 1, discountValue: 2000, minOrderAmount: 10000, propId: 5 },
      { couponId: 4102, name: '', type: 2, discountValue: 85, minOrderAmount: 0, propId: 0 },
      { couponId: 4103, name: '', type: 3, discountValue: 500, minOrderAmount: 0, propId: 2 },
      { couponId: 4104, name: '炸弹卡8折', type: 2, discountValue: 80, minOrderAmount: 0, propId: 4 },
    ],
  },
  {
    id: 42,
    activityStatus: 2,
    appCoverImg: PROMOTION_COVER,
    appBgImg: '',
    startTime: '2020-01-01 00:00:00',
    endTime: '2099-12-31 23:59:59',
    title: '春季招聘月',
    content: '<p>本活动已结束，感谢参与。</p>',
    couponList: [{ couponId: 4201, name: '', type: 1, discountValue: 1000, minOrderAmount: 5000, propId: 5 }],
  },
  {
    id: 43,
    activityStatus: 1,
    appCoverImg: PROMOTION_COVER,
    appBgImg: PROMOTION_COVER,
    startTime: '即将开始',
    endTime: '2099-12-31 23:59:59',
    title: '<p><b>新春</b>招聘季</p>',
    content: '',
    couponList: [{ couponId: 4301, name: '', type: 3, discountValue: 300, minOrderAmount: 0, propId: 3 }],
  },
]
