// The kit's screen stack, shared by every platform: the browser adds code loading and the address bar,
// the memory platform adds nothing. Calls take effect one after the other, in the order they were made.
import { nextTick } from 'vue'
import { decodeQueryOnce } from '@/util/buildUrl'
import { runInSlices, UNTIMED_SLICE } from './idle'
import type { NavigationInterceptor, NavigationKind, ScreenEvent, ScreenNavigationFailureReason, ScreenRecord, ScreenRuntime } from './types'

export class ScreenNavigationFailure extends Error {
  constructor(
    readonly reason: ScreenNavigationFailureReason,
    readonly url: string,
  ) {
    super(`navigation ${reason}: ${url}`)
    this.name = 'ScreenNavigationFailure'
  }
}

export type StackChange = NavigationKind | 'navigateBack' | 'launch'

export interface StackHost {
  hasRoute(route: string): boolean
  isTab(route: string): boolean
  /** Readies a screen before it stands (the browser loads its code); a failure fails the call. */
  prepare?(screen: ScreenRecord): Promise<void>
  /** Runs after each change of the stack, before the call resolves (the browser updates its address). */
  afterChange?(change: StackChange, top: ScreenRecord, popped: number): Promise<void> | void
  /** A screen left the run for good. */
  forget?(screen: ScreenRecord): void
  /** Draws a style variable into the view of the screens. */
  setStyleVariable?(name: string, value: string): void
}

/**
 * Resolves a target against the route on top: an absolute target stays as it is; a relative one replaces
 * the last segment of the current route, or stands below "/" when no screen is open yet.
 */
export function resolveScreenUrl(url: string, currentRoute: string): string {
  if (url.startsWith('/')) return url
  const base = currentRoute ? (currentRoute.startsWith('/') ? currentRoute : `/${currentRoute}`) : '/'
  return base.slice(0, base.lastIndexOf('/') + 1) + url
}

/** Route, full path and query of an absolute target. */
export function splitScreenUrl(absoluteUrl: string): { route: string; fullPath: string; query: Record<string, string> } {
  const [path, search = ''] = absoluteUrl.split(/\?(.*)/s, 2)
  const query: Record<string, string> = {}
  for (const item of search.split('&')) {
    if (!item) continue
    const at = item.indexOf('=')
    const key = at < 0 ? item : item.slice(0, at)
    if (key) query[key] = at < 0 ? '' : decodeQueryOnce(item.slice(at + 1))
  }
  return { route: path.replace(/^\/+/, ''), fullPath: absoluteUrl, query }
}

