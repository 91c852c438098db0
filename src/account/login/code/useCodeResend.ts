// The SMS code's resend on the code screens: the 60 s countdown, the first code when the screen was opened
// to send it itself, and every later code through the captcha, whose page has the server send it.
import { computed, readonly, ref } from 'vue'
import { settings } from '@/config/settings'
import { callEndpoint } from '@/net/callEndpoint'
import { login } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import { getStoredPhone } from '@/state/storageKeys'
import { useCountdown } from '@/ui/useCountdown'
import { answerMsg } from '@/util/messageOf'
import { FIELD_TOAST_MS } from '@/account/fieldToast'

export const RESEND_COUNTDOWN_MS = 60000
/** The loading toast stands this long before the captcha opens. */
export const CAPTCHA_OPEN_DELAY_MS = 1000
export const SEND_FAILED_TEXT = '发送失败'
/** `sendCode` with this value: no captcha ran and no code was sent yet. */
export const SEND_CODE_ON_OPENING = 'isShow'

export function useCodeResend() {
  const countdown = useCountdown(RESEND_COUNTDOWN_MS)
  const { isActive } = countdown
  const hasRequested = ref(false)
  /** The screen's own SMS request is in flight. */
  const sending = ref(false)
  /** Bound to the captcha host's `trigger`. */
  const captchaTrigger = ref(0)
  let opening: ReturnType<typeof setTimeout> | undefined

  function startCountdown(): void {
    hasRequested.value = true
    countdown.start()
  }

  /** Back to "获取验证码": the next code needs the captcha. */
  function resetCountdown(): void {
    countdown.stop()
    hasRequested.value = false
  }

  async function sendFirstCode(): Promise<void> {
    sending.value = true
    try {
      await callEndpoint(login.sendSms, { phone: getStoredPhone(), imei: settings.smsDeviceMarker }, { custom: { catch: true } })
      startCountdown()
    } catch (failure) {
      const msg = answerMsg(failure) || SEND_FAILED_TEXT
      showTextToast(msg, FIELD_TOAST_MS)
    } finally {
      sending.value = false
    }
  }

  /** When the screen's query is read: send the first code, or count down the one already on its way. */
  async function open(sendCode: string | undefined): Promise<void> {
    if (sendCode === SEND_CODE_ON_OPENING) return sendFirstCode()
    if (!isActive.value) startCountdown()
  }

  /** The resend link: the captcha opens after a short loading toast. */
  function resend(): void {
    if (isActive.value || sending.value || opening) return
    const feedback = usePlatform().feedback
    feedback.showToast({ title: '加载中...', icon: 'loading', mask: true, duration: 0 })
    opening = setTimeout(() => {
      opening = undefined
      captchaTrigger.value += 1
      feedback.hideToast()
    }, CAPTCHA_OPEN_DELAY_MS)
  }

  /** The captcha page had the server send the code; nothing is sent from here. */
  function onCaptchaSuccess(): void {
    if (!isActive.value && !sending.value) startCountdown()
  }

  function dispose(): void {
    countdown.stop()
    clearTimeout(opening)
    opening = undefined
  }

  return {
    isActive,
    hasRequested: readonly(hasRequested),
    secondsLeft: countdown.secondsLeft,
    sending: readonly(sending),
    captchaTrigger: readonly(captchaTrigger),
    linkText: computed(() => (hasRequested.value ? '重新获取' : '获取验证码')),
    open,
    resend,
    onCaptchaSuccess,
    startCountdown,
    resetCountdown,
    dispose,
  }
}

export type CodeResend = ReturnType<typeof useCodeResend>
