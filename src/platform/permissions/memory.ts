import type { AndroidPermissionAnswer, AppAuthorizeSetting, IosAuthorizationSubject, PermissionFacility } from './types'

/** The phone's permission state as a test scripts it; every field can be changed between calls. */
export interface MemoryPermissionState {
  bridge: boolean
  sdkLevel: number
  /** Set to make the SDK level unreadable. */
  sdkLevelFails: boolean
  authorizeSetting: AppAuthorizeSetting | undefined
  /** Android permission names granted so far. */
  granted: Set<string>
  /** Answers of the next system requests, in order; when empty every request is granted. */
  requestAnswers: (boolean | 'error')[]
  ios: Partial<Record<IosAuthorizationSubject, number>>
  locationService: boolean
  bluetoothAdapter: boolean | undefined
  bluetoothRuntime: { available: boolean; powered: boolean | string } | undefined
  bundleId: string
  /** Settings addresses whose opening raises an error. */
  failingUrls: Set<string>
  /** What the iOS camera capture answers. */
  captureTaken: boolean
  /** The runtime offers its page of the app's authorisations (iOS). */
  authorizeSettingPage: boolean
  /** Called as a system request comes up, to look at the screen at that moment. */
  onRequest: ((names: string[]) => void) | undefined
}

export function createMemoryPermissions() {
  const state: MemoryPermissionState = {
    bridge: true,
    sdkLevel: 33,
    sdkLevelFails: false,
    authorizeSetting: undefined,
    granted: new Set(),
    requestAnswers: [],
    ios: {},
    locationService: true,
    bluetoothAdapter: true,
    bluetoothRuntime: undefined,
    bundleId: 'com.quorvia.app',
    failingUrls: new Set(),
    captureTaken: true,
    authorizeSettingPage: true,
    onRequest: undefined,
  }
  /** Addresses opened and settings pages started, in order. */
  const opened: string[] = []

  const facility: PermissionFacility = {
    hasNativeBridge: () => state.bridge,
    appAuthorizeSetting: () => (state.authorizeSetting ? { ...state.authorizeSetting } : undefined),
    androidSdkLevel: () => {
      if (state.sdkLevelFails) throw new Error('no build version')
      return state.sdkLevel
    },
    androidCheckSelfPermission: (name) => state.granted.has(name),
    androidRequestPermissions: async (names): Promise<AndroidPermissionAnswer> => {
      state.onRequest?.(names)
      const answer = state.requestAnswers.length > 0 ? state.requestAnswers.shift()! : true
      if (answer === 'error') throw { errMsg: 'requestPermissions:fail' }
      if (answer) names.forEach((name) => state.granted.add(name))
      return answer ? { granted: [...names], denied: [] } : { granted: [], denied: [...names] }
    },
    iosAuthorizationStatus: (subject) => state.ios[subject],
    locationServiceEnabled: () => state.locationService,
    androidBluetoothEnabled: () => state.bluetoothAdapter,
    bluetoothAdapterState: async () => {
      if (!state.bluetoothRuntime) throw { errMsg: 'getBluetoothAdapterState:fail not available' }
      return { ...state.bluetoothRuntime }
    },
    iosBundleIdentifier: () => state.bundleId,
    iosOpenUrl: (url) => {
      if (state.failingUrls.has(url)) throw new Error(`cannot open ${url}`)
      opened.push(url)
    },
    iosOpenAppAuthorizeSetting: async () => {
      if (!state.authorizeSettingPage) throw { errMsg: 'openAppAuthorizeSetting:fail not supported' }
      opened.push('ios:app-authorize-setting')
    },
    androidOpenAppDetailsSettings: () => void opened.push('android:application-details-settings'),
    iosCapturePhoto: async () => state.captureTaken,
    iosRequestRecordPermission: async () => {},
    iosRequestPhotoAuthorization: async () => {},
    iosRequestCalendarAccess: async () => {},
    iosRequestPushClientInfo: async () => {},
  }
  return { facility, state, opened }
}
