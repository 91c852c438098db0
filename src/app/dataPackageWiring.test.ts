/*
 * Publishes a word package on the in-memory server and checks that the masking word source gets it
 * through the loader that importing dataPackageWiring plugs in. That import is there for its side
 * effect alone.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { publishDataPackage } from '../../server/api/commonData'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { useApiEncryption } from '@/net/useApiEncryption'
import { builtinWordList, loadSensitiveWordsFromFile } from '@/safety/sensitiveWordSource'
import { useUserStore } from '@/state/user'
import './dataPackageWiring'

let memory: ReturnType<typeof setUpMemoryApp>

beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
})
afterEach(() => vi.useRealTimers())

it('masking reads its word list from the "sensitiveWords" package, and the built-in list when that fails', async () => {
  publishDataPackage(memory.standIn.state, 'sensitiveWords', { words: ['只在数据包里'] })
  expect(await loadSensitiveWordsFromFile(true)).toEqual(['只在数据包里'])
  // From here the package query answers with code 500, and the built-in list must come back, not
  // the words read just before.
  memory.standIn.faults.set('/quorviahub-api/commonData/queryUpdateDataPackageByDataKey', { kind: 'code', code: 500 })
  expect(await loadSensitiveWordsFromFile(true)).toEqual(builtinWordList())
})
