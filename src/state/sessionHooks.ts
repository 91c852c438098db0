// Services that the end of a session must stop but that live in other layers (IM, push, match scores).
// They register here when the app is created; until then each hook does nothing.
import { stopKeepAlive } from '@/net/keepAlive'

export interface SessionHooks {
  /** Logs the IM connection out and clears the chat kit's stores. */
  logoutIm(): unknown
  /** Stops handling push messages. */
  closePushNotifications(): unknown
  /** Empties the recruiter's local match-score cache. */
  clearMatchScoreCache(): unknown
}

/** How long after the user record is cleared the session's services are stopped. */
export const SESSION_END_DELAY = 50

const noop = () => undefined
const hooks: SessionHooks = { logoutIm: noop, closePushNotifications: noop, clearMatchScoreCache: noop }

export function registerSessionHooks(given: Partial<SessionHooks>): void {
  for (const [name, hook] of Object.entries(given) as [keyof SessionHooks, SessionHooks[keyof SessionHooks] | undefined][]) {
    hooks[name] = hook ?? noop
  }
}

export function sessionHooks(): Readonly<SessionHooks> {
  return hooks
}

/** Runs a service's stop so that its failure, thrown or rejected, cannot keep the next one from running. */
function runGuarded(stop: () => unknown): void {
  try {
    const result = stop()
    if (result instanceof Promise) result.catch(noop)
  } catch {
    // Nothing to show: the session is already over locally.
  }
}

/** IM logout, keep-alive stop and the end of push listening, in this order. */
export function stopSessionServices(): void {
  runGuarded(() => hooks.logoutIm())
  runGuarded(stopKeepAlive)
  runGuarded(() => hooks.closePushNotifications())
}
