// What the prop cards show of the server's use counts: which cards, the "使用中" count, the end time of the
// unlimited-chat card and each kind's description.
import type { PayPropInfo } from '@/payment/payProp'
import { PropType } from '@/state/enums'
import { propCardOf, propCardTable, type PropCard } from './propCardTable'

/** One card for a kind that has one; all four otherwise. */
export const shownPropCards = (propType: unknown): readonly PropCard[] => {
  const card = propType === undefined || propType === null ? undefined : propCardOf(propType)
  return card ? [card] : propCardTable
}

const field = (info: PayPropInfo, kind: number, name: 'Count' | 'EndTime' | 'Desc'): unknown => info[`propId${kind}${name}`]

/** "使用中（n）" for a non-zero count of kinds 2-4; the unlimited-chat card never shows it. */
export function usingText(card: PropCard, info: PayPropInfo): string {
  if (card.value === PropType.UNLIMITED_CHAT) return ''
  const count = Number(field(info, card.value, 'Count'))
  return Number.isFinite(count) && count !== 0 ? `使用中（${count}）` : ''
}

/** The end of the unlimited-chat card's use, written over its corner picture. */
export const endTimeText = (card: PropCard, info: PayPropInfo): string => {
  if (card.value !== PropType.UNLIMITED_CHAT) return ''
  const value = field(info, card.value, 'EndTime')
  return typeof value === 'string' ? value : ''
}

export const descriptionText = (card: PropCard, info: PayPropInfo): string => {
  const value = field(info, card.value, 'Desc')
  return typeof value === 'string' ? value : ''
}
