/*
 * Checks the pure rules behind an order card: channel label, amounts, shortened goods text,
 * countdown text, offered action and time left. Most cases are tables that feed one function and
 * compare its exact output. The last case also needs a clock, because the time left is measured
 * from now, so it runs on a frozen one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { amountRow, amountText, countdownText, dealAction, goodsText, payPassLabel, shownDeal } from './orderRules'

// Puts the real clock back even when a case fails midway, so the frozen date cannot leak into a
// later case.
afterEach(() => vi.useRealTimers())

describe('what a card shows', () => {
  it.each([
    [-1, '沃币余额'],
    [0, '微信支付'],
    [1, '支付宝支付'],
    [2, '苹果支付'],
    [3, '其它方式'],
    [undefined, '其它方式'],
  ])('payPass %s reads "%s"', (payPass, label) => {
    expect(payPassLabel(payPass)).toBe(label)
  })

  // Zero splits the two readings: a card still shows ￥0, while a detail row gets undefined and is
  // left out. A null amount takes the same path, since Number(null) is 0.
  it.each([
    [1990, '￥19.9', '￥19.9元'],
    [1000, '￥10', '￥10元'],
    [1, '￥0.01', '￥0.01元'],
    [0, '￥0', undefined],
    [null, '￥0', undefined],
  ])('%s fen reads %s, as a detail row %s', (fen, text, row) => {
    expect([amountText(fen), amountRow(fen)]).toEqual([text, row])
  })

  // The limit is 8 characters: the first text is exactly 8 and stays whole, the second is 10 and
  // is cut to 8 plus the dots.
  it.each([
    ['岗位发布·智选1', '岗位发布·智选1'],
    ['岗位发布·智选1个月', '岗位发布·智选1...'],
    ['', ''],
  ])('"%s" shows as "%s"', (goodsDesc, shown) => {
    expect(goodsText({ goodsDesc })).toBe(shown)
  })

  it.each([
    [90, '01:30'],
    [90 * 60, '90:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('%i seconds count down as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })
})

describe("an order's state", () => {
  // The order of the checks matters. An App Store order that has expired offers deletion, because
  // expiry is tested before the channel.
  it.each([
    ['a finished order', { dealState: 1, payPass: 0 }, false, false, 'none'],
    ['a running unpaid order', { dealState: 0, payPass: 1 }, false, false, 'pay'],
    ['an expired unpaid order', { dealState: 0, payPass: 1 }, true, false, 'delete'],
    ['an unpaid App Store order', { dealState: 0, payPass: 2 }, false, false, 'confirming'],
    ['an unpaid order whose receipt is queued', { dealState: 0, payPass: 0 }, false, true, 'confirming'],
    ['an expired App Store order', { dealState: 0, payPass: 2 }, true, false, 'delete'],
  ])('%s offers %s', (_case, deal, expired, queued, action) => {
    expect(dealAction(deal, expired, queued)).toBe(action)
  })

  it('counts the list down to finishTime and the detail to dueTime, a past or bad time as 0', () => {
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') })
    const deal = { dealState: 0, dealStateName: '', finishTime: '2026-12-26 10:01:30', dueTime: '2026-12-26 11:30' }
    // The list reads finishTime: 10:01:30 less the frozen 10:00:00 is 90 s, or 90000 ms.
    expect(shownDeal(deal, { 0: '待支付' }, 'finishTime')).toMatchObject({ dealStateName: '待支付', finishTimeD: 90000 })
    expect(shownDeal(deal, {}, 'dueTime')).toMatchObject({ dealStateName: '', finishTimeD: 90 * 60 * 1000 })
    expect(shownDeal({ ...deal, finishTime: '2026-12-26 09:00:00' }, {}, 'finishTime').finishTimeD).toBe(0)
    // Text that is no date must end as 0 and not NaN: the countdown treats 0 as expired at once,
    // whereas NaN would pass its check and start a timer.
    expect(shownDeal({ ...deal, finishTime: 'soon' }, {}, 'finishTime').finishTimeD).toBe(0)
    // The key has to be absent for a finished order, since the countdown starts nothing when it
    // gets undefined.
    expect(shownDeal({ ...deal, dealState: 1 }, { 1: '已支付' }, 'finishTime')).not.toHaveProperty('finishTimeD')
  })
})
