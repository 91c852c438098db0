// The device's system information, read once per call.
import { computed } from 'vue'
import { usePlatform } from '@/platform'
import type { SystemInfo } from '@/platform'

/**
 * Also stands in for a reported width of 0, as it is chosen with `||`.
 */
const FALLBACK_SCREEN_WIDTH = 375

export function useSystemInfo() {
  // The returned values all derive from this one object; reading them does not ask the platform
  // again.
  const sysInfo: SystemInfo = usePlatform().device.systemInfo()
  return {
    sysInfo,
    sysSafeAreaInsets: computed(() => sysInfo.safeAreaInsets),
    sysStatusBarHeight: computed(() => sysInfo.statusBarHeight),
    sysScreenWidth: computed(() => sysInfo.screenWidth || FALLBACK_SCREEN_WIDTH),
    sysAppPlatform: computed(() => sysInfo.platform),
    sysAppPlatformIsIOS: computed(() => sysInfo.platform === 'ios'),
  }
}
