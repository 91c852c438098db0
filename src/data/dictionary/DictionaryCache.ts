// The app-wide cache of server dictionaries: memory, then local storage (restored at start), then the server
// with retries. Simultaneous lookups of one id share one fetch.
import { callEndpoint } from '@/net/callEndpoint'
import { common } from '@/net/endpoints'
import { isRecord } from '@/util/isRecord'
import { usePlatform } from '@/platform'
import { StorageKey } from '@/state/storageKeys'
import type { DictCacheConfig, DictCacheEntry, DictCacheStats, DictionaryKey, DictPerformanceMetrics, DictRequestState } from './types'
import { pause } from '@/util/pause'
import { messageOf } from '@/util/messageOf'

export const DICT_CLEANUP_INTERVAL_MS = 300000
export const DEFAULT_DICT_CACHE_CONFIG: Readonly<DictCacheConfig> = Object.freeze({
  cacheTimeout: 1800000,
  enableStorage: true,
  retryCount: 3,
  retryDelay: 1000,
  maxCacheSize: 100,
})
const QUOTA_EVICTION_COUNT = 10

const zeroMetrics = (): DictPerformanceMetrics => ({ totalRequests: 0, cacheHits: 0, cacheMisses: 0, averageResponseTime: 0, errorCount: 0 })
const keyOf = (id: DictionaryKey): string => String(id)

function isQuotaFailure(failure: unknown): boolean {
  const text = `${failure instanceof Error ? failure.name : ''} ${messageOf(failure)}`
  return text.includes('quota') || text.includes('QuotaExceededError')
}

function withDefaults(config: Partial<DictCacheConfig>): DictCacheConfig {
  const given = Object.fromEntries(Object.entries(config).filter(([, value]) => value !== undefined))
  return { ...DEFAULT_DICT_CACHE_CONFIG, ...given }
}

export class DictionaryCache {
  private static instance: DictionaryCache | null = null

  private readonly config: DictCacheConfig
  /** Insertion order is the order entries entered the cache; replacing an entry keeps its place. */
  private readonly cache = new Map<string, DictCacheEntry>()
  private readonly pendingRequests = new Map<string, Promise<unknown>>()
  private readonly subscribers = new Set<() => void>()
  private readonly requestStates = new Map<string, DictRequestState>()
  private performanceMetrics = zeroMetrics()
  private cleanupTimer: ReturnType<typeof setInterval> | null = null
  private destroyed = false

  constructor(config: Partial<DictCacheConfig> = {}) {
    this.config = withDefaults(config)
    this.restoreFromStorage()
    this.startCleanupTimer()
  }

  /** The single instance; the configuration counts only for the call that creates it. */
  static getInstance(config?: Partial<DictCacheConfig>): DictionaryCache {
    DictionaryCache.instance ??= new DictionaryCache(config)
    return DictionaryCache.instance
  }

  startCleanupTimer(): void {
    if (this.cleanupTimer !== null) return
    this.cleanupTimer = setInterval(() => this.cleanExpiredCache(), DICT_CLEANUP_INTERVAL_MS)
  }

  stopCleanupTimer(): void {
    if (this.cleanupTimer === null) return
    clearInterval(this.cleanupTimer)
    this.cleanupTimer = null
  }

  cleanExpiredCache(): void {
    const now = Date.now()
    let removed = false
    for (const [key, entry] of this.cache) {
      if (now >= entry.expireTime) {
        this.cache.delete(key)
        removed = true
      }
    }
    if (removed) this.saveToStorage()
  }

  /** Before every store: when full, drops the least recently used entries so that one place is free. */
  evictLRUCache(): void {
    const { maxCacheSize } = this.config
    if (this.cache.size < maxCacheSize) return
    // Array sort is stable, so equal access times keep the order in which the entries entered.
    const byAccess = [...this.cache].sort(([, a], [, b]) => a.lastAccess - b.lastAccess)
    const count = Math.max(1, this.cache.size - maxCacheSize + 1)
    for (const [key] of byAccess.slice(0, count)) this.cache.delete(key)
  }

