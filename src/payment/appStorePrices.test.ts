import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { fakeClock, setUpMemoryApp, setUpRecruiterApp } from '@/testing/memoryApp'
import type { PropCategory } from '@/records/payment'
import { withAppStorePrices } from './appStorePrices'

const tier = (id: number, appletProductId?: string): PropCategory => ({
  id,
  categoryName: `${id}`,
  categoryDesc: '自有说明',
  price: 600,
  originalPrice: 900,
  appletProductId,
})

let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => {
  fakeClock()
  memory = setUpRecruiterApp({ profile: { os: 'ios' } })
})
afterEach(() => vi.useRealTimers())

it('a tier with an App Store product takes its price and description and shows no struck-through price; others keep theirs', async () => {
  const priced = await withAppStorePrices([tier(201, 'com.quorvia.top.3'), tier(2, 'gone'), tier(3)])
  // The price is 600 before and after, so the change shows in the list price (900 to 0) and the
  // description.
  expect(priced).toEqual([
    { ...tier(201, 'com.quorvia.top.3'), price: 600, originalPrice: 0, categoryDesc: '岗位置顶3次（App Store）' },
    tier(2, 'gone'),
    tier(3),
  ])
  // Tier 3 has no product id and is left out of the request; "gone" is asked for but finds no
  // product.
  expect(memory.standIn.state.log.at(-1)?.body).toEqual({ productIds: ['com.quorvia.top.3', 'gone'] })
})

it('a failed lookup leaves the tiers as they were', async () => {
  memory.standIn.faults.set('/quorviahub-api/commonData/appletPayProduct', { kind: 'code', code: 500, msg: '系统繁忙' })
  expect(await withAppStorePrices([tier(201, 'com.quorvia.top.3')])).toEqual([tier(201, 'com.quorvia.top.3')])
})
