import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { useApiEncryption } from '@/net/useApiEncryption'
import { DictionaryId } from '@/state/enums'
import { StorageKey } from '@/state/storageKeys'
import { DICT_CLEANUP_INTERVAL_MS, DictionaryCache } from './DictionaryCache'

/**
 * Serves both to pick the lookups out of the server's log and to place faults on them.
 */
const PATH = '/quorviahub-api/dictionary/queryById'
const MINUTE = 60000
const TIMEOUT = 30 * MINUTE

/**
 * Tests that restart the app or build another cache assign these again, so the clean-up after the
 * test reaches the current one.
 */
let memory: ReturnType<typeof setUpMemoryApp>
let cache: DictionaryCache

/**
 * The ids come from the request bodies, where they are numbers even if the lookup was made with
 * text such as '106'.
 */
const requests = () => memory.standIn.state.log.filter((entry) => entry.path === PATH).map((entry) => (entry.body as { id: unknown }).id)
const stored = () => memory.storage.get<Record<string, { data: unknown; timestamp: number }>>(StorageKey.DICT_CACHE)
/**
 * Handles a rejection from the start, so a lookup that fails while the clock is being advanced is
 * not reported as unhandled.
 */
const settle = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ resolved: value }),
    (error: unknown) => ({ rejected: error }),
  )

function startApp(storage?: Record<string, unknown>) {
  memory = setUpMemoryApp({ storage })
  useApiEncryption().baseUrlMsgListIntApi()
  // Answers the existing instance if none was destroyed before; tests that restart with prepared
  // storage therefore construct their own cache after this.
  cache = DictionaryCache.getInstance()
}

// The clock has to be faked before the cache exists, or its timestamps and timers would follow
// real time.
beforeEach(() => {
  fakeClock()
  startApp()
})
// The cache is destroyed while the fake timers it was created under are still installed.
afterEach(() => {
  cache.destroy()
  vi.useRealTimers()
})

