// VerifiCodePage: a number without an account types the SMS code and sets its password; the code login
// creates the account and logs in.
import { reactive, readonly, ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { login as loginEndpoints } from '@/net/endpoints'
import type { SocialBinding } from '@/net/endpoints/login'
import { useSm4 } from '@/net/useSm4'
import { getStoredPhone } from '@/state/storageKeys'
import { continueAfterLogin, LOGIN_FAILED_TEXT, loginResultOf, storeLogin } from './loginHandOver'
import { readLoginDeviceFields } from './loginDeviceFields'
import { socialBindingOf } from './socialBinding'
import { FIELD_TOAST_MS } from '@/account/fieldToast'
import { useCodeResend } from './useCodeResend'
import { showTextToast } from '@/platform'

export const CODE_LENGTH = 4
export const MIN_PASSWORD_LENGTH = 6
export const MAX_PASSWORD_LENGTH = 30

export function useNewAccountCodePage() {
  const resend = useCodeResend()
  const form = reactive({ code: '', password: '', confirmation: '' })
  const submitting = ref(false)
  let binding: SocialBinding = { type: null, thirdId: null }

  function open(query: ScreenParams<typeof Screen.loginSettingVerifiCode>): Promise<void> {
    binding = socialBindingOf(query)
    return resend.open(query.sendCode)
  }

  /** The first failing check, in order; undefined when the form may be sent. */
  function fieldError(): string | undefined {
    if (form.code.length !== CODE_LENGTH) return '请输入验证码'
    if (form.password.length < MIN_PASSWORD_LENGTH || form.confirmation.length < MIN_PASSWORD_LENGTH) return '密码最小长度为6位'
    if (form.password !== form.confirmation) return '两次密码输入不一致'
    return undefined
  }

  async function login(): Promise<void> {
    const error = fieldError()
    if (error) return showTextToast(error, FIELD_TOAST_MS)
    if (submitting.value) return
    submitting.value = true
    try {
      const device = await readLoginDeviceFields()
      const password = useSm4({ type: 'password' }).sm4Encrypt(form.password)
      const answer = await callEndpoint(
        loginEndpoints.phoneLogin,
        { phone: getStoredPhone(), smsCode: form.code, ...device, password, ...binding },
        { custom: { catch: true } },
      )
      const result = loginResultOf(answer.data)
      if (!result) {
        showTextToast(LOGIN_FAILED_TEXT)
        submitting.value = false
        return
      }
      storeLogin(result)
      // Once a screen has opened this one is being left; it stays guarded until then.
      if (!(await continueAfterLogin(result))) submitting.value = false
    } catch {
      // The API client or the router has told the user why.
      submitting.value = false
    }
  }

  return { resend, form, submitting: readonly(submitting), open, login, dispose: resend.dispose }
}
