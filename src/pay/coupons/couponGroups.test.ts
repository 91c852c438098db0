/*
 * Checks the coupon list's rules: which duplicates go, which group and half a coupon lands in, how
 * its expiry reads and which screen uses it. The grouping test runs one mixed list through
 * groupCoupons, and the two tables cover the small pure functions.
 */
import { expect, it } from 'vitest'
import { Screen } from '@/navigation/screens'
import type { UserCoupon } from '@/records/payment'
import { couponUseScreen, expiryText, groupCoupons } from './couponGroups'

/**
 * Defaults to an unused coupon with `propId` 0; the given fields come last and override.
 */
const coupon = (fields: Partial<UserCoupon>): UserCoupon => ({ id: 1, type: 1, discountValue: 100, status: 0, propId: 0, ...fields })

it('drops duplicates (the same id, or without one the same template, status, kind and time), groups by status, position coupons first', () => {
  const list = [
    coupon({ id: 1, propId: 2 }),
    coupon({ id: 2, propId: 6 }),
    coupon({ id: 1, propId: 2, discountValue: 999 }),
    coupon({ id: 3, status: 3, propId: 7 }),
    coupon({ id: 4, status: 1, propId: 4 }),
    coupon({ id: 5, status: 2 }),
    coupon({ id: 6, status: 9 }),
    coupon({ id: 7, status: '0' as unknown as number, propId: 5 }),
    { ...coupon({ couponId: 30, receivedTime: 't' }), id: undefined as unknown as number },
    { ...coupon({ couponId: 30, receivedTime: 't' }), id: undefined as unknown as number },
    { ...coupon({ couponId: 30, receivedTime: 'u' }), id: undefined as unknown as number },
  ]
  // Of the eleven entries two are duplicates, and status 9 belongs to no group, which leaves
  // eight: 5 + 2 + 1. The text status '0' counts as 0.
  const groups = groupCoupons(list)
  expect(groups.map((group) => [group.title, group.count, group.usable])).toEqual([
    ['未使用', 5, true],
    ['已使用', 2, false],
    ['已过期', 1, false],
  ])
  const [unused, used] = groups
  expect(unused.positionCoupons.map((entry) => [entry.id, entry.receivedTime])).toEqual([
    [2, undefined],
    [7, undefined],
    [undefined, 't'],
    [undefined, 'u'],
  ])
  // The value 100, not 999, shows that the first of two coupons with id 1 is kept.
  expect(unused.propCoupons.map((entry) => [entry.id, entry.discountValue])).toEqual([[1, 100]])
  expect([used.positionCoupons.map((entry) => entry.id), used.propCoupons.map((entry) => entry.id)]).toEqual([[3], [4]])
  // Groups without coupons are left out, not returned with a count of 0.
  expect(groupCoupons([coupon({ status: 1 })]).map((group) => group.title)).toEqual(['已使用'])
})

// The text is cut to 16 characters, which drops the seconds; a bare date has only 10 and stays
// whole.
it.each([
  ['2026-06-30T23:59:59', '2026-06-30 23:59'],
  ['2027-12-31 23:59:59', '2027-12-31 23:59'],
  ['2027-12-31', '2027-12-31'],
  ['', ''],
  [undefined, ''],
])('expiry %j shows %j', (expiredTime, text) => {
  expect(expiryText(expiredTime)).toBe(text)
})

// An undefined kind becomes NaN, matches no case and falls to the default screen, as 0 and 5 do.
it.each([
  [2, Screen.subBusinessProp],
  [3, Screen.subBusinessProp],
  [4, Screen.subBusinessProp],
  [6, Screen.subBusinessWalletInvoice],
  [7, Screen.subBusinessCombo],
  [5, Screen.subBusinessRelease],
  [0, Screen.subBusinessRelease],
  [undefined, Screen.subBusinessRelease],
])('an unused coupon for %s is used at %s', (propId, screen) => {
  expect(couponUseScreen(propId)).toBe(screen)
})
