// Foreground and background in the browser: the page becoming visible or hidden.
import type { AppLifecycleFacility } from './types'

export function createWebLifecycle(): AppLifecycleFacility {
  const subscribe = (visible: boolean, listener: () => void) => {
    const handler = () => {
      if ((window.document.visibilityState === 'visible') === visible) listener()
    }
    window.document.addEventListener('visibilitychange', handler)
    return () => window.document.removeEventListener('visibilitychange', handler)
  }
  return {
    isForeground: () => window.document.visibilityState === 'visible',
    onShow: (listener) => subscribe(true, listener),
    onHide: (listener) => subscribe(false, listener),
  }
}
