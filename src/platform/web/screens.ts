// The screen runtime over vue-router.
import { nextTick } from 'vue'
import type { Router } from 'vue-router'
import type { ScreenRuntime } from '../types'

export function createWebScreens(router: Router): ScreenRuntime {
  return {
    // Drops the leading slash only: `/a/b` becomes `a/b`.
    currentRoute: () => router.currentRoute.value.path.replace(/^\//, ''),
    relaunch: async (url) => {
      // Vue Router resolves with a failure when a navigation is aborted, so it is thrown to make
      // `relaunch` reject.
      const failure = await router.replace(url)
      if (failure) throw failure
    },
    nextTick: () => nextTick(),
  }
}
