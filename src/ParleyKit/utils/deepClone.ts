import { toRaw } from 'vue'

/**
 * A deep copy for snapshots of store data: keeps cycles and shared parts (a value met twice gives
 * the same copy); dates, lists, maps and sets are copied member by member, any other object becomes
 * a plain record of its own enumerable fields.
 */
export function deepClone<T>(value: T): T {
  return copy(value, new WeakMap()) as T
}

function copy(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value !== 'object' || value === null) return value
  const source = toRaw(value)
  const known = seen.get(source)
  if (known !== undefined) return known
  if (source instanceof Date) {
    const date = new Date(source.getTime())
    seen.set(source, date)
    return date
  }
  if (Array.isArray(source)) {
    const list: unknown[] = []
    seen.set(source, list)
    for (const item of source) list.push(copy(item, seen))
    return list
  }
  if (source instanceof Map) {
    const map = new Map()
    seen.set(source, map)
    for (const [k, v] of source) map.set(copy(k, seen), copy(v, seen))
    return map
  }
  if (source instanceof Set) {
    const set = new Set()
    seen.set(source, set)
    for (const item of source) set.add(copy(item, seen))
    return set
  }
  const record: Record<string, unknown> = {}
  seen.set(source, record)
  for (const key of Object.keys(source)) record[key] = copy((source as Record<string, unknown>)[key], seen)
  return record
}
