// Server calls of the phone and social logins, and the device part that every login body carries.
import { apiPost, type ApiRequestConfig } from '@/net/http'
import type { LoginResult } from '@/loginSetting/common/loginApi'
import { useDeviceInfo } from '@/loginSetting/common/useDeviceInfo'

const API = '/quorviahub-api/'

/** The kind of an outside account: the number the server knows it by. */
export const SocialLoginKind = {
  WECHAT: 0,
  QQ: 1,
  APPLE: 3,
} as const
export type SocialLoginKind = (typeof SocialLoginKind)[keyof typeof SocialLoginKind]

/** The phone check's answer; `code` "0" and "1" are the answers a login can go on with. */
export interface PhoneCheckResult {
  code?: unknown
  hasRegister?: unknown
  hasPassword?: unknown
}

export interface ThirdCheckResult {
  /** 0: no phone is bound to the account yet. */
  code?: unknown
}

/** The device part of every login body, read anew for each request. */
export interface LoginDeviceFields {
  deviceInfo: Record<string, unknown>
  deviceModel: string
  deviceSystem: string
  deviceType: string
}

export async function readLoginDeviceFields(): Promise<LoginDeviceFields> {
  const info = await useDeviceInfo().getPhoneInfo()
  return {
    deviceInfo: { ...info, appVersionName: info.appVersion },
    deviceModel: info.deviceModel,
    deviceSystem: info.osName,
    deviceType: info.osVersion,
  }
}

/** What a caller of a login may leave out of the body: the social account to bind, `null` when none. */
export interface SocialBinding {
  type: string | null
  thirdId: string | null
}

const CATCH: ApiRequestConfig = { custom: { catch: true } }

export const phoneCheck = (body: { phone: string }) => apiPost<PhoneCheckResult | null>(`${API}login/phoneCheck`, body)
export const sendSmsCode = (body: { phone: string; imei: string }) => apiPost(`${API}login/sendSms`, body, CATCH)
export const phoneLogin = (body: { phone: string; smsCode: string; password?: string } & LoginDeviceFields & SocialBinding) =>
  apiPost<LoginResult | null>(`${API}login/phoneLogin`, body, CATCH)
export const accountLogin = (body: { account: string; password: string } & LoginDeviceFields) => apiPost<LoginResult | null>(`${API}login/accountLogin`, body, CATCH)
export const thirdCheck = (body: { type: SocialLoginKind; thirdId: string }) => apiPost<ThirdCheckResult | null>(`${API}login/thirdCheck`, body)
export const thirdLogin = (body: { deviceInfo: Record<string, unknown>; type: SocialLoginKind; unionid: string }) =>
  apiPost<LoginResult | null>(`${API}login/thirdLogin`, body)
