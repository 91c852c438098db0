import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { fakeClock, setUpMemoryApp, setUpRecruiterApp } from '@/testing/memoryApp'
import { PurchaseKind } from '@/records/payment'
import { queryRechargeAccountInfo, voCoinComboPay, voCoinPay } from './coinPay'

let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => {
  fakeClock()
  memory = setUpRecruiterApp()
})
afterEach(() => vi.useRealTimers())

it('pays from the coin balance as the coin channel, and a refusal rejects after the client’s toast', async () => {
  await voCoinPay({ payPass: 0, propType: PurchaseKind.POSITION_PUBLISH, propId: 5, positionInfoId: 1, propCategoryId: 18 })
  // The request came in with `payPass` 0; the coin fields are spread over it last, so -1 replaces
  // it.
  expect(memory.standIn.state.log.at(-1)?.body).toMatchObject({ provider: 'voCoinPay', payPass: -1, propId: 5 })
  expect((await queryRechargeAccountInfo()).data).toEqual({ balance: 4010 })
  await expect(
    voCoinComboPay({ payPass: 0, propType: PurchaseKind.PACKAGE, propId: 7, cityLevel: 1, cityCode: 156500000, payRecruitPackageId: 701 }),
  ).rejects.toMatchObject({ msg: '沃币余额不足' })
  // Exactly one toast: the successful payment before it shows none, and the refusal is not
  // announced twice.
  expect(memory.toasts.map((toast) => toast.title)).toEqual(['沃币余额不足'])
})

it('a coin payment lost on the way rejects instead of resolving', async () => {
  // The request gets no answer from the server, which reaches the caller as code -1.
  memory.standIn.faults.set('/quorviahub-api/pay/voCoinPay', { kind: 'drop' })
  await expect(voCoinPay({ payPass: -1, propType: PurchaseKind.PROP, propId: 2, positionInfoId: 1, propCategoryId: 201 })).rejects.toMatchObject({ code: -1 })
})
