import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, setUpMemoryApp, setUpRecruiterApp } from '@/testing/memoryApp'
import { callEndpoint } from '@/net/callEndpoint'
import { pay, position } from '@/net/endpoints'
import type { UserPackage } from '@/net/endpoints/position'
import { packageTierPrice } from '@/payment/packagePrice'
import { ownPositionsOf, positionById } from '../core/jobBoard'
import type { PayRequest } from '@/records/payment'
import { SEEDED_ORDER_PREFIX } from '../seed/payments'
import { useUserStore } from '@/state/user'

let memory: ReturnType<typeof setUpMemoryApp>
const catching = { custom: { catch: true, toast: true } }
const origin = 'http://stand-in.local'
/**
 * Plays the part outside the app, such as the cashier, the store or an operator setting a balance.
 * It bypasses callEndpoint, so it carries no sign-in and the answer is plain JSON. An omitted body
 * is sent as an empty object.
 */
const control = async (path: string, body: unknown = {}) =>
  (await memory.standIn.fetch(new Request(`${origin}/__stand-in/pay${path}`, { method: 'POST', body: JSON.stringify(body) }))).json()
/**
 * Reads the state afresh on each call, so it can be compared before and after a payment. The coins
 * are user 2's.
 */
const balance = () => memory.standIn.state.payments.balances.get(2)
/** The orders the test made; the seeded ones of the order centre stay out. */
const made = () => [...memory.standIn.state.payments.deals.values()].filter((deal) => !deal.outTradeNo.startsWith(SEEDED_ORDER_PREFIX))

/**
 * Tier 18 costs 990, in hundredths: the same tier is listed at 9.90 in the App Store.
 */
const publishing: PayRequest = { payPass: 0, propType: 0, propId: 5, positionInfoId: 1, propCategoryId: 18 }
/**
 * Names a package but no price option, so the package's own price for the city level applies:
 * 159.00 here.
 */
const combo: PayRequest = { payPass: 1, propType: 3, propId: 7, cityLevel: 2, cityCode: 156500000, payRecruitPackageId: 701 }

beforeEach(() => {
  // Month 11 is December. The clock is set before the app is built, so anything timed during
  // set-up uses it as well.
  fakeClock(new Date(2026, 11, 26, 10, 0, 0).getTime())
  memory = setUpRecruiterApp()
})
// Takes the fixed clock away again so that it does not reach the next test.
afterEach(() => vi.useRealTimers())

it('a pre-pay makes an unpaid order with its deadline ahead and the channel’s parameters', async () => {
  const wechat = (await callEndpoint(pay.prePay, publishing)).data
  expect(wechat).toMatchObject({
    dealState: 0,
    payPass: 0,
    amount: 990,
    finishTime: '2026-12-26 10:15:00',
    dueTime: '2026-12-26 10:15:00',
    package: 'Sign=WXPay',
    prepayid: expect.any(String),
  })
  const alipay = (await callEndpoint(pay.prePayCombo, combo)).data
  // The order text writes the amount with two decimals, 159.00, whereas the WeChat answer above
  // gives a whole number of hundredths, 990.
  expect(alipay.orderStr).toContain(`out_trade_no=${alipay.outTradeNo}&total_amount=159.00`)
  const apple = (await callEndpoint(pay.prePay, { ...publishing, payPass: 2 })).data
  // For the App Store orderStr holds JSON with the product to buy instead of a payment string.
  expect(JSON.parse(String(apple.orderStr))).toEqual({ productId: 'com.quorvia.tier.18' })
})

it.each(['UTC', 'Asia/Shanghai'])('a fresh order’s deadline is written in China time with the host in %s', async (zone) => {
  const hostZone = process.env.TZ
  process.env.TZ = zone
  try {
    // 02:00 UTC is 10:00 in China, so the deadline fifteen minutes on reads 10:15 and the order
    // number starts with 20261226100000, whichever zone the host is in.
    fakeClock(Date.UTC(2026, 11, 26, 2, 0, 0))
    const deal = (await callEndpoint(pay.prePay, publishing)).data
    expect(deal).toMatchObject({ finishTime: '2026-12-26 10:15:00', dueTime: '2026-12-26 10:15:00' })
    expect(deal.outTradeNo).toMatch(/^QV20261226100000/)
  } finally {
    process.env.TZ = hostZone
  }
})

