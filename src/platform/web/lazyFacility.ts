// A facility whose browser side loads when it is first called, so that the first screen does not load what
// it never uses. Only a facility whose every method answers with a promise can wait for its code this way.

type AsyncFacility<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/** Calls start in the order they were made, each once the facility's code has loaded. */
export function lazyFacility<T extends AsyncFacility<T>>(load: () => Promise<T>): T {
  let facility: Promise<T> | undefined
  let started: Promise<unknown> = Promise.resolve()
  return new Proxy({} as T, {
    get(_target, property) {
      // Not a promise itself, whoever asks.
      if (property === 'then') return undefined
      return (...args: unknown[]) => {
        // Boxed, so that a later call waits for this one to start, never for its answer.
        const start = started
          .then(() =>
            (facility ??= load().catch((failure: unknown) => {
              // A code file that did not arrive is asked for again by the next call.
              facility = undefined
              throw failure
            })),
          )
          .then((loaded) => ({ answer: (loaded[property as keyof T] as unknown as (...given: unknown[]) => Promise<unknown>)(...args) }))
        started = start.catch(() => undefined)
        return start.then(({ answer }) => answer)
      }
    },
  })
}
