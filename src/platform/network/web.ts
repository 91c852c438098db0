/*
 * Reads the network type from the browser's navigator and turns the window's online and offline
 * events into status reports. The state is read when the event fires, and the handler made for a
 * listener is kept so that the same function can be removed later.
 */
import type { NetworkFacility, NetworkStatus } from './types'

type Connection = { effectiveType?: string; type?: string }

function currentType(): string {
  if (!window.navigator.onLine) return 'none'
  const connection = (window.navigator as Navigator & { connection?: Connection }).connection
  if (connection?.type === 'wifi') return 'wifi'
  // Without connection details an online browser counts as wifi.
  return connection?.effectiveType ?? 'wifi'
}

export function createWebNetwork(): NetworkFacility {
  const bound = new Map<(status: NetworkStatus) => void, () => void>()
  return {
    getNetworkType: async () => ({ networkType: currentType() }),
    onStatusChange(listener) {
      const handler = () => listener({ isConnected: window.navigator.onLine, networkType: currentType() })
      bound.set(listener, handler)
      window.addEventListener('online', handler)
      window.addEventListener('offline', handler)
    },
    offStatusChange(listener) {
      const handler = bound.get(listener)
      if (!handler) return
      window.removeEventListener('online', handler)
      window.removeEventListener('offline', handler)
      bound.delete(listener)
    },
  }
}
