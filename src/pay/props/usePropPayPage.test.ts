// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Screen } from '@/navigation/screens'
import { usePayProp } from '@/payment/payProp'
import { PropType } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { releasePropPostActivePost } from '@/state/releasePost'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import type { MemoryPlatformOptions } from '@/platform/memory'
import { usePropPayPage } from './usePropPayPage'

let memory: ReturnType<typeof setUpRecruiterApp>
/**
 * Paths without the common prefix, in the order the requests were logged; the tests on loading
 * order rely on that.
 */
const paths = () => memory.standIn.state.log.map((entry) => entry.path.replace('/quorviahub-api/', ''))
const bodies = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body)
const routes = () => memory.platform.screens.pages().map((screen) => screen.route)

/** The stack the screen stands on: mine, the posting screen, then this one. */
async function openPage(query: { positionId?: string } = {}, options: MemoryPlatformOptions = {}) {
  memory = setUpRecruiterApp(options)
  await memory.platform.screens.launch(Screen.mine)
  await memory.platform.screens.navigateTo(Screen.subBusinessRelease)
  await memory.platform.screens.navigateTo(Screen.subBusinessPropPay)
  const page = usePropPayPage()
  await page.open(query)
  return page
}

// Both values outlive a test. With no kind chosen and a positionId in the query the screen is in
// publishing mode; a kind left over would turn it into prop mode.
beforeEach(() => {
  usePayProp().clearPayPropActive()
  releasePropPostActivePost.value = {}
})
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('publishing mode asks for the tiers of the position, the coupons for it and the balance, in turn', async () => {
    const page = await openPage({ positionId: '7001' })
    // The dictionary requests are filtered out, as their place among the others is not what this
    // pins.
    expect(paths().filter((path) => !path.startsWith('dict'))).toEqual([
      'payProp/queryPropCategoryListByPosition',
      'payUserCoupon/queryList',
      'sysUserRechargeAccount/info',
    ])
    // Publishing mode asks with propId 5, and the position's id stays the string it was in the
    // query. The coupons are asked for with that same 5 and with 0.
    expect(bodies('payProp/queryPropCategoryListByPosition')).toEqual([{ positionId: '7001', propId: 5 }])
    expect(bodies('payUserCoupon/queryList')[0]).toMatchObject({ entity: { status: 0, propIds: [0, 5] }, page: 1, size: 20 })
    expect(page.selected.value?.id).toBe(18)
    expect([page.loading.value, page.coinOffered.value]).toEqual([false, true])
  })

  it('prop mode takes the first own position, then its tiers of the chosen kind', async () => {
    // The kind has to be chosen before the page is created inside openPage; it is what makes the
    // page look for a position of its own.
    usePayProp().payPropActive.value = PropType.SPEED_TOP
    const page = await openPage()
    expect(paths()[0]).toBe('hrPosition/queryIndexOptionList')
    expect(bodies('hrPosition/queryIndexOptionList')).toEqual([{ page: 1, size: 1 }])
    expect(page.propPosition.value).toMatchObject({ id: 7001, positionName: '前端开发工程师' })
    // Here the id is a number, because it comes from the position's record and not from the query.
    expect(bodies('payProp/queryPropCategoryListByPosition')).toEqual([{ positionId: 7001, propId: 2 }])
  })

  it.each([
    ['a lost connection', { kind: 'drop' }],
    ['a refusal', { kind: 'code', code: 500, msg: '岗位不存在' }],
  ] as const)('stops at a tier load failing by %s: no coupons, no balance, the skeleton stays', async (_case, fault) => {
    // The fault must be in place before open sends the tiers query, so openPage is no use here. No
    // screens are launched, since nothing navigates.
    memory = setUpRecruiterApp()
    memory.standIn.faults.set('/quorviahub-api/payProp/queryPropCategoryListByPosition', fault)
    const page = usePropPayPage()
    await page.open({ positionId: '7001' })
    expect(paths()).not.toContain('payUserCoupon/queryList')
    expect(paths()).not.toContain('sysUserRechargeAccount/info')
    expect([page.loading.value, page.shown.value]).toEqual([true, []])
  })

  it('a recruiter without positions: the pill asks to publish and leads to the posting screen', async () => {
    usePayProp().payPropActive.value = PropType.MAGIC_BOMB
    memory = setUpRecruiterApp()
    // Takes away the positions of user 2, after which the position query finds none for this
    // recruiter. Number() lets an id held as text match as well.
    memory.standIn.state.jobBoard.positions = memory.standIn.state.jobBoard.positions.filter((entry) => Number(entry.hxUserInfoVO?.userId) !== 2)
    await memory.platform.screens.launch(Screen.mine)
    await memory.platform.screens.navigateTo(Screen.subBusinessPropPay)
    const page = usePropPayPage()
    await page.open({})
    expect([page.hasPropPosition.value, page.loading.value]).toEqual([false, true])
    expect(paths()).not.toContain('payProp/queryPropCategoryListByPosition')
    page.tapPill()
    await vi.waitUntil(() => routes().at(-1) === 'sub_business/pages/release/index')
    // The posting screen takes the place of the purchase screen: two routes before the tap and two
    // after. The chosen kind is cleared on the way.
    expect(routes()).toEqual(['pages/mine/index', 'sub_business/pages/release/index'])
    expect(usePayProp().payPropActive.value).toBeNull()
  })

  it('on iOS the unfinished App Store transactions are looked at first and the tiers take App Store prices', async () => {
    const page = await openPage({ positionId: '7001' }, { profile: { os: 'ios' } })
    // The product query must follow the tiers query. If it were never sent, indexOf would give -1
    // and the check would fail too.
    expect(paths().indexOf('commonData/appletPayProduct')).toBeGreaterThan(paths().indexOf('payProp/queryPropCategoryListByPosition'))
    expect(page.selected.value).toMatchObject({ id: 18, price: 990, originalPrice: 0 })
  })
})

