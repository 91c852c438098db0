/*
 * Drives the promotion detail composable through the app set up in memory, with the clock held
 * inside the activities' window. Each test starts a page from a query id, loads the activity, then
 * taps claims and checks three sides of the result: the labels and box on screen, the requests
 * logged, and the coupons held afterwards. Claims are started without being awaited, so a check
 * made before settle sees the claim in progress and a check after it sees the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { routeOf, Screen } from '@/navigation/screens'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import type { Fault } from '../../../server/core/faults'
import { activityIdOf, usePromotionDetailPage } from './usePromotionDetailPage'

const CLAIM_ONE = '/quorviahub-api/payPromotionActivity/claimOne'
const CLAIM = '/quorviahub-api/payPromotionActivity/claim'
let memory: ReturnType<typeof setUpRecruiterApp>

beforeEach(() => {
  fakeClock(new Date(2026, 11, 26, 10, 0, 0).getTime())
  memory = setUpRecruiterApp({
    routes: [
      routeOf(Screen.home),
      routeOf(Screen.subBusinessPromotionDetail),
      routeOf(Screen.login),
      routeOf(Screen.subBusinessProp),
      routeOf(Screen.subBusinessRelease),
    ],
  })
  // load waits for $onLaunched before it asks for the activity, so this signal has to be given
  // before opened can finish loading.
  launchSignals.resolveOnLaunched()
})
afterEach(() => vi.useRealTimers())

/**
 * Advancing by 0 ms runs pending promises and timers already due without moving the clock, so the
 * activity's time window still holds afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path)
/**
 * Keeps only coupons whose id begins with 41, so other coupons in the same list don't disturb the
 * counts; a missing list counts as empty.
 */
const held = () => (memory.standIn.state.payments.coupons.get(2) ?? []).filter((coupon) => String(coupon.couponId).startsWith('41'))
const route = () => memory.platform.screens.currentPage()?.route

/**
 * Same order as the screen needs: start stores the id and load reads it. Without start, load
 * returns at once.
 */
async function opened(id = '41') {
  const page = usePromotionDetailPage()
  page.start({ id })
  await page.load()
  return page
}

it.each([
  ['41', 41],
  ['-3', -3],
  ['0', undefined],
  ['abc', undefined],
  ['', undefined],
  [undefined, undefined],
])('the query id %j is %s', (text, id) => {
  expect(activityIdOf(text)).toBe(id)
})

it('a missing id says "活动不存在" and loads nothing', async () => {
  const page = await opened('0')
  expect(memory.toasts.map((toast) => toast.title)).toEqual(['活动不存在'])
  expect(requests('/quorviahub-api/payPromotionActivity/queryById')).toHaveLength(0)
  expect(page.positionCoupons.value).toEqual([])
})

describe('claiming one coupon', () => {
  // The third column says whether the claim should count. Only code 0 does, so a business code and
  // a failed transport must both leave the coupon unclaimed and the box closed.
  it.each<[string, Fault | undefined, boolean]>([
    ['code 0: claimed', undefined, true],
    ['a business code: not claimed', { kind: 'code', code: 500, msg: '已领完' }, false],
    ['a transport failure (resolves with -1): not claimed', { kind: 'http', status: 502 }, false],
  ])('%s', async (_name, fault, claimed) => {
    const page = await opened()
    if (fault) memory.standIn.faults.set(CLAIM_ONE, fault, 1)
    const coupon = page.propCoupons.value[0]
    page.claimOne(coupon)
    // Checked before settle: claiming must be set in the same tick as the tap, since that is what
    // blocks a second tap.
    expect(page.couponLabel(coupon)).toBe('领取中')
    await settle()
    expect(page.box.value).toEqual(claimed ? { mode: 'claim', position: false, prop: true } : null)
    // The coupon is read afresh because the load after a claim replaces the activity and empties
    // claimedHere; the object kept from before may not say it is claimed.
    expect(page.couponLabel(page.propCoupons.value[0])).toBe(claimed ? '立即使用' : '立即领取')
    expect(held()).toHaveLength(claimed ? 1 : 0)
  })

  it('one claim at a time; a claimed coupon is used instead: a prop coupon opens the props hub', async () => {
    const page = await opened()
    const [first, second] = page.propCoupons.value
    // The three calls run in one tick. The first sets claiming, so the second and claimAll both
    // stop at their check for a running claim.
    page.claimOne(first)
    page.claimOne(second)
    page.claimAll()
    await settle()
    expect(requests(CLAIM_ONE)).toHaveLength(1)
    expect(requests(CLAIM)).toHaveLength(0)
    page.claimOne(page.propCoupons.value[0])
    await settle()
    expect(route()).toBe('sub_business/pages/prop/index')
    expect(requests(CLAIM_ONE)).toHaveLength(1)
  })

  it('logged out: the login screen and nothing claimed', async () => {
    const page = await opened()
    // Logged out only after loading, so there are coupons to tap and the requireLogin wrapper is
    // what stops both claims.
    useUserStore().setUserInfo({ token: '' })
    page.claimOne(page.positionCoupons.value[0])
    page.claimAll()
    await settle()
    expect(route()).toBe('pages/login/index')
    expect([requests(CLAIM_ONE), requests(CLAIM)]).toEqual([[], []])
  })
})

describe('claiming all', () => {
  it('claims, boxes both kinds, then the button turns to "立即使用" and opens the box in use mode', async () => {
    const page = await opened()
    page.claimAll()
    expect(page.bottomLabel.value).toBe('领取中...')
    expect(page.couponLabel(page.positionCoupons.value[0])).toBe('领取中')
    await settle()
    expect(page.box.value).toEqual({ mode: 'claim', position: true, prop: true })
    expect(held()).toHaveLength(4)
    expect(page.bottomLabel.value).toBe('立即使用')
    // leaveBox empties the box, so the use-mode box expected below can only come from the second
    // claimAll.
    page.leaveBox('posting')
    await settle()
    expect(route()).toBe('sub_business/pages/release/index')
    page.claimAll()
    expect(page.box.value).toEqual({ mode: 'use', position: true, prop: true })
  })

  it('a refused claim leaves every coupon as it was', async () => {
    const page = await opened()
    memory.standIn.faults.set(CLAIM, { kind: 'code', code: 500, msg: '活动太火爆' }, 1)
    page.claimAll()
    await settle()
    expect(page.box.value).toBeNull()
    expect(page.bottomLabel.value).toBe('一键领取')
  })

  it('an activity with prop coupons only, all claimed, opens the props hub', async () => {
    const page = await opened('43')
    page.claimAll()
    await settle()
    // Cleared directly rather than through leaveBox, which would open a screen itself and hide
    // whether claimAll does.
    page.box.value = null
    page.claimAll()
    await settle()
    expect(route()).toBe('sub_business/pages/prop/index')
  })
})

// With open false, claimOne returns at once, but claimAll skips only the claim and goes on to the
// box or a screen. That is why the requests are counted here and not the navigation.
it('an ended activity inside its window sends no claim', async () => {
  const page = await opened('42')
  expect(page.open.value).toBe(false)
  page.claimOne(page.positionCoupons.value[0])
  page.claimAll()
  await settle()
  expect([requests(CLAIM_ONE), requests(CLAIM)]).toEqual([[], []])
})
