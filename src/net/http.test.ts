import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { ApiError } from '../../server/core/envelope'
import type { Fault } from '../../server/core/faults'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { createDefaultUserInfo, useUserStore } from '@/state/user'
import { settings } from '@/config/settings'
import { bindSessionIm } from '@/session'
import { TOAST_MAX_CHARS } from '@/platform'
import { apiPagingPost, apiPost, apiUpload } from './http'
import { login } from './endpoints'
import { createKeepAlive } from './keepAlive'
import { useApiEncryption } from './useApiEncryption'
import { useSm4 } from './useSm4'
import { HOSTILE_ADDRESSES } from '@/testing/hostileAddresses'
import { leadingBytes } from '~server/core/fileTypes'

/**
 * The two paths stand for the two branches of prepareRequest and decodeResponseBody: bodies on ENC
 * are enciphered, those on CLEAR travel as they are. Rules that must hold for both are tested in a
 * loop over the pair.
 */
const ENC = '/quorviahub-api/user/newsInfo'
const CLEAR = '/quorviahub-api/myDetails/viewPositionList'

let memory: ReturnType<typeof setUpMemoryApp>

beforeEach(() => {
  // The fake clock also governs Date.now(), which is why tests can compare timestamps exactly and
  // let a 30 s time-out pass at once.
  fakeClock()
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  // The session rules compare the token a request carried with the one in force, so a login has to
  // exist first. Without it a business 401 would find no session to reset.
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  // The route returns the body as the server understood it. On ENC the answer {echo: {a: 1}}
  // therefore shows that the request was deciphered there and the answer deciphered here.
  for (const path of [ENC, CLEAR]) memory.standIn.routes.override(path, ({ body }) => ({ echo: body }))
})
afterEach(() => vi.useRealTimers())

const lastToast = () => memory.toasts.at(-1)
/**
 * Turns either outcome into a plain value, so a test can compare resolved and rejected calls alike
 * and no rejection goes unhandled. Advancing by 0 ms lets an immediate answer arrive. A delayed
 * one stays pending, so the caller must keep the returned promise, advance the clock and await it
 * afterwards; awaiting it directly would hang, as nothing else moves the time.
 */
const settle = async <T>(promise: Promise<T>) => {
  const result = promise.then(
    (value) => ({ resolved: value }),
    (error: unknown) => ({ rejected: error }),
  )
  await vi.advanceTimersByTimeAsync(0)
  return result
}

