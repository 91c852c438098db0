import { isBlank } from '@/util/numberText'

/** The fallback for null, absent or the empty text. */
export function valueOrDefault<T, F>(value: T, fallback: F): Exclude<T, null | undefined | ''> | F {
  return isBlank(value) ? fallback : (value as Exclude<T, null | undefined | ''>)
}

/** Codes of a list, a comma-separated text or a single value; undefined when there are none. */
export function toCodeList(value: unknown): unknown[] | undefined {
  if (isBlank(value)) return undefined
  if (Array.isArray(value)) {
    const codes = value.flatMap((member) => toCodeList(member) ?? [])
    return codes.length > 0 ? codes : undefined
  }
  if (typeof value === 'string' && value.includes(',')) {
    const codes = value
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '')
    return codes.length > 0 ? codes : undefined
  }
  return [value]
}

/** A member that counts as missing when it is 0 or empty. */
export const presentOrMissing = (value: unknown): unknown => (isBlank(value) || value === 0 || value === '0' ? undefined : value)
