/** A gate that opens at most once per `ms`: true when a handling may start now. The first call always may. */
export function createThrottle(ms: number): () => boolean {
  let last = Number.NEGATIVE_INFINITY
  return () => {
    const now = Date.now()
    if (now - last < ms) return false
    last = now
    return true
  }
}
