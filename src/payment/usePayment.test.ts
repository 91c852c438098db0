import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StandIn } from '../../server/standIn'
import { appStorePurchase, type Deal } from '../../server/core/payments'
import { SEEDED_ORDER_PREFIX } from '../../server/seed/payments'
import { fakeClock } from '@/testing/memoryApp'
import type { MemoryPlatform } from '@/platform/memory'
import type { PayRequestWithProvider } from '@/records/payment'
import type { PendingReceipt } from './pendingReceipts'

const KEY = 'iap:pendingReceipts:v1'
const PRE_PAY = '/quorviahub-api/pay/prePay'
const VERIFY = '/quorviahub-api/pay/appleIpaVerify'
/**
 * Equal to `RETRY_PAUSE_MS` of the receipt queue; if that pause grows, the recovery tests would
 * find nothing due.
 */
const PAUSE = 300000
/** The product of tier 18. */
const PRODUCT = 'com.quorvia.tier.18'

/**
 * Exactly the body the pre-pay request is expected to carry, so it must not hold a `provider`; the
 * three requests below add theirs.
 */
const publishing = { payPass: 0, propType: 0, propId: 5, positionInfoId: 1, propCategoryId: 18, userCouponId: null } as const
const wechat: PayRequestWithProvider = { ...publishing, provider: 'wxpay', payPass: 0 }
const alipay: PayRequestWithProvider = { ...publishing, provider: 'alipay', payPass: 1 }
const apple: PayRequestWithProvider = { ...publishing, provider: 'appleiap', payPass: 2 }

type App = Awaited<ReturnType<typeof startApp>>

/** A fresh app run (modules, stores, queue) over the given stand-in and storage, as after a restart. */
async function startApp(options: { standIn?: StandIn; storage?: Record<string, unknown>; os?: 'ios' | 'android' } = {}) {
  // Modules keep state for a whole run, the app's one receipt queue among them. The reset makes
  // the imports below load new instances; a static import would hold on to an older one and its
  // list.
  vi.resetModules()
  const { setUpMemoryApp } = await import('@/testing/memoryApp')
  const { useApiEncryption } = await import('@/net/useApiEncryption')
  const { useUserStore } = await import('@/state/user')
  const { usePayment } = await import('./usePayment')
  const { rejectionStopsRedirect } = await import('./paymentRejection')
  const memory: MemoryPlatform = setUpMemoryApp({ standIn: options.standIn, storage: options.storage, profile: { os: options.os ?? 'ios' } })
  useApiEncryption().baseUrlMsgListIntApi()
  // Every run signs in as the same user, so a restarted app continues with the orders of the run
  // before it.
  useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2 })
  return { memory, standIn: memory.standIn, usePayment, rejectionStopsRedirect }
}

/** Stops the app run: what it wrote stays in storage, what it kept in memory is gone. */
const restart = (app: App) => startApp({ standIn: app.standIn, storage: app.memory.storage.dump() })

/**
 * Shows what a restart would find, not the live list; after a change, `landWrites` has to run
 * first.
 */
const queued = (app: App): PendingReceipt[] => JSON.parse(String(app.memory.storage.get(KEY) ?? '[]'))
/** The orders the test made; the seeded ones of the order centre stay out. */
const deals = (app: App): Deal[] => [...app.standIn.state.payments.deals.values()].filter((deal) => !deal.outTradeNo.startsWith(SEEDED_ORDER_PREFIX))
const transactions = (app: App) => [...app.standIn.state.payments.appStore.transactions.values()]
const requestsTo = (app: App, path: string) => app.standIn.state.log.filter((entry) => entry.path === path)
/**
 * Lets the queue's pending write fire; the 50 is its `WRITE_DELAY_MS`.
 */
const landWrites = () => vi.advanceTimersByTimeAsync(50)

/**
 * A success fills only `resolved`. A rejection gives its `form`: "json" when the screen must not
 * lead to the order centre, "plain" when it must.
 */
interface Outcome {
  resolved?: string
  form?: 'plain' | 'json'
  message?: string
  fields?: Record<string, unknown>
}

