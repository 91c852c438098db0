// Every registered screen as a route of the screen runtime. Each route names its screen's loader in the
// screen tables that the app hands in (src/screenLoaders.ts), so a route is an address only and its file may
// sit anywhere; a route without a loader shows the shared neutral screen. Every screen's code loads when it is
// first opened or prefetched; the page asks for the entry screen's and the login screen's files beside the
// first files (vite.config.ts), so a start that shows one of them waits for no request made after the first
// files have run.
import type { Component } from 'vue'
import { createRouter, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'
import { framed } from './layouts'
import { loadPageChrome } from './pageChrome'
import type { ScreenRoute } from '@/navigation/pages'
import { routeTable, type RouteMeta } from '@/navigation/routeTable'
import { loadLaterFacilities, type IdleSlice } from '@/platform'
import { unwired } from '@/util/wiring'

declare module 'vue-router' {
  interface RouteMeta {
    isTabBar?: true
    layout?: 'default'
    /** The catch-all of paths that are no screen. */
    notFound?: boolean
  }
}

export type ScreenModule = { default: Component }
export type ScreenLoader = () => Promise<ScreenModule>
/** The loader of each route's screen, by route. */
export type ScreenLoaderTable = Partial<Record<ScreenRoute, ScreenLoader>>

/**
 * The app's screens. The screens a start lands on (the entry screen, and the login screen of a first start on
 * iOS) load without the table of every other screen's loader, which stays out of the files the first screen
 * waits for: those screens' loads wait for it.
 */
export interface AppScreens {
  first: ScreenLoaderTable
  loadOthers: () => Promise<ScreenLoaderTable>
}

const pendingScreen = () => import('./PendingScreen.vue').then((module) => module.default)

/** The screens' loads of the router made last, by full path, with the load of the table of the other screens. */
let bound: { loaders: Map<string, () => Promise<Component>>; loadOthers: () => Promise<unknown> } | undefined

function screenLoader(route: ScreenRoute, meta: RouteMeta, screens: AppScreens): () => Promise<Component> {
  const first = route in screens.first
  let framedScreen: Component | undefined
  return async () => {
    if (!framedScreen) {
      // The screens a start lands on draw no shared chrome (the login screen brings its own nav bar) and use
      // none of the facilities that come later; every other screen waits for both, loaded alongside. Chrome
      // that failed to load does not keep the screen away: its parts load again when they are drawn.
      const chrome = first ? undefined : loadPageChrome().catch(() => undefined)
      const facilities = first ? undefined : loadLaterFacilities()
      const loadFile = first ? screens.first[route] : (await screens.loadOthers())[route]
      const load = loadFile ? loadFile().then((module) => module.default) : pendingScreen()
      const [screen] = await Promise.all([load, chrome, facilities])
      framedScreen = framed(screen, meta.layout, `Framed:${route}`)
    }
    return framedScreen
  }
}

/** Loads the table of every other screen's loader, which those screens' loads wait for. */
export function loadScreenTable(): Promise<unknown> {
  return bound ? bound.loadOthers() : unwired('the app router', Promise.resolve())
}

/** Loads a registered screen's code ahead of its first opening; anything else loads nothing. */
export function prefetchScreen(path: string): Promise<unknown> {
  if (!bound) return unwired('the app router', Promise.resolve())
  return bound.loaders.get(path)?.() ?? Promise.resolve()
}

const notFoundRoute: RouteRecordRaw = { path: '/:pathMatch(.*)*', name: 'not-found', meta: { notFound: true }, component: pendingScreen }

/**
 * A place no screen has: looking it up tries every route's pattern. The engine compiles a pattern the first
 * time it is tried and again, to machine code, the second time; two lookups while idle leave that work to no tap.
 */
const NO_PLACE = '/~'
const PATTERN_COMPILES = 2

/**
 * The app's router. Compiling some two hundred paths is a good part of the start on a slow phone, so it
 * starts with the screens a start lands on and the catch-all; the other screens' routes join all at once the
 * first time the router is asked about any other place (the screen runtime looks every place up through
 * `resolve` before it moves there), or a few at a time through `joinOtherRoutes` given idle slices, which
 * then, one slice each, try every route's pattern twice: it returns true while some of that is still to do.
 */
export function createAppRouter(history: RouterHistory, screens: AppScreens): { router: Router; joinOtherRoutes(slice?: IdleSlice): boolean } {
  // Built from the page tables, so every path is a route of theirs.
  const loaders = new Map(routeTable.map(({ path, meta }) => [path, screenLoader(path.slice(1) as ScreenRoute, meta, screens)]))
  bound = { loaders, loadOthers: screens.loadOthers }
  const screenRoute = ({ path, meta }: (typeof routeTable)[number]): RouteRecordRaw => ({
    path,
    name: path.slice(1),
    meta: { ...meta },
    component: loaders.get(path)!,
  })
  const firstPaths = new Set(Object.keys(screens.first).map((route) => `/${route}`))
  const router = createRouter({ history, routes: [...routeTable.filter(({ path }) => firstPaths.has(path)).map(screenRoute), notFoundRoute] })
  const others = routeTable.filter(({ path }) => !firstPaths.has(path))
  const resolve = router.resolve
  let joined = 0
  let tried = 0
  const joinOtherRoutes = (slice?: IdleSlice) => {
    const joining = joined < others.length
    while (joined < others.length) {
      router.addRoute(screenRoute(others[joined++]))
      if (slice && slice.timeRemaining() <= 0) return true
    }
    if (!slice || tried >= PATTERN_COMPILES) return false
    // A lookup takes a good part of a slice: it has one of its own.
    if (joining) return true
    tried += 1
    resolve(NO_PLACE)
    return tried < PATTERN_COMPILES
  }
  router.resolve = ((...args: Parameters<typeof resolve>) => {
    const [to] = args
    if (typeof to !== 'string' || !firstPaths.has(to.split(/[?#]/)[0])) joinOtherRoutes()
    return resolve(...args)
  }) as Router['resolve']
  return { router, joinOtherRoutes }
}
