// The screen runtime: the stack of open screens, navigation, interceptors and screen events.

/** The four navigation calls that interceptors stand before; back is never intercepted. */
export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** What an interceptor is shown of a navigation call. */
export interface NavigationCall {
  /** The target as the caller wrote it: a path with an optional query, absolute or relative. */
  url: string
}

/** Returns false to cancel the call; anything else lets it proceed. */
export type NavigationInterceptor = (call: NavigationCall) => boolean | void

/** One open screen. */
export interface ScreenRecord {
  /** Unique for the run; two openings of the same route are two screens. */
  readonly id: number
  /** Route without a leading "/", e.g. "pages/login/index". */
  readonly route: string
  /** Path and query as opened, with a leading "/", e.g. "/pages/login/index?redirect=%2Fx". */
  readonly fullPath: string
  /** The query, each value URI-decoded once (a malformed escape stays as it came). */
  readonly query: Readonly<Record<string, string>>
  readonly isTab: boolean
}

export type ScreenEventType = 'load' | 'show' | 'hide' | 'unload'

export interface ScreenEvent {
  type: ScreenEventType
  screen: ScreenRecord
}

/** The part of an idle moment a task may still use. */
export interface IdleSlice {
  /** Milliseconds left; 0 once the slice is used up (or when the idle work was overdue and runs anyway). */
  timeRemaining(): number
}

/**
 * Idle work: one piece per idle moment. A piece that can stop part-way does at least one step, stops once the
 * slice has no time left, and returns true to be run again at the next idle moment.
 */
export type IdleTask = (slice: IdleSlice) => boolean | void

export type ScreenNavigationFailureReason = 'cancelled' | 'unknown-route' | 'tab-rule'

/**
 * The screen runtime with the kit's stack semantics: navigate pushes, redirect replaces the top, relaunch
 * clears the stack, switch tab drops every screen that is not a tab, back pops. Navigation calls resolve
 * once the new screen stands and reject with a `ScreenNavigationFailure` when an interceptor cancelled
 * them, the route is not registered, or the tab rules forbid them (navigate and redirect never open a
 * tab screen; switch tab opens nothing else). Calls take effect in the order they were made.
 */
export interface ScreenRuntime {
  /** Route of the screen on top ("pages/login/index"), "" when none. */
  currentRoute(): string
  /** The screen on top, undefined while the stack is empty. */
  currentPage(): ScreenRecord | undefined
  /** The stack, bottom first. */
  pages(): ScreenRecord[]
  /** Opens the first screen of the run, before any navigation; no interceptor runs. */
  launch(url: string): Promise<void>
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  /** Resolves once the view layer has applied the updates made so far. */
  nextTick(): Promise<void>
  /** Runs `task` once the screen's main thread has nothing else to do (prefetching the next screens' code), again while it returns true. */
  whenIdle(task: IdleTask): void
  switchTab(url: string): Promise<void>
  /** Pops `delta` screens (1 by default), never the last one. */
  navigateBack(delta?: number): Promise<void>
  /** Stands `interceptor` before every call of `kind`; gives the function that removes it. */
  addInterceptor(kind: NavigationKind, interceptor: NavigationInterceptor): () => void
  /** Screen load, show, hide and unload, in the order they happen; gives the function that unsubscribes. */
  onScreenEvent(listener: (event: ScreenEvent) => void): () => void
  /** Sets a style variable ("--font-scale") of the view the screens are drawn in (the document root in a browser). */
  setStyleVariable(name: string, value: string): void
}
