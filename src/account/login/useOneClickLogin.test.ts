/*
 * Runs the one-click login against an in-memory app: openPage opens the plugin's page, then a test
 * plays the plugin by sending page events or token results. What follows is read from the request
 * log, the toasts, the navigation stack and the user store. The app lives in one module variable
 * that openPage replaces, so the helpers must be called after it. Time is faked, and settle has to
 * run before anything after the token exchange can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { useApiEncryption } from '@/net/useApiEncryption'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { SIMULATED_ONE_CLICK_TOKEN_PREFIX } from '@/platform/signIn/simulatedAccounts'
import type { OsName } from '@/platform'
import { StorageKey } from '@/state/storageKeys'
import { useUserStore } from '@/state/user'
import { routeOf, Screen } from '@/navigation/screens'
import { NEW_USER_PHONE } from '../../../server/seed/users'
import { forgetImHooks, recordFlow } from '@/testing/loginFlow'
import { AGREE_FIRST_TEXT, LOGIN_FAILED_TEXT, TOKEN_TIMEOUT_MS, useOneClickLogin } from './useOneClickLogin'

const MOBILE_LOGIN = '/quorviahub-api/login/getMobileLogin'
const START = routeOf(Screen.login)

let memory: ReturnType<typeof setUpMemoryApp>

/**
 * Builds a fresh app with the login screen as the sole stack entry and opens the plugin page on
 * it. The app must exist before useOneClickLogin is called, because the plugin is looked up in
 * that call and kept.
 */
function openPage(os: OsName = 'android') {
  fakeClock()
  memory = setUpMemoryApp({ routes: [START], profile: { os } })
  useApiEncryption().baseUrlMsgListIntApi()
  recordFlow(memory)
  useOneClickLogin().aLiAuthInit()
  return memory.oneClick
}
// The exchange and the navigation after it settle; the plugin's token timeout is far from due.
const settle = () => vi.advanceTimersByTimeAsync(20)
const loginRequests = () => memory.standIn.state.log.filter((entry) => entry.path === MOBILE_LOGIN)
/**
 * Reduces each native toast to title and position, so a row can expect pairs such as the agreement
 * text with 'top'; other toasts are left out.
 */
const nativeToasts = () => memory.toasts.filter((toast) => toast.native).map((toast) => [toast.title, toast.native])
/**
 * The config is there once aLiAuthInit has handed it to getLoginToken, which openPage has done by
 * the time it returns.
 */
const ui = (plugin: ReturnType<typeof openPage>) => plugin.state.config!.uiConfig as Record<string, Record<string, unknown>>

afterEach(() => {
  forgetImHooks()
  // openPage switches to fake time, which would otherwise leak into the next test.
  vi.useRealTimers()
})

describe('opening the plugin page', () => {
  it.each([
    ['android', settings.oneClickSecretAndroid, '44', '100'],
    ['ios', settings.oneClickSecretIos, '30', '80'],
  ] as const)('on %s hands over that secret, back images of %s and a privacy block %s from the bottom', (os, secret, image, bottom) => {
    const plugin = openPage(os)
    // Without this check a blank setting would equal itself in the match below and the row would
    // still pass.
    expect(secret).not.toBe('')
    expect(plugin.state).toMatchObject({ secret, pageOpen: true, timeoutMs: TOKEN_TIMEOUT_MS })
    expect(ui(plugin).setNavUi).toMatchObject({ returnImgWidth: image, returnImgHeight: image, text: '一键登录' })
    expect(ui(plugin).setPrivacyUi.bottom).toBe(bottom)
    expect(ui(plugin).setLoginBtnUi).toMatchObject({ text: '一键登录', color: '#e63946' })
    expect(ui(plugin).setSwitchUi.text).toBe('其他登录方式')
    expect(ui(plugin).setAppPrivacyOne).toEqual({ title: '《用户协议》', url: `${settings.productWebsiteUrl}/#/agreementRules` })
    // Comparing the whole list proves the order, secret first and token request second, and also
    // that opening makes no further plugin call, such as closing the page.
    expect(memory.recorder.calls.filter((call) => call.name.startsWith('oneClickPlugin.')).map((call) => call.name)).toEqual([
      'oneClickPlugin.setAuthSDKInfo',
      'oneClickPlugin.getLoginToken',
    ])
  })

  it('does nothing at all where the phone has no plugin', () => {
    // openPage is not used here because the plugin has to be unavailable before useOneClickLogin
    // looks it up; switching it off later would leave the composable holding a plugin.
    memory = setUpMemoryApp()
    memory.oneClick.state.available = false
    useOneClickLogin().aLiAuthInit()
    expect(memory.recorder.calls.filter((call) => call.name.startsWith('oneClickPlugin.'))).toEqual([])
    expect(memory.toasts).toEqual([])
  })
})

