// The Host header of a request, when it can be the address the request was sent to.

/** A host name or address with an optional port. */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

export function isValidHost(host: string): boolean {
  return HOST.test(host)
}
