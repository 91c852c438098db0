import { expect, it } from 'vitest'
import { ENTRY_PAGE } from '@/navigation/pages'
import { routeOf, Screen } from '@/navigation/screens'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { memoryAppOptions } from '@/testing/memoryApp'
import { createDeferred } from '@/util/deferred'
import { firstScreenRoutes, prefetchScreen } from './routes'

it('the screens a start lands on load without the table of all screen files', () => {
  expect(firstScreenRoutes).toEqual(expect.arrayContaining([ENTRY_PAGE, routeOf(Screen.login)]))
})

it('every other screen waits for the facilities that come after the first screens; those do not', async () => {
  const later = createDeferred()
  const { platform } = createMemoryPlatform(memoryAppOptions({ routes: [] }))
  installPlatform({ ...platform, loadLaterFacilities: () => later.promise })
  // The screen's own code is at hand already: only the facilities can hold it up.
  await import('../setting/aboutUs/index.vue')
  await import('./screenFiles')
  let loaded = false
  const other = prefetchScreen(Screen.settingAboutUs).then(() => (loaded = true))
  await prefetchScreen(Screen.login)
  await prefetchScreen(Screen.guide)
  expect(loaded).toBe(false)
  later.resolve()
  await other
  expect(loaded).toBe(true)
})
