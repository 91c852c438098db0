/*
 * Runs the wallet composable against an in-memory app with a fake clock, so pre-pays, toasts, the
 * overlay and the order-status poll can be checked without real waiting. The first block calls the
 * text and option helpers directly; the second loads a wallet, picks an option and drives topUp.
 * Setup builds a fresh app before each test and keeps it in one shared variable that the helpers
 * read, so they work only inside a running test. Poll answers arrive only when a test advances the
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import { rejectionStopsRedirect } from '@/payment/paymentRejection'
import { usePayProp } from '@/payment/payProp'
import { PropType } from '@/state/enums'
import type { PropCategory } from '@/records/payment'
import { balanceText, NOT_PAID_TEXT, optionTexts, topUpOptions, useWalletInvoicePage } from './useWalletInvoicePage'

const PRE_PAY = '/quorviahub-api/pay/prePay'
let memory: ReturnType<typeof setUpRecruiterApp>

/**
 * durationTime holds the coins credited, in hundredths like price, so the bonus is the difference:
 * 3300 - 3000 = 300.
 */
const tier = (id: number, price: number, durationTime?: number, appletProductId?: string): PropCategory => ({
  id,
  categoryName: '',
  categoryDesc: '',
  price,
  originalPrice: 0,
  durationTime,
  appletProductId,
})
const prePays = () => memory.standIn.state.log.filter((entry) => entry.path === PRE_PAY)
const titles = () => memory.toasts.map((toast) => toast.title)
/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so the poll's
 * first request at 1000 ms does not fire.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  fakeClock(new Date(2026, 11, 26, 10, 0, 0).getTime())
  memory = setUpRecruiterApp({ profile: { os: 'android' } })
})
afterEach(() => vi.useRealTimers())

describe('texts', () => {
  it.each([
    [{ balance: 1250 }, '12.5'],
    [{ balance: 5000 }, '50'],
    [{}, '0'],
    [undefined, '0'],
  ])('the balance %j shows as %s', (account, text) => {
    expect(balanceText(account)).toBe(text)
  })

  it.each([
    [{ ...tier(1, 3000), bonusPrice: 300 }, '充30送3', '￥30'],
    [{ ...tier(2, 600), bonusPrice: 0 }, '充6', '￥6'],
    [{ ...tier(3, 1250), bonusPrice: -50 }, '充12.5', '￥12.5'],
    [tier(4, 9800), '充98', '￥98'],
  ])('an option reads its price, and its bonus only above 0', (option, title, price) => {
    expect(optionTexts(option)).toEqual({ title, price })
  })

  it('elsewhere every option carries its bonus; on iOS App Store prices, the bonus from the category, none without a product', async () => {
    const categories = [tier(602, 3000, 3300, 'com.quorvia.coin.30'), tier(603, 9800, 11800)]
    expect((await topUpOptions(categories, false)).map((option) => [option.price, option.bonusPrice])).toEqual([
      [3000, 300],
      [9800, 2000],
    ])
    // Option 603 has no appletProductId, so on iOS topUpOptions passes the server's own object
    // through and bonusPrice stays undefined; elsewhere bonusOf gives 11800 - 9800 = 2000.
    expect((await topUpOptions(categories, true)).map((option) => [option.price, option.bonusPrice])).toEqual([
      [3000, 300],
      [9800, undefined],
    ])
  })

  it.each([
    ['a JSON message with stopRedirect', JSON.stringify({ code: 500, stopRedirect: true }), true],
    ['a JSON message without it', JSON.stringify({ code: 500 }), false],
    ['a plain message', '用户取消支付', false],
    ['text that is not JSON', '{"stopRedirect":true', false],
  ])('%s (%s): stops the way to the order centre: %s', (_name, message, stops) => {
    expect(rejectionStopsRedirect(new Error(message))).toBe(stops)
  })
})