  clearOldestCache(count: number): void {
    const byAge = [...this.cache].sort(([, a], [, b]) => a.timestamp - b.timestamp)
    for (const [key] of byAge.slice(0, Math.max(0, count))) this.cache.delete(key)
  }

  subscribe(callback: () => void): () => void {
    this.subscribers.add(callback)
    return () => void this.subscribers.delete(callback)
  }

  /** Tells the subscribers after the view has applied its current update. */
  notify(): void {
    const callAll = () => {
      for (const subscriber of [...this.subscribers]) {
        try {
          subscriber()
        } catch {
          // One subscriber's failure must not keep the others from hearing of the change.
        }
      }
    }
    usePlatform().screens.nextTick().then(callAll, callAll)
  }

  restoreFromStorage(): void {
    if (!this.config.enableStorage) return
    const storage = usePlatform().storage
    let stored: unknown
    try {
      stored = storage.get(StorageKey.DICT_CACHE)
    } catch {
      try {
        storage.remove(StorageKey.DICT_CACHE)
      } catch {
        // Nothing more can be done about unreadable storage.
      }
      return
    }
    if (!isRecord(stored)) return
    const now = Date.now()
    for (const [key, value] of Object.entries(stored)) {
      try {
        if (!isRecord(value) || !value.data) continue
        const { data, timestamp, expireTime, accessCount, lastAccess } = value
        if (typeof timestamp !== 'number' || typeof expireTime !== 'number' || !(expireTime > now)) continue
        this.cache.set(keyOf(key), {
          data,
          timestamp,
          expireTime,
          accessCount: typeof accessCount === 'number' ? accessCount : 0,
          lastAccess: typeof lastAccess === 'number' ? lastAccess : timestamp,
        })
      } catch {
        // A broken entry is skipped alone.
      }
    }
  }

  saveToStorage(): void {
    if (!this.config.enableStorage || this.destroyed) return
    const storage = usePlatform().storage
    const write = (entries: [string, DictCacheEntry][]) => storage.set(StorageKey.DICT_CACHE, Object.fromEntries(entries))
    try {
      write([...this.cache].filter(([, entry]) => this.isCacheValid(entry)))
    } catch (failure) {
      if (!isQuotaFailure(failure)) return
      this.clearOldestCache(QUOTA_EVICTION_COUNT)
      try {
        write([...this.cache])
      } catch {
        // The memory copy still serves; storage gets the next chance at the next store.
      }
    }
  }

  isCacheValid(entry: DictCacheEntry): boolean {
    return Date.now() < entry.expireTime
  }

  updateCacheAccess(id: DictionaryKey): void {
    const entry = this.cache.get(keyOf(id))
    if (!entry) return
    entry.accessCount += 1
    entry.lastAccess = Date.now()
  }

  delay(ms: number): Promise<void> {
    return pause(ms)
  }

  async fetchDictionary(id: DictionaryKey): Promise<unknown> {
    const key = keyOf(id)
    const startedAt = Date.now()
    const { retryCount, retryDelay } = this.config
    this.requestStates.set(key, { status: 'loading', retryCount: 0 })
    let lastFailure: unknown
    for (let attempt = 0; attempt <= retryCount; attempt++) {
      try {
        const data = await this.makeRequest(id)
        const metrics = this.performanceMetrics
        metrics.totalRequests += 1
        const elapsed = Date.now() - startedAt
        metrics.averageResponseTime =
          metrics.totalRequests === 1 ? elapsed : (metrics.averageResponseTime * (metrics.totalRequests - 1) + elapsed) / metrics.totalRequests
        this.requestStates.set(key, { status: 'success', retryCount: attempt })
        return data
      } catch (failure) {
        lastFailure = failure
        this.requestStates.set(key, { status: 'loading', retryCount: attempt + 1 })
        if (attempt < retryCount) await this.delay(retryDelay * 2 ** attempt)
      }
    }
    this.performanceMetrics.errorCount += 1
    this.requestStates.set(key, { status: 'error', retryCount, error: messageOf(lastFailure) })
    throw lastFailure
  }

