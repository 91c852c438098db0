// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { routeOf, Screen } from '@/navigation/screens'
import { GlobalEvent } from '@/state/events'
import { launchSignals } from '@/config/launchSignals'
import { fakeClock, insideTopScreen, setUpRecruiterApp } from '@/testing/memoryApp'
import InvoicingPage from './Invoicing.vue'

const DEALS = '/quorviahub-api/hrInvoiceRecord/queryDealList'
let memory: ReturnType<typeof setUpRecruiterApp>
let screen: VueWrapper

// The clock must be set before the page mounts, because useInvoicingPage works out its time window
// during setup. With 26 December as today, the six-month window starts on 26 June.
beforeEach(async () => {
  fakeClock(new Date(2026, 11, 26, 10, 0, 0).getTime())
  memory = setUpRecruiterApp({
    routes: [routeOf(Screen.home), routeOf(Screen.subBusinessWalletInvoiceInvoicing), routeOf(Screen.subBusinessWalletInvoiceInvoiceApplication)],
  })
  launchSignals.resolveOnLaunched()
  await memory.platform.screens.navigateTo('/sub_business/pages/walletInvoice/Invoicing/index')
  screen = mount(InvoicingPage, insideTopScreen(memory))
  await settle()
})
afterEach(() => {
  screen.unmount()
  vi.useRealTimers()
})

/**
 * Advancing by 0 ms fires the timers already due, and flushing then lets the remaining promise
 * callbacks run before the page is read.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

const rows = () => screen.findAll('[data-testid="invoice-deal"]')
const tick = (index: number) => rows()[index].find('[role="checkbox"]').trigger('click')
const footer = () => [screen.find('[data-testid="invoicing-total"]').text(), screen.find('[data-testid="invoicing-count"]').text()]
const dealQueries = () => memory.standIn.state.log.filter((entry) => entry.path === DEALS).map((entry) => entry.body as { entity: unknown; page: number })
const toasts = () => memory.toasts.map((toast) => toast.title)

// One pass through the whole screen: the first query, the refusal with nothing ticked, then two
// ticks and the hand-over to the application.
it('loads the last six months, sums the ticked rows and opens the application with the total and the ids', async () => {
  expect(dealQueries()[0]).toEqual({ entity: { startTime: '2026-06-26 00:00:00', endTime: '2026-12-26 23:59:59' }, orderBy: {}, page: 1, size: 15 })
  await screen.find('.invoicing__next').trigger('click')
  // With rows loaded but none ticked, next() stops at its count check, so this toast is the only
  // one.
  expect(toasts()).toEqual(['请至少选择一条记录'])
  await tick(0)
  await tick(1)
  expect(footer()).toEqual(['¥12.40', '2笔充值记录'])
  await screen.find('.invoicing__next').trigger('click')
  await settle()
  const opened = memory.platform.screens.currentPage()
  expect(opened?.route).toBe('sub_business/pages/walletInvoice/InvoiceApplication/index')
  // The total travels as fen in text, '1240' and not '12.40', and the ids as a URI-encoded JSON
  // list, which parseDealIds on the application screen can read.
  expect(opened?.query).toEqual({ totalAmount: '1240', selectedDealIds: encodeURIComponent(JSON.stringify(['QVPAST000001', 'QVPAST000002'])) })
})

it('ticks made on the first page are cleared when the next page arrives', async () => {
  // Each answer now takes 1000 ms, which leaves a gap between the first page's arrival and the
  // second's in which a row can be ticked.
  memory.standIn.faults.set(DEALS, { kind: 'delay', ms: 1000 })
  memory.platform.events.emit(GlobalEvent.REFRESH_INVOICE_ORDER_LIST)
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
  expect(rows()).toHaveLength(15)
  // The second page is still on its way here, so this tick belongs to a selection that its arrival
  // must end.
  await tick(3)
  expect(footer()[1]).toBe('1笔充值记录')
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
  // The second page adds 3 rows to the 15. The row ticked before is still listed, yet query() has
  // cleared its tick after handing over the new rows.
  expect(rows()).toHaveLength(18)
  expect(footer()).toEqual(['¥0.00', '0笔充值记录'])
})

// Each action is a function because the table is built before beforeEach has assigned memory and
// screen; it may only read them once the test runs.
it.each<[string, () => Promise<unknown>]>([
  ['the tab changes', async () => screen.findAll('[role="tab"]')[1].trigger('click')],
  ['an application was sent', async () => memory.platform.events.emit(GlobalEvent.REFRESH_INVOICE_ORDER_LIST)],
  [
    'a reload fails',
    async () => {
      memory.standIn.faults.set(DEALS, { kind: 'http', status: 502 })
      memory.platform.events.emit(GlobalEvent.REFRESH_INVOICE_ORDER_LIST)
    },
  ],
])('the ticks are cleared when %s', async (_name, act) => {
  await tick(0)
  expect(footer()[1]).toBe('1笔充值记录')
  await act()
  await settle()
  expect(footer()).toEqual(['¥0.00', '0笔充值记录'])
  // More than one query proves that the action really reloaded the list, and did not merely clear
  // the ticks.
  expect(dealQueries().length).toBeGreaterThan(1)
})

// next() looks for loaded rows before it counts ticks, so an empty list gets this message and not
// the request to choose a record.
it('"暂无可开发票充值记录" when no row is loaded', async () => {
  memory.standIn.state.payments.pastTopUps = []
  memory.platform.events.emit(GlobalEvent.REFRESH_INVOICE_ORDER_LIST)
  await settle()
  await screen.find('.invoicing__next').trigger('click')
  expect(toasts()).toContain('暂无可开发票充值记录')
})
