// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import type { OsName } from '@/platform'
import { MEMORY_APP_ORIGIN } from '@/platform/webView/memory'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import OutsidePageScreen from './OutsidePageScreen.vue'
import type { OutsidePageKind } from './outsidePage'

/**
 * With the bottom edge of the safe area at 810 in a window of 844, the bottom inset used in the
 * heights below is 844 - 810 = 34.
 */
const WINDOW = 844
const SAFE_BOTTOM = 810

/**
 * The clock is faked before the mount so that the placement delay started on mounting can be
 * stepped by hand. The `os` goes into the system information as well as the profile, because the
 * keyboard listener depends on `systemInfo().platform`. `box` searches anew on each call, since
 * the view is not drawn until it has been placed.
 */
function open(kind: OutsidePageKind, url: string, os: OsName = 'android') {
  fakeClock()
  const route = kind === 'chat' ? 'loginSetting/CustomerService/index' : 'loginSetting/Externalfiling/index'
  const memory = setUpMemoryApp({
    routes: [`${route}?url=${encodeURIComponent(url)}`],
    profile: { os },
    systemInfo: { platform: os, windowHeight: WINDOW, safeArea: { top: 47, bottom: SAFE_BOTTOM, left: 0, right: 390, width: 390, height: SAFE_BOTTOM - 47 } },
  })
  const screen = mount(OutsidePageScreen, { ...insideTopScreen(memory), props: { kind, title: kind === 'chat' ? '人工客服' : 'ICP/IP地址' } })
  const box = () => screen.find('[data-testid="outside-page-view"]')
  return { memory, screen, box }
}

/**
 * Returns the whole style text, so the same helper also serves the checks of top and z-index.
 */
const heightOf = (element: { attributes(name: string): string | undefined }) => element.attributes('style')

/**
 * Resolving the setting against the app's origin gives the address the screen itself compares
 * with, whether the setting is relative or absolute.
 */
const chatPage = (query: string) => `${new URL(settings.customerServiceChatUrl, MEMORY_APP_ORIGIN).href}?${query}`

afterEach(() => vi.useRealTimers())

describe('placing the outside page', () => {
  it.each<[string, number | null, number]>([
    ['a measured header', 91, 91],
    ['a header that cannot be measured', null, 50],
  ])('places the web chat 300 ms after the render below %s, behind the screen', async (_case, measured, header) => {
    // The header box can be set after the mount because the measurement is not taken until the
    // delay has run out.
    const { memory, box } = open('chat', chatPage('u_cust_id=1&u_cust_name=%E5%AE%8B(C%E7%AB%AF)'))
    memory.setElementBox(measured === null ? null : { top: 0, left: 0, width: 390, height: measured })
    // Stopping at 299 ms and then adding one pins the delay exactly: a shorter one would draw the
    // view too early, a longer one would leave it missing.
    await vi.advanceTimersByTimeAsync(299)
    expect(box().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(heightOf(box())).toContain(`top: ${header}px`)
    // For the measured header this is 844 - 91 - (34 + 40) = 679; for the fallback header it is
    // 844 - 50 - 74 = 720.
    expect(heightOf(box())).toContain(`height: ${WINDOW - header - (WINDOW - SAFE_BOTTOM + 40)}px`)
    expect(heightOf(box())).toContain('z-index: -1')
    expect(memory.webViews).toHaveLength(1)
    expect(memory.webViews[0]).toMatchObject({ isolated: true, progressColor: '#FF3333' })
    // Handed over decoded once: the name keeps its own escapes.
    expect(memory.webViews[0]!.src).toBe(chatPage('u_cust_id=1&u_cust_name=%E5%AE%8B(C%E7%AB%AF)'))
  })

  it('on Android fits the web chat to the keyboard, 20 px above it', async () => {
    const { memory, box } = open('chat', chatPage('u_cust_id=1'))
    memory.setElementBox({ top: 0, left: 0, width: 390, height: 91 })
    await vi.advanceTimersByTimeAsync(300)
    memory.setKeyboardHeight(300)
    // Advancing by zero lets the pending render finish, so the style read next is the one set by
    // the keyboard listener.
    await vi.advanceTimersByTimeAsync(0)
    // The keyboard gap of 20 replaces the usual gap of 40, while the inset still counts: 844 - 91
    // - (34 + 300 + 20) = 399.
    expect(heightOf(box())).toContain(`height: ${WINDOW - 91 - (WINDOW - SAFE_BOTTOM + 300 + 20)}px`)
    expect(box().attributes('data-keyboard-height')).toBe('300')
  })

  it('on iOS leaves the web chat as placed when the keyboard opens', async () => {
    const { memory, box } = open('chat', chatPage('u_cust_id=1'), 'ios')
    memory.setElementBox({ top: 0, left: 0, width: 390, height: 91 })
    await vi.advanceTimersByTimeAsync(300)
    // Without a registered listener nothing can place the view again or move the keyboard height
    // from its initial 0.
    expect(memory.keyboardListenerCount()).toBe(0)
    expect(box().attributes('data-keyboard-height')).toBe('0')
  })

  it('lets the filing page reach 30 px below the window', async () => {
    const { memory, box } = open('filing', new URL(settings.operator.icpLookupUrl, MEMORY_APP_ORIGIN).href)
    memory.setElementBox({ top: 0, left: 0, width: 390, height: 91 })
    await vi.advanceTimersByTimeAsync(300)
    // The filing page ignores the bottom inset: 844 - 91 + 30 = 783, which ends 30 px past the
    // window's edge.
    expect(heightOf(box())).toContain(`height: ${WINDOW - 91 + 30}px`)
  })

  // One case for each way to be refused: a host other than the setting's, a scheme that is neither
  // http nor https, and an empty address.
  it.each<[OutsidePageKind, string]>([
    ['chat', 'https://evil.example/chat'],
    ['filing', 'javascript:alert(1)'],
    ['filing', ''],
  ])('the %s screen loads nothing for %s', async (kind, url) => {
    const { memory } = open(kind, url)
    // The placement delay has to pass first; before it no web view exists for an accepted address
    // either, and the check would prove nothing.
    await vi.advanceTimersByTimeAsync(300)
    expect(memory.webViews).toHaveLength(0)
  })
})
