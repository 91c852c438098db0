/*
 * Pins the text of a prop use record and the lines of its last card as plain input and output,
 * with no app set up.
 */
import { describe, expect, it } from 'vitest'
import { paymentLines, recordText } from './recordRules'

describe('a record', () => {
  it.each([
    [1, 3, '极速置顶卡 - 3 天'],
    [0, 12, '极速置顶卡 - 12 小时'],
    [2, 1, '极速置顶卡 - 1 月'],
    [3, 1, '极速置顶卡 - 1 年'],
    [4, 5, '极速置顶卡 - 5 '],
  ])('of unit %i and %i reads "%s"', (durationType, durationTime, text) => {
    expect(recordText({ propCategoryName: '极速置顶卡', durationTime, durationType })).toBe(text)
  })

  // The coupon case also carries an amount, a time and an order number, so it fails if the coupon
  // line stops returning early.
  it.each([
    ['obtained with a coupon: that line alone', { userCouponId: 9003, actualAmount: 1500, startTime: 'T', outTradeNo: 'N' }, [['优惠券兑换', '']]],
    [
      'bought: price exactly in yuan, time and order number',
      { actualAmount: 1990, startTime: '2026-12-20 10:00:00', outTradeNo: 'QV1' },
      [
        ['价格', '19.9元'],
        ['时间', '2026-12-20 10:00:00'],
        ['订单号', 'QV1'],
      ],
    ],
    ['free and without times: nothing', { actualAmount: 0 }, []],
  ])('the last card of a record %s', (_case, record, lines) => {
    expect(paymentLines(record)).toEqual(lines)
  })
})
