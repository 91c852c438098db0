import { BusEvent, type BusEventPayloads } from './events'

// Written directly rather than over mitt: the bus must report failures through its
// result and an `error` event, drop empty lists and let `off` find one-time wrappers,
// none of which mitt's handler map does.

/** Any event name; the known ones get their payload type from BusEventPayloads. */
export type BusEventName = keyof BusEventPayloads | (string & Record<never, never>)

export type BusPayload<N> = N extends keyof BusEventPayloads ? BusEventPayloads[N] : unknown

// Method syntax keeps the parameter bivariant, so a listener may name the narrower
// record type it expects (the chat kit's message type, say).
type BivariantHandler<P> = { handle(payload: P): unknown }['handle']

/** A bus handler; emitAsync waits for the promise it may return. */
export type BusHandler<P = unknown> = BivariantHandler<P>

type PayloadArgs<N> = undefined extends BusPayload<N> ? [payload?: BusPayload<N>] : [payload: BusPayload<N>]

const wrappedHandler = Symbol('wrappedHandler')

type Entry = BusHandler & { [wrappedHandler]?: BusHandler }

export class EventBus {
  private readonly events = new Map<string, Entry[]>()

  on<N extends BusEventName>(name: N, handler: BusHandler<BusPayload<N>>): void {
    const list = this.events.get(name)
    if (list) list.push(handler as Entry)
    else this.events.set(name, [handler as Entry])
  }

  once<N extends BusEventName>(name: N, handler: BusHandler<BusPayload<N>>): void {
    let fired = false
    const wrapper: Entry = (payload: unknown) => {
      this.removeFirst(name, (entry) => entry === wrapper)
      // An emit that took its copy before the removal may still reach this wrapper.
      if (fired) return undefined
      fired = true
      return (handler as BusHandler)(payload)
    }
    wrapper[wrappedHandler] = handler as BusHandler
    this.on(name, wrapper)
  }

  emit<N extends BusEventName>(name: N, ...args: PayloadArgs<N>): boolean {
    const list = this.events.get(name)
    if (!list) return false
    const payload: unknown = args[0]
    let ok = true
    for (const handler of [...list]) {
      try {
        handler(payload)
      } catch (error) {
        ok = false
        if (name !== BusEvent.ERROR) this.emit(BusEvent.ERROR, { originalEvent: name, error })
      }
    }
    return ok
  }

  async emitAsync<N extends BusEventName>(name: N, ...args: PayloadArgs<N>): Promise<boolean> {
    const list = this.events.get(name)
    if (!list) return false
    const payload: unknown = args[0]
    let ok = true
    for (const handler of [...list]) {
      try {
        await handler(payload)
      } catch {
        ok = false
      }
    }
    return ok
  }

  off<N extends BusEventName>(name: N, handler?: BusHandler<BusPayload<N>>): void {
    if (!handler) {
      this.events.delete(name)
      return
    }
    this.removeFirst(name, (entry) => entry === handler || entry[wrappedHandler] === handler)
  }

  clear(): void {
    this.events.clear()
  }

  getEvents(): Record<string, BusHandler[]> {
    const record: Record<string, BusHandler[]> = {}
    for (const [name, list] of this.events) record[name] = [...list]
    return record
  }

  private removeFirst(name: string, matches: (entry: Entry) => boolean): void {
    const list = this.events.get(name)
    if (!list) return
    const index = list.findIndex(matches)
    if (index < 0) return
    list.splice(index, 1)
    if (list.length === 0) this.events.delete(name)
  }
}

/** The one bus of the app run. */
export const appEventBus = new EventBus()

const busAccess = {
  on: appEventBus.on.bind(appEventBus),
  once: appEventBus.once.bind(appEventBus),
  off: appEventBus.off.bind(appEventBus),
  emit: appEventBus.emit.bind(appEventBus),
  emitAsync: appEventBus.emitAsync.bind(appEventBus),
}

/** Screens subscribe here and call `off` themselves when they unmount. */
export function useEventBus(): typeof busAccess {
  return busAccess
}
