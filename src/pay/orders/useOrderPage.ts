// The order centre: the recruiter's orders by tab (all, unpaid, done), reloaded on "paySuccess" while the
// centre exists; queued App Store receipts are checked again when it opens.
import { ref } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import { openScreen, Screen } from '@/navigation/screens'
import { usePlatform } from '@/platform'
import { usePayment } from '@/payment/usePayment'
import type { PayDeal } from '@/records/payment'
import { GlobalEvent } from '@/state/events'
import { usePaging } from '@/ui/usePaging'
import { dealStateLabels } from './orderActions'
import { shownDeal, type ShownDeal } from './orderRules'

export const ORDER_TABS = [
  { label: '全部', dealState: null },
  { label: '待付款', dealState: 0 },
  { label: '已完成', dealState: 1 },
] as const

export function useOrderPage() {
  const { events, screens } = usePlatform()
  const payment = usePayment()
  const paging = usePaging<ShownDeal>()
  const tab = ref(0)
  /** Absent until a tab was chosen. */
  let dealState: number | null | undefined
  let labels: Record<string, string> = {}

  const reload = () => paging.pagingRef.value?.reload()

  async function queryList(page: number, size: number): Promise<void> {
    const entity = dealState === undefined ? {} : { dealState }
    const answer = await callEndpoint(pay.dealList, { entity, orderBy: {}, page, size })
    if (answer.code !== 0) {
      paging.pagingRef.value?.complete(false)
      return
    }
    const rows = (answer.data?.list ?? []).map((deal: PayDeal) => ({
      ...shownDeal(deal, labels, 'finishTime'),
      receiptQueued: Boolean(deal.outTradeNo && payment.hasPendingReceipt(deal.outTradeNo)),
    }))
    paging.pagingRef.value?.complete(rows)
  }

  async function open(): Promise<void> {
    await launchSignals.$onLaunched
    labels = await dealStateLabels()
    reload()
    // Receipts the App Store issued but the server has not accepted: checked now, the list shows the result.
    void payment.resumeIAPPending().then((result) => {
      if (result.ok > 0) reload()
    })
  }

  function chooseTab(index: number): void {
    if (index === tab.value) return
    tab.value = index
    dealState = ORDER_TABS[index]?.dealState ?? null
    reload()
  }

  events.on(GlobalEvent.PAY_SUCCESS, reload)
  const dispose = () => events.off(GlobalEvent.PAY_SUCCESS, reload)

  /** Back arrow and back key: the mine tab when the centre is the only screen. */
  function back(): void {
    if (screens.pages().length > 1) void screens.navigateBack().catch(() => undefined)
    else void openScreen('switchTab', Screen.mine).catch(() => undefined)
  }

  return { ...paging, tab, open, chooseTab, queryList, back, dispose }
}
