// The session: what starts and ends with a login, in one place above the API client, the stores and IM.
export { installSession, preloadSessionIm } from './install'
export { isLoggingOut, useLogout } from './logout'
export type { SessionParticipant } from './participants'
export {
  clearAllData,
  endSession,
  preloadSessionParticipants,
  resumeStoredSession,
  ROLE_SWITCH_FAILED_TEXT,
  SESSION_END_DELAY,
  startSession,
  switchSessionRole,
} from './session'
export { bindSessionIm, claimImStart, lazySessionIm, sessionIm, type SessionIm } from './sessionIm'
