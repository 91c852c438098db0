// Where a checked phone number goes: the code screen of a new number or the code-or-password screen of a
// registered one, opened to send the code itself, after the captcha, or (inside the SMS cooldown) as it is.
// A registered number carries the check's `hasPassword` on every route, so its password login is offered.
// The login screen and the phone binding after an outside login run the same check and the same rule.
import { Screen, screenUrl, type CaptchaTargetUrl, type ScreenUrl } from '@/navigation/screens'
import { FIELD_TOAST_MS } from '@/account/fieldToast'
import { useCaptchaPhoneList } from '@/account/login/useCaptchaPhoneList'
import { useLoginHistory } from '@/account/login/useLoginHistory'
import { callEndpoint } from '@/net/callEndpoint'
import { login } from '@/net/endpoints'
import { setStoredPhone } from '@/state/storageKeys'
import { isRecord } from '@/util/isRecord'
import { showTextToast, usePlatform } from '@/platform'
import { phoneNumberPattern } from '@/account/patterns'
import { getSmsCooldown } from '@/account/login/useSmsCooldown'
import { textOf } from '@/util/textOf'

export interface PhoneCheckFacts {
  /** The answer's `hasRegister` is not 0. */
  registered: boolean
  inCooldown: boolean
  /** The device's captcha counter lets the number through. */
  captchaFree: boolean
  hasPassword: unknown
  hasRegister: unknown
}

/** The outside account a binding carries to the code screens, as the binding screen received it. */
export interface CarriedBinding {
  type: string
  thirdId: string
}

export function phoneCheckTarget({ registered, inCooldown, captchaFree, hasPassword, hasRegister }: PhoneCheckFacts, binding?: CarriedBinding): ScreenUrl {
  const carried = binding ? { type: binding.type, thirdId: binding.thirdId } : {}
  if (!registered) {
    const page = Screen.loginSettingVerifiCode
    if (inCooldown) return screenUrl(page, carried)
    if (captchaFree) return screenUrl(page, { sendCode: 'isShow', ...carried })
    // The captcha screen hands the code screen its own query on; the binding travels inside `redirect`.
    return screenUrl(Screen.loginSettingVerifiCodeCaptcha, { redirect: screenUrl(page, carried) as CaptchaTargetUrl })
  }
  const page = Screen.loginSettingVerifiCodeSetCodeAndpass
  const password = textOf(hasPassword)
  if (inCooldown) return screenUrl(page, { hasPassword: password, ...carried })
  if (captchaFree) return screenUrl(page, { sendCode: 'isShow', hasPassword: password, ...carried })
  const redirect = screenUrl(page, carried) as CaptchaTargetUrl
  return screenUrl(Screen.loginSettingVerifiCodeCaptcha, { hasPassword: password, hasRegister: textOf(hasRegister), redirect })
}

export type PhoneCheckOutcome =
  /** The server refused the number; nothing was stored. */
  | { kind: 'refused'; refusal: unknown }
  /** A transport failure or an answer a login cannot go on with; the user has been told. */
  | { kind: 'stopped' }
  | { kind: 'go'; target: ScreenUrl }

/**
 * Checks the number with the server. Once the call resolves (a transport failure too) the number is
 * stored, remembered and counted for the captcha before anything else, so the next screens find it.
 * `inCooldown` is decided by the caller beforehand: a code sent a moment ago is not to be sent again.
 */
export async function checkPhoneNumber(number: string, inCooldown: boolean, binding?: CarriedBinding): Promise<PhoneCheckOutcome> {
  let answer
  try {
    answer = await callEndpoint(login.phoneCheck, { phone: number })
  } catch (refusal) {
    return { kind: 'refused', refusal }
  }
  setStoredPhone(number)
  useLoginHistory().addPhone(number)
  const captchaList = useCaptchaPhoneList()
  captchaList.setCaptchaPhoneListFun(number)
  // A transport failure: the API client has shown its message.
  if (answer.code !== 0) return { kind: 'stopped' }
  const result = isRecord(answer.data) ? answer.data : {}
  if (result.code !== '0' && result.code !== '1') {
    showTextToast(answer.msg, FIELD_TOAST_MS)
    return { kind: 'stopped' }
  }
  const target = phoneCheckTarget(
    {
      registered: !(result.hasRegister === 0 || result.hasRegister === '0'),
      inCooldown,
      captchaFree: captchaList.checkCaptchaPhoneListFun(number),
      hasPassword: result.hasPassword,
      hasRegister: result.hasRegister,
    },
    binding,
  )
  return { kind: 'go', target }
}

export interface PhoneStepOptions {
  binding?: CarriedBinding
  /** Asked after the number passed its pattern and before the server check; false stops quietly. */
  confirm?: () => Promise<boolean>
  /** The server refused the number. */
  onRefused?: (refusal: unknown) => void
}

/**
 * The phone step of the login screen and of the binding: the typed number is checked and its code
 * screen opened. Resolves when the screen stays (a wrong number, a refusal, a failed opening) or opened.
 */
export async function openCodeScreenFor(number: string, { binding, confirm, onRefused }: PhoneStepOptions = {}): Promise<void> {
  if (!phoneNumberPattern.test(number)) {
    showTextToast('请输入正确的手机号', FIELD_TOAST_MS)
    return
  }
  // Decided before the confirmation and the check: a code sent a moment ago is not to be sent again.
  const inCooldown = getSmsCooldown().checkPhoneInCooldown(number)
  if (confirm && !(await confirm())) return
  const outcome = await checkPhoneNumber(number, inCooldown, binding)
  if (outcome.kind === 'refused') onRefused?.(outcome.refusal)
  if (outcome.kind !== 'go') return
  try {
    await usePlatform().screens.navigateTo(outcome.target)
  } catch {
    // The screen stays; the user may try again.
  }
}
