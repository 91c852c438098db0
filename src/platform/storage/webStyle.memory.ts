import type { WebStyleStorage } from './types'

/** In-memory web-style storage: texts only, as the script runtime keeps them. */
export function createMemoryWebStyleStorage(initial: Record<string, string> = {}): WebStyleStorage & { dump(): Record<string, string> } {
  const entries = new Map(Object.entries(initial))
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, String(value)),
    removeItem: (key) => void entries.delete(key),
    dump: () => Object.fromEntries(entries),
  }
}
