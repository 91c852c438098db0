// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { readSearchParams } from '@/jobs/search/queryParams'
import { GlobalEvent } from '@/state/events'
import { useResumeStore } from '@/state/resume'
import { getCustomBar, getStatusBar, StorageKey } from '@/state/storageKeys'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { rpx } from '@/ui/rpx'
import { assistantBounds, DEFAULT_HEIGHT_RPX, draggedHeight, releasedHeight, startsDrag, storedHeight } from './assistantDrag'
import BlinkingCharacter from '@/ui/BlinkingCharacter.vue'
import CustomNavBarBig from './CustomNavBarBig.vue'
import FloatingAssistant from './FloatingAssistant.vue'
import JobExpectations from './IntentionBar.vue'
import RealNameBanner from './RealNameBanner.vue'

const HOME = routeOf(Screen.home)
// The memory phone: 390 x 844 px, so 1623.08 rpx high.
const BOUNDS = assistantBounds(390, 844)
/**
 * The reverse of pxToRpx on the 390 px wide phone: 100 rpx are 52 px. It lets a case state a
 * finger's way in rpx.
 */
const px = (rpxValue: number) => (rpxValue * 390) / 750

/**
 * Set by each case or its mount helper rather than before each test, because routes, storage and
 * profile differ between them.
 */
let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => fakeClock())
afterEach(() => vi.useRealTimers())

describe('the assistant drag maths', () => {
  it('bounds the height between 100 and the screen height in rpx less 200', () => {
    expect(BOUNDS.lowest).toBe(100)
    expect(BOUNDS.highest).toBeCloseTo((844 * 750) / 390 - 200, 6)
  })

  // The threshold itself is still a tap, and the sign does not matter: 6 px up drags just as 6 px
  // down does.
  it.each([
    [4, false],
    [5, false],
    [6, true],
    [-6, true],
  ])('a finger moved %i px drags: %s', (moved, drags) => {
    expect(startsDrag(moved)).toBe(drags)
  })

  // The comparison is strict on both sides: 59 rpx away snaps to the bound, exactly 60 stays where
  // it was released.
  it.each([
    ['40 above the lowest', BOUNDS.lowest + 40, BOUNDS.lowest],
    ['59 above the lowest', BOUNDS.lowest + 59, BOUNDS.lowest],
    ['60 above the lowest', BOUNDS.lowest + 60, BOUNDS.lowest + 60],
    ['59 below the highest', BOUNDS.highest - 59, BOUNDS.highest],
    ['60 below the highest', BOUNDS.highest - 60, BOUNDS.highest - 60],
    ['in the middle', 700, 700],
  ])('a release %s rpx lands at the right place', (_where, height, landed) => {
    expect(releasedHeight(height, BOUNDS)).toBeCloseTo(landed, 6)
  })

  // Empty text needs its own check, since Number('') is 0 and would put the button at the bottom
  // instead of at the default height.
  it.each<[unknown, number]>([
    [undefined, DEFAULT_HEIGHT_RPX],
    ['850', 850],
    ['', DEFAULT_HEIGHT_RPX],
    ['高', DEFAULT_HEIGHT_RPX],
    [null, DEFAULT_HEIGHT_RPX],
  ])('a stored %j reads as %i', (stored, height) => {
    expect(storedHeight(stored)).toBe(height)
  })

  // storedHeight does not look at the bounds, so the drag has to. 5000 less 19.2 rpx is cut to the
  // highest bound, and 20 plus 19.2 is raised to 100.
  it('brings a stored height beyond the bounds within them on the first drag', () => {
    expect(draggedHeight(5000, 10, 390, BOUNDS)).toBe(BOUNDS.highest)
    expect(draggedHeight(20, -10, 390, BOUNDS)).toBe(BOUNDS.lowest)
    // 52 px down are 100 rpx, so 700 becomes 600: the height is measured from the bottom and falls
    // as the finger goes down.
    expect(draggedHeight(700, px(100), 390, BOUNDS)).toBeCloseTo(600, 6)
  })
})

