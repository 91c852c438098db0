/*
 * Checks the fixed sample rows, how the sign of an amount puts a row in a tab, and how an amount
 * is written.
 */
import { expect, it } from 'vitest'
import { rechargeAmountText, rechargeSamples, rowsOfTab } from './rechargeSamples'

it('holds three publishing charges of 88 and one top-up of 100; each tab keeps its own sign', () => {
  const rows = rechargeSamples()
  expect(rowsOfTab(rows, 'all').map((row) => row.amount)).toEqual([-88, 100, -88, -88])
  expect(rowsOfTab(rows, 'recharge').map((row) => row.amount)).toEqual([100])
  expect(rowsOfTab(rows, 'usage').map((row) => row.amount)).toEqual([-88, -88, -88])
})

// Only the prefix depends on the sign; Math.abs drops the minus, so -88 reads 88.00.
it.each([
  [100, '+100.00'],
  [-88, '88.00'],
  [1234567.5, '+1,234,567.50'],
])('%s shows as %s', (amount, text) => {
  expect(rechargeAmountText(amount)).toBe(text)
})
