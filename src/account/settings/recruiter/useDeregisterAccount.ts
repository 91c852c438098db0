// DeregisterAccountPage: a 5-second warning, then an SMS code that is handed to the cancellation agreement,
// where the application is made. The SMS count-down belongs to the screen, so it outlives the code modal.
import { computed, readonly, ref } from 'vue'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { account } from '@/net/endpoints'
import { useCountdown } from '@/ui/useCountdown'
import { useScreenToast } from '@/ui/useScreenToast'
import { answerMsg } from '@/util/messageOf'
import { isRefusedAnswer } from './refusedAnswer'

export const WARNING_WAIT_MS = 5000
export const SMS_WAIT_MS = 60000
/** The code modal opens once the warning has gone. */
export const CODE_MODAL_DELAY_MS = 300
export const CODE_MAX_LENGTH = 4
export const CODE_FAILED_TEXT = '获取验证码失败'

export function useDeregisterAccount() {
  const toast = useScreenToast()
  const warning = useCountdown(WARNING_WAIT_MS)
  const sms = useCountdown(SMS_WAIT_MS)
  const warningOpen = ref(false)
  const codeOpen = ref(false)
  const code = ref('')
  let codeModalTimer: ReturnType<typeof setTimeout> | undefined
  let sending = false
  let pushing = false

  const warningConfirmText = computed(() => (warning.isActive.value ? `确认（${warning.secondsLeft.value}s）` : '确认注销'))

  /** Every opening waits the full 5 seconds again. */
  function openWarning(): void {
    warningOpen.value = true
    warning.start()
  }

  function closeWarning(): void {
    warningOpen.value = false
    warning.stop()
  }

  function confirmWarning(): void {
    if (!warningOpen.value || warning.isActive.value) return
    closeWarning()
    clearTimeout(codeModalTimer)
    codeModalTimer = setTimeout(() => {
      codeModalTimer = undefined
      code.value = ''
      codeOpen.value = true
    }, CODE_MODAL_DELAY_MS)
  }

  function closeCode(): void {
    codeOpen.value = false
    code.value = ''
  }

  function setCode(value: string): void {
    code.value = value.slice(0, CODE_MAX_LENGTH)
  }

  async function requestCode(): Promise<void> {
    if (sms.isActive.value || sending) return
    sending = true
    try {
      const answer = await callEndpoint(account.cancelSmsSend, {})
      if (answer.code === 0) sms.start()
      else toast.show(answerMsg(answer) || CODE_FAILED_TEXT)
    } catch (failure) {
      // A refusal has been shown by the API client.
      if (!isRefusedAnswer(failure)) toast.show(CODE_FAILED_TEXT)
    } finally {
      sending = false
    }
  }

  /** Opens the agreement with the code; the code modal stays beneath, so back returns to it. */
  async function confirmCode(): Promise<void> {
    if (code.value === '') return toast.show('请输入验证码')
    if (pushing) return
    pushing = true
    try {
      await openScreen('navigate', Screen.settingPrivacyAgreementCancelAgreement, { type: 'logout', code: code.value })
    } catch {
      // The runtime refused the push; the modal is still there for another try.
    } finally {
      pushing = false
    }
  }

  function openCancelAgreement(): void {
    void openScreen('navigate', Screen.settingPrivacyAgreementCancelAgreement).catch(() => undefined)
  }

  function dispose(): void {
    warning.stop()
    sms.stop()
    clearTimeout(codeModalTimer)
    codeModalTimer = undefined
    toast.dispose()
  }

  return {
    toast,
    warningOpen: readonly(warningOpen),
    codeOpen: readonly(codeOpen),
    code: readonly(code),
    warningConfirmText,
    warningWaiting: warning.isActive,
    codeSeconds: sms.secondsLeft,
    codeCounting: sms.isActive,
    openWarning,
    closeWarning,
    confirmWarning,
    closeCode,
    setCode,
    requestCode,
    confirmCode,
    openCancelAgreement,
    dispose,
  }
}
