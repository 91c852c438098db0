// Where a checked phone number goes: the code screen of a new number or the code-or-password screen of a
// registered one, opened to send the code itself, after the captcha, or (inside the SMS cooldown) as it is.
import { Screen, screenUrl, type ScreenUrl } from '@/navigation/screens'

export interface PhoneCheckFacts {
  /** The answer's `hasRegister` is not 0. */
  registered: boolean
  inCooldown: boolean
  /** The device's captcha counter lets the number through. */
  captchaFree: boolean
  hasPassword: unknown
  hasRegister: unknown
}

export function phoneCheckTarget({ registered, inCooldown, captchaFree, hasPassword, hasRegister }: PhoneCheckFacts): ScreenUrl {
  const page = registered ? Screen.loginSettingVerifiCodeSetCodeAndpass : Screen.loginSettingVerifiCode
  if (inCooldown) return page
  if (captchaFree) return screenUrl(page, { sendCode: 'isShow' })
  if (!registered) return screenUrl(Screen.loginSettingVerifiCodeCaptcha, { redirect: page })
  return screenUrl(Screen.loginSettingVerifiCodeCaptcha, { hasPassword: text(hasPassword), hasRegister: text(hasRegister), redirect: page })
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
