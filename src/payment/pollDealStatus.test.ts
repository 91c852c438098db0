import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { fakeClock, setUpMemoryApp, setUpRecruiterApp } from '@/testing/memoryApp'
import { payDeal } from '../../server/core/payments'
import { SEEDED_ORDER_PREFIX } from '../../server/seed/payments'
import { usePayment } from './usePayment'
import { createDealStatusPoll, type DealStatusPollScreen } from './pollDealStatus'

const STATUS = '/quorviahub-api/pay/queryDealStatus'
const START = Date.UTC(2026, 11, 26, 2)

let memory: ReturnType<typeof setUpMemoryApp>
let shown: string[]
let paid: number[]
/**
 * The callbacks look up `shown` when called, so one screen object serves all tests although the
 * array is replaced before each.
 */
const screen: DealStatusPollScreen = {
  closeLoading: () => void shown.push('closeLoading'),
  alert: (options) => void shown.push(`alert ${JSON.stringify(options)}`),
  errorToast: ({ msg, duration }) => void shown.push(`toast ${msg} ${duration}`),
}
const tries = () => memory.standIn.state.log.filter((entry) => entry.path === STATUS)
const onPaid = () => void paid.push(Date.now() - START)

/** An unpaid WeChat order of the seeded recruiter. */
async function unpaidOrder(): Promise<string> {
  // The cancel comes after the pre-pay has made the order, so the order exists and stays unpaid.
  // The payment rejects, which is expected and swallowed; the order is then found as the first one
  // without the seed prefix.
  memory.queuePaymentOutcome('wxpay', 'cancel')
  await usePayment()
    .paymentPrePay({ provider: 'wxpay', payPass: 0, propType: 0, propId: 5, positionInfoId: 1, propCategoryId: 18 })
    .catch(() => undefined)
  return [...memory.standIn.state.payments.deals.keys()].filter((number) => !number.startsWith(SEEDED_ORDER_PREFIX))[0]
}

beforeEach(() => {
  fakeClock(START)
  memory = setUpRecruiterApp()
  shown = []
  paid = []
})
afterEach(() => vi.useRealTimers())

it('a paid answer at the first try ends the poll about 1000 ms after it started', async () => {
  const order = await unpaidOrder()
  payDeal(memory.standIn.state.payments, order)
  createDealStatusPoll(screen).pollDealStatus(order, onPaid)
  await vi.advanceTimersByTimeAsync(999)
  expect(tries()).toEqual([])
  await vi.advanceTimersByTimeAsync(1)
  expect(tries().map((entry) => entry.body)).toEqual([{ outTradeNo: order }])
  expect(paid).toEqual([1000])
  expect(shown).toEqual(['closeLoading'])
  // Long enough for 30 more tries, had the paid answer left a timer behind.
  await vi.advanceTimersByTimeAsync(60000)
  expect(tries()).toHaveLength(1)
})

it('asks again 2000 ms after each unpaid answer until the order is paid', async () => {
  const order = await unpaidOrder()
  // The order is already paid, but the first two answers still say unpaid, so the third try, at
  // 1000 + 2 * 2000 = 5000 ms, is the one that ends the poll.
  memory.standIn.state.payments.unpaidAnswers = 2
  payDeal(memory.standIn.state.payments, order)
  createDealStatusPoll(screen).pollDealStatus(order, onPaid)
  await vi.advanceTimersByTimeAsync(10000)
  expect(tries().map((entry) => entry.time - START)).toEqual([1000, 3000, 5000])
  expect(paid).toEqual([5000])
})

it('the 60th unpaid answer ends the poll with the time-out alert', async () => {
  const order = await unpaidOrder()
  createDealStatusPoll(screen).pollDealStatus(order, onPaid)
  // Try n runs at 1000 + (n - 1) * 2000 ms, so this is the moment of the 59th; the 60th follows
  // 2000 ms later, at 119000.
  await vi.advanceTimersByTimeAsync(1000 + 58 * 2000)
  expect(tries()).toHaveLength(59)
  expect(shown).toEqual([])
  await vi.advanceTimersByTimeAsync(2000)
  expect(tries()).toHaveLength(60)
  expect(shown).toEqual([
    'closeLoading',
    `alert ${JSON.stringify({ title: '提示', msg: '支付状态确认超时，请到订单页面查看支付结果', closeOnClickModal: false, confirmButtonText: '知道了' })}`,
  ])
  await vi.advanceTimersByTimeAsync(60000)
  expect(tries()).toHaveLength(60)
  expect(paid).toEqual([])
})

