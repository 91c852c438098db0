// What the API client needs of the session above it: the token to send, and someone to tell when the
// server has refused that token. The session binds both once, while the app is created.
import { unwired } from '@/util/wiring'

/** `code`: an envelope with business code 401; `status`: an HTTP 401. */
export type SessionExpiry = 'code' | 'status'

export interface SessionLink {
  /** The token of the session now; '' while nobody is logged in. */
  currentToken(): string
  /** The server refused the token that is current: the session is over. */
  sessionExpired(kind: SessionExpiry): void
}

const quiet: SessionLink = { currentToken: () => '', sessionExpired: () => undefined }
let link: SessionLink | undefined

export function bindSessionLink(given: SessionLink): void {
  link = given
}

function bound(): SessionLink {
  return link ?? unwired('the API client’s session link', quiet)
}

export const currentToken = (): string => bound().currentToken()

export const raiseSessionExpired = (kind: SessionExpiry): void => bound().sessionExpired(kind)
