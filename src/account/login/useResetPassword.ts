// ResetPswdPage: a forgotten password replaced with the help of an SMS code to the account's number. No
// captcha runs in front of this code. Neither request sets options, so a transport failure resolves with
// the client's error envelope (shown by the client, then by the screen) and a refusal rejects after the
// client's toast.
import { reactive } from 'vue'
import { FIELD_TOAST_MS } from '@/account/fieldToast'
import { phoneNumberPattern } from '@/account/patterns'
import { callEndpoint } from '@/net/callEndpoint'
import { login } from '@/net/endpoints'
import { useSm4 } from '@/net/useSm4'
import { showTextToast, usePlatform } from '@/platform'
import { useCountdown } from '@/ui/useCountdown'
import { useDelayedBack } from '@/ui/useDelayedBack'
import { throttle } from '@/util/throttle'

export const SEND_COUNTDOWN_MS = 60000
export const CONFIRM_THROTTLE_MS = 1000
/** The screen's own messages stand this long; the phone number's check stands as the login forms' do. */
export const RESET_TOAST_MS = 2000
export const MIN_PASSWORD_LENGTH = 6
export const MAX_PASSWORD_LENGTH = 30
export const CODE_MAX_LENGTH = 4

export interface ResetForm {
  phone: string
  captchaVerifyParam: string
  password: string
  confirmAgainPassword: string
}

/** The first failing check with its toast length; undefined when the form may be sent. */
export function resetFieldError(form: ResetForm): { text: string; duration: number } | undefined {
  if (!phoneNumberPattern.test(form.phone)) return { text: '请输入正确的手机号', duration: FIELD_TOAST_MS }
  if (form.captchaVerifyParam === '') return { text: '请输入手机验证码', duration: RESET_TOAST_MS }
  if (form.password === '' || form.confirmAgainPassword === '') return { text: '请输入新密码', duration: RESET_TOAST_MS }
  if (form.password.length < MIN_PASSWORD_LENGTH || form.confirmAgainPassword.length < MIN_PASSWORD_LENGTH)
    return { text: '密码最小长度为6位', duration: RESET_TOAST_MS }
  if (form.password !== form.confirmAgainPassword) return { text: '两次输入的密码不一致', duration: RESET_TOAST_MS }
  return undefined
}

export function useResetPassword() {
  const form = reactive<ResetForm>({ phone: '', captchaVerifyParam: '', password: '', confirmAgainPassword: '' })
  const countdown = useCountdown(SEND_COUNTDOWN_MS)
  const delayedBack = useDelayedBack()
  let sending = false

  async function sendCode(): Promise<void> {
    if (!phoneNumberPattern.test(form.phone)) return showTextToast('请输入正确的手机号', FIELD_TOAST_MS)
    // A send in flight counts as running: a second tap must not ask for a second code.
    if (countdown.isActive.value || sending) return
    sending = true
    try {
      const answer = await callEndpoint(login.sendResetPhoneCode, { phone: form.phone })
      if (answer.code === 0) {
        showTextToast('验证码发送成功', RESET_TOAST_MS)
        countdown.start()
      } else {
        usePlatform().feedback.showToast({ title: answer.msg, icon: 'error', duration: RESET_TOAST_MS })
      }
    } catch {
      // The API client has shown the refusal.
    } finally {
      sending = false
    }
  }

  async function submit(): Promise<void> {
    const error = resetFieldError(form)
    if (error) return showTextToast(error.text, error.duration)
    const password = useSm4({ type: 'password' }).sm4Encrypt(form.password)
    try {
      const answer = await callEndpoint(login.resetPhonePassword, { phone: form.phone, captchaVerifyParam: form.captchaVerifyParam, password })
      if (answer.code !== 0) return showTextToast(answer.msg, RESET_TOAST_MS)
      showTextToast('修改成功', RESET_TOAST_MS)
      delayedBack.backAfter(RESET_TOAST_MS)
    } catch {
      // The API client has shown the refusal; the form keeps what was typed.
    }
  }

  const confirm = throttle(submit, CONFIRM_THROTTLE_MS)

  function dispose(): void {
    countdown.stop()
    delayedBack.cancel()
  }

  return { form, isActive: countdown.isActive, secondsLeft: countdown.secondsLeft, sendCode, confirm, dispose }
}
