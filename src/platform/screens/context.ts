// What a drawn screen knows of itself: its record and its own lifecycle events. The platform's screen
// host provides one per screen; screens reach it through the accessors in src/ui/screenLifecycle.ts.
import type { InjectionKey } from 'vue'
import type { ScreenEventType, ScreenRecord, ScreenRuntime } from './types'

type Handler = () => void

export interface ScreenContext {
  readonly screen: ScreenRecord
  /** The screen is the one on top and the user sees it. */
  isShown(): boolean
  /** The screen has been unloaded. */
  isUnloaded(): boolean
  /** Calls `handler` at each later event of this screen; gives the function that removes it. */
  on(type: Exclude<ScreenEventType, 'load'>, handler: Handler): () => void
}

export const SCREEN_CONTEXT: InjectionKey<ScreenContext> = Symbol('screen-context')

/** What a screen frame gives the parts of its screen that mount in tasks of their own. */
export interface FirstRender {
  /** The screen has not been shown yet: a part can still hold it. */
  readonly pending: boolean
  /** Holds the screen unseen until the function it gives is called (once is enough; more calls do nothing). */
  hold(): () => void
}

export const FIRST_RENDER: InjectionKey<FirstRender> = Symbol('first-render')

/** A context for a screen that has loaded; it follows the runtime's events until the screen unloads. */
export function createScreenContext(runtime: ScreenRuntime, screen: ScreenRecord): ScreenContext {
  let shown = runtime.currentPage()?.id === screen.id
  let unloaded = false
  const handlers = new Map<ScreenEventType, Set<Handler>>()
  const stop = runtime.onScreenEvent((event) => {
    if (event.screen.id !== screen.id) return
    if (event.type === 'show') shown = true
    if (event.type === 'hide' || event.type === 'unload') shown = false
    if (event.type === 'unload') unloaded = true
    for (const handler of [...(handlers.get(event.type) ?? [])]) handler()
    if (unloaded) {
      stop()
      handlers.clear()
    }
  })
  return {
    screen,
    isShown: () => shown,
    isUnloaded: () => unloaded,
    on(type, handler) {
      if (!handlers.has(type)) handlers.set(type, new Set())
      handlers.get(type)!.add(handler)
      return () => void handlers.get(type)?.delete(handler)
    },
  }
}
