// Test harness: a fresh memory platform, Pinia and API client for each test.
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { installHttp } from '@/net/http'
import { installPlatform, type Platform } from '@/platform'
import { createScreenContext, SCREEN_CONTEXT } from '@/platform/screenContext'
import { createMemoryPlatform, type MemoryPlatformOptions } from '.'

export function setUpMemoryApp(options: MemoryPlatformOptions = {}) {
  const memory = createMemoryPlatform(options)
  installPlatform(memory.platform)
  setActivePinia(createPinia())
  installHttp()
  return memory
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
