/*
 * Tests the login screen's logic without rendering it. The first table checks the pure rule that
 * turns a phone check into a target route; the other cases drive useLoginPage on an in-memory app
 * and read the top route, the toasts, the storage and the request log. Attempts that meet the
 * consent box are started without awaiting them, because they stay pending until the box is
 * settled. Cases about the cooldown and the dropdown run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { SIMULATED_WECHAT_CODE_PREFIX } from '@/platform/signIn/simulatedAccounts'
import { getSmsCooldown } from '@/account/login/useSmsCooldown'
import { StorageKey } from '@/state/storageKeys'
import { routeOf, Screen } from '@/navigation/screens'
import { phoneCheckTarget } from './phoneCheckRoute'
import { useLoginPage } from './useLoginPage'

const LOGIN = routeOf(Screen.login)
const PHONE_CHECK = '/quorviahub-api/login/phoneCheck'
const NEW_NUMBER = '13900000009'
const REGISTERED = '13800000001'

describe('the routing rule after a phone check', () => {
  const captcha = (query: string) => `/loginSetting/verifiCode/captcha?${query}`
  // The cooldown outranks the counter: a registered number inside it gets the code screen even
  // when the counter would demand the captcha. Outside it, the counter chooses between
  // sendCode=isShow and the captcha, which carries the code screen as its encoded redirect.
  it.each([
    // registered, in cooldown, captcha counter lets it through, the check's hasPassword, target
    [false, true, true, 0, Screen.loginSettingVerifiCode],
    [false, false, true, 0, '/loginSetting/verifiCode/index?sendCode=isShow'],
    [false, false, false, 0, captcha('redirect=%2FloginSetting%2FverifiCode%2Findex')],
    [true, true, false, 1, '/loginSetting/verifiCode/setCodeAndpass?hasPassword=1'],
    [true, false, true, 1, '/loginSetting/verifiCode/setCodeAndpass?sendCode=isShow&hasPassword=1'],
    [true, false, false, 1, captcha('hasPassword=1&hasRegister=1&redirect=%2FloginSetting%2FverifiCode%2FsetCodeAndpass')],
    [true, true, false, 0, '/loginSetting/verifiCode/setCodeAndpass?hasPassword=0'],
    [true, false, true, 0, '/loginSetting/verifiCode/setCodeAndpass?sendCode=isShow&hasPassword=0'],
    [true, false, false, 0, captcha('hasPassword=0&hasRegister=1&redirect=%2FloginSetting%2FverifiCode%2FsetCodeAndpass')],
  ])('registered %s, in cooldown %s, counter %s, hasPassword %s: %s', (registered, inCooldown, captchaFree, hasPassword, target) => {
    // hasRegister is 1 in every row, also for unregistered numbers, whose targets carry neither it
    // nor hasPassword.
    expect(phoneCheckTarget({ registered, inCooldown, captchaFree, hasPassword, hasRegister: 1 })).toBe(target)
  })
})

function setUp(options: Parameters<typeof setUpMemoryApp>[0] = {}) {
  // The options are spread last, so a test can add storage or replace the starting routes.
  const memory = setUpMemoryApp({ routes: [LOGIN], ...options })
  useApiEncryption().baseUrlMsgListIntApi()
  const login = useLoginPage()
  // Mounting fills the newest remembered number, so tests that need another number set phone
  // afterwards.
  login.mount()
  return { memory, login }
}

/** Answers the consent box as soon as it opens. */
async function answerConsent(login: ReturnType<typeof useLoginPage>, agreed: boolean): Promise<void> {
  // The box opens some steps into the attempt, so the answer has to wait for it.
  await vi.waitFor(() => expect(login.consentOpen.value).toBe(true))
  login.settleConsent(agreed)
}

/**
 * The full path includes the query, which is where most of the targets differ.
 */
const topRoute = (memory: ReturnType<typeof setUpMemoryApp>) => memory.platform.screens.currentPage()?.fullPath

// The cases with a fake clock would otherwise leave it running for the tests after them.
afterEach(() => vi.useRealTimers())

