import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { sentAccountCodes } from '~server/api/accountSecurity'
import { DEVELOPMENT_SMS_CODE } from '../../../../server/api/loginPhone'
import { launchSignals } from '@/config/launchSignals'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { centreRows, confirmLogout } from '../accountCentre'
import { phoneShown } from './accountChange'
import { passwordFormFailure, usePasswordChange } from './usePasswordChange'
import { phoneFormFailure, usePhoneChange } from './usePhoneChange'

/**
 * The screen stack each test starts with, bottom first: the password change screen lies on top of
 * the security screen and the user's own page.
 */
const START = [routeOf(Screen.mine), routeOf(Screen.subBusinessSettingAccountSecurity), routeOf(Screen.subBusinessSettingAccountSecurityPasswordChange)]
const UPDATE_PASSWORD = '/quorviahub-api/login/updatePassword'
const UPDATE_PHONE = '/quorviahub-api/login/updateSmsPhone'

let memory: ReturnType<typeof setUpMemoryApp>

/**
 * These helpers are functions because memory is replaced before each test; a value taken once
 * would belong to an older app.
 */
const titles = () => memory.toasts.map((toast) => toast.title)
/**
 * The common prefix is cut for short comparisons; the two constants above keep it, since they are
 * matched against the raw log.
 */
const paths = () => memory.standIn.state.log.map((entry) => entry.path.replace('/quorviahub-api/', ''))
/**
 * Gives a composable an effect scope without mounting a component. The run of an active scope
 * returns what the function made, hence the non-null assertion.
 */
const inScope = <T>(make: () => T): T => effectScope().run(make)!

beforeAll(() => launchSignals.resolveOnLaunched())
beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp({ routes: START })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, type: 0, phone: '13800000001' })
})
afterEach(() => void vi.useRealTimers())

describe('phoneShown', () => {
  // Only the plain 11-digit number is masked. A shorter one, or one with a country code, is shown
  // as it is, and an empty or missing phone gets the fallback text.
  it.each([
    ['13800000001', '138****0001'],
    ['', '未设置'],
    [undefined, '未设置'],
    ['1380000', '1380000'],
    ['+8613800000001', '+8613800000001'],
  ])('%j shows %j', (phone, shown) => expect(phoneShown(phone)).toBe(shown))
})

describe('the password checks, in order', () => {
  // Several rows break more than one rule, so they fix the order: in the third the passwords
  // differ and the code is empty, yet the mismatch is reported. Six spaces pass, so the length is
  // counted without trimming.
  it.each([
    [{ password: '', confirmAgainPassword: '', captchaVerifyParam: '' }, '请输入新密码'],
    [{ password: '12345', confirmAgainPassword: '12345', captchaVerifyParam: '2580' }, '密码最小长度为6位'],
    [{ password: '123456', confirmAgainPassword: '123457', captchaVerifyParam: '' }, '两次输入的密码不一致'],
    [{ password: '123456', confirmAgainPassword: '123456', captchaVerifyParam: '' }, '请输入手机验证码'],
    [{ password: '      ', confirmAgainPassword: '      ', captchaVerifyParam: '1' }, undefined],
    [{ password: '123456', confirmAgainPassword: '123456', captchaVerifyParam: '2580' }, undefined],
  ])('%j: %s', (form, failure) => expect(passwordFormFailure(form)).toBe(failure))
})

describe('the phone checks, in order', () => {
  // Fields are checked for being filled, in this order: new number, old phone's code, new phone's
  // code. The last row shows that a single character is enough in each.
  it.each([
    [{ phoneTwo: '', captchaVerifyParam: '', captchaVerifyParamTwo: '' }, '请输入新手机号码'],
    [{ phoneTwo: '13900000009', captchaVerifyParam: '', captchaVerifyParamTwo: '' }, '请输入旧手机验证码'],
    [{ phoneTwo: '13900000009', captchaVerifyParam: '2580', captchaVerifyParamTwo: '' }, '请输入新手机验证码'],
    [{ phoneTwo: '1', captchaVerifyParam: '1', captchaVerifyParamTwo: '1' }, undefined],
  ])('%j: %s', (form, failure) => expect(phoneFormFailure(form)).toBe(failure))
})

