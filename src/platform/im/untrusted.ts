// Helpers for what peers put into messages and user attributes: it reaches us unchecked.

/**
 * Parses a user attribute `ext` (JSON text the server writes, which peers can also set). Gives a plain
 * record, {} for anything that is not a JSON object; keys that could reach prototypes are dropped.
 */
export function parseImUserExt(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || text === '') return {}
  let value: unknown
  try {
    value = JSON.parse(text, (key, v: unknown) => (key === '__proto__' || key === 'constructor' || key === 'prototype' ? undefined : v))
  } catch {
    return {}
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {}
  return value as Record<string, unknown>
}