describe('consent', () => {
  it('a fresh screen asks once: after "同意" later attempts go straight on', async () => {
    const { memory, login } = setUp()
    login.phone.value = NEW_NUMBER
    // Not awaited yet: the attempt stays pending until the box is answered, so awaiting it here
    // would hang the test.
    const attempt = login.phoneLogin()
    await answerConsent(login, true)
    await attempt
    expect(topRoute(memory)).toBe('/loginSetting/verifiCode/index?sendCode=isShow')
    expect(login.consentGiven.value).toBe(true)
    await memory.platform.screens.navigateBack()
    await login.phoneLogin()
    expect(login.consentOpen.value).toBe(false)
  })

  it('tapping the box once counts as consent; a second tap takes it back', async () => {
    const { login } = setUp()
    // The box starts ticked but without consent. The first tap turns that into consent and leaves
    // the tick, and only the second tap withdraws it.
    expect(login.agreementTicked.value).toBe(true)
    expect(login.consentGiven.value).toBe(false)
    login.tapAgreement()
    expect(login.agreementTicked.value).toBe(true)
    expect(login.consentGiven.value).toBe(true)
    login.tapAgreement()
    expect(login.consentGiven.value).toBe(false)
  })

  it('"拒绝" ends the attempt without a request and frees the button', async () => {
    const { memory, login } = setUp()
    login.phone.value = NEW_NUMBER
    const attempt = login.phoneLogin()
    await answerConsent(login, false)
    // The refusal resolves the attempt instead of rejecting it, and the consent comes before the
    // phone check, so the log holds no such request.
    await attempt
    expect(login.busy.value).toBe(false)
    expect(memory.standIn.state.log.filter((entry) => entry.path === PHONE_CHECK)).toEqual([])
  })

  it('a social login confirmed in the box asks again next time', async () => {
    const { memory, login } = setUp()
    // One failure for each of the two attempts. The provider's result does not matter here, only
    // whether the box opens.
    memory.answerSocialLogin('weixin', { error: new Error('refused') }, { error: new Error('refused') })
    const first = login.wechatLogin()
    await answerConsent(login, true)
    await first
    expect(login.consentGiven.value).toBe(false)
    const second = login.wechatLogin()
    // This is the check itself: if the second attempt did not ask, waiting for the box would time
    // out and fail the test.
    await answerConsent(login, true)
    await second
  })
})

