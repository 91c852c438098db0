// The device profile comes from the query of the first URL the app is opened with and holds for the run.
import type { DeviceFacility, DeviceProfile, OsName, SystemInfo } from './types'

export const PROFILE_KEY = 'quorvia:device-profile'
/** Query names of the first URL that choose the device profile rather than anything of a screen. */
export const PROFILE_QUERY_NAMES: ReadonlySet<string> = new Set(['device', 'consent', 'appVersion', 'oaid'])

/** The profile of the run: the one remembered for it (its text in the session storage), else the first URL's query. */
export function profileOf(search: string, remembered: string | null): DeviceProfile {
  if (remembered) {
    try {
      return JSON.parse(remembered) as DeviceProfile
    } catch {
      // fall through to the URL
    }
  }
  const query = new URLSearchParams(search)
  const extra: Record<string, string> = {}
  query.forEach((value, name) => {
    if (!PROFILE_QUERY_NAMES.has(name)) extra[name] = value
  })
  return {
    os: query.get('device') === 'ios' ? 'ios' : 'android',
    consent: query.get('consent') !== 'no',
    appVersion: query.get('appVersion') ?? '1.0.0',
    advertisingId: query.get('oaid') ?? 'web-oaid-0001',
    extra,
  }
}

function readProfile(): DeviceProfile {
  const profile = profileOf(window.location.search, window.sessionStorage.getItem(PROFILE_KEY))
  window.sessionStorage.setItem(PROFILE_KEY, JSON.stringify(profile))
  return profile
}

/** The phone's consent dialog was answered: the answer holds for the rest of the run. */
export function rememberConsent(consent: boolean): void {
  const profile = readProfile()
  window.sessionStorage.setItem(PROFILE_KEY, JSON.stringify({ ...profile, consent }))
}

function deviceId(): string {
  const key = 'quorvia:device-id'
  let id = window.sessionStorage.getItem(key)
  if (!id) {
    id = `web-${Math.random().toString(36).slice(2, 10)}`
    window.sessionStorage.setItem(key, id)
  }
  return id
}

type Size = { width: number; height: number }

/**
 * The window's size, read at the first ask and again at the first ask after each resize: reading it while
 * the page has pending changes lays the page out at once, and screens ask for the system info many times
 * while they are drawn.
 */
function windowSize(): () => Size {
  let size: Size | undefined
  window.addEventListener('resize', () => (size = undefined), { passive: true })
  return () => (size ??= { width: window.innerWidth, height: window.innerHeight })
}

export function createWebDevice(): DeviceFacility {
  const profile = readProfile()
  const os: OsName = profile.os
  const currentSize = windowSize()
  let id: string | undefined
  return {
    profile: () => ({ ...profile, extra: { ...profile.extra } }),
    systemInfo: (): SystemInfo => {
      const statusBarHeight = os === 'ios' ? 44 : 24
      id ??= deviceId()
      // The sizes are read when first asked for, and then hold for this answer: most callers want only the
      // platform or the status bar, and a start would otherwise lay out the page before its first frame.
      let size: Size | undefined
      const sized = () => (size ??= currentSize())
      return {
        platform: os,
        osName: os,
        osVersion: os === 'ios' ? '17.0' : '14',
        deviceId: id,
        deviceModel: os === 'ios' ? 'iPhone (browser)' : 'Android (browser)',
        deviceBrand: 'browser',
        deviceType: 'phone',
        appVersion: profile.appVersion,
        appVersionCode: profile.appVersion.replace(/\D/g, ''),
        statusBarHeight,
        get screenWidth() {
          return sized().width
        },
        get screenHeight() {
          return sized().height
        },
        get windowWidth() {
          return sized().width
        },
        get windowHeight() {
          return sized().height
        },
        get safeArea() {
          const { width, height } = sized()
          return { top: statusBarHeight, bottom: height, left: 0, right: width, width, height: height - statusBarHeight }
        },
        safeAreaInsets: { top: statusBarHeight, bottom: 0, left: 0, right: 0 },
        language: window.navigator.language.startsWith('zh') ? 'zh-Hans' : window.navigator.language,
        userAgent: window.navigator.userAgent,
      }
    },
  }
}
