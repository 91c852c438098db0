// The entry screen's waits, countdown and preparation. The start-up signals are app-wide, so each test
// loads a fresh app.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemoryPlatformOptions } from '@/platform/memory'
import { routeOf, Screen } from '@/navigation/screens'

const LOGIN = routeOf(Screen.login)
const GUIDE = routeOf(Screen.guide)
const MY_INFO = '/quorviahub-api/my/queryMyInfo'

/**
 * Resets the module registry and then imports everything stateful dynamically, so the harness,
 * signals, store and page share one new set of modules. A static import of any of these at the top
 * would hold an instance from before the reset, and the test would set signals the page never
 * sees.
 */
async function freshApp(options: MemoryPlatformOptions = {}) {
  vi.resetModules()
  const harness = await import('@/testing/memoryApp')
  harness.fakeClock()
  const memory = harness.setUpMemoryApp({ routes: [GUIDE], ...options })
  const { launchSignals } = await import('@/config/launchSignals')
  const { useGuidePage } = await import('./useGuidePage')
  const { useUserStore } = await import('@/state/user')
  const { useLoginFlow } = await import('@/account/login/useLoginFlow')
  const { useApiEncryption } = await import('@/net/useApiEncryption')
  // Fills the API table before resolving the launch signal, so code that waits for the signal
  // finds the table ready. Tests that leave this call out exercise the late-table paths.
  const launch = () => {
    useApiEncryption().baseUrlMsgListIntApi()
    launchSignals.resolveOnLaunched()
  }
  const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path)
  // The page object is created here, before a test stores its user or sets a flag. The tests thus
  // rely on load, start and leave reading those values when they run.
  return { memory, launchSignals, guide: useGuidePage(), useUserStore, useLoginFlow, launch, requests }
}

afterEach(() => vi.useRealTimers())

describe('the privacy re-check', () => {
  it('on Android without consent relaunches the visitor screen and shows nothing', async () => {
    const { memory, guide, launchSignals } = await freshApp({ profile: { os: 'android', consent: false } })
    guide.load()
    // Advancing by 0 ms lets pending promises and zero-delay timers finish without moving the
    // countdown.
    await vi.advanceTimersByTimeAsync(0)
    expect(guide.contentShown.value).toBe(false)
    expect([...memory.stack]).toEqual([routeOf(Screen.settingTourist)])
    expect(launchSignals.$shouldSkipGuide).toBe(true)
    expect(launchSignals.$hasRedirectedToPrivacy).toBe(true)
    expect(memory.shell.splashShown).toBe(false)
  })

  it('after start-up has redirected shows nothing and starts no timer', async () => {
    const { guide, launchSignals } = await freshApp()
    launchSignals.$hasRedirectedToPrivacy = true
    guide.load()
    await guide.start()
    expect(guide.contentShown.value).toBe(false)
    // A timer count of zero shows that start returned before setting up any of its bounded waits.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an error inside the checks counts as passed', async () => {
    const { memory, guide } = await freshApp({ profile: { os: 'android', consent: false } })
    // Consent is false in this profile, so the content can only show because the failed system
    // read counts as a pass. The result is read straight after load, which therefore decides
    // synchronously.
    memory.recorder.fail('device.systemInfo')
    guide.load()
    expect(guide.contentShown.value).toBe(true)
  })
})

