// LoginPage: the phone number decides, with the server's phone check, the SMS cooldown and the device's
// captcha counter, which code screen opens; the social logins and the consent to the agreements start here.
import { computed, readonly, ref } from 'vue'
import { openScreen, Screen, type PathFor, type ScreenUrl } from '@/navigation/screens'
import { phoneNumberPattern } from '@/loginSetting/common/patterns'
import { useCaptchaPhoneList } from '@/loginSetting/common/useCaptchaPhoneList'
import { useDeviceInfo } from '@/loginSetting/common/useDeviceInfo'
import { useLoginHistory } from '@/loginSetting/common/useLoginHistory'
import { getSmsCooldown } from '@/loginSetting/common/useSmsCooldown'
import { continueAfterLogin, loginResultOf, storeLogin } from '@/loginSetting/verifiCode/loginHandOver'
import { callEndpoint } from '@/net/callEndpoint'
import { login } from '@/net/endpoints'
import { SocialLoginKind } from '@/net/endpoints/login'
import { usePlatform } from '@/platform'
import { getAgreementShown, setStoredPhone } from '@/state/storageKeys'
import { phoneCheckTarget } from './phoneCheckRoute'
import { isRecord } from '@/util/isRecord'
import { showTextToast } from '@/platform/feedback/toast'
import { answerMsg } from '@/util/messageOf'

export const FIELD_TOAST_MS = 3000
/** The dropdown of remembered numbers closes this long after the field lost focus. */
export const LIST_CLOSE_DELAY_MS = 200


const PROVIDER_FAILURES = { apple: 'apple登录失败，请重试', qq: 'QQ登录失败，请重试' } as const
const PROVIDER_KINDS = { apple: SocialLoginKind.APPLE, qq: SocialLoginKind.QQ } as const

