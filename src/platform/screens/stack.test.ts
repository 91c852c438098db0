/*
 * Pins down how the screen stack behaves by driving the memory platform and reading back two
 * things: the routes on the stack and the ordered log of screen events. Each test starts on a
 * fresh platform with only the guide screen open and the log emptied. The stack tests fix the
 * event order per kind of navigation and what a failed call leaves behind; the interceptor tests
 * fix when a call can be stopped. The target tests call the URL helpers directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryAppOptions } from '@/testing/memoryApp'
import { createMemoryPlatform } from '../memory'
import { resolveScreenUrl, ScreenNavigationFailure, splitScreenUrl } from './stack'
import type { NavigationKind } from './types'

let memory: ReturnType<typeof createMemoryPlatform>
/**
 * Looked up on each call, because beforeEach replaces the platform for every test.
 */
const screens = () => memory.platform.screens
const routes = () =>
  screens()
    .pages()
    .map((screen) => screen.route)
const events = () => memory.screenEvents.map(({ type, screen }) => `${type} ${screen.route}`)
/**
 * Turns a rejection into its reason, and a success into 'resolved', so a call that wrongly
 * succeeds shows up as a plain mismatch.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: ScreenNavigationFailure) => error.reason,
  )

beforeEach(async () => {
  memory = createMemoryPlatform(memoryAppOptions({ routes: [] }))
  await screens().launch('/pages/guide/index')
  // Launching fires load and show for the guide screen; they are dropped here so that a test's
  // list begins with its own calls.
  memory.screenEvents.splice(0)
})

describe('stack semantics', () => {
  // A redirect unloads the old top without hiding it first, and the guide screen below gets no
  // event until back uncovers it.
  it('navigate pushes, redirect replaces the top, back pops', async () => {
    await screens().navigateTo('/sub_business/pages/order/index?id=7')
    await screens().redirectTo('/sub_business/pages/order/detail')
    expect(routes()).toEqual(['pages/guide/index', 'sub_business/pages/order/detail'])
    await screens().navigateBack()
    expect(routes()).toEqual(['pages/guide/index'])
    expect(events()).toEqual([
      'hide pages/guide/index',
      'load sub_business/pages/order/index',
      'show sub_business/pages/order/index',
      'unload sub_business/pages/order/index',
      'load sub_business/pages/order/detail',
      'show sub_business/pages/order/detail',
      'unload sub_business/pages/order/detail',
      'show pages/guide/index',
    ])
  })

  // The count is capped at the stack's length minus one: with two screens left, 9 becomes 1, and
  // with one left it becomes 0 and the call returns early.
  it('back pops as many screens as asked but never the last one', async () => {
    for (const url of ['/setting/aboutUs/index', '/setting/fontSize/index', '/setting/notice/index']) await screens().navigateTo(url)
    await screens().navigateBack(2)
    expect(routes()).toEqual(['pages/guide/index', 'setting/aboutUs/index'])
    await screens().navigateBack(9)
    expect(routes()).toEqual(['pages/guide/index'])
    await screens().navigateBack()
    expect(routes()).toEqual(['pages/guide/index'])
  })

  // The stack is unloaded from the top down, then the tab screens kept below it. Unloading a tab
  // screen also removes it from the kept ones, so mine, which is in both, is unloaded once.
  it('relaunch unloads every screen, the tab screens kept below the stack included', async () => {
    await screens().relaunch('/pages/home/index')
    await screens().switchTab('/pages/mine/index')
    await screens().navigateTo('/setting/aboutUs/index')
    memory.screenEvents.splice(0)
    await screens().relaunch('/pages/login/index')
    expect(routes()).toEqual(['pages/login/index'])
    expect(events()).toEqual([
      'unload setting/aboutUs/index',
      'unload pages/mine/index',
      'unload pages/home/index',
      'load pages/login/index',
      'show pages/login/index',
    ])
    expect(memory.loadedScreens().map((screen) => screen.route)).toEqual(['pages/login/index'])
  })

  // Home was already hidden when the detail screen opened over it, so the first switch only
  // unloads that screen. Going back to home shows the kept record without a second load.
  it('switch tab drops the screens that are not tabs and keeps each tab screen loaded once', async () => {
    await screens().relaunch('/pages/home/index')
    await screens().navigateTo('/resumeRelated/jobDetail/index?id=3')
    memory.screenEvents.splice(0)
    await screens().switchTab('/pages/news/index')
    expect(routes()).toEqual(['pages/news/index'])
    await screens().switchTab('/pages/home/index')
    expect(events()).toEqual([
      'unload resumeRelated/jobDetail/index',
      'load pages/news/index',
      'show pages/news/index',
      'hide pages/news/index',
      'show pages/home/index',
    ])
    const home = screens().currentPage()!
    // Choosing the tab already on top leaves the same record in place, hence the identity check.
    await screens().switchTab('/pages/home/index')
    expect(screens().currentPage()).toBe(home)
    expect(
      memory
        .loadedScreens()
        .map((screen) => screen.route)
        .sort(),
    ).toEqual(['pages/home/index', 'pages/news/index'])
  })

  // The calls are wrapped in functions because the table is built before beforeEach has made a
  // platform. The last target has no leading slash, so it is resolved below pages/guide/ and
  // matches no route.
  it.each<[string, (url: string) => Promise<void>, string, string]>([
    ['navigate to a tab screen', (url) => screens().navigateTo(url), '/pages/home/index', 'tab-rule'],
    ['redirect to a tab screen', (url) => screens().redirectTo(url), '/pages/mine/index', 'tab-rule'],
    ['switch tab to a screen that is no tab', (url) => screens().switchTab(url), '/pages/login/index', 'tab-rule'],
    ['navigate to a path that is no screen', (url) => screens().navigateTo(url), '/pages/nowhere/index', 'unknown-route'],
    ['relaunch to a path that is no screen', (url) => screens().relaunch(url), 'https://elsewhere.example/x', 'unknown-route'],
  ])('%s fails and changes nothing', async (_name, call, url, reason) => {
    expect(await failureOf(call(url))).toBe(reason)
    expect(routes()).toEqual(['pages/guide/index'])
    expect(events()).toEqual([])
  })

  // Nothing is awaited between the calls: back waits in the queue behind both navigations, so it
  // removes the notice screen and not the guide.
  it('takes effect in the order the calls were made', async () => {
    const calls = [screens().navigateTo('/setting/aboutUs/index'), screens().navigateTo('/setting/notice/index'), screens().navigateBack()]
    await Promise.all(calls)
    expect(routes()).toEqual(['pages/guide/index', 'setting/aboutUs/index'])
  })

  // Decoding name once gives a value ending in a bare percent sign, which a second pass could not
  // decode. The malformed value stays as written, and a key without "=" gets an empty string.
  it('keeps the full path as opened and decodes each query value once', async () => {
    await screens().navigateTo('/chartPage/message/messageSysList?messageType=1&name=%E5%BC%A0%25&bad=%E0%A4%A&flag')
    expect(screens().currentPage()).toMatchObject({
      route: 'chartPage/message/messageSysList',
      fullPath: '/chartPage/message/messageSysList?messageType=1&name=%E5%BC%A0%25&bad=%E0%A4%A&flag',
      query: { messageType: '1', name: '张%', bad: '%E0%A4%A', flag: '' },
    })
  })
})

describe('interceptors', () => {
  const kinds: [NavigationKind, string][] = [
    ['navigateTo', '/setting/aboutUs/index'],
    ['redirectTo', '/setting/aboutUs/index'],
    ['reLaunch', '/pages/login/index'],
    ['switchTab', '/pages/home/index'],
  ]

  // Interceptors run during the call itself, before the change is queued, and their refusal
  // arrives as a rejected promise rather than a thrown error.
  it.each(kinds)('a false answer cancels %s before anything changes', async (kind, url) => {
    const seen: string[] = []
    screens().addInterceptor(kind, ({ url: target }) => {
      seen.push(target)
      return false
    })
    // The kind is spelled reLaunch but the method relaunch, so kinds are mapped to methods by
    // hand.
    const call = { navigateTo: screens().navigateTo, redirectTo: screens().redirectTo, reLaunch: screens().relaunch, switchTab: screens().switchTab }[kind]
    expect(await failureOf(call(url))).toBe('cancelled')
    expect(seen).toEqual([url])
    expect(routes()).toEqual(['pages/guide/index'])
  })

  it('never stands before back, and can be removed', async () => {
    await screens().navigateTo('/setting/aboutUs/index')
    const seen: string[] = []
    // These return undefined; only an exact false cancels.
    const remove = kinds.map(([kind]) => screens().addInterceptor(kind, ({ url }) => void seen.push(url)))
    await screens().navigateBack()
    expect(seen).toEqual([])
    remove.forEach((stop) => stop())
    await screens().navigateTo('/setting/aboutUs/index')
    expect(seen).toEqual([])
  })

  it('sees the target as the caller wrote it, relative targets included', async () => {
    await screens().navigateTo('/sub_business/pages/order/index')
    const seen: string[] = []
    screens().addInterceptor('navigateTo', ({ url }) => void seen.push(url))
    await screens().navigateTo('detail?id=2')
    expect(seen).toEqual(['detail?id=2'])
    expect(screens().currentPage()?.fullPath).toBe('/sub_business/pages/order/detail?id=2')
  })
})

describe('targets', () => {
  // Only the last segment of the current route is replaced, and ".." is kept as text, not
  // collapsed.
  it.each([
    ['/pages/login/index', 'sub_business/pages/order/index', '/pages/login/index'],
    ['detail?id=1', 'sub_business/pages/order/index', '/sub_business/pages/order/detail?id=1'],
    ['../x', 'pages/home/index', '/pages/home/../x'],
    ['pages/login/index', '', '/pages/login/index'],
  ])('%s on %s resolves to %s', (url, current, expected) => {
    expect(resolveScreenUrl(url, current)).toBe(expected)
  })

  it('splits a target with a further "?" in its query', () => {
    expect(splitScreenUrl('/a/b?x=1?2&y')).toEqual({ route: 'a/b', fullPath: '/a/b?x=1?2&y', query: { x: '1?2', y: '' } })
  })
})
