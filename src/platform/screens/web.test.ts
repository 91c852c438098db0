// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, createWebHistory, type RouterHistory } from 'vue-router'
import { FIRST_RENDER } from './context'
import { createWebScreens, IDLE_SLICE_MS, nextIdleSlice } from './web'

/** A screen that counts taps, to show that a covered screen keeps its state. */
const counter = (name: string) =>
  defineComponent({
    name,
    // `taps` lives in the component instance, so the count outlasts a cover only if the instance
    // stays mounted; a fresh mount would read 0 again.
    setup() {
      const taps = ref(0)
      return () => h('button', { class: 'taps', onClick: () => (taps.value += 1) }, `${name} ${taps.value}`)
    },
  })

/** A screen whose first render comes in three tasks: its head, then each of two parts that hold its frame. */
const mountedParts: string[] = []
/**
 * The hold is taken during setup, before the part has drawn anything, so the frame knows of it
 * from the start. The `!` makes the part usable only below a provider of `FIRST_RENDER`.
 */
const partApart = (name: string, delay: number): Component => ({
  setup() {
    const drawn = ref(false)
    const release = inject(FIRST_RENDER)!.hold()
    setTimeout(() => {
      drawn.value = true
      // Setting `drawn` only queues a render. Releasing after `nextTick` means the paragraph is in
      // the document when the hold ends; releasing at once would end it with the part still empty.
      void nextTick(release)
    }, delay)
    return () => (drawn.value ? h('p', name) : null)
  },
  // The part first mounts with nothing drawn, so its text arrives in an update; a `mounted` hook
  // would count it too early.
  updated: () => void mountedParts.push(name),
})
const splitScreen: Component = {
  setup: () => () => h('div', [h('h1', 'split'), h(partApart('first', 10)), h(partApart('second', 20))]),
  mounted: () => void mountedParts.push('split'),
}

/**
 * Gives each test its own router, stack and mounted view. The default memory history leaves the
 * window's address alone; tests that look at history positions pass a web history instead.
 */
function setUp(history: RouterHistory = createMemoryHistory(), claimBackPress?: Parameters<typeof createWebScreens>[1]) {
  let loads = 0
  const router = createRouter({
    history,
    routes: [
      { path: '/pages/home/index', meta: { isTabBar: true }, component: counter('home') },
      { path: '/pages/mine/index', meta: { isTabBar: true }, component: counter('mine') },
      { path: '/setting/aboutUs/index', component: () => (loads++, Promise.resolve(counter('about'))) },
      { path: '/setting/split/index', component: splitScreen },
      { path: '/:pathMatch(.*)*', meta: { notFound: true }, component: counter('none') },
    ],
  })
  const { runtime, view } = createWebScreens(router, claimBackPress)
  const host = mount(view)
  // A frame counts as shown only if it passes both checks: no `aria-hidden`, and no hidden
  // visibility in its inline style. Frames that are drawn but out of view still turn up in a plain
  // `.screen-frame` query.
  const shown = () =>
    host.findAll('.screen-frame').filter((frame) => frame.attributes('aria-hidden') === undefined && !frame.attributes('style')?.includes('visibility: hidden'))
  // `loads` is handed out as a function because destructuring the number itself would freeze it at
  // 0.
  return { router, runtime, host, shown, loads: () => loads }
}