describe('the code buttons', () => {
  it('count down from 60s each on its own, ignore taps meanwhile and stop on leaving', async () => {
    const page = inScope(() => usePhoneChange())
    await page.oldCodeButton.tap()
    expect(titles()).toEqual(['验证码发送成功'])
    expect(page.oldCodeButton.label.value).toBe('60s')
    expect(page.newCodeButton.label.value).toBe('获取验证码')
    vi.advanceTimersByTime(1000)
    expect(page.oldCodeButton.label.value).toBe('59s')
    // The countdown stands at 59s, so this tap must send nothing; the log below still holds one
    // request.
    await page.oldCodeButton.tap()
    expect(paths().filter((path) => path === 'login/sendSmsMyPhone')).toHaveLength(1)

    // Without a new number the button shows a message and makes no request, so its countdown must
    // not start either.
    await page.newCodeButton.tap()
    expect(titles().at(-1)).toBe('请输入新手机号码')
    expect(paths()).not.toContain('login/sendSmsPhone')
    page.form.phoneTwo = '13900000009'
    vi.advanceTimersByTime(20000)
    await page.newCodeButton.tap()
    // The old button has run 1 s and then 20 s, 60 - 21 = 39, while the new one has only just
    // started. Another 39 s brings the first to zero and leaves the second at 60 - 39 = 21.
    expect([page.oldCodeButton.label.value, page.newCodeButton.label.value]).toEqual(['39s', '60s'])
    vi.advanceTimersByTime(39000)
    expect([page.oldCodeButton.label.value, page.newCodeButton.label.value]).toEqual(['获取验证码', '21s'])

    page.dispose()
    expect(page.newCodeButton.label.value).toBe('获取验证码')
    // Disposing must clear the running countdown, not just reset its label; a timer left behind
    // would be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts nothing after a refusal, and says the transport message again after a lost connection', async () => {
    const page = inScope(() => usePasswordChange())
    memory.standIn.faults.set('/quorviahub-api/login/sendSmsCode', { kind: 'code', code: 400, msg: '发送失败' }, 1)
    await page.codeButton.tap()
    expect(page.codeButton.label.value).toBe('获取验证码')
    memory.setOnline(false)
    await page.codeButton.tap()
    memory.setOnline(true)
    const toasts = memory.toasts.map(({ title, icon }) => `${title}:${icon ?? 'none'}`)
    expect(toasts[0]).toBe('发送失败:none')
    // The refusal accounts for the first toast, without an icon. The lost connection adds two
    // more, the last of them with the error icon.
    expect(toasts.slice(1)).toHaveLength(2)
    expect(toasts.at(-1)).toMatch(/:error$/)
    expect(page.codeButton.label.value).toBe('获取验证码')
  })
})

describe('a password change', () => {
  it('sends the new password enciphered, forgets the login at once and opens the login screen 2000 ms later', async () => {
    const page = inScope(() => usePasswordChange())
    await page.codeButton.tap()
    Object.assign(page.form, { captchaVerifyParam: DEVELOPMENT_SMS_CODE, password: 'NewPass99', confirmAgainPassword: 'NewPass99' })
    // Two confirms in a row stand for a double tap; the log further down must hold one update
    // request.
    page.confirm()
    page.confirm()
    await vi.waitFor(() => expect(titles()).toContain('修改成功，请重新登录'))
    const sent = memory.standIn.state.log.filter((entry) => entry.path === UPDATE_PASSWORD)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({ captchaVerifyParam: DEVELOPMENT_SMS_CODE })
    // The password must not be readable in the request body, yet the server has to end up with the
    // very text that was typed.
    expect((sent[0]!.body as { password: string }).password).not.toContain('NewPass99')
    expect(memory.standIn.state.users.get(1)!.password).toBe('NewPass99')
    expect(useUserStore().userInfo.token).toBe('')
    // The token is already gone while the screens have not moved: forgetting the login does not
    // wait for the relaunch.
    expect([...memory.stack]).toEqual(START)
    vi.advanceTimersByTime(1999)
    expect([...memory.stack]).toEqual(START)
    vi.advanceTimersByTime(1)
    // The relaunch replaces the whole stack, so there is no way back to the settings of the ended
    // login.
    await vi.waitFor(() => expect([...memory.stack]).toEqual([routeOf(Screen.login)]))
    expect(paths()).not.toContain('login/logout')
  })

  it('keeps the form after a refused change', async () => {
    const page = inScope(() => usePasswordChange())
    // No code was requested here and the one entered is wrong, so the form passes its own checks
    // and the server refuses the change.
    Object.assign(page.form, { captchaVerifyParam: '0000', password: 'NewPass99', confirmAgainPassword: 'NewPass99' })
    page.confirm()
    await vi.waitFor(() => expect(titles()).toEqual(['验证码错误或已过期']))
    expect(page.form.password).toBe('NewPass99')
    expect(useUserStore().userInfo.token).toBe('seed-token-applicant')
  })

  it('stops at the first failed check and sends nothing', () => {
    const page = inScope(() => usePasswordChange())
    // The code is empty as well, but only the mismatch is reported because the checks stop at the
    // first failure.
    Object.assign(page.form, { password: '123456', confirmAgainPassword: '123457' })
    page.confirm()
    expect(titles()).toEqual(['两次输入的密码不一致'])
    expect(paths()).toEqual([])
  })
})

