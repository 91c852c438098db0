// The keep-alive: tells the server every ten minutes, while the app is in the foreground and someone is
// logged in, that the session is in use.
import { apiPost } from './http'

const KEEP_ALIVE_PATH = '/quorviahub-api/login/activity'
export const KEEP_ALIVE_INTERVAL = 600000

const state = { isActive: false, isRequesting: false, lastCallTime: undefined as number | undefined, run: 0 }
let timer: ReturnType<typeof setInterval> | undefined

async function callKeepAliveAPI(): Promise<void> {
  if (state.isRequesting) return
  state.isRequesting = true
  const run = state.run
  try {
    await apiPost(KEEP_ALIVE_PATH, {})
    state.lastCallTime = Date.now()
  } catch {
    // An answer of an earlier run must not stop a later one.
    if (run === state.run) stopKeepAlive()
  } finally {
    state.isRequesting = false
  }
}

function startKeepAlive(): void {
  if (state.isActive) return
  state.isActive = true
  state.run += 1
  void callKeepAliveAPI()
  timer = setInterval(() => void callKeepAliveAPI(), KEEP_ALIVE_INTERVAL)
}

function stopKeepAlive(): void {
  if (!timer) return
  clearInterval(timer)
  timer = undefined
  state.isActive = false
}

export function useKeepAlive() {
  return {
    startKeepAlive,
    stopKeepAlive,
    callKeepAliveAPI,
    getKeepAliveStatus: () => ({ isActive: state.isActive, lastCallTime: state.lastCallTime, isRequesting: state.isRequesting }),
  }
}
