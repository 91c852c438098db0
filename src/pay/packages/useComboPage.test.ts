// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Screen } from '@/navigation/screens'
import type { MemoryPlatformOptions } from '@/platform/memory'
import { GlobalEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import { useComboPayPage } from './useComboPayPage'
import { useComboPage } from './useComboPage'
import { answerWithHoles } from '~server/testing/listHoles'

/**
 * Each call of openCombo or openById puts a new app here, so the helpers below see only the
 * requests and screens of the latest one.
 */
let memory: ReturnType<typeof setUpRecruiterApp>
const paths = () => memory.standIn.state.log.map((entry) => entry.path.replace('/quorviahub-api/', ''))
/**
 * The bodies sent to one endpoint in the order sent, which lets a test check both what was asked
 * and how often.
 */
const bodies = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body)
const routes = () => memory.platform.screens.pages().map((screen) => screen.route)

/**
 * Opens the screen on top of "mine", so that going back after a purchase has a screen to land on.
 * The prepare callback runs once the new app exists but before any screen starts, because a fault
 * set later could miss the first query.
 */
async function openCombo(options: MemoryPlatformOptions = {}, prepare: () => void = () => undefined) {
  memory = setUpRecruiterApp(options)
  prepare()
  await memory.platform.screens.launch(Screen.mine)
  await memory.platform.screens.navigateTo(Screen.subBusinessCombo)
  const page = useComboPage()
  await page.open()
  return page
}

// Some tests switch to a fake clock; without this it would carry over into the tests after them.
afterEach(() => vi.useRealTimers())

