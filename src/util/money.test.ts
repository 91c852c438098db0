/*
 * Checks the money functions and the chaining calculator built for the same exact arithmetic. The
 * validation tables come first, because a bad amount has to throw instead of entering a sum. The
 * later tables pass each calculation as an uncalled function, so it runs inside its own test and
 * its result or error belongs to that row alone. Results are compared with toBe, without
 * tolerance, so the smallest binary rounding error fails.
 */
import { describe, expect, it } from 'vitest'
import { checkDecimalPlaces, moneyDivide, moneyPlus, moneyRound, moneyTimes, moneyToFixed, toValidNumber } from './money'
import { MoneyCalculator, moneyUtils } from './moneyCalculator'

describe('validation', () => {
  it.each<[unknown, number]>([
    [12, 12],
    ['19.99', 19.99],
    [' 3 ', 3],
    [0, 0],
  ])('toValidNumber(%j) is %s', (value, expected) => {
    expect(toValidNumber(value)).toBe(expected)
  })

  // Number() would turn empty text and null into 0 and true into 1, so these must be refused
  // before conversion, or a missing amount would pass as a real figure.
  it.each<[unknown, string]>([
    ['', '无效的数字: '],
    [undefined, '无效的数字: undefined'],
    [null, '无效的数字: null'],
    ['abc', '无效的数字: abc'],
    [Number.NaN, '无效的数字: NaN'],
    [Number.POSITIVE_INFINITY, '无效的数字: Infinity'],
    [true, '无效的数字: true'],
  ])('toValidNumber(%j) throws %s', (value, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would also match as a
    // mere part of it.
    expect(() => toValidNumber(value)).toThrow(new Error(message))
  })

  it.each<[unknown, string]>([
    [2.5, '小数位数必须是0-20之间的整数: 2.5'],
    [-1, '小数位数必须是0-20之间的整数: -1'],
    [21, '小数位数必须是0-20之间的整数: 21'],
  ])('checkDecimalPlaces(%j) throws', (count, message) => {
    expect(() => checkDecimalPlaces(count)).toThrow(new Error(message))
  })
})

describe('exact arithmetic', () => {
  // Plain number arithmetic gives 0.30000000000000004 for the first row and 2.9999999999999996 for
  // 0.3 ÷ 0.1. The double 1.005 lies slightly below its written value, but the decimal is built
  // from the written digits, so the half rounds up to 1.01. Likewise "0.125" yuan is 12.5 fen and
  // becomes 13.
  it.each<[string, () => unknown, unknown]>([
    ['0.1 + 0.2', () => moneyPlus(0.1, 0.2), 0.3],
    ['text amounts', () => moneyPlus('19.9', '0.1'), 20],
    ['1.1 × 3', () => moneyTimes(1.1, 3), 3.3],
    ['0.3 ÷ 0.1', () => moneyDivide(0.3, 0.1), 3],
    ['1 ÷ 3', () => moneyDivide(1, 3), 0.3333333333333333],
    ['fen to yuan', () => moneyDivide(1999, 100), 19.99],
    ['1.005 rounded', () => moneyRound(1.005, 2), 1.01],
    ['1.005 rounded by default', () => moneyRound(1.005), 1.01],
    ['2.5 fixed to 0 places', () => moneyToFixed(2.5, 0), '3'],
    ['0 fixed by default', () => moneyToFixed(0), '0.00'],
    ['yuanToCent', () => moneyUtils.yuanToCent(19.99), 1999],
    ['yuanToCent rounds', () => moneyUtils.yuanToCent('0.125'), 13],
    ['centToYuan', () => moneyUtils.centToYuan(1999), 19.99],
    ['format', () => moneyUtils.format(1234.5), '1,234.50'],
    ['format of millions', () => moneyUtils.format(1234567.891), '1,234,567.89'],
    ['format of a small amount', () => moneyUtils.format(5), '5.00'],
    ['format of a negative amount', () => moneyUtils.format(-1234.5), '-1,234.50'],
    ['discount', () => moneyUtils.discount(199, 0.85), 169.15],
    ['withTax', () => moneyUtils.withTax(100, 0.06), 106],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected)
  })

  // The divisor is converted before it is tested for zero, so the text "0" is caught like the
  // number.
  it.each<[string, () => unknown, string]>([
    ['division by 0', () => moneyDivide(1, 0), '除数不能为0'],
    ['division by "0"', () => moneyDivide(1, '0'), '除数不能为0'],
    ['an invalid operand', () => moneyPlus('1', ''), '无效的数字: '],
    ['bad places', () => moneyRound(1, 2.5), '小数位数必须是0-20之间的整数: 2.5'],
    ['a discount rate above 1', () => moneyUtils.discount(100, 1.2), '折扣率必须在0-1之间: 1.2'],
    ['a negative discount rate', () => moneyUtils.discount(100, -0.1), '折扣率必须在0-1之间: -0.1'],
    ['a negative tax rate', () => moneyUtils.withTax(100, -0.1), '税率不能为负数: -0.1'],
    ['centToYuan of nothing', () => moneyUtils.centToYuan(undefined as unknown as number), '无效的数字: undefined'],
  ])('%s throws', (_name, run, message) => {
    expect(run).toThrow(new Error(message))
  })
})

describe('MoneyCalculator', () => {
  it('chains exactly: 10 + 0.1, × 3 gives 30.30', () => {
    expect(new MoneyCalculator(10).add(0.1).multiply(3).toFixed()).toBe('30.30')
  })

  // 1 − 3.5 is −2.5, and divided by 3 it is −0.8333 and so on.
  it('subtracts, divides, rounds and takes the absolute value', () => {
    const calculator = moneyUtils.calc(1).subtract(3.5).divide(3)
    expect(calculator.toString(3)).toBe('-0.833')
    // toString(3) shortened only the text; the full quotient is still held.
    expect(calculator.getValue()).toBe(-0.8333333333333334)
    expect(calculator.round(2).abs().getValue()).toBe(0.83)
  })

  it('toFixed and toString leave the value as it is; toString drops trailing zeros', () => {
    const calculator = new MoneyCalculator('2.50')
    expect(calculator.toFixed(0)).toBe('3')
    expect(calculator.toString()).toBe('2.5')
    // String() would write this number as 1e-7; the calculator has to give plain digits.
    expect(new MoneyCalculator(0.0000001).toString()).toBe('0.0000001')
    expect(calculator.getValue()).toBe(2.5)
  })

  // The last row starts without an amount, which is accepted; its error comes from the operand of
  // add.
  it.each<[string, () => unknown, string]>([
    ['an invalid start', () => new MoneyCalculator('x'), '无效的数字: x'],
    ['division by 0', () => new MoneyCalculator(1).divide(0), '除数不能为0'],
    ['an invalid operand', () => new MoneyCalculator().add(Number.NaN), '无效的数字: NaN'],
  ])('%s throws', (_name, run, message) => {
    expect(run).toThrow(new Error(message))
  })
})
