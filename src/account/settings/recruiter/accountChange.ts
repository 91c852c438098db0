// What the password and phone changes share: the phone as shown, the field checks in order and the end of
// a successful change (the login is forgotten at once, the login screen follows 2000 ms later).
import { openScreen, Screen } from '@/navigation/screens'
import type { ApiEnvelope } from '@/net/envelope'
import { showTextToast } from '@/platform'
import { forgetLogin } from '@/session/session'
import { maskPhoneNumber } from '@/util/format'

export const CHANGE_SUBMIT_THROTTLE_MS = 500
export const RELAUNCH_AFTER_CHANGE_MS = 2000
export const CHANGED_TEXT = '修改成功，请重新登录'

/** The masked phone, or "未设置" without one. */
export const phoneShown = (phone: unknown): string => (typeof phone === 'string' && phone !== '' ? maskPhoneNumber(phone) : '未设置')

/** The message of the first failing check, in the order given; undefined when all pass. */
export function firstFailure(checks: readonly (readonly [failed: boolean, message: string])[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1]
}

/**
 * Posts the change; on success says so, forgets the login and relaunches the login screen later, with no
 * logout request. A transport failure shows its message once more; a refusal was shown by the client.
 */
export async function submitChange(post: () => Promise<ApiEnvelope>): Promise<void> {
  let answer: ApiEnvelope
  try {
    answer = await post()
  } catch {
    return
  }
  if (answer.code !== 0) return showTextToast(answer.msg, 2000)
  showTextToast(CHANGED_TEXT, 2000)
  forgetLogin()
  setTimeout(() => void openScreen('relaunch', Screen.login).catch(() => {}), RELAUNCH_AFTER_CHANGE_MS)
}
