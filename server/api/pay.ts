// The paid services' answers: pre-pay for tiers and packages, coin payments, the App Store receipt check,
// the order status, the recruiter's coupons, the coin account and App Store prices. The server works out
// every amount from the tier and the coupon; paying an order grants its product once.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import { orderOfReceipt, payDeal, type Deal, type PaymentsState } from '../core/payments'
import { currentUser } from './user'
import { positionById } from '../core/jobBoard'
import { packageTierPrice, tierPairOf } from '../../src/payment/packagePrice'
import { wholeNumber } from './paging'
import { pay } from '../../src/net/endpoints'
import type { PrePayDeal, UserCoupon } from '../../src/records/payment'
import Decimal from 'decimal.js'
import { chinaTime } from '../core/chinaTime'
import { isRecord } from '../../src/util/isRecord'

/** How long an unpaid order may still be paid. */
const PAY_WINDOW_MS = 15 * 60 * 1000
/**
 * The payPass of an order paid from the coin balance. It is kept out of CHANNEL_PASSES, so prePay
 * refuses it, while coinPay accepts nothing else.
 */
const COIN_PASS = -1
const CHANNEL_PASSES = [0, 1, 2]
/**
 * The propIds each propType may buy. tierOf checks the pair together, so propType 1 with propId 5
 * is refused although both values occur here.
 */
const PURCHASE_KINDS: Record<number, readonly number[]> = { 0: [5], 1: [2, 3, 4], 2: [6] }
const PACKAGE_KIND = 3
const PACKAGE_PRODUCT = 7

/**
 * Gives back the signed-in user, so makeDeal and ownDeal take the user id from the session and not
 * from the body.
 */
function recruiter(ctx: RouteContext) {
  const user = currentUser(ctx)
  if (user.type !== 1) throw new ApiError(403, '仅招聘者可购买服务')
  return user
}

/**
 * Reads a finite number or numeric text: 7 and ' 7 ' both give 7, while null, true, 'abc' and
 * Infinity give undefined. The blank check matters because Number('') is 0, which would otherwise
 * pass for a real id or for payPass 0.
 */
const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value)
    ? value
    : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
      ? Number(value)
      : undefined

/** The coupon the body names, when the user holds it unused and valid now for this product; refused otherwise. */
function couponFor(payments: PaymentsState, userId: number, body: Record<string, unknown>, product: number): UserCoupon | undefined {
  // No coupon named means paying the full price. Once one is named it has to be usable, or the
  // whole order is refused instead of being charged at a price the user did not expect.
  if (body.userCouponId === undefined || body.userCouponId === null || body.userCouponId === '') return undefined
  const id = numberOf(body.userCouponId)
  // The search covers this user's coupons alone, so another user's coupon id fails just as an
  // unknown one does.
  const coupon = (payments.coupons.get(userId) ?? []).find((item) => item.id === id)
  const now = chinaTime(Date.now())
  // The times are compared as text, which is chronological only while the stored times share
  // chinaTime's year-first, fixed-width form. Both ends count as valid.
  const valid = coupon && coupon.status === 0 && (coupon.effectiveTime ?? '') <= now && now <= (coupon.expiredTime ?? '')
  // A coupon with propId 0 fits every product. This function only reads the coupon; the order
  // keeps its id.
  if (!coupon || !valid || (coupon.propId !== 0 && coupon.propId !== product)) throw new ApiError(500, '优惠券不可用')
  return coupon
}

/** Fen to pay: the price after the coupon, rounded to a whole fen and never below 0. */
function amountOf(price: number, coupon: UserCoupon | undefined): number {
  // A missing or unreadable minimum becomes 0, which means no threshold.
  const minimum = Number(coupon?.minOrderAmount ?? 0) || 0
  let amount = new Decimal(price)
  // Types 1 and 2 apply only when the price reaches the minimum; below it the order still goes
  // through at full price. Type 3 has no minimum. For type 1, 200 off 990 leaves 790.
  if (coupon?.type === 1 && price >= minimum) amount = amount.minus(coupon.discountValue)
  // discountValue is the percentage still to be paid, not the part taken off: 85 on a price of 990
  // gives 841.5.
  if (coupon?.type === 2 && (minimum === 0 || price >= minimum)) amount = amount.times(coupon.discountValue).dividedBy(100)
  if (coupon?.type === 3) amount = amount.minus(coupon.discountValue)
  // Rounding comes last, so 841.5 is charged as 842. A discount larger than the price gives 0.
  return Decimal.max(0, amount.toDecimalPlaces(0, Decimal.ROUND_HALF_UP)).toNumber()
}

