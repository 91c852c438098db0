// Server calls of the login flows.
import { apiPost, type ApiRequestConfig } from '@/net/http'
import type { SystemInfo } from '@/platform'

const API = '/quorviahub-api/'

/** Where the user's onboarding stands, as the post-login router reads it. */
export interface NewsInfo {
  /** Falsy: nothing is to be routed. */
  userStatus?: unknown
  /** The role whose onboarding is meant: 0 job seeker, any other value recruiter. */
  userLastLoginType?: unknown
  /** -999 no role yet, 0 first step due, 1 second step due, 2 to 5 done. */
  completeStep?: unknown
  [field: string]: unknown
}

/** The `data` of a successful login: the session token, the role (missing before one was chosen) and the profile. */
export interface LoginResult {
  token: string
  type?: number | null
  requiredFinishStatus?: number | null
  [field: string]: unknown
}

export interface WechatLoginResult {
  /** 0: no phone bound to the WeChat account yet, 1: bound. */
  code: number
  unionid: string
}

export interface MobileLoginBody {
  accessToken: string
  outId: string
  deviceInfo: SystemInfo | Record<string, unknown>
  deviceModel: string
  deviceSystem: string
  deviceType: string
}

export const queryNewsInfo = () => apiPost<NewsInfo | null>(`${API}user/newsInfo`)
export const updateChooseType = (body: { lastLoginType: number }, config?: ApiRequestConfig) => apiPost(`${API}user/updateChooseType`, body, config)
export const getMobileLogin = (body: MobileLoginBody, config?: ApiRequestConfig) => apiPost<LoginResult | null>(`${API}login/getMobileLogin`, body, config)
export const appWechatLogin = (body: { code: string }, config?: ApiRequestConfig) => apiPost<WechatLoginResult | null>(`${API}login/appWechatLogin`, body, config)