describe('the top-up', () => {
  async function loadedWallet() {
    const wallet = useWalletInvoicePage()
    wallet.load()
    await settle()
    // Set only after settle, because loadOptions selects the first option, 601, when it finishes
    // and would overwrite an earlier choice.
    wallet.selectedId.value = 602
    return wallet
  }

  it('pays the chosen option through the channel, polls, says "充值成功" and shows the balance the server now holds', async () => {
    const wallet = await loadedWallet()
    expect(wallet.companyCard.value).toMatchObject({ name: '青禾科技有限公司', socialCreditCode: '91330106MA2KQH5X7L' })
    expect(wallet.options.value.map((option) => option.id)).toEqual([601, 602, 603])
    wallet.toggleChannels()
    expect(wallet.channelsOpen.value).toBe(true)
    await wallet.topUp('alipay')
    expect(wallet.channelsOpen.value).toBe(false)
    // topUp resolves once the poll has started, not when it ends, so the overlay is still up here.
    expect(memory.loading).toMatchObject({ visible: true, title: '支付中...', mask: true })
    expect(prePays().map((entry) => entry.body)).toEqual([{ payPass: 1, positionInfoId: 0, propType: 2, propId: PropType.BALANCE, propCategoryId: 602 }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(titles()).toContain('充值成功')
    expect(memory.loading.visible).toBe(false)
    // The credit is the option's durationTime, 3300, not its price of 3000.
    expect(wallet.account.value.balance).toBe(5000 + 3300)
  })

  it.each([
    [
      'the pre-pay is refused: only the client’s toast',
      () => memory.standIn.faults.set(PRE_PAY, { kind: 'code', code: 500, msg: '商品已下架' }),
      ['商品已下架'],
    ],
    ['the payment is cancelled', () => memory.queuePaymentOutcome('alipay', 'cancel'), [NOT_PAID_TEXT]],
    ['the channel fails', () => memory.queuePaymentOutcome('alipay', 'failure'), [NOT_PAID_TEXT]],
  ])('%s; the overlay closes and the wallet stays', async (_name, arrange, shown) => {
    const wallet = await loadedWallet()
    const before = memory.platform.screens.currentPage()
    arrange()
    await wallet.topUp('alipay')
    expect(memory.loading.visible).toBe(false)
    // For the refused pre-pay rejectionStopsRedirect answers true, so topUp adds no toast of its
    // own; the other two cases go on to NOT_PAID_TEXT.
    expect(titles()).toEqual(shown)
    for (const toast of memory.toasts.filter((entry) => entry.title === NOT_PAID_TEXT))
      expect(toast).toMatchObject({ icon: 'error', duration: 1500, mask: true })
    expect(memory.platform.screens.currentPage()).toEqual(before)
    expect(wallet.paying.value).toBe(false)
  })

  it('ignores further pay taps until the poll ends, also after the overlay closed on a show', async () => {
    memory.standIn.state.payments.unpaidAnswers = 2
    const wallet = await loadedWallet()
    // topUp sets paying before its first await, so the second call of the pair returns at once and
    // only one pre-pay is sent.
    await Promise.all([wallet.topUp('alipay'), wallet.topUp('wxpay')])
    wallet.onShow()
    await wallet.topUp('alipay')
    expect(prePays()).toHaveLength(1)
    // The poll asks at 1000, 3000 and 5000 ms: the two unpaid answers keep paying true at 3000,
    // the third frees it.
    await vi.advanceTimersByTimeAsync(1000 + 2000)
    expect(wallet.paying.value).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(wallet.paying.value).toBe(false)
    await wallet.topUp('wxpay')
    expect(prePays()).toHaveLength(2)
  })

  it('a top-up confirmed after the wallet was left only reads the balance again; leaving clears the chosen prop kind', async () => {
    usePayProp().payPropActive.value = PropType.SPEED_TOP
    const wallet = await loadedWallet()
    await wallet.topUp('alipay')
    wallet.onLeave()
    expect(usePayProp().payPropActive.value).toBeNull()
    // onLeave sets screenGone but leaves the poll running: the paid answer still reaches onPaid,
    // which skips the toast and reloads the account, 5000 + 3300 = 8300.
    await vi.advanceTimersByTimeAsync(1000)
    expect(titles()).not.toContain('充值成功')
    expect(wallet.account.value.balance).toBe(8300)
  })
})
