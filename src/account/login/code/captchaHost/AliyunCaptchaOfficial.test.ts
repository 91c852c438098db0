// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { settings } from '@/config/settings'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { MEMORY_APP_ORIGIN } from '@/platform/webView/memory'
import { StorageKey } from '@/state/storageKeys'
import { routeOf, Screen } from '@/navigation/screens'
import AliyunCaptchaOfficial from './AliyunCaptchaOfficial.vue'

const PHONE = '13900000009'

/**
 * Stacks the login and captcha screens and mounts the host with trigger 0, so nothing shows until
 * `raise`. `view` looks up the newest web view on each call and so follows a page that is shown
 * again. `post` sends one record in the shape `readCaptchaMessage` accepts; `overrides` is spread
 * last so that a test can replace the source mark.
 */
function setUp() {
  const memory = setUpMemoryApp({ routes: [routeOf(Screen.login), routeOf(Screen.loginSettingVerifiCodeCaptcha)], storage: { [StorageKey.PHONE]: PHONE } })
  const host = mount(AliyunCaptchaOfficial, { ...insideTopScreen(memory), props: { prefix: 'devqv01', sceneId: 'sms-scene-0001', trigger: 0 } })
  const view = () => memory.webViews[memory.webViews.length - 1]
  const post = (type: string, data: Record<string, unknown> = {}, overrides: Record<string, unknown> = {}, origin?: string) =>
    view().send([{ type, data, timestamp: Date.now(), source: 'aliyun-captcha-webview', ...overrides }], origin)
  // `setProps` waits for one update; the further tick leaves room for changes made during that
  // update.
  const raise = async (trigger: number) => {
    await host.setProps({ trigger })
    await nextTick()
  }
  return { memory, host, view, post, raise }
}

// One test here swaps in a fake clock, and the others need real timers again.
afterEach(() => vi.useRealTimers())

describe('showing', () => {
  it('a trigger of 0, or the same value again, shows nothing; each rise shows the page', async () => {
    const { host, memory, raise } = setUp()
    expect(memory.webViews).toHaveLength(0)
    // The step from 0 to 3 opens one page, not three: what counts is that the value rose, not by
    // how much.
    await raise(3)
    expect(memory.webViews).toHaveLength(1)
    expect((host.vm as unknown as { state: { modalVisible: boolean; loading: boolean } }).state).toMatchObject({ modalVisible: true, loading: true })
    host.vm.close()
    await nextTick()
    expect(memory.webViews).toHaveLength(0)
    // The prop still holds 3 after the close, so setting it again is no change and the page stays
    // hidden until 4 arrives.
    await raise(3)
    expect(memory.webViews).toHaveLength(0)
    await raise(4)
    expect(memory.webViews).toHaveLength(1)
  })

  it('loads the page of the API host with the stored number and the SMS endpoint, but never the key', async () => {
    const { host, raise, view, memory } = setUp()
    await raise(1)
    const address = new URL(view().src)
    expect(`${address.origin}${address.pathname}`).toBe(`${MEMORY_APP_ORIGIN}/h5-plugins/captcha/index.html`)
    // The list is exact and ordered, so any parameter added to the address fails here, whatever
    // its value.
    expect([...address.searchParams.keys()]).toEqual(['region', 'prefix', 'sceneId', 'mode', 'language', 'width', 'height', 'phone', 'apiUrl', 't'])
    // A partial match, because `t` holds the time at which the address was built and differs from
    // run to run.
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      region: 'cn',
      prefix: 'devqv01',
      sceneId: 'sms-scene-0001',
      mode: 'popup',
      language: 'cn',
      width: '220',
      height: '50',
      phone: PHONE,
      apiUrl: `${MEMORY_APP_ORIGIN}/quorviahub-api/login/sendSms`,
    })
    expect(view().src).not.toContain(settings.sm4DefaultKey)
    // The address of the first showing stays with this host.
    memory.storage.set(StorageKey.PHONE, '13700000000')
    host.vm.close()
    await nextTick()
    await raise(2)
    // Storage held 13700000000 by the second showing, yet the address still names the first
    // number, so it was not built again.
    expect(new URL(view().src).searchParams.get('phone')).toBe(PHONE)
  })

  it('hands the key to its page once the page has loaded', async () => {
    const { raise, view, post } = setUp()
    await raise(1)
    // Showing the page is not enough: the command waits for the page's own "page-loaded" post.
    expect(view().posted).toEqual([])
    post('page-loaded', { url: 'x' })
    expect(view().posted).toEqual([{ action: 'configure', sm4Key: settings.sm4DefaultKey }])
  })

  it('asks for a see-through screen 3000 ms after it is placed', async () => {
    // The clock must be faked before mounting, since the 3000 ms run from the mount. No trigger is
    // raised here, so the request does not depend on a showing.
    fakeClock()
    const { memory } = setUp()
    await vi.advanceTimersByTimeAsync(2999)
    expect(memory.screenBackgrounds).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(memory.screenBackgrounds).toEqual([
      { background: 'transparent', backgroundColorTop: '#ffffff', backgroundColorBottom: '#ffffff', webviewBGTransparent: true },
    ])
  })
})

