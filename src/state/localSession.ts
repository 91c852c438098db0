// The end of a local session, run by the logout and by the API client when the server ends the session.
import { useUserStore } from './user'

/** Resets the local session without navigating. */
export function clearAllData(): void {
  useUserStore().clearUserInfo()
}
