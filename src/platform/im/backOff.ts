// The waits between reconnect attempts, shared by the loopback client and the IM layer's retries.
import { withJitter } from '../random/jitter'

/** The longest wait of the back-off, before its spread. */
export const RECONNECT_DELAY_CAP_MS = 5000

/**
 * Wait before reconnect attempt n (0-based): at once, then 1 s doubling, capped so a link back in range heals
 * within seconds; each wait spread by `random` (see `withJitter`), so clients dropped together come back apart.
 */
export function reconnectDelay(attempt: number, random: number): number {
  return attempt === 0 ? 0 : withJitter(Math.min(RECONNECT_DELAY_CAP_MS, 1000 * 2 ** (attempt - 1)), random)
}
