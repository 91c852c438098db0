// The captcha page in a page of its own, with a fake bridge, SDK and SMS endpoint.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Window } from 'happy-dom'
import { sm4 } from '@/platform/sm4/sm4'
import source from './captcha.js?raw'

/**
 * 32 hex digits, the 128 bits an SM4 key takes. `answer` enciphers with it and `configure` hands
 * the same value to the page, so deciphering works only after that command.
 */
const KEY = '3f8a2c91d04b7e65a1c3e5f70921b4d6'
const PHONE = '13900000009'
/**
 * Shares its host with `SMS`. The rejected endpoints further down each differ from `SMS` in one
 * part only, either the host or the path.
 */
const PAGE = 'https://api.quorvia.test/h5-plugins/captcha/index.html'
const SMS = 'https://api.quorvia.test/quorviahub-api/login/sendSms'

interface Posted {
  type: string
  data: Record<string, unknown>
  source: string
}

/**
 * What the page passes to `initAliyunCaptcha`. The tests play the SDK and call these by hand, in
 * the order `getInstance`, `captchaVerifyCallback`, `onBizResultCallback`.
 */
interface SdkOptions {
  SceneId: string
  slideStyle: { width: number; height: number }
  captchaVerifyCallback(param: string): Promise<{ captchaResult: boolean; bizResult: boolean }>
  onBizResultCallback(result: unknown): void
  getInstance(instance: unknown): void
  onClose(): void
}

type PageWindow = Window & Record<string, unknown>
type FetchStub = (url: string, init: RequestInit) => Promise<Response>

/**
 * Compared by identity in `isFromHost`, so another object counts as a foreign sender even if it
 * looks the same.
 */
const HOST = { name: 'the hosting app' }

/**
 * Encoding keeps `apiUrl`, with its colon and slashes, together as one query value.
 */
function query(values: Record<string, string>): string {
  return new URLSearchParams(values).toString()
}

const defaults = { prefix: 'devqv01', sceneId: 'sms-scene-0001', phone: PHONE, apiUrl: SMS, width: '220', height: '50' }

/**
 * Shared by the helpers below and replaced by each `openPage`, so nothing carries over from one
 * opened page to the next.
 */
let page: PageWindow
let posts: Posted[]
let sdk: { options?: SdkOptions; calls: number }
let clicks: number

/** Opens the page with its settings filled in; `withSdk` false leaves the SDK to be loaded. */
function openPage(parameters: Record<string, string> = defaults, { withSdk = true, loading = false } = {}) {
  page = new Window({ url: `${PAGE}?${query(parameters)}` }) as unknown as PageWindow
  const document = page.document
  document.head.innerHTML = [
    '<meta name="captcha-sdk-url" content="https://cdn.captcha.test/sdk.js">',
    '<meta name="api-base-url" content="https://api.quorvia.test">',
    '<meta name="sms-device-marker" content="qv7d3k9a">',
  ].join('')
  document.body.innerHTML = '<div id="captcha-container"></div><button id="internal-btn" type="button"></button>'
  // A click on this button is how the tests see the captcha being opened. The listener reads the
  // variable itself, so resetting `clicks` afterwards is fine.
  document.getElementById('internal-btn')!.addEventListener('click', () => (clicks += 1))
  // Must be reset before the script runs, because "page-loaded" is posted during that run and
  // would otherwise be lost.
  posts = []
  clicks = 0
  sdk = { calls: 0 }
  page.QuorviaWebView = {
    // The JSON round trip stores a snapshot, so later changes to a posted object cannot alter what
    // a test compares. It also drops keys whose value is undefined.
    postMessage: ({ data }: { data: Posted }) => void posts.push(JSON.parse(JSON.stringify(data))),
    isFromHost: (event: { source: unknown }) => event.source === HOST,
  }
  page.sm4 = { encrypt: sm4.encrypt, decrypt: sm4.decrypt }
  if (withSdk) {
    // Only records the options and calls nothing back, which leaves each test to decide when the
    // instance arrives and how verification ends.
    page.initAliyunCaptcha = (options: SdkOptions) => {
      sdk.calls += 1
      sdk.options = options
    }
  }
  // An own property hides the getter `readyState` inherits. It has to be in place before the
  // script runs and reads it.
  if (loading) Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true })
  // The parameters shadow the globals of the same names, so the script works on this page. Any
  // other bare name resolves to the test's own globals. The body runs synchronously, so its first
  // posts are there when `openPage` returns.
  new Function('window', 'document', source)(page, document)
}