describe('the phone login', () => {
  it('refuses a number that fails the pattern for 3000 ms, before any consent', async () => {
    const { memory, login } = setUp()
    login.phone.value = '12800000000'
    // No consent is answered here, so the call can only resolve because the pattern is checked
    // before the box.
    await login.phoneLogin()
    expect(memory.toasts.at(-1)).toMatchObject({ title: '请输入正确的手机号', duration: 3000 })
    expect(login.consentOpen.value).toBe(false)
    expect(login.busy.value).toBe(false)
  })

  it('stores, remembers and counts the checked number, then opens the captcha for a fourth distinct number', async () => {
    // Three numbers already fill the free places. Once REGISTERED is counted there are four
    // distinct ones, it is not among the first three, and the counter demands the captcha.
    const seen = JSON.stringify(['13700000001', '13700000002', '13700000003'])
    const { memory, login } = setUp({ storage: { [StorageKey.CAPTCHA_PHONE_LIST]: seen } })
    login.tapAgreement()
    login.phone.value = REGISTERED
    await login.phoneLogin()
    expect(topRoute(memory)).toBe('/loginSetting/verifiCode/captcha?hasPassword=1&hasRegister=1&redirect=%2FloginSetting%2FverifiCode%2FsetCodeAndpass')
    expect(memory.storage.get(StorageKey.PHONE)).toBe(REGISTERED)
    expect(memory.storage.get(StorageKey.PHONE_LIST)).toEqual([REGISTERED])
    // The check is counted before the counter is asked, so the fourth entry is there although the
    // captcha opened.
    expect(JSON.parse(memory.storage.get<string>(StorageKey.CAPTCHA_PHONE_LIST)!)).toHaveLength(4)
    expect(login.busy.value).toBe(false)
  })

  it('opens the code screen as it is while the number is inside its SMS cooldown, whatever the counter says', async () => {
    fakeClock()
    const { memory, login } = setUp()
    // The app-wide cooldown, as the captcha screen records it after a pass.
    getSmsCooldown().recordPhoneRequest(NEW_NUMBER)
    // One millisecond short of 60000, so the number is still in its cooldown. The single
    // millisecond added further down ends it.
    await vi.advanceTimersByTimeAsync(59999)
    login.tapAgreement()
    login.phone.value = NEW_NUMBER
    await login.phoneLogin()
    expect(topRoute(memory)).toBe(Screen.loginSettingVerifiCode)
    await memory.platform.screens.navigateBack()
    await vi.advanceTimersByTimeAsync(1)
    await login.phoneLogin()
    // The cooldown is over and the number's count is still below four, so the code screen opens
    // with sendCode and without a captcha.
    expect(topRoute(memory)).toBe('/loginSetting/verifiCode/index?sendCode=isShow')
  })

  it('a registered number with a password is offered its password login on all three routes', async () => {
    fakeClock()
    // With two checks stored, the next login makes the count 3, which is below the limit of 4 and
    // free. The one after makes it 4 and needs the captcha, although only one distinct number was
    // seen.
    const { memory, login } = setUp({ storage: { [StorageKey.CAPTCHA_PHONE_LIST]: JSON.stringify([REGISTERED, REGISTERED]) } })
    login.tapAgreement()
    login.phone.value = REGISTERED
    // The number's third check on the device: no captcha yet.
    await login.phoneLogin()
    expect(topRoute(memory)).toBe('/loginSetting/verifiCode/setCodeAndpass?sendCode=isShow&hasPassword=1')
    await memory.platform.screens.navigateBack()
    // Its fourth check: the captcha.
    await login.phoneLogin()
    expect(topRoute(memory)).toBe('/loginSetting/verifiCode/captcha?hasPassword=1&hasRegister=1&redirect=%2FloginSetting%2FverifiCode%2FsetCodeAndpass')
    await memory.platform.screens.navigateBack()
    // Inside the cooldown that a passed captcha starts.
    getSmsCooldown().recordPhoneRequest(REGISTERED)
    await login.phoneLogin()
    expect(topRoute(memory)).toBe('/loginSetting/verifiCode/setCodeAndpass?hasPassword=1')
  })

  // The last column tells whether the number ends up in storage: a refusal leaves it out, while a
  // check lost in transport keeps it. That row has no message, so its toast is not checked.
  it.each([
    ['refused by the server', { kind: 'code', code: 500, msg: '账号已冻结' }, '账号已冻结', false],
    ['refused without a message', { kind: 'code', code: 500, msg: '' }, '手机号校验失败', false],
    ['lost in transport', { kind: 'drop' }, undefined, true],
  ] as const)('a check %s leaves the user on the screen', async (_label, fault, message, stored) => {
    const { memory, login } = setUp()
    memory.standIn.faults.set(PHONE_CHECK, fault)
    login.tapAgreement()
    login.phone.value = NEW_NUMBER
    await login.phoneLogin()
    if (message) expect(memory.toasts.at(-1)).toMatchObject({ title: message, duration: 3000 })
    expect(memory.storage.get(StorageKey.PHONE)).toBe(stored ? NEW_NUMBER : undefined)
    expect([...memory.stack]).toEqual([LOGIN])
    expect(login.busy.value).toBe(false)
  })

  it('an answer whose code is neither "0" nor "1" shows the envelope\'s message', async () => {
    const { memory, login } = setUp()
    // The envelope itself succeeds here and only the code inside its data is unknown, which is why
    // the toast shows the envelope's text "success".
    memory.standIn.routes.override(PHONE_CHECK, () => ({ code: '2', hasRegister: 1, hasPassword: 0 }))
    login.tapAgreement()
    login.phone.value = REGISTERED
    await login.phoneLogin()
    expect(memory.toasts.at(-1)).toMatchObject({ title: 'success', duration: 3000 })
    expect([...memory.stack]).toEqual([LOGIN])
  })

  it('ignores taps while a check runs', async () => {
    const { memory, login } = setUp()
    login.tapAgreement()
    login.phone.value = NEW_NUMBER
    // The first call sets busy before its first await, so the second call, made in the same turn,
    // returns without a request.
    await Promise.all([login.phoneLogin(), login.phoneLogin()])
    expect(memory.standIn.state.log.filter((entry) => entry.path === PHONE_CHECK)).toHaveLength(1)
  })

  it('the account login passes the text as typed', async () => {
    const { memory, login } = setUp()
    login.phone.value = ''
    login.accountLogin()
    // accountLogin returns no promise, so the test polls until the route has changed.
    await vi.waitFor(() => expect(topRoute(memory)).toBe('/loginSetting/accountLogin/index?accountPhone='))
  })
})

