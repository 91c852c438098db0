// Test harness: a fresh memory platform over the app's screens and settings, Pinia, API client and IM layer for each test.
import { setActivePinia, type Pinia } from 'pinia'
import { vi } from 'vitest'
import { createApp } from 'vue'
import { mount } from '@vue/test-utils'
import { createImLayer } from '@/im'
import { createScreenContext, installPlatform, SCREEN_CONTEXT, type Platform } from '@/platform'
import { installSessionOn } from '@/session/installOn'
import { createAppPinia } from '@/state/persistence'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { createMemoryPlatform, type MemoryPlatformOptions } from '@/platform/memory'
import type { MemoryRoute } from '@/platform/screens/memory'
import { routeTable } from '@/navigation/routeTable'
import { settings } from '@/config/settings'

// The API table's file is at hand before every test, as in the app once a screen is shown, so that a
// test's requests are prepared without waiting for it.
await useApiEncryption().loadApiTableFile()

/** The app's screens, as the memory screen runtime registers them. */
export const appScreens = (): MemoryRoute[] =>
  routeTable.map(({ path, meta }) => ({ route: path.slice(1), isTab: Boolean(meta.isTabBar), isEntry: Boolean(meta.isEntry) }))

/** The options with what the app brings filled in: its screens and the stand-in's cipher keys. */
export function memoryAppOptions(options: MemoryPlatformOptions = {}): MemoryPlatformOptions {
  const cipherKeys = { sm4DefaultKey: settings.sm4DefaultKey, sm4PasswordKey: settings.sm4PasswordKey }
  return { screens: appScreens(), cipherKeys, ...options }
}

export function setUpMemoryApp(options: MemoryPlatformOptions = {}) {
  const memory = createMemoryPlatform(memoryAppOptions(options))
  installPlatform(memory.platform)
  freshPinia()
  installSessionOn(createImLayer())
  return memory
}

/**
 * A new Pinia with the app's plugins, as after a restart: stores created from now on restore what the
 * platform storage holds. Plugins take effect only on an installed Pinia, hence the bare application.
 */
export function freshPinia(): Pinia {
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}

/** Fake timers for the app's timer rules; microtasks and I/O stay real so in-process requests still settle. */
export function fakeClock(now = Date.UTC(2026, 11, 26, 2)) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now })
}

/** Mount options that draw a component inside the screen on top, as the screen host would. */
export function insideTopScreen(memory: { platform: Platform }) {
  const screen = memory.platform.screens.currentPage()
  if (!screen) throw new Error('no screen is open')
  return { global: { provide: { [SCREEN_CONTEXT as symbol]: createScreenContext(memory.platform.screens, screen) } } }
}

/** The app with its API table loaded and the seeded recruiter (13800000002) logged in. */
export function setUpRecruiterApp(options: MemoryPlatformOptions = {}) {
  const memory = setUpMemoryApp(options)
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2 })
  return memory
}

/** Runs an accessor inside a mounted component, as a screen would, so its lifecycle hooks have an owner. */
export function inComponent<T>(setup: () => T): T {
  let result!: T
  const host = { setup: () => void (result = setup()), render: () => null }
  mount(host)
  return result
}