function command(action: Record<string, unknown>, from: unknown = HOST): void {
  const event = new page.MessageEvent('message', { data: action })
  // `source` is normally read-only on a message event, hence the own property. Dispatching is
  // synchronous, so replies posted directly by the handler can be checked on the next line.
  Object.defineProperty(event, 'source', { value: from })
  page.dispatchEvent(event)
}

let fetched: ReturnType<typeof vi.fn<FetchStub>>
/**
 * Call it after `openPage`, which replaces `page` and with it any stub set earlier.
 */
function stubFetch(answerWith: FetchStub): void {
  fetched = vi.fn<FetchStub>(answerWith)
  ;(page as Record<string, unknown>).fetch = fetched
}

const types = () => posts.map((post) => post.type)
/**
 * Copies before reversing, since `reverse` works in place and would upset the order `types`
 * reports. Gives undefined when no such message was posted.
 */
const last = (type: string) => [...posts].reverse().find((post) => post.type === type)

/**
 * The whole envelope is enciphered into `data` and the HTTP status is 200 even for a refusal, so
 * `code` can be read only after deciphering.
 */
function answer(envelope: Record<string, unknown>): Response {
  return new Response(JSON.stringify({ data: sm4.encrypt(JSON.stringify(envelope), KEY) }), { status: 200, headers: { 'content-type': 'application/json' } })
}

/** The page has initialised, the SDK reported its instance, and the host handed over the key. */
async function readyPage(fetchAnswer: (url: string, init: RequestInit) => Promise<Response>): Promise<SdkOptions> {
  openPage()
  stubFetch(fetchAnswer)
  command({ action: 'configure', sm4Key: KEY })
  await vi.advanceTimersByTimeAsync(300)
  // Reporting the instance makes the page ready and clicks the button once, so tests that start
  // from here begin with `clicks` at 1.
  sdk.options!.getInstance({ show: () => undefined })
  return sdk.options!
}

beforeEach(() => {
  // Only these timers are faked; promises still settle by themselves. The async advance calls let
  // pending promise callbacks run between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: Date.UTC(2026, 11, 26, 2) })
})
afterEach(() => {
  vi.useRealTimers()
  // `page` is still undefined if the first test fails before opening one.
  page?.close()
})

