import { afterEach, describe, expect, it, vi } from 'vitest'
import { decodeQueryValue, parseUrl } from '@/navigation/routeHelpers'
import { routeOf, Screen } from '@/navigation/screens'
import { getSmsCooldown } from '@/account/login/useSmsCooldown'
import { useApiEncryption } from '@/net/useApiEncryption'
import { StorageKey } from '@/state/storageKeys'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { useBindMobile } from './useBindMobile'

const BIND = routeOf(Screen.loginSettingVerifiCodeBindMobile)
const PHONE_CHECK = '/quorviahub-api/login/phoneCheck'
const NEW_NUMBER = '13900000009'
const REGISTERED = '13800000001'
/**
 * The space and the slash in the id make the encoding visible: it has to arrive as
 * "qq%20open%2Fid", encoded once.
 */
const QQ = { type: '1', thirdId: 'qq open/id' }

/**
 * `options` is spread last, so a test that passes routes replaces the default one. `open` has to
 * run before `next`, or the binding would still be two empty strings.
 */
function setUp(options: Parameters<typeof setUpMemoryApp>[0] = {}) {
  const memory = setUpMemoryApp({ routes: [BIND], ...options })
  useApiEncryption().baseUrlMsgListIntApi()
  const bind = useBindMobile()
  bind.open(QQ)
  bind.mount()
  return { memory, bind }
}

const topRoute = (memory: ReturnType<typeof setUpMemoryApp>) => memory.platform.screens.currentPage()?.fullPath ?? ''
/**
 * Three different numbers, none of them under test, are enough to send the next number through the
 * captcha. The value is JSON text because this key holds a string, unlike the plain array under
 * PHONE_LIST.
 */
const used = JSON.stringify(['13700000001', '13700000002', '13700000003'])

afterEach(() => {
  // The cooldown is app-wide and outlives a test's platform.
  for (const number of [NEW_NUMBER, REGISTERED]) getSmsCooldown().clearRecord(number)
  vi.useRealTimers()
})

describe('where "下一步" leads, carrying the outside account', () => {
  const carried = 'type=1&thirdId=qq%20open%2Fid'
  it.each([
    // number, situation, target, the decoded redirect of a captcha target
    [NEW_NUMBER, 'cooldown', `/loginSetting/verifiCode/index?${carried}`, undefined],
    [NEW_NUMBER, 'counter', `/loginSetting/verifiCode/index?sendCode=isShow&${carried}`, undefined],
    [NEW_NUMBER, 'captcha', '/loginSetting/verifiCode/captcha', `/loginSetting/verifiCode/index?${carried}`],
    [REGISTERED, 'cooldown', `/loginSetting/verifiCode/setCodeAndpass?hasPassword=1&${carried}`, undefined],
    [REGISTERED, 'counter', `/loginSetting/verifiCode/setCodeAndpass?sendCode=isShow&hasPassword=1&${carried}`, undefined],
    [REGISTERED, 'captcha', '/loginSetting/verifiCode/captcha', `/loginSetting/verifiCode/setCodeAndpass?${carried}`],
  ] as const)('%s through %s: %s', async (number, situation, target, redirect) => {
    fakeClock()
    // "captcha" starts with the used-up list and "cooldown" gets a fresh record below. "counter"
    // has neither, and its target carries sendCode=isShow.
    const { memory, bind } = setUp({ storage: situation === 'captcha' ? { [StorageKey.CAPTCHA_PHONE_LIST]: used } : {} })
    if (situation === 'cooldown') getSmsCooldown().recordPhoneRequest(number)
    bind.phone.value = number
    await bind.next()
    const { path, query } = parseUrl(topRoute(memory))
    // Without a captcha the full address is compared as text. A captcha address holds another
    // address in encoded form, so it is taken apart first.
    if (!redirect) return expect(topRoute(memory)).toBe(target)
    expect(path).toBe(target)
    expect(decodeQueryValue(query.redirect)).toBe(redirect)
    // These two values travel beside `redirect`, not inside it; `resolveCaptchaRedirect` adds them
    // to the target after a pass.
    if (number === REGISTERED) expect(query).toMatchObject({ hasPassword: '1', hasRegister: '1' })
    expect(bind.busy.value).toBe(false)
  })

  it('counts the checks made on the login screen: the fourth of one number goes through the captcha', async () => {
    // Here the three entries are the same number, so the check made by `next` is its fourth.
    const { memory, bind } = setUp({ storage: { [StorageKey.CAPTCHA_PHONE_LIST]: JSON.stringify([NEW_NUMBER, NEW_NUMBER, NEW_NUMBER]) } })
    bind.phone.value = NEW_NUMBER
    await bind.next()
    expect(parseUrl(topRoute(memory)).path).toBe(Screen.loginSettingVerifiCodeCaptcha)
  })
})

