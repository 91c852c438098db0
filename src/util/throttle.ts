// Lets a burst of calls through once per window, so that a double tap submits once: as a gate that the
// handler asks itself (`createThrottle`), or as a wrapped handler (`throttle`).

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

export interface ThrottleOptions {
  /** Also run once at the end of the window with the last arguments of the calls it dropped. */
  trailing?: boolean
}

export interface Throttled<Args extends unknown[]> {
  (...args: Args): void
  /** Forgets the window and any pending trailing call. */
  cancel(): void
}

/** The first call runs at once; calls inside the following `waitMs` are dropped (or, with `trailing`, the last runs at its end). */
export function throttle<Args extends unknown[]>(handler: (...args: Args) => unknown, waitMs: number, options: ThrottleOptions = {}): Throttled<Args> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: Args | undefined

  function closeWindow(): void {
    timer = undefined
    if (!pending) return
    const args = pending
    pending = undefined
    open(args)
  }

  function open(args: Args): void {
    timer = setTimeout(closeWindow, waitMs)
    void handler(...args)
  }

  const throttled = (...args: Args): void => {
    if (timer === undefined) return open(args)
    if (options.trailing) pending = args
  }
  throttled.cancel = () => {
    clearTimeout(timer)
    timer = undefined
    pending = undefined
  }
  return throttled
}
