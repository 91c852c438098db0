import type { StandInState } from './state'

/** A table kept per stand-in state, so that a reset state starts with an empty one. */
export function perState<K, T>(table: WeakMap<StandInState, Map<K, T>>, state: StandInState): Map<K, T> {
  let entries = table.get(state)
  if (!entries) table.set(state, (entries = new Map()))
  return entries
}