/**
 * What tierOf and packageOf both produce, so that prePay and coinPay need not know which kind is
 * being bought. The entries in fields are copied onto the order as they are.
 */
interface Priced {
  price: number
  appletProductId: string
  goodsDesc: string
  fields: Partial<Deal>
}

const PRODUCT_NAMES: Record<number, string> = { 2: '极速置顶卡', 3: '曝光刷新卡', 4: 'Miravo炸弹卡', 5: '岗位发布', 6: '沃币充值' }

/**
 * The body only picks the tier; its price is read from the stored categories, so an amount sent by
 * the client has no effect.
 */
function tierOf(payments: PaymentsState, body: Record<string, unknown>): Priced {
  // The fallback of -1 is in no list of PURCHASE_KINDS, so a missing or unreadable type or product
  // is refused below.
  const propType = numberOf(body.propType) ?? -1
  const propId = numberOf(body.propId) ?? -1
  if (!(PURCHASE_KINDS[propType] ?? []).includes(propId)) throw new ApiError(400, '购买类型错误')
  // Both ids must match. With the category id alone, a cheap tier of one product could be ordered
  // under the propId of another.
  const category = payments.categories.find((item) => item.id === numberOf(body.propCategoryId) && item.propId === propId)
  if (!category) throw new ApiError(500, '商品不存在或已下架')
  return {
    price: category.price,
    appletProductId: category.appletProductId ?? '',
    goodsDesc: `${PRODUCT_NAMES[propId] ?? ''}·${category.categoryName}`,
    fields: { propType, propId, propCategoryId: category.id, positionInfoId: body.positionInfoId },
  }
}

/**
 * Packages have one fixed type and product pair and are looked up by their own id, so they bypass
 * PURCHASE_KINDS.
 */
function packageOf(payments: PaymentsState, body: Record<string, unknown>): Priced {
  if (numberOf(body.propType) !== PACKAGE_KIND || numberOf(body.propId) !== PACKAGE_PRODUCT) throw new ApiError(400, '购买类型错误')
  const item = payments.packages.find((entry) => entry.id === numberOf(body.payRecruitPackageId))
  if (!item) throw new ApiError(500, '套餐不存在或已下架')
  // A request without a city level is priced as level 1.
  const level = numberOf(body.cityLevel) ?? 1
  // The option the payment names, else the price the package screen shows for the tier.
  const named = item.priceList?.find((entry) => entry.id === numberOf(body.payRecruitPackagePriceId))
  const price = (named ? tierPairOf(named, level) : packageTierPrice(item, level)).price ?? 0
  return {
    price,
    appletProductId: item.appletProductId,
    goodsDesc: item.name,
    fields: {
      propType: PACKAGE_KIND,
      propId: PACKAGE_PRODUCT,
      payRecruitPackageId: item.id,
      ...(named?.id === undefined ? {} : { payRecruitPackagePriceId: named.id }),
    },
  }
}

/**
 * Creates and stores an unpaid order for either way of paying. It takes no money and grants
 * nothing; coinPay or a later channel report does that through payDeal.
 */
function makeDeal(ctx: RouteContext, priced: Priced, payPass: number): Deal {
  const payments = ctx.state.payments
  const userId = recruiter(ctx).userId
  // The coupon is checked before a number is drawn and before anything is stored, so a refused
  // coupon leaves no order behind.
  const coupon = couponFor(payments, userId, ctx.body, priced.fields.propId ?? -1)
  const number = payments.nextNumber()
  // Prefix, time to the second, then the padded number: number 42 at 10:00:00 on 26 December 2026
  // gives QV20261226100000000042. The number keeps orders made within the same second apart.
  const outTradeNo = `QV${chinaTime(Date.now(), 'YYYYMMDDHHmmss')}${String(number).padStart(6, '0')}`
  const positionId = numberOf(priced.fields.positionInfoId)
  // Order matters in this literal: the -1 defaults stand before the spread so that the priced
  // fields replace them, and whatever follows the spread cannot be overridden by those fields.
  const deal: Deal = {
    outTradeNo,
    userId,
    propType: -1,
    propId: -1,
    ...priced.fields,
    userCouponId: coupon?.id ?? null,
    payPass,
    amount: amountOf(priced.price, coupon),
    dealState: 0,
    createdAt: Date.now(),
    grants: 0,
    prepayId: `wx${Date.now()}${String(number).padStart(6, '0')}`,
    dealId: 90000 + number,
    price: priced.price,
    goodsDesc: priced.goodsDesc,
    positionName: positionId === undefined ? undefined : positionById(ctx.state.jobBoard, positionId)?.positionName,
    finishAt: Date.now() + PAY_WINDOW_MS,
    dueAt: Date.now() + PAY_WINDOW_MS,
  }
  // outTradeNo is the key under which ownDeal finds the order again.
  payments.deals.set(outTradeNo, deal)
  return deal
}

