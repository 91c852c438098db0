// LoginPage: the phone number decides, with the server's phone check, the SMS cooldown and the device's
// captcha counter, which code screen opens; the social logins and the consent to the agreements start here.
import { readonly, ref } from 'vue'
import { openScreen, Screen, type PathFor } from '@/navigation/screens'
import { useDeviceInfo } from '@/account/deviceInfo'
import { useRememberedPhone } from '@/account/login/useRememberedList'
import { useAgreementConsent } from '@/account/login/useAgreementConsent'
import { continueAfterLogin, loginResultOf, storeLogin } from '@/account/login/code/loginHandOver'
import { callEndpoint } from '@/net/callEndpoint'
import { login } from '@/net/endpoints'
import { SocialLoginKind } from '@/net/endpoints/login'
import { showTextToast, usePlatform } from '@/platform'
import { getAgreementShown } from '@/state/storageKeys'
import { openCodeScreenFor } from './phoneCheckRoute'
import { isRecord } from '@/util/isRecord'
import { answerMsg } from '@/util/messageOf'
import { FIELD_TOAST_MS } from '@/account/fieldToast'

export { LIST_CLOSE_DELAY_MS } from '@/account/login/useRememberedList'

/**
 * WeChat has no entry: it goes through wechatLogin, which ends without a toast of its own when the
 * authorization fails.
 */
const PROVIDER_FAILURES = { apple: 'apple登录失败，请重试', qq: 'QQ登录失败，请重试' } as const
const PROVIDER_KINDS = { apple: SocialLoginKind.APPLE, qq: SocialLoginKind.QQ } as const

/**
 * Each call builds its own state for one screen. The screen calls mount to fill the remembered
 * number and dispose when it goes away.
 */
