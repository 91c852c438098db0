import type { NetworkFacility, NetworkStatus } from './types'

/**
 * A switchable network; `setOnline` reports the change to listeners like the phone would. Type queries and
 * change events can each be held and released, so a test chooses which of the two reaches the app first.
 */
export function createMemoryNetwork() {
  const state = { online: true, type: 'wifi' }
  const listeners: ((status: NetworkStatus) => void)[] = []
  let heldQueries: ((networkType: string) => void)[] | undefined
  let heldEvents: NetworkStatus[] | undefined

  const currentType = () => (state.online ? state.type : 'none')
  const deliver = (status: NetworkStatus) => {
    for (const listener of [...listeners]) listener(status)
  }

  const facility: NetworkFacility = {
    getNetworkType: () =>
      new Promise((resolve) => {
        const answer = (networkType: string) => resolve({ networkType })
        if (heldQueries) heldQueries.push(answer)
        else answer(currentType())
      }),
    onStatusChange: (listener) => void listeners.push(listener),
    offStatusChange: (listener) => {
      const index = listeners.indexOf(listener)
      if (index >= 0) listeners.splice(index, 1)
    },
  }

  const setOnline = (online: boolean, type = state.type) => {
    state.online = online
    state.type = type
    const status = { isConnected: online, networkType: currentType() }
    if (heldEvents) heldEvents.push(status)
    else deliver(status)
  }

  /** Type queries asked from now on wait for releaseTypeQueries. */
  const holdTypeQueries = () => {
    heldQueries ??= []
  }
  /** Answers the held queries with the network as it is now, or with the type given. */
  const releaseTypeQueries = (networkType?: string) => {
    const waiting = heldQueries ?? []
    heldQueries = undefined
    for (const answer of waiting) answer(networkType ?? currentType())
  }

  /** Change events from now on wait for releaseStatusEvents; the network itself changes at once. */
  const holdStatusEvents = () => {
    heldEvents ??= []
  }
  const releaseStatusEvents = () => {
    const waiting = heldEvents ?? []
    heldEvents = undefined
    for (const status of waiting) deliver(status)
  }

  return { facility, state, setOnline, holdTypeQueries, releaseTypeQueries, holdStatusEvents, releaseStatusEvents }
}