describe('choosing', () => {
  it('19 chosen, the other tab and back: each tab shows its default again', async () => {
    const page = await openPage({ positionId: '7001' })
    // Tier 19 is not the default of its tab. Leaving the tab forgets it, so the return shows 18
    // and not 19.
    page.chooseTier(page.shown.value.find((tier) => tier.id === 19)!)
    expect(page.selected.value?.id).toBe(19)
    page.switchTab(1)
    expect([page.selected.value?.id, page.chosenId.value]).toEqual([22, 22])
    page.switchTab(0)
    expect(page.selected.value?.id).toBe(18)
  })

  it('a tier tap clears the applied and the picked coupon, and the next body sends userCouponId null', async () => {
    memory = setUpRecruiterApp()
    await memory.platform.screens.launch(Screen.subBusinessPropPay)
    const page = usePropPayPage()
    await page.open({ positionId: '7001' })
    page.switchTab(1)
    const coupon = page.coupons.value.find((entry) => entry.id === 9002)!
    // Picking only marks the coupon; confirmCoupon applies it to the price. For tier 22 that turns
    // 12800 into 10240, which is 80 percent.
    page.togglePick(coupon)
    page.confirmCoupon()
    expect(page.selected.value).toMatchObject({ id: 22, price: 12800, discountPrice: 10240 })
    page.chooseTier(page.shown.value.find((tier) => tier.id === 23)!)
    expect([page.appliedCouponId.value, page.pickedCouponId.value, page.selected.value?.discountPrice]).toEqual([null, null, 39800])
    // The order request goes out before the channel answers, so a cancelled payment is enough to
    // read its body.
    memory.queuePaymentOutcome('wxpay', 'cancel')
    await page.payWith('wxpay')
    expect(bodies('pay/prePay')[0]).toMatchObject({ propCategoryId: 23, userCouponId: null })
  })

  it('a coupon applied on one tab comes off when the other tab shows a tier too cheap for it; no price below 0', async () => {
    memory = setUpRecruiterApp()
    // Sets up a coupon worth more than the tier: 500 off a price of 300. The coupon copies an
    // existing one, so its other fields keep usable values, and has no minimum amount.
    memory.standIn.state.payments.categories.find((tier) => tier.id === 18)!.price = 300
    memory.standIn.state.payments.coupons
      .get(2)!
      .push({ ...memory.standIn.state.payments.coupons.get(2)![0]!, id: 9100, type: 3, discountValue: 500, minOrderAmount: 0, propId: 0 })
    await memory.platform.screens.launch(Screen.subBusinessPropPay)
    const page = usePropPayPage()
    await page.open({ positionId: '7001' })
    // Tab 1 comes first because tier 22 can carry the coupon: 12800 less 500 gives 12300. On tier
    // 18 the same sum would be -200, so the coupon comes off and 300 stands.
    page.switchTab(1)
    page.togglePick(page.coupons.value.find((entry) => entry.id === 9100)!)
    page.confirmCoupon()
    expect(page.selected.value).toMatchObject({ id: 22, discountPrice: 12300 })
    page.switchTab(0)
    expect([page.selected.value?.id, page.selected.value?.discountPrice, page.appliedCouponId.value, page.pickedCouponId.value]).toEqual([18, 300, null, null])
    memory.queuePaymentOutcome('wxpay', 'cancel')
    await page.payWith('wxpay')
    // The body must agree with the price shown: a coupon taken off on the screen may not travel
    // with the order.
    expect(bodies('pay/prePay')[0]).toMatchObject({ propCategoryId: 18, userCouponId: null })
  })

  it('a coupon the tier is too cheap for cannot be picked', async () => {
    const page = await openPage({ positionId: '7001' })
    const big = page.coupons.value.find((entry) => entry.id === 9001)!
    expect(page.couponDisabled(big)).toBe(true)
    // togglePick refuses by itself, so the rule holds even if a tap gets past the disabled look of
    // the row.
    page.togglePick(big)
    expect(page.pickedCouponId.value).toBeNull()
  })

  it('another position reloads its tiers and forgets the tier and coupon chosen', async () => {
    usePayProp().payPropActive.value = PropType.SPEED_TOP
    const page = await openPage()
    // The second tier is not the default. Finding 201 selected after the reload therefore shows
    // that the choice was dropped with the old position.
    page.chooseTier(page.shown.value[1]!)
    page.selectPost({ id: 7002, positionName: 'Java' })
    await vi.waitUntil(() => page.shown.value.length > 0)
    expect(bodies('payProp/queryPropCategoryListByPosition').at(-1)).toEqual({ positionId: 7002, propId: 2 })
    expect(page.selected.value?.id).toBe(201)
    expect(page.appliedCouponId.value).toBeNull()
  })
})

