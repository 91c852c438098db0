/*
 * Checks the promotion rules and the coupon amounts as tables of input and expected result. The
 * functions are called directly, with no app or screen behind them. The opening check takes the
 * current time as an argument, so its cases do not depend on the day they run.
 */
import { expect, it } from 'vitest'
import { couponAmount } from '@/payment/coupons'
import { deadlineBadge, isPromotionOpen, splitPromotionTitle } from './promotionRules'

/**
 * Months count from 0, so this is noon on 12 December 2026, local time.
 */
const NOW = new Date(2026, 11, 12, 12, 0, 0).getTime()
const WINDOW = { startTime: '2026-12-01 00:00:00', endTime: '2026-12-31 23:59:59' }
const PAST = { startTime: '2026-11-01 00:00:00', endTime: '2026-11-30 23:59:59' }
const UNREADABLE = { startTime: '即将开始', endTime: '' }

// Status 0 or 2 closes a promotion whatever its times. Status 1 or none leaves it to the times,
// where unreadable ones count as open and the end itself still belongs to the window.
it.each([
  ['ongoing, now inside', 1, WINDOW, true],
  ['ongoing, now outside', 1, PAST, false],
  ['ongoing, times unreadable', 1, UNREADABLE, true],
  ['no status, now inside', undefined, WINDOW, true],
  ['no status, now outside', undefined, PAST, false],
  ['no status, times unreadable', undefined, UNREADABLE, true],
  ['ended, now inside', 2, WINDOW, false],
  ['not started, times unreadable', 0, UNREADABLE, false],
  ['ongoing, now exactly at the end', 1, { startTime: '2026-12-01 00:00:00', endTime: '2026-12-12 12:00:00' }, true],
])('%s: open %s', (_name, activityStatus, times, open) => {
  expect(isPromotionOpen({ activityStatus, ...times }, NOW)).toBe(open)
})

// A leading month.day is split off, but three digits before the point are no date, and loose angle
// brackets do not make a title rich text.
it.each([
  ['12.12 年终招聘季', { kind: 'text', highlight: '12.12', text: '年终招聘季' }],
  ['6.18大促', { kind: 'text', highlight: '6.18', text: '大促' }],
  ['春季招聘月', { kind: 'text', highlight: '', text: '春季招聘月' }],
  ['123.45 不是日期', { kind: 'text', highlight: '', text: '123.45 不是日期' }],
  ['<p><b>新春</b>招聘季</p>', { kind: 'rich', html: '<p><b>新春</b>招聘季</p>' }],
  ['3 < 5 > 2', { kind: 'text', highlight: '', text: '3 < 5 > 2' }],
  ['', { kind: 'text', highlight: '', text: '活动详情' }],
  [null, { kind: 'text', highlight: '', text: '活动详情' }],
])('the title %j', (title, shown) => {
  expect(splitPromotionTitle(title)).toEqual(shown)
})

it.each([
  ['2026-12-31 23:59:59', '截止 12月31日'],
  ['2027-01-05 00:00:00', '截止 1月5日'],
  ['', ''],
  ['不限', ''],
])('the deadline of %j reads %j', (endTime, badge) => {
  expect(deadlineBadge(endTime)).toBe(badge)
})

// Kind 2 divides by 10 and keeps one decimal, so 88.8 gives 8.88 and shows 8.9; the other kinds
// turn fen into yuan, so 1050 shows 10.5.
it.each([
  [2, 85, '8.5', '折'],
  [2, 80, '8', '折'],
  [2, 88.8, '8.9', '折'],
  [1, 1050, '10.5', '元'],
  [3, 2000, '20', '元'],
  [1, 1234.5, '12.35', '元'],
  [1, undefined, '0', '元'],
  [2, null, '0', '折'],
])('a coupon of kind %s worth %s shows %s%s', (type, discountValue, amount, unit) => {
  expect(couponAmount({ type, discountValue })).toEqual({ amount, unit })
})