describe('the check', () => {
  it('refuses a number that fails the pattern for 3000 ms without a request', async () => {
    const { memory, bind } = setUp()
    // Ten digits, one short of a full number.
    bind.phone.value = '1390000000'
    await bind.next()
    expect(memory.toasts.at(-1)).toMatchObject({ title: '请输入正确的手机号', duration: 3000 })
    expect(memory.standIn.state.log.filter((entry) => entry.path === PHONE_CHECK)).toEqual([])
    expect(bind.busy.value).toBe(false)
  })

  it('a refusal is told by the API client only, and nothing is stored', async () => {
    const { memory, bind } = setUp()
    memory.standIn.faults.set(PHONE_CHECK, { kind: 'code', code: 500, msg: '账号已冻结' })
    bind.phone.value = NEW_NUMBER
    // `next` has no catch of its own, so this line also proves that a refusal does not reject.
    await bind.next()
    expect(memory.toasts.filter((toast) => toast.title === '账号已冻结')).toHaveLength(1)
    expect(memory.storage.get(StorageKey.PHONE)).toBeUndefined()
    expect([...memory.stack]).toEqual([BIND])
    expect(bind.busy.value).toBe(false)
  })

  it('after a transport failure the number is stored, remembered and counted, and the screen stays', async () => {
    const { memory, bind } = setUp()
    // "drop" fails the transport, where the "code" fault above is an answer from the server. Only
    // the answered refusal leaves the storage untouched.
    memory.standIn.faults.set(PHONE_CHECK, { kind: 'drop' })
    bind.phone.value = NEW_NUMBER
    await bind.next()
    expect(memory.storage.get(StorageKey.PHONE)).toBe(NEW_NUMBER)
    expect(memory.storage.get(StorageKey.PHONE_LIST)).toEqual([NEW_NUMBER])
    expect(JSON.parse(memory.storage.get<string>(StorageKey.CAPTCHA_PHONE_LIST)!)).toEqual([NEW_NUMBER])
    expect([...memory.stack]).toEqual([BIND])
  })

  it('an answer with a code other than "0" and "1" shows the envelope\'s message for 3000 ms', async () => {
    const { memory, bind } = setUp()
    // The override replaces the data only. The envelope around it still reports success, which is
    // why the toast reads "success" although the inner code is "2".
    memory.standIn.routes.override(PHONE_CHECK, () => ({ code: '2', hasRegister: 0, hasPassword: 0 }))
    bind.phone.value = NEW_NUMBER
    await bind.next()
    expect(memory.toasts.at(-1)).toMatchObject({ title: 'success', duration: 3000 })
    expect([...memory.stack]).toEqual([BIND])
  })

  it('a double tap checks once', async () => {
    const { memory, bind } = setUp()
    bind.phone.value = NEW_NUMBER
    // The first call sets `busy` before it waits for anything, so the second finds it set and
    // returns at once.
    await Promise.all([bind.next(), bind.next()])
    expect(memory.standIn.state.log.filter((entry) => entry.path === PHONE_CHECK)).toHaveLength(1)
  })

  it('fills the newest remembered number on mount', () => {
    const { bind } = setUp({ storage: { [StorageKey.PHONE_LIST]: ['13800000002', REGISTERED] } })
    // The newest number stands first in the remembered list, so the first entry is filled and not
    // the last.
    expect(bind.phone.value).toBe('13800000002')
    bind.focusField()
    expect(bind.dropdownShown.value).toBe(true)
  })
})
