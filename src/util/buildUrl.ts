// Screen addresses with query values: each value URI-encoded once, appended to a query the route may carry.

export type QueryValue = string | number | boolean | null | undefined

/** Decodes a query value once; a malformed escape leaves the text as it came. */
export function decodeQueryOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The route followed by the record's entries as query parameters; undefined and null entries are left out. */
export function buildUrl(route: string, query: Record<string, QueryValue>): string {
  const items = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  if (items.length === 0) return route
  const joiner = route.includes('?') ? (route.endsWith('?') || route.endsWith('&') ? '' : '&') : '?'
  return `${route}${joiner}${items.join('&')}`
}