/** The order with the channel's payment parameters, as a phone's channel SDK takes them. */
function prePayAnswer(deal: Deal, priced: Priced): PrePayDeal {
  // Picks the fields the client needs, so the user id and the grant count stay out of the answer.
  return {
    outTradeNo: deal.outTradeNo,
    dealState: deal.dealState,
    payPass: deal.payPass,
    amount: deal.amount,
    finishTime: chinaTime(deal.finishAt),
    dueTime: chinaTime(deal.dueAt),
    ...channelParameters(deal, priced.appletProductId),
  }
}

/** What the deal's channel takes to pay it: WeChat Pay's record, Alipay's order text, the App Store product. */
export function channelParameters(deal: Deal, appletProductId = ''): Record<string, unknown> {
  // Also called by the order centre when an unpaid order is paid again. It passes no product id
  // there, since only the last branch uses one.
  if (deal.payPass === 0) {
    // Whole seconds, taken from the order's creation and not from the clock, so asking again for
    // the same order yields the same record.
    const timestamp = String(Math.floor(deal.createdAt / 1000))
    return {
      appid: 'wx0000000000quorvia',
      partnerid: '1900000001',
      prepayid: deal.prepayId,
      package: 'Sign=WXPay',
      noncestr: deal.prepayId.slice(-8),
      timestamp,
      sign: `SIMULATED${deal.prepayId.slice(-6)}`,
    }
  }
  if (deal.payPass === 1) {
    // Alipay's total_amount is in yuan with two decimals, so 790 fen becomes 7.90.
    const orderStr = new URLSearchParams({
      app_id: '2021000000000000',
      out_trade_no: deal.outTradeNo,
      total_amount: (deal.amount / 100).toFixed(2),
      subject: 'Quorvia',
      sign: 'SIMULATED',
    }).toString()
    return { orderStr }
  }
  // Reached by each pass other than 0 and 1; prePay lets only 2 through to here.
  return { orderStr: JSON.stringify({ productId: appletProductId }) }
}

/**
 * The channel is checked before makeDeal, so an unsupported one stores no order.
 */
function prePay(ctx: RouteContext, priced: Priced): PrePayDeal {
  const payPass = numberOf(ctx.body.payPass)
  if (payPass === undefined || !CHANNEL_PASSES.includes(payPass)) throw new ApiError(400, '不支持的支付方式')
  return prePayAnswer(makeDeal(ctx, priced, payPass), priced)
}

/**
 * Settles within one request: store the order, check the balance, debit it, then mark the order
 * paid. No await lies between reading and writing the balance, so two requests cannot spend the
 * same coins.
 */
function coinPay(ctx: RouteContext, priced: Priced): { outTradeNo: string } {
  if (ctx.body.provider !== 'voCoinPay' || numberOf(ctx.body.payPass) !== COIN_PASS) throw new ApiError(400, '不支持的支付方式')
  // propType 2 is the coin top-up, which would otherwise be bought with the very coins it adds.
  if (priced.fields.propType === 2) throw new ApiError(400, '沃币不能用于充值')
  const payments = ctx.state.payments
  const deal = makeDeal(ctx, priced, COIN_PASS)
  const balance = payments.balances.get(deal.userId) ?? 0
  // makeDeal has already stored the order, so it is removed again here; otherwise each failed
  // attempt would leave an unpaid order in the user's list. A balance equal to the amount is
  // enough.
  if (balance < deal.amount) {
    payments.deals.delete(deal.outTradeNo)
    throw new ApiError(500, '沃币余额不足')
  }
  payments.balances.set(deal.userId, balance - deal.amount)
  payDeal(payments, deal.outTradeNo)
  return { outTradeNo: deal.outTradeNo }
}

/**
 * An order of another user gets the same answer as an unknown number, so the reply does not reveal
 * that it exists.
 */
function ownDeal(ctx: RouteContext): Deal {
  const userId = recruiter(ctx).userId
  const deal = ctx.state.payments.deals.get(String(ctx.body.outTradeNo ?? ''))
  if (!deal || deal.userId !== userId) throw new ApiError(500, '订单不存在')
  return deal
}

