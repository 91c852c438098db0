// The records of the dictionary cache. Dictionaries are the server's small code-to-label tables.

/** A dictionary id, as a number or as its decimal text: both name the same dictionary. */
export type DictionaryKey = number | string

/** As a rule a record from code (text) to label; some ids carry lists or a single record instead. */
export type DictionaryMap = Record<string, unknown>

export interface DictCacheEntry {
  /** The dictionary as received. */
  data: unknown
  /** ms since the epoch. */
  timestamp: number
  /** `timestamp` + `cacheTimeout`. */
  expireTime: number
  accessCount: number
  lastAccess: number
}

export interface DictRequestState {
  status: 'loading' | 'success' | 'error'
  /** While loading: failed tries so far; on success: the index of the successful try; on error: the last index. */
  retryCount: number
  /** On "error" only: the last failure's text. */
  error?: string
}

export interface DictPerformanceMetrics {
  /** Fetches that ended with data. */
  totalRequests: number
  cacheHits: number
  /** Lookups without a valid entry, including those that joined a running fetch. */
  cacheMisses: number
  /** Running mean in ms of the successful fetches, waits between tries included. */
  averageResponseTime: number
  /** Fetches that failed on every try. */
  errorCount: number
}

export interface DictCacheConfig {
  cacheTimeout: number
  enableStorage: boolean
  /** Tries after the first. */
  retryCount: number
  /** Wait before the second try; it doubles before each further one. */
  retryDelay: number
  maxCacheSize: number
}

export interface DictCacheStats {
  total: number
  valid: number
  expired: number
  /** e.g. "50.00%". */
  hitRate: string
  totalAccess: number
  performance: DictPerformanceMetrics
}

export interface DictOption {
  value: unknown
  text: unknown
}
