/** The value as a finite number when it is one or a numeric text ("12", " 3.5 "); undefined otherwise. */
export function toFiniteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : undefined
  }
  return undefined
}

/** Null, undefined or the empty text. */
export const isBlank = (value: unknown): value is null | undefined | '' => value === null || value === undefined || value === ''

/** Anything but null, undefined and the empty text. */
export const isPresent = <T>(value: T): value is Exclude<T, null | undefined | ''> => !isBlank(value)
