/*
 * Checks how the router divides its screens: those a start lands on are registered at creation,
 * the rest join on a lookup of another place, on request, or in idle slices. Route counts show
 * which stage has been reached; each total includes one catch-all route besides the screens.
 * Loading is checked separately, with the later facilities held back by a promise the test
 * resolves.
 */
import { createMemoryHistory } from 'vue-router'
import { expect, it } from 'vitest'
import { ENTRY_PAGE } from '@/navigation/pages'
import { routeOf, Screen } from '@/navigation/screens'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { memoryAppOptions } from '@/testing/memoryApp'
import { createDeferred } from '@/util/deferred'
import { routeTable } from '@/navigation/routeTable'
import { screenLoaders } from '@/screenLoaders'
import { createAppRouter, prefetchScreen } from './routes'

const firstScreenRoutes = Object.keys(screenLoaders.first)

it('the screens a start lands on load without the loader table of the other screens', () => {
  expect(firstScreenRoutes).toEqual(expect.arrayContaining([ENTRY_PAGE, routeOf(Screen.login)]))
})

it('every other screen waits for the facilities that come after the first screens; those do not', async () => {
  const later = createDeferred()
  const { platform } = createMemoryPlatform(memoryAppOptions({ routes: [] }))
  // Replaces just the later facilities with the open promise; the rest of the memory platform
  // stays as it is.
  installPlatform({ ...platform, loadLaterFacilities: () => later.promise })
  createAppRouter(createMemoryHistory(), screenLoaders)
  // The screen's own code is at hand already: only the facilities can hold it up.
  await import('../account/settings/seeker/AboutUsStatic.vue')
  // With the loader table in as well, the facilities are the one thing left to wait for.
  await screenLoaders.loadOthers()
  let loaded = false
  // Not awaited here, since it cannot finish before the facilities are released below.
  const other = prefetchScreen(Screen.settingAboutUs).then(() => (loaded = true))
  // Awaiting these two is itself the check: if they waited for the facilities, the test would hang
  // here.
  await prefetchScreen(Screen.login)
  await prefetchScreen(Screen.guide)
  expect(loaded).toBe(false)
  later.resolve()
  await other
  expect(loaded).toBe(true)
})

it('the router starts with the first screens and takes in every other screen at the first lookup of another place', () => {
  const { router } = createAppRouter(createMemoryHistory(), screenLoaders)
  const names = () => router.getRoutes().map((route) => route.name)
  expect(router.resolve(`${Screen.login}?from=guide`).name).toBe(routeOf(Screen.login))
  expect(router.resolve(Screen.guide).name).toBe(routeOf(Screen.guide))
  // Looking up first screens, even with a query, has added nothing; the extra one is the
  // catch-all.
  expect(names()).toHaveLength(firstScreenRoutes.length + 1)
  // This path belongs to no first screen, so the lookup registers the others before it answers.
  expect(router.resolve(`${Screen.mine}?tab=1`).name).toBe(routeOf(Screen.mine))
  expect(names()).toHaveLength(routeTable.length + 1)
  // What is no screen still lands on the catch-all, behind every screen.
  expect(router.resolve('/pages/nowhere/index').name).toBe('not-found')
})

it('the other screens join when asked, once', () => {
  const { router, joinOtherRoutes } = createAppRouter(createMemoryHistory(), screenLoaders)
  joinOtherRoutes()
  joinOtherRoutes()
  // The second call leaves no duplicates: the total is still the screens and the catch-all.
  expect(router.getRoutes()).toHaveLength(routeTable.length + 1)
  expect(router.resolve({ name: routeOf(Screen.mine) }).path).toBe(Screen.mine)
})

it('given idle slices the other screens join a few per slice, and a lookup of another place part-way takes in the rest at once', () => {
  const { router, joinOtherRoutes } = createAppRouter(createMemoryHistory(), screenLoaders)
  const count = () => router.getRoutes().length
  const first = count()
  // Each slice has time for three routes, counted by the times it is asked.
  const slice = () => {
    // Answers 1, 1 and then 0. A route is added before the time is asked for, so the third answer
    // ends the slice after three routes.
    let asked = 0
    return { timeRemaining: () => (++asked < 3 ? 1 : 0) }
  }
  expect(joinOtherRoutes(slice())).toBe(true)
  expect(count()).toBe(first + 3)
  // Even a slice with no time left adds one route, so the joining moves forward whatever the idle
  // time: first + 3 becomes first + 4.
  expect(joinOtherRoutes({ timeRemaining: () => 0 })).toBe(true)
  expect(count()).toBe(first + 4)
  expect(router.resolve(Screen.mine).name).toBe(routeOf(Screen.mine))
  expect(count()).toBe(routeTable.length + 1)
  // Then two slices more, each trying every route's pattern once, and nothing after them.
  expect([joinOtherRoutes(slice()), joinOtherRoutes(slice()), joinOtherRoutes(slice())]).toEqual([true, false, false])
  // The pattern slices add no routes, and the lookup part-way has left none to be registered
  // twice.
  expect(count()).toBe(routeTable.length + 1)
  expect(router.resolve('/pages/nowhere/index').name).toBe('not-found')
})
