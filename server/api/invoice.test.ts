import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import { callEndpoint } from '@/net/callEndpoint'
import { invoice } from '@/net/endpoints'
import { useUserStore } from '@/state/user'
import { periodWindow } from '@/sub_business/pages/walletInvoice/invoiceRules'

let memory: ReturnType<typeof setUpRecruiterApp>
const silent = { custom: { catch: true, toast: true } }

beforeEach(() => {
  fakeClock(new Date(2026, 11, 26, 10, 0, 0).getTime())
  memory = setUpRecruiterApp()
})
afterEach(() => vi.useRealTimers())

const dealPage = async (page: number, period: Parameters<typeof periodWindow>[0] = 'all') => {
  const answer = await callEndpoint(invoice.queryDealList, { entity: periodWindow(period), orderBy: {}, page, size: 15 })
  return 'data' in answer && answer.data ? answer.data : { list: [], total: 0 }
}

it('lists the paid top-ups of the window newest first, over two pages; one already invoiced stays out', async () => {
  const first = await dealPage(1)
  expect(first.list.slice(0, 2).map((deal) => [deal.actualAmount, deal.goodsDesc])).toEqual([[1230, '沃币充值-30沃币'], [10, '沃币充值-6沃币']])
  expect(first.list).toHaveLength(15)
  expect(first.total).toBe(18)
  expect((await dealPage(2)).list).toHaveLength(3)
  expect((await dealPage(1, 'oneMonth')).total).toBe(17)
})
