// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { routeOf, Screen } from '@/navigation/screens'
import CustomNavBar from './CustomNavBar.vue'
import { BIG_NAV_BAR_ROW_PX, headerHeights } from './navBarHeights'
import { rpx } from './rpx'

describe('header heights', () => {
  // On Android 3 px are added to the status bar, 24 + 3 = 27, and the row then gives 27 + 45 = 72.
  // On iOS the height is taken as it is, 44 + 45 = 89. The last case holds only while
  // BIG_NAV_BAR_ROW_PX is 60, as 27 + 60 = 87.
  it.each([
    ['android', 24, 45, { statusBar: 27, barBottom: 72 }],
    ['ios', 44, 45, { statusBar: 44, barBottom: 89 }],
    ['android', 24, BIG_NAV_BAR_ROW_PX, { statusBar: 27, barBottom: 87 }],
  ] as const)('%s with a %i px status bar and a %i px row', (platform, statusBarHeight, row, heights) => {
    expect(headerHeights({ platform, statusBarHeight }, row)).toEqual(heights)
  })
})

describe('CustomNavBar', () => {
  it('stores and draws the heights of its screen when the screen loads', () => {
    // The stored 99 is deliberately different from the expected 89, so the check below proves that
    // mounting overwrote it.
    const memory = setUpMemoryApp({ profile: { os: 'ios' }, systemInfo: { statusBarHeight: 44 }, storage: { customBar: 99 } })
    const bar = mount(CustomNavBar, { ...insideTopScreen(memory), props: { title: '岗位管理', bgColor: '#ffffff' } })
    expect(memory.storage.dump()).toMatchObject({ customBar: 89, statusBar: 44 })
    // The rpx arguments are twice the pixel heights: 44 becomes 88 for the status bar, 45 becomes
    // 90 for the row, and their sum 89 becomes 178 for the placeholder.
    expect(bar.find('.nav-bar__status').attributes('style')).toContain(`height: ${rpx(88)}`)
    expect(bar.find('.nav-bar__row').attributes('style')).toContain(`height: ${rpx(90)}`)
    expect(bar.find('.nav-bar__placeholder').attributes('style')).toContain(`height: ${rpx(178)}`)
    expect(bar.find('.nav-bar__title').text()).toBe('岗位管理')
    expect(bar.find('.nav-bar').classes()).toContain('nav-bar--fixed')
  })

  it('keeps the stored heights and 0 spacers when the system information cannot be read', () => {
    const memory = setUpMemoryApp({ storage: { customBar: 72, statusBar: 27 } })
    // The failure has to be set before mounting, because the bar reads the system information
    // while it mounts.
    memory.recorder.fail('device.systemInfo')
    const bar = mount(CustomNavBar, insideTopScreen(memory))
    // A failed read must not write anything: both stored heights survive, although the spacer
    // drawn below has height 0.
    expect(memory.storage.dump()).toMatchObject({ customBar: 72, statusBar: 27 })
    expect(bar.find('.nav-bar__status').attributes('style')).toContain('height: 0vw')
  })

  it('adds the strip under the bar, and takes no place in the flow when not fixed', () => {
    const memory = setUpMemoryApp()
    const bar = mount(CustomNavBar, { ...insideTopScreen(memory), props: { tabHeight: 40, fixed: false }, slots: { contentText: '<i>筛选</i>' } })
    // The strip follows the same doubling, so a tabHeight of 40 is drawn as rpx(80).
    expect(bar.find('.nav-bar__strip').attributes('style')).toContain(`height: ${rpx(80)}`)
    expect(bar.find('.nav-bar__strip').text()).toBe('筛选')
    // Without the fixed position the bar takes up its own space, so a placeholder would leave a
    // gap.
    expect(bar.find('.nav-bar__placeholder').exists()).toBe(false)
  })

  it('goes back one screen from the back arrow; slots replace the arrow and the title', async () => {
    // The last route is the top screen. Two are needed so that going back has a screen to return
    // to.
    const memory = setUpMemoryApp({ routes: [routeOf(Screen.home), routeOf(Screen.resumeRelatedJobDetail)] })
    const bar = mount(CustomNavBar, insideTopScreen(memory))
    await bar.find('button[aria-label="返回"]').trigger('click')
    // Navigation finishes after the click handler has returned; the zero timeout lets it settle
    // before the stack is read.
    await new Promise((resolve) => setTimeout(resolve))
    expect(memory.stack).toEqual([routeOf(Screen.home)])
    // insideTopScreen is called again because the top screen has changed from the job detail to
    // home.
    const custom = mount(CustomNavBar, { ...insideTopScreen(memory), slots: { left: '<b>关闭</b>', content: '<em>标题</em>' } })
    expect(custom.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(custom.find('.nav-bar__content').text()).toBe('标题')
  })
})
