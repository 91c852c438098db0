// LoginPage: the phone number decides, with the server's phone check, the SMS cooldown and the device's
// captcha counter, which code screen opens; the social logins and the consent to the agreements start here.
import { readonly, ref } from 'vue'
import { openScreen, Screen, type PathFor, type ScreenUrl } from '@/navigation/screens'
import { phoneNumberPattern } from '@/loginSetting/common/patterns'
import { useDeviceInfo } from '@/loginSetting/common/useDeviceInfo'
import { useLoginHistory } from '@/loginSetting/common/useLoginHistory'
import { useRememberedList } from '@/loginSetting/common/useRememberedList'
import { useAgreementConsent } from '@/loginSetting/common/useAgreementConsent'
import { getSmsCooldown } from '@/loginSetting/common/useSmsCooldown'
import { continueAfterLogin, loginResultOf, storeLogin } from '@/loginSetting/verifiCode/loginHandOver'
import { callEndpoint } from '@/net/callEndpoint'
import { login } from '@/net/endpoints'
import { SocialLoginKind } from '@/net/endpoints/login'
import { usePlatform } from '@/platform'
import { getAgreementShown } from '@/state/storageKeys'
import { checkPhoneNumber } from './phoneCheckRoute'
import { isRecord } from '@/util/isRecord'
import { showTextToast } from '@/platform/feedback/toast'
import { answerMsg } from '@/util/messageOf'
import { FIELD_TOAST_MS } from '@/loginSetting/common/fieldToast'

export { LIST_CLOSE_DELAY_MS } from '@/loginSetting/common/useRememberedList'


const PROVIDER_FAILURES = { apple: 'apple登录失败，请重试', qq: 'QQ登录失败，请重试' } as const
const PROVIDER_KINDS = { apple: SocialLoginKind.APPLE, qq: SocialLoginKind.QQ } as const

