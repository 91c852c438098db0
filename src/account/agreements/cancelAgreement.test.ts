// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { routeOf, Screen, screenUrl } from '@/navigation/screens'
import { account } from '@/net/endpoints'
import { useApiEncryption } from '@/net/useApiEncryption'
import { StorageKey } from '@/state/storageKeys'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { cancellationApplications } from '~server/api/account'
import type { Fault } from '~server/core/faults'
import CancelAgreement from './CancelAgreement.vue'
import { cancelDeviceInfo } from './useCancelAgreement'

/**
 * Serves both to filter the request log and to place a fault on this one endpoint.
 */
const CANCEL = account.cancel.path
const DEREGISTER = routeOf(Screen.subBusinessSettingDeregisterAccount)
const APPLIED = '您的注销申请已通过，系统将在7个自然日内完成注销操作。'

/**
 * Kept outside the tests so that afterEach can unmount it even when an assertion throws halfway
 * through a test.
 */
let screen: VueWrapper | undefined

// `?.` covers a test that failed before mounting. The real timers come back last, as `open` fakes
// the clock for each test.
afterEach(() => {
  screen?.unmount()
  screen = undefined
  vi.useRealTimers()
})

/** The agreement opened from the deregister screen's code modal, or as given; the stand-in holds a sent code. */
async function open(url = screenUrl(Screen.settingPrivacyAgreementCancelAgreement, { type: 'logout', code: '2580' })) {
  // Faked before the screen exists, so that the delay it starts later can be advanced to the exact
  // millisecond.
  fakeClock()
  // Three screens deep, so the tests can tell a relaunch, which leaves one entry, from a step
  // back, which leaves two. The app version given here returns in the request as appVersionName.
  const memory = setUpMemoryApp({ routes: [routeOf(Screen.home), DEREGISTER, url], systemInfo: { appVersion: '3.2.1' } })
  useApiEncryption().baseUrlMsgListIntApi()
  // User 1 is the id under which the tests later look for the cancellation application.
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  await memory.platform.http.request({ url: account.cancelSmsSend.path, method: 'POST', data: {} })
  screen = mount(CancelAgreement, insideTopScreen(memory))
  // Filters the log anew on every call, so a test can count requests before and after a step.
  const sent = () => memory.standIn.state.log.filter((entry) => entry.path === CANCEL)
  // Reads the toast drawn by the screen itself, null when there is none; toasts raised by the HTTP
  // client land in memory.toasts instead.
  const ownToast = () => (screen!.find('.screen-toast').exists() ? screen!.find('.screen-toast').text() : null)
  return { memory, screen, sent, ownToast }
}

describe('reading only', () => {
  it.each([
    ['without a query', screenUrl(Screen.settingPrivacyAgreementCancelAgreement)],
    ['with another type', `${Screen.settingPrivacyAgreementCancelAgreement}?type=read&code=2580`],
  ])('%s it shows no buttons', async (_name, url) => {
    // The second case carries a code but type=read, which shows that the code alone does not bring
    // up the buttons.
    const { screen } = await open(url as ReturnType<typeof screenUrl>)
    expect(screen.find('.cancel-agreement__bar').exists()).toBe(false)
    expect(screen.find('.agreement__title').text()).toBe('Quorvia注销协议')
  })
})