describe('lookup and expiry', () => {
  it('answers from memory for 30 minutes, then fetches again', async () => {
    const first = await cache.getDictionary(DictionaryId.SEEK_STATUS)
    expect(first).toMatchObject({ '1': '离职-随时到岗' })
    await vi.advanceTimersByTimeAsync(29 * MINUTE)
    expect(await cache.getDictionary('11')).toEqual(first)
    expect(requests()).toEqual([11])
    // This reaches exactly 30 minutes after the fetch, and the entry no longer counts as valid.
    await vi.advanceTimersByTimeAsync(MINUTE)
    await cache.getDictionary(11)
    expect(requests()).toEqual([11, 11])
    // Three lookups make one hit and two misses; totalRequests counts the two completed fetches,
    // not the lookups.
    expect(cache.getCacheStats().performance).toMatchObject({ totalRequests: 2, cacheHits: 1, cacheMisses: 2 })
  })

  it('lets simultaneous lookups share one fetch', async () => {
    const [a, b] = await Promise.all([cache.getDictionary(DictionaryId.JOB_TYPE), cache.getDictionary('106')])
    expect(a).toBe(b)
    expect(requests()).toEqual([106])
    // Both callers count as a miss although they share one fetch.
    expect(cache.getCacheStats().performance).toMatchObject({ totalRequests: 1, cacheMisses: 2, cacheHits: 0 })
    expect(cache.getCacheStats().hitRate).toBe('0.00%')
    await cache.getDictionary(106)
    // The rate sets the one hit against the one completed fetch. An entry starts with one access
    // when stored, and the hit makes it two.
    expect(cache.getCacheStats()).toMatchObject({ total: 1, valid: 1, expired: 0, totalAccess: 2, hitRate: '100.00%' })
  })

  it('retries after 1000, 2000 and 4000 ms and then succeeds', async () => {
    // The last argument limits the fault to three requests, so the fourth try succeeds.
    memory.standIn.faults.set(PATH, { kind: 'code', code: 500, msg: '系统繁忙' }, 3)
    const lookup = settle(cache.getDictionary(DictionaryId.MEETING_WAY))
    await vi.advanceTimersByTimeAsync(0)
    expect(cache.getRequestState(122)).toEqual({ status: 'loading', retryCount: 1 })
    // The tries go out at 0, 1000, 3000 and 7000 ms, so at 6999 ms there have been three.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 - 1)
    expect(requests()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(await lookup).toEqual({ resolved: { '1': '视频面试', '2': '网络会议', '3': '在线面试', '4': '电话面试', '5': '语音面试' } })
    expect(requests()).toHaveLength(4)
    expect(cache.getRequestState(122)).toEqual({ status: 'success', retryCount: 3 })
    // The response time runs from the first try to the answer and includes the waits: 1000 + 2000
    // + 4000.
    expect(cache.getCacheStats().performance.averageResponseTime).toBe(7000)
    // Each failed try passes through the API client, which shows its own toast.
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['系统繁忙', '系统繁忙', '系统繁忙'])
  })

  it('gives up after four tries, caches nothing, and the next lookup tries four times again', async () => {
    // Without a count the fault stays until it is cleared.
    memory.standIn.faults.set(PATH, { kind: 'code', code: 500, msg: '系统繁忙' })
    const [first, joined] = [settle(cache.getDictionary(130)), settle(cache.getDictionary(130))]
    await vi.advanceTimersByTimeAsync(7000)
    const failure = { rejected: new Error('[Dictionary] 获取字典 130 失败: 系统繁忙') }
    expect(await first).toEqual(failure)
    expect(await joined).toEqual(failure)
    expect(cache.getRequestState(130)).toEqual({ status: 'error', retryCount: 3, error: '[Dictionary] 获取字典 130 失败: 系统繁忙' })
    // The two callers shared one series of tries, so it counts as one error, and a failed fetch
    // does not add to totalRequests.
    expect(cache.getCacheStats()).toMatchObject({ total: 0, performance: { errorCount: 1, totalRequests: 0 } })
    memory.standIn.faults.clear()
    expect(await cache.getDictionary(130)).toMatchObject({ '1': '虚假招聘' })
    // Four failed tries and one after the fault is cleared: the failure itself was not kept.
    expect(requests()).toHaveLength(5)
  })

  it('treats an answer that is not an envelope as a failed try', async () => {
    memory.standIn.faults.set(PATH, { kind: 'notJson' }, 1)
    const lookup = settle(cache.getDictionary(DictionaryId.EDUCATION))
    await vi.advanceTimersByTimeAsync(1000)
    expect(await lookup).toEqual({ resolved: expect.objectContaining({ '5': '本科' }) })
    expect(cache.getRequestState(105)).toEqual({ status: 'success', retryCount: 1 })
  })

  it('stores what a fetch brings even when the cache was cleared while it ran', async () => {
    await cache.getDictionary(10)
    memory.standIn.faults.set(PATH, { kind: 'delay', ms: 500 }, 1)
    const running = cache.getDictionary(11)
    // Lets the request go out before the cache is cleared under it.
    await vi.advanceTimersByTimeAsync(0)
    cache.clearCache()
    expect(cache.getCacheStats()).toMatchObject({ total: 0, performance: { cacheMisses: 0, totalRequests: 0 } })
    await vi.advanceTimersByTimeAsync(500)
    await running
    expect(cache.getCacheStats().total).toBe(1)
    await cache.getDictionary(11)
    // The second lookup of 11 needs no request, because the late answer was stored after the
    // clearing.
    expect(requests()).toEqual([10, 11])
  })
})

describe('labels', () => {
  beforeEach(() => {
    memory.standIn.state.dictionaries.set(900, { '1': '一', '3': '三', '4': '', '5': null })
  })

  // Codes are matched as text against the dictionary's own keys, so 3 finds '3' but '03' does not.
  // Where there is no label, the code comes back in the type it was given.
  it.each<[string, unknown, unknown]>([
    ['a code given as a number', 3, '三'],
    ['the same code given as text', '3', '三'],
    ['an empty label is a label', 4, ''],
    ['a null label answers the code', 5, 5],
    ['a missing code answers the code', 7, 7],
    ['a code written differently is another code', '03', '03'],
    ['an inherited name has no label', 'constructor', 'constructor'],
    ['nor has the prototype slot', '__proto__', '__proto__'],
  ])('%s', async (_name, code, label) => {
    expect(await cache.getDictLabel(900, code)).toBe(label)
  })

  it.each([null, undefined])('answers %s unchanged without a lookup', async (code) => {
    expect(await cache.getDictLabel(900, code)).toBe(code)
    expect(requests()).toEqual([])
  })

  it('answers the code when the dictionary is a list or cannot be had', async () => {
    // Code 0 must not pick the first item of the list.
    expect(await cache.getDictLabel(DictionaryId.SALARY_FILTER, 0)).toBe(0)
    memory.standIn.faults.set(PATH, { kind: 'drop' })
    const label = settle(cache.getDictLabel(901, 2))
    // A dropped request is retried like any other failure, so the code is answered only after all
    // the waits, 7000 ms.
    await vi.advanceTimersByTimeAsync(7000)
    expect(await label).toEqual({ resolved: 2 })
  })
})

