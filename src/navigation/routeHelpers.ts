// Where the user is: the screen on top and its route, and the parsing of screen URLs.
import { usePlatform } from '@/platform'
import type { ScreenRecord } from '@/platform'

export interface CurrentRoute {
  /** The screen's path with its leading "/". */
  path: string
  query: Record<string, string>
}

/**
 * Decodes a query value for as long as it begins with "%", so a value encoded twice comes back decoded
 * twice; a value whose escapes begin later stays encoded. A malformed escape keeps the last text that decoded.
 */
export function decodeQueryValue(value: string): string {
  let text = value
  while (text.startsWith('%')) {
    let decoded: string
    try {
      decoded = decodeURIComponent(text)
    } catch {
      return text
    }
    if (decoded === text) return text
    text = decoded
  }
  return text
}

/** Splits a URL into its path and query; never throws. An item without "=" has the value "". */
export function parseUrl(url: string): CurrentRoute {
  const [path, search] = url.split('?')
  const query: Record<string, string> = {}
  if (search === undefined) return { path, query }
  for (const item of search.split('&')) {
    if (!item) continue
    const [key, value = ''] = item.split('=')
    if (key) query[key] = decodeQueryValue(value)
  }
  return { path, query }
}

/** The screen on top of the stack. */
export function getCurrentPage(): ScreenRecord | undefined {
  return usePlatform().screens.currentPage()
}

/** The route of the screen on top, parsed from its full path as opened. */
export function getCurrentRoute(): CurrentRoute {
  const page = getCurrentPage()
  if (!page) return { path: '', query: {} }
  const { path, query } = parseUrl(page.fullPath)
  return { path: path.startsWith('/') ? path : `/${path}`, query }
}
