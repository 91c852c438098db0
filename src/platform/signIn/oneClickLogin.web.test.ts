// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SIMULATED_ONE_CLICK_TOKEN_PREFIX } from './simulatedAccounts'
import type { DeviceProfile } from '../device/types'
import type { OneClickAuthPageConfig, OneClickLoginPlugin, OneClickPageEvent, OneClickTokenResult } from './types'
import { createWebOneClickLogin, maskPhone, ONE_CLICK_CODES } from './oneClickLogin.web'

/**
 * Only `extra` varies between tests: it carries the settings that the simulated plugin reads, such
 * as `oneClickPhone` and `oneClick`.
 */
const profile = (extra: Record<string, string> = {}): DeviceProfile => ({ os: 'android', consent: true, appVersion: '1.0.0', advertisingId: 'x', extra })

/** The members the page draws, as the app configures them (the app's own configuration is drawn in its tests). */
const PAGE: OneClickAuthPageConfig = {
  uiConfig: {
    setNavUi: { text: '一键登录', returnImgHidden: 'false' },
    setSloganUi: { text: '使用本机号码一键登录' },
    setLoginBtnUi: { text: '一键登录' },
    setSwitchUi: { text: '其他登录方式' },
    setCheckBoxUi: { defaultChecked: 'false' },
    setAppPrivacyOne: { title: '《用户协议》', url: 'https://example.test/#/agreementRules' },
    setAppPrivacyTwo: { title: '《隐私政策》', url: 'https://example.test/#/privacyPolicy' },
    setPrivacyUi: { beforeText: '登录即同意', conectTexts: "['和','、','、']" },
  },
  widgets: [],
  privacyAlertWidgets: [],
}

/**
 * Both arrays are replaced before each test. The listeners in `open` look the variables up when
 * called, so they push to the current arrays.
 */
let tokens: OneClickTokenResult[]
let events: OneClickPageEvent[]

/** Asks for the page; it is drawn once its code has loaded. */
async function open(plugin: OneClickLoginPlugin, secret = 'a-secret'): Promise<void> {
  // The secret has to be set before the page is asked for, since the ask is refused without one.
  plugin.setAuthSDKInfo(secret)
  plugin.getLoginToken(
    5000,
    PAGE,
    (result) => tokens.push(result),
    (event) => events.push(event),
  )
  // Importing the same module here waits until the page's code is loaded; the zero-length advance
  // then runs the timers already due and the promise callbacks behind them.
  await import('./oneClickPage.web')
  await vi.advanceTimersByTimeAsync(0)
}
/**
 * Looks the page up afresh on each call, so it gives null once the page has been taken down.
 */
const page = () => document.querySelector<HTMLElement>('.one-click')
/**
 * Matches the whole text, not a part of it. The page has to be open, and a missing button only
 * shows up as an error where the result is used.
 */
const button = (text: string) => [...page()!.querySelectorAll('button')].find((node) => node.textContent === text)!
const codes = () => events.map((event) => [event.resultCode, event.result])

beforeEach(() => {
  // Faked before the plugin is created, so that its delays run only when a test advances the
  // clock.
  vi.useFakeTimers()
  tokens = []
  events = []
})
afterEach(() => {
  vi.useRealTimers()
  // The page is attached to the document itself, and most tests leave it open; without this the
  // next test would find the old one.
  document.body.innerHTML = ''
})

