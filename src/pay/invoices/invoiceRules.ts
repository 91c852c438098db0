// What the invoice screens share: the period tabs and their time window, amounts in yuan, and the badge of
// an application's state.
import type { InvoicePeriodWindow } from '@/records/invoice'
import { formatTimestamp } from '@/util/date'
import { moneyDivide, moneyToFixed } from '@/util/money'
import { toFiniteNumber } from '@/util/numberText'

export type InvoicePeriod = 'all' | 'oneMonth' | 'threeMonths'

/** "全部" means the last six months, not all time. */
export const INVOICE_PERIOD_TABS: readonly { value: InvoicePeriod; label: string; months: number }[] = [
  { value: 'all', label: '全部', months: 6 },
  { value: 'oneMonth', label: '近一月', months: 1 },
  { value: 'threeMonths', label: '近三月', months: 3 },
]

/**
 * From N months back on today's day at 00:00:00 to today at 23:59:59. A day past the end of that month
 * carries into the next, as the date's own arithmetic does: on 31 August six months back is 3 March (2 March
 * in a leap year), not the last day of February.
 */
export function periodWindow(period: InvoicePeriod, now = new Date()): InvoicePeriodWindow {
  const months = INVOICE_PERIOD_TABS.find((tab) => tab.value === period)?.months ?? 6
  const start = new Date(now.getFullYear(), now.getMonth() - months, now.getDate(), 0, 0, 0)
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59)
  return { startTime: formatTimestamp(start.getTime()), endTime: formatTimestamp(end.getTime()) }
}

/** Fen as yuan with two decimals; "0.00" for a value that is not a number. */
export function yuanText(fen: unknown): string {
  const value = toFiniteNumber(fen)
  return value === undefined ? '0.00' : moneyToFixed(moneyDivide(value, 100), 2)
}

export const invoiceStatusBadge = (status: unknown): '开票中' | '已开票' | '开票失败' => (status === 0 ? '开票中' : status === 1 ? '已开票' : '开票失败')

/** An application's amount in a list: yuan with two decimals, but 0 or an empty amount as it came ("0"). */
export function recordAmountText(fen: unknown): string {
  if (fen === 0 || fen === '0' || fen === '' || fen === null || fen === undefined) return String(fen ?? '')
  return yuanText(fen)
}
