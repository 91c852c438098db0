/*
 * Builds a phone description from a profile with defaults and derives the system info from it on
 * each call. The `profile` returned beside the facility is the live object, so changing its `os`
 * changes the next `systemInfo()`.
 */
import type { DeviceFacility, DeviceProfile, SystemInfo } from './types'

export function createMemoryDevice(profile: Partial<DeviceProfile> = {}, info: Partial<SystemInfo> = {}) {
  const current: DeviceProfile = {
    os: 'android',
    consent: true,
    appVersion: '1.0.0',
    advertisingId: 'memory-oaid-0001',
    extra: {},
    ...profile,
  }
  // `info` is spread last and wins over derived values; overriding `platform` alone leaves
  // `osName` following the profile. The version code keeps only digits, so `1.0.0` gives `100`.
  const systemInfo = (): SystemInfo => ({
    platform: current.os,
    osName: current.os,
    osVersion: current.os === 'ios' ? '17.0' : '14',
    deviceId: 'memory-device-0001',
    deviceModel: current.os === 'ios' ? 'iPhone' : 'Pixel',
    deviceBrand: current.os === 'ios' ? 'apple' : 'google',
    deviceType: 'phone',
    appVersion: current.appVersion,
    appVersionCode: current.appVersion.replace(/\D/g, ''),
    statusBarHeight: 24,
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    safeArea: { top: 24, bottom: 844, left: 0, right: 390, width: 390, height: 820 },
    safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
    language: 'zh-Hans',
    userAgent:
      current.os === 'ios'
        ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile'
        : 'Mozilla/5.0 (Linux; Android 14; Pixel) AppleWebKit/537.36 Chrome/120.0 Mobile',
    ...info,
  })
  // Copies `extra` as well, so callers cannot change the live profile through the result.
  const facility: DeviceFacility = { systemInfo, profile: () => ({ ...current, extra: { ...current.extra } }) }
  return { facility, profile: current }
}
