// The page chrome every screen may place without importing it. Its code is not part of the first screen:
// it loads once the first screen stands, and every later screen waits for it before it is drawn, so a
// screen never shows without its nav bar or list for a moment.
import { defineAsyncComponent, type App, type Component } from 'vue'
import { loadOnce } from '@/util/loadOnce'

type ComponentModule = { default: Component }
const part = (load: () => Promise<ComponentModule>) => loadOnce(load)

const chrome = {
  CustomNavBar: part(() => import('@/ui/CustomNavBar.vue')),
  CustomTabbar: part(() => import('@/ui/CustomTabbar.vue')),
  CommonCard: part(() => import('@/ui/CommonCard.vue')),
  PagingList: part(() => import('@/ui/PagingList.vue')),
}

export function registerPageChrome(app: App): void {
  for (const [name, load] of Object.entries(chrome)) app.component(name, defineAsyncComponent(load))
}

/** Each part's loading on its own, to load them one at a time ahead of use; a part that failed is tried again by the next call. */
export const pageChromeParts: readonly (() => Promise<unknown>)[] = Object.values(chrome)

/** Loads the chrome's code; a part that failed is tried again by the next call. */
export async function loadPageChrome(): Promise<void> {
  await Promise.all(pageChromeParts.map((load) => load()))
}
