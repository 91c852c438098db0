// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import { useApiEncryption } from '@/net/useApiEncryption'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { StorageKey } from '@/state/storageKeys'
import { DEVELOPMENT_SMS_CODE } from '~server/api/loginPhone'
import { routeOf, Screen } from '@/navigation/screens'
import SetCodeAndPass from './CodeOrPasswordLogin.vue'
import { useCodeOrPasswordLogin } from './useCodeOrPasswordLogin'

const REGISTERED = '13800000001'
const PHONE_LOGIN = '/quorviahub-api/login/phoneLogin'
const ACCOUNT_LOGIN = '/quorviahub-api/login/accountLogin'
const LOGIN = routeOf(Screen.login)

/**
 * The phone number comes from storage and not from the query, so every test logs in with the
 * registered number. `requests` narrows the server's log to one path.
 */
function setUp(query = '') {
  const memory = setUpMemoryApp({
    routes: [LOGIN, `${routeOf(Screen.loginSettingVerifiCodeSetCodeAndpass)}${query}`],
    storage: { [StorageKey.PHONE]: REGISTERED },
  })
  useApiEncryption().baseUrlMsgListIntApi()
  const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path)
  return { memory, requests, query: memory.platform.screens.currentPage()!.query }
}

afterEach(() => vi.useRealTimers())

it('loads the IM module while the code or the password is typed, before any login', async () => {
  const { memory, query } = setUp()
  await useCodeOrPasswordLogin().open(query)
  // Polled, because `open` need not have finished loading the module when it resolves.
  await vi.waitFor(() => expect(memory.recorder.callsOf('im.load')).toHaveLength(1))
  // Loading the module must not call the IM endpoints.
  expect(memory.standIn.state.log.filter((entry) => entry.path.includes('/im/'))).toEqual([])
})

describe('the mode toggle', () => {
  // "1.0" shows the toggle too, so the value is read as a number and not compared as text; an
  // empty value counts like an absent one.
  it.each([
    ['?hasPassword=1', true],
    ['?hasPassword=1.0', true],
    ['?hasPassword=0', false],
    ['?hasPassword=', false],
    ['', false],
  ])('with %s the toggle shows: %s', async (query, shown) => {
    const { memory } = setUp(query)
    const screen = mount(SetCodeAndPass, insideTopScreen(memory))
    await flushPromises()
    expect(screen.find('.code-pass__toggle').exists()).toBe(shown)
    screen.unmount()
  })

  it('password mode and back clears the code and stops the countdown, so a new code needs the captcha', async () => {
    const { query } = setUp('?hasPassword=1')
    const page = useCodeOrPasswordLogin()
    await page.open(query)
    page.onCodeInput('25')
    // The countdown runs as soon as the screen has opened, even without sendCode in the query.
    expect(page.resend.isActive.value).toBe(true)
    page.toggleMode()
    expect(page.mode.value).toBe('password')
    // The label names the mode a tap leads to, not the current one.
    expect(page.toggleText.value).toBe('验证码登录')
    page.form.password = 'typed'
    page.toggleMode()
    expect(page.mode.value).toBe('code')
    expect(page.form.smsCode).toBe('')
    expect(page.resend.isActive.value).toBe(false)
    expect(page.resend.linkText.value).toBe('获取验证码')
    page.toggleMode()
    // The clearing works both ways: "typed" was entered before the switch to code mode and is gone
    // on return.
    expect(page.form.password).toBe('')
  })
})

