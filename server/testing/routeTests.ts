// What the stand-in's route tests share: a fresh app for each test, with its API table in force as a screen's
// requests find it, and the two ways these tests call: with a seeded user's token, and quietly.
import { useApiEncryption } from '../../src/net/useApiEncryption'
import type { MemoryPlatformOptions } from '../../src/platform/memory'
import { useUserStore } from '../../src/state/user'
import { setUpMemoryApp } from '../../src/testing/memoryApp'

/** The app over a fresh stand-in, its API table loaded and in force; call it in each test's `beforeEach`. */
export function setUpRouteTest(options: MemoryPlatformOptions = {}) {
  const memory = setUpMemoryApp(options)
  useApiEncryption().baseUrlMsgListIntApi()
  return memory
}

/** The calls from now on carry `token` (a seeded user's). */
export const as = (token: string) => void (useUserStore().userInfo.token = token)

/** A call's options that refuse without a toast, so that the test reads the refusal itself. */
export const silent = { custom: { catch: true, toast: true } }
