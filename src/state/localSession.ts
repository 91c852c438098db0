// The end of a local session, run by the logout and by the API client when the server ends the session.
import { useUserStore } from './user'

/** Resets the local session without navigating. */
export function clearAllData(): void {
  useUserStore().clearUserInfo()
}

// ------------------------------------------------------------------------------------------------------
// Storage accessors and the logging-out flag read by start-up, the route guard and the page chrome.
import { ref, readonly } from 'vue'
import { usePlatform } from '@/platform'

export const StorageKey = {
  HAS_SHOWN_AGREEMENT: 'hasShownAgreement',
  CUSTOM_BAR: 'customBar',
  STATUS_BAR: 'statusBar',
  /** The paging list's last refresh times, by list. */
  PAGING_REFRESH_TIMES: 'paging_refresh_times',
} as const

const storage = () => usePlatform().storage

/** True only when the stored value is the boolean true: a stored text "true" is not an agreement. */
export const getAgreementShown = (): boolean => storage().get(StorageKey.HAS_SHOWN_AGREEMENT) === true
export const setCustomBar = (height: number): void => storage().set(StorageKey.CUSTOM_BAR, height)
export const getCustomBar = (): number | undefined => storage().get<number>(StorageKey.CUSTOM_BAR)
export const setStatusBar = (height: number): void => storage().set(StorageKey.STATUS_BAR, height)
export const getStatusBar = (): number | undefined => storage().get<number>(StorageKey.STATUS_BAR)

const loggingOut = ref(false)

export function useLogout() {
  return {
    /** A logout is running. */
    isLoggingOut: readonly(loggingOut),
    clearAllData,
  }
}