describe('start and configuration', () => {
  it('posts "page-loaded" without the phone number, then initialises 300 ms later and opens the captcha', async () => {
    openPage()
    expect(types()).toEqual(['page-loaded'])
    expect(posts[0].source).toBe('aliyun-captcha-webview')
    expect(posts[0].data.url).not.toContain(PHONE)
    expect(posts[0].data.url).toContain('prefix=devqv01')
    // 299 ms and then 1 ms pin the delay exactly: nothing at 299, one call at 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(sdk.calls).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sdk.calls).toBe(1)
    expect(page.AliyunCaptchaConfig).toEqual({ region: 'cn', prefix: 'devqv01' })
    expect(sdk.options).toMatchObject({ SceneId: 'sms-scene-0001', slideStyle: { width: 220, height: 50 } })
    sdk.options!.getInstance({})
    expect(types()).toEqual(['page-loaded', 'ready'])
    expect(last('ready')!.data).toMatchObject({ initialized: true, config: { prefix: 'devqv01', width: 220 } })
    expect(last('ready')!.data.config).not.toHaveProperty('phone')
    expect(last('ready')!.data.config).not.toHaveProperty('sm4Key')
    expect(clicks).toBe(1)
  })

  it('starts once parsing has ended when its script runs while the document is still loading', async () => {
    openPage(defaults, { loading: true })
    expect(posts).toEqual([])
    page.document.dispatchEvent(new page.Event('DOMContentLoaded'))
    expect(types()).toEqual(['page-loaded'])
  })

  // Query values are strings. "abc" has no number in it and "0" is no usable width, so both give
  // the default of 250, while "220" is kept as the number 220.
  it.each([
    ['abc', 250],
    ['0', 250],
    ['220', 220],
  ])('a width of "%s" gives a slider of %i', async (width, expected) => {
    openPage({ ...defaults, width })
    await vi.advanceTimersByTimeAsync(300)
    expect(sdk.options!.slideStyle.width).toBe(expected)
  })

  // Each row spoils a single parameter of `defaults`, so the message can only come from that one.
  it.each([
    ['without a prefix', { ...defaults, prefix: '' }, '配置不完整: prefix=, sceneId=sms-scene-0001'],
    ['without a phone number', { ...defaults, phone: '' }, '配置不完整: 缺少手机号'],
    ['without the SMS endpoint', { ...defaults, apiUrl: '' }, '配置不完整: 缺少短信接口地址'],
    ['with an endpoint on another host', { ...defaults, apiUrl: 'https://evil.test/quorviahub-api/login/sendSms' }, '配置不完整: 短信接口地址不可用'],
    ['with another path', { ...defaults, apiUrl: 'https://api.quorvia.test/quorviahub-api/user/delete' }, '配置不完整: 短信接口地址不可用'],
  ])('%s reports an error and loads no SDK', async (_label, parameters, message) => {
    openPage(parameters, { withSdk: false })
    // Set after the page has opened but before the 300 ms have passed, so it would catch a script
    // element added during initialisation.
    const appended = vi.spyOn(page.document.head, 'appendChild')
    await vi.advanceTimersByTimeAsync(300)
    expect(types()).toEqual(['page-loaded', 'error'])
    expect(last('error')!.data.message).toBe(message)
    expect(appended).not.toHaveBeenCalled()
  })

  it('reports a page error when its elements are missing, and initialises nothing', async () => {
    // Built by hand because `openPage` would add the container and the button whose absence is
    // tested here.
    page = new Window({ url: `${PAGE}?${query(defaults)}` }) as unknown as PageWindow
    posts = []
    page.QuorviaWebView = { postMessage: ({ data }: { data: Posted }) => void posts.push(data), isFromHost: () => true }
    page.initAliyunCaptcha = vi.fn()
    new Function('window', 'document', source)(page, page.document)
    // Well past the 300 ms delay, so an initialisation still scheduled would have shown.
    await vi.advanceTimersByTimeAsync(1000)
    expect(types()).toEqual(['page-error'])
    expect(posts[0].data.message).toBe('关键DOM元素未找到')
    expect(page.initAliyunCaptcha).not.toHaveBeenCalled()
  })
})

