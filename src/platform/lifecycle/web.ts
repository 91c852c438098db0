// Foreground and background in the browser: the page becoming visible or hidden, and the return from a
// simulated system page (the app's settings), which on a phone brings the app back to the foreground.
import type { AppLifecycleFacility } from './types'

export interface WebLifecycle extends AppLifecycleFacility {
  /** A simulated system page closed: the app is back in the foreground. */
  returnToForeground(): void
}

export function createWebLifecycle(): WebLifecycle {
  const returns = new Set<() => void>()
  const subscribe = (visible: boolean, listener: () => void) => {
    const handler = () => {
      if ((window.document.visibilityState === 'visible') === visible) listener()
    }
    window.document.addEventListener('visibilitychange', handler)
    return () => window.document.removeEventListener('visibilitychange', handler)
  }
  return {
    isForeground: () => window.document.visibilityState === 'visible',
    onShow: (listener) => {
      const stop = subscribe(true, listener)
      returns.add(listener)
      return () => {
        stop()
        returns.delete(listener)
      }
    },
    onHide: (listener) => subscribe(false, listener),
    // pagehide, unlike unload, also comes when the page is kept for the back-forward cache.
    onUnload: (listener) => {
      window.addEventListener('pagehide', listener)
      return () => window.removeEventListener('pagehide', listener)
    },
    returnToForeground: () => [...returns].forEach((listener) => listener()),
  }
}
