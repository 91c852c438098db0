// The page chrome every screen may place without importing it. Its code is not part of the first screen:
// it loads once the first screen stands, and every later screen waits for it before it is drawn, so a
// screen never shows without its nav bar or list for a moment.
import { defineAsyncComponent, type App, type Component } from 'vue'

type ComponentModule = { default: Component }

function once(load: () => Promise<ComponentModule>): () => Promise<ComponentModule> {
  let loading: Promise<ComponentModule> | undefined
  return () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = undefined
      throw failure
    }))
}

const chrome = {
  CustomNavBar: once(() => import('@/ui/CustomNavBar.vue')),
  CustomTabbar: once(() => import('@/ui/CustomTabbar.vue')),
  CommonCard: once(() => import('@/ui/CommonCard.vue')),
  PagingList: once(() => import('@/ui/PagingList.vue')),
}

export function registerPageChrome(app: App): void {
  for (const [name, load] of Object.entries(chrome)) app.component(name, defineAsyncComponent(load))
}

/** Loads the chrome's code; a part that failed is tried again by the next call. */
export async function loadPageChrome(): Promise<void> {
  await Promise.all(Object.values(chrome).map((load) => load()))
}
