// How every phone and social login ends: the login is stored, then the post-login router takes over, or a
// user without a role goes to the role choice.
import { openScreen, Screen } from '@/navigation/screens'
import type { LoginResult } from '@/net/endpoints/login'
import { useLoginFlow } from '@/account/login/useLoginFlow'
import { setStoredInfo, setStoredInfoCheck, setStoredToken } from '@/state/storageKeys'
import { useUserStore } from '@/state/user'
import { isRecord } from '@/util/isRecord'

export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试'

/** The `data` of a login answer, when it is a login record at all. */
export function loginResultOf(data: unknown): LoginResult | undefined {
  return isRecord(data) && typeof data.token === 'string' && data.token !== '' ? (data as LoginResult) : undefined
}

/** "token", "info" and the user record. */
export function storeLogin(result: LoginResult): void {
  setStoredToken(result.token)
  storeLoginInfo(result)
}

/** "info" and the user record only: the account login keeps the token in the user record alone. */
export function storeLoginInfo(result: LoginResult): void {
  setStoredInfo(result)
  useUserStore().setUserInfo(result)
}

/**
 * Hands the stored login on. A result with a `type` member (null included) goes to the router; without it
 * the role choice opens. Resolves true once a screen has opened, false when the router opened none;
 * rejects when the router or the navigation fails.
 */
export async function continueAfterLogin(result: LoginResult): Promise<boolean> {
  if (Object.hasOwn(result, 'type')) return useLoginFlow().newInfoStepPage(false, result.requiredFinishStatus)
  setStoredInfoCheck({})
  await openScreen('relaunch', Screen.loginSettingCategory)
  return true
}
