// The top-up details placeholder: fixed sample rows, no request behind them.
import { moneyUtils } from '@/util/moneyCalculator'

export interface RechargeRow {
  title: string
  time: string
  /** Yuan; negative for a charge. */
  amount: number
}

export type RechargeTab = 'all' | 'recharge' | 'usage'

export const RECHARGE_TABS: readonly { value: RechargeTab; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'recharge', label: '充值记录' },
  { value: 'usage', label: '使用记录' },
]

export const RECHARGE_SAMPLES_DELAY_MS = 100

export const rechargeSamples = (): RechargeRow[] => [
  { title: '岗位发布', time: '2025-06-18 10:24:00', amount: -88 },
  { title: '账户充值', time: '2025-06-16 09:12:00', amount: 100 },
  { title: '岗位发布', time: '2025-06-12 15:40:00', amount: -88 },
  { title: '岗位发布', time: '2025-06-08 11:05:00', amount: -88 },
]

export const rowsOfTab = (rows: readonly RechargeRow[], tab: RechargeTab): RechargeRow[] =>
  tab === 'recharge' ? rows.filter((row) => row.amount > 0) : tab === 'usage' ? rows.filter((row) => row.amount < 0) : [...rows]

/** "+100.00" for a top-up; a charge shows its absolute value, "88.00". */
export const rechargeAmountText = (amount: number): string => `${amount > 0 ? '+' : ''}${moneyUtils.format(Math.abs(amount))}`
