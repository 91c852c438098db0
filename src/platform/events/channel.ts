/*
 * Keeps listeners in one map by event name and calls them synchronously, in the order they were
 * added.
 */
import type { EventListener, GlobalEventChannel } from './types'

/** The app-wide event channel; the same on every platform, since the screen runtime is ours. */
export function createEventChannel(): GlobalEventChannel {
  const listeners = new Map<string, EventListener[]>()
  const channel: GlobalEventChannel = {
    emit(name, payload) {
      // Iterates over a copy, because a once listener removes itself from the list during the emit
      // and the one after it would be skipped.
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
    },
    on(name, listener) {
      listeners.set(name, [...(listeners.get(name) ?? []), listener])
    },
    once(name, listener) {
      const wrapper: EventListener = (payload) => {
        channel.off(name, wrapper)
        listener(payload)
      }
      ;(wrapper as EventListener & { original?: EventListener }).original = listener
      channel.on(name, wrapper)
    },
    off(name, listener) {
      if (!listener) {
        listeners.delete(name)
        return
      }
      const list = listeners.get(name) ?? []
      // A once listener is stored as its wrapper, so it is also matched through `original`. One
      // call removes one entry: a listener added twice stays once.
      const index = list.findIndex((entry) => entry === listener || (entry as { original?: EventListener }).original === listener)
      if (index >= 0) list.splice(index, 1)
      if (list.length === 0) listeners.delete(name)
    },
  }
  return channel
}
