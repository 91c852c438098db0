// The logout button's operation: the server ends the session, then the app ends it locally and opens the
// login screen.
import { ref } from 'vue'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { login } from '@/net/endpoints'
import { useKeepAlive } from '@/net/keepAlive'
import { usePlatform } from '@/platform'
import { clearAllData } from './session'

const loggingOut = ref(false)

/** True while a logout runs: the route guard and the home screens' watchers hold back meanwhile. */
export function isLoggingOut(): boolean {
  return loggingOut.value
}

/** A 401 means the server has ended the session already: the logout goes on like an accepted one. */
function sessionAlreadyEnded(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false
  const answer = failure as { code?: unknown; statusCode?: unknown }
  return answer.code === 401 || answer.statusCode === 401
}

/**
 * Logs out on the server, then locally, then opens the login screen. A refusal (the client has shown the
 * server's message) rejects with the envelope and changes nothing; a transport failure still logs out locally.
 */
async function logoutBtn(): Promise<void> {
  loggingOut.value = true
  try {
    await callEndpoint(login.logout)
  } catch (failure) {
    if (!sessionAlreadyEnded(failure)) {
      loggingOut.value = false
      throw failure
    }
  }
  const screens = usePlatform().screens
  try {
    useKeepAlive().stopKeepAlive()
    await clearAllData()
    await openScreen('relaunch', Screen.login)
  } catch {
    // Logged out locally all the same; the user stays on the current screen.
    loggingOut.value = false
    return
  }
  try {
    await screens.nextTick()
  } finally {
    loggingOut.value = false
  }
}

const logout = { logoutBtn, isLoggingOut, clearAllData }

export function useLogout(): typeof logout {
  return logout
}
