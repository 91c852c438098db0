// Starting and ending a session: the participants' steps in their order, the role switch that moves a
// running session over to the other role, and the end that the server asks for by refusing the token.
import { openScreen, routeOf, Screen } from '@/navigation/screens'
import { useKeepAlive } from '@/net/keepAlive'
import type { SessionExpiry } from '@/net/sessionLink'
import { showTextToast, usePlatform } from '@/platform'
import { useUserStore } from '@/state/user'
import { loadOnce } from '@/util/loadOnce'
import { connectionParticipants, resumeStoredIm } from './connections'
import type { SessionParticipant } from './participants'
import { claimImStart, forgetImStart, sessionIm } from './sessionIm'

/** How long after the user record is cleared the participants' stops run. */
export const SESSION_END_DELAY = 50
/** After an HTTP 401, how long the current screen stays before the login screen is relaunched. */
export const LOGIN_RELAUNCH_DELAY = 1000
export const ROLE_SWITCH_FAILED_TEXT = '切换失败，请稍后重试'
const LOGIN_ROUTES = [Screen.login, Screen.loginSettingAccountLogin].map(routeOf)

type ParticipantList = readonly SessionParticipant[]
/**
 * Who takes part in a session: a list, or the loading of one (the app's comes from a file of its own), whose
 * stops are then the connections' so that they run whether or not the list has arrived.
 */
export type SessionParticipants = ParticipantList | (() => Promise<ParticipantList>)

const noop = () => undefined

const listFile = (): Promise<ParticipantList> => import('./participants').then((module) => module.sessionParticipants)

let appList = loadOnce(listFile)

/** Where the app's participant list comes from: its own file, or what the tests stand in for it. */
export function bindSessionParticipants(load: () => Promise<ParticipantList> = listFile): void {
  appList = loadOnce(load)
}

/** The app's participant list, loaded once; a load that failed is tried again by the next call. */
export const loadSessionParticipants = (): Promise<ParticipantList> => appList()

/** Loads the list before a session starts or ends, so that neither waits for its file then. */
export function preloadSessionParticipants(): void {
  void loadSessionParticipants().catch(noop)
}

/** The list of `participants`; a loading that fails is tried once more at the next idle moment, then rejects. */
async function listOf(participants: SessionParticipants): Promise<ParticipantList> {
  if (typeof participants !== 'function') return participants
  try {
    return await participants()
  } catch {
    await new Promise<void>((resolve) => usePlatform().screens.whenIdle(() => resolve()))
    return participants()
  }
}

/** Runs a stop so that its failure, thrown or rejected, cannot keep the next one from running. */
function runGuarded(stop: () => unknown): void {
  try {
    const result = stop()
    if (result instanceof Promise) result.catch(noop)
  } catch {
    // Nothing to show: the session is already over locally.
  }
}

/** SESSION_END_DELAY from now the participants' stops run, also when a new login has started meanwhile. */
function stopLater(participants: SessionParticipants): void {
  const stopping = typeof participants === 'function' ? connectionParticipants : participants
  setTimeout(() => {
    for (const participant of stopping) if (participant.stop) runGuarded(participant.stop)
  }, SESSION_END_DELAY)
}

/** Starts every participant of a session, in list order; rejects with the first failing step. */
export async function startSession(participants: SessionParticipants = loadSessionParticipants): Promise<void> {
  for (const participant of await listOf(participants)) await participant.start?.()
}

/**
 * The session stored on the phone, at the app's start on any screen but the entry screen (which leaves through
 * the login router, and so through `startSession`): IM comes up for a finished onboarding, once a sign-in.
 */
export const resumeStoredSession = (): void => resumeStoredIm()

/**
 * Ends the session locally without navigating: the user record is cleared at once, before the list may
 * have loaded, so that no screen shows it meanwhile; then every participant clears what it holds, and
 * SESSION_END_DELAY after the start the stops run. Resolves once every clear ran; rejects when a clear
 * fails or the list does not load. Every step gives the same result when run twice.
 */
export async function endSession(participants: SessionParticipants = loadSessionParticipants): Promise<void> {
  useUserStore().clearUserInfo()
  forgetImStart()
  stopLater(participants)
  for (const participant of await listOf(participants)) await participant.clear?.()
}

/**
 * After the password or phone changed: the user record goes back to its defaults at once, the other stores
 * and stored keys stay, and SESSION_END_DELAY later the stops run (IM, keep-alive, push) as at a logout.
 */
export function forgetLogin(participants: SessionParticipants = loadSessionParticipants): void {
  stopLater(participants)
  useUserStore().clearUserInfo()
  forgetImStart()
}

/** The local session reset, as the logout and the API client's 401 run it. */
export const clearAllData = (): Promise<void> => endSession()

/**
 * A role switch into a finished onboarding moves IM over to the new role's account, the list emptied
 * first. When IM never came up in this run there is no connection to log in on, so it is started as after
 * a login instead.
 */
export async function switchSessionRole(role: number): Promise<void> {
  const im = sessionIm()
  const keepAlive = useKeepAlive()
  im.clearConversationStore()
  if (!im.isImStarted()) {
    claimImStart(useUserStore().getToken())
    await im.initEaseMobIM()
    keepAlive.startKeepAlive()
    return
  }
  im.logoutEaseMobIM()
  keepAlive.stopKeepAlive()
  try {
    await im.loginEaseMobIM(role)
  } catch (failure) {
    // The server has switched already; the user keeps a working session and is told IM did not follow.
    showTextToast(ROLE_SWITCH_FAILED_TEXT)
    keepAlive.startKeepAlive()
    throw failure
  }
  keepAlive.startKeepAlive()
}

/**
 * What the API client raises when the server refused the current token; one per app run. A business 401
 * ends the session at once; after an HTTP 401 the login screen comes up, then the session ends. Refusals
 * arriving together open it once, and a login that has started meanwhile is left alone unless it too is
 * refused before the wait ends.
 */
export function createSessionExpiry(): (kind: SessionExpiry) => void {
  let relaunching = false
  /** The tokens refused while the login screen waits to come up: a newer login refused meanwhile ends too. */
  const refusedInWait = new Set<string>()

  function relaunchLogin(): void {
    const route = usePlatform().screens.currentRoute()
    if (relaunching) {
      refusedInWait.add(useUserStore().getToken())
      return
    }
    if (LOGIN_ROUTES.some((loginRoute) => route.includes(loginRoute))) return
    relaunching = true
    refusedInWait.clear()
    refusedInWait.add(useUserStore().getToken())
    setTimeout(async () => {
      const token = useUserStore().getToken()
      const newerLogin = token !== '' && !refusedInWait.has(token)
      try {
        if (!newerLogin) await openScreen('relaunch', Screen.login)
      } catch {
        // The session ends all the same: a refused token must not survive a failed relaunch.
      } finally {
        relaunching = false
        if (!newerLogin) void clearAllData().catch(noop)
      }
    }, LOGIN_RELAUNCH_DELAY)
  }

  return (kind) => {
    if (kind === 'code') void clearAllData().catch(noop)
    else relaunchLogin()
  }
}
