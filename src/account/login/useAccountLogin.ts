// AccountLoginPage: an account (the phone number or another account text) and its password. The last two
// accounts are remembered, consent is asked unless the box was given it on the screen, and a login goes
// on to the post-login router or the role choice.
import { reactive, readonly, ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { FIELD_TOAST_MS } from '@/account/fieldToast'
import { chineseCharPattern } from '@/account/patterns'
import { useAgreementConsent } from '@/account/login/useAgreementConsent'
import { useDeviceInfo } from '@/account/deviceInfo'
import { useLoginHistory } from '@/account/login/useLoginHistory'
import { useRememberedList } from '@/account/login/useRememberedList'
import { continueAfterLogin, LOGIN_FAILED_TEXT, loginResultOf, storeLoginInfo } from '@/account/login/code/loginHandOver'
import { callEndpoint } from '@/net/callEndpoint'
import { login as loginEndpoints } from '@/net/endpoints'
import { useSm4 } from '@/net/useSm4'
import { showTextToast } from '@/platform'

export const MIN_PASSWORD_LENGTH = 6
export const MAX_PASSWORD_LENGTH = 30

export type AccountLoginParams = ScreenParams<typeof Screen.loginSettingAccountLogin>

/** The first failing check with its toast length (undefined: the toast's default); undefined when the form may go. */
export function accountFieldError(account: string, password: string): { text: string; duration?: number } | undefined {
  if (account === '') return { text: '账号不能为空' }
  if (chineseCharPattern.test(account)) return { text: '账号不能包含汉字', duration: FIELD_TOAST_MS }
  if (password.length < MIN_PASSWORD_LENGTH) return { text: '密码最小长度为6位', duration: FIELD_TOAST_MS }
  return undefined
}

export function useAccountLogin() {
  const history = useLoginHistory()
  const form = reactive({ account: '', deviceModel: '', deviceSystem: '', deviceType: '', password: '', pushClientId: '' })
  const consent = useAgreementConsent()
  const rememberedList = useRememberedList(() => history.getAccountList())
  const loggingIn = ref(false)

  async function open(query: AccountLoginParams): Promise<void> {
    const accountPhone = query.accountPhone ?? ''
    if (accountPhone !== '') form.account = accountPhone
    const newest = rememberedList.load()
    if (newest !== undefined) form.account = accountPhone !== '' ? accountPhone : newest
    const info = await useDeviceInfo().getPhoneInfo()
    form.deviceModel = info.deviceModel
    form.deviceSystem = info.osName
    form.deviceType = info.deviceType
  }

  /** Typing a text or clearing the field starts the password afresh. */
  function onAccountInput(value: string): void {
    form.account = value
    form.password = ''
  }

  function pickRemembered(account: string): void {
    form.account = account
    rememberedList.closeList()
    form.password = ''
  }

  async function submit(): Promise<void> {
    if (loggingIn.value) return
    const error = accountFieldError(form.account, form.password)
    if (error) return showTextToast(error.text, error.duration)
    loggingIn.value = true
    if (!consent.consentGiven.value) {
      if (!(await consent.askConsent())) {
        loggingIn.value = false
        return
      }
      consent.agreeFully()
    }
    await logIn()
  }

  async function logIn(): Promise<void> {
    try {
      const info = await useDeviceInfo().getPhoneInfo()
      const password = useSm4({ type: 'password' }).sm4Encrypt(form.password)
      // Remembered before the request: an account whose login fails is offered next time too.
      history.addAccount(form.account)
      const answer = await callEndpoint(
        loginEndpoints.accountLogin,
        {
          account: form.account,
          deviceModel: info.deviceModel,
          deviceSystem: info.osName,
          deviceType: info.deviceType,
          password,
          pushClientId: '',
          deviceInfo: { ...info, appVersionName: info.appVersion },
        },
        { custom: { catch: true } },
      )
      const result = loginResultOf(answer.data)
      if (!result) {
        showTextToast(LOGIN_FAILED_TEXT)
        loggingIn.value = false
        return
      }
      storeLoginInfo(result)
      if (!(await continueAfterLogin(result))) loggingIn.value = false
    } catch {
      // The API client or the router has told the user why.
      loggingIn.value = false
    }
  }

  function dispose(): void {
    rememberedList.dispose()
    consent.dispose()
  }

  return {
    form,
    loggingIn: readonly(loggingIn),
    agreementTicked: consent.agreementTicked,
    agreementDisabled: consent.agreementInactive,
    consentOpen: consent.consentOpen,
    tapAgreement: consent.tapAgreement,
    settleConsent: consent.settleConsent,
    remembered: rememberedList.remembered,
    dropdownShown: rememberedList.dropdownShown,
    focusField: rememberedList.focusField,
    blurField: rememberedList.blurField,
    onAccountInput,
    pickRemembered,
    open,
    submit,
    dispose,
  }
}
