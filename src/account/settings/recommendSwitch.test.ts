// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { StorageKey } from '@/state/storageKeys'
import { inComponent, setUpMemoryApp } from '@/testing/memoryApp'
import { useRecommendSwitch } from './recommendSwitch'

describe('the recommendation switch', () => {
  // Only a stored boolean false turns the switch off. Nothing stored, or the text "false", reads
  // as on.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['never stored', {}, true],
    ['stored off', { [StorageKey.RECOMMEND_STATUS]: false }, false],
    ['stored as the text "false"', { [StorageKey.RECOMMEND_STATUS]: 'false' }, true],
  ])('%s reads %s', (_case, storage, on) => {
    setUpMemoryApp({ storage })
    expect(inComponent(() => useRecommendSwitch()).on.value).toBe(on)
  })

  it("is one value for the recruiter's screen and the notice screen", () => {
    const memory = setUpMemoryApp()
    // Each call makes its own ref, so the second instance can learn of the change only from
    // storage, which it reads when mounted.
    inComponent(() => useRecommendSwitch()).change(false)
    expect(memory.storage.dump()[StorageKey.RECOMMEND_STATUS]).toBe(false)
    expect(inComponent(() => useRecommendSwitch()).on.value).toBe(false)
  })
})
