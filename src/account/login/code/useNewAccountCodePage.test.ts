// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import { useLoginFlow } from '@/account/login/useLoginFlow'
import { useApiEncryption } from '@/net/useApiEncryption'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { StorageKey } from '@/state/storageKeys'
import { useUserStore } from '@/state/user'
import { DEVELOPMENT_SMS_CODE } from '~server/api/loginPhone'
import { routeOf, Screen } from '@/navigation/screens'
import VerifiCodePage from './NewAccountCode.vue'
import { useNewAccountCodePage } from './useNewAccountCodePage'

const NEW_NUMBER = '13900000009'
const SEND_SMS = '/quorviahub-api/login/sendSms'
const PHONE_LOGIN = '/quorviahub-api/login/phoneLogin'
const LOGIN = routeOf(Screen.login)

/**
 * The query is read back from the opened route instead of being built by hand, so open receives
 * what navigation made of it. requests filters the log at the moment it is called, so it has to be
 * called after the action under test.
 */
function setUp(query = '') {
  const memory = setUpMemoryApp({ routes: [LOGIN, `${routeOf(Screen.loginSettingVerifiCode)}${query}`], storage: { [StorageKey.PHONE]: NEW_NUMBER } })
  useApiEncryption().baseUrlMsgListIntApi()
  const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path)
  return { memory, requests, query: memory.platform.screens.currentPage()!.query }
}

async function sendCodeTo(memory: ReturnType<typeof setUpMemoryApp>, phone = NEW_NUMBER) {
  await memory.standIn.fetch(new Request(`http://stand-in${SEND_SMS}`, { method: 'POST', body: JSON.stringify({ phone, imei: settings.smsDeviceMarker }) }))
}

afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('with sendCode "isShow" sends exactly one code to the stored number and counts down only after it was sent', async () => {
    const { query, requests } = setUp('?sendCode=isShow')
    const page = useNewAccountCodePage()
    // Left unawaited on purpose: open runs synchronously up to its request, so the next two lines
    // see it in flight, with sending already true and the countdown not yet started.
    const opened = page.open(query)
    expect(page.resend.isActive.value).toBe(false)
    expect(page.resend.sending.value).toBe(true)
    await opened
    expect(requests(SEND_SMS).map((entry) => entry.body)).toEqual([{ phone: NEW_NUMBER, imei: settings.smsDeviceMarker }])
    expect(page.resend.isActive.value).toBe(true)
    expect(page.resend.sending.value).toBe(false)
  })

  it('shows the server\'s message for 3000 ms when that code cannot be sent, and the link reads "获取验证码"', async () => {
    const { memory, query } = setUp('?sendCode=isShow')
    memory.standIn.faults.set(SEND_SMS, { kind: 'code', code: 400, msg: '发送过于频繁' })
    const page = useNewAccountCodePage()
    await page.open(query)
    expect(memory.toasts.at(-1)).toMatchObject({ title: '发送过于频繁', duration: 3000 })
    expect(page.resend.isActive.value).toBe(false)
    // A failed send never reaches startCountdown, so hasRequested stays false and the link keeps
    // its first wording instead of "重新获取".
    expect(page.resend.linkText.value).toBe('获取验证码')
  })

  it('without sendCode counts down at once and sends nothing', async () => {
    const { query, requests } = setUp()
    const page = useNewAccountCodePage()
    await page.open(query)
    expect(page.resend.isActive.value).toBe(true)
    expect(requests(SEND_SMS)).toEqual([])
  })
})

describe('the resend', () => {
  it('opens the captcha after the loading toast and never sends a code itself, also on a screen opened with "isShow"', async () => {
    fakeClock()
    const { memory, query, requests } = setUp('?sendCode=isShow')
    memory.standIn.faults.set(SEND_SMS, { kind: 'code', code: 400, msg: '发送失败了' }, 1)
    const page = useNewAccountCodePage()
    await page.open(query)
    page.resend.resend()
    // The second tap returns early because the first one's timer is still pending; otherwise the
    // trigger would end at 2.
    page.resend.resend()
    expect(memory.toasts.at(-1)).toMatchObject({ title: '加载中...', icon: 'loading', mask: true })
    // 999 ms is one short of CAPTCHA_OPEN_DELAY_MS, so the trigger must still be 0; the single
    // millisecond after it completes the 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.resend.captchaTrigger.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.resend.captchaTrigger.value).toBe(1)
    page.resend.onCaptchaSuccess()
    expect(page.resend.isActive.value).toBe(true)
    // A resend while the countdown runs does nothing.
    page.resend.resend()
    // Long enough for a newly started captcha delay to fire, yet far inside the 60 s countdown, so
    // an unchanged trigger proves the tap was ignored.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.resend.captchaTrigger.value).toBe(1)
    // The one logged request is the refused one from opening; neither the resend nor the captcha's
    // success added another.
    expect(requests(SEND_SMS)).toHaveLength(1)
  })
})