describe('a phone change', () => {
  // Brings the form to the point of confirming. The new number has to be filled in before its
  // button is tapped, as that button refuses an empty one.
  async function codesSent(page: ReturnType<typeof usePhoneChange>, newPhone: string) {
    await page.oldCodeButton.tap()
    page.form.phoneTwo = newPhone
    await page.newCodeButton.tap()
    Object.assign(page.form, { captchaVerifyParam: DEVELOPMENT_SMS_CODE, captchaVerifyParamTwo: DEVELOPMENT_SMS_CODE })
  }

  it('checks both codes, moves the number and ends the login', async () => {
    const page = inScope(() => usePhoneChange())
    await codesSent(page, '13900000009')
    // The first code goes to the phone of the current login, the second to the number typed in the
    // form.
    expect([...sentAccountCodes(memory.standIn.state).values()].map((code) => code.phone)).toEqual(['13800000001', '13900000009'])
    page.confirm()
    await vi.waitFor(() => expect(titles()).toContain('修改成功，请重新登录'))
    expect(memory.standIn.state.log.filter((entry) => entry.path === UPDATE_PHONE)[0]!.body).toEqual({
      captchaVerifyParam: DEVELOPMENT_SMS_CODE,
      phoneTwo: '13900000009',
      captchaVerifyParamTwo: DEVELOPMENT_SMS_CODE,
    })
    expect(memory.standIn.state.users.get(1)!.phone).toBe('13900000009')
    // The phone is dropped with the rest of the login; the new number is not written into the
    // local user.
    expect(useUserStore().userInfo.phone).toBeFalsy()
  })

  it('refuses a number another account holds', async () => {
    const page = inScope(() => usePhoneChange())
    await codesSent(page, '13800000002')
    page.confirm()
    await vi.waitFor(() => expect(titles()).toContain('该手机号已被其他账号绑定'))
    expect(memory.standIn.state.users.get(1)!.phone).toBe('13800000001')
  })
})

describe('after a lost connection', () => {
  it('a change says the transport message a second time and keeps the login and the form', async () => {
    const page = inScope(() => usePasswordChange())
    Object.assign(page.form, { captchaVerifyParam: DEVELOPMENT_SMS_CODE, password: 'NewPass99', confirmAgainPassword: 'NewPass99' })
    memory.setOnline(false)
    page.confirm()
    await vi.waitFor(() => expect(titles()).toHaveLength(2))
    expect(titles()[0]).toBe(titles()[1])
    // The change ends before the login is forgotten, so the user stays logged in and can confirm
    // again with the same entries.
    expect(useUserStore().userInfo.token).toBe('seed-token-applicant')
    expect(page.form.password).toBe('NewPass99')
  })
})

describe('the account centres', () => {
  it.each([
    [false, ['账号安全', '权限管理', '注销账号', '登录设备管理']],
    [true, ['账号安全', '切换公司', '注销账号', '登录设备管理']],
  ])('recruiter %s reads %j', (recruiter, labels) => {
    // The roles differ in the second row only.
    expect(centreRows(recruiter).map((row) => row.label)).toEqual(labels)
  })

  it.each([
    [false, 0, START],
    [true, 1, [routeOf(Screen.login)]],
  ])('"退出登录" confirmed %s sends %i logout and leaves %j', async (confirm, logouts, screens) => {
    // The answer is prepared before the logout asks, as the call below waits for the dialog.
    // Declining must send no request and leave the stack as it was.
    memory.answerModal(confirm)
    await confirmLogout()
    expect(memory.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定要退出登录吗?' })
    expect(paths().filter((path) => path === 'login/logout')).toHaveLength(logouts)
    await vi.waitFor(() => expect([...memory.stack]).toEqual(screens))
  })
})
