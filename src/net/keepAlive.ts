// The keep-alive: tells the server every ten minutes, while the app is shown and someone is logged in,
// that the session is in use.
import { readonly, ref } from 'vue'
import { callEndpoint } from './callEndpoint'
import { login } from './endpoints'

export const KEEP_ALIVE_INTERVAL = 600000

export interface KeepAliveStatus {
  isActive: boolean
  lastCallTime: number | null
  isRequesting: boolean
}

export function createKeepAlive() {
  const isActive = ref(false)
  const lastCallTime = ref<number | null>(null)
  const isRequesting = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  // Each start begins a new run, so that the answer to a ping of an earlier run cannot stop this one,
  // and a ping of an earlier run still hanging does not hold back the pings of this one.
  let run = 0
  let inFlightRun: number | undefined

  function stopKeepAlive(): void {
    if (timer === undefined) return
    clearInterval(timer)
    timer = undefined
    isActive.value = false
    run += 1
  }

  async function callKeepAliveAPI(): Promise<void> {
    const pingRun = run
    if (inFlightRun === pingRun) return
    inFlightRun = pingRun
    isRequesting.value = true
    try {
      // A transport failure resolves here after the client's toast; only a rejected ping ends the run.
      await callEndpoint(login.activity, {})
      lastCallTime.value = Date.now()
    } catch {
      if (pingRun === run) stopKeepAlive()
    } finally {
      if (inFlightRun === pingRun) {
        inFlightRun = undefined
        isRequesting.value = false
      }
    }
  }

  function startKeepAlive(): void {
    if (isActive.value) return
    isActive.value = true
    run += 1
    timer = setInterval(() => void callKeepAliveAPI(), KEEP_ALIVE_INTERVAL)
    void callKeepAliveAPI()
  }

  const getKeepAliveStatus = (): KeepAliveStatus => ({
    isActive: isActive.value,
    lastCallTime: lastCallTime.value,
    isRequesting: isRequesting.value,
  })

  return {
    isActive: readonly(isActive),
    lastCallTime: readonly(lastCallTime),
    isRequesting: readonly(isRequesting),
    startKeepAlive,
    stopKeepAlive,
    callKeepAliveAPI,
    getKeepAliveStatus,
  }
}

export type KeepAlive = ReturnType<typeof createKeepAlive>

const keepAlive = createKeepAlive()

/** The one keep-alive of the app run. */
export function useKeepAlive(): KeepAlive {
  return keepAlive
}

export const startKeepAlive = (): void => keepAlive.startKeepAlive()
export const stopKeepAlive = (): void => keepAlive.stopKeepAlive()