describe('remembered numbers', () => {
  it('fills the newest; the dropdown opens on focus only with two numbers and closes 200 ms after the blur', async () => {
    fakeClock()
    const { login } = setUp({ storage: { [StorageKey.PHONE_LIST]: ['13800000002', '13800000001'] } })
    // The list is stored newest first and mount takes its first entry.
    expect(login.phone.value).toBe('13800000002')
    login.focusField()
    expect(login.dropdownShown.value).toBe(true)
    login.blurField()
    // The list outlives the blur: still open at 199 ms, closed at 200.
    await vi.advanceTimersByTimeAsync(199)
    expect(login.dropdownShown.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(login.dropdownShown.value).toBe(false)
    login.focusField()
    // Picking closes the list at once, with no timer to advance.
    login.pickRemembered('13800000001')
    expect(login.phone.value).toBe('13800000001')
    expect(login.dropdownShown.value).toBe(false)
  })

  it('with one number fills the field but opens no dropdown', () => {
    const { login } = setUp({ storage: { [StorageKey.PHONE_LIST]: ['13800000002'] } })
    expect(login.phone.value).toBe('13800000002')
    login.focusField()
    expect(login.dropdownShown.value).toBe(false)
  })
})

describe('social logins', () => {
  it('a WeChat account without a phone goes to the phone binding', async () => {
    const { memory, login } = setUp()
    login.tapAgreement()
    memory.answerSocialLogin('weixin', `${SIMULATED_WECHAT_CODE_PREFIX}nobody`)
    await login.wechatLogin()
    // The binding screen is opened without being awaited, so wechatLogin may resolve before the
    // route changes. The type 0 in the query is the WeChat kind.
    await vi.waitFor(() => expect(topRoute(memory)).toBe('/loginSetting/verifiCode/bindMobile?type=0&thirdId=wx-union-nobody'))
  })

  it('a bound WeChat account logs in, stores "token" and "info", and the router takes over', async () => {
    const { memory, login } = setUp()
    login.tapAgreement()
    memory.answerSocialLogin('weixin', `${SIMULATED_WECHAT_CODE_PREFIX}seed-applicant`)
    await login.wechatLogin()
    // Home replaces the stack, so the login screen is gone and cannot be returned to.
    await vi.waitFor(() => expect([...memory.stack]).toEqual([routeOf(Screen.home)]))
    expect(memory.storage.get(StorageKey.INFO)).toMatchObject({ userId: 1, type: 0 })
    expect(memory.storage.get(StorageKey.TOKEN)).toMatch(/^tok-1-/)
    const thirdLogin = memory.standIn.state.log.find((entry) => entry.path === '/quorviahub-api/login/thirdLogin')!
    // The unionid comes from the server's answer to the WeChat code, not from the code itself.
    expect(thirdLogin.body).toMatchObject({ type: 0, unionid: 'wx-union-seed-applicant' })
  })

  it.each([
    ['apple', 'apple登录失败，请重试'],
    ['qq', 'QQ登录失败，请重试'],
  ] as const)('a failed %s login hides the indicator and says so', async (provider, message) => {
    const { memory, login } = setUp()
    login.tapAgreement()
    memory.answerSocialLogin(provider, { error: new Error('cancelled') })
    await (provider === 'apple' ? login.appleLogin() : login.qqLogin())
    expect(memory.loading.visible).toBe(false)
    // The title remains after hiding, which proves that the indicator had been up before the
    // failure.
    expect(memory.loading.title).toBe('登录中...')
    expect(memory.toasts.at(-1)).toMatchObject({ title: message })
  })

  it('a QQ account without a phone goes to the phone binding with kind 1', async () => {
    const { memory, login } = setUp()
    login.tapAgreement()
    memory.answerSocialLogin('qq', 'qq-open-7')
    await login.qqLogin()
    // The indicator is hidden before the binding screen is opened, so this holds without polling.
    expect(memory.loading.visible).toBe(false)
    await vi.waitFor(() => expect(topRoute(memory)).toBe('/loginSetting/verifiCode/bindMobile?type=1&thirdId=qq-open-7'))
  })
})
