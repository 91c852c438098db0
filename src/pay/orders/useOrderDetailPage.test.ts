// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { inComponent, setUpRecruiterApp } from '@/testing/memoryApp'
import { useOrderDetailPage } from './useOrderDetailPage'

it('a refused order leaves the screen without an order, told by the client’s toast alone', async () => {
  const memory = setUpRecruiterApp()
  // open awaits the launch signal before it asks for the order, so without this the await below
  // would not finish. With no order loaded, the action falls back to 'none'.
  launchSignals.resolveOnLaunched()
  const page = inComponent(() => useOrderDetailPage())
  await page.open({ dealId: '1', dealState: '0' })
  expect([page.deal.value, page.action.value]).toEqual([null, 'none'])
  expect(memory.toasts.map((toast) => toast.title)).toEqual(['订单不存在'])
})
