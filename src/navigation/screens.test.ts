/*
 * Checks the screen catalogue, the URLs built from it and the calls that open screens. The
 * catalogue is compared with the route table at run time, and its literal types are compared
 * through expectTypeOf. The opening tests run against an in-memory app and look at both the
 * recorded platform call and the resulting stack. The function at the end is exported but not
 * called: it holds misuses that the type check has to reject.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { usePageParams } from '@/ui/usePageParams'
import { routeTable } from './routeTable'
import { openScreen, routeOf, Screen, screenNameOf, screenUrl, type ScreenParams, type ScreenPath } from './screens'

describe('the screen catalogue', () => {
  it('names every registered screen once, with its full path', () => {
    // Compares order as well as content, so the catalogue must list screens as the route table
    // does. Two screens sharing a name would leave one key for both, and the lists would differ.
    expect(Object.values(Screen)).toEqual(routeTable.map(({ path }) => path))
    expect(Object.keys(Screen)).toHaveLength(205)
  })

  // The rows show which parts of a route reach its name. A final "index" and the folders "pages",
  // "model" and "modules" are dropped, and "_" and "-" join words in camel case. Capitals inside a
  // segment stay, as in "IMConnect", but the first letter of the whole name is lowered.
  it.each([
    ['pages/home/index', 'home'],
    ['loginSetting/verifiCode/index', 'loginSettingVerifiCode'],
    ['loginSetting/verifiCode/setCodeAndpass', 'loginSettingVerifiCodeSetCodeAndpass'],
    ['chartPage/chartPage/index', 'chartPageChartPage'],
    ['resumeRelated/onlineResume/certificate/index', 'resumeRelatedOnlineResumeCertificate'],
    ['sub_business/pages/prop/coupons/index', 'subBusinessPropCoupons'],
    ['sub_business/pages/combo/model/pay', 'subBusinessComboPay'],
    ['sub_business/pages/rapid-processing/index', 'subBusinessRapidProcessing'],
    ['sub_business/pages/setting/model/message/IMConnect', 'subBusinessSettingMessageIMConnect'],
    ['ParleyKit/modules/Chat/index', 'parleyKitChat'],
  ])('names %s %s', (route, name) => {
    expect(screenNameOf(route)).toBe(name)
    // The name is plain text here, so the catalogue is widened to a string record before the
    // lookup.
    expect((Screen as Record<string, string>)[name]).toBe(`/${route}`)
  })

  it('spells the naming rule the same way in its types', () => {
    // These expectations do nothing at run time. A type that drifts from the naming rule is
    // reported by the type check, not by a failing test.
    expectTypeOf(Screen.home).toEqualTypeOf<'/pages/home/index'>()
    expectTypeOf(Screen.chartPageChartPage).toEqualTypeOf<'/chartPage/chartPage/index'>()
    expectTypeOf(Screen.subBusinessComboPay).toEqualTypeOf<'/sub_business/pages/combo/model/pay'>()
    expectTypeOf(Screen.subBusinessRapidProcessing).toEqualTypeOf<'/sub_business/pages/rapid-processing/index'>()
    expectTypeOf(Screen.subBusinessSettingMessageIMConnect).toEqualTypeOf<'/sub_business/pages/setting/model/message/IMConnect'>()
    expectTypeOf(Screen.parleyKitChat).toEqualTypeOf<'/ParleyKit/modules/Chat/index'>()
    expectTypeOf<ScreenParams<typeof Screen.loginSettingAccountLogin>>().toEqualTypeOf<{ readonly accountPhone?: string }>()
    // A screen that reads no query has a parameter type without fields, not an open record that
    // would accept any key.
    expectTypeOf<ScreenParams<typeof Screen.home>>().toEqualTypeOf<Record<never, never>>()
  })

  it('gives the route form the runtime reports for the screen on top', () => {
    expect(routeOf(Screen.news)).toBe('pages/news/index')
  })
})

describe('screen addresses', () => {
  // Encoding keeps a value in one piece: "&" becomes "%26" and "=" becomes "%3D", so "138
  // 0000&x=1" cannot turn into a second field. The redirect value begins with "%2F", so
  // decodeQueryValue restores it to "/loginSetting/verifiCode/index" in one pass.
  it.each([
    ['no query', screenUrl(Screen.settingTourist), '/setting/tourist/index'],
    [
      'each value encoded once',
      screenUrl(Screen.loginSettingAccountLogin, { accountPhone: '138 0000&x=1' }),
      '/loginSetting/accountLogin/index?accountPhone=138%200000%26x%3D1',
    ],
    ['a number as text', screenUrl(Screen.chartPageMessageMessageSysList, { messageType: 2 }), '/chartPage/message/messageSysList?messageType=2'],
    [
      'an absent value left out',
      screenUrl(Screen.parleyKitChat, { type: 'singleChat', id: 'u1', source: undefined }),
      '/ParleyKit/modules/Chat/index?type=singleChat&id=u1',
    ],
    [
      'a path as a value',
      screenUrl(Screen.loginSettingVerifiCodeCaptcha, { redirect: Screen.loginSettingVerifiCode }),
      '/loginSetting/verifiCode/captcha?redirect=%2FloginSetting%2FverifiCode%2Findex',
    ],
  ])('%s', (_label, url, expected) => {
    expect(url).toBe(expected)
  })

  // The app starts with the guide screen on its stack. Navigate adds to it, while redirect and
  // relaunch both end with one screen, so only the recorded call tells those two apart.
  it.each([
    ['navigate', 'screens.navigateTo', ['pages/guide/index', 'loginSetting/accountLogin/index']],
    ['redirect', 'screens.redirectTo', ['loginSetting/accountLogin/index']],
    ['relaunch', 'screens.relaunch', ['loginSetting/accountLogin/index']],
  ] as const)('open with %s through the runtime call of that kind', async (method, call, stack) => {
    const memory = setUpMemoryApp()
    await openScreen(method, Screen.loginSettingAccountLogin, { accountPhone: '13800000001' })
    // One recorded call with one argument, the finished URL; a second call would add another inner
    // list.
    expect(memory.recorder.callsOf(call)).toEqual([['/loginSetting/accountLogin/index?accountPhone=13800000001']])
    expect([...memory.stack]).toEqual(stack)
    // Reads the phone number back from the opened screen, which shows that the query survives the
    // trip through the URL.
    expect(memory.platform.screens.currentPage()?.query).toEqual({ accountPhone: '13800000001' })
  })

  it('switch a tab with its query, and settle as the runtime does when it refuses', async () => {
    // Starts two screens deep, with a non-tab screen on top that the tab has to take the place of.
    const memory = setUpMemoryApp({ routes: ['pages/guide/index', 'setting/tourist/index'] })
    await openScreen('switchTab', Screen.news, { type: 'singleChat', id: 'u1' })
    expect(memory.recorder.callsOf('screens.switchTab')).toEqual([['/pages/news/index?type=singleChat&id=u1']])
    expect(memory.platform.screens.currentRoute()).toBe('pages/news/index')
    // Set after the tab switch so that only the next navigation is refused. The refusal must reach
    // the caller as a rejected promise, not be swallowed by openScreen.
    memory.recorder.fail('screens.navigateTo', new Error('refused'), { async: true })
    await expect(openScreen('navigate', Screen.settingTourist)).rejects.toThrow('refused')
  })
})

// Never run: each line must fail the type check, which `vue-tsc` confirms through the directives.
export function misspeltAddressesFailTheTypeCheck(path: ScreenPath): void {
  // @ts-expect-error a screen that is not registered
  void Screen.hmoe
  // @ts-expect-error a misspelt path
  screenUrl('/pages/hmoe/index')
  // @ts-expect-error a query field the screen does not read
  screenUrl(Screen.loginSettingAccountLogin, { phone: '1' })
  // @ts-expect-error the query a screen needs, left out
  screenUrl(Screen.loginSettingAccountLogin)
  // @ts-expect-error a query for a screen that reads none
  screenUrl(Screen.settingTourist, { from: 'login' })
  // @ts-expect-error a value of the wrong kind
  screenUrl(Screen.parleyKitChat, { type: 'groupChat', id: 'u1' })
  // @ts-expect-error switch tab opens tab screens only
  void openScreen('switchTab', Screen.settingTourist)
  // @ts-expect-error navigate never opens a tab screen
  void openScreen('navigate', Screen.home)
  // @ts-expect-error a path given as text of no known screen
  void openScreen('relaunch', '/pages/login/index?redirect=x')
  void openScreen('relaunch', path)
  const { pageParams } = usePageParams(Screen.loginSettingVerifiCodeSetCodeAndpass)
  // @ts-expect-error a query field the screen does not read
  void pageParams.value.accountPhone
  // A query field is read as text and may be absent from the URL, so even a flag-like field is a
  // string or undefined, not a boolean.
  expectTypeOf(pageParams.value.hasPassword).toEqualTypeOf<string | undefined>()
}