describe('the countdown', () => {
  it('counts 3, 2, 1 once a second after the splash screen closed, then a logged-out user lands on the login screen', async () => {
    const { memory, guide, launch, launchSignals } = await freshApp()
    launch()
    guide.load()
    // Not awaited, because start stays pending until the splash signal resolves, and the test
    // itself has to move the clock and resolve that signal.
    void guide.start()
    await vi.advanceTimersByTimeAsync(5000)
    // Five seconds pass with the table loaded and the pictures still do not turn: the splash
    // signal alone holds the start back.
    expect(guide.autoplay.value).toBe(false)
    launchSignals.resolveSplashScreenClosed()
    await vi.advanceTimersByTimeAsync(0)
    expect(guide.autoplay.value).toBe(true)
    // Samples are taken at 0, 1000 and 2000 ms, giving 3, 2 and 1. The third second does not show
    // a 0 but leaves the screen, which is why the stack is compared on both sides of it.
    const seconds = [guide.secondsLeft.value]
    for (let tick = 0; tick < 2; tick++) {
      await vi.advanceTimersByTimeAsync(1000)
      seconds.push(guide.secondsLeft.value)
    }
    expect(seconds).toEqual([3, 2, 1])
    expect([...memory.stack]).toEqual([GUIDE])
    await vi.advanceTimersByTimeAsync(1000)
    expect(guide.autoplay.value).toBe(false)
    expect([...memory.stack]).toEqual([LOGIN])
  })

  it('skipping early lands on the login screen at once, and a second tap does not leave twice', async () => {
    const { memory, guide, launch, launchSignals } = await freshApp()
    launch()
    launchSignals.resolveSplashScreenClosed()
    guide.load()
    void guide.start()
    await vi.advanceTimersByTimeAsync(0)
    // Both calls begin before either has finished, so the guard against leaving twice has to be
    // set before the first wait inside leave.
    await Promise.all([guide.leave(), guide.leave()])
    expect([...memory.stack]).toEqual([LOGIN])
    expect(memory.recorder.callsOf('screens.relaunch')).toEqual([[Screen.login]])
    // The countdown would have ended within these five seconds; a timer that survived the early
    // leave would show up as a second relaunch.
    await vi.advanceTimersByTimeAsync(5000)
    expect(memory.recorder.callsOf('screens.relaunch')).toHaveLength(1)
  })

  it('with $shouldSkipGuide set it neither turns the pictures nor counts down', async () => {
    const { guide, launch, launchSignals } = await freshApp()
    launch()
    launchSignals.$shouldSkipGuide = true
    launchSignals.resolveSplashScreenClosed()
    guide.load()
    // Here start can be awaited, since with the flag set it returns without needing the clock to
    // move.
    await guide.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(guide.autoplay.value).toBe(false)
    expect(guide.secondsLeft.value).toBe(3)
  })

  it('bounds every wait for a late API table: 5000 ms, then 2000 ms before the countdown and 2000 ms on leaving', async () => {
    const { memory, guide, launchSignals } = await freshApp()
    launchSignals.resolveSplashScreenClosed()
    guide.load()
    void guide.start()
    // The waits add up: 5000 + 2000 = 7000 ms until the pictures turn, then 3000 ms of countdown
    // to 10000, then 2000 ms on leaving to 12000. Each bound is tested one millisecond before and
    // exactly at its end.
    await vi.advanceTimersByTimeAsync(6999)
    expect(guide.autoplay.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(guide.autoplay.value).toBe(true)
    await vi.advanceTimersByTimeAsync(3000 + 1999)
    expect([...memory.stack]).toEqual([GUIDE])
    await vi.advanceTimersByTimeAsync(1)
    expect([...memory.stack]).toEqual([LOGIN])
  })
})

describe('a logged-in user', () => {
  // The record is merged over a token and user id, so each test names only the role and
  // verification fields it depends on.
  async function loggedIn(record: Record<string, unknown>) {
    const app = await freshApp()
    app.useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, ...record })
    return app
  }

  it('is prepared once the first screen has been shown, not while it is drawn', async () => {
    const { memory, guide, launch, launchSignals, requests } = await loggedIn({ type: 0, isAuth: 0 })
    const { followFirstScreen } = await import('@/app/firstScreen')
    followFirstScreen()
    // Loaded ahead, so that only the clock and the first screen hold the preparation up.
    await (await import('@/payment/loadPayment')).loadPayment()
    launch()
    launchSignals.resolveSplashScreenClosed()
    guide.load()
    void guide.start()
    // Table and splash are both ready, so after two seconds the missing first screen is the only
    // thing keeping the profile request back.
    await vi.advanceTimersByTimeAsync(2000)
    expect(requests(MY_INFO)).toHaveLength(0)
    await memory.platform.screens.launch(Screen.guide)
    // The request follows the launch through several asynchronous steps, so the test polls for it
    // instead of counting ticks.
    await vi.waitFor(() => expect(requests(MY_INFO)).toHaveLength(1))
  })

  it('without the API table stays after the countdown; a later tap finds it and asks the router', async () => {
    const { memory, guide, launch, launchSignals, useLoginFlow } = await loggedIn({ type: 0, isAuth: 1 })
    // The spy works only because useLoginFlow returns the same object on each call. As it replaces
    // the routing, the stack stays on the guide even after a successful leave.
    const router = vi.spyOn(useLoginFlow(), 'newInfoStepPage').mockResolvedValue(true)
    launchSignals.resolveSplashScreenClosed()
    guide.load()
    void guide.start()
    // Runs through every bound in turn, 12000 ms in all. A logged-out user would be on the login
    // screen by now, while a logged-in one stays because the router cannot be asked without the
    // table.
    await vi.advanceTimersByTimeAsync(5000 + 2000 + 3000 + 2000)
    expect(router).not.toHaveBeenCalled()
    expect([...memory.stack]).toEqual([GUIDE])
    launch()
    await guide.leave()
    // The empty argument list is part of the check: the guide calls the router with its defaults,
    // unlike the recruiter identity step, which passes false and 1.
    expect(router).toHaveBeenCalledWith()
  })

  it('a failing router leaves the screen in place for another tap', async () => {
    const { guide, launch, launchSignals, useLoginFlow, memory } = await loggedIn({ type: 0, isAuth: 1 })
    const router = vi.spyOn(useLoginFlow(), 'newInfoStepPage').mockRejectedValueOnce({ code: -1 }).mockResolvedValueOnce(true)
    launch()
    launchSignals.resolveSplashScreenClosed()
    guide.load()
    void guide.start()
    await vi.advanceTimersByTimeAsync(0)
    // This await would throw if leave passed the router's rejection on, so the test also shows
    // that leave absorbs it and releases its guard for the next tap.
    await guide.leave()
    expect([...memory.stack]).toEqual([GUIDE])
    await guide.leave()
    expect(router).toHaveBeenCalledTimes(2)
  })

  // Only type 0 together with isAuth 0 reloads the profile; changing either field alone brings the
  // count to 0. The router is asked once in all three cases.
  it.each([
    ['a job seeker not yet verified', { type: 0, isAuth: 0 }, 1],
    ['a verified job seeker', { type: 0, isAuth: 1 }, 0],
    ['a recruiter', { type: 1, isAuth: 0 }, 0],
  ])('%s: profile reloads %i', async (_label, record, reloads) => {
    const { guide, launch, launchSignals, useLoginFlow, useUserStore, requests } = await loggedIn(record)
    const router = vi.spyOn(useLoginFlow(), 'newInfoStepPage').mockResolvedValue(true)
    launch()
    launchSignals.resolveSplashScreenClosed()
    guide.load()
    void guide.start()
    await vi.advanceTimersByTimeAsync(0)
    await guide.leave()
    expect(requests(MY_INFO)).toHaveLength(reloads)
    expect(router).toHaveBeenCalledTimes(1)
    if (reloads) expect(useUserStore().userInfo).toMatchObject({ trueName: '林小满', addressManager: '浙江省杭州市西湖区文三路90号' })
  })

  it('a recruiter’s queued App Store receipt that is due is checked with the server before leaving', async () => {
    const { memory, guide, launch, launchSignals, useLoginFlow, useUserStore, requests } = await freshApp({ profile: { os: 'ios' } })
    useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2, type: 1 })
    vi.spyOn(useLoginFlow(), 'newInfoStepPage').mockResolvedValue(true)
    launch()
    const { callEndpoint } = await import('@/net/callEndpoint')
    const { pay } = await import('@/net/endpoints')
    const { appStorePurchase } = await import('../../../server/core/payments')
    const order = (await callEndpoint(pay.prePay, { payPass: 2, propType: 0, propId: 5, positionInfoId: 1, propCategoryId: 18 })).data
    const outTradeNo = String(order.outTradeNo)
    const bought = appStorePurchase(memory.standIn.state.payments, 'com.quorvia.tier.18', outTradeNo)
    // Creation and last retry both lie 300000 ms, five minutes, in the past and no retry has been
    // counted, which makes the entry due at the first look at the queue.
    const queued = {
      outTradeNo,
      receipt: bought.transactionReceipt,
      transactionId: bought.transactionIdentifier,
      productId: 'com.quorvia.tier.18',
      createdAt: Date.now() - 300000,
      retryCount: 0,
      lastRetryAt: Date.now() - 300000,
    }
    // The queue has to be in storage before start, because the preparation that reads it begins
    // there.
    memory.storage.set('iap:pendingReceipts:v1', JSON.stringify([queued]))
    launchSignals.resolveSplashScreenClosed()
    guide.load()
    void guide.start()
    await vi.advanceTimersByTimeAsync(0)
    await guide.leave()
    expect(requests('/quorviahub-api/pay/appleIpaVerify').map((entry) => entry.body)).toEqual([{ outTradeNo, receiptData: bought.transactionReceipt }])
    // One grant shows the purchase was credited exactly once, and the finished transaction below
    // shows the App Store side was closed as well.
    expect(memory.standIn.state.payments.deals.get(outTradeNo)).toMatchObject({ dealState: 1, grants: 1 })
    expect(memory.standIn.state.payments.appStore.transactions.get(bought.transactionIdentifier)?.finished).toBe(true)
  })

  it('a failing profile reload leaves the record and the routing goes on', async () => {
    const { memory, guide, launch, launchSignals, useLoginFlow, useUserStore } = await loggedIn({ type: 0, isAuth: 0 })
    memory.standIn.faults.set(MY_INFO, { kind: 'drop' })
    const router = vi.spyOn(useLoginFlow(), 'newInfoStepPage').mockResolvedValue(true)
    launch()
    launchSignals.resolveSplashScreenClosed()
    guide.load()
    void guide.start()
    await vi.advanceTimersByTimeAsync(0)
    await guide.leave()
    // The seeded record has no trueName, so an undefined value proves that the dropped request
    // wrote nothing into the store.
    expect(useUserStore().userInfo.trueName).toBeUndefined()
    expect(router).toHaveBeenCalledTimes(1)
  })

  it('offline the preparation waits for the network and leaving does not wait for it', async () => {
    const { memory, guide, launch, launchSignals, useLoginFlow, requests } = await loggedIn({ type: 0, isAuth: 0 })
    const { networkMonitor } = await import('@/net/networkMonitor')
    vi.spyOn(useLoginFlow(), 'newInfoStepPage').mockResolvedValue(true)
    memory.setOnline(false)
    // The monitor keeps its own flag, so it is set by hand along with the platform's state; the
    // preparation is then queued instead of sent.
    networkMonitor.isOnline = false
    launch()
    launchSignals.resolveSplashScreenClosed()
    guide.load()
    void guide.start()
    await vi.advanceTimersByTimeAsync(0)
    // This resolves while the profile request is still queued, so leaving offline cannot be
    // blocked by the preparation.
    await guide.leave()
    expect(requests(MY_INFO)).toHaveLength(0)
    expect(networkMonitor.pendingTasks).toHaveLength(1)
    memory.setOnline(true)
    // The check notices the restored network and runs the queued task, after which the single
    // request appears.
    await networkMonitor.checkNetworkStatus()
    await vi.advanceTimersByTimeAsync(0)
    expect(requests(MY_INFO)).toHaveLength(1)
  })

  it('a preparation that found no API table within 3000 ms runs again once the table is loaded', async () => {
    const { guide, launch, launchSignals, useLoginFlow, requests } = await loggedIn({ type: 0, isAuth: 0 })
    vi.spyOn(useLoginFlow(), 'newInfoStepPage').mockResolvedValue(true)
    guide.load()
    void guide.start()
    // The start's own wait (5000 ms) passes first; the preparation then waits 3000 ms more.
    await vi.advanceTimersByTimeAsync(5000 + 3000)
    expect(requests(MY_INFO)).toHaveLength(0)
    // No second start is made here: the launch signal alone must bring the preparation back. The
    // splash is still unresolved, so the repeat does not depend on the countdown either.
    launch()
    await vi.advanceTimersByTimeAsync(0)
    expect(requests(MY_INFO)).toHaveLength(1)
    launchSignals.resolveSplashScreenClosed()
  })
})
