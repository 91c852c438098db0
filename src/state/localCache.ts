// The cache screens' view of the local storage: its size, and clearing it.
import { usePlatform } from '@/platform'
import { formatBytes } from '@/util/format'
import { flushPersistence } from './persistence'
import { StorageKey } from './storageKeys'

/** Receipts of purchases not yet verified are money, not cache: clearing the cache keeps them. */
const CACHE_CLEAR_KEEPS: ReadonlySet<string> = new Set([StorageKey.IAP_PENDING_RECEIPTS])

const storage = () => usePlatform().storage

/**
 * The cache screens' clearing: every key but the pending receipts. State held in memory stays, so the
 * named stores write their entries again at their next change.
 */
export async function clearLocalCache(): Promise<boolean> {
  // A store's change made before the clearing is written first, so that the clearing removes it.
  flushPersistence()
  let keys: string[]
  try {
    keys = storage().keys()
  } catch {
    return false
  }
  for (const key of keys) {
    if (CACHE_CLEAR_KEEPS.has(key)) continue
    try {
      storage().remove(key)
    } catch {
      // A key that cannot be removed is passed over; the others still go.
    }
  }
  return true
}

/** What the storage screens show of the local storage; only `totalSize` is drawn. */
export interface LocalCacheInfo {
  totalSize: string
  storageSize: string
  fileSize: string
  availableSpace: string
}

/** The UTF-8 length of a text that JSON wrote (so it holds no lone surrogate). */
function utf8Length(text: string): number {
  let bytes = 0
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index)
    if (code < 0x80) bytes += 1
    else if (code < 0x800) bytes += 2
    else if (code >= 0xd800 && code <= 0xdbff && index + 1 < text.length) {
      bytes += 4
      index++
    } else bytes += 3
  }
  return bytes
}

/** The bytes of every stored value as JSON text, keys not counted; never rejects. */
export async function getLocalCacheInfo(): Promise<LocalCacheInfo> {
  let total = 0
  try {
    const store = storage()
    for (const key of store.keys()) {
      try {
        const text = JSON.stringify(store.get(key))
        if (typeof text === 'string') total += utf8Length(text)
      } catch {
        // A value that cannot be read or written adds nothing.
      }
    }
  } catch {
    total = 0
  }
  const size = formatBytes(total)
  return { totalSize: size, storageSize: size, fileSize: '0B', availableSpace: '未知' }
}
