// The screen runtime of the memory platform: the kit's stack semantics without drawing anything.
import { createScreenStack } from './stack'
import type { ScreenEvent, ScreenRecord } from './types'

export interface MemoryRoute {
  route: string
  isTab: boolean
  /** The screen the app opens first, open at the start unless a test names others. */
  isEntry?: boolean
}

/**
 * `stack` reads as the routes on the stack, bottom first; a test may also write routes (or route?query)
 * into it to seed screens that were already open, which fires no screen events.
 */
function routesView(records: ScreenRecord[], createRecord: (url: string) => ScreenRecord): string[] {
  const asRecord = (value: unknown) => (typeof value === 'string' ? createRecord(value.startsWith('/') ? value : `/${value}`) : (value as ScreenRecord))
  return new Proxy(records as unknown as string[], {
    get(target, property, receiver) {
      if (typeof property === 'string' && /^\d+$/.test(property)) return (target as unknown as ScreenRecord[])[Number(property)]?.route
      return Reflect.get(target, property, receiver)
    },
    set(target, property, value) {
      if (typeof property === 'string' && /^\d+$/.test(property)) {
        ;(target as unknown as ScreenRecord[])[Number(property)] = asRecord(value)
        return true
      }
      return Reflect.set(target, property, value)
    },
  })
}

export function createMemoryScreens(initial?: string[], routes?: MemoryRoute[]) {
  const known = routes ? new Map(routes.map((entry) => [entry.route, entry.isTab])) : undefined
  const styleVariables = new Map<string, string>()
  const core = createScreenStack({
    hasRoute: (route) => (known ? known.has(route) : route !== ''),
    isTab: (route) => known?.get(route) ?? false,
    setStyleVariable: (name, value) => void styleVariables.set(name, value),
  })
  const events: ScreenEvent[] = []
  core.runtime.onScreenEvent((event) => events.push(event))
  const stack = routesView(core.stack, core.createRecord)
  stack.push(...(initial ?? (routes ?? []).filter((entry) => entry.isEntry).map((entry) => entry.route)))
  return {
    facility: core.runtime,
    stack,
    /** Every screen event so far, in order. */
    events,
    /** The loaded screens, the tab screens kept below the stack included. */
    loaded: core.loaded,
    /** The style variables set on the view, by name. */
    styleVariables,
  }
}
