/*
 * Checks that two calls of `usePayProp` hand out the same state, by writing through one result and
 * reading through the other.
 */
import { expect, it } from 'vitest'
import { PropType } from '@/state/enums'
import { usePayProp } from './payProp'

it('every caller shares one pay-prop state: a kind chosen in one screen is read in another, and cleared for both', () => {
  const hub = usePayProp()
  const purchase = usePayProp()
  // Holds only while nothing earlier has chosen a kind, since the state outlives each call.
  expect(purchase.payPropActive.value).toBeNull()
  hub.payPropActive.value = PropType.MAGIC_BOMB
  hub.payPropInfo.value = { propId4Count: 2, propId4EndTime: '2026-12-30 10:00:00' }
  expect(purchase.payPropActive.value).toBe(PropType.MAGIC_BOMB)
  expect(purchase.payPropInfo.value.propId4Count).toBe(2)
  purchase.clearPayPropActive()
  expect([hub.payPropActive.value, purchase.payPropActive.value]).toEqual([null, null])
})