export function useLoginPage() {
  const platform = usePlatform()
  const { phone, list: rememberedList, fill, pickRemembered } = useRememberedPhone()
  const consent = useAgreementConsent()
  const { consentGiven, askConsent } = consent
  // Set by phoneLogin for its whole run and by socialLogin from its request on. While it is true,
  // phoneLogin returns at once.
  const busy = ref(false)
  const isIos = ref(runsOnIos())
  // Known before the first render, which then draws the guide alone over the screen.
  const guideShown = ref(isIos.value && !getAgreementShown())

  function runsOnIos(): boolean {
    try {
      return platform.device.systemInfo().osName === 'ios'
    } catch {
      // A platform that cannot report its system counts as not iOS, so the guide stays hidden.
      return false
    }
  }

  const mount = () => fill()

  /** An Apple or QQ attempt may have left the loading indicator up. */
  const show = () => platform.feedback.hideLoading()

  /* ---- phone login ---- */

  async function phoneLogin(): Promise<void> {
    if (busy.value) return
    // Set before the first await, so a second tap in the same moment already finds it true.
    busy.value = true
    try {
      await openCodeScreenFor(phone.value, {
        // openCodeScreenFor calls this only for a number that passes the pattern, and before it
        // sends the check. Returning false ends the attempt without a request.
        confirm: async () => {
          if (consentGiven.value) return true
          if (!(await askConsent())) return false
          // Makes consentGiven true, so later phone and social attempts skip the box.
          consent.agreeFully()
          return true
        },
        // An empty message also falls back to the fixed text, because || treats "" as absent.
        onRefused: (refusal) => showTextToast(answerMsg(refusal) || '手机号校验失败', FIELD_TOAST_MS),
      })
    } finally {
      // Runs after a declined box, a refusal or an error too, so no exit leaves the button locked.
      busy.value = false
    }
  }

  /** Passes the text as typed, also when it is empty or no phone number. */
  function accountLogin(): void {
    // Nobody awaits this navigation, so a failure is swallowed here rather than left as an
    // unhandled rejection.
    openScreen('navigate', Screen.loginSettingAccountLogin, { accountPhone: phone.value }).catch(() => undefined)
  }

  /* ---- social logins ---- */

  /** The box's "同意" here ticks it but leaves it inactive, so the next attempt asks again. */
  async function socialConsent(): Promise<boolean> {
    if (consentGiven.value) return true
    if (!(await askConsent())) return false
    consent.agreeOnce()
    return true
  }

  // The shared last part of all three social logins. The callers have already obtained consent and
  // an account id, and failures are caught inside, so awaiting it does not reject.
  async function socialLogin(kind: SocialLoginKind, accountId: string): Promise<void> {
    busy.value = true
    try {
      const device = await useDeviceInfo().getPhoneInfo()
      // The app version goes out under two names, appVersion from the device info and
      // appVersionName added here.
      const answer = await callEndpoint(login.thirdLogin, { deviceInfo: { ...device, appVersionName: device.appVersion }, type: kind, unionid: accountId })
      const result = loginResultOf(answer.data)
      // A refused answer, or one that yields no login result, ends here before anything is stored.
      if (answer.code !== 0 || !result) {
        busy.value = false
        return
      }
      // Stored before the router runs, because the router works for a user who is already logged
      // in.
      storeLogin(result)
      // Busy stays set while the router leaves the screen; when it opened nothing the buttons work again.
      const opened = await continueAfterLogin(result)
      // A result without a type of its own frees the buttons even when a screen did open.
      if (!opened || !Object.hasOwn(result, 'type')) busy.value = false
    } catch {
      busy.value = false
    }
  }

  const openBindMobile = (kind: SocialLoginKind, accountId: string) =>
    openScreen('navigate', Screen.loginSettingVerifiCodeBindMobile, { type: kind, thirdId: accountId }).catch(() => undefined)

  // Consent comes first, then the provider's account id, then the server's check whether that
  // account is known. The check leads either to the phone binding or to the login. Each exit after
  // the indicator goes up hides it again.
  async function providerLogin(provider: 'apple' | 'qq'): Promise<void> {
    if (!(await socialConsent())) return
    const feedback = platform.feedback
    feedback.showLoading({ title: '登录中...', mask: true })
    let accountId: string
    try {
      ;({ accountId } = await platform.socialLogin.login(provider))
    } catch {
      feedback.hideLoading()
      showTextToast(PROVIDER_FAILURES[provider])
      return
    }
    const kind = PROVIDER_KINDS[provider]
    let check
    try {
      check = await callEndpoint(login.thirdCheck, { type: kind, thirdId: accountId })
    } catch {
      feedback.hideLoading()
      return
    }
    if (check.code !== 0) {
      feedback.hideLoading()
      showTextToast(check.msg, FIELD_TOAST_MS)
      return
    }
    // Two codes are read here: check.code tells whether the request succeeded, check.data.code
    // whether the account has a phone. Only the number 0 leads to the binding; other values go on
    // to the login.
    if (isRecord(check.data) && check.data.code === 0) {
      feedback.hideLoading()
      void openBindMobile(kind, accountId)
      return
    }
    await socialLogin(kind, accountId)
    // Reached after a failed login as well, since socialLogin catches its own errors.
    feedback.hideLoading()
  }

  // WeChat returns a code instead of an account id, so the server first exchanges it for the
  // unionid, and that same answer already tells whether a phone is bound.
  async function wechatLogin(): Promise<void> {
    if (!(await socialConsent())) return
    let code: string
    try {
      ;({ code } = await platform.socialLogin.authorize('weixin'))
    } catch {
      return
    }
    let answer
    try {
      answer = await callEndpoint(login.appWechatLogin, { code })
    } catch {
      return
    }
    // Data that is no object becomes {}, whose code is undefined, so neither branch below runs and
    // the user stays on the screen.
    const result: Record<string, unknown> = isRecord(answer.data) ? answer.data : {}
    const unionid = typeof result.unionid === 'string' ? result.unionid : ''
    if (result.code === 0) void openBindMobile(SocialLoginKind.WECHAT, unionid)
    else if (result.code === 1) await socialLogin(SocialLoginKind.WECHAT, unionid)
  }

  // The remembered list and the consent each release what they hold; the refs created here need no
  // cleanup.
  function dispose(): void {
    rememberedList.dispose()
    consent.dispose()
  }

  // busy and isIos go out read-only and change only through the code above, while guideShown stays
  // writable for the screen.
  return {
    phone,
    agreementTicked: consent.agreementTicked,
    agreementInactive: consent.agreementInactive,
    consentGiven,
    busy: readonly(busy),
    isIos: readonly(isIos),
    guideShown,
    remembered: rememberedList.remembered,
    dropdownShown: rememberedList.dropdownShown,
    fieldFocused: rememberedList.fieldFocused,
    consentOpen: consent.consentOpen,
    mount,
    show,
    tapAgreement: consent.tapAgreement,
    settleConsent: consent.settleConsent,
    focusField: rememberedList.focusField,
    blurField: rememberedList.blurField,
    pickRemembered,
    phoneLogin,
    accountLogin,
    appleLogin: () => providerLogin('apple'),
    qqLogin: () => providerLogin('qq'),
    wechatLogin,
    openTourist: () => openScreen('navigate', Screen.settingTourist).catch(() => undefined),
    openAgreement: (path: PathFor<'navigate'>) => openScreen('navigate', path).catch(() => undefined),
    dispose,
  }
}
