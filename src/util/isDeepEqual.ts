// Deep equality of plain values: lists element by element, records field by field (own enumerable
// fields, in any order), everything else by Object.is, so NaN equals NaN and 0 differs from -0.
import { isRecord } from './isRecord'

export function isDeepEqual(a: unknown, b: unknown, seen = new Map<object, object>()): boolean {
  if (Object.is(a, b)) return true
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false
    if (seen.get(a) === b) return true
    seen.set(a, b)
    return a.every((item, index) => isDeepEqual(item, b[index], seen))
  }
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime())
  if (!isRecord(a) || !isRecord(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false
  if (a instanceof Map || a instanceof Set) return isDeepEqual([...a.entries()], [...(b as unknown as Map<unknown, unknown>).entries()], seen)
  // A value met again on the same path is a cycle; the pair is equal as far as it has been compared.
  if (seen.get(a) === b) return true
  seen.set(a, b)
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  return keys.every((key) => Object.hasOwn(b, key) && isDeepEqual(a[key], b[key], seen))
}
