// Exact money arithmetic on the decimal forms of the amounts: 0.1 + 0.2 is 0.3, and halves round up.
import Decimal from 'decimal.js'

/** Our own Decimal, so that no other module's settings change how money rounds. */
export const MoneyDecimal = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP })

export type Amount = number | string

/** The amount as a number; throws "无效的数字: " and the value for a missing, empty, non-numeric or infinite one. */
export function toValidNumber(value: unknown): number {
  const invalid = () => new Error(`无效的数字: ${value === '' ? '' : String(value)}`)
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid()
    return value
  }
  if (typeof value !== 'string' || value.trim() === '') throw invalid()
  const number = Number(value)
  if (!Number.isFinite(number)) throw invalid()
  return number
}

/** The count of decimal places; throws unless it is a whole number from 0 to 20. */
export function checkDecimalPlaces(count: unknown): number {
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20) {
    throw new Error(`小数位数必须是0-20之间的整数: ${String(count)}`)
  }
  return count
}

export const toDecimal = (value: unknown) => new MoneyDecimal(toValidNumber(value))

/** The nearest number to an exact result (1 ÷ 3 gives 0.3333333333333333). */
const toNumber = (value: Decimal) => value.toNumber()

export const moneyPlus = (a: Amount, b: Amount): number => toNumber(toDecimal(a).plus(toDecimal(b)))

export const moneyTimes = (a: Amount, b: Amount): number => toNumber(toDecimal(a).times(toDecimal(b)))

export function moneyDivide(a: Amount, b: Amount): number {
  const divisor = toDecimal(b)
  if (divisor.isZero()) throw new Error('除数不能为0')
  return toNumber(toDecimal(a).dividedBy(divisor))
}

export const moneyRound = (a: Amount, places: number = 2): number => toNumber(toDecimal(a).toDecimalPlaces(checkDecimalPlaces(places)))

export const moneyToFixed = (a: Amount, places: number = 2): string => toDecimal(a).toFixed(checkDecimalPlaces(places))
