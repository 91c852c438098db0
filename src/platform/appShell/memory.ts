import type { AppShellFacility } from './types'
import type { DeviceProfile } from '../device/types'

/** One scripted answer of the advertising-id query: an id, a failure, or no answer at all. */
export type AdvertisingIdAnswer = string | { error: unknown } | 'never'

/** The app shell of a scripted phone; consent and the advertising id follow the device profile. */
export function createMemoryAppShell(profile: DeviceProfile) {
  const state = { nativeRuntime: true, splashShown: true, splashCloses: 0, restarts: 0 }
  const answers: AdvertisingIdAnswer[] = []
  const facility: AppShellFacility = {
    hasNativeRuntime: () => state.nativeRuntime,
    closeSplashScreen: () => {
      state.splashShown = false
      state.splashCloses += 1
    },
    isPrivacyConsentGiven: () => profile.os !== 'android' || profile.consent,
    getAdvertisingId: () => {
      const answer = answers.length > 0 ? answers.shift()! : profile.advertisingId
      if (answer === 'never') return new Promise<string>(() => {})
      if (typeof answer === 'object') return Promise.reject(answer.error)
      return Promise.resolve(answer)
    },
    restart: () => {
      state.restarts += 1
    },
  }
  return {
    facility,
    state,
    /** Queues the answers of the next advertising-id queries; after them the profile's id answers. */
    answerAdvertisingId: (...next: AdvertisingIdAnswer[]) => void answers.push(...next),
  }
}