describe('FloatingAssistant', () => {
  const PARAMS = {
    cityCode: '156330100',
    districtCode: null,
    provinceCode: '156330000',
    expectedPositions: '前端开发工程师',
    cityName: '杭州市',
    provinceName: '浙江省',
    districtName: null,
  }

  // Storage is filled before the mount, so that the button can start from the stored height.
  // Without an entry it starts at the default.
  function assistant(storage: Record<string, unknown> = {}) {
    memory = setUpMemoryApp({ routes: [HOME], storage })
    return mount(FloatingAssistant, { ...insideTopScreen(memory), props: { params: PARAMS } })
  }
  const button = (wrapper: ReturnType<typeof assistant>) => wrapper.find('.floating-assistant__button')
  // Ends with a click, as a browser may send one after the touch. The component has to tell a
  // click that closes a drag from a real tap.
  async function swipe(wrapper: ReturnType<typeof assistant>, movedPx: number) {
    await button(wrapper).trigger('touchstart', { touches: [{ clientY: 500 }] })
    await button(wrapper).trigger('touchmove', { touches: [{ clientY: 500 + movedPx }] })
    await button(wrapper).trigger('touchend')
    await button(wrapper).trigger('click')
  }
  const menuIsOpen = (wrapper: ReturnType<typeof assistant>) => wrapper.find('.floating-assistant__mask').exists()

  it('takes a finger that moves 4 px as a tap and opens the menu', async () => {
    const wrapper = assistant()
    await swipe(wrapper, 4)
    expect(menuIsOpen(wrapper)).toBe(true)
    expect(wrapper.findAll('.floating-assistant__action').map((action) => action.attributes('aria-label'))).toEqual(['投', '搜', 'AI', '面'])
    // A tap leaves the stored height alone, so a later change of the default still reaches a user
    // who never dragged.
    expect(memory.storage.get(StorageKey.ZELVO_POSITION)).toBeUndefined()
  })

  it('drags with a finger that moves 6 px, stores the height as text and opens nothing', async () => {
    const wrapper = assistant()
    await swipe(wrapper, 6)
    expect(menuIsOpen(wrapper)).toBe(false)
    // 6 px are about 11.54 rpx, which takes 680 to about 668.46. That is far from both bounds, so
    // the release does not snap.
    const height = DEFAULT_HEIGHT_RPX - (6 * 750) / 390
    expect(memory.storage.get(StorageKey.ZELVO_POSITION)).toBe(String(height))
    expect(button(wrapper).attributes('style')).toContain(`bottom: ${rpx(height)}`)
    // The next tap is a tap again.
    await flushPromises()
    await button(wrapper).trigger('click')
    expect(menuIsOpen(wrapper)).toBe(true)
  })

  it('snaps a release 40 rpx above the lowest bound to it', async () => {
    const wrapper = assistant({ [StorageKey.ZELVO_POSITION]: '300' })
    // 160 rpx down from 300 is 140, which is 40 above the lowest bound and so within the 60 that
    // snap to it.
    await swipe(wrapper, px(160))
    expect(memory.storage.get(StorageKey.ZELVO_POSITION)).toBe('100')
  })

  it('starts from a stored height beyond the bounds and brings it within on the first drag', async () => {
    const wrapper = assistant({ [StorageKey.ZELVO_POSITION]: '5000' })
    // Before a drag the stored height is shown as it is, even beyond the highest bound of about
    // 1423.08.
    expect(button(wrapper).attributes('style')).toContain(`bottom: ${rpx(5000)}`)
    await swipe(wrapper, 10)
    expect(Number(memory.storage.get(StorageKey.ZELVO_POSITION))).toBeCloseTo(BOUNDS.highest, 6)
  })

  it('hands the home region and intention to the search and closes the menu', async () => {
    const wrapper = assistant()
    await button(wrapper).trigger('click')
    await wrapper.find('[aria-label="搜"]').trigger('click')
    await flushPromises()
    expect(memory.platform.screens.currentRoute()).toBe(routeOf(Screen.resumeRelatedHomeSearchSearch))
    // The parameters travel in the route's query and are read back with the search screen's own
    // reader, so the null districts must survive the way there and back.
    expect(readSearchParams(memory.platform.screens.currentPage()!.query.params)).toEqual(PARAMS)
    expect(menuIsOpen(wrapper)).toBe(false)
  })

  // These two actions open a screen and close the menu. The route is read after the pending
  // promises have settled.
  it.each([
    ['AI', routeOf(Screen.deepseek)],
    ['面', routeOf(Screen.resumeRelatedInterview)],
  ])('%s opens %s', async (label, route) => {
    const wrapper = assistant()
    await button(wrapper).trigger('click')
    await wrapper.find(`[aria-label="${label}"]`).trigger('click')
    await flushPromises()
    expect(memory.platform.screens.currentRoute()).toBe(route)
    expect(menuIsOpen(wrapper)).toBe(false)
  })

  it('asks the home to deliver, and closes on a tap on the dimmed screen', async () => {
    const wrapper = assistant()
    await button(wrapper).trigger('click')
    await wrapper.find('[aria-label="投"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('handleSentResumes')).toHaveLength(1)
    // The menu must be open after this click, or there would be no mask for the next line to tap.
    await button(wrapper).trigger('click')
    await wrapper.find('.floating-assistant__mask').trigger('click')
    expect(menuIsOpen(wrapper)).toBe(false)
  })
})

describe('blinkingCharacter', () => {
  // A draw of 0.5 gives 1200 + 0.5 × 1600 = 2000 ms. It is set before the mount, which starts the
  // first wait.
  function character(random = 0.5) {
    memory = setUpMemoryApp({ routes: [HOME] })
    memory.setRandom(random)
    return mount(BlinkingCharacter, insideTopScreen(memory))
  }
  const frameOf = (wrapper: ReturnType<typeof character>) => Number(wrapper.find('img').attributes('data-frame'))
  // The time is a step from the present moment, not a point on the clock, so the steps of a case
  // add up. The pending promises are then settled so that the image shows the new frame.
  async function at(wrapper: ReturnType<typeof character>, ms: number) {
    vi.advanceTimersByTime(ms)
    await flushPromises()
    return frameOf(wrapper)
  }

  // Counted from the start of the blink, frame 1 comes at 130 ms, frame 2 at 330 and frame 0 at
  // 660. The second frame 1 also falls at 660 but gives way at once, so the case never sees it.
  // The second blink starts at 4000 ms, and its frame 1 shows at 4130.
  it('waits a random 1200 to 2800 ms, then shows the frames 0, 1, 2, 2, 1, 0 after 0, 130, 200, 200, 130 and 0 ms', async () => {
    // 0.5 draws 2000 ms.
    const wrapper = character(0.5)
    expect(await at(wrapper, 1999)).toBe(0)
    expect(await at(wrapper, 1)).toBe(0)
    expect(await at(wrapper, 129)).toBe(0)
    expect(await at(wrapper, 1)).toBe(1)
    expect(await at(wrapper, 199)).toBe(1)
    expect(await at(wrapper, 1)).toBe(2)
    expect(await at(wrapper, 329)).toBe(2)
    expect(await at(wrapper, 1)).toBe(0)
    // The next wait started with the blink: 2000 ms after it.
    expect(await at(wrapper, 2000 - 660 + 130)).toBe(1)
  })

  // The wait is drawn over a span of 1600 ms. 0.9999 gives 2799.84, which lands on the whole 2800.
  // Frame 1 follows 130 ms after the wait, hence the steps of 129 and 1.
  it.each([
    [0, 1200],
    [0.9999, 2800],
  ])('a draw of %f waits %i ms', async (random, wait) => {
    const wrapper = character(random)
    expect(await at(wrapper, wait + 129)).toBe(0)
    expect(await at(wrapper, 1)).toBe(1)
  })

  // The first tap at 1000 ms shows frame 1 at 1130, where the second tap falls. Had that tap
  // restarted the blink, frame 2 would not be there at 1330.
  it('blinks at once on a tap, ignores a tap during a blink and starts a new wait', async () => {
    const wrapper = character(0.5)
    await at(wrapper, 1000)
    await wrapper.find('img').trigger('click')
    expect(await at(wrapper, 130)).toBe(1)
    // At 1130 ms: this blink goes on, and the wait starts again from here.
    await wrapper.find('img').trigger('click')
    expect(await at(wrapper, 200)).toBe(2)
    expect(await at(wrapper, 330)).toBe(0)
    // The wait from mount (2000 ms) was cancelled: no blink at 2130 ms.
    expect(await at(wrapper, 470)).toBe(0)
    // The wait from the second tap ends at 3130 ms.
    expect(await at(wrapper, 1129)).toBe(0)
    // 3130 ms plus the 130 of frame 0 is 3260. The wait from the first tap would have shown frame
    // 1 at 3130 already, so the second tap cancelled that one too.
    expect(await at(wrapper, 1)).toBe(1)
  })

  it('stops both timers when removed', () => {
    const wrapper = character(0.5)
    wrapper.unmount()
    // Counts the fake timers still pending, so a wait left over from the mount would show here.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the banners', () => {
  it('RealNameBanner opens the identity screen with the true name, empty when none, and its close does not reach the banner', async () => {
    memory = setUpMemoryApp({ routes: [HOME] })
    const wrapper = mount(RealNameBanner, { ...insideTopScreen(memory), props: { isShowClose: true } })
    await wrapper.find('.home-banner__close').trigger('click')
    expect(wrapper.emitted('closeDiog')).toHaveLength(1)
    // The close lies inside the banner, and a click that bubbled up would have opened the identity
    // screen.
    expect(memory.platform.screens.currentRoute()).toBe(HOME)
    await wrapper.find('.home-banner').trigger('click')
    await flushPromises()
    // The parameter is in the address even without a name, as an empty value.
    expect(memory.platform.screens.currentPage()!.fullPath).toBe(`${Screen.settingIdentityAuth}?trueName=`)
    expect(wrapper.text()).toContain('请您完成实名认证，未实名认证将不对招聘方展示！')
  })

  it('RealNameBanner passes a recorded true name and hides its close unless asked', async () => {
    memory = setUpMemoryApp({ routes: [HOME] })
    // The name is recorded before the banner is mounted, and the query gives it back as the same
    // text.
    useUserStore().userInfo.trueName = '林小满'
    const wrapper = mount(RealNameBanner, insideTopScreen(memory))
    expect(wrapper.find('.home-banner__close').exists()).toBe(false)
    await wrapper.find('.home-banner').trigger('click')
    await flushPromises()
    expect(memory.platform.screens.currentPage()!.query.trueName).toBe('林小满')
  })

  // Showing and marking are two flags in the resume store. Each of the three ways out ends with
  // the banner hidden and marked, and the tap on the banner is the one that also changes the
  // screen.
  it('jobExpectations: a tap marks it and opens the intentions; the close and the global event only mark it', async () => {
    memory = setUpMemoryApp({ routes: [HOME] })
    const resume = useResumeStore()
    resume.setIsShowJobExpectations(true)
    const wrapper = mount(JobExpectations, insideTopScreen(memory))
    await wrapper.find('.home-banner__close').trigger('click')
    expect([resume.isShowJobExpectations, resume.markJobExpectations]).toEqual([false, true])
    expect(memory.platform.screens.currentRoute()).toBe(HOME)

    // The step before left both flags in their end state, so both are put back. Otherwise the next
    // check would pass without the event doing anything.
    resume.setIsShowJobExpectations(true)
    resume.setMarkJobExpectations(false)
    memory.platform.events.emit(GlobalEvent.CLOSE_JOB_EXPECTATIONS)
    expect([resume.isShowJobExpectations, resume.markJobExpectations]).toEqual([false, true])

    resume.setIsShowJobExpectations(true)
    resume.setMarkJobExpectations(false)
    await wrapper.find('.home-banner').trigger('click')
    await flushPromises()
    expect([resume.isShowJobExpectations, resume.markJobExpectations]).toEqual([false, true])
    expect(memory.platform.screens.currentRoute()).toBe(routeOf(Screen.resumeRelatedJobExpectations))

    // After removal the event must no longer reach the banner: the flag set here stays true, which
    // shows that the listener went with it.
    wrapper.unmount()
    resume.setIsShowJobExpectations(true)
    memory.platform.events.emit(GlobalEvent.CLOSE_JOB_EXPECTATIONS)
    expect(resume.isShowJobExpectations).toBe(true)
  })
})

describe('CustomNavBarBig', () => {
  // In both pairs the bar is the status bar plus 60 px. The values are there after the mount
  // alone, with no tap or call.
  it.each([
    ['android', 27, 87],
    ['ios', 24, 84],
  ] as const)('on %s stores the status bar %i px and the bar %i px', (os, statusBar, customBar) => {
    memory = setUpMemoryApp({ routes: [HOME], profile: { os } })
    mount(CustomNavBarBig, insideTopScreen(memory))
    expect([getStatusBar(), getCustomBar()]).toEqual([statusBar, customBar])
  })

  it('goes back one screen and switches to the home tab', async () => {
    // The bar sits on the third screen, so one step back shows the search. That is not the home,
    // so the call after it has a real change to make.
    memory = setUpMemoryApp({ routes: [HOME, routeOf(Screen.resumeRelatedHomeSearch), routeOf(Screen.resumeRelatedCompany)] })
    const bar = mount(CustomNavBarBig, insideTopScreen(memory))
    // The two methods are called on the instance itself, and the cast names them because the
    // component's type does not offer them here.
    await (bar.vm as unknown as { back: () => Promise<void> }).back()
    expect(memory.platform.screens.currentRoute()).toBe(routeOf(Screen.resumeRelatedHomeSearch))
    await (bar.vm as unknown as { homePage: () => Promise<void> }).homePage()
    expect(memory.platform.screens.currentRoute()).toBe(HOME)
  })
})