describe('the simulated authorisation page', () => {
  it('is drawn from the configuration, marked as simulated, with the masked number and an unticked box', async () => {
    const plugin = createWebOneClickLogin(profile({ oneClickPhone: '13800000002' })).getPlugin()!
    await open(plugin)
    await vi.advanceTimersByTimeAsync(0)
    const text = page()!.textContent!
    expect(page()!.getAttribute('aria-label')).toBe('一键登录（模拟）')
    expect(page()!.querySelector('.device-sheet__mark')!.textContent).toBe('模拟')
    // The number from the profile appears masked: 13800000002 becomes 138****0002.
    for (const part of ['一键登录', '使用本机号码一键登录', '138****0002', '其他登录方式', '登录即同意', '《用户协议》', '《隐私政策》'])
      expect(text).toContain(part)
    expect(page()!.querySelector<HTMLInputElement>('input[type="checkbox"]')!.checked).toBe(false)
    expect(tokens).toEqual([{ resultCode: ONE_CLICK_CODES.PAGE_SHOWN, msg: '唤起授权页成功' }])
  })

  it('reports the login tap with the box state and hands a token only when ticked', async () => {
    const plugin = createWebOneClickLogin(profile()).getPlugin()!
    await open(plugin)
    await vi.advanceTimersByTimeAsync(0)
    // The box is still unticked, so this tap is reported with `isChecked: false` and must bring no
    // token.
    button('一键登录').click()
    const box = page()!.querySelector<HTMLInputElement>('input[type="checkbox"]')!
    box.click()
    button('一键登录').click()
    // The token comes with a delay, and the clock is moved far enough for it to arrive.
    await vi.advanceTimersByTimeAsync(300)
    expect(codes()).toEqual([
      ['700002', { isChecked: false }],
      ['700003', { isChecked: true }],
      ['700002', { isChecked: true }],
    ])
    // The first result only says that the page was shown, so it is skipped. A single one remaining
    // proves that the unticked tap gave none; the number is the default, as this profile names no
    // other.
    expect(tokens.slice(1)).toEqual([{ resultCode: '600000', token: `${SIMULATED_ONE_CLICK_TOKEN_PREFIX}13800000001`, msg: '获取token成功' }])
  })

  it('reports the close and switch taps and stays until the app closes it', async () => {
    const plugin = createWebOneClickLogin(profile()).getPlugin()!
    await open(plugin)
    page()!.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click()
    button('其他登录方式').click()
    expect(codes()).toEqual([
      ['700000', undefined],
      ['700001', undefined],
    ])
    // Neither tap closes the page: the plugin only reports them, and the app has to call
    // `quitLoginPage`.
    expect(page()).not.toBeNull()
    plugin.quitLoginPage()
    expect(document.querySelector('.device-sheet')).toBeNull()
  })

  it('reports a tap on an agreement with its address', async () => {
    const plugin = createWebOneClickLogin(profile()).getPlugin()!
    await open(plugin)
    ;[...page()!.querySelectorAll('a')].find((link) => link.textContent === '《隐私政策》')!.click()
    // Only the end of the address is compared, which leaves its host open.
    expect(codes()).toEqual([['700004', { title: '《隐私政策》', url: expect.stringMatching(/\/#\/privacyPolicy$/) }]])
  })

  it('without a secret opens nothing and reports the failure', async () => {
    const plugin = createWebOneClickLogin(profile()).getPlugin()!
    await open(plugin, '')
    await vi.advanceTimersByTimeAsync(0)
    expect(page()).toBeNull()
    // The failure comes through the token listener, and no page-shown result goes with it.
    expect(tokens.map((result) => result.resultCode)).toEqual(['600017'])
  })

  it('a second page while one is open is refused', async () => {
    const plugin = createWebOneClickLogin(profile()).getPlugin()!
    await open(plugin)
    await open(plugin)
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelectorAll('.one-click')).toHaveLength(1)
    // Both asks report into the same array, one that its page is shown and the other that it is
    // refused. Sorting keeps the order in which they arrive out of the check.
    expect(tokens.map((result) => result.resultCode).sort()).toEqual(['600001', '600002'])
  })
})

it('a quit before the page’s code has arrived keeps the page from being drawn, and a new ask opens it', async () => {
  const plugin = createWebOneClickLogin(profile()).getPlugin()!
  plugin.setAuthSDKInfo('a-secret')
  plugin.getLoginToken(
    5000,
    PAGE,
    (result) => tokens.push(result),
    (event) => events.push(event),
  )
  // Called in the same turn as the ask, so the page's code can't have arrived yet.
  plugin.quitLoginPage()
  await import('./oneClickPage.web')
  await vi.advanceTimersByTimeAsync(0)
  // The abandoned ask stays silent too: neither a page-shown result nor a failure is reported.
  expect([page(), tokens]).toEqual([null, []])
  // An ask that was quit doesn't count as an open page, or this one would be refused as a second.
  await open(plugin)
  expect(page()).not.toBeNull()
})

it('the device profile "oneClick=absent" makes the plugin missing', async () => {
  // Callers have to allow for `getPlugin` giving undefined, as it does here.
  expect(createWebOneClickLogin(profile({ oneClick: 'absent' })).getPlugin()).toBeUndefined()
})

it('masks the middle four digits', async () => {
  // Of eleven digits the first three and the last four stay: 138, four stars, 5678.
  expect(maskPhone('13812345678')).toBe('138****5678')
})
