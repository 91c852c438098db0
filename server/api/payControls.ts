// The simulated payment channels' side of the stand-in, under /__stand-in/pay/: the browser's cashier and
// App Store call it as the channels would talk to their own servers (on every build, a production one too, or
// nobody could pay there), and journeys use its switches (development and test builds only).
import type { Hono } from 'hono'
import type { StandInState } from '../core/state'
import { appStoreFinish, appStoreProducts, appStorePurchase, appStoreUnfinished, dealOfChannelOrder, payDeal, StoreFailure } from '../core/payments'

export const PAYMENT_CONTROL_PREFIX = '/__stand-in/pay'

type Body = Record<string, unknown>

async function bodyOf(request: Request): Promise<Body> {
  try {
    const body: unknown = await request.json()
    return typeof body === 'object' && body !== null ? (body as Body) : {}
  } catch {
    return {}
  }
}

const failure = (error: unknown) =>
  error instanceof StoreFailure ? { ok: false, errMsg: error.errMsg, code: error.code } : { ok: false, errMsg: 'requestPayment:fail', code: -1 }

function router(app: Hono) {
  return (path: string, answer: (body: Body) => unknown) =>
    app.post(`${PAYMENT_CONTROL_PREFIX}${path}`, async (c) => {
      try {
        return c.json(await answer(await bodyOf(c.req.raw)))
      } catch (error) {
        return c.json(failure(error))
      }
    })
}

/** What the simulated cashier and App Store ask, as a channel's own server would answer them. */
export function registerPaymentChannels(app: Hono, state: () => StandInState): void {
  const payments = () => state().payments
  const route = router(app)
  // The cashier: the order behind a channel's order info, and the channel reporting it paid.
  route('/channelOrder', ({ provider, orderInfo }) => {
    const deal = dealOfChannelOrder(payments(), String(provider), orderInfo)
    return deal ? { ok: true, outTradeNo: deal.outTradeNo, amount: deal.amount } : { ok: false, errMsg: 'requestPayment:fail 订单信息无效', code: -1 }
  })
  route('/paid', ({ outTradeNo }) => ({ ok: true, paid: payDeal(payments(), String(outTradeNo)) }))
  // The App Store.
  route('/appStore/products', ({ productIds }) => ({
    ok: true,
    products: appStoreProducts(payments().appStore, Array.isArray(productIds) ? productIds.map(String) : []),
  }))
  route('/appStore/purchase', ({ productid, username }) => ({ ok: true, transaction: appStorePurchase(payments(), String(productid), String(username)) }))
  route('/appStore/finish', ({ transactionId }) => {
    appStoreFinish(payments().appStore, typeof transactionId === 'string' ? transactionId : undefined)
    return { ok: true }
  })
  route('/appStore/restore', () => ({ ok: true, transactions: appStoreUnfinished(payments().appStore) }))
}

/** The journeys' switches of the simulated channels and what they read back. */
export function registerPaymentSwitches(app: Hono, state: () => StandInState): void {
  const payments = () => state().payments
  const route = router(app)
  route('/appStore/finishFailures', ({ codes }) => {
    payments().appStore.finishFailures = Array.isArray(codes) ? codes.map(Number) : []
    return { ok: true }
  })
  route('/unpaidAnswers', ({ times }) => {
    payments().unpaidAnswers = Math.max(0, Number(times) || 0)
    return { ok: true }
  })
  route('/refusedReceipts', ({ times }) => {
    payments().refusedReceipts = Math.max(0, Number(times) || 0)
    return { ok: true }
  })
  route('/balance', ({ userId, balance }) => {
    payments().balances.set(Number(userId), Math.max(0, Number(balance) || 0))
    return { ok: true }
  })
  app.get(`${PAYMENT_CONTROL_PREFIX}/deals`, (c) => c.json([...payments().deals.values()]))
  app.get(`${PAYMENT_CONTROL_PREFIX}/appStore/transactions`, (c) =>
    c.json({ transactions: [...payments().appStore.transactions.values()], finishCalls: payments().appStore.finishCalls }),
  )
}
