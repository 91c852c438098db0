// An SMS code button of the account screens: "获取验证码" when idle; after a successful send it counts
// down from 60s and ignores taps until it reaches 0 or the screen is left.
import { computed, ref } from 'vue'
import type { ApiEnvelope } from '@/net/envelope'
import { usePlatform } from '@/platform'
import { useCountdown } from '@/ui/useCountdown'

export const SMS_COUNTDOWN_MS = 60000
export const CODE_SENT_TEXT = '验证码发送成功'

/**
 * `send` posts the request, or gives undefined when a check of the screen's own stopped it. A business
 * refusal rejects (the API client has shown its message); a transport failure resolves with code -1.
 */
export function useSmsCodeButton(send: () => Promise<ApiEnvelope | undefined>) {
  const countdown = useCountdown(SMS_COUNTDOWN_MS)
  const sending = ref(false)

  async function tap(): Promise<void> {
    if (countdown.isActive.value || sending.value) return
    sending.value = true
    try {
      const answer = await send()
      if (!answer) return
      const { feedback } = usePlatform()
      if (answer.code === 0) {
        feedback.showToast({ title: CODE_SENT_TEXT, icon: 'success', duration: 2000 })
        countdown.start()
      } else {
        feedback.showToast({ title: answer.msg, icon: 'error', duration: 2000 })
      }
    } catch {
      // Refused: the client's toast has said why; the button stays idle.
    } finally {
      sending.value = false
    }
  }

  return {
    label: computed(() => (countdown.isActive.value ? `${countdown.secondsLeft.value}s` : '获取验证码')),
    counting: countdown.isActive,
    tap,
    stop: countdown.stop,
  }
}

export type SmsCodeButton = ReturnType<typeof useSmsCodeButton>
