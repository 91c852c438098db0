/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A list as it arrived from the server, without its holes: the records only when it holds any record (a
 * `null`, a number or a text among them is no entry of the list), else without `null` and `undefined`
 * (a list of texts or numbers stays as it is). Anything but a list is an empty list.
 */
export function listWithoutHoles(value: unknown): unknown[] {
  if (!Array.isArray(value)) return []
  return value.some(isRecord) ? value.filter(isRecord) : value.filter((entry) => entry !== null && entry !== undefined)
}
