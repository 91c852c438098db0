// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import Guide from './GuideScreen.vue'
import { SWIPE_INTERVAL_MS } from './useGuidePage'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

/**
 * The clock is faked before the app and the screen exist, so the timers they start are under the
 * test's control. Whitespace is stripped from each picture's text because the SVG markup splits it
 * over lines.
 */
function guideScreen() {
  fakeClock()
  const memory = setUpMemoryApp({ routes: ['pages/guide/index'], profile: { os: 'android', consent: true } })
  const screen = mount(Guide, insideTopScreen(memory))
  const pictures = () => screen.findAll('svg.guide-pictures__picture').map((picture) => picture.text().replace(/\s+/g, ''))
  return { screen, pictures }
}

describe('the guide’s advertisements', () => {
  it('draws the first with the screen and the second once the page is idle', async () => {
    const { pictures } = guideScreen()
    // Advancing by 0 ms is enough for the idle callback, so the second picture arrives well before
    // the first turn.
    await vi.advanceTimersByTimeAsync(0)
    expect(pictures()).toEqual(['找工作上Quorvia与招聘者直接聊，好工作不用等', '招人才更高效发布岗位，精准匹配合适的候选人'])
  })

  it('leaves the second out of the first render, and draws it at once when the pictures turn before the idle moment', async () => {
    const { screen, pictures } = guideScreen()
    // Only a render tick passes here, with no timer run, so the idle moment has not come yet.
    await screen.vm.$nextTick()
    expect(pictures()).toEqual(['找工作上Quorvia与招聘者直接聊，好工作不用等'])
    // A page that is never idle: only the turn can bring the second picture.
    vi.spyOn(usePlatform().screens, 'whenIdle').mockImplementation(() => undefined)
    // With whenIdle stubbed to do nothing, one full swipe interval is the only remaining trigger.
    await vi.advanceTimersByTimeAsync(SWIPE_INTERVAL_MS)
    expect(pictures()).toHaveLength(2)
  })
})