describe('the package screen', () => {
  it('loads packages, package coupons and the balance in turn and starts on card 1', async () => {
    const page = await openCombo()
    // Dictionary requests are left out because only the order of the screen's own three queries
    // matters: open awaits each before it sends the next.
    expect(paths().filter((path) => !path.startsWith('dict'))).toEqual([
      'payRecruitPackage/queryList',
      'payUserCoupon/queryList',
      'sysUserRechargeAccount/info',
    ])
    expect(bodies('payRecruitPackage/queryList')).toEqual([{ entity: { status: 1, comboType: null }, orderBy: {}, page: 1, size: 50 }])
    expect(bodies('payUserCoupon/queryList')[0]).toMatchObject({ entity: { propId: 7, propIds: [7] } })
    expect(page.selectedIndex.value).toBe(1)
    expect(page.coupons.value.map((coupon) => [coupon.typeDesc, coupon.desc])).toEqual([['无门槛券', '5元无门槛抵扣券']])
  })

  // The two failures take different ways through open. A dropped connection still gives an answer,
  // only without a list, so loading goes on with no packages; a refusal throws, and the catch
  // returns before coupons and balance are asked for.
  it.each([
    ['a lost connection leaves no packages but loads coupons and balance', { kind: 'drop' }, true],
    ['a refusal ends the loading', { kind: 'code', code: 500, msg: '系统繁忙' }, false],
  ] as const)('the package list: %s', async (_case, fault, more) => {
    const page = await openCombo({}, () => memory.standIn.faults.set('/quorviahub-api/payRecruitPackage/queryList', fault))
    expect(page.packages.value).toEqual([])
    expect(paths().includes('payUserCoupon/queryList')).toBe(more)
    // With no packages the selected index 1 points at nothing, so id and tier price are both
    // undefined and tapPay shows the toast instead of opening the channel list.
    page.tapPay()
    expect(memory.toasts.at(-1)?.title).toBe('请选择套餐')
    expect(page.channelListOpen.value).toBe(false)
  })

  it('a chosen coupon stays when another card is chosen and can be replaced but not removed', async () => {
    const page = await openCombo()
    page.openCoupons()
    // Picking moves only the radio mark; the coupon takes effect when confirmCoupon copies the
    // mark to the chosen id.
    page.pickCoupon(9004)
    page.confirmCoupon()
    // Prices are in fen: the 5 yuan coupon takes 500 off, so 39900 becomes 39400.
    expect(page.selectedFigures.value).toMatchObject({ tierPrice: 39900, payPrice: 39400 })
    // The coupon belongs to the purchase, not to a card: card 2 now pays 149900 - 500 = 149400,
    // and card 1 is back at its full 39900.
    page.select(2)
    expect(page.selectedFigures.value).toMatchObject({ tierPrice: 149900, payPrice: 149400 })
    expect(page.cards.value[1]?.figures.payPrice).toBe(39900)
    page.openCoupons()
    // A null mark closes the chooser without touching the chosen id, so 9004 stays in force.
    page.pickCoupon(null)
    page.confirmCoupon()
    expect(page.chosenCoupon.value?.id).toBe(9004)
  })

  it('pays after the confirm dialog with the chosen city and the chosen coupon; coins go without a pre-pay', async () => {
    const page = await openCombo()
    // The store holds the city code as text; the purchase turns it into a number, hence 156110100
    // without quotes in the body below.
    useLoginStore().setComboAdressCity({
      provinceName: '北京市',
      provinceCode: '156110000',
      cityCode: '156110100',
      cityName: '北京市',
      districtCode: '',
      districtName: '',
    })
    const heard: string[] = []
    // The listeners must be in place before the payment, since an event emitted earlier would not
    // be heard.
    memory.platform.events.on(GlobalEvent.REFRESH_COMBO, () => heard.push('refreshCombo'))
    memory.platform.events.on(GlobalEvent.REFRESH_COMBO_ACTIVE, () => heard.push('refreshComboActive'))
    page.select(0)
    page.tapPay()
    expect(page.channels.value.map((row) => row.label)).toEqual(['支付宝', '微信', '沃币余额抵扣'])
    // Choosing a channel only remembers it and swaps the list for the confirm dialog; nothing is
    // sent until confirmPurchase.
    page.chooseChannel('voCoinPay')
    expect([page.channelListOpen.value, page.confirmOpen.value]).toEqual([false, true])
    // Changes the balance on the server side only; the page's own copy, loaded by open, does no
    // more than decide whether the coin row is offered.
    memory.standIn.state.payments.balances.set(2, 50000)
    // The clock is replaced before the purchase so that the delay started after it can be moved on
    // by hand.
    fakeClock()
    await page.confirmPurchase()
    expect(bodies('pay/voCoinComboPay')).toEqual([
      { cityLevel: 1, cityCode: 156110100, provider: 'voCoinPay', payPass: -1, payRecruitPackageId: 701, propType: 3, propId: 7 },
    ])
    expect(memory.toasts.at(-1)?.title).toBe('购买成功')
    await vi.advanceTimersByTimeAsync(1500)
    // Success emits both events and then goes back, which leaves "mine" as the single screen.
    await vi.waitUntil(() => routes().length === 1)
    expect(heard).toEqual(['refreshCombo', 'refreshComboActive'])
  })

  it('a channel payment that did not finish: the unfinished toast, then the order centre in place of the screen', async () => {
    const page = await openCombo()
    // The outcome has to be queued before confirmPurchase, which runs the whole channel payment in
    // one call.
    memory.queuePaymentOutcome('wxpay', 'cancel')
    page.tapPay()
    page.chooseChannel('wxpay')
    fakeClock()
    await page.confirmPurchase()
    // No city is set and no card is tapped here: 156500000 is the code sent in that case, and 702
    // is the package of the preselected card 1.
    expect(bodies('pay/prePayCombo')[0]).toMatchObject({ cityCode: 156500000, payRecruitPackageId: 702 })
    expect(memory.toasts.at(-1)?.title).toBe('未完成支付，请在订单中心页面继续相应操作')
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitUntil(() => routes().at(-1) === 'sub_business/pages/order/index')
    // A redirect replaces the top screen, so the package screen is gone while "mine" stays
    // beneath.
    expect(routes()).toEqual(['pages/mine/index', 'sub_business/pages/order/index'])
  })

  it('each show reloads only the ticker, with a new generation', async () => {
    const page = await openCombo()
    page.onShow()
    // onShow does not wait for the ticker query, so the test waits for the generation, which rises
    // only after new lines are set.
    await vi.waitUntil(() => page.tickerGeneration.value === 1)
    page.onShow()
    await vi.waitUntil(() => page.tickerGeneration.value === 2)
    expect(page.ticker.value).toHaveLength(5)
    expect(bodies('payRecruitPackage/queryList')).toHaveLength(1)
    expect(bodies('commComboMessage/queryList')).toEqual([
      { entity: {}, orderBy: {}, page: 1, size: 10 },
      { entity: {}, orderBy: {}, page: 1, size: 10 },
    ])
  })

  it('lists with holes in them show their records and nothing throws', async () => {
    const listed = ['payRecruitPackage/queryList', 'commComboMessage/queryList', 'payUserCoupon/queryList']
    // A first run without holes gives the expected values. They are taken before the second
    // openCombo replaces the app.
    const clean = await openCombo()
    const [packages, prices] = [clean.packages.value, clean.cards.value.map((card) => card.figures.payPrice)]
    // The callback may read memory because openCombo assigns the new app before it calls prepare.
    const page = await openCombo({}, () => listed.forEach((path) => answerWithHoles(memory.standIn, `/quorviahub-api/${path}`)))
    page.onShow()
    await vi.waitUntil(() => page.tickerGeneration.value === 1)
    // The hole arrives as an empty record at the front, which moves every real package up by one;
    // the price comparison below therefore skips the first card.
    expect(page.packages.value).toEqual([{}, ...packages])
    expect(page.cards.value.map((card) => card.figures.payPrice).slice(1)).toEqual(prices)
    // the five messages and the empty record
    expect(page.ticker.value).toHaveLength(6)
    expect(page.coupons.value.map((coupon) => coupon.desc)).toContain('5元无门槛抵扣券')
    page.openCoupons()
    // Coupons are picked by id, not by place, so an extra record in the list does not change which
    // one is chosen.
    page.pickCoupon(9004)
    page.confirmCoupon()
    expect(page.chosenCoupon.value?.id).toBe(9004)
  })
})

