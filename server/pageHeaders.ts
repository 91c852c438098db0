// The headers the app's own page and everything the stand-in serves go out with: no other origin may frame
// the page (a framing page could trick taps on it), and no browser guesses a type other than the one given.

export const NOSNIFF = { 'X-Content-Type-Options': 'nosniff' } as const

/** For the production preview and any host that serves the built app (the README says so too). */
export const PAGE_HEADERS = { 'Content-Security-Policy': "frame-ancestors 'self'", ...NOSNIFF } as const

/** The response with `X-Content-Type-Options: nosniff`, copied when its own headers cannot change. */
export function withNosniff(response: Response): Response {
  try {
    response.headers.set('X-Content-Type-Options', 'nosniff')
    return response
  } catch {
    const headers = new Headers(response.headers)
    headers.set('X-Content-Type-Options', 'nosniff')
    return new Response(response.body, { status: response.status, statusText: response.statusText, headers })
  }
}
