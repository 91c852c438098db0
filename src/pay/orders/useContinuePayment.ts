// Paying an unpaid order again, from its card or its detail: the channel's parameters from the server, the
// phone's payment (Alipay when they hold an order text, else WeChat Pay with all of them), then the poll.
// One payment at a time per card or detail: a tap while its own poll runs is ignored.
import { ref } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import { usePlatform } from '@/platform'
import type { PayDeal } from '@/records/payment'
import { throttle } from '@/util/throttle'
import { createEndingPoll, PURCHASE_TEXTS } from '@/pay/purchase/usePurchaseFlow'

export const CONTINUE_TAP_MS = 500

export function useContinuePayment(onPaid: () => void) {
  const { feedback, payment } = usePlatform()
  const paying = ref(false)
  const poll = createEndingPoll(() => (paying.value = false))

  async function continuePayment(deal: PayDeal): Promise<void> {
    if (paying.value || deal.dealId === undefined) return
    paying.value = true
    const answer = await callEndpoint(pay.queryPayParam, { dealRecordId: deal.dealId })
    if (answer.code !== 0 || !answer.data) {
      paying.value = false
      return
    }
    feedback.showLoading({ title: PURCHASE_TEXTS.paying, mask: true })
    const data = answer.data
    const orderStr = typeof data.orderStr === 'string' && data.orderStr !== '' ? data.orderStr : undefined
    try {
      await payment.requestPayment(orderStr !== undefined ? { provider: 'alipay', orderInfo: orderStr } : { provider: 'wxpay', orderInfo: data })
    } catch {
      // Cancelled or failed: the order stays unpaid and can be paid again while it runs.
      feedback.hideLoading()
      paying.value = false
      return
    }
    poll.pollDealStatus(String(deal.outTradeNo ?? ''), () => {
      paying.value = false
      onPaid()
    })
  }

  return {
    paying,
    continuePayment: throttle((deal: PayDeal) => void continuePayment(deal), CONTINUE_TAP_MS),
    stop: () => poll.stopDealStatusPoll(),
  }
}
