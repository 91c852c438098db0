// A facility whose browser side loads when it is first called, so that the first screen does not load what
// it never uses. Only a facility whose every method answers with a promise can wait for its code this way.
import { loadOnce } from '@/util/loadOnce'

type AsyncFacility<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/** Calls start in the order they were made, each once the facility's code has loaded. */
export function lazyFacility<T extends AsyncFacility<T>>(load: () => Promise<T>): T {
  const loaded = loadOnce(load)
  let started: Promise<unknown> = Promise.resolve()
  return new Proxy({} as T, {
    get(_target, property) {
      // Not a promise itself, whoever asks.
      if (property === 'then') return undefined
      return (...args: unknown[]) => {
        // Boxed, so that a later call waits for this one to start, never for its answer.
        const start = started
          .then(loaded)
          .then((loaded) => ({ answer: (loaded[property as keyof T] as unknown as (...given: unknown[]) => Promise<unknown>)(...args) }))
        started = start.catch(() => undefined)
        return start.then(({ answer }) => answer)
      }
    },
  })
}

/**
 * Facilities whose code comes after the first screens, in one file: `facilities` stands for what `create`
 * gives once `load()` has settled. Whatever uses them waits for `load()` first; a use before that fails
 * loudly rather than answer wrongly.
 */
export function facilitiesLoadedLater<T extends Record<string, object>>(
  names: Record<keyof T & string, true>,
  create: () => Promise<T>,
): { facilities: T; load(): Promise<void> } {
  let created: T | undefined
  const load = loadOnce(() => create().then((made) => void (created = made)))
  const standIn = (name: keyof T & string) =>
    new Proxy({} as object, {
      get(_target, property) {
        if (created) {
          const facility = created[name]
          const value: unknown = Reflect.get(facility, property)
          return typeof value === 'function' ? value.bind(facility) : value
        }
        if (property === 'then') return undefined
        throw new Error(`${name}.${String(property)} used before its code was loaded`)
      },
    })
  const facilities = Object.fromEntries(Object.keys(names).map((name) => [name, standIn(name)])) as T
  return { facilities, load }
}
