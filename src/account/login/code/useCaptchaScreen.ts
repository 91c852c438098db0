// The captcha screen: runs the captcha once when it opens; after a pass it records the number's SMS
// cooldown and replaces itself with the code screen named in `redirect`, which gets the other query values.
import { readonly, ref } from 'vue'
import { decodeQueryValue, parseUrl } from '@/navigation/routeHelpers'
import { Screen, type CaptchaTarget, type ScreenParams } from '@/navigation/screens'
import { getSmsCooldown } from '@/account/login/useSmsCooldown'
import { usePlatform } from '@/platform'
import { getStoredPhone } from '@/state/storageKeys'
import { buildUrl } from '@/util/buildUrl'

/** The loading toast stands this long before the captcha opens. */
export const CAPTCHA_SCREEN_DELAY_MS = 300
/** The only screens a passed captcha continues to. */
export const CAPTCHA_TARGETS: readonly CaptchaTarget[] = [Screen.loginSettingVerifiCode, Screen.loginSettingVerifiCodeSetCodeAndpass]

export type CaptchaParams = ScreenParams<typeof Screen.loginSettingVerifiCodeCaptcha>

export type CaptchaRedirect = { kind: 'none' } | { kind: 'refused' } | { kind: 'go'; url: string }

/** Where a passed captcha leads, decided from the screen's query. */
export function resolveCaptchaRedirect(query: CaptchaParams): CaptchaRedirect {
  const { redirect, ...rest } = query
  if (redirect === undefined || redirect === '') return { kind: 'none' }
  const target = decodeQueryValue(redirect)
  if (!(CAPTCHA_TARGETS as readonly string[]).includes(parseUrl(target).path)) return { kind: 'refused' }
  // The target goes on as it came, with whatever query it carries, and gets every other value of this one.
  return { kind: 'go', url: buildUrl(target, rest) }
}

export function useCaptchaScreen() {
  const trigger = ref(0)
  let query: CaptchaParams = {}
  let leaving = false
  let opening: ReturnType<typeof setTimeout> | undefined

  const back = () =>
    usePlatform()
      .screens.navigateBack()
      .catch(() => undefined)

  function open(screenQuery: CaptchaParams): void {
    query = screenQuery
    const feedback = usePlatform().feedback
    feedback.showToast({ title: '验证中...', icon: 'loading', mask: true, duration: 0 })
    opening = setTimeout(() => {
      opening = undefined
      trigger.value += 1
      feedback.hideToast()
    }, CAPTCHA_SCREEN_DELAY_MS)
  }

  function onSuccess(): void {
    const redirect = resolveCaptchaRedirect(query)
    if (redirect.kind === 'none' || leaving) return
    leaving = true
    if (redirect.kind === 'refused') {
      void back()
      return
    }
    getSmsCooldown().recordPhoneRequest(getStoredPhone())
    usePlatform()
      .screens.redirectTo(redirect.url)
      .catch(() => back())
  }

  function onClose(): void {
    if (leaving) return
    leaving = true
    void back()
  }

  function dispose(): void {
    clearTimeout(opening)
  }

  return { trigger: readonly(trigger), open, onSuccess, onClose, dispose }
}