describe('the login', () => {
  // Rows follow the order of the checks. The first row's passwords differ too, but its three-digit
  // code is reported first; the third row's differ as well, but the five-character confirmation is
  // reported before the mismatch.
  it.each([
    ['123', 'abcdef', 'ghijkl', '请输入验证码'],
    ['1234', '12345', '12345', '密码最小长度为6位'],
    ['1234', '123456', '12345', '密码最小长度为6位'],
    ['1234', '123456', '654321', '两次密码输入不一致'],
  ])('code %s with passwords %s / %s shows only "%s" and sends nothing', async (code, password, confirmation, message) => {
    const { memory, requests, query } = setUp()
    const page = useNewAccountCodePage()
    await page.open(query)
    Object.assign(page.form, { code, password, confirmation })
    await page.login()
    // Comparing the whole list also rules out a second toast; opening without sendCode shows none
    // of its own.
    expect(memory.toasts.map((toast) => toast.title)).toEqual([message])
    expect(memory.toasts[0].duration).toBe(3000)
    expect(requests(PHONE_LOGIN)).toEqual([])
  })

  it('creates the account with the password enciphered by the password key, stores the login and opens the role choice', async () => {
    const { memory, requests, query } = setUp()
    await sendCodeTo(memory)
    const page = useNewAccountCodePage()
    await page.open(query)
    Object.assign(page.form, { code: DEVELOPMENT_SMS_CODE, password: 'Secret66', confirmation: 'Secret66' })
    // The first call sets submitting before its first await, so the second finds the guard up and
    // returns: one request, not two.
    await Promise.all([page.login(), page.login()])
    const sent = requests(PHONE_LOGIN)
    expect(sent).toHaveLength(1)
    const body = sent[0].body as Record<string, unknown>
    expect(body).toMatchObject({ phone: NEW_NUMBER, smsCode: DEVELOPMENT_SMS_CODE, deviceSystem: 'android', type: null, thirdId: null })
    expect(body.deviceInfo).toMatchObject({ appVersionName: (body.deviceInfo as { appVersion: string }).appVersion })
    expect(memory.standIn.cipher.decipherPasswordField(body.password as string)).toBe('Secret66')
    // The login and code screens are gone from the stack, so going back cannot return to them.
    expect([...memory.stack]).toEqual([routeOf(Screen.loginSettingCategory)])
    expect(memory.storage.get(StorageKey.INFO_CHECK)).toEqual({})
    const token = memory.storage.get<string>(StorageKey.TOKEN)
    expect(token).toMatch(/^tok-/)
    expect(useUserStore().userInfo.token).toBe(token)
    expect(memory.storage.get(StorageKey.INFO)).toMatchObject({ phone: NEW_NUMBER, token })
  })

  it('hands a result whose role is null to the router and waits for it; a failing router lets the user try again', async () => {
    const { memory, query } = setUp('?type=0&thirdId=wx-union-9')
    // The override answers whatever it is sent, so this test needs no requested code and "1234"
    // only has to pass the length check.
    memory.standIn.routes.override(PHONE_LOGIN, () => ({ token: 'tok-x', type: null, requiredFinishStatus: 0 }))
    // The first routing attempt rejects, which lands in login's catch and frees the guard; the
    // second resolves to true, meaning a screen opened, so submitting stays true.
    const router = vi.spyOn(useLoginFlow(), 'newInfoStepPage').mockRejectedValueOnce(new Error('newsInfo failed')).mockResolvedValueOnce(true)
    const page = useNewAccountCodePage()
    await page.open(query)
    Object.assign(page.form, { code: '1234', password: 'Secret66', confirmation: 'Secret66' })
    await page.login()
    expect(router).toHaveBeenCalledWith(false, 0)
    expect(page.submitting.value).toBe(false)
    await page.login()
    expect(router).toHaveBeenCalledTimes(2)
    expect(page.submitting.value).toBe(true)
    const body = memory.standIn.state.log.filter((entry) => entry.path === PHONE_LOGIN)[0].body
    expect(body).toMatchObject({ type: '0', thirdId: 'wx-union-9' })
  })

  it("a refused code clears the guard after the client's message", async () => {
    const { memory, query } = setUp()
    await sendCodeTo(memory)
    const page = useNewAccountCodePage()
    await page.open(query)
    // Four digits pass the form's own check, so the refusal comes from the server.
    Object.assign(page.form, { code: '0000', password: 'Secret66', confirmation: 'Secret66' })
    await page.login()
    expect(memory.toasts.at(-1)?.title).toBe('验证码错误或已过期')
    expect(page.submitting.value).toBe(false)
    expect([...memory.stack]).toEqual([LOGIN, routeOf(Screen.loginSettingVerifiCode)])
  })
})

describe('the screen', () => {
  it('counts down "60后重新获取" once a second, then offers "重新获取"', async () => {
    // The clock is faked before mounting so that the countdown started on opening runs on it.
    fakeClock()
    const { memory } = setUp()
    const screen = mount(VerifiCodePage, insideTopScreen(memory))
    await flushPromises()
    expect(screen.find('.sms-resend__countdown').text()).toBe('60后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.find('.sms-resend__countdown').text()).toBe('59后重新获取')
    // With the second already elapsed this makes the full 60000 ms. The link then reads "重新获取"
    // because running out, unlike resetCountdown, leaves hasRequested true.
    await vi.advanceTimersByTimeAsync(59000)
    expect(screen.find('.sms-resend__countdown').exists()).toBe(false)
    expect(screen.find('.sms-resend__link').text()).toBe('重新获取')
    expect(screen.find('button.van-button').text()).toBe('登 录')
    screen.unmount()
  })
})
