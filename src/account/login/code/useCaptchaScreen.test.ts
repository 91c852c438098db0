/*
 * Tests the captcha screen in two layers: the decision where a pass leads, as a plain table of
 * queries, and the screen acting on it. For the second layer the captcha page is not mounted; the
 * tests call `onSuccess` and `onClose` themselves, in the order the host raises them. The outcome
 * is read from the screen stack and from the cooldown records in web storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { StorageKey, WebStorageKey } from '@/state/storageKeys'
import { routeOf, Screen } from '@/navigation/screens'
import { resolveCaptchaRedirect, useCaptchaScreen } from './useCaptchaScreen'

const PHONE = '13800000001'
const LOGIN = routeOf(Screen.login)

afterEach(() => vi.useRealTimers())

describe('where a passed captcha leads', () => {
  // An encoded redirect is decoded before it is compared with the allowed screens. An address with
  // a host is refused even though its path ends like an allowed one, and the captcha screen is
  // refused as its own target, so a pass cannot lead back into it.
  it.each([
    [{}, { kind: 'none' }],
    [{ redirect: '' }, { kind: 'none' }],
    [{ redirect: Screen.loginSettingVerifiCode }, { kind: 'go', url: Screen.loginSettingVerifiCode }],
    [
      { redirect: Screen.loginSettingVerifiCodeSetCodeAndpass, hasPassword: '1', hasRegister: '1' },
      { kind: 'go', url: '/loginSetting/verifiCode/setCodeAndpass?hasPassword=1&hasRegister=1' },
    ],
    // Phone binding's account travels inside the redirect; values are encoded once on the way.
    [
      { redirect: '/loginSetting/verifiCode/index?type=0&thirdId=wx-1', x: 'a b' },
      { kind: 'go', url: '/loginSetting/verifiCode/index?type=0&thirdId=wx-1&x=a%20b' },
    ],
    [{ redirect: '%2FloginSetting%2FverifiCode%2Findex' }, { kind: 'go', url: Screen.loginSettingVerifiCode }],
    [{ redirect: Screen.mine }, { kind: 'refused' }],
    [{ redirect: 'https://evil.test/loginSetting/verifiCode/index' }, { kind: 'refused' }],
    [{ redirect: Screen.loginSettingVerifiCodeCaptcha }, { kind: 'refused' }],
  ])('%j', (query, expected) => {
    expect(resolveCaptchaRedirect(query)).toEqual(expected)
  })
})

describe('the captcha screen', () => {
  // The login screen lies beneath the captcha screen, so going back has somewhere to land.
  function setUp(query: string) {
    const memory = setUpMemoryApp({ routes: [LOGIN, `${routeOf(Screen.loginSettingVerifiCodeCaptcha)}${query}`], storage: { [StorageKey.PHONE]: PHONE } })
    const screen = useCaptchaScreen()
    screen.open(memory.platform.screens.currentPage()!.query)
    return { memory, screen }
  }
  const cooldown = (memory: ReturnType<typeof setUpMemoryApp>) => memory.webStorage.getItem(WebStorageKey.SMS_CODE_COOLDOWN_RECORDS)
  // `onSuccess` and `onClose` return nothing to wait for, so one timer turn lets their navigation
  // promises finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve))

  it('shows the loading toast, then raises the trigger 300 ms later', async () => {
    // Faked before `setUp`, because opening the screen already starts the 300 ms timer.
    fakeClock()
    const { memory, screen } = setUp('?redirect=%2FloginSetting%2FverifiCode%2Findex')
    expect(memory.toasts.at(-1)).toMatchObject({ title: '验证中...', icon: 'loading', mask: true })
    await vi.advanceTimersByTimeAsync(299)
    expect(screen.trigger.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.trigger.value).toBe(1)
  })

  it('after a pass records the cooldown and replaces itself with the target, the login screen staying below', async () => {
    const { memory, screen } = setUp('?redirect=%2FloginSetting%2FverifiCode%2FsetCodeAndpass&hasPassword=1&hasRegister=1')
    screen.onSuccess()
    // Close follows success, as the host raises them. `leaving` is set by then, so this call does
    // nothing; otherwise it would also navigate back.
    screen.onClose()
    await settle()
    expect([...memory.stack]).toEqual([LOGIN, routeOf(Screen.loginSettingVerifiCodeSetCodeAndpass)])
    expect(memory.platform.screens.currentPage()!.query).toEqual({ hasPassword: '1', hasRegister: '1' })
    expect(JSON.parse(cooldown(memory)!)).toEqual([{ phone: PHONE, timestamp: expect.any(Number) }])
  })

  // The two rows reach the single step back by different ways. Without a redirect `onSuccess`
  // returns before setting `leaving`, and `onClose` goes back. With a refused target `onSuccess`
  // goes back itself, and `onClose` finds `leaving` set.
  it.each([
    ['without a redirect', ''],
    ['with a target that is no code screen', '?redirect=%2Fpages%2Fmine%2Findex'],
  ])('%s it records nothing and goes back once', async (_label, query) => {
    const { memory, screen } = setUp(query)
    screen.onSuccess()
    screen.onClose()
    await settle()
    expect([...memory.stack]).toEqual([LOGIN])
    expect(cooldown(memory)).toBeNull()
    expect(memory.recorder.callsOf('screens.navigateBack')).toHaveLength(1)
  })

  it('goes back when the captcha closes without a pass', async () => {
    const { memory, screen } = setUp('?redirect=%2FloginSetting%2FverifiCode%2Findex')
    screen.onClose()
    await settle()
    expect([...memory.stack]).toEqual([LOGIN])
  })
})
