// The order-status poll a screen runs after a payment: the first try 1000 ms after it starts, then 2000 ms
// after each answer that is not "paid", at most 60 tries. The screen owns the poll's slot (one poll at a
// time) and its feedback; a stopped poll does nothing more, not even for an answer already on its way.
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import { usePlatform } from '@/platform'

export const FIRST_TRY_MS = 1000
export const NEXT_TRY_MS = 2000
export const MAX_TRIES = 60

/** The screen's loading overlay, message box and toast, as the poll uses them. */
export interface DealStatusPollScreen {
  closeLoading(): void
  alert(options: { title: string; msg: string; closeOnClickModal: boolean; confirmButtonText: string }): void
  errorToast(options: { msg: string; duration: number }): void
}

/** The screen's feedback through the platform: its layout's message box and toast where it has one. */
export function platformPollScreen(): DealStatusPollScreen {
  const { feedback } = usePlatform()
  return {
    closeLoading: () => feedback.hideLoading(),
    alert: ({ title, msg, confirmButtonText }) => void feedback.showModal({ title, content: msg, showCancel: false, confirmText: confirmButtonText }),
    errorToast: ({ msg, duration }) => feedback.showToast({ title: msg, icon: 'error', duration }),
  }
}

export function createDealStatusPoll(screen: DealStatusPollScreen = platformPollScreen()) {
  let timer: ReturnType<typeof setTimeout> | undefined
  /** Counts up on every start and stop, so that an answer of an earlier poll is dropped. */
  let generation = 0

  function stopDealStatusPoll(): void {
    clearTimeout(timer)
    timer = undefined
    generation += 1
  }

  function pollDealStatus(outTradeNo: string, onPaid: () => void): void {
    stopDealStatusPoll()
    const own = generation
    let tries = 0
    const current = () => own === generation
    const schedule = (ms: number) => {
      timer = setTimeout(() => void attempt(), ms)
    }
    const end = () => {
      clearTimeout(timer)
      timer = undefined
      screen.closeLoading()
    }

    async function attempt(): Promise<void> {
      timer = undefined
      tries += 1
      let paid: boolean
      try {
        // A transport failure resolves with `data` null: not paid yet.
        paid = Boolean((await callEndpoint(pay.queryDealStatus, { outTradeNo })).data)
      } catch {
        if (!current()) return
        if (tries < MAX_TRIES) return schedule(NEXT_TRY_MS)
        end()
        screen.errorToast({ msg: '网络异常', duration: 2000 })
        return
      }
      if (!current()) return
      if (paid) {
        end()
        onPaid()
        return
      }
      if (tries < MAX_TRIES) return schedule(NEXT_TRY_MS)
      end()
      screen.alert({ title: '提示', msg: '支付状态确认超时，请到订单页面查看支付结果', closeOnClickModal: false, confirmButtonText: '知道了' })
    }

    schedule(FIRST_TRY_MS)
  }

  return { pollDealStatus, stopDealStatusPoll }
}