describe('page events', () => {
  // Columns are code, result, expected toasts and number of closes. A login tap counts as agreed
  // only if its result is a record with isChecked set, so a missing result is treated like an
  // unticked box. A ticked tap does nothing itself, since the token arrives through the other
  // callback. Codes without a case, 700003 and 600001, fall through silently.
  it.each([
    ['700002', { isChecked: false }, [[AGREE_FIRST_TEXT, 'top']], 0],
    ['700002', undefined, [[AGREE_FIRST_TEXT, 'top']], 0],
    ['700002', { isChecked: true }, [], 0],
    ['700000', undefined, [], 1],
    ['700001', undefined, [], 1],
    ['700003', { isChecked: true }, [], 0],
    ['600001', undefined, [], 0],
  ])('%s with %j shows %j and closes the page %s times', async (resultCode, result, toasts, quits) => {
    const plugin = openPage()
    plugin.sendPageEvent({ resultCode, result })
    // Gives a request time to reach the log, so that finding none there means something.
    await settle()
    expect(nativeToasts()).toEqual(toasts)
    expect(plugin.state.quits).toBe(quits)
    expect(loginRequests()).toHaveLength(0)
  })
})

describe('the token', () => {
  // The token itself is one the server accepts in the next test, so the result code alone stops
  // it. 700000 closes the page as a page event but not here: the token callback acts on 600000 and
  // nothing else.
  it.each([['600001'], ['600011'], ['700000']])('a result %s is ignored', async (resultCode) => {
    const plugin = openPage()
    plugin.sendToken({ resultCode, token: `${SIMULATED_ONE_CLICK_TOKEN_PREFIX}13800000001` })
    await settle()
    expect(loginRequests()).toHaveLength(0)
    expect(plugin.state.pageOpen).toBe(true)
  })

  // Follows the success path: exchange, store, close the page, then the router. The answer has
  // type 0, which is a role and not a missing one, so the flow goes to newInfoStepPage with the
  // finish status 1.
  it('logs a finished user in: the device fields go along, the page closes and the router finishes home', async () => {
    const plugin = openPage()
    plugin.sendToken({ resultCode: '600000', token: `${SIMULATED_ONE_CLICK_TOKEN_PREFIX}13800000001` })
    await settle()
    const [request] = loginRequests()
    // The model and system are sent twice, flat and inside deviceInfo; deviceType carries the
    // system version, here '14'.
    expect(request.body).toMatchObject({
      accessToken: `${SIMULATED_ONE_CLICK_TOKEN_PREFIX}13800000001`,
      deviceModel: 'Pixel',
      deviceSystem: 'android',
      deviceType: '14',
      deviceInfo: { deviceModel: 'Pixel', osName: 'android' },
    })
    // The identifier is built from the clock and a random part, so the test asks only that it is
    // not blank.
    expect((request.body as { outId: string }).outId).not.toBe('')
    expect((request.body as { deviceInfo: object }).deviceInfo).not.toHaveProperty('appVersionName')
    expect(useUserStore().userInfo).toMatchObject({ userId: 1, type: 0, requiredFinishStatus: 1 })
    expect(useUserStore().getToken()).toMatch(/^tok-1-/)
    expect(plugin.state).toMatchObject({ pageOpen: false, quits: 1 })
    // A single entry shows that home replaced the login screen, leaving nothing to go back to.
    expect([...memory.stack]).toEqual([routeOf(Screen.home)])
    // The user store alone keeps the login.
    expect([memory.storage.get(StorageKey.TOKEN), memory.storage.get(StorageKey.INFO)]).toEqual([undefined, undefined])
  })

  // Without a type the router is skipped: the empty record is stored and the role choice
  // relaunched, so the login screen leaves the stack. The phone is in the store because
  // setUserInfo runs before the type is looked at.
  it('a new number has no role: an empty record under "infoCheack" and the role choice', async () => {
    const plugin = openPage()
    plugin.sendToken({ resultCode: '600000', token: SIMULATED_ONE_CLICK_TOKEN_PREFIX + NEW_USER_PHONE })
    await settle()
    expect(memory.storage.get(StorageKey.INFO_CHECK)).toEqual({})
    expect([...memory.stack]).toEqual([routeOf(Screen.loginSettingCategory)])
    expect(useUserStore().userInfo.phone).toBe(NEW_USER_PHONE)
  })

  it('a result without requiredFinishStatus reaches the router with 0, which asks the server', async () => {
    const plugin = openPage()
    // The override answers whatever token is sent, and leaves requiredFinishStatus out so that the
    // fallback to 0 applies.
    memory.standIn.routes.override(MOBILE_LOGIN, () => ({ token: 'seed-token-applicant-step1', userId: 5, type: 0 }))
    plugin.sendToken({ resultCode: '600000', token: 'anything' })
    await settle()
    // The second entry is the router's own question to the server; the exact list also rules out a
    // repeated exchange.
    expect(memory.standIn.state.log.map((entry) => entry.path)).toEqual([MOBILE_LOGIN, '/quorviahub-api/user/newsInfo'])
    // The login screen stays underneath, unlike in the two cases above, which clear the stack.
    expect([...memory.stack]).toEqual([START, routeOf(Screen.loginSettingCategoryJobIntention)])
  })

  it.each([
    ['a refusal shows the server message', { resultCode: '600000', token: 'forged' }, undefined, '本机号码认证失败，请使用其他方式登录'],
    [
      'a transport failure shows its message',
      { resultCode: '600000', token: `${SIMULATED_ONE_CLICK_TOKEN_PREFIX}13800000001` },
      { kind: 'http', status: 500 } as const,
      '服务器内部错误，请稍后重试',
    ],
    ['a refusal without a message shows the default', { resultCode: '600000', token: 'x' }, { kind: 'code', code: 500, msg: '' } as const, LOGIN_FAILED_TEXT],
  ])('%s at the top and closes the page', async (_name, result, fault, text) => {
    const plugin = openPage()
    // Faults belong to the app that openPage has just created, so they can be set only after it
    // and before the token is sent.
    if (fault) memory.standIn.faults.set(MOBILE_LOGIN, fault)
    plugin.sendToken(result)
    await settle()
    expect(nativeToasts()).toEqual([[text, 'top']])
    expect(plugin.state).toMatchObject({ pageOpen: false, quits: 1 })
    // A failed exchange returns before setUserInfo, so no half login is left behind.
    expect(useUserStore().getToken()).toBe('')
    expect([...memory.stack]).toEqual([START])
  })

  // Both tokens arrive before the first request has been answered. The exchanging flag is set
  // synchronously, before the exchange starts, so the second call already sees it and returns.
  it('a second token while the first is being exchanged is ignored', async () => {
    const plugin = openPage()
    const token = `${SIMULATED_ONE_CLICK_TOKEN_PREFIX}13800000001`
    plugin.sendToken({ resultCode: '600000', token })
    plugin.sendToken({ resultCode: '600000', token })
    await settle()
    expect(loginRequests()).toHaveLength(1)
  })
})
