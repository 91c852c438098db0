// Choosing the paid top-ups to invoice: a period's deals a page at a time, ticks that never outlive a load,
// and the count, total and ids of the ticked rows.
import { computed, ref, type Ref } from 'vue'
import { showTextToast, usePlatform } from '@/platform'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { invoice } from '@/net/endpoints'
import { usePayProp } from '@/payment/payProp'
import type { InvoiceableDeal } from '@/records/invoice'
import { GlobalEvent } from '@/state/events'
import type { PagingListHandle } from '@/ui/usePaging'
import { isRecord } from '@/util/isRecord'
import { toDecimal } from '@/util/money'
import { toFiniteNumber } from '@/util/numberText'
import { periodWindow, type InvoicePeriod } from './invoiceRules'

export type InvoicingRow = InvoiceableDeal & { selected: boolean }

/** Count, total in fen (exact) and ids of the ticked rows, in row order. */
export function tickedSummary(rows: readonly InvoicingRow[]): { count: number; total: number; dealIds: InvoiceableDeal['dealId'][] } {
  let total = toDecimal(0)
  const dealIds: InvoiceableDeal['dealId'][] = []
  for (const row of rows) {
    if (!row.selected) continue
    total = total.plus(toFiniteNumber(row.actualAmount) ?? 0)
    dealIds.push(row.dealId)
  }
  return { count: dealIds.length, total: total.toNumber(), dealIds }
}

export function useInvoicingPage(pagingRef: Ref<PagingListHandle<InvoicingRow> | undefined>, rows: Ref<InvoicingRow[]>) {
  const period = ref<InvoicePeriod>('all')
  let window = periodWindow(period.value)
  const summary = computed(() => tickedSummary(rows.value))

  function clearTicks(): void {
    for (const row of rows.value) if (row.selected) row.selected = false
  }

  async function query(page: number, size: number): Promise<void> {
    const answer = await callEndpoint(invoice.queryDealList, { entity: window, orderBy: {}, page, size }).catch(() => undefined)
    const list = answer && answer.code === 0 && isRecord(answer.data) && Array.isArray(answer.data.list) ? answer.data.list.filter(isRecord) : undefined
    pagingRef.value?.complete(list ? list.map((deal) => ({ ...(deal as InvoiceableDeal), selected: false })) : false)
    // Every arrival, a failed one too, leaves nothing ticked: a selection never spans two loads.
    clearTicks()
  }

  function reload(): void {
    clearTicks()
    pagingRef.value?.reload()
  }

  function choosePeriod(next: InvoicePeriod): void {
    period.value = next
    window = periodWindow(next)
    reload()
  }

  function toggle(row: InvoicingRow): void {
    row.selected = !row.selected
  }

  function next(): void {
    if (rows.value.length === 0) return showTextToast('暂无可开发票充值记录')
    const { count, total, dealIds } = summary.value
    if (count === 0) return showTextToast('请至少选择一条记录')
    void openScreen('navigate', Screen.subBusinessWalletInvoiceInvoiceApplication, {
      totalAmount: String(total),
      selectedDealIds: encodeURIComponent(JSON.stringify(dealIds)),
    }).catch(() => undefined)
  }

  const onRefresh = () => reload()
  /** From creation until unload; only this screen's own handler is removed. */
  function listen(): () => void {
    const events = usePlatform().events
    events.on(GlobalEvent.REFRESH_INVOICE_ORDER_LIST, onRefresh)
    return () => {
      events.off(GlobalEvent.REFRESH_INVOICE_ORDER_LIST, onRefresh)
      usePayProp().clearPayPropActive()
    }
  }

  return { period, summary, query, reload, choosePeriod, toggle, next, listen }
}
