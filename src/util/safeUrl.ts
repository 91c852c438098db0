// The one check of addresses that peers and the server hand us, before one is shown as a picture or
// opened as a link: an absolute http(s) address, or a path of the app's own assets. Anything else
// (javascript:, data:, app-internal schemes, a host without scheme) is refused.

/** Stand for the page's own origin, served over either scheme, when an address is read as the browser reads it. */
const OWN_ORIGINS = ['https://own.invalid', 'http://own.invalid']
const OWN = OWN_ORIGINS[0]

/**
 * The origin the browser reads an address as: a relative one against `base`, itself read against the page.
 * The browser drops tabs and line breaks and reads "\" as "/", so "/\host", "\\host" and "/<tab>/host" all
 * name another host; only resolving the address tells. Where the reading depends on the page's own scheme
 * ("https:host" is a path on an https page, a host on an http one), or the browser cannot read it at all,
 * there is no origin (undefined). The page's own origin is told as "https://own.invalid".
 */
export function originAsRead(address: string, base = ''): string | undefined {
  const readings = OWN_ORIGINS.map((page) => {
    try {
      const origin = new URL(address, new URL(base, page)).origin
      return origin === page ? OWN : origin
    } catch {
      return undefined
    }
  })
  return readings.every((reading) => reading === readings[0]) ? readings[0] : undefined
}

/** An address written with its own http(s) scheme and host, which no base changes. */
export const isHttpAddress = (address: string): boolean => /^https?:\/\//.test(address)

/** The address a request goes to: an http(s) address as it stands, anything else after the base. */
export function requestAddress(base: string, path: string): string {
  return isHttpAddress(path) ? path : base.replace(/\/+$/, '') + path
}

/** The address when it may be shown or opened, else undefined. */
export function safeUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  if (isAppAssetPath(value)) return value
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
  return value.startsWith('/') && originAsRead(value) === OWN
}

export function isSafeUrl(value: unknown): value is string {
  return safeUrl(value) !== undefined
}

/** An absolute http(s) address, else undefined: for what is fetched or framed, where an app path means nothing. */
export function absoluteHttpUrl(value: unknown): string | undefined {
  const url = safeUrl(value)
  return url !== undefined && !isAppAssetPath(url) ? url : undefined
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