// Each row alters the valid publishing request in one respect. Tier 201 and coupon 9003 do exist
// and work together for propId 2 in the coupon test below, so here they are refused for not
// fitting this product.
it.each<[string, PayRequest, string]>([
  ['an unknown tier', { ...publishing, propCategoryId: 999 }, '商品不存在或已下架'],
  ['a tier of another product', { ...publishing, propCategoryId: 201 }, '商品不存在或已下架'],
  ['a coupon the recruiter does not hold', { ...publishing, userCouponId: 1 }, '优惠券不可用'],
  ['a used coupon', { ...publishing, userCouponId: 9005 }, '优惠券不可用'],
  ['a coupon for another product', { ...publishing, userCouponId: 9003 }, '优惠券不可用'],
  ['the coin channel on the pre-pay', { ...publishing, payPass: -1 }, '不支持的支付方式'],
])('a pre-pay refuses %s', async (_name, body, msg) => {
  await expect(callEndpoint(pay.prePay, body, catching)).rejects.toMatchObject({ msg })
  // A refusal must come before the order is stored, or an unpayable order would remain.
  expect(made()).toHaveLength(0)
})

it('a job seeker cannot buy', async () => {
  // Replaces the signed-in recruiter with an applicant, whose token the following call then uses.
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  await expect(callEndpoint(pay.prePay, publishing, catching)).rejects.toMatchObject({ code: 403 })
})

it('coins pay at once and grant once; a balance short of the price is refused and keeps its coins', async () => {
  const coins = { provider: 'voCoinPay', payPass: -1 } as const
  await callEndpoint(pay.voCoinPay, { ...publishing, ...coins }, catching)
  // 5000 less 990 leaves 4010 coins, too few for the package tried next.
  expect(balance()).toBe(5000 - 990)
  expect(made()).toMatchObject([{ payPass: -1, dealState: 1, grants: 1 }])
  await expect(callEndpoint(pay.voCoinComboPay, { ...combo, ...coins }, catching)).rejects.toMatchObject({ msg: '沃币余额不足' })
  expect(balance()).toBe(5000 - 990)
  // The refused package payment leaves no order behind, so the one from the first purchase is
  // still alone.
  expect(made()).toHaveLength(1)
  await control('/balance', { userId: 2, balance: 0 })
  expect((await callEndpoint(pay.queryRechargeAccountInfo, {})).data).toEqual({ balance: 0 })
})

it('a coupon is used up by the payment it paid for', async () => {
  await callEndpoint(
    pay.voCoinPay,
    { ...publishing, provider: 'voCoinPay', payPass: -1, propType: 1, propId: 2, propCategoryId: 201, userCouponId: 9003 },
    catching,
  )
  // With the coupon this tier costs 510 coins, leaving 4490.
  expect(balance()).toBe(5000 - 510)
  // Same tier and coupon as the payment that just succeeded, so the refusal can only come from the
  // coupon having been used.
  await expect(callEndpoint(pay.prePay, { ...publishing, propId: 2, propType: 1, propCategoryId: 201, userCouponId: 9003 }, catching)).rejects.toMatchObject({
    msg: '优惠券不可用',
  })
})

