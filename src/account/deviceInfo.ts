// The device facts the login requests and the settings read, and the phone call.
import { showTextToast, usePlatform } from '@/platform'
import type { SystemInfo } from '@/platform'
import { textOrNumber } from '@/util/textOf'

export interface AppVersion {
  versionName: string
  versionCode: string
}

/** What a login request reads when the system information cannot be had: the request still goes out. */
export interface UnknownDevice {
  deviceModel: ''
  osName: ''
  osVersion: ''
  deviceType: ''
  appVersion: ''
}

const UNKNOWN_DEVICE: UnknownDevice = { deviceModel: '', osName: '', osVersion: '', deviceType: '', appVersion: '' }

export type PhoneInfo = SystemInfo | UnknownDevice

async function getPhoneInfo(): Promise<PhoneInfo> {
  try {
    return usePlatform().device.systemInfo()
  } catch {
    return { ...UNKNOWN_DEVICE }
  }
}

async function getAppVersion(): Promise<AppVersion> {
  try {
    const info = usePlatform().device.systemInfo()
    return { versionName: textOrNumber(info.appVersion), versionCode: textOrNumber(info.appVersionCode) }
  } catch {
    return { versionName: '', versionCode: '' }
  }
}

export const CALL_FAILED_TEXT = '拨号失败，请稍后重试'

/** Hands the number to the phone's dialler. */
function callPhone(phoneNumber: string): void {
  const platform = usePlatform()
  platform.phone.makePhoneCall(String(phoneNumber)).catch(() => showTextToast(CALL_FAILED_TEXT))
}

const deviceInfo = { getAppVersion, getPhoneInfo, callPhone }

export function useDeviceInfo(): typeof deviceInfo {
  return deviceInfo
}
