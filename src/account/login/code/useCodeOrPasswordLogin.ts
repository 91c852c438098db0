// A registered number logs in with the SMS code or, when the account has a password,
// with the password.
import { computed, reactive, readonly, ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { useSm4 } from '@/net/useSm4'
import { getStoredPhone } from '@/state/storageKeys'
import { callEndpoint } from '@/net/callEndpoint'
import { login } from '@/net/endpoints'
import type { LoginResult, SocialBinding } from '@/net/endpoints/login'
import type { ApiEnvelope } from '@/net/envelope'
import { continueAfterLogin, LOGIN_FAILED_TEXT, loginResultOf, storeLogin } from './loginHandOver'
import { readLoginDeviceFields } from './loginDeviceFields'
import { socialBindingOf } from './socialBinding'
import { useCodeResend } from './useCodeResend'
import { CODE_LENGTH, MIN_PASSWORD_LENGTH } from './useNewAccountCodePage'
import { showTextToast } from '@/platform'
import { preloadSessionIm } from '@/session'
import { throttle } from '@/util/throttle'

export type LoginMode = 'code' | 'password'

/** After a code attempt a new one waits this long, unless a digit is deleted meanwhile. */
export const COMPLETION_LOCK_MS = 1000
/** At most one password login starts within this time. */
export const PASSWORD_THROTTLE_MS = 1000

export function useCodeOrPasswordLogin() {
  const resend = useCodeResend()
  const mode = ref<LoginMode>('code')
  const form = reactive({ smsCode: '', password: '' })
  const hasPassword = ref(false)
  const codeSubmitting = ref(false)
  const passwordSubmitting = ref(false)
  let completionLock = false
  let lockRelease: ReturnType<typeof setTimeout> | undefined
  let binding: SocialBinding = { type: null, thirdId: null }

  function open(query: ScreenParams<typeof Screen.loginSettingVerifiCodeSetCodeAndpass>): Promise<void> {
    binding = socialBindingOf(query)
    hasPassword.value = query.hasPassword !== undefined && query.hasPassword.trim() !== '' && Number(query.hasPassword) === 1
    // A registered number goes on to IM: its files load while the code or the password is typed.
    preloadSessionIm()
    return resend.open(query.sendCode)
  }

  /** Stores the login and hands it to the router without waiting for it: the router shows its own failures. */
  function handOver(answer: ApiEnvelope<LoginResult | null>): void {
    const result = loginResultOf(answer.data)
    if (!result) return showTextToast(LOGIN_FAILED_TEXT)
    storeLogin(result)
    continueAfterLogin(result).catch(() => undefined)
  }

  function onCodeInput(text: string): void {
    form.smsCode = text
    if (text.length < CODE_LENGTH) {
      codeSubmitting.value = false
      completionLock = false
      clearTimeout(lockRelease)
    }
  }

  async function onCodeComplete(): Promise<void> {
    if (form.smsCode.length !== CODE_LENGTH) return showTextToast('请输入完整验证码')
    if (codeSubmitting.value || completionLock) return
    completionLock = true
    codeSubmitting.value = true
    try {
      const device = await readLoginDeviceFields()
      handOver(await callEndpoint(login.phoneLogin, { phone: getStoredPhone(), smsCode: form.smsCode, ...device, ...binding }, { custom: { catch: true } }))
    } catch {
      // The API client has shown why.
    } finally {
      codeSubmitting.value = false
      clearTimeout(lockRelease)
      lockRelease = setTimeout(() => {
        completionLock = false
      }, COMPLETION_LOCK_MS)
    }
  }

  async function submitPassword(): Promise<void> {
    if (form.password.length < MIN_PASSWORD_LENGTH) return showTextToast('密码最小长度为6位')
    if (passwordSubmitting.value) return
    passwordSubmitting.value = true
    try {
      const device = await readLoginDeviceFields()
      const password = useSm4({ type: 'password' }).sm4Encrypt(form.password)
      handOver(await callEndpoint(login.accountLogin, { account: getStoredPhone(), ...device, password }, { custom: { catch: true } }))
    } catch {
      // The API client has shown why.
    } finally {
      passwordSubmitting.value = false
    }
  }

  const passwordLogin = throttle(submitPassword, PASSWORD_THROTTLE_MS)

  function toggleMode(): void {
    if (mode.value === 'code') {
      mode.value = 'password'
      form.password = ''
      return
    }
    mode.value = 'code'
    form.smsCode = ''
    resend.resetCountdown()
    codeSubmitting.value = false
  }

  function dispose(): void {
    resend.dispose()
    clearTimeout(lockRelease)
  }

  return {
    resend,
    mode: readonly(mode),
    form,
    hasPassword: readonly(hasPassword),
    codeSubmitting: readonly(codeSubmitting),
    passwordSubmitting: readonly(passwordSubmitting),
    toggleText: computed(() => (mode.value === 'code' ? '密码登录' : '验证码登录')),
    open,
    onCodeInput,
    onCodeComplete,
    passwordLogin,
    toggleMode,
    dispose,
  }
}