/**
 * Turns a rejection into a value, so that tests can compare either ending and a refused payment
 * does not fail the test by itself.
 */
async function outcomeOf(app: App, payment: Promise<string>): Promise<Outcome> {
  try {
    return { resolved: await payment }
  } catch (error) {
    const message = (error as Error).message
    // The two forms carry their details in different places: the JSON one in its message text, the
    // plain one in the error's `extra`.
    if (app.rejectionStopsRedirect(error)) return { form: 'json', message, fields: JSON.parse(message) }
    return { form: 'plain', message, fields: (error as { extra?: Record<string, unknown> }).extra }
  }
}

/** Lets a route answer as before and then never reach the app, as if the app stopped meanwhile. */
function cutAfterServer(standIn: StandIn, path: string): () => void {
  // Taken before the override, because the new handler still runs the old one: the server's state
  // changes as usual, and only the answer stays away, since the returned promise never settles.
  const route = standIn.routes.get(path)!
  standIn.routes.override(path, async (ctx) => {
    await route.handler(ctx)
    return new Promise(() => undefined)
  })
  return () => void standIn.routes.override(path, route.handler)
}

let app: App
beforeEach(async () => {
  // Comes before the app starts, so that the timers and times of the run are fake from its first
  // step.
  fakeClock()
  app = await startApp()
})
afterEach(() => vi.useRealTimers())

describe('WeChat Pay and Alipay', () => {
  it('WeChat Pay gets the rest of the order as its parameters; the pre-pay body has no provider', async () => {
    const payment = app.usePayment()
    const outTradeNo = await payment.paymentPrePay(wechat)
    // The provider only picks the channel inside the app; the server is told through `payPass`.
    expect(requestsTo(app, PRE_PAY)[0].body).toEqual(publishing)
    const [request] = app.memory.payment.requests
    expect(request.provider).toBe('wxpay')
    // `dealState` is still 0 here: these parameters are the pre-pay's answer, from before the
    // channel paid.
    expect(request.orderInfo).toMatchObject({ prepayid: expect.any(String), package: 'Sign=WXPay', dealState: 0, payPass: 0, amount: 990 })
    // The order number is taken out of the channel's parameters and becomes the value the payment
    // resolves with.
    expect(request.orderInfo).not.toHaveProperty('outTradeNo')
    expect(payment.payPreIsBack.value).toBe(true)
    // The channel told the stand-in; the screen's poll reads it there.
    expect(deals(app)).toMatchObject([{ outTradeNo, dealState: 1, grants: 1 }])
  })

  it('Alipay gets the order text alone', async () => {
    const outTradeNo = await app.usePayment().paymentPrePay(alipay)
    // The same tier as in the WeChat test: its amount of 990 stands as 9.90 in the order text.
    expect(app.memory.payment.requests[0].orderInfo).toBe(`app_id=2021000000000000&out_trade_no=${outTradeNo}&total_amount=9.90&subject=Quorvia&sign=SIMULATED`)
  })

  it('a coupon lowers the amount the server works out', async () => {
    // The request names a tier and a coupon but no price, so the amount can only come from the
    // server.
    await app.usePayment().paymentPrePay({ ...wechat, propCategoryId: 22, userCouponId: 9002 })
    expect(deals(app)[0]).toMatchObject({ amount: 10240, userCouponId: 9002 })
  })
})