  async makeRequest(id: DictionaryKey): Promise<unknown> {
    const fail = (reason: string) => new Error(`[Dictionary] 获取字典 ${id} 失败: ${reason}`)
    let answer: unknown
    try {
      answer = await callEndpoint(common.dictionary, { id }, { custom: { catch: true } })
    } catch (failure) {
      throw fail(messageOf(failure))
    }
    // A body that is not an envelope carries no dictionary; caching it would hide every label for 30 minutes.
    if (!isRecord(answer)) throw fail('返回数据格式错误')
    return answer.data
  }

  async getDictionary(id: DictionaryKey): Promise<unknown> {
    const key = keyOf(id)
    const entry = this.cache.get(key)
    if (entry && this.isCacheValid(entry)) {
      this.performanceMetrics.cacheHits += 1
      this.updateCacheAccess(id)
      return entry.data
    }
    this.performanceMetrics.cacheMisses += 1
    const running = this.pendingRequests.get(key)
    if (running) return running
    const request = this.fetchDictionary(id)
      .then((data) => {
        if (!this.destroyed) this.store(key, data)
        return data
      })
      .finally(() => {
        if (this.pendingRequests.get(key) === request) this.pendingRequests.delete(key)
      })
    this.pendingRequests.set(key, request)
    return request
  }

  private store(key: string, data: unknown): void {
    const now = Date.now()
    const entry: DictCacheEntry = { data, timestamp: now, expireTime: now + this.config.cacheTimeout, accessCount: 1, lastAccess: now }
    this.evictLRUCache()
    this.cache.set(key, entry)
    this.saveToStorage()
    this.notify()
  }

  /** The label of a code, the code itself when there is none; never fails. Codes compare by their text. */
  async getDictLabel(id: DictionaryKey, code: unknown): Promise<unknown> {
    if (code === null || code === undefined) return code
    let data: unknown
    try {
      data = await this.getDictionary(id)
    } catch {
      return code
    }
    if (!isRecord(data)) return code
    const codeText = String(code)
    // Own entries only: a code such as "constructor" names no label.
    if (!Object.hasOwn(data, codeText)) return code
    const label = data[codeText]
    return label === null || label === undefined ? code : label
  }

  /** Without an id clears everything, counters included. Running fetches still store what they bring. */
  clearCache(id?: DictionaryKey | null): void {
    if (id === undefined || id === null) {
      this.cache.clear()
      this.requestStates.clear()
      this.performanceMetrics = zeroMetrics()
    } else {
      this.cache.delete(keyOf(id))
      this.requestStates.delete(keyOf(id))
    }
    this.saveToStorage()
    this.notify()
  }

  /** Looks every id up at once; never fails. */
  async preload(ids: readonly DictionaryKey[]): Promise<void> {
    await Promise.allSettled(ids.map((id) => this.getDictionary(id)))
  }

  getCacheStats(): DictCacheStats {
    const entries = [...this.cache.values()]
    const valid = entries.filter((entry) => this.isCacheValid(entry)).length
    const { totalRequests, cacheHits } = this.performanceMetrics
    return {
      total: entries.length,
      valid,
      expired: entries.length - valid,
      hitRate: `${(totalRequests > 0 ? (cacheHits / totalRequests) * 100 : 0).toFixed(2)}%`,
      totalAccess: entries.reduce((sum, entry) => sum + entry.accessCount, 0),
      performance: { ...this.performanceMetrics },
    }
  }

  getRequestState(id: DictionaryKey): DictRequestState | undefined {
    const state = this.requestStates.get(keyOf(id))
    return state ? { ...state } : undefined
  }

  /** Empties the cache and its stored copy and forgets the single instance; the next one starts empty. */
  destroy(): void {
    this.stopCleanupTimer()
    this.cache.clear()
    this.pendingRequests.clear()
    this.subscribers.clear()
    this.requestStates.clear()
    if (this.config.enableStorage) {
      try {
        usePlatform().storage.remove(StorageKey.DICT_CACHE)
      } catch {
        // The stored copy expires on its own.
      }
    }
    this.destroyed = true
    if (DictionaryCache.instance === this) DictionaryCache.instance = null
  }
}
