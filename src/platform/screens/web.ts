// The screen runtime in the browser: the kit's stack over vue-router. The router matches paths, loads each
// screen's code lazily and keeps the address bar on the screen on top; the stack itself is ours, and every
// loaded screen stays drawn (hidden when covered) so that going back finds it as it was left.
import { markRaw, type Component } from 'vue'
import { loadRouteLocation, type RouteLocationNormalized, type Router } from 'vue-router'
import type { ScreenContext } from './context'
import { createScreenStack, ScreenNavigationFailure, type StackChange } from './stack'
import type { IdleSlice, IdleTask, ScreenRecord, ScreenRuntime } from './types'
import { runInSlices } from './idle'
import { PROFILE_QUERY_NAMES } from '../device/web'
import { createScreenHost } from './screenHost.web'
import { warmFontFaces } from './fontFaces.web'

/** Idle work runs at the latest this long after it was asked for. */
const IDLE_TIMEOUT_MS = 2000
const IDLE_FALLBACK_MS = 200
/**
 * The most of an idle moment one slice of work may take. The browser grants up to 50 ms, and a task that
 * long counts as a long one on a slow phone; a slice this short leaves room for what the work sets off
 * (promise callbacks, the next frame).
 */
export const IDLE_SLICE_MS = 10
/**
 * How long after the first screen is shown its style sheets' fonts start to be laid out: that screen is still
 * drawing its parts; the next screens' sheets, prefetched when idle, follow as they arrive.
 */
const FONT_FACES_AFTER_MS = 300

/** How long the address bar may take to follow a back step before the runtime stops waiting. */
const HISTORY_WAIT_MS = 1000

/** The handler of a screen that takes the back press over, if it does. */
export type BackPressClaim = (screen: ScreenRecord) => (() => void) | undefined

/** A slice of the browser's next idle moment, at most `IDLE_SLICE_MS` long. */
export function nextIdleSlice(run: (slice: IdleSlice) => void): void {
  const sliceFrom = (available: number) => {
    const end = performance.now() + Math.min(IDLE_SLICE_MS, available)
    run({ timeRemaining: () => Math.max(0, end - performance.now()) })
  }
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback((deadline) => sliceFrom(deadline.timeRemaining()), { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(() => sliceFrom(IDLE_SLICE_MS), IDLE_FALLBACK_MS)
}

export function createWebScreens(router: Router, claimBackPress?: BackPressClaim): { runtime: ScreenRuntime; view: Component } {
  const components = new Map<number, Component>()
  const contexts = new Map<number, ScreenContext>()
  let ownNavigations = 0
  let followingBrowser = false
  let navigated: (() => void) | undefined
  /** The history position of the address shown, to tell the browser's back button from its forward one. */
  let shownPosition = 0
  const historyPosition = () => (router.options.history.state as { position?: number } | undefined)?.position ?? 0

  const match = (route: string) => {
    const resolved = router.resolve(`/${route}`)
    const record = resolved.matched[resolved.matched.length - 1]
    return record && !record.meta.notFound ? record : undefined
  }

  async function moveAddress(move: () => Promise<unknown> | void): Promise<void> {
    ownNavigations += 1
    const arrived = new Promise<void>((resolve) => {
      navigated = resolve
      setTimeout(resolve, HISTORY_WAIT_MS)
    })
    try {
      await move()
      await arrived
    } catch {
      // The address bar is a courtesy; the stack has already changed.
    }
  }

  async function followStack(change: StackChange, top: ScreenRecord, popped: number): Promise<void> {
    if (followingBrowser) return
    const position = historyPosition()
    if (change === 'navigateBack' && position >= popped) return moveAddress(() => router.go(-popped))
    const { path, query, hash } = router.resolve(top.fullPath)
    const location = { path, query, hash, force: true }
    return moveAddress(() => (change === 'navigateTo' ? router.push(location) : router.replace(location)))
  }

  const core = createScreenStack({
    hasRoute: (route) => Boolean(match(route)),
    isTab: (route) => Boolean(match(route)?.meta.isTabBar),
    prepare: async (screen) => {
      const location = await loadRouteLocation(router.resolve(screen.fullPath))
      const component = location.matched[location.matched.length - 1]?.components?.default
      if (!component) throw new ScreenNavigationFailure('unknown-route', screen.fullPath)
      components.set(screen.id, markRaw(component))
    },
    afterChange: followStack,
    setStyleVariable: (name, value) => document.documentElement.style.setProperty(name, value),
    forget: (screen) => {
      components.delete(screen.id)
      contexts.delete(screen.id)
    },
  })
  const { runtime } = core

  const normalised = (fullPath: string) => router.resolve(fullPath).fullPath

  /** The browser's own back and forward buttons move through the stack as the phone's would. */
  async function followBrowser(to: RouteLocationNormalized): Promise<boolean> {
    const stack = runtime.pages()
    const below = stack
      .slice(0, -1)
      .map((screen) => normalised(screen.fullPath))
      .lastIndexOf(to.fullPath)
    followingBrowser = true
    try {
      if (below >= 0) await runtime.navigateBack(stack.length - 1 - below)
      else if (to.matched.some((record) => record.meta.notFound)) return false
      else if (to.meta.isTabBar) await runtime.switchTab(to.fullPath)
      else await runtime.navigateTo(to.fullPath)
      return true
    } catch {
      return false
    } finally {
      followingBrowser = false
    }
  }

  /**
   * A screen that takes the back press over stays: the router puts the address back (a refused move from the
   * browser's history is undone), and the screen's handler runs once that has happened, so that whatever the
   * handler opens moves the address from where it stands.
   */
  function takenOver(): boolean {
    const top = runtime.currentPage()
    const handler = top && historyPosition() < shownPosition ? claimBackPress?.(top) : undefined
    if (!handler) return false
    let ran = false
    const run = () => {
      if (ran) return
      ran = true
      window.removeEventListener('popstate', run)
      handler()
    }
    window.addEventListener('popstate', run)
    setTimeout(run, HISTORY_WAIT_MS)
    return true
  }

  router.beforeEach((to) => {
    if (ownNavigations > 0) {
      ownNavigations -= 1
      return true
    }
    if (takenOver()) return false
    return followBrowser(to)
  })
  router.afterEach((_to, _from, failure) => {
    if (!failure) shownPosition = historyPosition()
    navigated?.()
  })

  const view = createScreenHost(core, contexts, components)

  // The first screen is the one the browser was opened on, when that is a screen; else the entry screen.
  const launch = (url: string) => {
    const [path, search = ''] = router.options.history.location.split('?')
    const query = search.split('&').filter((item) => item && !PROFILE_QUERY_NAMES.has(item.split('=')[0]))
    const first = query.length > 0 ? `${path}?${query.join('&')}` : path
    return runtime.launch(path !== '/' && match(path.slice(1)) ? first : url)
  }

  // Idle time of the browser's main thread; a browser without the callback gets a short pause.
  const whenIdle = (task: IdleTask) => runInSlices(nextIdleSlice, task)

  const stopWaiting = runtime.onScreenEvent(({ type }) => {
    if (type !== 'show') return
    stopWaiting()
    setTimeout(() => warmFontFaces(whenIdle), FONT_FACES_AFTER_MS)
  })

  return { runtime: { ...runtime, launch, whenIdle }, view }
}