describe('what a pre-pay gives the screen when it fails', () => {
  // Replaces the whole pre-pay route, so an order number such as QV1 exists in the answer alone
  // and the server keeps no order for it.
  const answerWith = (data: unknown) => (a: App) => void a.standIn.routes.override(PRE_PAY, () => data)
  // A row holds the request, what is arranged, the expected ending and the expected
  // `payPreIsBack`. The flag stays false in the first three rows, where no order number came back,
  // and is true from then on. The channel decides the form of a cancel: in the App Store sheet it
  // is JSON, in WeChat Pay plain. Once an App Store purchase has gone through, the ending is plain
  // too, even if the receipt is absent or its check fails.
  it.each<[string, PayRequestWithProvider, (a: App) => void, Outcome, boolean]>([
    [
      'a refused order',
      wechat,
      (a) => a.standIn.faults.set(PRE_PAY, { kind: 'code', code: 500, msg: '岗位已关闭' }),
      { form: 'json', fields: { code: 500, msg: '岗位已关闭', data: null, stopRedirect: true } },
      false,
    ],
    [
      'a pre-pay lost on the way',
      alipay,
      (a) => a.standIn.faults.set(PRE_PAY, { kind: 'drop' }),
      { form: 'json', fields: { code: -1, msg: '网络错误，请稍后重试', stopRedirect: true } },
      false,
    ],
    ['an order without number', wechat, answerWith({ prepayid: 'x' }), { form: 'json', fields: { extra: { message: '预下单失败：缺少 outTradeNo' } } }, false],
    [
      'an App Store order that is no JSON',
      apple,
      answerWith({ outTradeNo: 'QV1', orderStr: 'productId=x' }),
      { form: 'json', fields: { extra: { message: 'IAP 预下单返回缺少 productId' } } },
      true,
    ],
    [
      'an App Store order without product',
      apple,
      answerWith({ outTradeNo: 'QV1', orderStr: '{}' }),
      { form: 'json', fields: { extra: { message: 'IAP 预下单返回缺少 productId' } } },
      true,
    ],
    [
      'a product the App Store does not sell',
      apple,
      answerWith({ outTradeNo: 'QV1', orderStr: '{"productId":"gone"}' }),
      { form: 'json', fields: { extra: { message: '商品不存在或已下架', type: 'product_not_found' } } },
      true,
    ],
    [
      'a phone without App Store channel',
      apple,
      (a) => void (a.memory.payment.channels.appStore = false),
      { form: 'json', fields: { extra: { message: '商品不存在或已下架' } } },
      true,
    ],
    [
      'a failed channel list',
      apple,
      (a) => a.memory.recorder.fail('payment.getChannels', { errMsg: 'getProvider:fail' }, { async: true }),
      { form: 'json', fields: { extra: { message: '商品不存在或已下架', type: 'unknown' } } },
      true,
    ],
    [
      'a cancel in the App Store sheet',
      apple,
      (a) => a.memory.queuePaymentOutcome('appleiap', 'cancel'),
      { form: 'json', fields: { extra: { message: '用户取消支付', type: 'user_cancelled' }, stopRedirect: true } },
      true,
    ],
    [
      'a failed App Store purchase',
      apple,
      (a) => a.memory.queuePaymentOutcome('appleiap', 'failure'),
      { form: 'json', fields: { extra: { type: 'unknown' } } },
      true,
    ],
    [
      'a WeChat Pay cancel',
      wechat,
      (a) => a.memory.queuePaymentOutcome('wxpay', 'cancel'),
      { form: 'plain', message: '用户取消支付', fields: { type: 'user_cancelled', original: { errMsg: 'requestPayment:fail cancel' } } },
      true,
    ],
    [
      'an Alipay lost connection',
      alipay,
      (a) => a.memory.queuePaymentOutcome('alipay', 'network'),
      { form: 'plain', message: '网络连接异常，请检查网络后重试', fields: { type: 'network_error' } },
      true,
    ],
    [
      'a failed WeChat payment',
      wechat,
      (a) => a.memory.queuePaymentOutcome('wxpay', 'failure'),
      { form: 'plain', message: '支付失败，请重试', fields: { type: 'unknown' } },
      true,
    ],
    [
      'an App Store purchase without receipt',
      apple,
      (a) => a.memory.queuePaymentOutcome('appleiap', 'noReceipt'),
      { form: 'plain', message: 'IAP 支付成功但未获取到收据，将稍后自动补单校验', fields: { iapPending: true } },
      true,
    ],
    [
      'a refused receipt',
      apple,
      (a) => a.standIn.faults.set(VERIFY, { kind: 'code', code: 500, msg: '收据校验失败' }),
      { form: 'plain', message: 'IAP 已支付，待服务器校验完成后生效', fields: { type: 'unknown', iapPending: true } },
      true,
    ],
    // The client's envelope has no errMsg or message, so even a lost connection reads as unknown.
    [
      'a receipt check lost on the way',
      apple,
      (a) => a.standIn.faults.set(VERIFY, { kind: 'drop' }),
      { form: 'plain', message: 'IAP 已支付，待服务器校验完成后生效', fields: { type: 'unknown', original: { code: -1 } } },
      true,
    ],
  ])('%s', async (_name, request, arrange, expected, backToOrders) => {
    // Acts on the app that `beforeEach` just built and has to come before the payment, which meets
    // the fault or queued outcome on its way.
    arrange(app)
    const payment = app.usePayment()
    const outcome = await outcomeOf(app, payment.paymentPrePay(request))
    // Compares only the fields a row names. An error the core makes shows its text under `extra`,
    // because spreading an Error into the JSON leaves out its own `message`; a refusal by the
    // server is a plain object and keeps `code` and `msg` at the top.
    expect(outcome).toMatchObject(expected)
    expect(payment.payPreIsBack.value).toBe(backToOrders)
  })

  it('another channel is refused before an order is made', async () => {
    // The cast is needed because the type admits only the known providers.
    const outcome = await outcomeOf(app, app.usePayment().paymentPrePay({ ...wechat, provider: 'unionpay' as 'wxpay' }))
    expect(outcome).toMatchObject({ form: 'json', fields: { extra: { message: '不支持的支付方式: unionpay' }, stopRedirect: true } })
    // With no pre-pay request sent, no order is left behind for a channel that cannot pay it.
    expect(requestsTo(app, PRE_PAY)).toEqual([])
  })

  it('a refused receipt stays queued with one retry, and the order counts as waiting for its check', async () => {
    app.standIn.faults.set(VERIFY, { kind: 'code', code: 500, msg: '收据校验失败' })
    const payment = app.usePayment()
    await outcomeOf(app, payment.paymentPrePay(apple))
    await landWrites()
    const [entry] = queued(app)
    expect(entry).toMatchObject({
      receipt: expect.stringMatching(/^MIIT-receipt-/),
      productId: PRODUCT,
      retryCount: 1,
      lastError: { type: 'unknown', message: '支付失败，请重试' },
    })
    // Two different questions: the order has an entry waiting, so it must not be paid again, while
    // the count takes in only entries that are due. This one failed a moment ago and rests for 5
    // minutes.
    expect(payment.hasPendingReceipt(entry.outTradeNo)).toBe(true)
    expect(payment.getIAPPendingCount()).toBe(0)
    // The transaction stays unfinished while the server refuses the receipt, so a later restore
    // can still find it.
    expect(app.memory.payment.finishCalls()).toBe(0)
  })

  it('a purchase without receipt is queued with an empty receipt', async () => {
    app.memory.queuePaymentOutcome('appleiap', 'noReceipt')
    await outcomeOf(app, app.usePayment().paymentPrePay(apple))
    await landWrites()
    // The transaction id is known even though the receipt is not. No check was tried, so no retry
    // is counted.
    expect(queued(app)).toMatchObject([{ receipt: '', transactionId: transactions(app)[0].transactionIdentifier, retryCount: 0 }])
    expect(requestsTo(app, VERIFY)).toEqual([])
  })
})

