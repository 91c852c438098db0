// ScanQrcodePage: a scanned desktop login ticket is confirmed or cancelled by the recruiter, and cancelled
// by itself after 30 s; any other scanned text is only shown, so that it can be copied.
import { computed, nextTick, readonly, ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { scanQrcode } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import { useCountdown } from '@/ui/useCountdown'

export const LOGIN_TICKET_MARKER = 'quorviahub-login'
export const CONFIRM_WINDOW_MS = 30000

export type ScanQrcodeParams = ScreenParams<typeof Screen.loginSettingScanQrcode>

export const isLoginTicket = (text: string) => text.includes(LOGIN_TICKET_MARKER)

export function useScanQrcode() {
  const ticket = ref('')
  const isTicket = computed(() => isLoginTicket(ticket.value))
  const confirming = ref(false)
  let leaving = false
  const countdown = useCountdown(CONFIRM_WINDOW_MS, { onFinish: () => void cancel() })

  const confirmText = computed(() => (countdown.isActive.value && countdown.secondsLeft.value > 0 ? `确认登录(${countdown.secondsLeft.value}s)` : '确认登录'))

  const back = () =>
    usePlatform()
      .screens.navigateBack()
      .catch(() => undefined)

  function open(query: ScanQrcodeParams): void {
    ticket.value = query.ticket ?? ''
    if (isTicket.value) void nextTick(countdown.start)
  }

  async function confirm(): Promise<void> {
    if (confirming.value || leaving) return
    confirming.value = true
    countdown.stop()
    try {
      await callEndpoint(scanQrcode.confirmLogin, { ticket: ticket.value }, { custom: { catch: true } })
      leaving = true
      await back()
    } catch {
      // The API client has shown why; the recruiter gets another 30 s.
      if (!leaving) {
        showTextToast('登录失败,请重试')
        countdown.start()
      }
    } finally {
      confirming.value = false
    }
  }

  /** The back arrow, "取消登录" and the end of the count-down: the desktop is told before the screen goes. */
  async function cancel(): Promise<void> {
    if (leaving) return
    leaving = true
    countdown.stop()
    if (isTicket.value) {
      try {
        await callEndpoint(scanQrcode.cancelLogin, { ticket: ticket.value })
      } catch {
        // A failed cancellation is not reported; the ticket runs out on the server.
      }
    }
    await back()
  }

  async function copy(): Promise<void> {
    try {
      await usePlatform().clipboard.setText(ticket.value)
      showTextToast('复制成功')
    } catch {
      // The phone refused; nothing was copied.
    }
  }

  function done(): void {
    countdown.stop()
    if (leaving) return
    leaving = true
    void back()
  }

  return {
    ticket: readonly(ticket),
    isTicket,
    confirming: readonly(confirming),
    confirmText,
    secondsLeft: countdown.secondsLeft,
    open,
    confirm,
    cancel,
    copy,
    done,
    dispose: countdown.stop,
  }
}
