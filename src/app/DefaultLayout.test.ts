// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { routeOf, Screen } from '@/navigation/screens'
import DefaultLayout from './DefaultLayout.vue'

/** Waits for the layout's lazily loaded toast and message box, however long the load takes, and their drawing. */
async function feedbackLoaded(): Promise<void> {
  // Imports the same module as the layout does lazily. Modules are loaded once and shared, so
  // awaiting it here waits for the real load, and the flush then lets the layout draw the result.
  await import('./LayoutFeedback.vue')
  await flushPromises()
}

describe('DefaultLayout', () => {
  // Two tests below install a fake clock; left in place, it would stall the timers of the tests
  // that follow.
  afterEach(() => void vi.useRealTimers())

  it("draws the screen's content with the theme values, and the toasts of the screen on top", async () => {
    const memory = setUpMemoryApp({ routes: [routeOf(Screen.home)] })
    const layout = mount(DefaultLayout, { ...insideTopScreen(memory), slots: { default: '<p class="content">首页</p>' } })
    expect(layout.find('.content').text()).toBe('首页')
    // The theme values arrive as CSS custom properties in the root's inline style, so the control
    // kit's parts inside inherit them.
    expect(layout.attributes('style')).toContain('--van-button-primary-background: #0096ff')
    memory.platform.feedback.showToast({ title: '保存成功', icon: 'success' })
    // The control kit's toast loads with the first toast, and opens once drawn.
    await feedbackLoaded()
    expect(layout.find('.default-layout__toast').text()).toContain('保存成功')
    layout.unmount()
  })

  it("answers the screen's message box with the button the user taps; an unanswered box counts as cancelled", async () => {
    const memory = setUpMemoryApp({ routes: [routeOf(Screen.home)] })
    const layout = mount(DefaultLayout, { ...insideTopScreen(memory) })
    // Mounting the layout registered this surface with the in-memory platform; unmounting has to
    // take it away again, as the last expectation checks.
    const [surface] = memory.feedbackSurfaces
    // Left unanswered on purpose: the second box takes its place, and the first promise must then
    // settle as cancelled, or its caller would wait forever.
    const first = surface.showModal({ title: '提示', content: '确认删除吗?' })
    const second = surface.showModal({ title: '提示', content: '您有内容未提交保存,确认返回吗?', confirmText: '确认' })
    // Settles before the dialog's code is awaited, so replacing a box does not depend on anything
    // being drawn.
    expect(await first).toEqual({ confirm: false, cancel: true })
    await feedbackLoaded()
    expect(layout.find('.van-dialog').text()).toContain('您有内容未提交保存,确认返回吗?')
    await layout.find('.van-dialog__confirm').trigger('click')
    expect(await second).toEqual({ confirm: true, cancel: false })
    layout.unmount()
    expect(memory.feedbackSurfaces).toEqual([])
  })

  it('left alone, draws its toast and then its message box at idle moments of their own, once their code is there', async () => {
    // Loaded before the clock is faked, so the layout's own import later needs only flushed
    // promises, not real loading time.
    await import('./LayoutFeedback.vue')
    fakeClock()
    const memory = setUpMemoryApp({ routes: [routeOf(Screen.home)] })
    const layout = mount(DefaultLayout, { ...insideTopScreen(memory) })
    const drawn = () => ['van-toast', 'van-dialog'].filter((name) => layout.findComponent({ name }).exists())
    // Fires just the next pending timer and lets Vue draw, so what appears can be tied to one idle
    // moment.
    const nextIdleMoment = async () => {
      await vi.advanceTimersToNextTimerAsync()
      await flushPromises()
    }
    expect(drawn()).toEqual([])
    // The number of timers before the toast is not fixed, so the loop stops at the first thing
    // drawn, with 5 as the limit so that a missing toast fails the test instead of hanging it.
    for (let moment = 0; moment < 5 && drawn().length === 0; moment++) await nextIdleMoment()
    expect(drawn()).toEqual(['van-toast'])
    // A box asked for before its idle moment is drawn and opens at once.
    const answer = memory.feedbackSurfaces[0].showModal({ title: '提示', content: '确认删除吗?' })
    // No timer is advanced here, only promises are flushed, so it is the request that draws the
    // box and not its idle moment.
    await flushPromises()
    expect(drawn()).toEqual(['van-toast', 'van-dialog'])
    expect(layout.find('.van-dialog').text()).toContain('确认删除吗?')
    await layout.find('.van-dialog__cancel').trigger('click')
    expect(await answer).toEqual({ confirm: false, cancel: true })
    layout.unmount()
  })

  // Complements the test above: with no box asked for, the dialog still comes by itself.
  it('draws its message box at the idle moment after the toast', async () => {
    await import('./LayoutFeedback.vue')
    fakeClock()
    const memory = setUpMemoryApp({ routes: [routeOf(Screen.home)] })
    const layout = mount(DefaultLayout, { ...insideTopScreen(memory) })
    const drawn = () => ['van-toast', 'van-dialog'].filter((name) => layout.findComponent({ name }).exists())
    for (let moment = 0; moment < 5 && drawn().length === 0; moment++) {
      await vi.advanceTimersToNextTimerAsync()
      await flushPromises()
    }
    expect(drawn()).toEqual(['van-toast'])
    // Exactly one timer step, without a loop: the box has to be drawn at the very next idle moment
    // after the toast.
    await vi.advanceTimersToNextTimerAsync()
    await flushPromises()
    expect(drawn()).toEqual(['van-toast', 'van-dialog'])
    layout.unmount()
  })

  it('stops being the target once another screen covers its own', async () => {
    const memory = setUpMemoryApp({ routes: [routeOf(Screen.home)] })
    mount(DefaultLayout, insideTopScreen(memory))
    const [surface] = memory.feedbackSurfaces
    expect(surface.isActive()).toBe(true)
    await memory.platform.screens.navigateTo(Screen.settingAboutUs)
    // The covered layout is still mounted and its surface still exists; it only reports itself
    // inactive, so that feedback is not drawn beneath the new screen.
    expect(surface.isActive()).toBe(false)
  })
})
