import type { KeyValueStorage } from './types'
import { WEB_STYLE_PREFIX } from './webStyle.web'

// Values are kept as JSON so that their types survive: a stored text "true" stays a text.
// The web-style storage shares the browser's local storage under its own prefix; this storage neither lists
// nor clears those entries, as on a phone the two are separate.
export function createWebStorage(backing: Storage = window.localStorage): KeyValueStorage {
  const keys = () =>
    Array.from({ length: backing.length }, (_, index) => backing.key(index))
      .filter((key): key is string => key !== null)
      .filter((key) => !key.startsWith(WEB_STYLE_PREFIX))
  return {
    get<T>(key: string): T | undefined {
      const raw = backing.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as T
      }
    },
    set: (key, value) => backing.setItem(key, JSON.stringify(value === undefined ? null : value)),
    setJson: (key, json) => backing.setItem(key, json),
    remove: (key) => backing.removeItem(key),
    keys,
    info: () => {
      const all = keys()
      const bytes = all.reduce((sum, key) => sum + key.length + (backing.getItem(key)?.length ?? 0), 0) * 2
      return { keys: all, currentSize: Math.ceil(bytes / 1024), limitSize: 5120 }
    },
    clear: () => {
      for (const key of keys()) backing.removeItem(key)
    },
  }
}
