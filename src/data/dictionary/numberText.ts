// Dictionary codes and labels travel as texts; those that spell a number exactly are handed out as numbers.

/** Text whose number prints back as the same text: "3" and "-2" are; "03", "3.0", " 3" and "" are not. */
export function isCanonicalNumberText(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false
  const number = Number(value)
  return !Number.isNaN(number) && String(number) === value
}

/** A canonical whole number at or above zero: the codes that sort first among a dictionary's options. */
export function isCanonicalIndexText(value: string): boolean {
  const number = Number(value)
  return isCanonicalNumberText(value) && Number.isSafeInteger(number) && number >= 0
}

/** The number a canonical number text spells; any other value unchanged. */
export function numberWhenCanonical<T>(value: T): T | number {
  return isCanonicalNumberText(value) ? Number(value) : value
}