describe('the package-by-id screen', () => {
  // Launches the screen directly and hands the id to open as the screen's query would, as text or
  // not at all.
  async function openById(id: string | undefined) {
    memory = setUpRecruiterApp()
    await memory.platform.screens.launch(Screen.subBusinessComboPay)
    const page = useComboPayPage()
    await page.open({ id })
    return page
  }

  it('of two options in force shows the first, and names it in the payment; a tap puts another in force', async () => {
    const page = await openById('703')
    // When several options arrive marked as selected, loading keeps the mark on the first alone,
    // so price and payment refer to one option.
    expect(page.item.value.priceList?.map((entry) => entry.defaultSelected)).toEqual([true, false])
    expect(page.figures.value.payPrice).toBe(89900)
    memory.queuePaymentOutcome('alipay', 'cancel')
    page.tapPay()
    page.chooseChannel('alipay')
    await page.confirmPurchase()
    // The body names the option by its own price id, 7031, beside the package id 703.
    expect(bodies('pay/prePayCombo')[0]).toEqual({ cityLevel: 1, payRecruitPackagePriceId: 7031, payPass: 1, payRecruitPackageId: 703, propType: 3, propId: 7 })
    // chooseOption compares by identity, so the argument must be an entry of the current
    // priceList. Each choice replaces the entries with copies, and one kept from before would
    // match none.
    page.chooseOption(page.item.value.priceList![1]!)
    expect(page.figures.value.payPrice).toBe(149900)
    // The deal was made before the other option was chosen, so it keeps 89900 although the screen
    // now shows 149900.
    const made = [...memory.standIn.state.payments.deals.values()].at(-1)
    expect(made?.amount).toBe(89900)
  })

  it('without an id asks with none and pays nothing', async () => {
    const page = await openById(undefined)
    // An undefined id drops out of the body. Paying is then blocked by the missing id in the
    // query, whatever record was answered.
    expect(bodies('payRecruitPackage/queryByIdNew')).toEqual([{}])
    page.tapPay()
    expect(memory.toasts.at(-1)?.title).toBe('请选择套餐')
  })
})
