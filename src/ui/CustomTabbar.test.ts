// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { bindImBridge } from '@/im/imBridge'
import { UserRole } from '@/state/enums'
import { useUserStore } from '@/state/user'
import { routeOf, Screen } from '@/navigation/screens'
import { SCREEN_CONTEXT, type ScreenContext } from '@/platform'
import CustomTabbar from './CustomTabbar.vue'
import { rpx } from './rpx'

// Undoes what single tests leave behind: the fake clock of the retry test and the bridge that
// reports 12 unread messages. Without it, later tests would wait on a stopped clock or find a
// badge.
afterEach(() => {
  vi.useRealTimers()
  bindImBridge({ totalUnreadCount: () => 0 })
})

/**
 * Gives one pair per tab, in drawn order: its aria-label and whether a visible label is rendered.
 * The aria-label is there for inactive tabs too.
 */
const labels = (bar: ReturnType<typeof mount>) => bar.findAll('[role="tab"]').map((tab) => [tab.attributes('aria-label'), tab.find('.tabbar__label').exists()])

describe('custom-tabbar', () => {
  // A missing role gets the same second tab as an applicant. The tab's name stays "deepseek" for
  // HR as well; just the label and the icon change with the role.
  it.each([
    [UserRole.APPLICANT, 'MIRAVO', 'deepseek'],
    [UserRole.HR, '搜索', 'search'],
    [undefined, 'MIRAVO', 'deepseek'],
  ])('role %s labels the second tab %s; only the active tab shows its label', async (role, second, icon) => {
    setUpMemoryApp()
    Object.assign(useUserStore().userInfo, { type: role as 0 | 1 | undefined })
    const bar = mount(CustomTabbar, { props: { name: 'deepseek' } })
    // Comparing the whole list fixes the number and order of the tabs together with the single
    // visible label.
    expect(labels(bar)).toEqual([
      ['首页', false],
      [second, true],
      ['消息', false],
      ['我的', false],
    ])
    expect(bar.find('[aria-selected="true"] .tabbar__label').text()).toBe(second)
    expect(bar.find('[aria-selected="true"] svg').attributes('data-icon')).toBe(icon)
    expect(bar.find('[aria-label="首页"] svg').attributes('data-icon')).toBe('home')
  })

  it('follows a role switch at once', async () => {
    setUpMemoryApp()
    Object.assign(useUserStore().userInfo, { type: UserRole.APPLICANT })
    const bar = mount(CustomTabbar, { props: { name: 'deepseek' } })
    // The role changes after mounting, so the new label can only come from the bar reacting to the
    // store, not from its first render.
    Object.assign(useUserStore().userInfo, { type: UserRole.HR })
    await bar.vm.$nextTick()
    expect(bar.find('[aria-selected="true"]').attributes('aria-label')).toBe('搜索')
  })

  it('shows the unread count on the messages tab only', async () => {
    setUpMemoryApp()
    const bar = mount(CustomTabbar)
    // A count of 0 draws no badge at all, rather than a badge with the text 0.
    expect(bar.findAll('.van-badge')).toHaveLength(0)
    // The bridge is bound while the bar is already mounted, so the count has to reach it without a
    // new mount.
    bindImBridge({ totalUnreadCount: () => 12 })
    await bar.vm.$nextTick()
    const badges = bar.findAll('.van-badge')
    expect(badges.map((badge) => badge.text())).toEqual(['12'])
    expect(bar.find('[aria-label="消息"] .van-badge').exists()).toBe(true)
  })

  // The expected heights are 86 rpx on iOS and 120 rpx on Android, and the iOS class on the tab
  // must agree with the height.
  it.each([
    ['ios', rpx(86)],
    ['android', rpx(120)],
  ] as const)('on %s the bar is %s high', async (os, height) => {
    setUpMemoryApp({ profile: { os } })
    const bar = mount(CustomTabbar)
    await bar.vm.$nextTick()
    expect(bar.find('.tabbar__bar').attributes('style')).toContain(`max-height: ${height}`)
    expect(bar.find('.tabbar__tab').classes().includes('tabbar__tab--ios')).toBe(os === 'ios')
  })

  it('keeps the iOS height while the system name is unknown, and looks again after 50 and 200 ms', async () => {
    // The clock is faked before mounting, so that the timers the bar starts are under the test's
    // control.
    fakeClock()
    const memory = setUpMemoryApp({ profile: { os: 'android' } })
    // Two failures cover the read at mounting and the one after 50 ms; the third read, at 200 ms,
    // succeeds.
    memory.recorder.fail('device.systemInfo', new Error('not ready'), { times: 2 })
    const bar = mount(CustomTabbar)
    const height = () => bar.find('.tabbar__bar').attributes('style')
    expect(height()).toContain(`max-height: ${rpx(86)}`)
    await vi.advanceTimersByTimeAsync(50)
    expect(height()).toContain(`max-height: ${rpx(86)}`)
    // The clock stands at 50 ms already, so 150 more reach the 200 ms mark, where the height
    // changes from 86 to 120 rpx.
    await vi.advanceTimersByTimeAsync(150)
    expect(height()).toContain(`max-height: ${rpx(120)}`)
    // One read at mounting plus two retries make three. A further read after the success would
    // raise this count.
    expect(memory.recorder.callsOf('device.systemInfo')).toHaveLength(3)
  })

  it('switches tab through the screen runtime and asks the active tab to go back to the top', async () => {
    // The stack starts empty and the home screen is launched through the platform, so the runtime
    // itself knows which screen is current.
    const memory = setUpMemoryApp({ routes: [] })
    await memory.platform.screens.launch(Screen.home)
    const bar = mount(CustomTabbar, { props: { name: 'home' } })
    await bar.find('[aria-label="消息"]').trigger('click')
    await new Promise((resolve) => setTimeout(resolve))
    expect(memory.recorder.callsOf('screens.switchTab')).toEqual([[Screen.news]])
    expect(memory.stack).toEqual([routeOf(Screen.news)])
    // The bar is still mounted with the name "home", so this tap hits its active tab: it emits
    // back-to-top, and the earlier check has already shown the single switchTab call.
    await bar.find('[aria-label="首页"]').trigger('click')
    expect(bar.emitted('back-to-top')).toHaveLength(1)
  })

  it("on a screen still in view after another tab was chosen, leads back to that screen's own tab", async () => {
    const memory = setUpMemoryApp({ routes: [] })
    await memory.platform.screens.launch(Screen.news)
    // Stands in for the context of a screen that reports itself as not shown. currentPage() has a
    // value here because launch() ran first, and on() returns an empty unsubscribe function.
    const leftBehind: ScreenContext = { screen: memory.platform.screens.currentPage()!, isShown: () => false, isUnloaded: () => false, on: () => () => {} }
    const bar = mount(CustomTabbar, { props: { name: 'home' }, global: { provide: { [SCREEN_CONTEXT as symbol]: leftBehind } } })
    await bar.find('[aria-label="首页"]').trigger('click')
    await new Promise((resolve) => setTimeout(resolve))
    // The tapped tab is the active one by name, yet it switches instead of emitting, because the
    // provided context says that its screen is not shown. In the test before, no such context is
    // provided and the same tap emits.
    expect(memory.recorder.callsOf('screens.switchTab')).toEqual([[Screen.home]])
    expect(bar.emitted('back-to-top')).toBeUndefined()
  })

  it('ignores a tab that cannot be opened', async () => {
    const memory = setUpMemoryApp({ routes: [routeOf(Screen.home)] })
    // The switch fails after the tap has been handled. The stack must stay as it was, and an
    // unhandled rejection would also make Vitest report an error.
    memory.recorder.fail('screens.switchTab', new Error('no'), { async: true })
    const bar = mount(CustomTabbar, { props: { name: 'home' } })
    await bar.find('[aria-label="我的"]').trigger('click')
    await new Promise((resolve) => setTimeout(resolve))
    expect(memory.stack).toEqual([routeOf(Screen.home)])
  })
})
