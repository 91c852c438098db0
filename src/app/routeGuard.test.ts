/*
 * Checks the login guard on an in-memory platform whose navigation calls run through the
 * registered interceptors. The first group installs the plugin with the configured page list; the
 * second builds a guard with its own list and logout flag, so that its cases do not depend on that
 * configuration. A refused call rejects, and the guard opens the login screen by a separate
 * navigation, which the tests flush before they look at the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { useUserStore } from '@/state/user'
import { routeOf, Screen } from '@/navigation/screens'
import { createLoginRouteInterceptor, GUARDED_CALLS, routeGuardPlugin } from './routeGuard'

let memory: ReturnType<typeof setUpMemoryApp>
const screens = () => memory.platform.screens
const routes = () =>
  screens()
    .pages()
    .map((screen) => screen.fullPath)
/**
 * Turns the outcome into a word, so that an expected rejection does not fail the test.
 */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    () => 'opened',
    () => 'cancelled',
  )
/** The guard's own navigation is not awaited; let it happen. */
const flush = () => new Promise((resolve) => setTimeout(resolve))

beforeEach(async () => {
  memory = setUpMemoryApp({ routes: [] })
  // This screen is the base for relative targets: from it 'detail' resolves to
  // /sub_business/pages/order/detail.
  await screens().launch(Screen.subBusinessOrder)
})

describe('with this configuration', () => {
  it('stands before navigate, redirect, relaunch and switch-tab, and lets every call through', async () => {
    createApp({}).use(routeGuardPlugin)
    const added = memory.recorder.callsOf('screens.addInterceptor').map(([kind]) => kind)
    // Order counts too: the plugin registers the kinds in the sequence of GUARDED_CALLS, and a
    // guard before back would appear here as an extra entry.
    expect(added).toEqual(GUARDED_CALLS)
    expect(await settled(screens().navigateTo(Screen.subBusinessProp))).toBe('opened')
    expect(await settled(screens().switchTab(Screen.mine))).toBe('opened')
  })
})

describe('a screen that needs a login', () => {
  let loggingOut = false
  beforeEach(() => {
    loggingOut = false
    // The flag is passed as a function, so a test can change it after the guard is registered. The
    // outer setup has already run and supplied a fresh platform, so guards do not pile up between
    // tests.
    const guard = createLoginRouteInterceptor([Screen.subBusinessOrderDetail, Screen.mine], () => loggingOut)
    for (const kind of GUARDED_CALLS) screens().addInterceptor(kind, guard)
  })

  it('sends a logged-out user to the login screen with the requested URL, relative targets resolved', async () => {
    expect(await settled(screens().navigateTo('detail?id=5&from=list'))).toBe('cancelled')
    await flush()
    // The requested URL is encoded as one value; unencoded, its '&from=list' would become a
    // parameter of the login screen itself.
    expect(routes()).toEqual([Screen.subBusinessOrder, `/pages/login/index?redirect=${encodeURIComponent('/sub_business/pages/order/detail?id=5&from=list')}`])
    expect(screens().currentPage()?.query.redirect).toBe('/sub_business/pages/order/detail?id=5&from=list')
  })

  it.each([
    ['relaunch', () => screens().relaunch(Screen.subBusinessOrderDetail)],
    ['switch tab', () => screens().switchTab(Screen.mine)],
  ])('guards %s the same way', async (_name, call) => {
    expect(await settled(call())).toBe('cancelled')
    await flush()
    expect(screens().currentRoute()).toBe(routeOf(Screen.login))
  })

  it('lets a logged-in user through', async () => {
    // A non-empty token is what the guard looks at, and it does so before it asks about a logout.
    Object.assign(useUserStore().userInfo, { token: 'seed-token-applicant', userId: 1 })
    expect(await settled(screens().navigateTo('detail?id=5'))).toBe('opened')
    expect(screens().currentRoute()).toBe(routeOf(Screen.subBusinessOrderDetail))
  })

  it('cancels silently while a logout runs', async () => {
    loggingOut = true
    expect(await settled(screens().navigateTo(Screen.subBusinessOrderDetail))).toBe('cancelled')
    // Gives a wrongly started login navigation time to show up in the stack.
    await flush()
    expect(routes()).toEqual([Screen.subBusinessOrder])
    expect(memory.toasts).toEqual([])
  })

  it('always lets the login screen through, and never stands before back', async () => {
    // The redirect names a guarded screen, but the guard compares the part before the '?' alone,
    // so it does not matter here.
    expect(await settled(screens().navigateTo('/pages/login/index?redirect=%2Fpages%2Fmine%2Findex'))).toBe('opened')
    expect(await settled(screens().navigateBack())).toBe('opened')
    expect(routes()).toEqual([Screen.subBusinessOrder])
  })
})
