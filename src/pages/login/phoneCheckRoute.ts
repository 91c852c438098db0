// Where a checked phone number goes: the code screen of a new number or the code-or-password screen of a
// registered one, opened to send the code itself, after the captcha, or (inside the SMS cooldown) as it is.
import { buildUrl } from '@/util/buildUrl'

export const NEW_NUMBER_PAGE = '/loginSetting/verifiCode/index'
export const REGISTERED_NUMBER_PAGE = '/loginSetting/verifiCode/setCodeAndpass'
export const CAPTCHA_PAGE = '/loginSetting/verifiCode/captcha'

export interface PhoneCheckFacts {
  /** The answer's `hasRegister` is not 0. */
  registered: boolean
  inCooldown: boolean
  /** The device's captcha counter lets the number through. */
  captchaFree: boolean
  hasPassword: unknown
  hasRegister: unknown
}

export function phoneCheckTarget({ registered, inCooldown, captchaFree, hasPassword, hasRegister }: PhoneCheckFacts): string {
  const page = registered ? REGISTERED_NUMBER_PAGE : NEW_NUMBER_PAGE
  if (inCooldown) return page
  if (captchaFree) return `${page}?sendCode=isShow`
  if (!registered) return buildUrl(CAPTCHA_PAGE, { redirect: page })
  return buildUrl(CAPTCHA_PAGE, { hasPassword: text(hasPassword), hasRegister: text(hasRegister), redirect: page })
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
