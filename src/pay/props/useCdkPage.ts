// The redeem-code screen: the code is checked for its form as typed, then redeemed for the prop the
// purchase screen was about to sell; a success closes this screen and the purchase screen under it.
import { ref } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { prop } from '@/net/endpoints'
import { usePlatform } from '@/platform'
import { usePayProp } from '@/payment/payProp'
import { PropType } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { useDelayedBack } from '@/ui/useDelayedBack'
import { isJsonText } from '@/util/isJsonText'
import { isRecord } from '@/util/isRecord'
import { throttle } from '@/util/throttle'

/** Five groups of four upper-case letters or digits, joined by hyphens; tested as typed. */
export const redemptionCodePattern = /^[A-Z0-9]{4}(-[A-Z0-9]{4}){4}$/

export const REDEEM_TAP_MS = 300
export const REDEEMED_BACK_MS = 1500

export function useCdkPage() {
  const { feedback, events } = usePlatform()
  const delayedBack = useDelayedBack()
  const shownKind: number = usePayProp().payPropActive.value ?? PropType.UNLIMITED_CHAT
  const code = ref('')
  /** From the tap until the answer, and after a success until the screen goes. */
  const running = ref(false)
  let params = ''
  let refreshPending = false
  let refreshTimer: ReturnType<typeof setTimeout> | undefined

  const load = (query: { params?: string }) => (params = query.params ?? '')

  async function redeem(): Promise<void> {
    // The throttle alone lets a second tap through during a slow answer, and two successes would go back four screens.
    if (running.value) return
    running.value = true
    if (!redemptionCodePattern.test(code.value)) {
      running.value = false
      feedback.showToast({ title: '兑换码格式不正确，请检查后重试', icon: 'none' })
      return
    }
    // Nothing to redeem for: the opener's choice did not arrive.
    const chosen: unknown = params === '' ? {} : isJsonText(params) ? JSON.parse(params) : undefined
    if (!isRecord(chosen)) {
      running.value = false
      return
    }
    try {
      await callEndpoint(
        prop.redeem,
        { code: code.value, positionId: chosen.positionId, propId: chosen.propId, propCategoryId: chosen.propCategoryId },
        { custom: { catch: true } },
      )
    } catch {
      // Refused or lost: the API client's toast; the code stays.
      running.value = false
      return
    }
    feedback.showToast({ title: '兑换成功', icon: 'success' })
    refreshPending = true
    refreshTimer = setTimeout(() => {
      code.value = ''
      running.value = false
      announce()
    }, REDEEMED_BACK_MS)
    delayedBack.backAfter(REDEEMED_BACK_MS, 2)
  }

  /** The hub and the details under this screen reload once per redemption, also when this screen went early. */
  function announce(): void {
    if (!refreshPending) return
    refreshPending = false
    events.emit(GlobalEvent.REFRESH_PROP)
  }

  /** The screen goes: its delayed back is dropped, so it never pops screens the user has left; the news is not. */
  function dispose(): void {
    clearTimeout(refreshTimer)
    delayedBack.cancel()
    announce()
  }

  return { shownKind, code, running, load, redeem: throttle(() => void redeem(), REDEEM_TAP_MS), dispose }
}
