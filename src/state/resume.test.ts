/*
 * Tests the AI result lists and daily counters through useAiResultQuota, with the clock moved
 * across local midnight. The lists and the counts live in one store but follow different rules: a
 * new day sets the counts to 0 and leaves the lists alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, freshPinia, setUpMemoryApp } from '@/testing/memoryApp'
import { AI_DAILY_LIMIT, AI_RESULTS_KEPT, useAiResultQuota } from './resume'

beforeEach(() => {
  // One minute before local midnight, so a small step of the clock starts a new day.
  fakeClock(new Date(2026, 11, 26, 23, 59).getTime())
  setUpMemoryApp()
})
afterEach(() => vi.useRealTimers())

describe('daily AI counters', () => {
  it('count per local day and side; results stay readable after midnight and a restart', () => {
    const quota = useAiResultQuota()
    for (let id = 1; id <= AI_DAILY_LIMIT; id += 1) quota.setAiResultFun({ id, text: `分析${id}` })
    quota.setBAiResultFun({ id: 'r1', text: '候选人分析' })
    expect([quota.getTodayAiResultCount(), quota.getTodayBAiResultCount()]).toEqual([9, 1])

    vi.setSystemTime(new Date(2026, 11, 27, 0, 0, 1))
    freshPinia()
    // Nothing is awaited, so the queued write has not run by itself; creating a persisted store
    // flushes waiting writes before it restores.
    const later = useAiResultQuota()
    expect([later.getTodayAiResultCount(), later.getTodayBAiResultCount()]).toEqual([0, 0])
    expect(later.getAiResultList()).toHaveLength(9)
    expect(later.getBAiResultList()).toEqual([{ id: 'r1', text: '候选人分析' }])
  })

  it('writing one side rolls the other side over too', () => {
    const quota = useAiResultQuota()
    quota.setBAiResultFun({ id: 'r1', text: 'a' })
    vi.setSystemTime(new Date(2026, 11, 27, 8))
    // Rolls both sides before adding 1, so the other count drops to 0 while its list keeps the
    // entry.
    quota.setAiResultFun({ id: 1, text: 'b' })
    expect(useAiResultQuota().getBAiResultList()).toHaveLength(1)
    expect(quota.getTodayBAiResultCount()).toBe(0)
    expect(quota.getTodayAiResultCount()).toBe(1)
  })

  it('each side keeps its newest analyses only, the oldest going first', () => {
    const quota = useAiResultQuota()
    // With 200 kept, 202 results push out ids 1 and 2, leaving 3 to 202.
    for (let id = 1; id <= AI_RESULTS_KEPT + 2; id += 1) quota.setAiResultFun({ id, text: `分析${id}` })
    quota.setBAiResultFun({ id: 'r1', text: 'a' })
    const kept = quota.getAiResultList()
    expect(kept).toHaveLength(AI_RESULTS_KEPT)
    expect([kept[0].id, kept.at(-1)!.id]).toEqual([3, AI_RESULTS_KEPT + 2])
    expect(quota.getBAiResultList()).toHaveLength(1)
  })
})