describe('an App Store purchase', () => {
  it('buys with the order number as user name and manual finishing, has the receipt checked, finishes and leaves no entry', async () => {
    const outTradeNo = await app.usePayment().paymentPrePay(apple)
    // The order number travels as `username`, which ties the transaction to its order when it is
    // restored later. Manual finishing keeps the transaction open until the server has accepted
    // the receipt.
    expect(app.memory.payment.requests[0].appStoreOrderInfo).toEqual({ productid: PRODUCT, quantity: 1, username: outTradeNo, manualFinishTransaction: true })
    const [transaction] = transactions(app)
    expect(requestsTo(app, VERIFY).map((entry) => entry.body)).toEqual([{ outTradeNo, receiptData: transaction.transactionReceipt }])
    expect(transaction.finished).toBe(true)
    await landWrites()
    expect(queued(app)).toEqual([])
    expect(deals(app)).toMatchObject([{ outTradeNo, dealState: 1, grants: 1 }])
  })

  it('once the server accepted the receipt a failed finish still pays; the next restore finishes it without a second grant', async () => {
    // Makes the finish fail after the check has already succeeded.
    app.memory.failNextFinish(-1)
    const payment = app.usePayment()
    const outTradeNo = await payment.paymentPrePay(apple)
    await landWrites()
    // Acceptance by the server alone removes the entry; the failed finish does not bring it back.
    expect(queued(app)).toEqual([])
    expect(transactions(app)[0].finished).toBe(false)
    payment.checkUnfinishedOrders()
    await vi.waitUntil(() => transactions(app)[0].finished)
    // The purchase and the restore each sent the receipt once. The order still has one grant, so
    // checking a receipt again does no harm to the count.
    expect(requestsTo(app, VERIFY)).toHaveLength(2)
    expect(deals(app)).toMatchObject([{ outTradeNo, grants: 1 }])
  })

  it('a receipt is in one check at a time: a restore during the purchase’s check shares it', async () => {
    let answer!: () => void
    const route = app.standIn.routes.get(VERIFY)!
    // Holds the check open until `answer` is called. A second request would overwrite `answer` and
    // leave the first one waiting, so the purchase below ends only if the restore joins the
    // running check.
    app.standIn.routes.override(VERIFY, async (ctx) => {
      await new Promise<void>((resolve) => (answer = resolve))
      return route.handler(ctx)
    })
    const payment = app.usePayment()
    const purchase = payment.paymentPrePay(apple)
    // The restore must start while the purchase's check is open, so the test waits until that
    // request is in the log.
    await vi.waitUntil(() => requestsTo(app, VERIFY).length === 1)
    payment.checkUnfinishedOrders()
    // No time passes; this only lets the restore's pending steps run up to the point where it
    // would send a request of its own.
    await vi.advanceTimersByTimeAsync(0)
    answer()
    await purchase
    await vi.waitUntil(() => transactions(app)[0].finished)
    expect(requestsTo(app, VERIFY)).toHaveLength(1)
  })
})