export function useLoginPage() {
  const platform = usePlatform()
  const history = useLoginHistory()
  const phone = ref('')
  const agreementTicked = ref(true)
  // The box ignores the first tap's change of its tick: that tap only makes it active.
  const agreementInactive = ref(true)
  const busy = ref(false)
  const isIos = ref(false)
  const guideShown = ref(false)
  const remembered = ref<string[]>([])
  const listOpen = ref(false)
  const fieldFocused = ref(false)
  const consentOpen = ref(false)
  let answerConsent: ((agreed: boolean) => void) | undefined
  let listClose: ReturnType<typeof setTimeout> | undefined

  const consentGiven = computed(() => agreementTicked.value && !agreementInactive.value)
  const dropdownShown = computed(() => listOpen.value && remembered.value.length > 1)

  const navigate = (url: ScreenUrl) => platform.screens.navigateTo(url)

  function mount(): void {
    const list = history.getPhoneList()
    if (list && list.length > 0) {
      remembered.value = [...list]
      phone.value = list[0]
    }
    try {
      isIos.value = platform.device.systemInfo().osName === 'ios'
    } catch {
      isIos.value = false
    }
    if (isIos.value && !getAgreementShown()) guideShown.value = true
  }

  /** An Apple or QQ attempt may have left the loading indicator up. */
  const show = () => platform.feedback.hideLoading()

  function tapAgreement(): void {
    if (agreementInactive.value) {
      agreementInactive.value = false
      return
    }
    agreementTicked.value = !agreementTicked.value
  }

  /** The consent box; resolves whether the user chose "同意". */
  function askConsent(): Promise<boolean> {
    answerConsent?.(false)
    consentOpen.value = true
    return new Promise((resolve) => {
      answerConsent = resolve
    })
  }

  function settleConsent(agreed: boolean): void {
    consentOpen.value = false
    const answer = answerConsent
    answerConsent = undefined
    answer?.(agreed)
  }

  /* ---- remembered numbers ---- */

  function focusField(): void {
    fieldFocused.value = true
    clearTimeout(listClose)
    const list = history.getPhoneList()
    if (list && list.length > 0) {
      remembered.value = [...list]
      listOpen.value = true
    }
  }

  function blurField(): void {
    fieldFocused.value = false
    clearTimeout(listClose)
    listClose = setTimeout(() => {
      listOpen.value = false
    }, LIST_CLOSE_DELAY_MS)
  }

  function pickRemembered(number: string): void {
    phone.value = number
    listOpen.value = false
  }

  /* ---- phone login ---- */

  async function phoneLogin(): Promise<void> {
    if (busy.value) return
    busy.value = true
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
      agreementInactive.value = false
      agreementTicked.value = true
    }
    let answer
    try {
      answer = await callEndpoint(login.phoneCheck, { phone: number })
    } catch (refusal) {
      showTextToast(answerMsg(refusal) || '手机号校验失败', FIELD_TOAST_MS)
      busy.value = false
      return
    }
    setStoredPhone(number)
    history.addPhone(number)
    const captchaList = useCaptchaPhoneList()
    captchaList.setCaptchaPhoneListFun(number)
    // A transport failure: the API client has shown its message.
    if (answer.code !== 0) {
      busy.value = false
      return
    }
    const result = isRecord(answer.data) ? answer.data : {}
    if (result.code !== '0' && result.code !== '1') {
      showTextToast(answer.msg, FIELD_TOAST_MS)
      busy.value = false
      return
    }
    const target = phoneCheckTarget({
      registered: !(result.hasRegister === 0 || result.hasRegister === '0'),
      inCooldown,
      captchaFree: captchaList.checkCaptchaPhoneListFun(number),
      hasPassword: result.hasPassword,
      hasRegister: result.hasRegister,
    })
    try {
      await navigate(target)
    } catch {
      // The screen stays; the user may try again.
    } finally {
      busy.value = false
    }
  }

  /** Passes the text as typed, also when it is empty or no phone number. */
  function accountLogin(): void {
    openScreen('navigate', Screen.loginSettingAccountLogin, { accountPhone: phone.value }).catch(() => undefined)
  }

  /* ---- social logins ---- */

  /** The box's "同意" here ticks it but leaves it inactive, so the next attempt asks again. */
  async function socialConsent(): Promise<boolean> {
    if (consentGiven.value) return true
    if (!(await askConsent())) return false
    agreementTicked.value = true
    return true
  }

  async function socialLogin(kind: SocialLoginKind, accountId: string): Promise<void> {
    busy.value = true
    try {
      const device = await useDeviceInfo().getPhoneInfo()
      const answer = await callEndpoint(login.thirdLogin, { deviceInfo: { ...device, appVersionName: device.appVersion }, type: kind, unionid: accountId })
      const result = loginResultOf(answer.data)
      if (answer.code !== 0 || !result) {
        busy.value = false
        return
      }
      storeLogin(result)
      // Busy stays set while the router leaves the screen; when it opened nothing the buttons work again.
      const opened = await continueAfterLogin(result)
      if (!opened || !Object.hasOwn(result, 'type')) busy.value = false
    } catch {
      busy.value = false
    }
  }

  const openBindMobile = (kind: SocialLoginKind, accountId: string) =>
    openScreen('navigate', Screen.loginSettingVerifiCodeBindMobile, { type: kind, thirdId: accountId }).catch(() => undefined)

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
    if (isRecord(check.data) && check.data.code === 0) {
      feedback.hideLoading()
      void openBindMobile(kind, accountId)
      return
    }
    await socialLogin(kind, accountId)
    feedback.hideLoading()
  }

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
    const result: Record<string, unknown> = isRecord(answer.data) ? answer.data : {}
    const unionid = typeof result.unionid === 'string' ? result.unionid : ''
    if (result.code === 0) void openBindMobile(SocialLoginKind.WECHAT, unionid)
    else if (result.code === 1) await socialLogin(SocialLoginKind.WECHAT, unionid)
  }

  function dispose(): void {
    clearTimeout(listClose)
    settleConsent(false)
  }

  return {
    phone,
    agreementTicked: readonly(agreementTicked),
    agreementInactive: readonly(agreementInactive),
    consentGiven,
    busy: readonly(busy),
    isIos: readonly(isIos),
    guideShown,
    remembered: readonly(remembered),
    dropdownShown,
    fieldFocused: readonly(fieldFocused),
    consentOpen: readonly(consentOpen),
    mount,
    show,
    tapAgreement,
    settleConsent,
    focusField,
    blurField,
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