describe('loading the SDK', () => {
  // Catches the script element instead of inserting it, so nothing is fetched and the test fires
  // `onload` or `onerror` itself. Call it before the 300 ms have passed.
  function scriptOf(): HTMLScriptElement {
    let script: HTMLScriptElement | undefined
    vi.spyOn(page.document.head, 'appendChild').mockImplementation(((node: HTMLScriptElement) => {
      script = node
      return node
    }) as never)
    // The element does not exist yet when this returns, so the proxy looks it up at each read.
    // Reading a property before the page has appended the script throws.
    return new Proxy({} as HTMLScriptElement, { get: (_target, name) => Reflect.get(script!, name) })
  }

  it('loads the SDK from its setting and initialises once it has loaded', async () => {
    openPage(defaults, { withSdk: false })
    const script = scriptOf()
    await vi.advanceTimersByTimeAsync(300)
    expect(script.src).toBe('https://cdn.captcha.test/sdk.js')
    // Defined before `onload` fires, as a real script would have run by then.
    page.initAliyunCaptcha = vi.fn()
    ;(script.onload as () => void)()
    // Advancing by 0 ms moves no clock time but lets the promise callbacks behind the load run.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.initAliyunCaptcha).toHaveBeenCalledTimes(1)
  })

  it('reports a load failure', async () => {
    openPage(defaults, { withSdk: false })
    const script = scriptOf()
    await vi.advanceTimersByTimeAsync(300)
    ;(script.onerror as () => void)()
    await vi.advanceTimersByTimeAsync(0)
    expect(last('error')!.data.message).toBe('初始化失败: SDK加载失败，请检查网络')
  })

  it('gives up after 15000 ms, and only "reinit" tries again', async () => {
    openPage(defaults, { withSdk: false })
    scriptOf()
    // The timeout counts from the start of loading, not from the opening of the page: loading
    // starts at 300, so 15299 is the last silent millisecond and the error comes at 15300.
    await vi.advanceTimersByTimeAsync(300 + 14999)
    expect(types()).toEqual(['page-loaded'])
    await vi.advanceTimersByTimeAsync(1)
    expect(last('error')!.data.message).toBe('初始化失败: SDK加载超时')
    // Planted only now, so the second attempt finds the SDK present and needs no script.
    page.initAliyunCaptcha = (options: SdkOptions) => void (sdk.options = options)
    command({ action: 'reinit' })
    expect(last('reset')!.data.reset).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(sdk.options).toBeDefined()
  })
})

describe('verification and the SMS request', () => {
  it('posts the solved captcha with the number to the SMS endpoint and reports success when it answers code 0', async () => {
    const options = await readyPage(async () => answer({ code: 0, msg: 'success', data: null }))
    const result = await options.captchaVerifyCallback('solved-param')
    expect(result).toEqual({ captchaResult: true, bizResult: true })
    const [url, init] = fetched.mock.calls[0]
    expect(url).toBe(SMS)
    expect(init.method).toBe('POST')
    expect(JSON.parse(String(init.body))).toEqual({ captchaVerifyParam: 'solved-param', imei: 'qv7d3k9a', phone: PHONE })
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' })
    // "success" waits for this callback; the server's good answer alone yields only
    // "api-verify-success".
    options.onBizResultCallback(true)
    expect(types()).toEqual(['page-loaded', 'ready', 'verify-start', 'api-verify-start', 'api-verify-success', 'success'])
    expect(last('api-verify-success')!.data.result).toEqual({ code: 0, msg: 'success', data: null })
    // Neither the key nor the number ever left the page in a message.
    expect(JSON.stringify(posts)).not.toContain(KEY)
    expect(JSON.stringify(posts)).not.toContain(PHONE)
  })

  // "api-verify-success" is still posted for code 1, because it says the request was answered and
  // deciphered. The refusal shows in the result and in "fail", even though the SDK reports true.
  it('fails toward the SDK when the server refuses, and never reports success, whatever the SDK reports', async () => {
    const options = await readyPage(async () => answer({ code: 1, msg: '人机验证未通过，请重试', data: null }))
    expect(await options.captchaVerifyCallback('param')).toEqual({ captchaResult: false, bizResult: false })
    options.onBizResultCallback(true)
    expect(types()).toEqual(['page-loaded', 'ready', 'verify-start', 'api-verify-start', 'api-verify-success', 'fail'])
    expect(types()).not.toContain('success')
  })

  // Rows with undefined leave the message unchecked, as its wording comes from the JSON parser or
  // the cipher; the error's type is still compared.
  it.each([
    ['an HTTP 500', async () => new Response('oops', { status: 500, statusText: 'Internal Server Error' }), 'HTTP 500: Internal Server Error', 'Error'],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch', 'TypeError'],
    ['an answer that is not JSON', async () => new Response('<html>', { status: 200 }), undefined, 'SyntaxError'],
    ['an answer that does not decipher', async () => new Response(JSON.stringify({ data: 'zz' }), { status: 200 }), undefined, 'Error'],
  ])('%s is an "api-verify-error" and a failed captcha', async (_label, fetchAnswer, text, kind) => {
    const options = await readyPage(fetchAnswer)
    expect(await options.captchaVerifyCallback('param')).toEqual({ captchaResult: false, bizResult: false })
    const error = last('api-verify-error')!
    if (text) expect(error.data.error).toBe(text)
    expect(error.data.type).toBe(kind)
    expect(types()).not.toContain('api-verify-success')
  })

  it('aborts an SMS request that does not answer within 10000 ms', async () => {
    const options = await readyPage(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // The promise settles only through the abort signal, so a request sent without one would
          // hang here.
          init.signal!.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
        }),
    )
    // Not awaited yet: the answer depends on the clock, which moves only in the lines below.
    const result = options.captchaVerifyCallback('param')
    await vi.advanceTimersByTimeAsync(9999)
    expect(types()).not.toContain('api-verify-error')
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toEqual({ captchaResult: false, bizResult: false })
    expect(last('api-verify-error')!.data.type).toBe('AbortError')
  })

  // No `configure` is sent, so an answer that would otherwise mean success cannot be read and
  // counts as a failed captcha.
  it('fails the deciphering without the key the host hands over', async () => {
    openPage()
    stubFetch(async () => answer({ code: 0, msg: 'success', data: null }))
    await vi.advanceTimersByTimeAsync(300)
    sdk.options!.getInstance({})
    expect(await sdk.options!.captchaVerifyCallback('param')).toEqual({ captchaResult: false, bizResult: false })
    expect(String(last('api-verify-error')!.data.error)).toMatch(/^解密失败: /)
  })

  it('refuses triggers while a verification runs', async () => {
    // A request that never settles keeps the verification running for as long as the test needs.
    const options = await readyPage(() => new Promise<Response>(() => undefined))
    expect(clicks).toBe(1)
    void options.captchaVerifyCallback('param')
    command({ action: 'trigger' })
    command({ action: 'trigger' })
    expect(clicks).toBe(1)
    // The SDK's result ends the verification even though the request is still pending, so the next
    // trigger clicks again.
    options.onBizResultCallback(false)
    command({ action: 'trigger' })
    expect(clicks).toBe(2)
  })
})

