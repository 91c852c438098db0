// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import { Screen } from '@/navigation/screens'
import type { PayDeal } from '@/records/payment'
import { GlobalEvent } from '@/state/events'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import OrderCard from './OrderCard.vue'
import { shownDeal } from './orderRules'
import { useOrderPage } from './useOrderPage'

let memory: ReturnType<typeof setUpRecruiterApp>

// A date text with a time but no offset is read as local time, so the tests start at 10:00 in any
// time zone. Countdowns and deadlines are measured against this fixed moment.
beforeEach(async () => {
  fakeClock(new Date('2026-12-26T10:00:00').getTime())
  memory = setUpRecruiterApp()
  await memory.platform.screens.launch(Screen.subBusinessOrder)
})
afterEach(() => vi.useRealTimers())

/** The seeded recruiter's orders as the centre lists them, by order number's end. */
async function listed(): Promise<PayDeal[]> {
  // An answer without data counts as an empty list. The tests then pick their order with find and
  // a non-null assertion, so they rely on the seeded orders being on this first page.
  return (await callEndpoint(pay.dealList, { entity: {}, orderBy: {}, page: 1, size: 20 })).data?.list ?? []
}

/**
 * The state labels are given here directly instead of being read from the dictionary, so mounting
 * a card does not depend on dealStateLabels.
 */
const card = (deal: PayDeal) => mount(OrderCard, { props: { item: shownDeal(deal, { 0: '待支付', 1: '已支付' }, 'finishTime') } })

