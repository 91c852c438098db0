// The one check of addresses that peers and the server hand us, before one is shown as a picture or
// opened as a link: an absolute http(s) address, or a path of the app's own assets. Anything else
// (javascript:, data:, app-internal schemes, a host without scheme) is refused.

/** A path on the app's own origin; "//host" and "/\host" name another host. */
const APP_ASSET_PATH = /^\/(?![/\\])/

/** The address when it may be shown or opened, else undefined. */
export function safeUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  if (APP_ASSET_PATH.test(value)) return value
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return undefined
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
}

/** A path on the app's own origin. */
export function isAppAssetPath(value: string): boolean {
  return APP_ASSET_PATH.test(value)
}

export function isSafeUrl(value: unknown): value is string {
  return safeUrl(value) !== undefined
}

/** An absolute http(s) address, else undefined: for what is fetched or framed, where an app path means nothing. */
export function absoluteHttpUrl(value: unknown): string | undefined {
  const url = safeUrl(value)
  return url !== undefined && !APP_ASSET_PATH.test(url) ? url : undefined
}

/**
 * Where a file is downloaded or opened: the address only when it passes the check above and its origin is
 * one of the given file origins (the IM service's, the file server's, object storage's); else undefined.
 */
export function allowedFileUrl(value: unknown, fileOrigins: readonly string[]): string | undefined {
  const safe = absoluteHttpUrl(value)
  if (safe === undefined) return undefined
  const origin = new URL(safe).origin
  return fileOrigins.some((allowed) => {
    try {
      return new URL(allowed).origin === origin
    } catch {
      return false
    }
  })
    ? safe
    : undefined
}