it('the cashier pays an order once, and the status can be held at unpaid for a number of answers', async () => {
  const deal = (await callEndpoint(pay.prePay, publishing)).data
  // The cashier knows an order only by the channel's prepayid; the control turns that into the
  // order number that the payment is reported with.
  const order = await control('/channelOrder', { provider: 'wxpay', orderInfo: { prepayid: deal.prepayid } })
  expect(order).toEqual({ ok: true, outTradeNo: deal.outTradeNo, amount: 990 })
  expect(await control('/paid', { outTradeNo: deal.outTradeNo })).toEqual({ ok: true, paid: true })
  // A repeated payment is no error: ok stays true, and paid: false says this call changed nothing.
  expect(await control('/paid', { outTradeNo: deal.outTradeNo })).toEqual({ ok: true, paid: false })
  await control('/unpaidAnswers', { times: 2 })
  const answers = []
  // The queries run one after another because each uses up one held answer. With two held, the
  // third tells the truth, although the order was paid from the start.
  for (let i = 0; i < 3; i++) answers.push((await callEndpoint(pay.queryDealStatus, { outTradeNo: deal.outTradeNo })).data)
  expect(answers).toEqual([false, false, true])
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  // The order number alone is not enough: another user asking for its status is refused.
  await expect(callEndpoint(pay.queryDealStatus, { outTradeNo: deal.outTradeNo }, catching)).rejects.toMatchObject({ code: 403 })
})

it('the App Store keeps its transactions; a receipt pays only its own order, once however often it is checked', async () => {
  const first = (await callEndpoint(pay.prePay, { ...publishing, payPass: 2 })).data
  const second = (await callEndpoint(pay.prePay, { ...publishing, payPass: 2 })).data
  // The username field carries the order number, which binds the transaction to the first order
  // although both orders are for the same product.
  const { transaction } = await control('/appStore/purchase', { productid: 'com.quorvia.tier.18', username: first.outTradeNo })
  const verify = (outTradeNo: unknown, receiptData: string) => callEndpoint(pay.verifyAppleReceipt, { outTradeNo: String(outTradeNo), receiptData }, catching)
  await expect(verify(second.outTradeNo, transaction.transactionReceipt)).rejects.toMatchObject({ msg: '收据校验失败' })
  await expect(verify(first.outTradeNo, 'made-up')).rejects.toMatchObject({ msg: '收据校验失败' })
  // Checking the same receipt twice succeeds both times, as an app may retry, but grants stays at
  // 1. The second order, whose check failed, stays unpaid with no grant.
  await verify(first.outTradeNo, transaction.transactionReceipt)
  await verify(first.outTradeNo, transaction.transactionReceipt)
  expect(made().map((deal) => [deal.dealState, deal.grants])).toEqual([
    [1, 1],
    [0, 0],
  ])
  // Verifying a receipt does not close its transaction: the store keeps offering it for restore
  // until it is finished. Finishing it a second time fails with -100, as it is no longer there.
  expect((await control('/appStore/restore')).transactions).toMatchObject([
    { transactionIdentifier: transaction.transactionIdentifier, applicationUsername: first.outTradeNo },
  ])
  expect(await control('/appStore/finish', { transactionId: transaction.transactionIdentifier })).toEqual({ ok: true })
  expect(await control('/appStore/finish', { transactionId: transaction.transactionIdentifier })).toMatchObject({ ok: false, code: -100 })
  expect((await control('/appStore/restore')).transactions).toEqual([])
})

it('App Store prices are answered for the products asked for that exist', async () => {
  // 'gone' matches no product and is left out of the answer without failing the request.
  const answer = await callEndpoint(pay.queryAppletPayProduct, { productIds: ['com.quorvia.top.3', 'gone'] })
  expect(answer.data).toEqual([{ productId: 'com.quorvia.top.3', price: 600, showDesc: '岗位置顶3次（App Store）' }])
})

it('the App Store sells each tier and package at the price the app charges for it', async () => {
  const { payments } = memory.standIn.state
  // Expected prices come from the same data the app charges from: hundredths divided by 100, with
  // two decimals, so 990 becomes 9.90. Tiers without a store product are skipped.
  const sold = [
    ...payments.categories.filter((tier) => tier.appletProductId).map((tier) => [tier.appletProductId, (tier.price / 100).toFixed(2)]),
    ...payments.packages.map((item) => [item.appletProductId, (Number(packageTierPrice(item, 1).price) / 100).toFixed(2)]),
  ]
  const { products } = await control('/appStore/products', { productIds: sold.map(([id]) => id) })
  expect(products.map((product: { productid: string; price: string }) => [product.productid, product.price])).toEqual(sold)
  // Pins one known pair, since comparing two lists drawn from the same state would also pass if
  // both were empty.
  expect(sold).toContainEqual(['com.quorvia.tier.18', '9.90'])
})