function couponMatches(coupon: UserCoupon, entity: Record<string, unknown>): boolean {
  // A null status asks for every coupon, as the coupons screen does.
  if (entity.status !== undefined && entity.status !== null && coupon.status !== numberOf(entity.status)) return false
  // Together these two bounds ask for an overlap: sending the present time as both yields the
  // coupons that have started and not yet expired.
  if (typeof entity.effectiveTimeEnd === 'string' && (coupon.effectiveTime ?? '') > entity.effectiveTimeEnd) return false
  if (typeof entity.expiredTimeStart === 'string' && (coupon.expiredTime ?? '') < entity.expiredTimeStart) return false
  // A propIds list takes precedence over propId. General coupons count as 0 here, so [0, 5] finds
  // them along with those for product 5, and an empty list finds none.
  if (Array.isArray(entity.propIds)) return entity.propIds.map(numberOf).includes(coupon.propId ?? 0)
  if (entity.propId !== undefined) return coupon.propId === numberOf(entity.propId)
  return true
}

export function registerPay(routes: RouteTable): void {
  routes
    .post(pay.prePay, (ctx) => prePay(ctx, tierOf(ctx.state.payments, ctx.body)))
    .post(pay.prePayCombo, (ctx) => prePay(ctx, packageOf(ctx.state.payments, ctx.body)))
    .post(pay.voCoinPay, (ctx) => coinPay(ctx, tierOf(ctx.state.payments, ctx.body)))
    .post(pay.voCoinComboPay, (ctx) => coinPay(ctx, packageOf(ctx.state.payments, ctx.body)))
    .post(pay.verifyAppleReceipt, (ctx) => {
      const deal = ownDeal(ctx)
      const receipt = typeof ctx.body.receiptData === 'string' ? ctx.body.receiptData : ''
      // Counts down the refusals set through the payment switches. It runs before the receipt is
      // looked at, so even a valid one is refused; the order stays unpaid and the same receipt can
      // be sent again.
      if (ctx.state.payments.refusedReceipts > 0) {
        ctx.state.payments.refusedReceipts -= 1
        throw new ApiError(500, '收据校验失败')
      }
      // Only a receipt the App Store issued for this very order pays it.
      if (deal.payPass !== 2 || receipt === '' || orderOfReceipt(ctx.state.payments.appStore, receipt) !== deal.outTradeNo)
        throw new ApiError(500, '收据校验失败')
      payDeal(ctx.state.payments, deal.outTradeNo)
      return true
    })
    .post(pay.queryDealStatus, (ctx) => {
      const deal = ownDeal(ctx)
      const payments = ctx.state.payments
      // Answers "not paid" this many more times whatever the real state is, so a client's repeated
      // polling can be exercised.
      if (payments.unpaidAnswers > 0) {
        payments.unpaidAnswers -= 1
        return false
      }
      return deal.dealState === 1
    })
    .post(pay.queryPayUserCoupons, (ctx) => {
      const user = currentUser(ctx)
      const entity = isRecord(ctx.body.entity) ? ctx.body.entity : {}
      const page = wholeNumber(ctx.body.page, 1)
      const size = wholeNumber(ctx.body.size, 20, 50)
      const matching = (ctx.state.payments.coupons.get(user.userId) ?? []).filter((coupon) => couponMatches(coupon, entity))
      // total counts the matches before the cut, so the client can tell whether more pages follow.
      // Page 2 of size 20 is the slice from 20 to 40.
      return { list: matching.slice((page - 1) * size, page * size), total: matching.length }
    })
    .post(pay.queryPropCategoryList, (ctx) => {
      recruiter(ctx)
      const propId = numberOf(ctx.body.propId)
      return structuredClone(ctx.state.payments.categories.filter((category) => category.propId === propId)).map(
        ({ propId: _product, ...category }) => category,
      )
    })
    .post(pay.queryRechargeAccountInfo, (ctx) => ({ balance: ctx.state.payments.balances.get(currentUser(ctx).userId) ?? 0 }))
    .post(pay.queryAppletPayProduct, (ctx) => {
      const ids = Array.isArray(ctx.body.productIds) ? ctx.body.productIds : []
      const products = ctx.state.payments.appStore.products
      // Unknown ids are dropped without an error, so the answer can be shorter than the request
      // and has to be matched by productId, not by position.
      return ids.flatMap((id) => {
        const product = typeof id === 'string' ? products.get(id) : undefined
        return product ? [{ productId: product.productId, price: product.price, showDesc: product.showDesc }] : []
      })
    })
}
