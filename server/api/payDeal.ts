// The order centre's answers over the payment core's orders: the recruiter's own orders newest first, one
// order, deleting an expired unpaid one, and the channel's parameters to pay an unpaid one again.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { Deal } from '../core/payments'
import { pay } from '../../src/net/endpoints'
import type { PayDeal } from '../../src/records/payment'
import { chinaTime } from '../core/chinaTime'
import { isRecord } from '../../src/util/isRecord'
import { channelParameters } from './pay'
import { wholeNumber } from './paging'
import { currentUser } from './user'

/**
 * Caps the size a client may ask for in one page.
 */
const MAX_PAGE_SIZE = 50
/** Channels an order can be paid again through here. */
const CONTINUABLE_PASSES = [0, 1]

/**
 * The gate for this whole module: each route reaches the orders through ownDeals, which calls this
 * first.
 */
function recruiterId(ctx: RouteContext): number {
  const user = currentUser(ctx)
  if (user.type !== 1) throw new ApiError(403, '仅招聘者可查看订单')
  return user.userId
}

const ownDeals = (ctx: RouteContext): Deal[] => {
  const userId = recruiterId(ctx)
  // Spreading and filtering build a new array, so the sort leaves the stored map's order alone.
  return [...ctx.state.payments.deals.values()].filter((deal) => deal.userId === userId).sort((a, b) => b.createdAt - a.createdAt)
}

function ownDealById(ctx: RouteContext, rawId: unknown): Deal {
  // Compared as text, so 90042 and '90042' find the same order. Searching within ownDeals makes
  // another user's order look missing.
  const deal = ownDeals(ctx).find((entry) => String(entry.dealId) === String(rawId))
  if (!deal) throw new ApiError(500, '订单不存在')
  return deal
}

const timeText = (ms: number | undefined): string | undefined => (ms === undefined ? undefined : chinaTime(ms))

/**
 * Amounts stay in fen and the discount is derived, not stored: price 990 and amount 790 give 200.
 * successTime is undefined until the order is paid.
 */
export function payDealOf(deal: Deal): PayDeal {
  return {
    id: deal.dealId,
    dealId: deal.dealId,
    dealState: deal.dealState,
    goodsDesc: deal.goodsDesc,
    actualAmount: deal.amount,
    bizOriginalPrice: deal.price,
    discountAmount: deal.price - deal.amount,
    outTradeNo: deal.outTradeNo,
    payPass: deal.payPass,
    positionName: deal.positionName,
    dealCreateTime: timeText(deal.createdAt),
    successTime: timeText(deal.paidAt),
    finishTime: timeText(deal.finishAt),
    dueTime: timeText(deal.dueAt),
  }
}

export function registerPayDeal(routes: RouteTable): void {
  routes
    .post(pay.dealList, (ctx) => {
      const entity = isRecord(ctx.body.entity) ? ctx.body.entity : {}
      // undefined stands for every state. Null needs its own check because Number(null) is 0,
      // which would list only the unpaid orders.
      const state = entity.dealState === undefined || entity.dealState === null ? undefined : Number(entity.dealState)
      const page = wholeNumber(ctx.body.page, 1)
      const size = wholeNumber(ctx.body.size, 15, MAX_PAGE_SIZE)
      const matching = ownDeals(ctx).filter((deal) => state === undefined || deal.dealState === state)
      return { list: matching.slice((page - 1) * size, page * size).map(payDealOf), total: matching.length }
    })
    .post(pay.dealDetail, (ctx) => payDealOf(ownDealById(ctx, ctx.body.dealId)))
    .post(pay.deleteDeal, (ctx) => {
      const deal = ownDealById(ctx, ctx.body.dealId)
      // The exact complement of the expiry check in queryPayParam: at finishAt itself an order can
      // be deleted and no longer paid, so no unpaid order allows both.
      if (deal.dealState !== 0 || deal.finishAt > Date.now()) throw new ApiError(500, '该订单不可删除')
      ctx.state.payments.deals.delete(deal.outTradeNo)
      return null
    })
    .post(pay.queryPayParam, (ctx) => {
      const deal = ownDealById(ctx, ctx.body.dealRecordId)
      // State is checked before time, so a paid order whose deadline has passed is reported as
      // paid, not as expired.
      if (deal.dealState !== 0) throw new ApiError(500, '订单已支付')
      if (deal.finishAt <= Date.now()) throw new ApiError(500, '订单已过期')
      // Coin orders (-1) and App Store orders (2) stop here, so channelParameters needs no product
      // id below.
      if (!CONTINUABLE_PASSES.includes(deal.payPass)) throw new ApiError(500, '该订单不支持继续支付')
      return channelParameters(deal)
    })
}
