/*
 * Keeps the network's state in memory and changes it before calling the listeners, so one that
 * asks for the type gets the new answer.
 */
import type { NetworkFacility, NetworkStatus } from '../types'

/** A switchable network; `setOnline` reports the change to listeners like the phone would. */
export function createMemoryNetwork() {
  const state = { online: true, type: 'wifi' }
  const listeners: ((status: NetworkStatus) => void)[] = []
  const facility: NetworkFacility = {
    getNetworkType: async () => ({ networkType: state.online ? state.type : 'none' }),
    onStatusChange: (listener) => void listeners.push(listener),
    offStatusChange: (listener) => {
      const index = listeners.indexOf(listener)
      if (index >= 0) listeners.splice(index, 1)
    },
  }
  const setOnline = (online: boolean, type = state.type) => {
    state.online = online
    state.type = type
    // Going offline reports 'none' but keeps the stored type, so 'wifi' returns with
    // setOnline(true).
    const status = { isConnected: online, networkType: online ? type : 'none' }
    // A copy, because a listener removing itself would make the loop skip the next.
    for (const listener of [...listeners]) listener(status)
  }
  return { facility, state, setOnline }
}
