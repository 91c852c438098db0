import { afterEach, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { StorageKey } from '@/state/storageKeys'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { accountFieldError, useAccountLogin } from './useAccountLogin'

const ACCOUNT_LOGIN = '/quorviahub-api/login/accountLogin'
const LOGIN = routeOf(Screen.login)
const PAGE = routeOf(Screen.loginSettingAccountLogin)
const FINISHED = '13800000001'
const WITHOUT_ROLE = '13800000003'
const PASSWORD = 'Quorvia123'

/**
 * Given options are spread last, so a test can replace even the default routes. `requests` is a
 * function because the log grows: each call filters it anew and sees the logins sent so far.
 */
function setUp(options: Parameters<typeof setUpMemoryApp>[0] = {}) {
  const memory = setUpMemoryApp({ routes: [LOGIN, PAGE], ...options })
  useApiEncryption().baseUrlMsgListIntApi()
  const requests = () => memory.standIn.state.log.filter((entry) => entry.path === ACCOUNT_LOGIN)
  return { memory, requests, page: useAccountLogin() }
}

async function answerConsent(page: ReturnType<typeof useAccountLogin>, agreed: boolean): Promise<void> {
  // The answer must not come before the question: `settleConsent` with nobody waiting does
  // nothing, and the attempt would then hang on a box opened later.
  await vi.waitFor(() => expect(page.consentOpen.value).toBe(true))
  page.settleConsent(agreed)
}

afterEach(() => vi.useRealTimers())

describe('the checks, in order', () => {
  // The rows pin which check wins. An empty account is reported even when the password is too
  // short as well, and Chinese characters are reported before the empty password. "12345" has five
  // characters, one below the minimum, while "123456" just passes.
  it.each([
    ['', '', '账号不能为空', undefined],
    ['', '12', '账号不能为空', undefined],
    ['138账号0001', '', '账号不能包含汉字', 3000],
    ['13800000001', '12345', '密码最小长度为6位', 3000],
    ['user-01', '123456', undefined, undefined],
  ] as const)('account %j, password %j: %s', (account, password, text, duration) => {
    expect(accountFieldError(account, password)).toEqual(text === undefined ? undefined : { text, ...(duration !== undefined && { duration }) })
  })

  it('a failed check shows its toast and sends nothing, the consent box stays shut', async () => {
    const { memory, requests, page } = setUp()
    await page.open({})
    page.form.account = ''
    await page.submit()
    expect(memory.toasts.at(-1)).toMatchObject({ title: '账号不能为空', duration: undefined })
    expect(page.consentOpen.value).toBe(false)
    expect(requests()).toEqual([])
  })
})

describe('opening', () => {
  // A phone handed over by the previous screen beats the remembered list; an empty one gives way
  // to the newest remembered account, and with neither the field stays empty.
  it.each([
    ['', [FINISHED, '13800000002'], FINISHED],
    ['13900000009', [FINISHED, '13800000002'], '13900000009'],
    ['13900000009', undefined, '13900000009'],
    [undefined, undefined, ''],
  ])('accountPhone %j with remembered %j fills %j', async (accountPhone, list, filled) => {
    const { page } = setUp({ storage: list ? { [StorageKey.ACCOUNT_LIST]: list } : {} })
    await page.open(accountPhone === undefined ? {} : { accountPhone })
    expect(page.form.account).toBe(filled)
  })

  it('the list opens on focus only with two accounts; a pick fills the account and clears the password', async () => {
    const { page } = setUp({ storage: { [StorageKey.ACCOUNT_LIST]: [FINISHED, '13800000002'] } })
    await page.open({})
    page.form.password = 'typed'
    page.focusField()
    expect(page.dropdownShown.value).toBe(true)
    page.pickRemembered('13800000002')
    expect(page.form).toMatchObject({ account: '13800000002', password: '' })
    expect(page.dropdownShown.value).toBe(false)
  })
})

describe('consent', () => {
  // The box starts ticked but inactive. One tap activates it and counts as consent; a second tap
  // unticks it, so consent is asked again.
  it.each([
    ['untouched (ticked, disabled)', [], true],
    ['tapped once (enabled, ticked)', ['tap'], false],
    ['tapped twice (enabled, unticked)', ['tap', 'tap'], true],
  ] as const)('the box %s: consent box asked %s', async (_label, taps, asked) => {
    const { requests, page } = setUp()
    await page.open({ accountPhone: FINISHED })
    for (const _tap of taps) page.tapAgreement()
    page.form.password = PASSWORD
    // Not awaited yet: `submit` cannot finish until the box is answered, so awaiting it here would
    // block the test.
    const attempt = page.submit()
    if (asked) await answerConsent(page, true)
    await attempt
    expect(requests()).toHaveLength(1)
    // Holds for all three rows: agreeing in the consent box leaves the box on the screen active
    // and ticked, just as a single tap does.
    expect(page.agreementTicked.value && !page.agreementDisabled.value).toBe(true)
  })

  it('"拒绝" ends the attempt: nothing sent, the button works again', async () => {
    const { requests, page } = setUp()
    await page.open({ accountPhone: FINISHED })
    page.form.password = PASSWORD
    const attempt = page.submit()
    await answerConsent(page, false)
    await attempt
    expect(requests()).toEqual([])
    expect(page.loggingIn.value).toBe(false)
    // A refusal does not touch the box on the screen, so the next attempt will ask again.
    expect(page.agreementDisabled.value).toBe(true)
  })
})

describe('logging in', () => {
  it('sends the device kind, an empty push id and the enciphered password; writes only "info" and goes to the router\'s target', async () => {
    const { memory, requests, page } = setUp({ systemInfo: { deviceModel: 'Pixel 8', osVersion: '14' } })
    await page.open({ accountPhone: FINISHED })
    page.tapAgreement()
    page.form.password = PASSWORD
    await page.submit()
    const [sent] = requests()
    const body = sent.body as Record<string, unknown>
    expect(body).toMatchObject({ account: FINISHED, deviceModel: 'Pixel 8', deviceSystem: 'android', deviceType: 'phone', pushClientId: '' })
    // `appVersionName` is compared with the `appVersion` of the same body, so the test holds
    // whatever the version is.
    expect(body.deviceInfo).toMatchObject({
      deviceModel: 'Pixel 8',
      osVersion: '14',
      appVersionName: body.deviceInfo && (body.deviceInfo as { appVersion: string }).appVersion,
    })
    // Deciphered before comparing, so the test depends on what the server can read and not on the
    // form of the ciphertext.
    expect(memory.standIn.cipher.decipherPasswordField(String(body.password))).toBe(PASSWORD)
    // Polled, since the screen change may finish after `submit` has resolved. Home alone on the
    // stack means both login screens are gone.
    await vi.waitFor(() => expect([...memory.stack]).toEqual([routeOf(Screen.home)]))
    expect(memory.storage.get(StorageKey.INFO)).toMatchObject({ userId: 1 })
    // The token is held in the user store and not written under its own storage key.
    expect(memory.storage.get(StorageKey.TOKEN)).toBeUndefined()
    expect(useUserStore().userInfo.token).toEqual(expect.any(String))
  })

  it('a user without a role goes to the role choice', async () => {
    const { memory, page } = setUp()
    await page.open({ accountPhone: WITHOUT_ROLE })
    page.tapAgreement()
    page.form.password = PASSWORD
    await page.submit()
    await vi.waitFor(() => expect([...memory.stack]).toEqual([routeOf(Screen.loginSettingCategory)]))
    expect(memory.storage.get(StorageKey.INFO_CHECK)).toEqual({})
  })

  it('a refused login still remembers the new account first, keeps a listed one in its place, and frees the button', async () => {
    const { memory, requests, page } = setUp({ storage: { [StorageKey.ACCOUNT_LIST]: ['13800000002', FINISHED] } })
    await page.open({ accountPhone: 'new-account' })
    page.tapAgreement()
    page.form.password = 'wrong-password'
    await page.submit()
    expect(requests()).toHaveLength(1)
    expect(memory.toasts.at(-1)?.title).toBe('账号或密码错误')
    // The list holds two accounts: the new one goes in front and the last one, `FINISHED`, drops
    // out.
    expect(memory.storage.get(StorageKey.ACCOUNT_LIST)).toEqual(['new-account', '13800000002'])
    expect(page.loggingIn.value).toBe(false)
    page.pickRemembered('13800000002')
    // Set after the pick, because `pickRemembered` clears the password and an empty one would fail
    // the length check before any request.
    page.form.password = 'wrong-password'
    await page.submit()
    // "13800000002" is already listed, so logging in with it does not move it to the front.
    expect(memory.storage.get(StorageKey.ACCOUNT_LIST)).toEqual(['new-account', '13800000002'])
  })

  it('a double tap sends one request', async () => {
    const { requests, page } = setUp()
    await page.open({ accountPhone: FINISHED })
    page.tapAgreement()
    page.form.password = PASSWORD
    // Consent is already given, and the first call sets `loggingIn` before its first `await`; the
    // second call finds it set and returns at once.
    await Promise.all([page.submit(), page.submit()])
    expect(requests()).toHaveLength(1)
  })
})
