// Where a checked phone number goes: the code screen of a new number or the code-or-password screen of a
// registered one, opened to send the code itself, after the captcha, or (inside the SMS cooldown) as it is.
// A registered number carries the check's `hasPassword` on every route, so its password login is offered.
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
  if (!registered) {
    const page = Screen.loginSettingVerifiCode
    if (inCooldown) return page
    if (captchaFree) return screenUrl(page, { sendCode: 'isShow' })
    return screenUrl(Screen.loginSettingVerifiCodeCaptcha, { redirect: page })
  }
  const page = Screen.loginSettingVerifiCodeSetCodeAndpass
  const password = text(hasPassword)
  if (inCooldown) return screenUrl(page, { hasPassword: password })
  if (captchaFree) return screenUrl(page, { sendCode: 'isShow', hasPassword: password })
  return screenUrl(Screen.loginSettingVerifiCodeCaptcha, { hasPassword: password, hasRegister: text(hasRegister), redirect: page })
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
