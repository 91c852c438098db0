// The device's count of answered phone checks, which decides when a login may skip the captcha: the first
// three numbers seen on a device skip it at their first three checks, every other number never does.
import { usePlatform } from '@/platform'
import { getCaptchaPhoneList, StorageKey } from '@/state/storageKeys'

const PRIVILEGED_NUMBERS = 3
/** Distinct numbers and checks of one number both stop being free at the fourth. */
const LIMIT = 4

function getCaptchaPhoneListFun(): string[] {
  const text = getCaptchaPhoneList()
  if (!text) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

/** Counts one answered check of the number; the list keeps every check, repeats included. */
function setCaptchaPhoneListFun(phone: string): void {
  usePlatform().storage.set(StorageKey.CAPTCHA_PHONE_LIST, JSON.stringify([...getCaptchaPhoneListFun(), phone]))
}

/** True when the captcha may be skipped for the number. Callers count the check first, then ask. */
function checkCaptchaPhoneListFun(phone: string): boolean {
  const list = getCaptchaPhoneListFun()
  const distinct = [...new Set(list)]
  const privileged = distinct.slice(0, PRIVILEGED_NUMBERS)
  const count = list.filter((entry) => entry === phone).length
  if (distinct.length < LIMIT && !distinct.includes(phone)) return true
  return privileged.includes(phone) && count < LIMIT
}

const captchaPhoneList = { getCaptchaPhoneListFun, setCaptchaPhoneListFun, checkCaptchaPhoneListFun }

export function useCaptchaPhoneList(): typeof captchaPhoneList {
  return captchaPhoneList
}
