// SetPasswordPage: a bare account-and-password form that no screen opens. It logs in as the account
// screen does, without the device record and without request options.
import { reactive, readonly, ref } from 'vue'
import { MIN_PASSWORD_LENGTH } from '@/account/login/useAccountLogin'
import { FIELD_TOAST_MS } from '@/account/fieldToast'
import { useDeviceInfo } from '@/account/deviceInfo'
import { continueAfterLogin, loginResultOf, storeLoginInfo } from '@/account/login/code/loginHandOver'
import { callEndpoint } from '@/net/callEndpoint'
import { login as loginEndpoints } from '@/net/endpoints'
import { useSm4 } from '@/net/useSm4'
import { showTextToast, usePlatform } from '@/platform'

/**
 * State and actions of the form. The page calls open first, because submit sends the device fields
 * as they stand and they are empty strings until open has filled them.
 */
export function useSetPassword() {
  const form = reactive({ account: '', deviceModel: '', deviceSystem: '', deviceType: '', password: '' })
  const submitting = ref(false)

  async function open(): Promise<void> {
    const info = await useDeviceInfo().getPhoneInfo()
    form.deviceModel = info.deviceModel
    form.deviceSystem = info.osName
    form.deviceType = info.deviceType
  }

  async function submit(): Promise<void> {
    // Checked before the flag is raised, so a refusal has nothing to reset: five characters stop
    // here, six go on.
    if (form.password.length < MIN_PASSWORD_LENGTH) return showTextToast('密码最小长度为6位', FIELD_TOAST_MS)
    if (submitting.value) return
    // Raised before the first await, so a second tap during the request returns at the guard
    // above.
    submitting.value = true
    try {
      // The encrypted text goes into a local constant; the form keeps what was typed, ready for
      // another try.
      const password = useSm4({ type: 'password' }).sm4Encrypt(form.password)
      const { account, deviceModel, deviceSystem, deviceType } = form
      const answer = await callEndpoint(loginEndpoints.accountLogin, { account, deviceModel, deviceSystem, deviceType, password, pushClientId: '' })
      const result = loginResultOf(answer.data)
      // Code 0 alone is not enough: the answer must also yield a login result, since the steps
      // below need one.
      if (answer.code !== 0 || !result) {
        // A transport failure: its message stands over the form until it goes.
        usePlatform().feedback.showToast({ title: answer.msg, icon: 'none', mask: true })
        submitting.value = false
        return
      }
      storeLoginInfo(result)
      // After a successful hand-over the flag stays up, so the form cannot be sent again while the
      // screen is being left.
      if (!(await continueAfterLogin(result))) submitting.value = false
    } catch {
      submitting.value = false
    }
  }

  return { form, submitting: readonly(submitting), open, submit }
}