describe('business answers', () => {
  it.each([ENC, CLEAR])('code 0 resolves with the envelope on %s, with catch too', async (path) => {
    // custom.catch governs transport failures alone, so it must leave a successful answer
    // untouched.
    const result = await settle(apiPost(path, { a: 1 }, { custom: { catch: true } }))
    expect(result).toEqual({ resolved: { code: 0, msg: 'success', data: { echo: { a: 1 } } } })
    expect(memory.toasts).toEqual([])
  })

  // The last column lists the toasts in order. custom.toast set to true suppresses the ordinary
  // toast, but -100 and -101 have a second check that ignores it. So -100 with suppression gives
  // one toast, while -101 without it passes both checks and gives two, with the fallback texts
  // differing by the final "!".
  it.each<[string, ApiError, { toast?: boolean }, string[]]>([
    ['a business error toasts its msg', new ApiError(500, '岗位已关闭'), {}, ['岗位已关闭']],
    ['a business error without msg', new ApiError(500, ''), {}, ['请稍后重试']],
    ['toast suppressed', new ApiError(500, '岗位已关闭'), { toast: true }, []],
    ['-100 is shown even when suppressed', new ApiError(-100, '今日次数已用完'), { toast: true }, ['今日次数已用完']],
    ['-101 without msg, last toast wins', new ApiError(-101, ''), {}, ['请稍后重试', '请稍后重试!']],
    ['401 shows nothing', new ApiError(401, '登录失效'), {}, []],
  ])('%s', async (_name, error, custom, toasts) => {
    memory.standIn.routes.override(ENC, () => {
      throw error
    })
    const result = await settle(apiPost(ENC, {}, { custom: { ...custom, catch: false } }))
    expect(result).toEqual({ rejected: { code: error.code, msg: error.message, data: null } })
    expect(memory.toasts.map((t) => t.title)).toEqual(toasts)
    // A business toast leaves the duration to the default, unlike the 2000 ms toast of a transport
    // failure.
    expect(memory.toasts.every((t) => t.duration === undefined && t.icon === 'none')).toBe(true)
  })

  // In a list that holds records, everything that is not a record goes: [null, 1, 'x', {}, {id:
  // 7}] becomes [{}, {id: 7}], with total still 5. A list of texts keeps its texts and loses the
  // null. Cleaning covers data itself or data.list when that is an array, so the null in tags
  // stays.
  it.each<[string, unknown, unknown]>([
    ["a page's list", { list: [null, 1, 'x', {}, { id: 7 }], total: 5 }, { list: [{}, { id: 7 }], total: 5 }],
    ['a list as the whole answer', [null, { id: 7 }, 'x', undefined, 1], [{ id: 7 }]],
    ['a list of nothing but holes', { list: [null, undefined] }, { list: [] }],
    ['a list of texts', ['前端', null, '后端'], ['前端', '后端']],
    ['a record with other lists in it', { tags: [null, 'x'], list: 'no list' }, { tags: [null, 'x'], list: 'no list' }],
  ])('%s arrives without its holes, on both paths and on a paging call', async (_name, data, expected) => {
    for (const path of [ENC, CLEAR]) {
      memory.standIn.routes.override(path, () => data)
      // The holes can be removed only after deciphering, hence both paths. The paging flag matters
      // for transport failures and must not change a successful answer.
      expect(await settle(apiPost(path))).toEqual({ resolved: { code: 0, msg: 'success', data: expected } })
      expect(await settle(apiPagingPost(path))).toEqual({ resolved: { code: 0, msg: 'success', data: expected } })
    }
  })

  it('business code 401 resets the local session without navigating', async () => {
    memory.standIn.faults.set(ENC, { kind: 'code', code: 401, msg: '请重新登录' })
    await settle(apiPost(ENC))
    expect(useUserStore().userInfo).toEqual(createDefaultUserInfo())
    // A business 401 clears the login but leaves the user on the current screen; the relaunch
    // belongs to the HTTP 401.
    expect(memory.recorder.callsOf('screens.relaunch')).toEqual([])
  })

  // The envelope's data is null, so decodeResponseBody finds nothing to decipher and hands the
  // body back. Its code then takes the ordinary path and still ends the session.
  it('an error envelope sent in clear on an enciphered path is read as it came', async () => {
    memory.standIn.faults.set(ENC, { kind: 'clearCode', code: 401, msg: '' })
    expect(await settle(apiPost(ENC))).toEqual({ rejected: { code: 401, msg: '', data: null } })
    expect(useUserStore().userInfo).toEqual(createDefaultUserInfo())
  })
})