describe('size limit and clean-up', () => {
  it('removes the least recently used dictionary before storing the 101st', async () => {
    for (let id = 1000; id <= 1100; id++) memory.standIn.state.dictionaries.set(id, { '1': `d${id}` })
    for (let id = 1000; id < 1100; id++) {
      await cache.getDictionary(id)
      // Spaces the lookups 10 ms apart, so that no two entries share a last access time.
      await vi.advanceTimersByTimeAsync(10)
    }
    await cache.getDictionary(1000) // now the most recent; 1001 is the least recently used
    await cache.getDictionary(1100)
    expect(cache.getCacheStats().total).toBe(100)
    await cache.getDictionary(1000)
    await cache.getDictionary(1001)
    // 1000 was fetched once and stayed; 1001 was fetched again because storing 1100 had pushed it
    // out. The lookup of 1000 comes first, since storing 1001 again evicts another entry.
    expect(requests().filter((id) => id === 1000 || id === 1001)).toEqual([1000, 1001, 1001])
  })

  it('drops expired entries at the clean-up that follows their expiry and rewrites storage', async () => {
    await vi.advanceTimersByTimeAsync(MINUTE)
    await cache.getDictionary(10)
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    await cache.getDictionary(11)
    // Id 10 was stored at minute 1 and id 11 at minute 6; this stops one millisecond before minute
    // 31, when the first expires.
    await vi.advanceTimersByTimeAsync(TIMEOUT - 5 * MINUTE - 1)
    expect(cache.getCacheStats()).toMatchObject({ total: 2, valid: 2 })
    await vi.advanceTimersByTimeAsync(1)
    // Expired at minute 31, but held until the clean-up of minute 35.
    expect(cache.getCacheStats()).toMatchObject({ total: 2, valid: 1, expired: 1 })
    expect(Object.keys(stored()!)).toEqual(['10', '11'])
    await vi.advanceTimersByTimeAsync(4 * MINUTE - 1)
    expect(cache.getCacheStats().total).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(cache.getCacheStats()).toMatchObject({ total: 1, valid: 1 })
    expect(Object.keys(stored()!)).toEqual(['11'])
    // Id 11 expires at minute 36, after the clean-up of minute 35, so it takes the next one to
    // remove it.
    await vi.advanceTimersByTimeAsync(DICT_CLEANUP_INTERVAL_MS)
    expect(cache.getCacheStats().total).toBe(0)
    expect(stored()).toEqual({})
  })
})

