// The prop use records as the records screens show them: a record's text, the measures of a position and
// its last card. The week window and the chart's days and axis are the recruitment statistics' own.
import type { PropUseRecord, PropUseRecordDetail } from '@/net/endpoints/prop'
import { moneyDivide } from '@/util/money'

const DURATION_UNITS = ['小时', '天', '月', '年']

/** "极速置顶卡 - 3 天"; a unit outside 0-3 leaves the number and the blank alone. */
export const recordText = (record: PropUseRecord): string =>
  `${record.propCategoryName ?? ''} - ${record.durationTime ?? ''} ${DURATION_UNITS[Number(record.durationType)] ?? ''}`

export const RECORD_MEASURES = [
  { label: '看过我的', type: 3, field: 'seeMe' },
  { label: '有交换的', type: 2, field: 'exchangeTotal' },
  { label: '沟通过的', type: 1, field: 'imSession' },
  { label: '收获简历', type: 5, field: 'exchangeResume' },
] as const

export type MeasureField = (typeof RECORD_MEASURES)[number]['field']

/** Rows the accordion shows of a kind's records; the sixth carries "查看更多" when there are more. */
export const RECORD_ROWS = 6

/** The record's last card: a coupon alone, else the price (when not 0), the time and the order number. */
export function paymentLines(record: PropUseRecordDetail | null): [string, string][] {
  if (!record) return []
  if (record.userCouponId !== undefined && record.userCouponId !== null && record.userCouponId !== '') return [['优惠券兑换', '']]
  const lines: [string, string][] = []
  if (Number(record.actualAmount)) lines.push(['价格', `${moneyDivide(Number(record.actualAmount), 100)}元`])
  if (record.startTime) lines.push(['时间', record.startTime])
  if (record.outTradeNo) lines.push(['订单号', record.outTradeNo])
  return lines
}