describe('transport failures', () => {
  // The _networkError key is left out, not set to false, when the failure is not a network error;
  // toEqual would reject a false in its place.
  const envelope = (msg: string, networkError = false) => (networkError ? { _networkError: true, code: -1, msg, data: null } : { code: -1, msg, data: null })

  // The number is how long the clock must run before the call settles. Failures without an HTTP
  // status carry _networkError, those with one do not. 418 and 599 have no text of their own and
  // fall back to that of their range. timeoutMsg replaces the text of an HTTP 408 but not that of
  // the client's own time-out, as the 300 ms row shows.
  it.each<[string, Fault, { timeoutMsg?: string; timeout?: number }, number, object]>([
    ['HTTP 500', { kind: 'http', status: 500 }, {}, 0, envelope('服务器内部错误，请稍后重试')],
    ['HTTP 404', { kind: 'http', status: 404 }, {}, 0, envelope('请求的资源不存在')],
    ['HTTP 418', { kind: 'http', status: 418 }, {}, 0, envelope('请求错误，请稍后重试')],
    ['HTTP 599', { kind: 'http', status: 599 }, {}, 0, envelope('服务器异常，请稍后重试')],
    ['HTTP 408', { kind: 'http', status: 408 }, {}, 0, envelope('请求超时，请稍后重试')],
    ['HTTP 408 with timeoutMsg', { kind: 'http', status: 408 }, { timeoutMsg: '生成超时' }, 0, envelope('生成超时')],
    ['time-out after 30 s', { kind: 'delay', ms: 40000 }, {}, 30000, envelope('请求超时，请稍后重试', true)],
    ['time-out of custom.timeout', { kind: 'delay', ms: 400 }, { timeout: 300, timeoutMsg: '不用于超时' }, 300, envelope('请求超时，请稍后重试', true)],
    ['dropped connection while online', { kind: 'drop' }, {}, 0, envelope('网络错误，请稍后重试', true)],
    ['an empty 200', { kind: 'empty' }, {}, 0, envelope('网络错误，请稍后重试')],
  ])('%s resolves with the error envelope after a 2000 ms toast', async (_name, fault, custom, wait, expected) => {
    for (const path of [ENC, CLEAR]) {
      memory.standIn.faults.set(path, fault)
      const pending = settle(apiPost(path, {}, { custom }))
      // Advancing by 30000 ms ends the call at the client's limit, 10 s before the delayed answer
      // would come.
      await vi.advanceTimersByTimeAsync(wait)
      expect(await pending).toEqual({ resolved: expected })
      expect(lastToast()).toMatchObject({ title: (expected as { msg: string }).msg, duration: 2000, icon: 'none' })
    }
  })

  it('offline, a request without status says the network is unavailable', async () => {
    // With no status to go by, the failure handler asks the network monitor which text applies;
    // the same failure while online reads as a plain network error.
    memory.setOnline(false)
    expect(await settle(apiPost(CLEAR))).toEqual({ resolved: envelope('网络连接不可用，请检查网络设置', true) })
  })

  it('catch rejects with the error envelope; paging wins over catch', async () => {
    memory.standIn.faults.set(CLEAR, { kind: 'http', status: 502 })
    expect(await settle(apiPost(CLEAR, {}, { custom: { catch: true } }))).toEqual({ rejected: envelope('网关错误，请稍后重试') })

    memory.standIn.faults.set(CLEAR, { kind: 'delay', ms: 40000 })
    // settleRequestError tests paging before catch, so with both set the caller gets an empty
    // failed page and no rejection. The timestamp can be compared with Date.now() because the
    // clock stands still once the call has settled.
    const page = settle(apiPagingPost(CLEAR, { page: 1, size: 15 }, { custom: { catch: true } }))
    await vi.advanceTimersByTimeAsync(30000)
    expect(await page).toEqual({
      resolved: { _pagingError: true, _networkError: true, list: [], timestamp: Date.now(), code: -1, msg: '请求超时，请稍后重试', data: null },
    })
  })

  // The paging page replaces transport failures only. A business code is rejected before that
  // choice is reached, so callers of a paging post still need to handle rejections.
  it('a business code still rejects on a paging post', async () => {
    memory.standIn.faults.set(CLEAR, { kind: 'code', code: 500, msg: '失败' })
    expect(await settle(apiPagingPost(CLEAR, { page: 1, size: 15 }))).toEqual({ rejected: { code: 500, msg: '失败', data: null } })
  })

  // An answer counts as an envelope only if it is a record whose code is a finite number, so the
  // text "0" fails as surely as an HTML page. Letting one through would resolve the call with no
  // usable code.
  it.each<[string, string]>([
    ['raw text', 'ok'],
    ['a number', '42'],
    ['an array', '[{"code":0}]'],
    ['a record without code', '{"msg":"好","data":{}}'],
    ['a text code', '{"code":"0","msg":"","data":null}'],
    ['an HTML page', '<html><body>Bad Gateway</body></html>'],
  ])('a 2xx answer that is %s settles like a transport failure', async (_name, text) => {
    for (const status of [200, 201, 202, 206]) {
      memory.standIn.faults.set(CLEAR, { kind: 'raw', status, body: text })
      expect(await settle(apiPost(CLEAR))).toEqual({ resolved: envelope('网络错误，请稍后重试') })
      expect(await settle(apiPost(CLEAR, {}, { custom: { catch: true } }))).toEqual({ rejected: envelope('网络错误，请稍后重试') })
      expect(lastToast()).toMatchObject({ title: '网络错误，请稍后重试', duration: 2000 })
    }
  })

  it('only a call that expects text resolves with the text', async () => {
    memory.standIn.faults.set(CLEAR, { kind: 'notJson' })
    expect(await settle(apiPost(CLEAR, {}, { custom: { text: true } }))).toEqual({ resolved: '<html><body>Bad Gateway</body></html>' })
    // custom.text applies when the answer arrived as a string. An error envelope is parsed into a
    // record, so it goes on through the business rules and rejects.
    memory.standIn.faults.set(CLEAR, { kind: 'code', code: 500, msg: '生成失败' })
    expect(await settle(apiPost(CLEAR, {}, { custom: { text: true } }))).toEqual({ rejected: { code: 500, msg: '生成失败', data: null } })
  })

  it('an undecipherable answer settles with the network error envelope', async () => {
    memory.standIn.faults.set(ENC, { kind: 'badCipher' })
    // What deciphering returns is not the object that arrived, and onAnswer takes that difference
    // as the sign of a broken stream. Hence _networkError is set here, but not for an unreadable
    // answer sent in clear.
    expect(await settle(apiPost(ENC))).toEqual({ resolved: envelope('网络错误，请稍后重试', true) })
    expect(await settle(apiPost(ENC, {}, { custom: { catch: true } }))).toEqual({ rejected: envelope('网络错误，请稍后重试', true) })
  })

  it('a toast shows at most a screen of a long msg', async () => {
    memory.standIn.faults.set(CLEAR, { kind: 'code', code: 500, msg: '长'.repeat(1024 * 1024) })
    expect(await settle(apiPost(CLEAR))).toMatchObject({ rejected: { code: 500 } })
    // The ellipsis counts towards the limit: TOAST_MAX_CHARS - 1 characters plus one make exactly
    // TOAST_MAX_CHARS.
    expect(lastToast()?.title).toBe(`${'长'.repeat(TOAST_MAX_CHARS - 1)}…`)
  })

  it.each([301, 302, 303, 307, 308] as const)('a %i redirect is a transport failure and is not followed', async (status) => {
    memory.standIn.faults.set(CLEAR, { kind: 'redirect', status, location: 'https://elsewhere.example/collect' })
    // The _networkError flag shows that the redirect reached the failure handler without a status;
    // a 3xx status would have given the general request-failed text and no flag.
    expect(await settle(apiPost(CLEAR, { a: 1 }))).toEqual({ resolved: envelope('网络错误，请稍后重试', true) })
  })
})