describe('the application', () => {
  it('sends the code and the device, shows its message and relaunches the login 2000 ms later, keeping the session', async () => {
    const { memory, screen, sent, ownToast } = await open()
    await screen.find('.cancel-agreement__agree').trigger('click')
    // The second tap falls while the first request is still pending and must not send another,
    // hence the single log entry below.
    await screen.find('.cancel-agreement__agree').trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(1)
    const body = sent()[0].body as { code: string; deviceInfo: Record<string, unknown> }
    expect(body.code).toBe('2580')
    // The device record is the platform's system info plus one added field that repeats the app
    // version.
    expect(body.deviceInfo).toEqual({ ...memory.platform.device.systemInfo(), appVersionName: '3.2.1' })
    expect(ownToast()).toBe(APPLIED)
    expect(cancellationApplications(memory.standIn.state).has(1)).toBe(true)

    // 1999 ms must change nothing and one more must relaunch, which pins the delay at exactly 2000
    // ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(memory.stack.at(-1)).toBe(routeOf(Screen.settingPrivacyAgreementCancelAgreement))
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect([...memory.stack]).toEqual([routeOf(Screen.login)])
    // The token has to survive in the store and in persisted storage, and no logout request may go
    // out, although the login screen is now showing.
    expect(useUserStore().userInfo.token).toBe('seed-token-applicant')
    expect(memory.storage.get<{ userInfo: { token: string } }>(StorageKey.USER)?.userInfo.token).toBe('seed-token-applicant')
    expect(memory.standIn.state.log.some((entry) => entry.path.endsWith('/login/logout'))).toBe(false)
    expect(sent()).toHaveLength(1)
  })

  it('a back tap during the message still ends on the login screen', async () => {
    const { memory, screen } = await open()
    await screen.find('.cancel-agreement__agree').trigger('click')
    await flushPromises()
    await memory.platform.screens.navigateBack()
    // Unmounting ends the component but must not cancel the pending relaunch; clearing the timer
    // on unmount would break this case.
    screen.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect([...memory.stack]).toEqual([routeOf(Screen.login)])
  })

  // Columns: name, fault, the client's toasts, and the screen's own toast or null. A refusal with
  // a message is reported by the client alone, while the other two failures show the same text in
  // both places.
  it.each<[string, Fault, string[], string | null]>([
    ["a refusal: only the client's toast", { kind: 'code', code: 400, msg: '验证码错误或已过期' }, ['验证码错误或已过期'], null],
    ['a lost connection: the own toast with what came back', { kind: 'drop' }, ['网络错误，请稍后重试'], '网络错误，请稍后重试'],
    ['an answer that is no envelope', { kind: 'empty' }, ['网络错误，请稍后重试'], '网络错误，请稍后重试'],
  ])('%s, and the buttons stay', async (_name, fault, clientToasts, own) => {
    const { memory, screen, ownToast } = await open()
    // The fault is spent after one request, so the second tap below reaches the normal answer.
    memory.standIn.faults.set(CANCEL, fault, 1)
    await screen.find('.cancel-agreement__agree').trigger('click')
    await flushPromises()
    expect(memory.toasts.map((toast) => toast.title)).toEqual(clientToasts)
    expect(ownToast()).toBe(own)
    // Waits out the success delay to show that a failed application schedules no relaunch.
    await vi.advanceTimersByTimeAsync(2000)
    expect(memory.stack.at(-1)).toBe(routeOf(Screen.settingPrivacyAgreementCancelAgreement))
    // Another try goes out, and the code still holds.
    await screen.find('.cancel-agreement__agree').trigger('click')
    // A success here proves that the guard against double taps is released after a failure.
    await flushPromises()
    expect(ownToast()).toBe(APPLIED)
    expect(cancellationApplications(memory.standIn.state).has(1)).toBe(true)
  })

  it('"取消" leaves a fresh deregister screen as the only screen', async () => {
    const { memory, screen } = await open()
    await screen.find('.cancel-agreement__cancel').trigger('click')
    await flushPromises()
    // Three screens shrink to one; a plain step back would have left the home screen underneath.
    expect([...memory.stack]).toEqual([DEREGISTER])
  })
})

describe('the code in the address', () => {
  // Each code breaks a careless address in its own way: '%E0' is a malformed escape that throws
  // when decoded, '1&2=' would split the query, and '#?' would begin the fragment.
  it.each(['%E0', '1&2=', '#?'])('%s travels encoded and is sent back as typed', async (code) => {
    const { screen, sent } = await open(screenUrl(Screen.settingPrivacyAgreementCancelAgreement, { type: 'logout', code }))
    expect(screen.text()).not.toContain(code)
    await screen.find('.cancel-agreement__agree').trigger('click')
    await flushPromises()
    // The optional chaining turns an unsent request into undefined, so the comparison fails with a
    // readable difference instead of a TypeError.
    expect((sent()[0]?.body as { code?: string } | undefined)?.code).toBe(code)
  })
})

describe('the device record', () => {
  it('carries descriptors only, with the app version as its version name', () => {
    // The last three keys must be dropped, while the empty osName must stay: fields are chosen by
    // name, not by whether they hold a value. The cast lets the extra keys past the type check.
    const record = cancelDeviceInfo({
      deviceModel: 'M1',
      osName: '',
      osVersion: '14',
      appVersion: '2.0.0',
      token: 't',
      pushKey: 'k',
      sessionSecret: 's',
    } as never)
    expect(record).toEqual({ deviceModel: 'M1', osName: '', osVersion: '14', appVersion: '2.0.0', appVersionName: '2.0.0' })
  })
})
