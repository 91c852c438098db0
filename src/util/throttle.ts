// Lets a burst of calls through once per window, so that a double tap submits once: the first call runs at
// once and the calls inside the following window are dropped. Only a handler that must see the last of a
// burst (a draft save, a search as one types) asks for `trailing`.

export interface ThrottleOptions {
  /** Run the call that opens a window at once (the default); with false it waits for the window's end. */
  leading?: boolean
  /** Also run once at the end of the window with the last arguments of the calls it dropped. */
  trailing?: boolean
}

export interface Throttled<Args extends unknown[], Result> {
  /** The handler's result when it ran now; undefined when the call was dropped (or deferred). */
  (...args: Args): Result | undefined
  /** Forgets the window and any pending trailing call. */
  cancel(): void
}

/**
 * The first call runs at once; calls inside the following `waitMs` are dropped (or, with `trailing`, the last
 * runs at its end). With `leading` false the opening call is deferred to the window's end as well, so it runs
 * there with the latest arguments.
 */
export function throttle<Args extends unknown[], Result>(
  handler: (...args: Args) => Result,
  waitMs: number,
  options: ThrottleOptions = {},
): Throttled<Args, Result> {
  const leading = options.leading !== false
  const trailing = options.trailing === true || !leading
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: Args | undefined

  function closeWindow(): void {
    timer = undefined
    if (!pending) return
    const args = pending
    pending = undefined
    if (leading) void open(args)
    else handler(...args)
  }

  function open(args: Args): Result {
    timer = setTimeout(closeWindow, waitMs)
    return handler(...args)
  }

  const throttled = (...args: Args): Result | undefined => {
    if (timer === undefined) {
      if (leading) return open(args)
      timer = setTimeout(closeWindow, waitMs)
    }
    if (trailing) pending = args
    return undefined
  }
  throttled.cancel = () => {
    clearTimeout(timer)
    timer = undefined
    pending = undefined
  }
  return throttled
}