describe('page messages', () => {
  it('raises success before close and hides the page; fail and error keep it shown', async () => {
    const { host, raise, post, memory } = setUp()
    await raise(1)
    post('ready')
    post('verify-start', { captchaVerifyParam: 'p' })
    post('fail', { result: false })
    post('error', { message: '验证码未就绪' })
    // Four posts have arrived by now, two of them reporting trouble, and the page is still up for
    // another try.
    expect(memory.webViews).toHaveLength(1)
    post('success', { result: true })
    await nextTick()
    expect(memory.webViews).toHaveLength(0)
    // `emitted()` is keyed by event name, and string keys keep the order of their first insertion,
    // so the keys give the order in which the events were first raised. The filter drops events
    // that do not matter here.
    const order = Object.keys(host.emitted())
    expect(order.filter((name) => ['ready', 'start', 'fail', 'error', 'success', 'close'].includes(name))).toEqual([
      'ready',
      'start',
      'fail',
      'error',
      'success',
      'close',
    ])
    expect(host.emitted('success')).toEqual([[{ result: true }]])
    expect(host.emitted('start')).toEqual([[{ captchaVerifyParam: 'p' }]])
    expect(host.vm.ready).toBe(true)
  })

  // Each row is a function returning the arguments of `post`: type, data, overrides and origin.
  // The first three messages are dropped by `readCaptchaMessage`. "pong" is a known type and gets
  // through it, so there the host itself has to do nothing.
  it.each([
    ['from another origin', () => ['success', {}, {}, 'https://evil.test']],
    ['without the page mark', () => ['success', {}, { source: 'someone-else' }]],
    ['of an unknown type', () => ['victory', {}, {}]],
    ['of a type the host ignores', () => ['pong', {}, {}]],
  ] as const)('a message %s changes nothing', async (_label, message) => {
    const { host, raise, post, memory } = setUp()
    await raise(1)
    const [type, data, overrides, origin] = message() as unknown as [string, Record<string, unknown>, Record<string, unknown>, string | undefined]
    post(type, data, overrides, origin)
    await nextTick()
    expect(memory.webViews).toHaveLength(1)
    expect(host.emitted('success')).toBeUndefined()
    expect(host.emitted('close')).toBeUndefined()
    expect((host.vm as unknown as { state: { loading: boolean } }).state.loading).toBe(true)
  })

  it('ignores an empty post', async () => {
    const { host, raise, view } = setUp()
    await raise(1)
    // An empty array has no first record, so there is no source or type to read and the post is
    // dropped.
    view().send([])
    expect(host.emitted('close')).toBeUndefined()
  })

  it('the page\'s own "close" hides it and raises close', async () => {
    const { host, raise, post, memory } = setUp()
    await raise(1)
    post('close')
    await nextTick()
    expect(memory.webViews).toHaveLength(0)
    // Exactly one event: hiding the page must not raise a second close on top of the one the
    // message caused.
    expect(host.emitted('close')).toHaveLength(1)
  })
})
