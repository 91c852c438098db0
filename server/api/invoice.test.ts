/*
 * Runs the invoice routes through the app's own endpoint calls against an in-memory server that is
 * rebuilt before each test under a fixed clock. The list of open deals is the yardstick: it is
 * counted, an application takes deals out of it, and it is counted again. Refusals are matched by
 * their message, and the stored applications are counted to show that a refused one leaves nothing
 * behind. The last case swaps the logged-in user to show that deals and applications stay with
 * their owner.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import { callEndpoint } from '@/net/callEndpoint'
import { invoice } from '@/net/endpoints'
import { useUserStore } from '@/state/user'
import { periodWindow } from '@/pay/invoices/invoiceRules'
import { silent } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRecruiterApp>

beforeEach(() => {
  // Months count from 0, so 11 is December; the create time expected further down, 2026-12-26
  // 10:00:00, comes from this clock.
  fakeClock(new Date(2026, 11, 26, 10, 0, 0).getTime())
  memory = setUpRecruiterApp()
})
afterEach(() => vi.useRealTimers())

const dealPage = async (page: number, period: Parameters<typeof periodWindow>[0] = 'all') => {
  const answer = await callEndpoint(invoice.queryDealList, { entity: periodWindow(period), orderBy: {}, page, size: 15 })
  // An answer without data reads as an empty page, so a test fails on its count and not on a
  // missing field.
  return 'data' in answer && answer.data ? answer.data : { list: [], total: 0 }
}

it('lists the paid top-ups of the window newest first, over two pages; one already invoiced stays out', async () => {
  const first = await dealPage(1)
  expect(first.list.slice(0, 2).map((deal) => [deal.actualAmount, deal.goodsDesc])).toEqual([
    [1230, '沃币充值-30沃币'],
    [10, '沃币充值-6沃币'],
  ])
  expect(first.list).toHaveLength(15)
  expect(first.total).toBe(18)
  // 18 deals at 15 a page leave 3 for the second page.
  expect((await dealPage(2)).list).toHaveLength(3)
  expect((await dealPage(1, 'oneMonth')).total).toBe(17)
})

/**
 * The changes are spread last, so a case overrides just the fields it is about. The default
 * amount, 1240, is the 1230 and 10 of the two newest deals.
 */
const application = (dealId: string[], changes: Record<string, unknown> = {}) => ({
  dealId,
  invoiceType: 1,
  headUpType: 1,
  invoiceMoney: 1240,
  creditCode: '91330106MA2KQH5X7L',
  name: '青禾科技有限公司',
  companyPhone: '',
  bankCard: '',
  postBox: 'finance@qinghe.example',
  phone: '',
  ...changes,
})

it('an application takes the caller’s open deals at their own amount; then they are no longer offered', async () => {
  await callEndpoint(invoice.add, application(['QVPAST000001', 'QVPAST000002']))
  expect((await dealPage(1)).total).toBe(16)
  const records = (await callEndpoint(invoice.queryList, { entity: periodWindow('all'), page: 1, size: 15 })).data?.list ?? []
  // The new application comes first with status 0, ahead of the two seeded ones.
  expect(records.map((record) => [record.status, record.invoiceMoney])).toEqual([
    [0, 1240],
    [1, 3000],
    [2, 9800],
  ])
  const [{ id }] = records
  expect((await callEndpoint(invoice.queryById, { id: id! })).data).toMatchObject({
    dealId: ['QVPAST000001', 'QVPAST000002'],
    status: 0,
    createTime: '2026-12-26 10:00:00',
  })
  await expect(callEndpoint(invoice.add, application(['QVPAST000001'], { invoiceMoney: 1230 }), silent)).rejects.toMatchObject({ msg: '所选订单不可开票' })
})

// A deal named twice carries 2460, twice its 1230, so the repeat and not the sum is what refuses
// it.
it.each([
  ['no deals', application([], { invoiceMoney: 0 }), '所选订单不可开票'],
  ['a deal twice', application(['QVPAST000001', 'QVPAST000001'], { invoiceMoney: 2460 }), '所选订单不可开票'],
  ['a deal already invoiced', application(['QVPAST000018'], { invoiceMoney: 3000 }), '所选订单不可开票'],
  ['an unknown deal', application(['QV-unknown'], { invoiceMoney: 0 }), '所选订单不可开票'],
  ['another amount than the deals’', application(['QVPAST000001', 'QVPAST000002'], { invoiceMoney: 1 }), '发票金额与订单金额不符'],
  ['a company without tax number', application(['QVPAST000001'], { invoiceMoney: 1230, creditCode: ' ' }), '请填写完整的发票抬头'],
  ['a bad e-mail', application(['QVPAST000001'], { invoiceMoney: 1230, postBox: 'a@b.c' }), '您填写的邮箱格式有误'],
])('refuses an application with %s', async (_name, body, msg) => {
  await expect(callEndpoint(invoice.add, body, silent)).rejects.toMatchObject({ msg })
  expect(memory.standIn.state.payments.invoices).toHaveLength(2)
})

it('another recruiter neither sees nor invoices the seeded recruiter’s deals and applications', async () => {
  useUserStore().setUserInfo({ token: 'seed-token-recruiter-no-position', userId: 24 })
  expect((await dealPage(1)).total).toBe(0)
  await expect(callEndpoint(invoice.add, application(['QVPAST000001'], { invoiceMoney: 1230 }), silent)).rejects.toMatchObject({ msg: '所选订单不可开票' })
  await expect(callEndpoint(invoice.queryById, { id: 801 }, silent)).rejects.toMatchObject({ msg: '发票记录不存在' })
})