it('the 60th refusal ends the poll with the error toast "网络异常"', async () => {
  const order = await unpaidOrder()
  // Set without a count, the fault holds for all 60 tries. A refusal makes the call reject, so the
  // last one ends in the toast and not in the time-out alert.
  memory.standIn.faults.set(STATUS, { kind: 'code', code: 500, msg: '系统繁忙' })
  createDealStatusPoll(screen).pollDealStatus(order, onPaid)
  await vi.advanceTimersByTimeAsync(1000 + 59 * 2000)
  expect(tries()).toHaveLength(60)
  expect(shown).toEqual(['closeLoading', 'toast 网络异常 2000'])
  await vi.advanceTimersByTimeAsync(60000)
  expect(tries()).toHaveLength(60)
})

it('a transport failure counts as not paid yet', async () => {
  const order = await unpaidOrder()
  // Only the first request is dropped. It resolves without data, reads as unpaid and costs one
  // pause: paid at 3000 ms instead of 1000.
  memory.standIn.faults.set(STATUS, { kind: 'drop' }, 1)
  payDeal(memory.standIn.state.payments, order)
  createDealStatusPoll(screen).pollDealStatus(order, onPaid)
  await vi.advanceTimersByTimeAsync(3000)
  expect(paid).toEqual([3000])
})

it('a stopped poll asks no more, and an answer already on its way runs no paid action and no alert', async () => {
  const order = await unpaidOrder()
  payDeal(memory.standIn.state.payments, order)
  let answer!: () => void
  // Holds the answer back until the test calls `answer`, which is assigned only once the request
  // has reached the route.
  memory.standIn.routes.override(STATUS, () => new Promise((resolve) => (answer = () => resolve(true))))
  const poll = createDealStatusPoll(screen)
  poll.pollDealStatus(order, onPaid)
  await vi.advanceTimersByTimeAsync(1000)
  expect(tries()).toHaveLength(1)
  // Stopping raises the generation, so the paid answer that arrives next no longer belongs to the
  // current poll and is dropped.
  poll.stopDealStatusPoll()
  answer()
  // Exceeds the 119000 ms that a full poll of 60 tries takes.
  await vi.advanceTimersByTimeAsync(200000)
  expect(tries()).toHaveLength(1)
  expect(paid).toEqual([])
  expect(shown).toEqual([])
})

it('a screen runs one poll at a time: a new one replaces the one in its slot', async () => {
  const order = await unpaidOrder()
  const poll = createDealStatusPoll(screen)
  poll.pollDealStatus(order, () => paid.push(-1))
  await vi.advanceTimersByTimeAsync(500)
  payDeal(memory.standIn.state.payments, order)
  // Starting again clears the first poll's timer at 500 ms, before its first try. The new one
  // counts its own 1000 ms from here and asks at 1500; the -1 of the replaced poll must not
  // appear.
  poll.pollDealStatus(order, onPaid)
  await vi.advanceTimersByTimeAsync(1500)
  expect(paid).toEqual([1500])
  expect(tries()).toHaveLength(1)
})

it('without a slot of its own the poll uses the platform’s message box', async () => {
  const order = await unpaidOrder()
  createDealStatusPoll().pollDealStatus(order, onPaid)
  await vi.advanceTimersByTimeAsync(1000 + 59 * 2000)
  // The platform's box has a single button here, so the alert's button text arrives as the confirm
  // text and cancel is switched off.
  expect(memory.modals.at(-1)).toMatchObject({ title: '提示', content: '支付状态确认超时，请到订单页面查看支付结果', showCancel: false, confirmText: '知道了' })
})