describe('the code login', () => {
  it('sends the code without a password and hands the login to the router', async () => {
    const { memory, requests, query } = setUp('?sendCode=isShow')
    const page = useCodeOrPasswordLogin()
    await page.open(query)
    page.onCodeInput(DEVELOPMENT_SMS_CODE)
    await page.onCodeComplete()
    // The router replaces the whole stack, so neither the login screen nor this one can be reached
    // by going back.
    await vi.waitFor(() => expect([...memory.stack]).toEqual([routeOf(Screen.home)]))
    const body = requests(PHONE_LOGIN)[0].body as Record<string, unknown>
    // The query names no outside account, and both fields go out as null, not as empty strings or
    // left out.
    expect(body).toMatchObject({ phone: REGISTERED, smsCode: DEVELOPMENT_SMS_CODE, type: null, thirdId: null })
    expect(body).not.toHaveProperty('password')
    // sendCode=isShow makes the opening itself request one code; nothing in this test asks for it.
    expect(requests('/quorviahub-api/login/sendSms').map((entry) => entry.body)).toEqual([{ phone: REGISTERED, imei: settings.smsDeviceMarker }])
  })

  it('asks for the whole code', async () => {
    const { memory, requests, query } = setUp()
    const page = useCodeOrPasswordLogin()
    await page.open(query)
    // Three of the four digits.
    page.onCodeInput('258')
    await page.onCodeComplete()
    expect(memory.toasts.at(-1)).toMatchObject({ title: '请输入完整验证码' })
    // The toast is given no duration of its own, so the platform's default applies.
    expect(memory.toasts.at(-1)?.duration).toBeUndefined()
    expect(requests(PHONE_LOGIN)).toEqual([])
  })

  // With the clock standing still, the second call falls inside the wait and sends nothing, and
  // the third passes after 1000 ms. Going from "1111" to "111" deletes a digit and lifts the wait,
  // so the fourth call goes out with no time passed: three requests from four calls.
  it('after a failed attempt waits 1000 ms, unless a digit was deleted meanwhile', async () => {
    fakeClock()
    const { requests, query } = setUp()
    const page = useCodeOrPasswordLogin()
    await page.open(query)
    page.onCodeInput('1111')
    await page.onCodeComplete()
    expect(requests(PHONE_LOGIN)).toHaveLength(1)
    await page.onCodeComplete()
    expect(requests(PHONE_LOGIN)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await page.onCodeComplete()
    expect(requests(PHONE_LOGIN)).toHaveLength(2)
    page.onCodeInput('111')
    page.onCodeInput('1112')
    await page.onCodeComplete()
    expect(requests(PHONE_LOGIN)).toHaveLength(3)
  })
})

describe('the password login', () => {
  it('checks the length first (default toast length)', async () => {
    const { memory, requests, query } = setUp('?hasPassword=1')
    const page = useCodeOrPasswordLogin()
    await page.open(query)
    page.toggleMode()
    // Five characters, one below the minimum, so no request may leave.
    page.form.password = '12345'
    await page.passwordLogin()
    expect(memory.toasts.at(-1)).toMatchObject({ title: '密码最小长度为6位' })
    expect(memory.toasts.at(-1)?.duration).toBeUndefined()
    expect(requests(ACCOUNT_LOGIN)).toEqual([])
  })

  it('logs in with the enciphered password; taps within 1000 ms start one request', async () => {
    fakeClock()
    const { memory, requests, query } = setUp('?hasPassword=1')
    const page = useCodeOrPasswordLogin()
    await page.open(query)
    page.toggleMode()
    // Long enough to pass the length check, so it is the server that refuses it.
    page.form.password = 'wrong-one'
    await Promise.all([page.passwordLogin(), page.passwordLogin()])
    expect(requests(ACCOUNT_LOGIN)).toHaveLength(1)
    expect(memory.toasts.at(-1)?.title).toBe('账号或密码错误')
    page.form.password = 'Quorvia123'
    // The password is right this time, but no time has passed since the first tap. The wait holds
    // after a failed login as well, and the count stays at one.
    await page.passwordLogin()
    expect(requests(ACCOUNT_LOGIN)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await page.passwordLogin()
    const sent = requests(ACCOUNT_LOGIN)
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({ account: REGISTERED, deviceSystem: 'android' })
    expect(memory.standIn.cipher.decipherPasswordField((sent[1].body as { password: string }).password)).toBe('Quorvia123')
    await vi.waitFor(() => expect([...memory.stack]).toEqual([routeOf(Screen.home)]))
    expect(memory.storage.get(StorageKey.INFO)).toMatchObject({ userId: 1, requiredFinishStatus: 1 })
  })
})

describe('the screen', () => {
  it('counts down "60秒后重新获取" and reads "登录中..." while a password login runs', async () => {
    fakeClock()
    const { memory } = setUp('?hasPassword=1')
    // The clock is fake and never moved on, so the 5000 ms do not run out and the login is still
    // under way when the button is read.
    memory.standIn.faults.set(ACCOUNT_LOGIN, { kind: 'delay', ms: 5000 })
    const screen = mount(SetCodeAndPass, insideTopScreen(memory))
    await flushPromises()
    // The full 60 is still there for the same reason: no second has passed since the screen
    // opened.
    expect(screen.find('.sms-resend__countdown').text()).toBe('60秒后重新获取')
    expect(screen.text()).toContain('「输入手机验证码」')
    expect(screen.text()).toContain('收不到验证码?')
    await screen.find('.code-pass__toggle').trigger('click')
    await screen.find('input[type="password"]').setValue('Quorvia123')
    await screen.find('.code-pass__submit').trigger('click')
    await flushPromises()
    expect(screen.find('.code-pass__submit').text()).toBe('登录中...')
    screen.unmount()
  })
})
