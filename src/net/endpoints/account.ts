// The account's own life: its login identity (SMS codes to the account's phones, the password and phone
// changes, the profile's phone and WeChat id, the recent login devices), the app's version offer, and
// applying for the account's cancellation.
import type { SystemInfo } from '@/platform'
import { endpoint, type NoBody, type NoData } from './endpoint'

/** The device the application is made from: its system information and the app's version name. */
export type CancelDeviceInfo = Partial<SystemInfo> & { appVersionName: string }

/** One recent login of the account. */
export interface LoginDeviceRecord {
  deviceBrand?: string
  deviceModel?: string
  createTime?: string
  /** Local "YYYY-MM-DD HH:mm:ss" of the last update. */
  updatatime?: string
}

export interface LoginDeviceQuery {
  entity: { dealState: null }
  orderBy: Record<string, never>
  page: number
  size: number
}

/** The version the server offers for the app. */
export interface AppVersionInfo {
  versionCode?: number | string
  versionName?: string
  versionDesc?: string
  /** 1: offered. */
  status?: number | string
  /** 1: the user cannot put it off. */
  forceUpdate?: number | string
  downloadUrl?: string
}

export const account = {
  /** A code to the account's own phone, for the password change. */
  sendSmsCode: endpoint<NoBody, NoData>('/quorviahub-api/login/sendSmsCode'),
  /** `password`: the new password, SM4-enciphered with the password key. */
  updatePassword: endpoint<{ password: string; captchaVerifyParam: string }, NoData>('/quorviahub-api/login/updatePassword'),
  /** A code to the account's current phone, for the phone change. */
  sendSmsMyPhone: endpoint<NoBody, NoData>('/quorviahub-api/login/sendSmsMyPhone'),
  /** A code to the new phone. */
  sendSmsPhone: endpoint<{ phone: string }, NoData>('/quorviahub-api/login/sendSmsPhone'),
  updateSmsPhone: endpoint<{ captchaVerifyParam: string; phoneTwo: string; captchaVerifyParamTwo: string }, NoData>('/quorviahub-api/login/updateSmsPhone'),
  /** A job seeker without a phone sets one. */
  updatePhone: endpoint<{ phone: string }, NoData>('/quorviahub-api/resume/updatePhone'),
  updateWxCode: endpoint<{ wxCode: string }, NoData>('/quorviahub-api/resume/updateWxCode'),
  updateHrWxCode: endpoint<{ wxCode: string }, NoData>('/quorviahub-api/hrUser/updateHrWxCode'),
  loginDevices: endpoint<LoginDeviceQuery, { list?: LoginDeviceRecord[] } | null>('/quorviahub-api/login/myPhoneDevice'),
  /** `platform` 0 (Android) on every system. */
  appVersion: endpoint<{ platform: number }, AppVersionInfo | null>('/quorviahub-api/sysAppVersion/queryNews'),
  /** Sends a code to the account's own phone. */
  cancelSmsSend: endpoint<NoBody, NoData>('/quorviahub-api/account/cancelSmsSend'),
  /** The application; the session stays valid until the server completes it. */
  cancel: endpoint<{ code: string; deviceInfo: CancelDeviceInfo }, NoData>('/quorviahub-api/account/cancel'),
} as const
