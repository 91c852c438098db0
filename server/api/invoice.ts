// Invoices over the recruiter's paid coin top-ups: the top-ups that can still be invoiced in a window, the
// application (the server works out the amount from the deals), and the recruiter's own applications.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { Deal, InvoiceApplication, PaymentsState } from '../core/payments'
import { invoice } from '../../src/net/endpoints'
import { chinaMoment, chinaTime } from '../core/chinaTime'
import { isRecord } from '../../src/util/isRecord'
import { currentRecruiter } from './hrUser'
import { pageOf } from './paging'
import { trimmedText } from '../../src/util/textOf'

const TOP_UP = 2
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

/** The window asked for; a side that does not read leaves that side open. */
function windowOf(body: Record<string, unknown>): { from: number; to: number } {
  const entity = isRecord(body.entity) ? body.entity : {}
  return { from: chinaMoment(entity.startTime) ?? Number.NEGATIVE_INFINITY, to: chinaMoment(entity.endTime) ?? Number.POSITIVE_INFINITY }
}

/** Deals held by an application being issued or issued; a failed one lets its deals go. */
const heldDeals = (payments: PaymentsState, userId: number) =>
  new Set(payments.invoices.filter((entry) => entry.userId === userId && entry.status !== 2).flatMap((entry) => entry.dealIds))

/** The user's paid top-ups not invoiced yet, newest first. */
function invoiceable(payments: PaymentsState, userId: number): Deal[] {
  const held = heldDeals(payments, userId)
  // The spread builds a new array, so the sort leaves the order of the stored top-ups alone.
  return [...payments.pastTopUps, ...payments.deals.values()]
    .filter((deal) => deal.userId === userId && deal.propType === TOP_UP && deal.dealState === 1 && deal.paidAt !== undefined && !held.has(deal.outTradeNo))
    .sort((a, b) => (b.paidAt ?? 0) - (a.paidAt ?? 0))
}

/**
 * A deal whose category is not in the list still gets a label, 沃币充值-沃币.
 */
function goodsOf(payments: PaymentsState, deal: Deal): string {
  const category = payments.categories.find((entry) => entry.id === deal.propCategoryId)
  return `沃币充值-${category?.categoryName ?? '沃币'}`
}

/**
 * Checks an application in a fixed order (deals, amount, types, heading, e-mail) and throws at the
 * first failure, so the message names the earliest problem. It writes nothing itself; the add
 * route stores what it returns.
 */
function checkedApplication(ctx: RouteContext, userId: number): Omit<InvoiceApplication, 'id' | 'status' | 'reason' | 'createTime'> {
  const body = ctx.body
  // Anything but an array counts as no deals and is refused below. Ids become strings to match the
  // trade numbers that key the map.
  const ids = Array.isArray(body.dealId) ? body.dealId.map(String) : []
  const open = new Map(invoiceable(ctx.state.payments, userId).map((deal) => [deal.outTradeNo, deal]))
  // Unknown, already held and foreign deals are all absent from the map, so they share one
  // refusal. A repeated id shows as a size difference: two ids, but a set of one.
  if (ids.length === 0 || new Set(ids).size !== ids.length || ids.some((id) => !open.has(id))) throw new ApiError(500, '所选订单不可开票')
  // Deals of 1230 and 10 must come with an invoiceMoney of 1240. The text '1240' passes too, and a
  // value that is no number equals no sum and is refused.
  const money = ids.reduce((sum, id) => sum + (open.get(id)?.amount ?? 0), 0)
  if (Number(body.invoiceMoney) !== money) throw new ApiError(500, '发票金额与订单金额不符')
  const headUpType = Number(body.headUpType)
  const name = trimmedText(body.name)
  // The tax number is kept and required for heading type 1 alone; for type 2 it is blanked,
  // whatever the body holds.
  const creditCode = headUpType === 1 ? trimmedText(body.creditCode) : ''
  const postBox = trimmedText(body.postBox)
  if (Number(body.invoiceType) !== 1 || (headUpType !== 1 && headUpType !== 2)) throw new ApiError(400, '参数错误')
  if (name === '' || (headUpType === 1 && creditCode === '')) throw new ApiError(500, '请填写完整的发票抬头')
  if (!EMAIL.test(postBox)) throw new ApiError(500, '您填写的邮箱格式有误')
  return {
    userId,
    dealIds: ids,
    invoiceType: 1,
    headUpType,
    invoiceMoney: money,
    creditCode,
    name,
    companyPhone: '',
    bankCard: '',
    postBox,
    phone: trimmedText(body.phone),
  }
}

/** An application as the app reads it. */
function recordOf(entry: InvoiceApplication) {
  // Drops the owner's id and copies the deal ids, so a change to the answer does not reach the
  // stored application.
  const { userId: _user, dealIds, ...fields } = entry
  return { ...fields, dealId: [...dealIds] }
}

/**
 * Another user's application gives the same refusal as an id that does not exist.
 */
function ownApplication(ctx: RouteContext, userId: number): InvoiceApplication {
  const found = ctx.state.payments.invoices.find((entry) => entry.id === Number(ctx.body.id) && entry.userId === userId)
  if (!found) throw new ApiError(500, '发票记录不存在')
  return found
}

/** The server's issuing: an application marked issued, or failed with a reason. Gives whether it was found. */
export function settleInvoice(payments: PaymentsState, id: number, status: 1 | 2, reason = ''): boolean {
  const found = payments.invoices.find((entry) => entry.id === id)
  if (!found) return false
  // Status 2 takes the application out of heldDeals, so its deals can be invoiced again.
  found.status = status
  found.reason = status === 2 ? reason : ''
  return true
}

export function registerInvoice(routes: RouteTable): void {
  routes
    .post(invoice.queryDealList, (ctx) => {
      const { userId } = currentRecruiter(ctx)
      const { from, to } = windowOf(ctx.body)
      const payments = ctx.state.payments
      const rows = invoiceable(payments, userId)
        .filter((deal) => (deal.paidAt ?? 0) >= from && (deal.paidAt ?? 0) <= to)
        .map((deal) => ({ dealId: deal.outTradeNo, goodsDesc: goodsOf(payments, deal), successTime: chinaTime(deal.paidAt), actualAmount: deal.amount }))
      return pageOf(rows, ctx.body)
    })
    .post(invoice.add, (ctx) => {
      const { userId } = currentRecruiter(ctx)
      const payments = ctx.state.payments
      // The check throws before anything is stored. No await stands between it and the unshift, so
      // two requests cannot both take the same deal.
      const application = checkedApplication(ctx, userId)
      // One above the highest id in use, with 800 as the floor: an empty list gives 801, and a
      // highest id of 802 gives 803.
      const id = Math.max(800, ...payments.invoices.map((entry) => entry.id)) + 1
      // Put at the front because the list route does not sort; newest first rests on this.
      payments.invoices.unshift({ ...application, id, status: 0, reason: '', createTime: chinaTime(Date.now()) })
      return null
    })
    .post(invoice.queryList, (ctx) => {
      const { userId } = currentRecruiter(ctx)
      const { from, to } = windowOf(ctx.body)
      const rows = ctx.state.payments.invoices
        .filter((entry) => entry.userId === userId)
        .filter((entry) => {
          // A create time that does not read counts as 0: it stays in a window open at the start
          // and drops out of one that starts later.
          const time = chinaMoment(entry.createTime) ?? 0
          return time >= from && time <= to
        })
        .map(recordOf)
      return pageOf(rows, ctx.body)
    })
    .post(invoice.queryById, (ctx) => recordOf(ownApplication(ctx, currentRecruiter(ctx).userId)))
}
