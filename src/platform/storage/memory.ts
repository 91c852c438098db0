/*
 * Serves the key-value storage interface from one Map that lives as long as the returned object,
 * with `dump` giving a detached copy of everything held.
 */
import type { KeyValueStorage } from './types'

/** In-memory storage; values are cloned in and out, as a real store would serialise them. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): KeyValueStorage & { dump(): Record<string, unknown> } {
  const entries = new Map<string, unknown>(Object.entries(structuredClone(initial)))
  // Counts characters of the JSON text, not bytes; an empty store gives "[]", 2 characters, which
  // rounds up to 1.
  const sizeOf = () => Math.ceil(JSON.stringify([...entries]).length / 1024)
  return {
    get: <T>(key: string) => (entries.has(key) ? (structuredClone(entries.get(key)) as T) : undefined),
    set: (key, value) => void entries.set(key, structuredClone(value)),
    // Malformed JSON throws before the Map is touched, so the old entry stays.
    setJson: (key, json) => void entries.set(key, JSON.parse(json)),
    remove: (key) => void entries.delete(key),
    keys: () => [...entries.keys()],
    info: () => ({ keys: [...entries.keys()], currentSize: sizeOf(), limitSize: 10240 }),
    clear: () => entries.clear(),
    dump: () => Object.fromEntries(structuredClone([...entries])),
  }
}