describe('an unpaid card', () => {
  it('90 s before its deadline counts down from 01:30 and at 0 offers "删除订单" without asking the server', async () => {
    const running = (await listed()).find((deal) => deal.dealState === 0 && deal.payPass === 1)!
    const wrapper = card(running)
    expect(wrapper.get('[data-testid="order-countdown"]').text()).toBe('01:30 待支付')
    expect(wrapper.find('.order-card__pay').exists()).toBe(true)
    // The log length is taken after mounting, so the comparison at the end covers just the
    // countdown and the change at 0.
    const asked = memory.standIn.state.log.length
    // 89 of the 90 seconds pass, leaving 00:01; one more second must swap the pay button for the
    // delete button.
    await vi.advanceTimersByTimeAsync(89000)
    expect(wrapper.get('[data-testid="order-countdown"]').text()).toBe('00:01 待支付')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toContain('支付过期')
    expect(wrapper.find('.order-card__pay').exists()).toBe(false)
    expect(wrapper.get('.order-card__delete').text()).toBe('删除订单')
    expect(memory.standIn.state.log.length).toBe(asked)
  })

  it('already past its deadline shows "支付过期" and "删除订单" from the start; deleting asks and tells the centre', async () => {
    const expired = (await listed()).find((deal) => deal.dealState === 0 && deal.payPass === 0)!
    const wrapper = card(expired)
    expect(wrapper.text()).toContain('支付过期')
    let told = 0
    // Deleting uses the same event as a payment to tell the centre that its list is out of date,
    // hence the listener on PAY_SUCCESS.
    memory.platform.events.on(GlobalEvent.PAY_SUCCESS, () => (told += 1))
    await wrapper.get('.order-card__delete').trigger('click')
    await flushPromises()
    // confirmDeleteDeal sends nothing unless the modal was confirmed, so the deletion that follows
    // also shows that the question was answered with yes.
    expect(memory.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除订单吗？' })
    expect(memory.toasts.at(-1)?.title).toBe('删除订单成功')
    expect(told).toBe(1)
    // The list is fetched again, which proves that the order is gone on the server's side and not
    // just from the card.
    expect((await listed()).some((deal) => deal.dealId === expired.dealId)).toBe(false)
  })

  it('a finished order shows its state and no button; payPass 3 reads "其它方式"', async () => {
    const other = (await listed()).find((deal) => deal.payPass === 3)!
    const wrapper = card(other)
    expect(wrapper.get('.order-card__state').text()).toBe('已支付')
    expect(wrapper.text()).toContain('支付方式：其它方式')
    expect(wrapper.find('footer').exists()).toBe(false)
  })
})

describe('continuing a payment', () => {
  it.each([
    ['Alipay, with the order text', 1, 'alipay', (data: Record<string, unknown>) => data.orderStr],
    ['WeChat Pay, with the whole answer', 0, 'wxpay', (data: Record<string, unknown>) => data],
  ] as const)('an answer for %s', async (_case, payPass, provider, orderInfo) => {
    const deals = memory.standIn.state.payments.deals
    // An order past its deadline offers no pay button, so the search also asks for a finishAt
    // later than the faked present.
    const running = [...deals.values()].find((deal) => deal.dealState === 0 && deal.finishAt > Date.now())!
    // The way of paying must be changed before listed() is called, since the card is built from
    // that answer.
    running.payPass = payPass
    const wrapper = card((await listed()).find((deal) => deal.dealId === running.dealId)!)
    // The test asks for the payment parameters itself to know what the provider should receive.
    // That is why the log below holds two equal queries: this one and the one from the tap.
    const params = (await callEndpoint(pay.queryPayParam, { dealRecordId: running.dealId })).data as Record<string, unknown>
    let told = 0
    memory.platform.events.on(GlobalEvent.PAY_SUCCESS, () => (told += 1))
    await wrapper.get('.order-card__pay').trigger('click')
    await flushPromises()
    const [request] = memory.payment.requests
    const asked = memory.standIn.state.log.filter((entry) => entry.path.endsWith('pay/queryPayParam'))
    expect(asked.map((entry) => entry.body)).toEqual([{ dealRecordId: running.dealId }, { dealRecordId: running.dealId }])
    expect(request?.provider).toBe(provider)
    expect(request?.orderInfo).toEqual(orderInfo(params))
    // The success toast is there after 1000 ms, and the event has been heard once after 1500 ms
    // more.
    await vi.advanceTimersByTimeAsync(1000)
    expect(memory.toasts.at(-1)?.title).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(1500)
    expect(told).toBe(1)
  })

  it('a cancel closes the overlay and keeps the order payable; a tap while the poll runs is ignored', async () => {
    const running = (await listed()).find((deal) => deal.dealState === 0 && deal.payPass === 1)!
    const wrapper = card(running)
    // The outcome has to be queued before the tap, because the payment has already been answered
    // by the time the promises are flushed.
    memory.queuePaymentOutcome('alipay', 'cancel')
    await wrapper.get('.order-card__pay').trigger('click')
    await flushPromises()
    // A cancel leaves neither the loading overlay nor a toast behind.
    expect([memory.loading.visible, memory.toasts.length]).toEqual([false, 0])
    // Several unpaid answers keep the poll going after the second tap, so it is still running when
    // the third one comes 500 ms later.
    memory.standIn.state.payments.unpaidAnswers = 5
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.get('.order-card__pay').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.get('.order-card__pay').trigger('click')
    await flushPromises()
    // The cancelled payment and the second tap make 2 requests; the third tap must not add
    // another.
    expect(memory.payment.requests).toHaveLength(2)
  })
})

describe('the order centre', () => {
  it.each([
    ['the only screen: the mine tab', [], 'pages/mine/index'],
    ['above another: one back', [Screen.subBusinessOrder], 'sub_business/pages/order/index'],
  ])('going back as %s', async (_case, above, route) => {
    // The order centre is already open from beforeEach, so an empty list leaves it alone on the
    // stack, while the other case puts a second one above it.
    for (const path of above) await memory.platform.screens.navigateTo(path)
    const centre = useOrderPage()
    centre.back()
    await vi.waitUntil(() => memory.platform.screens.currentRoute() === route)
    // One page remains in both cases: the mine tab in place of the centre, or the lower centre
    // once the upper one is closed.
    expect(memory.platform.screens.pages()).toHaveLength(1)
  })

  // The foreign handler is registered before the centre exists. If dispose() cleared every
  // listener of the event, other would stay 0.
  it('removes only its own "paySuccess" handler when it goes', () => {
    let other = 0
    memory.platform.events.on(GlobalEvent.PAY_SUCCESS, () => (other += 1))
    const centre = useOrderPage()
    centre.dispose()
    memory.platform.events.emit(GlobalEvent.PAY_SUCCESS)
    expect(other).toBe(1)
  })
})
