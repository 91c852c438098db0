// CancelAgreement in logout mode: "阅读并同意" applies for the cancellation with the code the deregister
// screen handed over; success only relaunches the login screen, 2000 ms after its message, and keeps the
// session on the phone as it is (the server completes the cancellation later).
import { readonly, ref } from 'vue'
import { useDeviceInfo, type PhoneInfo } from '@/account/deviceInfo'
import { openScreen, Screen, type ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { account } from '@/net/endpoints'
import type { CancelDeviceInfo } from '@/net/endpoints/account'
import { isRefusedAnswer } from '@/account/settings/recruiter/refusedAnswer'
import { SCREEN_TOAST_MS, useScreenToast } from '@/ui/useScreenToast'
import { answerMsg } from '@/util/messageOf'

export const CANCEL_APPLIED_TEXT = '您的注销申请已通过，系统将在7个自然日内完成注销操作。'
export const CANCEL_FAILED_TEXT = '注销失败'
export const LOGIN_RELAUNCH_DELAY_MS = SCREEN_TOAST_MS

/** Names that never belong in a device record sent to the server. */
const SECRET_NAME = /token|secret|key|password|cookie|session/i

/** The device's descriptors as the application carries them, with the app's version name. */
export function cancelDeviceInfo(info: PhoneInfo): CancelDeviceInfo {
  const descriptors = Object.fromEntries(Object.entries(info).filter(([name]) => !SECRET_NAME.test(name)))
  return { ...descriptors, appVersionName: info.appVersion }
}

export function useCancelAgreement() {
  const toast = useScreenToast()
  const logoutMode = ref(false)
  const submitting = ref(false)
  let code = ''

  function open(query: ScreenParams<typeof Screen.settingPrivacyAgreementCancelAgreement>): void {
    logoutMode.value = query.type === 'logout'
    code = query.code ?? ''
  }

  function cancel(): void {
    void openScreen('relaunch', Screen.subBusinessSettingDeregisterAccount).catch(() => undefined)
  }

  async function agree(): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    let applied = false
    try {
      const deviceInfo = cancelDeviceInfo(await useDeviceInfo().getPhoneInfo())
      const answer = await callEndpoint(account.cancel, { code, deviceInfo })
      if (answer.code === 0) {
        applied = true
        toast.show(CANCEL_APPLIED_TEXT)
        // Not bound to this screen: leaving it during the message (back) still ends on the login screen.
        setTimeout(() => void openScreen('relaunch', Screen.login).catch(() => undefined), LOGIN_RELAUNCH_DELAY_MS)
      } else {
        toast.show(answerMsg(answer) || CANCEL_FAILED_TEXT)
      }
    } catch (failure) {
      // A refusal has been shown by the API client.
      if (!isRefusedAnswer(failure)) toast.show(CANCEL_FAILED_TEXT)
    } finally {
      // An accepted application is not sent again while the login screen is on its way.
      if (!applied) submitting.value = false
    }
  }

  function dispose(): void {
    toast.dispose()
  }

  return { toast, logoutMode: readonly(logoutMode), submitting: readonly(submitting), open, cancel, agree, dispose }
}
