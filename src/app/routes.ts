// Every registered screen as a route of the screen runtime. A screen's code is the file of its path
// (route pages/login/index is src/pages/login/index.vue); a screen not built yet shows the shared neutral
// screen. The main package loads with the app, each sub-package screen when it is first opened.
import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { framed } from './layouts'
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

const mainScreens = import.meta.glob<ScreenModule>('../pages/*/index.vue', { eager: true })
const subPackageScreens = import.meta.glob<ScreenModule>([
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
      const screen = mainScreens[file]?.default ?? (subPackageScreens[file] ? (await subPackageScreens[file]()).default : await pendingScreen())
      framedScreen = framed(screen, meta.layout, `Framed:${route}`)
    }
    return framedScreen
  }
}

export function buildRoutes(): RouteRecordRaw[] {
  return [
    ...routeTable.map(({ path, meta }) => ({ path, name: path.slice(1), meta: { ...meta }, component: screenLoader(path.slice(1), meta) })),
    { path: '/:pathMatch(.*)*', name: 'not-found', meta: { notFound: true }, component: pendingScreen },
  ]
}
