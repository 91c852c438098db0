import { afterEach, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { DEVELOPMENT_SMS_CODE, sentResetCodes } from '~server/api/loginPhone'
import { resetFieldError, useResetPassword, type ResetForm } from './useResetPassword'

const SEND = '/quorviahub-api/login/sendResetPhoneCode'
const RESET = '/quorviahub-api/login/resetPhonePassword'
const ACCOUNT = routeOf(Screen.loginSettingAccountLogin)
const PAGE = routeOf(Screen.loginSettingResetPswd)
const REGISTERED = '13800000001'

/**
 * The account login screen lies below the reset page, so a back, or one too many, shows in the
 * stack.
 */
function setUp() {
  fakeClock()
  const memory = setUpMemoryApp({ routes: [ACCOUNT, PAGE] })
  useApiEncryption().baseUrlMsgListIntApi()
  const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path)
  return { memory, requests, page: useResetPassword() }
}

/**
 * Passes all the checks, so a row that changes some fields fails because of those alone.
 */
const filled: ResetForm = { phone: REGISTERED, captchaVerifyParam: DEVELOPMENT_SMS_CODE, password: 'NewPass1', confirmAgainPassword: 'NewPass1' }

afterEach(() => vi.useRealTimers())

describe('the checks before "确认修改", in order', () => {
  // Rows with two faults pin the order: a bad phone wins over a blank code, and a blank code over
  // a blank password. '12345' is typed twice, so the passwords agree and only the length of 5
  // against the minimum of 6 can fail. The phone check stands 3000 ms, the others 2000.
  it.each([
    [{ phone: '1380000000' }, '请输入正确的手机号', 3000],
    [{ phone: '12800000001', captchaVerifyParam: '' }, '请输入正确的手机号', 3000],
    [{ captchaVerifyParam: '', password: '' }, '请输入手机验证码', 2000],
    [{ confirmAgainPassword: '' }, '请输入新密码', 2000],
    [{ password: '12345', confirmAgainPassword: '12345' }, '密码最小长度为6位', 2000],
    [{ confirmAgainPassword: 'NewPass2' }, '两次输入的密码不一致', 2000],
  ] as const)('%j: %s for %i ms', (change, text, duration) => {
    expect(resetFieldError({ ...filled, ...change })).toEqual({ text, duration })
  })

  // Undefined means the form may be sent. The code is checked for being blank and not for its
  // length; judging it is left to the server.
  it('a 3-character code goes as typed, sending a code first is not required', () => {
    expect(resetFieldError({ ...filled, captchaVerifyParam: '258' })).toBeUndefined()
  })
})

describe('the send button', () => {
  it('counts down "60" once a code was sent, sends nothing while it runs, and is ready again at 0', async () => {
    const { memory, requests, page } = setUp()
    page.form.phone = REGISTERED
    await page.sendCode()
    expect(memory.toasts.at(-1)).toMatchObject({ title: '验证码发送成功', duration: 2000 })
    expect(page.isActive.value).toBe(true)
    expect(page.secondsLeft.value).toBe(60)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.secondsLeft.value).toBe(59)
    // This tap falls in the running countdown and returns before any request, so the log still
    // holds one entry.
    await page.sendCode()
    expect(requests(SEND)).toHaveLength(1)
    // 1000 ms and 59000 ms add up to the full 60000 ms of the countdown.
    await vi.advanceTimersByTimeAsync(59000)
    expect(page.isActive.value).toBe(false)
    await page.sendCode()
    expect(requests(SEND)).toHaveLength(2)
  })

  // The first number is one digit short and never leaves the screen; the second is well formed and
  // refused by the server. Either way countdown.start is not reached, so the user can try again at
  // once.
  it.each([
    ['a bad number', { phone: '1380000000' }, undefined],
    ['a refusal', { phone: '13900000009' }, '该手机号未注册'],
  ] as const)('%s leaves the countdown at 0', async (_label, change, message) => {
    const { memory, page } = setUp()
    Object.assign(page.form, change)
    await page.sendCode()
    if (message) expect(memory.toasts.at(-1)?.title).toBe(message)
    else expect(memory.toasts.at(-1)).toMatchObject({ title: '请输入正确的手机号', duration: 3000 })
    expect(page.isActive.value).toBe(false)
  })

  // A dropped request resolves with an error envelope instead of rejecting, so sendCode takes its
  // else branch and shows the same message again. A refusal rejects and is shown once.
  it('a transport failure is shown by the client, then by the screen with the error icon', async () => {
    const { memory, page } = setUp()
    memory.standIn.faults.set(SEND, { kind: 'drop' })
    page.form.phone = REGISTERED
    await page.sendCode()
    const [client, screen] = memory.toasts.slice(-2)
    expect(screen).toMatchObject({ title: client.title, icon: 'error', duration: 2000 })
    expect(page.isActive.value).toBe(false)
  })
})

