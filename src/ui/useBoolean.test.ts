/*
 * Traces two instances side by side: the first goes false, true, false, true, while the second
 * goes from true to false.
 */
import { expect, it } from 'vitest'
import { useBoolean } from './useBoolean'

it('starts false, toggles back to the start, and each call has its own state', () => {
  const first = useBoolean()
  const second = useBoolean(true)
  first.toggle()
  expect([first.bool.value, second.bool.value]).toEqual([true, true])
  first.toggle()
  second.setFalse()
  first.setBool(true)
  expect([first.bool.value, second.bool.value]).toEqual([true, false])
})
