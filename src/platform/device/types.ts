// The device and system the app runs on, and the device profile the browser is opened with.

export type OsName = 'android' | 'ios'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** "android" or "ios"; the browser reports the device profile it was opened with. */
  platform: OsName
  osName: OsName
  osVersion: string
  deviceId: string
  deviceModel: string
  deviceBrand: string
  /** The kind of device: "phone", "pad" or "pc". */
  deviceType: string
  appVersion: string
  appVersionCode: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** Language tag of the runtime, e.g. "zh-Hans". */
  language: string
  /** The web runtime's user agent. */
  userAgent: string
}

export interface DeviceProfile {
  os: OsName
  /** Android privacy consent given in the platform's own consent dialog. */
  consent: boolean
  appVersion: string
  advertisingId: string
  /** Further names taken from the first URL's query. */
  extra: Record<string, string>
}

export interface DeviceFacility {
  systemInfo(): SystemInfo
  profile(): DeviceProfile
}
