// The device part that every login body carries.
import { useDeviceInfo } from '@/account/deviceInfo'
import type { LoginDeviceFields } from '@/net/endpoints/login'

/**
 * Sends the phone info whole with `appVersion` repeated as `appVersionName`; `deviceType` carries
 * the system's version. A failed `getPhoneInfo` rejects to the caller.
 */
export async function readLoginDeviceFields(): Promise<LoginDeviceFields> {
  const info = await useDeviceInfo().getPhoneInfo()
  return {
    deviceInfo: { ...info, appVersionName: info.appVersion },
    deviceModel: info.deviceModel,
    deviceSystem: info.osName,
    deviceType: info.osVersion,
  }
}
