// PasswordChange: a code to the account's phone and the new password twice.
import { computed, reactive } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { account } from '@/net/endpoints'
import { useSm4 } from '@/net/useSm4'
import { showTextToast } from '@/platform'
import { useUser } from '@/state/user'
import { useSmsCodeButton } from '@/account/settings/useSmsCodeButton'
import { throttle } from '@/util/throttle'
import { CHANGE_SUBMIT_THROTTLE_MS, firstFailure, phoneShown, submitChange } from './accountChange'

export const MIN_PASSWORD_LENGTH = 6
export const MAX_PASSWORD_LENGTH = 30
export const CODE_LENGTH = 4

export interface PasswordForm {
  /**
   * The SMS code the user typed, as the message for an empty one shows.
   */
  captchaVerifyParam: string
  password: string
  confirmAgainPassword: string
}

/** Nothing is trimmed; the first failing check names itself. */
export function passwordFormFailure(form: PasswordForm): string | undefined {
  // Order decides the message. An empty password is also shorter than 6, so its own check has to
  // come first: '' gives 请输入新密码, while 'abc12' with 5 characters gives the length message. A
  // missing code is named only when both passwords are in order.
  return firstFailure([
    [form.password === '', '请输入新密码'],
    [form.password.length < MIN_PASSWORD_LENGTH, '密码最小长度为6位'],
    [form.confirmAgainPassword !== form.password, '两次输入的密码不一致'],
    [form.captchaVerifyParam === '', '请输入手机验证码'],
  ])
}

export function usePasswordChange() {
  const user = useUser()
  const form = reactive<PasswordForm>({ captchaVerifyParam: '', password: '', confirmAgainPassword: '' })
  const codeButton = useSmsCodeButton(() => callEndpoint(account.sendSmsCode))

  async function submit(): Promise<void> {
    const failure = passwordFormFailure(form)
    if (failure) return showTextToast(failure, 2000)
    // Encrypted only after the checks, which need the plain text for length and equality. The
    // request carries the encrypted password and the code; the repeated password is never sent.
    const password = useSm4({ type: 'password' }).sm4Encrypt(form.password)
    await submitChange(() => callEndpoint(account.updatePassword, { password, captchaVerifyParam: form.captchaVerifyParam }))
  }

  return {
    form,
    maskedPhone: computed(() => phoneShown(user.userIntel.value.phone)),
    codeButton,
    confirm: throttle(submit, CHANGE_SUBMIT_THROTTLE_MS),
    // No unmount hook is registered here, so the page that uses this must call dispose itself when
    // it goes away.
    dispose: () => codeButton.stop(),
  }
}
