// What the order centre shows of an order: its channel, its amounts, its state and its countdown.
import type { PayDeal } from '@/records/payment'
import { msUntil } from '@/util/date'
import { moneyDivide } from '@/util/money'
import { truncateText } from '@/util/format'

const PAY_PASS_LABELS: Record<number, string> = { [-1]: '沃币余额', 0: '微信支付', 1: '支付宝支付', 2: '苹果支付' }

export const payPassLabel = (payPass: unknown): string => PAY_PASS_LABELS[Number(payPass)] ?? '其它方式'

/** "￥" and the fen amount in yuan as a plain number: 1990 gives "￥19.9". */
export const amountText = (fen: unknown): string => `￥${moneyDivide(Number(fen) || 0, 100)}`

/** A detail row's amount, or nothing for 0. */
export const amountRow = (fen: unknown): string | undefined => (Number(fen) ? `${amountText(fen)}元` : undefined)

export const goodsText = (deal: PayDeal): string => truncateText(deal.goodsDesc ?? '', 8)

export const UNPAID = 0

/** The order as a card or the detail shows it: the state's label and, unpaid, the time left until `deadline`. */
export interface ShownDeal extends PayDeal {
  dealStateName: string
  /** ms left; only for an unpaid order. */
  finishTimeD?: number
  /** An App Store receipt of this order still waits to be checked. */
  receiptQueued?: boolean
}

export function shownDeal(deal: PayDeal, labels: Record<string, string>, deadline: 'finishTime' | 'dueTime'): ShownDeal {
  const shown: ShownDeal = { ...deal, dealStateName: labels[String(deal.dealState)] ?? '' }
  if (deal.dealState === UNPAID) shown.finishTimeD = msUntil(deal[deadline])
  return shown
}

/** "mm:ss" in whole minutes, so 90 minutes read "90:00". */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`
}

/**
 * What an order offers: a finished one nothing; an unpaid one "立即支付" while it runs and "删除订单" once
 * expired; an App Store order or one whose receipt is still queued is being confirmed, not paid again.
 */
export type DealAction = 'none' | 'pay' | 'delete' | 'confirming'

export function dealAction(deal: PayDeal, expired: boolean, receiptQueued: boolean): DealAction {
  if (deal.dealState !== UNPAID) return 'none'
  if (expired) return 'delete'
  if (receiptQueued || deal.payPass === 2) return 'confirming'
  return 'pay'
}
