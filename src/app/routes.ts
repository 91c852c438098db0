// Every registered screen as a route of the screen runtime. A screen's code is the file of its path
// (route pages/login/index is src/pages/login/index.vue); a screen not built yet shows the shared neutral
// screen. Every screen's code loads when it is first opened or prefetched; the build puts the entry
// screen's into the first file (vite.config.ts), so the first screen waits for no second request.
import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { framed } from './layouts'
import { loadPageChrome } from './pageChrome'
import { ENTRY_PAGE } from '@/navigation/pages'
import { routeTable, type RouteMeta } from '@/navigation/routeTable'

declare module 'vue-router' {
  interface RouteMeta {
    isTabBar?: true
    layout?: 'default'
    /** The catch-all of paths that are no screen. */
    notFound?: boolean
  }
}

type ScreenModule = { default: Component }

const screenFiles = import.meta.glob<ScreenModule>([
  '../pages/*/index.vue',
  '../loginSetting/**/*.vue',
  '../chartPage/**/*.vue',
  '../resumeRelated/**/*.vue',
  '../setting/**/*.vue',
  '../sub_business/**/*.vue',
  '../sub_common/**/*.vue',
  '../ParleyKit/modules/**/*.vue',
])

const pendingScreen = () => import('./PendingScreen.vue').then((module) => module.default)

function screenLoader(route: string, meta: RouteMeta): () => Promise<Component> {
  const file = `../${route}.vue`
  let framedScreen: Component | undefined
  return async () => {
    if (!framedScreen) {
      const load = screenFiles[file] ? screenFiles[file]().then((module) => module.default) : pendingScreen()
      // The entry screen draws no shared chrome; every other screen waits for it, loaded alongside. Chrome
      // that failed to load does not keep the screen away: its parts load again when they are drawn.
      const chrome = route === ENTRY_PAGE ? undefined : loadPageChrome().catch(() => undefined)
      const [screen] = await Promise.all([load, chrome])
      framedScreen = framed(screen, meta.layout, `Framed:${route}`)
    }
    return framedScreen
  }
}

const loaders = new Map(routeTable.map(({ path, meta }) => [path, screenLoader(path.slice(1), meta)]))

/** Loads a registered screen's code ahead of its first opening; anything else loads nothing. */
export function prefetchScreen(path: string): Promise<unknown> {
  return loaders.get(path)?.() ?? Promise.resolve()
}

export function buildRoutes(): RouteRecordRaw[] {
  return [
    ...routeTable.map(({ path, meta }) => ({ path, name: path.slice(1), meta: { ...meta }, component: loaders.get(path)! })),
    { path: '/:pathMatch(.*)*', name: 'not-found', meta: { notFound: true }, component: pendingScreen },
  ]
}
