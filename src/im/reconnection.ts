// A dropped IM link is never given up while the app is in front and logged in: after the transport's own
// attempts (the loopback client's and the service SDK's, each bounded) it is tried again every
// IM_RETRY_INTERVAL_MS, spread so that phones dropped together do not all come back in one wave, and at
// once when the network monitor sees the network back. In the background nothing is tried: the next show
// reconnects, and the retries go on from there.
import { networkMonitor } from '@/net/networkMonitor'
import { RECONNECT_DELAY_CAP_MS, usePlatform, withJitter, type ImClient } from '@/platform'

/** The transport's capped back-off: a retry comes, spread, about this often for as long as the link is down. */
export const IM_RETRY_INTERVAL_MS = RECONNECT_DELAY_CAP_MS

export interface ReconnectWatchDeps {
  /** The connection of the kit, once there is one. */
  connection(): ImClient | undefined
  /** Logged in to IM and not connected: a retry is due. */
  isDown(): boolean
}

export function createReconnectWatch({ connection, isDown }: ReconnectWatchDeps) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let following = false

  const wanted = () => isDown() && usePlatform().lifecycle.isForeground()

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function schedule(): void {
    stop()
    if (!wanted()) return
    timer = setTimeout(retry, withJitter(IM_RETRY_INTERVAL_MS, usePlatform().random.next()))
  }

  /** The connection's own "reconnect if needed", then the next retry. */
  function retry(): void {
    timer = undefined
    if (!wanted()) return
    connection()?.onShow()
    schedule()
  }

  function follow(): void {
    if (following) return
    following = true
    usePlatform().lifecycle.onHide(stop)
    // The show itself reconnects (`checkIMConnectionStatus`); the retries go on from there.
    usePlatform().lifecycle.onShow(schedule)
    networkMonitor.onBack(retry)
  }

  return {
    /** The link went down: the retries begin. */
    dropped(): void {
      follow()
      schedule()
    },
    /** Connected, or logged out: nothing more to try. */
    stop,
  }
}
