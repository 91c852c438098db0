// Logins, the session's life and the role switch.
import type { SystemInfo } from '@/platform'
import { endpoint, type NoBody, type NoData } from './endpoint'
import type { UserRecord } from '@/records/user'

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

/** The `data` of a successful login: the session token and the user's record (the role missing before one was chosen). */
export interface LoginResult extends UserRecord {
  token: string
  [field: string]: unknown
}

export interface WechatLoginResult {
  /** 0: no phone bound to the WeChat account yet, 1: bound. */
  code: number
  unionid: string
}

/** The device part of every login body, read anew for each request. */
export interface LoginDeviceFields {
  deviceInfo: Record<string, unknown>
  deviceModel: string
  deviceSystem: string
  deviceType: string
}

/** What a caller of a login may leave out of the body: the social account to bind, `null` when none. */
export interface SocialBinding {
  type: string | null
  thirdId: string | null
}

/**
 * The password login's body. The account screen sends `deviceType` as the kind of device and an empty
 * `pushClientId`; the code-or-password screen sends the device part of the other logins.
 */
export interface AccountLoginBody {
  account: string
  password: string
  deviceModel: string
  deviceSystem: string
  deviceType: string
  deviceInfo?: Record<string, unknown>
  pushClientId?: string
}

export interface MobileLoginBody {
  accessToken: string
  outId: string
  deviceInfo: SystemInfo | Record<string, unknown>
  deviceModel: string
  deviceSystem: string
  deviceType: string
}

export const login = {
  phoneCheck: endpoint<{ phone: string }, PhoneCheckResult | null>('/quorviahub-api/login/phoneCheck'),
  sendSms: endpoint<{ phone: string; imei: string }, NoData>('/quorviahub-api/login/sendSms'),
  phoneLogin: endpoint<{ phone: string; smsCode: string; password?: string } & LoginDeviceFields & SocialBinding, LoginResult | null>(
    '/quorviahub-api/login/phoneLogin',
  ),
  accountLogin: endpoint<AccountLoginBody, LoginResult | null>('/quorviahub-api/login/accountLogin'),
  thirdCheck: endpoint<{ type: SocialLoginKind; thirdId: string }, ThirdCheckResult | null>('/quorviahub-api/login/thirdCheck'),
  thirdLogin: endpoint<{ deviceInfo: Record<string, unknown>; type: SocialLoginKind; unionid: string }, LoginResult | null>('/quorviahub-api/login/thirdLogin'),
  /** The one-click login with the carrier's token. */
  getMobileLogin: endpoint<MobileLoginBody, LoginResult | null>('/quorviahub-api/login/getMobileLogin'),
  appWechatLogin: endpoint<{ code: string }, WechatLoginResult | null>('/quorviahub-api/login/appWechatLogin'),
  /** The SMS code of a password reset; no captcha runs in front of it. */
  sendResetPhoneCode: endpoint<{ phone: string }, NoData>('/quorviahub-api/login/sendResetPhoneCode'),
  /** `captchaVerifyParam` carries the SMS code; the password is enciphered with the password key. */
  resetPhonePassword: endpoint<{ phone: string; captchaVerifyParam: string; password: string }, NoData>('/quorviahub-api/login/resetPhonePassword'),
  logout: endpoint<NoBody, NoData>('/quorviahub-api/login/logout'),
  /** The keep-alive ping. */
  activity: endpoint<NoBody, NoData>('/quorviahub-api/login/activity'),
  /** Switches to the recruiter role; the answer is the user record in that role. */
  changeToBAuth: endpoint<NoBody, LoginResult | null>('/quorviahub-api/login/changeToBAuth'),
  changeToCAuth: endpoint<NoBody, LoginResult | null>('/quorviahub-api/login/changeToCAuth'),
} as const