export function useLoginPage() {
  const platform = usePlatform()
  const phone = ref('')
  const consent = useAgreementConsent()
  const { consentGiven, askConsent } = consent
  // Set by phoneLogin and socialLogin and handed out read-only. phoneLogin returns at once while
  // it is set, so each path that ends an attempt on this screen has to clear it.
  const busy = ref(false)
  const isIos = ref(false)
  const guideShown = ref(false)
  const rememberedList = useRememberedList(() => useLoginHistory().getPhoneList())

  const navigate = (url: ScreenUrl) => platform.screens.navigateTo(url)

  function mount(): void {
    // The remembered list gives its newest number for the field; with none it gives undefined and
    // the field keeps its value.
    const newest = rememberedList.load()
    if (newest !== undefined) phone.value = newest
    try {
      isIos.value = platform.device.systemInfo().osName === 'ios'
    } catch {
      // A platform that cannot report its system counts as not iOS, which also keeps the guide
      // closed below.
      isIos.value = false
    }
    if (isIos.value && !getAgreementShown()) guideShown.value = true
  }

  /** An Apple or QQ attempt may have left the loading indicator up. */
  const show = () => platform.feedback.hideLoading()

  function pickRemembered(number: string): void {
    phone.value = number
    rememberedList.closeList()
  }

  /* ---- phone login ---- */

  async function phoneLogin(): Promise<void> {
    // No await lies between this test and the next line, so a second tap cannot slip in between
    // them.
    if (busy.value) return
    busy.value = true
    // Read once, because the field can change during the awaits below; the pattern, the cooldown
    // and the server check then all concern the same number.
    const number = phone.value
    if (!phoneNumberPattern.test(number)) {
      showTextToast('请输入正确的手机号', FIELD_TOAST_MS)
      busy.value = false
      return
    }
    // Decided before the consent and the check: a code sent a moment ago is not to be sent again.
    const inCooldown = getSmsCooldown().checkPhoneInCooldown(number)
    if (!consentGiven.value) {
      if (!(await askConsent())) {
        busy.value = false
        return
      }
      // Reached only after the user agreed in the dialog, and before the number goes to the check.
      // Social logins use agreeOnce instead.
      consent.agreeFully()
    }
    // Only a `go` outcome carries on to a screen. `refused` shows the server's message, or the
    // fixed text when there is none; any other kind ends the attempt without a toast.
    const outcome = await checkPhoneNumber(number, inCooldown)
    if (outcome.kind === 'refused') showTextToast(answerMsg(outcome.refusal) || '手机号校验失败', FIELD_TOAST_MS)
    if (outcome.kind !== 'go') {
      busy.value = false
      return
    }
    try {
      // Awaited so that busy covers the whole navigation; `finally` then clears it whether the
      // screen opened or not.
      await navigate(outcome.target)
    } catch {
      // The screen stays; the user may try again.
    } finally {
      busy.value = false
    }
  }

  /** Passes the text as typed, also when it is empty or no phone number. */
  function accountLogin(): void {
    // The rejection is swallowed here, so a failed navigation leaves the user on this screen
    // without an unhandled error.
    openScreen('navigate', Screen.loginSettingAccountLogin, { accountPhone: phone.value }).catch(() => undefined)
  }

  /* ---- social logins ---- */

  /** The box's "同意" here ticks it but leaves it inactive, so the next attempt asks again. */
  async function socialConsent(): Promise<boolean> {
    // Consent already given skips the dialog; a declined dialog returns false, and both callers
    // then stop before contacting a provider.
    if (consentGiven.value) return true
    if (!(await askConsent())) return false
    consent.agreeOnce()
    return true
  }

  // Logs in with an account id the provider has already confirmed. It catches its own failures, so
  // callers can await it and still run their cleanup afterwards.
  async function socialLogin(kind: SocialLoginKind, accountId: string): Promise<void> {
    busy.value = true
    try {
      const device = await useDeviceInfo().getPhoneInfo()
      // The app version is sent twice, as `appVersion` from the spread and again as
      // `appVersionName`; the latter comes after the spread and so wins over a device field of
      // that name.
      const answer = await callEndpoint(login.thirdLogin, { deviceInfo: { ...device, appVersionName: device.appVersion }, type: kind, unionid: accountId })
      const result = loginResultOf(answer.data)
      // Both are needed: a zero code and data that loginResultOf can read. Otherwise nothing is
      // stored.
      if (answer.code !== 0 || !result) {
        busy.value = false
        return
      }
      storeLogin(result)
      // Busy stays set while the router leaves the screen; when it opened nothing the buttons work again.
      const opened = await continueAfterLogin(result)
      // A result without its own `type` key clears busy even if a screen was opened.
      if (!opened || !Object.hasOwn(result, 'type')) busy.value = false
    } catch {
      busy.value = false
    }
  }

  // Takes the provider kind and account id along to the binding screen. A failed navigation
  // resolves to undefined, which is why callers may start it with `void`.
  const openBindMobile = (kind: SocialLoginKind, accountId: string) =>
    openScreen('navigate', Screen.loginSettingVerifiCodeBindMobile, { type: kind, thirdId: accountId }).catch(() => undefined)

  // Apple and QQ share this path: consent, the provider's own login, the server's check of the
  // account id, then either the phone binding screen or socialLogin.
  async function providerLogin(provider: 'apple' | 'qq'): Promise<void> {
    if (!(await socialConsent())) return
    const feedback = platform.feedback
    // From here on every exit must hide the indicator, since its mask covers the page; the
    // branches below each do so before returning.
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
    // The outer code tells whether the request succeeded, the inner `data.code` what is known of
    // the account. With both 0 the binding screen opens; with outer 0 and inner 1, or data that is
    // no record, socialLogin runs.
    if (check.code !== 0) {
      feedback.hideLoading()
      showTextToast(check.msg, FIELD_TOAST_MS)
      return
    }
    if (isRecord(check.data) && check.data.code === 0) {
      feedback.hideLoading()
      void openBindMobile(kind, accountId)
      return
    }
    await socialLogin(kind, accountId)
    // Reached after failed logins too, because socialLogin does not rethrow.
    feedback.hideLoading()
  }

  // Unlike Apple and QQ, WeChat yields a one-time code first, which the server answers with the
  // `unionid`. No loading indicator is shown on this path.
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
    // Data that is no record becomes an empty object, so neither branch below matches and the
    // attempt ends quietly. Here login needs an inner code of exactly 1.
    const result: Record<string, unknown> = isRecord(answer.data) ? answer.data : {}
    const unionid = typeof result.unionid === 'string' ? result.unionid : ''
    if (result.code === 0) void openBindMobile(SocialLoginKind.WECHAT, unionid)
    else if (result.code === 1) await socialLogin(SocialLoginKind.WECHAT, unionid)
  }

  // Releases what the remembered list and the consent hold; the screen calls it when it is done
  // with this set.
  function dispose(): void {
    rememberedList.dispose()
    consent.dispose()
  }

  // `phone` and `guideShown` stay writable for the screen, while `busy` and `isIos` can change
  // only through the functions above.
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