describe('HTTP 401', () => {
  beforeEach(() => memory.standIn.faults.set(ENC, { kind: 'http', status: 401 }))

  it('rejects at once, relaunches the login screen after 1000 ms, then resets the session', async () => {
    memory.stack.splice(0, memory.stack.length, routeOf(Screen.home))
    // Neither paging nor catch: false softens an HTTP 401: it rejects before settleRequestError is
    // consulted, and with the outcome and its statusCode instead of an envelope.
    const result = await settle(apiPost(ENC, {}, { custom: { paging: true, catch: false } }))
    expect(result).toMatchObject({ rejected: { statusCode: 401 } })
    expect(memory.toasts).toEqual([])
    // One millisecond before the limit the session is still whole, so screens keep their user data
    // until the login screen is due.
    await vi.advanceTimersByTimeAsync(999)
    expect(useUserStore().userInfo.token).toBe('seed-token-applicant')
    await vi.advanceTimersByTimeAsync(1)
    expect(memory.recorder.callsOf('screens.relaunch')).toEqual([[Screen.login]])
    expect(useUserStore().userInfo).toEqual(createDefaultUserInfo())
  })

  // A user already on a login screen has nowhere to be sent, and a reset there could disturb a
  // login in progress, so the token must survive.
  it.each([routeOf(Screen.login), routeOf(Screen.loginSettingAccountLogin)])('on %s nothing is relaunched or reset', async (route) => {
    memory.stack.splice(0, memory.stack.length, route)
    await settle(apiPost(ENC))
    await vi.advanceTimersByTimeAsync(2000)
    expect(memory.recorder.callsOf('screens.relaunch')).toEqual([])
    expect(useUserStore().userInfo.token).toBe('seed-token-applicant')
  })

  it('resets the session even when the relaunch fails', async () => {
    memory.stack.splice(0, memory.stack.length, routeOf(Screen.home))
    // The relaunch rejects asynchronously here. The reset must not depend on its success, or a
    // refused login would stay in force.
    memory.recorder.fail('screens.relaunch', new Error('no route'), { async: true })
    await settle(apiPost(ENC))
    await vi.advanceTimersByTimeAsync(1000)
    expect(useUserStore().userInfo).toEqual(createDefaultUserInfo())
  })
})