describe('paying', () => {
  it('publishing: "发布成功", 1500 ms later the event, back two and position management in place of the screen reached', async () => {
    const page = await openPage({ positionId: '7001' })
    let refreshed = 0
    memory.platform.events.on(GlobalEvent.REFRESH_PUBLISH_POSITION, () => (refreshed += 1))
    // The clock is faked only now, after the loading has finished; from here the test steps the
    // waits of the payment by hand.
    fakeClock()
    await page.payWith('wxpay')
    await vi.advanceTimersByTimeAsync(1000)
    expect(memory.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' })
    expect(page.purchaseDone.value).toBe(true)
    // One millisecond short of the delay nothing may have moved; the next one completes it. The
    // 1500 ms thus count from the toast, not from the tap.
    await vi.advanceTimersByTimeAsync(1499)
    expect([refreshed, routes().length]).toEqual([0, 3])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitUntil(() => routes().at(-1) === 'sub_business/pages/positionManage/index')
    // Back two from three screens leaves the first, which position management then replaces, so a
    // single route remains.
    expect([refreshed, routes()]).toEqual([1, ['sub_business/pages/positionManage/index']])
  })

  it('a prop: "购买成功", then "refresh_prop" and back one', async () => {
    usePayProp().payPropActive.value = PropType.EXPOSURE_REFRESH
    const page = await openPage()
    let refreshed = 0
    memory.platform.events.on(GlobalEvent.REFRESH_PROP, () => (refreshed += 1))
    fakeClock()
    await page.payWith('alipay')
    await vi.advanceTimersByTimeAsync(1000)
    expect(memory.toasts.at(-1)?.title).toBe('购买成功')
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitUntil(() => routes().length === 2)
    // A prop purchase closes just its own screen; the posting screen under it stays, unlike after
    // publishing.
    expect([refreshed, routes()]).toEqual([1, ['pages/mine/index', 'sub_business/pages/release/index']])
  })

  // With wxpay an order exists by the time of the cancel: back one uncovers the posting screen,
  // and the order centre replaces that. The App Store case expects no toast, hence undefined, and
  // an unchanged stack.
  it.each([
    [
      'a cancelled channel: the unfinished toast, then back one and the order centre',
      'wxpay',
      'cancel',
      '未完成支付，请在订单中心页面继续相应操作',
      ['pages/mine/index', 'sub_business/pages/order/index'],
    ],
    [
      'a cancelled App Store sheet: nothing charged, the screen stays',
      'appleiap',
      'cancel',
      undefined,
      ['pages/mine/index', 'sub_business/pages/release/index', 'sub_business/pages/prop/pay'],
    ],
  ] as const)('%s', async (_case, provider, outcome, text, stack) => {
    const page = await openPage({ positionId: '7001' }, provider === 'appleiap' ? { profile: { os: 'ios' } } : {})
    memory.queuePaymentOutcome(provider, outcome)
    fakeClock()
    await page.payWith(provider)
    expect(memory.loading.visible).toBe(false)
    expect(memory.toasts.at(-1)?.title).toBe(text)
    await vi.advanceTimersByTimeAsync(1500)
    // The unchanged stack meets this length at once. The 1500 ms stepped before it are what would
    // expose a follow-up that should not run.
    await vi.waitUntil(() => routes().length === stack.length)
    expect(routes()).toEqual(stack)
  })

  it('an App Store receipt the server refused: its own message in place of the unfinished one, then the order centre', async () => {
    const page = await openPage({ positionId: '7001' }, { profile: { os: 'ios' } })
    memory.standIn.state.payments.refusedReceipts = 1
    fakeClock()
    await page.payWith('appleiap')
    // The toast checked is the last one shown, so the unfinished text may not come after it.
    // Unlike a cancelled sheet, this payment was charged, and the screen moves on to the order
    // centre.
    expect(memory.toasts.at(-1)).toMatchObject({ title: 'IAP 已支付，待服务器校验完成后生效', icon: 'error', duration: 1500, mask: true })
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitUntil(() => routes().at(-1) === 'sub_business/pages/order/index')
  })

  it('taps during a payment only say it is being confirmed; one order is made', async () => {
    const page = await openPage({ positionId: '7001' })
    // Keeps the first payment unconfirmed while the second tap comes. That tap uses another
    // channel and is still turned away, so the lock covers the whole page.
    memory.standIn.state.payments.unpaidAnswers = 3
    fakeClock()
    await page.payWith('wxpay')
    await page.payWith('alipay')
    expect(memory.toasts.at(-1)?.title).toBe('支付确认中，请稍候')
    expect(bodies('pay/prePay')).toHaveLength(1)
  })

  it('coins ask first; "取消" leaves no overlay and no order, "确认" pays at once', async () => {
    usePayProp().payPropActive.value = PropType.EXPOSURE_REFRESH
    const page = await openPage()
    // Answers the first question with a refusal. The second tap finds no such answer and is
    // confirmed, so the single order in the log belongs to it.
    memory.answerModal(false)
    await page.payWith('voCoinPay')
    expect(memory.modals.at(-1)).toMatchObject({ title: '提示', content: '您确认使用沃币余额支付吗？', confirmText: '确认', cancelText: '取消' })
    expect([memory.loading.visible, bodies('pay/voCoinPay').length]).toEqual([false, 0])
    await page.payWith('voCoinPay')
    expect(bodies('pay/voCoinPay')).toEqual([{ provider: 'voCoinPay', payPass: -1, positionInfoId: 7001, propType: 1, propId: 3, propCategoryId: 301 }])
    // No time is stepped before this check: a coin payment has no channel to wait for, and its
    // success shows straight away.
    expect(memory.toasts.at(-1)?.title).toBe('购买成功')
  })
})

describe('back', () => {
  it.each([
    ['before any order: one screen back', false, ['pages/mine/index', 'sub_business/pages/release/index']],
    ['once an order exists: the order centre in its place', true, ['pages/mine/index', 'sub_business/pages/release/index', 'sub_business/pages/order/index']],
  ])('%s', async (_case, ordered, stack) => {
    const page = await openPage({ positionId: '7001' })
    if (ordered) {
      memory.queuePaymentOutcome('wxpay', 'cancel')
      // The unfinished follow-up is not waited for: the user goes back first.
      fakeClock()
      await page.payWith('wxpay')
      // Drops the follow-up of the cancelled payment, which would otherwise move the stack as
      // well. Then back alone decides: the order centre replaces this screen and the posting
      // screen stays below.
      page.dispose()
    }
    page.back()
    // back is not awaited, so the test waits until the whole stack matches, compared as joined
    // text.
    await vi.waitUntil(() => routes().join() === stack.join())
  })
})
