// The screen runtime's app-wide event channel.

export type EventListener = (payload?: unknown) => void

/** The screen runtime's app-wide event channel. */
export interface GlobalEventChannel {
  emit(name: string, payload?: unknown): void
  on(name: string, listener: EventListener): void
  once(name: string, listener: EventListener): void
  /** Without a listener removes every listener of the name. */
  off(name: string, listener?: EventListener): void
}
