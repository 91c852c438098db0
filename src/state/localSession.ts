// The end of a session: the logout button's operation and the local session reset, which the API client
// also runs when the server ends the session.
import { ref } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { login } from '@/net/endpoints'
import { stopKeepAlive } from '@/net/keepAlive'
import { openScreen, Screen } from '@/app/screens'
import { usePlatform } from '@/platform'
import { useDraft } from './draft'
import { useLoginStore } from './login'
import { usePhrasesStore } from './phrases'
import { resetReleasePost, resetReleasePostModel } from './releasePost'
import { useResumeStore } from './resume'
import { sessionHooks } from './sessionHooks'
import { clearAllStorage } from './storageKeys'
import { useUserStore } from './user'


const loggingOut = ref(false)

/** True while a logout runs: the route guard and the home screens' watchers hold back meanwhile. */
export function isLoggingOut(): boolean {
  return loggingOut.value
}

function resetHomeSettings(): void {
  const login = useLoginStore()
  const resume = useResumeStore()
  login.clearAllFilters()
  login.clearAllSelectTypes()
  login.clearAllDistances()
  resume.fillterObg = {}
  login.comboAdressCityObj = {}
  login.cityLevel = 1
  login.homeJobAvtive = 0
  login.homeCity1 = {}
  login.homeCity2 = {}
  login.homeCity3 = {}
  login.homeCity4 = {}
  login.cityObj = {}
  login.clearmyjobList()
  login.positionObj = {}
  resume.jobExpectations = {}
  resume.resumeIsComplete = false
  resume.resumeIsCompletePage = true
  resume.isShowJobExpectations = false
  resume.markJobExpectations = false
  // The next account on this device must not see the previous user's analyses; the day's counts stay.
  resume.aiResultList = []
  resume.bAiResultList = []
}

/** Resets the local session without navigating. Every step gives the same result when run twice. */
export async function clearAllData(): Promise<void> {
  // Created before their entries are removed, so that a store not yet used in this run restores the fields
  // that the reset keeps instead of starting empty.
  const persisted = [useUserStore(), useLoginStore(), useResumeStore(), usePhrasesStore()]
  useUserStore().clearUserInfo()
  clearAllStorage()
  resetReleasePost()
  resetReleasePostModel()
  sessionHooks().clearMatchScoreCache()
  useDraft().clearAllDrafts()
  usePhrasesStore().clearPhrasesGreetSendCount()
  // Lets the view updates of the first half run before the home fields change.
  await usePlatform().screens.nextTick()
  resetHomeSettings()
  // The stores' entries were removed above; they hold the reset state again, not nothing.
  for (const store of persisted) store.$persist()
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
    stopKeepAlive()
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
