// One order: its card, its rows, and for an unpaid one the countdown to its `dueTime` with the pay
// button, or "删除订单" once it expired.
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import { usePlatform } from '@/platform'
import { usePayment } from '@/payment/usePayment'
import { GlobalEvent } from '@/state/events'
import { createScreenDelays } from '@/ui/screenDelays'
import { throttle } from '@/util/throttle'
import { confirmDeleteDeal, dealStateLabels } from './orderActions'
import { amountRow, dealAction, payPassLabel, shownDeal, type ShownDeal } from './orderRules'
import { CONTINUE_TAP_MS, useContinuePayment } from './useContinuePayment'
import { useDealCountdown } from './useDealCountdown'

export const PAID_BACK_MS = 1500

export function useOrderDetailPage() {
  const { feedback, events, screens } = usePlatform()
  const payment = usePayment()
  const delays = createScreenDelays()
  const deal = shallowRef<ShownDeal | null>(null)
  const receiptQueued = ref(false)
  const { secondsLeft, expired } = useDealCountdown(computed(() => deal.value?.finishTimeD))

  const backThen = (emit: () => void) => {
    void screens.navigateBack().catch(() => undefined)
    emit()
  }
  const { continuePayment, stop, paying } = useContinuePayment(() => {
    feedback.showToast({ title: '支付成功', icon: 'success' })
    delays.later(PAID_BACK_MS, () => backThen(() => events.emit(GlobalEvent.PAY_SUCCESS)))
  })

  async function open(query: { dealId?: string; dealState?: string }): Promise<void> {
    await launchSignals.$onLaunched
    const labels = await dealStateLabels()
    // A refusal has been toasted by the client: the screen stays without an order.
    const answer = await callEndpoint(pay.dealDetail, { dealId: query.dealId ?? '', dealState: query.dealState ?? '' }).catch(() => null)
    if (!answer || answer.code !== 0 || !answer.data) return
    receiptQueued.value = Boolean(answer.data.outTradeNo && payment.hasPendingReceipt(answer.data.outTradeNo))
    deal.value = shownDeal(answer.data, labels, 'dueTime')
  }

  const action = computed(() => (deal.value ? dealAction(deal.value, expired.value, receiptQueued.value) : 'none'))

  /** Label and value, each shown only when the order has it. */
  const rows = computed(() => {
    const d = deal.value
    if (!d) return []
    const all: [string, string | null | undefined][] = [
      ['支付方式', payPassLabel(d.payPass)],
      ['价格', amountRow(d.bizOriginalPrice)],
      ['优惠', amountRow(d.discountAmount)],
      ['付款金额', amountRow(d.actualAmount)],
      ['订单编号', d.outTradeNo ?? ''],
      ['下单时间', d.dealCreateTime],
      ['付款时间', d.successTime],
      ['完成时间', d.finishTime],
      ['到期时间', d.dueTime],
    ]
    return all.filter((row): row is [string, string] => row[1] !== undefined && row[1] !== null && (row[1] !== '' || row[0] === '订单编号'))
  })

  const remove = throttle(async () => {
    if (!deal.value || !(await confirmDeleteDeal(deal.value, '您确定删除订单吗？'))) return
    feedback.showToast({ title: '删除成功', icon: 'none' })
    backThen(() => events.emit(GlobalEvent.PAY_SUCCESS))
  }, CONTINUE_TAP_MS)

  const pay_ = () => deal.value && continuePayment(deal.value)

  /** Each show, also the return from the payment app: a running poll goes on without the overlay. */
  function onShow(): void {
    feedback.hideToast()
    feedback.hideLoading()
  }

  function dispose(): void {
    stop()
    delays.clear()
  }
  onBeforeUnmount(dispose)

  return { deal, rows, action, secondsLeft, expired, paying, open, pay: pay_, remove, onShow, dispose }
}
