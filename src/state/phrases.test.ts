/*
 * Checks the phrases store through its own actions: the built-in texts, the suggestion drawn from
 * the send counts, and clearing. The tests run on a fake clock, because the store orders
 * suggestions by the time of the last send. Sends go through one helper for the recruiter role,
 * and the store is then asked what it would suggest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { UserRole } from './enums'
import { usePhrasesStore } from './phrases'

beforeEach(() => {
  fakeClock()
  setUpMemoryApp()
})
afterEach(() => vi.useRealTimers())

const send = (key: string, times: number) => {
  for (let i = 0; i < times; i += 1) {
    usePhrasesStore().recordPhrasesGreetSend(UserRole.HR, key)
    // Gives later sends a later lastClickAt. With equal times the stable sort would keep
    // hr_greet_002 ahead of hr_greet_005.
    vi.advanceTimersByTime(10)
  }
}

describe('greeting phrases', () => {
  it('holds the seven and eight built-in phrases in key order', () => {
    const phrases = usePhrasesStore().phrasesGreetDefault
    expect(phrases[UserRole.APPLICANT].map((p) => p.systemDefaultKey)).toEqual([
      'app_greet_001',
      'app_greet_002',
      'app_greet_003',
      'app_greet_004',
      'app_greet_005',
      'app_greet_006',
      'app_greet_007',
    ])
    expect(phrases[UserRole.HR]).toHaveLength(8)
    expect(phrases[UserRole.HR][0]).toEqual({ id: null, content: '您好，请问还在找工作吗？', sortNo: 1, systemDefaultKey: 'hr_greet_001', isDefault: 0 })
  })

  it('suggests a phrase from its sixth send, the latest sent of several, and nothing after clearing', () => {
    const store = usePhrasesStore()
    send('hr_greet_002', 5)
    expect(store.getPhrasesGreetSendText(UserRole.HR)).toBe('')
    // Five sends fail the strict "> 5" test; this one makes the count 6, so the phrase qualifies.
    send('hr_greet_002', 1)
    expect(store.getPhrasesGreetSendText(UserRole.HR)).toBe(store.phrasesGreetDefault[UserRole.HR][1].content)
    send('hr_greet_005', 6)
    expect(store.getPhrasesGreetSendText(UserRole.HR)).toBe('您好，请问您目前是在职还是离职状态呢？')
    expect(store.getPhrasesGreetSendText(UserRole.APPLICANT)).toBe('')
    store.clearPhrasesGreetSendCount()
    expect(store.getPhrasesGreetSendText(UserRole.HR)).toBe('')
  })

  it('clearing the counters keeps a deleted built-in phrase deleted', () => {
    const store = usePhrasesStore()
    // Deletes from the defaults only. Clearing copies that list over the counted one, so the
    // phrase is gone there too.
    store.phrasesGreetDefault[UserRole.HR].splice(0, 1)
    store.recordPhrasesGreetSend(UserRole.HR, 'unknown_key')
    // Role 9 has no list and the key above matches no entry, so both calls return without
    // counting.
    store.recordPhrasesGreetSend(9, 'hr_greet_001')
    store.clearPhrasesGreetSendCount()
    expect(store.phrasesGreetSendCountList[UserRole.HR].map((p) => p.systemDefaultKey)).not.toContain('hr_greet_001')
    expect(store.phrasesGreetSendCountList[UserRole.HR].every((p) => p.sendCount === undefined)).toBe(true)
  })
})