describe('recovery of queued receipts', () => {
  /** Purchases whose checks are refused, leaving their entries queued with one retry each. */
  async function queueRefused(count: number) {
    // The fault covers `count` requests and the purchases run one after another, so each uses up
    // one refusal and later checks are answered normally.
    app.standIn.faults.set(VERIFY, { kind: 'code', code: 500, msg: '收据校验失败' }, count)
    const payment = app.usePayment()
    for (let i = 0; i < count; i++) await outcomeOf(app, payment.paymentPrePay(apple))
    return payment
  }

  it('none eligible: nothing is tried, and the whole queue counts as skipped', async () => {
    const payment = await queueRefused(3)
    // No time has passed since the refusals, so all three entries are still inside their 5
    // minutes.
    await expect(payment.resumeIAPPending({ silent: true })).resolves.toEqual({ ok: 0, fail: 0, total: 3, skipped: 3 })
    // The three requests are those of the purchases themselves; the recovery adds none.
    expect(requestsTo(app, VERIFY)).toHaveLength(3)
  })

  it('three eligible entries are each tried once, by two workers at a time; a second call during the run shares it', async () => {
    const payment = await queueRefused(3)
    await vi.advanceTimersByTimeAsync(PAUSE)
    let running = 0
    let most = 0
    const route = app.standIn.routes.get(VERIFY)!
    // Each check takes 10 ms, long enough for parallel ones to overlap; `most` keeps the highest
    // number open at once.
    app.standIn.routes.override(VERIFY, async (ctx) => {
      running += 1
      most = Math.max(most, running)
      await new Promise((resolve) => setTimeout(resolve, 10))
      running -= 1
      return route.handler(ctx)
    })
    expect(payment.getIAPPendingCount()).toBe(3)
    const first = payment.resumeIAPPending({ silent: true })
    expect(payment.isResumingIAP.value).toBe(true)
    const second = payment.resumeIAPPending()
    // The very same promise, not merely an equal result: the second call must not start a run,
    // even with other options.
    expect(second).toBe(first)
    // Two steps because of the two workers: the first pair of checks ends after 10 ms, and the
    // third entry starts only then and ends after 20.
    await vi.advanceTimersByTimeAsync(10)
    await vi.advanceTimersByTimeAsync(10)
    await expect(first).resolves.toEqual({ ok: 3, fail: 0, total: 3, skipped: 0 })
    expect(payment.isResumingIAP.value).toBe(false)
    expect(most).toBe(2)
    // Skips the three refused requests that came from the purchases.
    const receipts = requestsTo(app, VERIFY)
      .slice(3)
      .map((entry) => (entry.body as { receiptData: string }).receiptData)
    // Three different receipts in three requests: no entry was left out and none was sent twice.
    expect(new Set(receipts).size).toBe(3)
    expect(receipts).toHaveLength(3)
    expect(deals(app).map((deal) => deal.grants)).toEqual([1, 1, 1])
    expect(transactions(app).every((transaction) => transaction.finished)).toBe(true)
  })

  it('a session start checks the due receipts in the background, without holding up the login', async () => {
    await queueRefused(1)
    await vi.advanceTimersByTimeAsync(PAUSE)
    // Imported after the app was started, so the participant works on the queue of this run.
    const { sessionParticipants } = await import('@/session/participants')
    const receipts = sessionParticipants.find((participant) => participant.name === 'payment receipts')
    // Returning nothing gives the login no promise to wait for. An absent participant would yield
    // undefined as well, but then the wait below would never end well.
    expect(receipts?.start?.()).toBeUndefined()
    await vi.waitUntil(() => deals(app)[0].dealState === 1)
    expect(deals(app)[0].grants).toBe(1)
  })

  it('a failure is counted on its entry and never rejects the run; the entry waits 5 minutes again', async () => {
    const payment = await queueRefused(2)
    await vi.advanceTimersByTimeAsync(PAUSE)
    // One refusal for two due entries: whichever check meets it fails and the other succeeds.
    app.standIn.faults.set(VERIFY, { kind: 'code', code: 500, msg: '收据校验失败' }, 1)
    await expect(payment.resumeIAPPending()).resolves.toEqual({ ok: 1, fail: 1, total: 2, skipped: 0 })
    await landWrites()
    // One failure from the purchase and one from this run; the entry that succeeded is gone.
    expect(queued(app)).toMatchObject([{ retryCount: 2 }])
    expect(payment.getRetryStats()).toEqual({ total: 1, retrying: 1, failed: 0, pending: 0 })
    // The new failure restarted the pause, so the entry that remains is not due.
    expect(payment.getIAPPendingCount()).toBe(0)
  })

  it('an entry without receipt takes the receipt of its order’s restored transaction before it is tried', async () => {
    app.memory.queuePaymentOutcome('appleiap', 'noReceipt')
    const payment = app.usePayment()
    await outcomeOf(app, payment.paymentPrePay(apple))
    // An entry without a receipt rests like any other, counted from the moment it was saved.
    await vi.advanceTimersByTimeAsync(PAUSE)
    await expect(payment.resumeIAPPending()).resolves.toEqual({ ok: 1, fail: 0, total: 1, skipped: 0 })
    // The only check so far, as the purchase had nothing to send; its receipt comes from the App
    // Store's own transaction.
    expect(requestsTo(app, VERIFY).map((entry) => (entry.body as { receiptData: string }).receiptData)).toEqual([transactions(app)[0].transactionReceipt])
    expect(deals(app)).toMatchObject([{ dealState: 1, grants: 1 }])
    expect(transactions(app)[0].finished).toBe(true)
  })

  it('without a receipt anywhere the try is a counted failure, never a request', async () => {
    app.memory.queuePaymentOutcome('appleiap', 'noReceipt')
    const payment = app.usePayment()
    await outcomeOf(app, payment.paymentPrePay(apple))
    // Switched off after the purchase, so the recovery cannot fetch the receipt from the
    // transaction either.
    app.memory.payment.channels.restore = false
    await vi.advanceTimersByTimeAsync(PAUSE)
    await expect(payment.resumeIAPPending()).resolves.toEqual({ ok: 0, fail: 1, total: 1, skipped: 0 })
    expect(requestsTo(app, VERIFY)).toEqual([])
    // The try is counted on the entry although no request was made, so it rests again before the
    // next one.
    expect(payment.getRetryStats()).toMatchObject({ retrying: 1 })
  })
})

