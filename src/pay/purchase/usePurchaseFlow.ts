// What every purchase screen does around a payment: the covering "支付中..." overlay, the order-status poll
// bound to the screen, the success toast and its delayed follow-up, and the two kinds of rejection. One
// payment at a time: from the pay tap until it failed, its poll ended or the screen left, a tap only says
// the payment is being confirmed; after a success the screen buys nothing more.
import { computed, ref } from 'vue'
import { usePlatform } from '@/platform'
import { createDealStatusPoll, platformPollScreen, type DealStatusPollScreen } from '@/payment/pollDealStatus'
import { rejectionStopsRedirect } from '@/payment/paymentRejection'
import { usePayment } from '@/payment/usePayment'
import { isRecord } from '@/util/isRecord'
import { createScreenDelays } from '@/ui/screenDelays'

export const PURCHASE_TEXTS = {
  paying: '支付中...',
  confirming: '支付确认中，请稍候',
  unfinished: '未完成支付，请在订单中心页面继续相应操作',
} as const

/** The success toast and the unfinished payment's toast stand this long before the screen moves on. */
export const PURCHASE_FOLLOW_UP_MS = 1500

export type PurchaseState = 'idle' | 'paying' | 'done'

export interface PurchaseFlowOptions {
  /** "发布成功", "购买成功". */
  successText: () => string
  /** 1500 ms after the success toast. */
  afterSuccess: () => void | Promise<void>
  /** 1500 ms after the toast of a payment that did not complete: towards the order centre. */
  afterUnfinished: () => void | Promise<void>
}

/**
 * An App Store purchase that went through but whose receipt the server has not accepted yet: the receipt
 * stays queued and is checked again later, so the screen says that rather than asking to pay again.
 */
function isQueuedReceipt(error: unknown): error is Error {
  const extra: unknown = error instanceof Error ? (error as { extra?: unknown }).extra : undefined
  return isRecord(extra) && extra.iapPending === true
}

/** The order-status poll with the screen's feedback; `onGaveUp` runs when it ends without "paid". */
export function createEndingPoll(onGaveUp: () => void) {
  const base = platformPollScreen()
  const screen: DealStatusPollScreen = {
    closeLoading: base.closeLoading,
    alert: (alert) => {
      onGaveUp()
      base.alert(alert)
    },
    errorToast: (toast) => {
      onGaveUp()
      base.errorToast(toast)
    },
  }
  return createDealStatusPoll(screen)
}

export function usePurchaseFlow(options: PurchaseFlowOptions) {
  const { feedback } = usePlatform()
  const payment = usePayment()
  const delays = createScreenDelays()
  const state = ref<PurchaseState>('idle')
  // A poll that ends without "paid" (timed out, failing) frees the pay button again.
  const poll = createEndingPoll(() => (state.value = 'idle'))

  /** False when a payment is under way (the tap is told so) or done: the caller pays nothing. */
  function begin(): boolean {
    if (state.value === 'paying') {
      feedback.showToast({ title: PURCHASE_TEXTS.confirming, icon: 'none' })
      return false
    }
    if (state.value === 'done') return false
    state.value = 'paying'
    return true
  }

  /** For a step the user declined (the coin confirmation's "取消"): nothing was paid. */
  function abandon(): void {
    if (state.value === 'paying') state.value = 'idle'
  }

  const showPaying = () => feedback.showLoading({ title: PURCHASE_TEXTS.paying, mask: true })

  function succeed(): void {
    feedback.hideLoading()
    state.value = 'done'
    feedback.showToast({ title: options.successText(), icon: 'success' })
    delays.later(PURCHASE_FOLLOW_UP_MS, () => void options.afterSuccess())
  }

  function reject(error: unknown): void {
    feedback.hideLoading()
    state.value = 'idle'
    if (rejectionStopsRedirect(error)) return
    const msg = isQueuedReceipt(error) ? error.message : PURCHASE_TEXTS.unfinished
    feedback.showToast({ title: msg, icon: 'error', duration: PURCHASE_FOLLOW_UP_MS, mask: true })
    delays.later(PURCHASE_FOLLOW_UP_MS, () => void options.afterUnfinished())
  }

  /** A channel payment: the pre-pay and the phone's payment, then the poll until the server says paid. */
  async function payThroughChannel(prePay: (core: ReturnType<typeof usePayment>) => Promise<string>): Promise<void> {
    showPaying()
    let outTradeNo: string
    try {
      outTradeNo = await prePay(payment)
    } catch (error) {
      reject(error)
      return
    }
    poll.pollDealStatus(outTradeNo, succeed)
  }

  /** A coin payment: paid and done when the server answers code 0; a refusal has shown its own toast. */
  async function payWithCoins(pay: () => Promise<unknown>): Promise<void> {
    showPaying()
    try {
      await pay()
    } catch {
      feedback.hideLoading()
      state.value = 'idle'
      return
    }
    succeed()
  }

  /** Each show, also the return from the payment app: the overlay goes, a running poll goes on without it. */
  function onShow(): void {
    feedback.hideToast()
    feedback.hideLoading()
  }

  function dispose(): void {
    poll.stopDealStatusPoll()
    delays.clear()
  }

  return {
    payment,
    state,
    /** The pay button is off once a purchase succeeded. */
    done: computed(() => state.value === 'done'),
    begin,
    abandon,
    showPaying,
    payThroughChannel,
    payWithCoins,
    onShow,
    dispose,
  }
}

export type PurchaseFlow = ReturnType<typeof usePurchaseFlow>
