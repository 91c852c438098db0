import type Decimal from 'decimal.js'
import { checkDecimalPlaces, toDecimal, toValidNumber, type Amount } from './money'

/** A chainable exact calculator: `new MoneyCalculator(10).add(0.1).multiply(3).toFixed()` gives "30.30". */
export class MoneyCalculator {
  private value: Decimal

  constructor(amount: Amount = 0) {
    this.value = toDecimal(amount)
  }

  add(amount: Amount): this {
    this.value = this.value.plus(toDecimal(amount))
    return this
  }

  subtract(amount: Amount): this {
    this.value = this.value.minus(toDecimal(amount))
    return this
  }

  multiply(amount: Amount): this {
    this.value = this.value.times(toDecimal(amount))
    return this
  }

  divide(amount: Amount): this {
    const divisor = toDecimal(amount)
    if (divisor.isZero()) throw new Error('除数不能为0')
    this.value = this.value.dividedBy(divisor)
    return this
  }

  round(places: number = 2): this {
    this.value = this.value.toDecimalPlaces(checkDecimalPlaces(places))
    return this
  }

  abs(): this {
    this.value = this.value.abs()
    return this
  }

  getValue(): number {
    return this.value.toNumber()
  }

  /** The value in plain decimal notation, rounded first when places are given; no trailing zeros. */
  toString(places?: number): string {
    const value = places === undefined ? this.value : this.value.toDecimalPlaces(checkDecimalPlaces(places))
    return value.toFixed()
  }

  /** The rounded value with exactly that many decimals; the value itself is left as it is. */
  toFixed(places: number = 2): string {
    return this.value.toFixed(checkDecimalPlaces(places))
  }
}

/** Conversions and price rules of the paid services. */
export const moneyUtils = {
  yuanToCent: (yuan: Amount): number => toDecimal(yuan).times(100).toDecimalPlaces(0).toNumber(),
  centToYuan: (cent: Amount): number => toDecimal(cent).dividedBy(100).toNumber(),
  /** Two decimals, thousands of the whole part separated by ",": 1234567.891 gives "1,234,567.89". */
  format: (amount: Amount): string => {
    const [whole, fraction] = toDecimal(amount).toFixed(2).split('.')
    return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${fraction}`
  },
  calc: (amount: Amount = 0): MoneyCalculator => new MoneyCalculator(amount),
  discount: (amount: Amount, rate: Amount): number => {
    const rateNumber = toValidNumber(rate)
    if (rateNumber < 0 || rateNumber > 1) throw new Error(`折扣率必须在0-1之间: ${String(rate)}`)
    return toDecimal(amount).times(rateNumber).toNumber()
  },
  withTax: (amount: Amount, rate: Amount): number => {
    const rateNumber = toValidNumber(rate)
    if (rateNumber < 0) throw new Error(`税率不能为负数: ${String(rate)}`)
    return toDecimal(amount).times(toDecimal(rate).plus(1)).toNumber()
  },
}