describe('"确认修改"', () => {
  it('sends the typed code and the enciphered password, says "修改成功", goes back 2000 ms later; taps within 1000 ms count once', async () => {
    const { memory, requests, page } = setUp()
    page.form.phone = REGISTERED
    // The server needs a code on record for this number before it accepts the reset.
    await page.sendCode()
    Object.assign(page.form, filled)
    // Both calls start before either has finished, so the second falls within the 1000 ms throttle
    // and sends nothing.
    await Promise.all([page.confirm(), page.confirm()])
    const sent = requests(RESET)
    expect(sent).toHaveLength(1)
    const body = sent[0].body as Record<string, string>
    expect(body).toMatchObject({ phone: REGISTERED, captchaVerifyParam: DEVELOPMENT_SMS_CODE })
    // The password is enciphered before sending, so it is compared after deciphering and left out
    // of the match above.
    expect(memory.standIn.cipher.decipherPasswordField(body.password)).toBe('NewPass1')
    // A successful reset uses the code up, so it cannot serve twice.
    expect(sentResetCodes(memory.standIn.state).has(REGISTERED)).toBe(false)
    expect(memory.toasts.at(-1)).toMatchObject({ title: '修改成功', duration: 2000 })
    // One millisecond short of the delay the page is still open; the next one takes it back.
    await vi.advanceTimersByTimeAsync(1999)
    expect([...memory.stack]).toEqual([ACCOUNT, PAGE])
    await vi.advanceTimersByTimeAsync(1)
    expect([...memory.stack]).toEqual([ACCOUNT])
  })

  it('the back is dropped when the screen closes first, so the screen below stays', async () => {
    const { memory, page } = setUp()
    page.form.phone = REGISTERED
    await page.sendCode()
    Object.assign(page.form, filled)
    await page.confirm()
    // The user leaves first and the closing screen calls dispose, which cancels the pending back.
    // Otherwise the timer would still fire and aim at the account screen.
    await memory.platform.screens.navigateBack()
    page.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect([...memory.stack]).toEqual([ACCOUNT])
  })

  it('a wrong code is refused by the server and the form keeps its input', async () => {
    const { memory, page } = setUp()
    // The later source wins in Object.assign, so the wrong code replaces the good one.
    Object.assign(page.form, filled, { captchaVerifyParam: '0000' })
    await page.confirm()
    expect(memory.toasts.at(-1)?.title).toBe('验证码错误或已过期')
    expect(page.form).toMatchObject({ ...filled, captchaVerifyParam: '0000' })
    expect([...memory.stack]).toEqual([ACCOUNT, PAGE])
  })

  // The check runs before the password is enciphered and before the request, so the log stays
  // empty.
  it('a field error sends nothing', async () => {
    const { requests, page } = setUp()
    Object.assign(page.form, filled, { password: '' })
    await page.confirm()
    expect(requests(RESET)).toEqual([])
  })
})
