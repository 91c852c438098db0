// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Screen } from '@/navigation/screens'
import { usePayProp } from '@/payment/payProp'
import { GlobalEvent } from '@/state/events'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import { redemptionCodePattern, useCdkPage } from './useCdkPage'

const CODE = 'QV26-SPED-TOP0-2026-0001'
/**
 * The ids reach the screen as JSON text; redeem parses it and copies these three into the request
 * body beside the code.
 */
const PARAMS = JSON.stringify({ positionId: 7001, propId: 2, propCategoryId: 201 })
let memory: ReturnType<typeof setUpRecruiterApp>
const redemptions = () => memory.standIn.state.log.filter((entry) => entry.path.endsWith('payRedemptionCode/redemption'))
const routes = () => memory.platform.screens.pages().map((screen) => screen.route)

beforeEach(async () => {
  fakeClock()
  memory = setUpRecruiterApp()
  // The chosen kind is shared state that useCdkPage reads once when it is created, so a choice
  // left by another test would leak into this one.
  usePayProp().clearPayPropActive()
  // Three screens deep: the hub, the purchase screen and the redeem screen. A success goes back
  // two, so one route left means it worked and three mean nothing moved.
  await memory.platform.screens.launch(Screen.subBusinessProp)
  await memory.platform.screens.navigateTo(Screen.subBusinessPropPay)
  await memory.platform.screens.navigateTo(Screen.subBusinessPropCdk)
})
afterEach(() => vi.useRealTimers())

describe('the code pattern', () => {
  // The refused cases break one rule at a time: lower case, a blank at either end, four groups,
  // six groups, a group of three, a group of five, and the wrong separator. Nothing is trimmed or
  // upper-cased first.
  it.each([
    [CODE, true],
    ['ABCD-1234-EFGH-5678-IJKL', true],
    ['qv26-SPED-TOP0-2026-0001', false],
    [` ${CODE}`, false],
    [`${CODE} `, false],
    ['QV26-SPED-TOP0-2026', false],
    [`${CODE}-0002`, false],
    ['QV2-SPED-TOP0-2026-0001', false],
    ['QV26-SPEDX-TOP0-2026-0001', false],
    ['QV26_SPED_TOP0_2026_0001', false],
  ])('%s is %s', (code, valid) => {
    expect(redemptionCodePattern.test(code)).toBe(valid)
  })
})

describe('redeeming', () => {
  it('a code of the wrong form is refused on the phone; no request', async () => {
    const page = useCdkPage()
    page.load({ params: PARAMS })
    page.code.value = CODE.toLowerCase()
    page.redeem()
    // Runs what is already due, so a request sent by mistake could reach the log before it is
    // counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(memory.toasts.at(-1)?.title).toBe('兑换码格式不正确，请检查后重试')
    expect([redemptions().length, page.running.value]).toEqual([0, false])
  })

  it('a success: "兑换成功", 1500 ms later "refresh_prop" and back past the purchase screen', async () => {
    let refreshed = 0
    memory.platform.events.on(GlobalEvent.REFRESH_PROP, () => (refreshed += 1))
    const page = useCdkPage()
    page.load({ params: PARAMS })
    page.code.value = CODE
    page.redeem()
    await vi.waitUntil(() => memory.toasts.length > 0)
    expect(redemptions().map((entry) => entry.body)).toEqual([{ code: CODE, positionId: 7001, propId: 2, propCategoryId: 201 }])
    expect(memory.toasts.at(-1)?.title).toBe('兑换成功')
    // The button stays held after the toast; freeing it here would let the same code be sent again
    // before the screen closes.
    expect(page.running.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitUntil(() => routes().length === 1)
    expect([refreshed, page.code.value, routes()]).toEqual([1, '', ['sub_business/pages/prop/index']])
  })

  it('a refused code keeps what was typed and frees the button', async () => {
    memory.standIn.state.props.codes[0]!.state = 'used'
    const page = useCdkPage()
    page.load({ params: PARAMS })
    page.code.value = CODE
    page.redeem()
    await vi.waitUntil(() => !page.running.value)
    expect([page.code.value, routes().length]).toEqual([CODE, 3])
  })

  it('taps during a slow answer send one request and go back two screens once', async () => {
    // The answer takes 2000 ms while the throttle spans 300, so the taps at 400 and 800 ms pass
    // the throttle and only the running flag stops them.
    memory.standIn.faults.set('/quorviahub-api/payRedemptionCode/redemption', { kind: 'delay', ms: 2000 })
    const page = useCdkPage()
    page.load({ params: PARAMS })
    page.code.value = CODE
    page.redeem()
    await vi.advanceTimersByTimeAsync(400)
    page.redeem()
    await vi.advanceTimersByTimeAsync(400)
    page.redeem()
    await vi.advanceTimersByTimeAsync(2000)
    await vi.waitUntil(() => memory.toasts.length > 0)
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitUntil(() => routes().length === 1)
    expect(redemptions()).toHaveLength(1)
  })

  // Text that does not parse becomes undefined and an array is no record; both end before the
  // request, silently and with the button free again.
  it.each([
    ['params that are not JSON send nothing', 'not json'],
    ['JSON that is not a record sends nothing', '[1,2]'],
  ])('%s', async (_case, params) => {
    const page = useCdkPage()
    page.load({ params })
    page.code.value = CODE
    page.redeem()
    await vi.advanceTimersByTimeAsync(0)
    expect([redemptions().length, page.running.value, memory.toasts.length]).toEqual([0, false, 0])
  })

  it('leaving before the back drops it, so no screen the user opened since is popped; the hub still hears of it', async () => {
    let refreshed = 0
    memory.platform.events.on(GlobalEvent.REFRESH_PROP, () => (refreshed += 1))
    const page = useCdkPage()
    page.load({ params: PARAMS })
    page.code.value = CODE
    page.redeem()
    await vi.waitUntil(() => memory.toasts.length > 0)
    // Leaves inside the 1500 ms: the timer and the back are dropped and the event goes out at
    // once. The pending flag is then down, so the count stays at 1.
    page.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect([refreshed, routes().length]).toEqual([1, 3])
  })
})