describe('commands', () => {
  it('answers "ping" and "getState", ignores unknown actions, records without one and other senders', async () => {
    openPage()
    command({ action: 'ping' })
    command({ action: 'dance' })
    command({ nothing: true })
    // The same action from a foreign sender; the single "pong" expected below shows it was
    // dropped.
    command({ action: 'ping' }, { name: 'another frame' })
    command({ action: 'getState' })
    expect(types()).toEqual(['page-loaded', 'pong', 'state'])
    expect(last('state')!.data).toMatchObject({ captcha: { isReady: false, isLoading: false, isVerifying: false }, config: { sceneId: 'sms-scene-0001' } })
    expect(last('state')!.data.config).not.toHaveProperty('phone')
  })

  it('takes the key only from the host, and a trigger before "ready" is an error', async () => {
    openPage()
    stubFetch(async () => answer({ code: 0, msg: 'success', data: null }))
    command({ action: 'configure', sm4Key: KEY }, { name: 'another frame' })
    command({ action: 'trigger' })
    expect(last('error')!.data.message).toBe('验证码未就绪')
    await vi.advanceTimersByTimeAsync(300)
    sdk.options!.getInstance({})
    // The server's answer is code 0, so the failure can only come from the key the foreign sender
    // offered having been ignored.
    expect(await sdk.options!.captchaVerifyCallback('param')).toEqual({ captchaResult: false, bizResult: false })
  })

  it('a reset makes the captcha not ready until it is initialised again', async () => {
    await readyPage(async () => answer({ code: 0, msg: 'success', data: null }))
    command({ action: 'reset' })
    command({ action: 'trigger' })
    // Only the last two types are compared, since `readyPage` has already posted its own.
    expect(types().slice(-2)).toEqual(['reset', 'error'])
    expect(last('error')!.data.message).toBe('验证码未就绪')
  })
})