describe('restore of unfinished transactions', () => {
  it('verifies before it finishes: a refused check leaves the transaction unfinished and counts a retry', async () => {
    // Set without a count, so the purchase's check and the restore's are both refused.
    app.standIn.faults.set(VERIFY, { kind: 'code', code: 500, msg: '收据校验失败' })
    const payment = app.usePayment()
    await outcomeOf(app, payment.paymentPrePay(apple))
    // Starts right after a failed check: a restore does not wait for the 5 minutes that hold back
    // the recovery.
    payment.checkUnfinishedOrders()
    await vi.waitUntil(() => requestsTo(app, VERIFY).length === 2)
    await landWrites()
    expect(app.memory.payment.finishCalls()).toBe(0)
    // One retry from the purchase and one from the restore, both on the same entry.
    expect(queued(app)).toMatchObject([{ retryCount: 2 }])
  })

  it.each([
    ['without an App Store channel', (a: App) => void (a.memory.payment.channels.appStore = false)],
    ['without restore', (a: App) => void (a.memory.payment.channels.restore = false)],
    ['when the channels cannot be listed', (a: App) => a.memory.recorder.fail('payment.getChannels', new Error('no bridge'), { async: true })],
  ])('does nothing %s', async (_name, arrange) => {
    // Puts an unfinished transaction into the store; with nothing to restore, the test would pass
    // whatever the code did.
    appStorePurchase(app.standIn.state.payments, PRODUCT, 'QV-unknown')
    arrange(app)
    app.usePayment().checkUnfinishedOrders()
    // `checkUnfinishedOrders` gives nothing to wait for, so the test allows time in which a wrong
    // request could appear.
    await vi.advanceTimersByTimeAsync(100)
    expect(requestsTo(app, VERIFY)).toEqual([])
    expect(app.memory.payment.finishCalls()).toBe(0)
  })
})