describe('the browser screen runtime', () => {
  // Runs after a failed test as well, so faked timers or a stubbed global can't leak into later
  // tests that wait on real timeouts.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('draws every loaded screen, shows the top one, and finds a covered screen as it was left', async () => {
    const { router, runtime, host, shown, loads } = setUp()
    await runtime.launch('/pages/home/index')
    await flushPromises()
    await host.find('.taps').trigger('click')
    await runtime.navigateTo('/setting/aboutUs/index?from=home')
    // The navigation promise settles when the stack has changed, while the frames change in a
    // later task, hence the wait.
    await vi.waitFor(() => expect(shown().map((frame) => frame.text())).toEqual(['about 0']))
    // Preparing the screen and moving the address both use the same route record, yet its lazy
    // loader has run just once.
    expect(loads()).toBe(1)
    expect(host.findAll('.screen-frame').map((frame) => frame.attributes('data-route'))).toEqual(['pages/home/index', 'setting/aboutUs/index'])
    expect(router.currentRoute.value.fullPath).toBe('/setting/aboutUs/index?from=home')
    await runtime.navigateBack()
    await vi.waitFor(() => expect(host.findAll('.screen-frame')).toHaveLength(1))
    // "home 1" rather than "home 0" shows that the tap made before the screen was covered is still
    // there.
    expect(shown().map((frame) => frame.text())).toEqual(['home 1'])
    expect(router.currentRoute.value.fullPath).toBe('/pages/home/index')
  })

  it('keeps tab screens loaded across switches and rejects paths that are no screen', async () => {
    const { runtime, host, shown } = setUp()
    await runtime.launch('/pages/home/index')
    await runtime.switchTab('/pages/mine/index')
    await runtime.switchTab('/pages/home/index')
    await vi.waitFor(() => expect(host.findAll('.screen-frame')).toHaveLength(2))
    expect(shown().map((frame) => frame.attributes('data-route'))).toEqual(['pages/home/index'])
    // The catch-all route does match this path, but its `notFound` meta makes the runtime treat it
    // as no route, so the call rejects instead of drawing the "none" screen.
    await expect(runtime.navigateTo('/pages/nowhere/index')).rejects.toMatchObject({ reason: 'unknown-route' })
  })

  it('draws a change of screens in a task after the one that made it, and takes the screen that left down in the task after that', async () => {
    // With only `setTimeout` faked, each drawing task waits to be run by hand while promise
    // callbacks go on settling by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { runtime, host, shown } = setUp()
    const frames = () => host.findAll('.screen-frame').map((frame) => frame.attributes('data-route'))
    await runtime.launch('/pages/home/index')
    await flushPromises()
    expect(frames()).toEqual(['pages/home/index'])
    await runtime.switchTab('/pages/mine/index')
    await runtime.relaunch('/setting/aboutUs/index')
    await flushPromises()
    // Two changes stand on the stack by now, but the view still draws the old screen. The mine tab
    // gets no frame at all, as the relaunch overtook it before the drawing task ran.
    expect(frames()).toEqual(['pages/home/index'])
    vi.advanceTimersToNextTimer()
    await flushPromises()
    expect(shown().map((frame) => frame.text())).toEqual(['about 0'])
    expect(frames()).toEqual(['setting/aboutUs/index', 'pages/home/index'])
    vi.advanceTimersToNextTimer()
    await flushPromises()
    expect(frames()).toEqual(['setting/aboutUs/index'])
  })

  it('shows a screen drawn over several tasks once its last part has mounted, the one before it in view until then', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Turns an animation frame into one more faked timer, so that stepping from timer to timer
    // passes through it in order.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16))
    // The array is shared by the whole module, and the counts below start from zero.
    mountedParts.length = 0
    const { runtime, host, shown } = setUp()
    const frames = () => host.findAll('.screen-frame').map((frame) => frame.attributes('data-route'))
    const inView = () => shown().map((frame) => frame.attributes('data-route'))
    await runtime.launch('/pages/home/index')
    await flushPromises()
    await runtime.redirectTo('/setting/split/index')
    const steps: (string | undefined)[][] = []
    // One timer per turn: the head is drawn, the first part comes at 10 ms, the second at 20 ms,
    // then the layout frame, the showing and the taking down. Each entry lists the routes in view,
    // then those drawn, then the mounted count.
    for (let task = 0; task < 6; task++) {
      vi.advanceTimersToNextTimer()
      await flushPromises()
      steps.push([...inView(), ...frames(), `${mountedParts.length} mounted`])
    }
    expect(steps).toEqual([
      // The head is drawn, unseen; the screen it replaces stays in view, and drawn.
      ['pages/home/index', 'setting/split/index', 'pages/home/index', '1 mounted'],
      ['pages/home/index', 'setting/split/index', 'pages/home/index', '2 mounted'],
      ['pages/home/index', 'setting/split/index', 'pages/home/index', '3 mounted'],
      // The frame that lays the last part out, unseen; in the task after it the screen is shown, and in the
      // task after that the one it replaced is taken down.
      ['pages/home/index', 'setting/split/index', 'pages/home/index', '3 mounted'],
      ['setting/split/index', 'setting/split/index', 'pages/home/index', '3 mounted'],
      ['setting/split/index', 'setting/split/index', '3 mounted'],
    ])
    // The parent comes first because its parts mount empty along with it and report only when
    // their text is drawn, in the order of their delays.
    expect(mountedParts).toEqual(['split', 'first', 'second'])
    expect(shown()[0].text()).toBe('splitfirstsecond')
  })

  it('moves the address bar back through the history as screens are popped', async () => {
    const { router, runtime } = setUp(createWebHistory())
    await runtime.launch('/pages/home/index')
    await runtime.navigateTo('/setting/aboutUs/index?step=1')
    await runtime.navigateTo('/setting/aboutUs/index?step=2')
    // Each `navigateTo` pushes one history entry, so two of them move the position from 0 to 2.
    expect(router.options.history.state.position).toBe(2)
    // Position 2 covers the two popped screens, so the runtime steps the history back by two. With
    // too few entries behind it, it would replace the address instead, and the position would stay
    // at 2.
    await runtime.navigateBack(2)
    expect(router.currentRoute.value.fullPath).toBe('/pages/home/index')
    expect(router.options.history.state.position).toBe(0)
    expect(runtime.pages().map((screen) => screen.fullPath)).toEqual(['/pages/home/index'])
  })

  it("follows the browser's own back button through the stack", async () => {
    const { router, runtime } = setUp()
    await runtime.launch('/pages/home/index')
    await runtime.navigateTo('/setting/aboutUs/index')
    // This move doesn't come from the runtime, so the router guard hands it to the stack: home is
    // found below the top, and 2 - 1 - 0 = 1 screen is popped.
    router.back()
    await flushPromises()
    // The pop happens inside an asynchronous guard; one more timer turn lets it finish before the
    // stack is read.
    await new Promise((resolve) => setTimeout(resolve))
    expect(runtime.pages().map((screen) => screen.route)).toEqual(['pages/home/index'])
  })

  it("the browser's back button on a screen that took it over keeps the screen and its address, then runs its handler", async () => {
    let pressed = 0
    // Only the about screen claims the back press. Its handler just counts, so any change to the
    // stack or the address would have to come from the runtime.
    const { router, runtime } = setUp(createWebHistory(), (screen) => (screen.route === 'setting/aboutUs/index' ? () => void (pressed += 1) : undefined))
    await runtime.launch('/pages/home/index')
    await runtime.navigateTo('/setting/aboutUs/index')
    router.back()
    // The handler runs on the `popstate` that follows the refused move, or after a time limit if
    // none comes, so it can't be expected right after `router.back()`.
    await vi.waitFor(() => expect(pressed).toBe(1))
    expect(runtime.pages().map((screen) => screen.route)).toEqual(['pages/home/index', 'setting/aboutUs/index'])
    expect(router.currentRoute.value.fullPath).toBe('/setting/aboutUs/index')
    // The claim concerns the browser's button only: a move made by the runtime is counted as its
    // own and passes the guard before any claim is asked for.
    await runtime.navigateBack()
    expect(router.currentRoute.value.fullPath).toBe('/pages/home/index')
  })
})

