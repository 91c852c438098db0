/*
 * Runs tables of inputs through the pure helpers of the invoice screens, with amounts going in as
 * fen and coming out as yuan text. Only the period cases touch shared state: they replace the
 * clock, and the hook after each test puts the real one back. The last test joins the summing of
 * ticked rows to the yuan formatting, so both are held to the same exact total.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { invoiceStatusBadge, periodWindow, recordAmountText, yuanText, type InvoicePeriod } from './invoiceRules'
import { tickedSummary, type InvoicingRow } from './useInvoicingPage'

afterEach(() => vi.useRealTimers())

// Months count from 0 in the Date constructor, so 7 is August. One month back from 31 March asks
// for 31 February 2026, which rolls over to 3 March.
it.each<[string, Date, InvoicePeriod, string]>([
  ['31 August, six months back, carries into March', new Date(2026, 7, 31, 15, 20), 'all', '2026-03-03 00:00:00'],
  ['the same day in a leap year', new Date(2024, 7, 31, 15, 20), 'all', '2024-03-02 00:00:00'],
  ['one month back from 31 March', new Date(2026, 2, 31, 8, 0), 'oneMonth', '2026-03-03 00:00:00'],
  ['three months back across the year', new Date(2026, 1, 15, 8, 0), 'threeMonths', '2025-11-15 00:00:00'],
])('%s', (_name, now, period, startTime) => {
  // periodWindow is called without its second argument, so the faked Date is what it takes as now.
  vi.useFakeTimers({ toFake: ['Date'], now })
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  expect(periodWindow(period)).toEqual({ startTime, endTime: `${day} 23:59:59` })
})

it.each([
  [1230, '12.30'],
  ['10', '0.10'],
  [0, '0.00'],
  ['', '0.00'],
  ['abc', '0.00'],
  [null, '0.00'],
])('%j fen shows as %s yuan', (fen, text) => {
  expect(yuanText(fen)).toBe(text)
})

// Unlike yuanText, which turns both 0 and an empty string into "0.00", the list keeps them as they
// came.
it.each([
  [1240, '12.40'],
  [0, '0'],
  ['', ''],
])('an application of %j fen lists as "%s元"', (fen, text) => {
  expect(recordAmountText(fen)).toBe(text)
})

it.each([
  [0, '开票中'],
  [1, '已开票'],
  [2, '开票失败'],
  [7, '开票失败'],
  [undefined, '开票失败'],
])('state %s reads %s', (status, badge) => {
  expect(invoiceStatusBadge(status)).toBe(badge)
})

it('ticking 12.30 and 0.10 yuan gives ¥12.40 over 2 records, exactly, in row order', () => {
  const rows: InvoicingRow[] = [
    { dealId: 'b', actualAmount: 1230, selected: true },
    { dealId: 'c', actualAmount: 600, selected: false },
    { dealId: 'a', actualAmount: '10', selected: true },
    { dealId: 'd', actualAmount: 'x', selected: false },
  ]
  // The text '10' counts as the number 10, so 1230 + 10 = 1240 fen; unticked rows are skipped
  // before their amount is read.
  const summary = tickedSummary(rows)
  expect(summary).toEqual({ count: 2, total: 1240, dealIds: ['b', 'a'] })
  expect(`¥${yuanText(summary.total)}`).toBe('¥12.40')
  expect(tickedSummary(Array.from({ length: 3 }, (_, index) => ({ dealId: index, actualAmount: 10, selected: true }))).total).toBe(30)
})