describe('paying an order grants what it bought', () => {
  const ownLive = () => ownPositionsOf(memory.standIn.state.jobBoard, 2).find((entry) => entry.status === 1)!
  // The draft's id is kept from before the payment. Once published the position has status 1 and
  // ownDraft() would no longer find it. The rows read this variable inside functions, so they see
  // the value set at the start of the test.
  let draftId = 0
  const ownDraft = () => ownPositionsOf(memory.standIn.state.jobBoard, 2).find((entry) => entry.status !== 1)!
  const packagesHeld = async () => (await callEndpoint(position.queryCurrentUserPackage, {})).data as UserPackage[]

  // Each row gives the order to place and a reading of what it should change: the position's
  // status, the number of running props on the live position, or the coin balance.
  it.each<[string, () => Promise<PayRequest>, () => Promise<unknown>]>([
    [
      'publishing puts the position live',
      async () => ({ ...publishing, positionInfoId: draftId }),
      async () => positionById(memory.standIn.state.jobBoard, draftId)?.status,
    ],
    [
      'a prop goes to use on its position',
      async () => ({ ...publishing, propType: 1, propId: 2, propCategoryId: 202, positionInfoId: ownLive().id }),
      async () => memory.standIn.state.props.uses.filter((use) => use.userId === 2 && use.endsAt > Date.now() && use.positionId === ownLive().id).length,
    ],
    ['a coin top-up credits its coins', async () => ({ payPass: 0, propType: 2, propId: 6, propCategoryId: 602 }), async () => balance()],
  ])('%s', async (_name, body, granted) => {
    draftId = ownDraft().id
    // The same reading is taken on both sides of the payment, so no row has to know its starting
    // value.
    const before = await granted()
    const deal = (await callEndpoint(pay.prePay, await body())).data
    await control('/paid', { outTradeNo: deal.outTradeNo })
    expect(await granted()).not.toEqual(before)
  })

  // The second row picks option 7022 of package 702, and its counts must come from that option. In
  // the first, endTime lies three months after the fixed clock.
  it.each<[string, PayRequest, Partial<UserPackage>]>([
    [
      'a package of its own tier prices',
      combo,
      { name: '招聘畅享套餐', positionNum: 5, usePositionNum: 0, positionPremiumNum: 1, prodCardNum: 0, endTime: '2027-03-26 10:00:00' },
    ],
    [
      'the option the order names',
      { ...combo, payRecruitPackageId: 702, payRecruitPackagePriceId: 7022 },
      { name: '季度优选套餐', positionNum: 3, positionHighNum: 3, prodCardNum: 18, beginTime: '2026-12-26 10:00:00' },
    ],
  ])('a paid package joins the recruiter’s packages: %s', async (_name, body, expected) => {
    const held = (await packagesHeld()).length
    const deal = (await callEndpoint(pay.prePayCombo, body)).data
    // An order that is still unpaid adds nothing to the packages held.
    expect(await packagesHeld()).toHaveLength(held)
    await control('/paid', { outTradeNo: deal.outTradeNo })
    // The payment is reported twice on purpose; the count below must still grow by one only.
    await control('/paid', { outTradeNo: deal.outTradeNo })
    const after = await packagesHeld()
    expect(after).toHaveLength(held + 1)
    // New packages are added at the end, so the last entry is the one just bought.
    expect(after.at(-1)).toMatchObject(expected)
  })

  it('a package paid with coins is granted too', async () => {
    // The balance is raised first because the seeded 5000 coins do not cover this package.
    await control('/balance', { userId: 2, balance: 100000 })
    await callEndpoint(pay.voCoinComboPay, { ...combo, provider: 'voCoinPay', payPass: -1 })
    expect((await packagesHeld()).at(-1)).toMatchObject({ name: '招聘畅享套餐', positionNum: 5 })
  })
})