describe('idle slices in the browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it.each([
    { moment: 'a long idle moment', granted: 50, timedOut: false, left: IDLE_SLICE_MS },
    { moment: 'a short one', granted: 4, timedOut: false, left: 4 },
    { moment: 'work overdue, run outside idle time', granted: 0, timedOut: true, left: 0 },
  ])("a slice of $moment is at most the app's own cap and runs down with the clock", ({ granted, timedOut, left }) => {
    // The faked clock has to include `performance.now`, from which a slice works out its end;
    // otherwise advancing by 3 ms wouldn't shorten it by exactly 3.
    vi.useFakeTimers()
    let callback: IdleRequestCallback | undefined
    // Keeps the callback instead of running it, so that the test decides what deadline it gets; 1
    // stands in as the request's handle.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => ((callback = run), 1))
    const seen: number[] = []
    nextIdleSlice((slice) => {
      seen.push(slice.timeRemaining())
      vi.advanceTimersByTime(3)
      seen.push(slice.timeRemaining())
    })
    callback!({ didTimeout: timedOut, timeRemaining: () => granted })
    // A grant of 50 is capped to 10 and reads 7 after 3 ms; a grant of 4 reads 4, then 1; an
    // overdue run reads 0 both times, as the remainder never goes below zero.
    expect(seen).toEqual([left, Math.max(0, left - 3)])
  })
})