describe('an app stopped in the middle of an App Store purchase', () => {
  // The end state each interrupted purchase must reach: paid with a single grant, the transaction
  // finished and no entry left. It reads the queue from storage, so the last write must have
  // landed.
  const paidOnce = (a: App) => {
    expect(deals(a)).toMatchObject([{ dealState: 1, grants: 1 }])
    expect(transactions(a).every((transaction) => transaction.finished)).toBe(true)
    expect(queued(a)).toEqual([])
  }

  it('after the purchase, before the save: the restore queues the transaction, checks it and finishes it', async () => {
    // The App Store completes the purchase; the app never hears of it.
    app.memory.queuePaymentOutcome('appleiap', 'noAnswer')
    // Not awaited, since this payment gets no answer; the catch only keeps a late rejection from
    // failing the test.
    app
      .usePayment()
      .paymentPrePay(apple)
      .catch(() => undefined)
    await vi.waitUntil(() => app.memory.payment.requests.length === 1)
    // Completes the purchase on the App Store's side alone, under the order number the pre-pay
    // made, so that a restore can match the two.
    appStorePurchase(app.standIn.state.payments, PRODUCT, deals(app)[0].outTradeNo)
    await landWrites()
    // Nothing in storage points to the purchase, so only the App Store's unfinished transaction
    // can bring it back after the restart.
    expect(queued(app)).toEqual([])

    const next = await restart(app)
    next.usePayment().checkUnfinishedOrders()
    await vi.waitUntil(() => transactions(next)[0].finished)
    await landWrites()
    paidOnce(next)
  })

  it('after the save, before the check: the entry screen’s recovery checks it 5 minutes later', async () => {
    // A delay of 10 days keeps the first check unanswered for the whole test. It covers one
    // request, so the check in the next run is answered at once.
    app.standIn.faults.set(VERIFY, { kind: 'delay', ms: 10 * 24 * 3600 * 1000 }, 1)
    app
      .usePayment()
      .paymentPrePay(apple)
      .catch(() => undefined)
    await vi.waitUntil(() => requestsTo(app, VERIFY).length === 0 && app.standIn.state.payments.appStore.transactions.size === 1)
    await landWrites()
    expect(queued(app)).toHaveLength(1)

    const next = await restart(app)
    const payment = next.usePayment()
    // The stored entry has no failures, but its pause counts from the save and goes on across the
    // restart.
    expect(payment.getIAPPendingCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(PAUSE)
    expect(payment.getIAPPendingCount()).toBe(1)
    await expect(payment.resumeIAPPending({ silent: true })).resolves.toEqual({ ok: 1, fail: 0, total: 1, skipped: 0 })
    await landWrites()
    paidOnce(next)
  })

  /** The server accepts the receipt; the app stops before it hears so. */
  async function stopAfterCheck(): Promise<App> {
    // The server pays the order while the answer is held back, so the entry is still in the queue
    // when the app stops.
    const heal = cutAfterServer(app.standIn, VERIFY)
    app
      .usePayment()
      .paymentPrePay(apple)
      .catch(() => undefined)
    await vi.waitUntil(() => deals(app)[0]?.dealState === 1)
    await landWrites()
    // Put back before the restart, or the next run would never get an answer to its check either.
    heal()
    return restart(app)
  }

  it('after the check, before the finish: the restore checks it again, the server grants nothing twice, and it is finished', async () => {
    const next = await stopAfterCheck()
    // The app never learned of the acceptance, so from its side the receipt is still to be
    // checked.
    expect(queued(next)).toHaveLength(1)
    next.usePayment().checkUnfinishedOrders()
    await vi.waitUntil(() => transactions(next)[0].finished)
    await landWrites()
    paidOnce(next)
    // One request from the stopped run and one from the restore; the log spans both, and the order
    // still has a single grant.
    expect(requestsTo(next, VERIFY)).toHaveLength(2)
  })

  it('after the check, before the finish: the recovery settles it too', async () => {
    const next = await stopAfterCheck()
    // The recovery, unlike the restore in the test above, has to wait until the entry is due.
    await vi.advanceTimersByTimeAsync(PAUSE)
    await expect(next.usePayment().resumeIAPPending({ silent: true })).resolves.toMatchObject({ ok: 1 })
    await landWrites()
    paidOnce(next)
  })
})

it('the stand-in refuses a receipt issued for another order', async () => {
  const first = await app.usePayment().paymentPrePay(apple)
  const receipt = transactions(app)[0].transactionReceipt
  // Leaves the second order unpaid and without a purchase of its own, so the first order's receipt
  // is the only one there is to try on it.
  app.memory.queuePaymentOutcome('appleiap', 'noAnswer')
  app
    .usePayment()
    .paymentPrePay(apple)
    .catch(() => undefined)
  await vi.waitUntil(() => deals(app).length === 2)
  const second = deals(app)[1].outTradeNo
  const { callEndpoint } = await import('@/net/callEndpoint')
  const { pay } = await import('@/net/endpoints')
  await expect(callEndpoint(pay.verifyAppleReceipt, { outTradeNo: second, receiptData: receipt }, { custom: { catch: true } })).rejects.toMatchObject({
    code: 500,
  })
  // The same receipt sent again for its own order is accepted, which shows that the refusal above
  // was about the order and not about the repeat.
  await expect(callEndpoint(pay.verifyAppleReceipt, { outTradeNo: first, receiptData: receipt }, { custom: { catch: true } })).resolves.toMatchObject({
    code: 0,
  })
  // The refused check left the second order unpaid, and the repeated one gave the first no second
  // grant.
  expect(deals(app).map((deal) => [deal.dealState, deal.grants])).toEqual([
    [1, 1],
    [0, 0],
  ])
})
