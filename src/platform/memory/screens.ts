import { nextTick } from 'vue'
import type { ScreenRuntime } from '../types'

/** A screen stack of routes; the screens issue widens it with the runtime's full semantics. */
export function createMemoryScreens(initial: string[] = ['pages/guide/index']) {
  const stack = [...initial]
  const facility: ScreenRuntime = {
    currentRoute: () => stack[stack.length - 1] ?? '',
    relaunch: async (url) => {
      stack.splice(0, stack.length, url.replace(/^\//, '').split('?')[0])
    },
    nextTick: () => nextTick(),
  }
  return { facility, stack }
}