export function createScreenStack(host: StackHost) {
  const stack: ScreenRecord[] = []
  /** Tab screens stay loaded when another tab is chosen; they leave only at a relaunch or a redirect. */
  const tabScreens = new Map<string, ScreenRecord>()
  const interceptors = new Map<NavigationKind, NavigationInterceptor[]>()
  const listeners = new Set<(event: ScreenEvent) => void>()
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()

  const top = () => stack[stack.length - 1]
  const emit = (type: ScreenEvent['type'], screen: ScreenRecord) => {
    for (const listener of [...listeners]) listener({ type, screen })
  }

  function createRecord(absoluteUrl: string): ScreenRecord {
    const { route, fullPath, query } = splitScreenUrl(absoluteUrl)
    return Object.freeze({ id: nextId++, route, fullPath, query: Object.freeze(query), isTab: host.isTab(route) })
  }

  function unload(screen: ScreenRecord): void {
    if (tabScreens.get(screen.route) === screen) tabScreens.delete(screen.route)
    emit('unload', screen)
    host.forget?.(screen)
  }

  function open(screen: ScreenRecord): void {
    stack.push(screen)
    if (screen.isTab) tabScreens.set(screen.route, screen)
    emit('load', screen)
    emit('show', screen)
  }

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work)
    queue = run.catch(() => undefined)
    return run
  }

  /** Runs the interceptors and resolves the target at call time, as the kit does. */
  function accept(kind: NavigationKind, url: string): string {
    for (const interceptor of [...(interceptors.get(kind) ?? [])]) {
      if (interceptor({ url }) === false) throw new ScreenNavigationFailure('cancelled', url)
    }
    return resolveScreenUrl(url, top()?.route ?? '')
  }

  async function target(url: string, tab: 'tab' | 'not-tab' | 'any'): Promise<ScreenRecord> {
    const screen = createRecord(url)
    if (!host.hasRoute(screen.route)) throw new ScreenNavigationFailure('unknown-route', url)
    if ((tab === 'tab' && !screen.isTab) || (tab === 'not-tab' && screen.isTab)) throw new ScreenNavigationFailure('tab-rule', url)
    await host.prepare?.(screen)
    return screen
  }

  function call(kind: NavigationKind, url: string, change: (absolute: string) => Promise<void>): Promise<void> {
    let absolute: string
    try {
      absolute = accept(kind, url)
    } catch (error) {
      return Promise.reject(error)
    }
    return enqueue(() => change(absolute))
  }

  function clearAll(): void {
    while (stack.length > 0) unload(stack.pop()!)
    for (const screen of [...tabScreens.values()]) unload(screen)
  }

  const finish = async (change: StackChange, popped = 0) => {
    const screen = top()
    if (screen) await host.afterChange?.(change, screen, popped)
  }

  const runtime: ScreenRuntime = {
    nextTick: () => nextTick(),
    setStyleVariable: (name, value) => host.setStyleVariable?.(name, value),
    whenIdle: (task) => runInSlices((run) => void setTimeout(() => run(UNTIMED_SLICE), 0), task),
    currentRoute: () => top()?.route ?? '',
    currentPage: () => top(),
    pages: () => [...stack],

    launch: (url) =>
      enqueue(async () => {
        const screen = await target(resolveScreenUrl(url, ''), 'any')
        clearAll()
        open(screen)
        await finish('launch')
      }),

    navigateTo: (url) =>
      call('navigateTo', url, async (absolute) => {
        const screen = await target(absolute, 'not-tab')
        const previous = top()
        if (previous) emit('hide', previous)
        open(screen)
        await finish('navigateTo')
      }),

    redirectTo: (url) =>
      call('redirectTo', url, async (absolute) => {
        const screen = await target(absolute, 'not-tab')
        const previous = stack.pop()
        if (previous) unload(previous)
        open(screen)
        await finish('redirectTo')
      }),

    relaunch: (url) =>
      call('reLaunch', url, async (absolute) => {
        const screen = await target(absolute, 'any')
        clearAll()
        open(screen)
        await finish('reLaunch')
      }),

    switchTab: (url) =>
      call('switchTab', url, async (absolute) => {
        const { route } = splitScreenUrl(absolute)
        const kept = tabScreens.get(route)
        if (kept && top() === kept) return
        const screen = kept ?? (await target(absolute, 'tab'))
        const previous = top()
        if (previous?.isTab) emit('hide', previous)
        for (let index = stack.length - 1; index >= 0; index -= 1) {
          if (!stack[index].isTab) unload(stack.splice(index, 1)[0])
        }
        stack.splice(0, stack.length)
        if (kept) {
          stack.push(kept)
          emit('show', kept)
        } else {
          open(screen)
        }
        await finish('switchTab')
      }),

    navigateBack: (delta = 1) =>
      enqueue(async () => {
        const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
        if (count <= 0) return
        for (let index = 0; index < count; index += 1) unload(stack.pop()!)
        emit('show', top()!)
        await finish('navigateBack', count)
      }),

    addInterceptor(kind, interceptor) {
      interceptors.set(kind, [...(interceptors.get(kind) ?? []), interceptor])
      return () =>
        interceptors.set(
          kind,
          (interceptors.get(kind) ?? []).filter((entry) => entry !== interceptor),
        )
    },

    onScreenEvent(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }

  return {
    runtime,
    /** The stack itself, bottom first; platforms may seed it directly. */
    stack,
    /** Every loaded screen: the stack and the tab screens kept below it. */
    loaded: (): ScreenRecord[] => [...new Set([...tabScreens.values(), ...stack])],
    createRecord,
  }
}

export type ScreenStack = ReturnType<typeof createScreenStack>
