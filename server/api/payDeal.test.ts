/*
 * Exercises the order centre and the position tiers by sending requests through the client's own
 * callEndpoint to an app set up in memory. The clock is held at 10:00 on 26 December 2026, so
 * deadlines can be compared as exact text. Tests take seeded orders from the list helper and then
 * act on them by dealId. Ownership is tested by swapping the token in the user store, so the order
 * of those swaps matters within a test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import { useUserStore } from '@/state/user'
import { silent } from '../testing/routeTests'

/**
 * Leaving the state out sends an empty entity, while null is sent as null; the first test needs
 * both forms, since each must list everything.
 */
const list = async (dealState?: number | null) =>
  (await callEndpoint(pay.dealList, { entity: dealState === undefined ? {} : { dealState }, orderBy: {}, page: 1, size: 20 })).data?.list ?? []

beforeEach(() => {
  // Months count from 0, so 11 is December. The clock is set before the app so that the setup
  // already sees the fixed time.
  fakeClock(new Date(2026, 11, 26, 10, 0, 0).getTime())
  setUpRecruiterApp()
})
afterEach(() => vi.useRealTimers())

it('lists the recruiter’s own orders newest first, by state, with their amounts and deadlines', async () => {
  const all = await list()
  // The first two are the unpaid orders, which is why the list for state 1 below is this one
  // without them.
  expect(all.map((deal) => deal.payPass)).toEqual([1, 0, -1, 0, 1, 2, 3])
  expect((await list(null)).length).toBe(7)
  expect((await list(0)).map((deal) => deal.dealState)).toEqual([0, 0])
  expect((await list(1)).map((deal) => deal.payPass)).toEqual([-1, 0, 1, 2, 3])
  // The deadline is 90 seconds after the fixed time, so this order is still running.
  expect(all[0]).toMatchObject({ dealState: 0, finishTime: '2026-12-26 10:01:30', dueTime: '2026-12-26 10:30:00', actualAmount: 600 })
  // The discount is derived from the price and the amount: 990 - 790 = 200.
  expect(all[3]).toMatchObject({ bizOriginalPrice: 990, discountAmount: 200, actualAmount: 790, successTime: expect.any(String) })
  useUserStore().setUserInfo({ token: 'seed-token-recruiter-no-position', userId: 5 })
  expect(await list()).toEqual([])
})

it('pays an order again only while it runs and through the channel it was made for', async () => {
  // Relies on newest first: the running order was made after the expired one.
  const [running, expired] = await list(0)
  const params = await callEndpoint(pay.queryPayParam, { dealRecordId: running!.dealId! })
  // The running order has payPass 1, so its parameters are Alipay's order text, which carries the
  // order number.
  expect(params.data?.orderStr).toContain(`out_trade_no=${running!.outTradeNo}`)
  await expect(callEndpoint(pay.queryPayParam, { dealRecordId: expired!.dealId! }, silent)).rejects.toMatchObject({ msg: '订单已过期' })
  const paid = (await list(1))[0]!
  await expect(callEndpoint(pay.queryPayParam, { dealRecordId: paid.dealId! }, silent)).rejects.toMatchObject({ msg: '订单已支付' })
  await expect(callEndpoint(pay.queryPayParam, { dealRecordId: 1 }, silent)).rejects.toMatchObject({ msg: '订单不存在' })
})

it('deletes only an expired unpaid order, and only the owner’s', async () => {
  const [running, expired] = await list(0)
  await expect(callEndpoint(pay.deleteDeal, { dealId: running!.dealId! }, silent)).rejects.toMatchObject({ msg: '该订单不可删除' })
  useUserStore().setUserInfo({ token: 'seed-token-recruiter-no-position', userId: 5 })
  // The owner could delete this order, so ownership alone causes the refusal.
  await expect(callEndpoint(pay.deleteDeal, { dealId: expired!.dealId! }, silent)).rejects.toMatchObject({ msg: '订单不存在' })
  // Back to the owner, for whom the same deletion now succeeds.
  useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2 })
  await callEndpoint(pay.deleteDeal, { dealId: expired!.dealId! })
  expect((await list(0)).map((deal) => deal.dealId)).toEqual([running!.dealId])
  // The id goes out as text here, although the list gave a number; the server accepts both.
  expect((await callEndpoint(pay.dealDetail, { dealId: String(running!.dealId), dealState: '0' })).data).toMatchObject({ outTradeNo: running!.outTradeNo })
})

it('gives the tiers of a product only for an own position', async () => {
  const tiers = (await callEndpoint(pay.propCategoriesByPosition, { positionId: 7001, propId: 5 })).data ?? []
  expect(tiers.map((tier) => tier.id)).toEqual([17, 18, 19, 20, 21, 22, 23, 24])
  expect(tiers[0]).not.toHaveProperty('propId')
  await expect(callEndpoint(pay.propCategoriesByPosition, { positionId: 999999, propId: 5 }, silent)).rejects.toMatchObject({ msg: '岗位不存在' })
  // Product 6 is the coin top-up, which belongs to no position.
  await expect(callEndpoint(pay.propCategoriesByPosition, { positionId: 7001, propId: 6 }, silent)).rejects.toMatchObject({ msg: '购买类型错误' })
})