describe('storage', () => {
  it('restores valid entries after a restart: a lookup by the numeric id needs no request', async () => {
    await cache.getDictionary(DictionaryId.QUALIFICATION)
    await cache.getDictionary(DictionaryId.QUALIFICATION)
    const kept = memory.storage.dump()
    // Stops the old cache without destroy, which would empty storage too; an app that is closed
    // leaves its storage behind.
    cache.stopCleanupTimer()
    await vi.advanceTimersByTimeAsync(20 * MINUTE)
    startApp(kept)
    // The old single instance was not destroyed and still holds the dictionary in memory, so a new
    // cache is needed to prove that storage was read.
    cache = new DictionaryCache()
    expect(await cache.getDictionary(112)).toMatchObject({ '5': '本科' })
    expect(requests()).toEqual([])
    // Storage is written when a dictionary is stored, not on every hit.
    expect(cache.getCacheStats()).toMatchObject({ total: 1, totalAccess: 2 })
  })

  it('skips stored entries that are broken or expired, each alone', async () => {
    const now = Date.now()
    // Has no access count or last access, which a stored entry may lack.
    const good = { data: { '1': '好' }, timestamp: now, expireTime: now + MINUTE }
    startApp({
      [StorageKey.DICT_CACHE]: {
        '10': good,
        '11': { data: { '1': 'x' }, expireTime: now + MINUTE },
        '100': { ...good, data: null },
        '105': { ...good, data: 0 },
        '106': { ...good, expireTime: now - 1 },
        '107': { ...good, expireTime: String(now + MINUTE) },
        '109': 'not a record',
        '112': { data: ['a'], timestamp: now, expireTime: now + MINUTE, accessCount: 4, lastAccess: now - 5 },
      },
    })
    cache = new DictionaryCache()
    // Ids 10 and 112 survive; the first brings no accesses and the second its stored four.
    expect(cache.getCacheStats()).toMatchObject({ total: 2, totalAccess: 4 })
    expect(await cache.getDictionary(10)).toEqual({ '1': '好' })
    expect(await cache.getDictionary('112')).toEqual(['a'])
    expect(requests()).toEqual([])
  })

  it('removes the stored record when it cannot be read at all', () => {
    cache.destroy()
    memory.storage.set(StorageKey.DICT_CACHE, { '10': {} })
    // Fails one read, the one the new cache makes, so that the check below can read storage again.
    memory.recorder.fail('storage.get', new Error('storage unreadable'), { times: 1 })
    cache = new DictionaryCache()
    expect(memory.storage.get(StorageKey.DICT_CACHE)).toBeUndefined()
    expect(cache.getCacheStats().total).toBe(0)
  })

  it('on a quota failure drops the 10 entries stored longest ago and writes once more', async () => {
    for (let id = 2000; id < 2013; id++) memory.standIn.state.dictionaries.set(id, { '1': `d${id}` })
    for (let id = 2000; id < 2012; id++) {
      await cache.getDictionary(id)
      await vi.advanceTimersByTimeAsync(1000)
    }
    // The 13th dictionary is already in memory when this write fails; dropping the ten oldest
    // leaves 2010 to 2012, and the second write goes through.
    memory.recorder.fail('storage.set', new Error("Setting the value of '__dict_cache__' exceeded the quota."), { times: 1 })
    await cache.getDictionary(2012)
    expect(cache.getCacheStats().total).toBe(3)
    expect(Object.keys(stored()!)).toEqual(['2010', '2011', '2012'])
  })

  it('ignores any other write failure and keeps the memory copy', async () => {
    // With no count given, a repeated write would fail as well.
    memory.recorder.fail('storage.set', new Error('disk busy'))
    expect(await cache.getDictionary(10)).toBeTruthy()
    expect(cache.getCacheStats().total).toBe(1)
    expect(stored()).toBeUndefined()
  })

  it('destroy empties memory and storage and forgets the single instance', async () => {
    await cache.getDictionary(10)
    expect(DictionaryCache.getInstance()).toBe(cache)
    cache.destroy()
    expect(stored()).toBeUndefined()
    const next = DictionaryCache.getInstance()
    expect(next).not.toBe(cache)
    expect(next.getCacheStats().total).toBe(0)
    // Hands the new instance to the clean-up after the test.
    cache = next
  })
})

describe('subscribers', () => {
  it('hear of a store and a clearing after the view update; a failing one does not stop the others', async () => {
    const heard: string[] = []
    // Subscribed first, so its error would keep the second subscriber from hearing anything if it
    // were not caught.
    cache.subscribe(() => {
      throw new Error('broken view')
    })
    const unsubscribe = cache.subscribe(() => heard.push('a'))
    await cache.getDictionary(10)
    await nextTick()
    expect(heard).toEqual(['a'])
    cache.clearCache(10)
    // Nothing is heard in the same turn; subscribers are told only after the next view update.
    expect(heard).toEqual(['a'])
    await nextTick()
    expect(heard).toEqual(['a', 'a'])
    unsubscribe()
    cache.clearCache()
    await nextTick()
    expect(heard).toEqual(['a', 'a'])
  })

  it('preload fetches every id at once and never fails', async () => {
    memory.standIn.faults.set(PATH, { kind: 'delay', ms: 100 })
    const preload = cache.preload([10, 11, 999])
    await vi.advanceTimersByTimeAsync(0)
    // All three requests are out before any answer has come, so the ids are not fetched one after
    // another.
    expect(memory.recorder.callsOf('http.request')).toHaveLength(3)
    // Covers four tries of 100 ms each and the three waits between them, 7400 ms in all, which is
    // what id 999 needs to give up.
    await vi.advanceTimersByTimeAsync(100 + 1000 + 2000 + 4000 + 300)
    await expect(preload).resolves.toBeUndefined()
    expect(cache.getCacheStats().total).toBe(2)
  })
})
