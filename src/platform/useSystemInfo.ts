import { computed, shallowRef } from 'vue'
import { usePlatform } from './installed'
import type { OsName } from './device/types'
import type { Platform } from './platform'

const DEFAULT_SCREEN_WIDTH = 375

/** The device's system information, read once per call; the sizes and the platform name observe that record. */
export function useSystemInfo() {
  const sysInfo = shallowRef(usePlatform().device.systemInfo())
  return {
    sysInfo,
    sysSafeAreaInsets: computed(() => sysInfo.value.safeAreaInsets),
    sysStatusBarHeight: computed(() => sysInfo.value.statusBarHeight),
    sysScreenWidth: computed(() => sysInfo.value.screenWidth || DEFAULT_SCREEN_WIDTH),
    sysAppPlatform: computed(() => sysInfo.value.platform),
    sysAppPlatformIsIOS: computed(() => sysInfo.value.platform === 'ios'),
  }
}

const platformNames = new WeakMap<Platform, OsName>()

/** The phone's platform name, read once for the installed platform ("ios" on iOS). */
export function sharedAppPlatform(): OsName {
  const platform = usePlatform()
  let name = platformNames.get(platform)
  if (name === undefined) {
    name = useSystemInfo().sysAppPlatform.value
    platformNames.set(platform, name)
  }
  return name
}