describe('a 401 ends only the session whose token the request carried, on the API host', () => {
  const A = 'seed-token-applicant'
  const B = 'seed-token-recruiter'
  const ADMIN_PATH = '/quorviahub-admin/kuaishouTrack/reportDevice'
  // Delivers the given fault after a wait. Delays cannot be nested, which the type states and the
  // cast merely asserts.
  const late = (then: Fault, ms: number): Fault => ({ kind: 'delay', ms, then: then as Exclude<Fault, { kind: 'delay' }> })
  const kinds: [string, Fault][] = [
    ['business code 401', { kind: 'code', code: 401, msg: '登录已失效' }],
    ['HTTP 401', { kind: 'http', status: 401 }],
  ]
  let imLogouts: number

  beforeEach(() => {
    memory.stack.splice(0, memory.stack.length, 'pages/home/index')
    imLogouts = 0
    // Counts the IM logouts, which stand for the number of session resets; a second reset would be
    // invisible in the user store, which is already at its defaults.
    bindSessionIm({ logoutEaseMobIM: () => void (imLogouts += 1) })
  })
  const relaunches = () => memory.recorder.callsOf('screens.relaunch').length
  // Reads the token from the most recent request. undefined means the header was left out, as for
  // another host; an empty string means an API call made by a visitor.
  const sentToken = () => (memory.recorder.callsOf('http.request').at(-1)?.[0] as { header?: Record<string, string> }).header?.token

  it.each(kinds.flatMap(([name, fault]) => [200, 5000].map((ms) => [name, ms, fault] as const)))(
    '%s to user A’s request, %i ms late, leaves user B logged in',
    async (_name, ms, fault) => {
      // The last argument limits the fault to one request, so later calls on the path are answered
      // normally.
      memory.standIn.faults.set(ENC, late(fault, ms), 1)
      // The handler is attached at once because the rejection happens while the clock is being
      // advanced, before the test awaits the answer.
      const answer = apiPost(ENC).catch((failure: unknown) => failure)
      await vi.advanceTimersByTimeAsync(0)
      expect(sentToken()).toBe(A)
      useUserStore().setUserInfo({ token: B, userId: 2 })
      // The answer meets token B while its request carried A, so it must end nothing. The extra
      // 2000 ms outlast the 1000 ms wait before a relaunch, so one scheduled by mistake would
      // show.
      await vi.advanceTimersByTimeAsync(ms + 2000)
      expect(await answer).toMatchObject(fault.kind === 'http' ? { statusCode: 401 } : { code: 401 })
      expect(useUserStore().userInfo).toMatchObject({ token: B, userId: 2 })
      expect([relaunches(), imLogouts]).toEqual([0, 0])
      expect(memory.stack).toEqual(['pages/home/index'])
    },
  )

  it.each(kinds)('%s to user A’s keep-alive ping leaves user B and B’s keep-alive running', async (_name, fault) => {
    const keepAlive = createKeepAlive()
    memory.standIn.faults.set(login.activity.path, late(fault, 5000), 1)
    keepAlive.startKeepAlive()
    await vi.advanceTimersByTimeAsync(0)
    // The ping is already under way when the timer stops, so its 401 arrives at 5000 ms, after
    // user B has logged in and started a keep-alive.
    keepAlive.stopKeepAlive()
    useUserStore().setUserInfo({ token: B, userId: 2 })
    keepAlive.startKeepAlive()
    await vi.advanceTimersByTimeAsync(7000)
    expect(useUserStore().getToken()).toBe(B)
    expect(keepAlive.isActive.value).toBe(true)
    expect([relaunches(), imLogouts]).toEqual([0, 0])
    keepAlive.stopKeepAlive()
  })

  it.each(kinds)('%s from the admin host, which never gets the token, logs nobody out', async (_name, fault) => {
    memory.standIn.faults.set(ADMIN_PATH, fault)
    // The differing baseURL makes isApiHost false. That both removes the token from the header and
    // keeps the 401 from counting against the session.
    const answer = apiPost(ADMIN_PATH, { oaid: 'x' }, { baseURL: settings.adminBaseUrl }).catch((failure: unknown) => failure)
    await vi.advanceTimersByTimeAsync(2000)
    expect(await answer).toMatchObject(fault.kind === 'http' ? { statusCode: 401 } : { code: 401 })
    expect(sentToken()).toBeUndefined()
    expect(useUserStore().getToken()).toBe(A)
    expect([relaunches(), imLogouts]).toEqual([0, 0])
  })

  // A visitor's empty token equals the current empty token, so the HTTP 401 counts and brings up
  // the login screen. The business 401 additionally requires a non-empty token and therefore does
  // nothing.
  it.each<[string, Fault, number, string]>([
    ['business code 401', kinds[0][1], 0, 'pages/home/index'],
    ['HTTP 401', kinds[1][1], 1, 'pages/login/index'],
  ])('%s to a visitor’s request: the login screen as before, and nothing of a login to reset', async (_name, fault, relaunched, top) => {
    useUserStore().setUserInfo(createDefaultUserInfo())
    memory.standIn.faults.set(ENC, fault)
    const answer = apiPost(ENC).catch((failure: unknown) => failure)
    await vi.advanceTimersByTimeAsync(2000)
    expect(await answer).toMatchObject(fault.kind === 'http' ? { statusCode: 401 } : { code: 401 })
    expect(sentToken()).toBe('')
    expect(relaunches()).toBe(relaunched)
    expect(memory.stack).toEqual([top])
    // The HTTP 401 resets after its relaunch, as for a login; the business 401 has no login to reset.
    expect(imLogouts).toBe(relaunched)
  })

  // With business codes the first answer empties the token, and the other nine then find no login
  // to refuse. With HTTP 401 the login outlasts the arrival of all ten, since the reset waits 1000
  // ms, so the repeated signals must merge into one relaunch and one reset.
  it.each<[string, Fault, number]>([
    ['business code 401', kinds[0][1], 0],
    ['HTTP 401', kinds[1][1], 1],
  ])('ten %s answers arriving together end the session once', async (_name, fault, relaunched) => {
    memory.standIn.faults.set(ENC, late(fault, 200))
    const answers = Array.from({ length: 10 }, () => apiPost(ENC).catch((failure: unknown) => failure))
    await vi.advanceTimersByTimeAsync(200)
    expect(await Promise.all(answers)).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(2000)
    expect(useUserStore().userInfo).toEqual(createDefaultUserInfo())
    expect([relaunches(), imLogouts]).toEqual([relaunched, 1])
    expect(memory.stack).toEqual([relaunched ? 'pages/login/index' : 'pages/home/index'])
  })

  it('a login that starts while the login screen waits to come up after an HTTP 401 is left alone', async () => {
    memory.standIn.faults.set(ENC, { kind: 'http', status: 401 }, 1)
    await settle(apiPost(ENC))
    await vi.advanceTimersByTimeAsync(500)
    // User B logs in at 500 ms, halfway through the wait. When it ends at 1000 ms the refused
    // token A is no longer current, so the pending relaunch and reset must both be dropped.
    useUserStore().setUserInfo({ token: B, userId: 2 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(useUserStore().getToken()).toBe(B)
    expect([relaunches(), imLogouts]).toEqual([0, 0])
  })

  it('an HTTP 401 for that newer login, arriving while the login screen waits, ends it when the wait ends', async () => {
    memory.standIn.faults.set(ENC, { kind: 'http', status: 401 }, 2)
    await settle(apiPost(ENC))
    await vi.advanceTimersByTimeAsync(300)
    useUserStore().setUserInfo({ token: B, userId: 2 })
    // User B's own request is refused during the wait begun for A. Remembering only the first
    // refused token would leave B logged in with a session the server has ended; the expected
    // result is a single relaunch and reset for both refusals.
    await settle(apiPost(ENC))
    expect(sentToken()).toBe(B)
    await vi.advanceTimersByTimeAsync(2000)
    expect(useUserStore().userInfo).toEqual(createDefaultUserInfo())
    expect([relaunches(), imLogouts]).toEqual([1, 1])
    expect(memory.stack).toEqual(['pages/login/index'])
  })

  it('a third login after the newer one was refused in the wait is left alone', async () => {
    memory.standIn.faults.set(ENC, { kind: 'http', status: 401 }, 2)
    await settle(apiPost(ENC))
    useUserStore().setUserInfo({ token: B, userId: 2 })
    await settle(apiPost(ENC))
    // Tokens A and B have both been refused by now, but neither is current when the wait ends. A
    // refusal counts against its own token and not against whoever is logged in at that moment.
    useUserStore().setUserInfo({ token: 'seed-token-1', userId: 1 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(useUserStore().getToken()).toBe('seed-token-1')
    expect([relaunches(), imLogouts]).toEqual([0, 0])
  })
})

describe('what goes over the wire', () => {
  const wire = () => memory.standIn.state.log.at(-1)!

  it('enciphers bodies of enciphered paths only, and sends {} or {data: ""} without a body', async () => {
    await settle(apiPost(ENC, { page: 1 }))
    // The cipher text is deciphered before comparing, so the test does not depend on its exact
    // characters.
    expect(useSm4().sm4Decrypt((wire().wireBody as { data: string }).data)).toEqual({ page: 1 })
    await settle(apiPost(ENC))
    expect(wire().wireBody).toEqual({ data: '' })
    await settle(apiPost(CLEAR, { page: 1 }))
    expect(wire().wireBody).toEqual({ page: 1 })
    await settle(apiPost(CLEAR))
    expect(wire().wireBody).toEqual({})
  })

  it('sends the token to the API host only', async () => {
    await settle(apiPost(CLEAR))
    expect(wire().token).toBe('seed-token-applicant')
    await settle(apiPost('/quorviahub-admin/kuaishouTrack/reportDevice', { oaid: 'x' }, { baseURL: settings.adminBaseUrl }))
    expect(wire()).toMatchObject({ path: '/quorviahub-admin/kuaishouTrack/reportDevice', token: '' })
  })

  // The columns are the API base, the address called and the token expected. Origins are compared
  // whole, so port 8443 on the API's own host name already counts as another host.
  it.each<[string, string, string, string]>([
    ['the API origin', 'https://api.quorvia.example', `https://api.quorvia.example${CLEAR}`, 'seed-token-applicant'],
    ['another origin', 'https://api.quorvia.example', `https://elsewhere.example${CLEAR}`, ''],
    ['another port of the API host', 'https://api.quorvia.example', `https://api.quorvia.example:8443${CLEAR}`, ''],
    ['any origin while the API is the serving origin', '', `http://stand-in.local${CLEAR}`, ''],
  ])('an absolute address to %s gets the token only on the API origin', async (_name, apiBaseUrl, url, token) => {
    const before = settings.apiBaseUrl
    settings.apiBaseUrl = apiBaseUrl
    // The settings object is shared by the tests, so the base is put back even when the call
    // fails; otherwise later tests would run against the wrong host.
    try {
      await settle(apiPost(url))
    } finally {
      settings.apiBaseUrl = before
    }
    expect(wire()).toMatchObject({ path: CLEAR, token })
  })

  it.each(HOSTILE_ADDRESSES)('%j, which the browser reads as another host, gets no token on an empty base', async (url) => {
    const before = settings.apiBaseUrl
    settings.apiBaseUrl = ''
    try {
      await settle(apiPost(url))
    } finally {
      settings.apiBaseUrl = before
    }
    const sent = memory.recorder.callsOf('http.request').at(-1)?.[0] as { header?: Record<string, string> }
    // Accepts a missing header as well as an empty token, since either way no session leaves the
    // app.
    expect(sent.header?.token ?? '').toBe('')
  })

  it('uploads a file as multipart through the same handlers', async () => {
    memory.files.set(
      '/tmp/avatar.png',
      Object.assign(new Blob([leadingBytes('image/png'), new Uint8Array([1, 2, 3])], { type: 'image/png' }), { name: 'avatar.png' }),
    )
    const progress: number[] = []
    const result = await settle(
      apiUpload('/quorviahub-api/attachment/uploadImgThum', {
        filePath: '/tmp/avatar.png',
        name: 'file',
        // The progress listener is registered through getTask, which hands over the running task
        // before the upload reports its progress.
        getTask: (task) => task.onProgressUpdate(({ progress: p }) => progress.push(p)),
      }),
    )
    expect(result).toMatchObject({ resolved: { code: 0, data: [{ fileName: 'avatar.png' }] } })
    expect(progress).toEqual([100])
  })
})

describe('delayed loading indicator', () => {
  it('never shows for overlapping requests that end within 1000 ms', async () => {
    // One request lasts 600 ms and the other ends at once, so both finish before the indicator is
    // due at 1000 ms. The further 1000 ms prove that no timer was left behind to show it later.
    memory.standIn.faults.set(CLEAR, { kind: 'delay', ms: 600 }, 1)
    const slow = apiPost(CLEAR, {}, { custom: { loading: true } })
    const fast = apiPost(ENC, {}, { custom: { loading: true } })
    await vi.advanceTimersByTimeAsync(600)
    await Promise.all([slow, fast])
    await vi.advanceTimersByTimeAsync(1000)
    expect(memory.loading.shownAt).toEqual([])
  })

  it('shows from 1000 ms until the last overlapping request ends', async () => {
    const start = Date.now()
    memory.standIn.faults.set(CLEAR, { kind: 'delay', ms: 1500 }, 1)
    memory.standIn.faults.set(ENC, { kind: 'delay', ms: 1200 }, 1)
    const slow = apiPost(CLEAR, {}, { custom: { loading: true } })
    const other = apiPost(ENC, {}, { custom: { loading: true } })
    await vi.advanceTimersByTimeAsync(1000)
    // Two requests are loading, yet shownAt holds a single time: they share one indicator. It
    // stays when the first ends at 1200 ms and goes when the second ends at 1500 ms.
    expect(memory.loading).toMatchObject({ visible: true, title: '加载中...', mask: true, shownAt: [start + 1000] })
    await vi.advanceTimersByTimeAsync(200)
    await other
    expect(memory.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    await slow
    expect(memory.loading.visible).toBe(false)
  })

  it('a failed preparation removes its entry and rejects', async () => {
    // Enciphering throws while the request is being prepared, before it is sent. The caller gets
    // the error itself and not a failure envelope, and no indicator may appear for a request that
    // never left.
    memory.recorder.fail('sm4.encrypt', new Error('bad key'))
    await expect(apiPost(ENC, {}, { custom: { loading: true } })).rejects.toThrow('bad key')
    await vi.advanceTimersByTimeAsync(1500)
    expect(memory.loading.shownAt).toEqual([])
  })
})
