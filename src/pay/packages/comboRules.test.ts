/*
 * Covers the path from a package record to its payment: the price for a city tier, the figures on
 * the card, the option named in the pay body and the term on the button. The price lookup and the
 * pay body must agree on one option, which is why both are tested against the same kind of option
 * list. The purchase ticker is tested apart, with fixed number sources in place of random ones.
 */
import { describe, expect, it } from 'vitest'
import { packageTierPrice } from '@/payment/packagePrice'
import type { PackagePriceOption, RecruitPackage } from '@/records/payment'
import { packageByIdPayBody, packageDuration, packageFigures, packagePayBody, tickerLines, withOneSelectedOption } from './comboRules'

/**
 * Six distinct amounts, so that a wrong tier or a swapped pair shows up in the result: 100 gives
 * 100/101, 110/111 and 120/121.
 */
const prices = (n: number) => ({
  firstCityPrice: n,
  firstCityOriginPrice: n + 1,
  secondCityPrice: n + 10,
  secondCityOriginPrice: n + 11,
  thirdCityPrice: n + 20,
  thirdCityOriginPrice: n + 21,
})
const option = (id: number, n: number, defaultSelected: boolean): PackagePriceOption => ({ id, ...prices(n), defaultSelected })

describe('packageTierPrice', () => {
  // A non-empty option list replaces the record's own prices completely. With no option in force
  // the result is 0 and does not fall back to the record's 100.
  it.each([
    ['no options: the record’s pair, first tier', { ...prices(100) }, 1, { price: 100, originPrice: 101 }],
    ['no options: second tier', { ...prices(100) }, 2, { price: 110, originPrice: 111 }],
    ['no options: any other tier is the third', { ...prices(100) }, 3, { price: 120, originPrice: 121 }],
    ['no options, a missing field stays missing', { firstCityPrice: 5 }, 1, { price: 5, originPrice: undefined }],
    ['an empty option list counts as none', { ...prices(100), priceList: [] }, 1, { price: 100, originPrice: 101 }],
    ['one option in force', { ...prices(100), priceList: [option(1, 200, false), option(2, 300, true)] }, 1, { price: 300, originPrice: 301 }],
    ['two in force: the last wins', { priceList: [option(1, 200, true), option(2, 300, true)] }, 2, { price: 310, originPrice: 311 }],
    ['none in force: both 0', { ...prices(100), priceList: [option(1, 200, false)] }, 1, { price: 0, originPrice: 0 }],
  ] as [string, RecruitPackage, number, unknown][])('%s', (_case, item, level, price) => {
    expect(packageTierPrice(item, level)).toEqual(price)
  })

  it('a card’s saving is the exact difference in yuan, after the coupon of the selected card', () => {
    // Prices are in fen and the saving in yuan: 2.99 less 1.99 is exactly 1, with no
    // floating-point tail.
    expect(packageFigures({ firstCityPrice: 199, firstCityOriginPrice: 299 }, 1, undefined)).toEqual({
      tierPrice: 199,
      originPrice: 299,
      payPrice: 199,
      saving: 1,
    })
    // The coupon takes 500 fen off 39900, leaving 394 yuan to pay; 599 less 394 is 205.
    expect(packageFigures({ firstCityPrice: 39900, firstCityOriginPrice: 59900 }, 1, { id: 1, type: 3, discountValue: 500 }).saving).toBe(205)
    expect(packageFigures(undefined, 1, undefined)).toEqual({ tierPrice: 0, originPrice: 0, payPrice: 0, saving: 0 })
    // A coupon worth more than the tier shows 0 to pay, never a price below it.
    expect(packageFigures({ firstCityPrice: 300, firstCityOriginPrice: 900 }, 1, { id: 1, type: 3, discountValue: 500 })).toMatchObject({
      payPrice: 0,
      saving: 9,
    })
  })
})

describe('the ticker', () => {
  /** A random source that always gives the lower bound: no swap moves, every age its shortest. */
  const lowest = (min: number) => min

  it('ages by position before their shuffle: minutes, then one, two and one-or-two hours', () => {
    // Ten messages run through the four age forms two and a half times, so the counts below come
    // out uneven.
    const messages = Array.from({ length: 10 }, (_, index) => ({ userName: `U${index}`, desc: `P${index}` }))
    // With the lower bound every swap of a Fisher-Yates pass takes item 0: the list rotates by one each step.
    const lines = tickerLines(messages, lowest)
    expect(lines).toHaveLength(10)
    const ages = lines.map((line) => /在(.+)之前/.exec(line)?.[1])
    // Positions 0, 4 and 8 give minutes alone, at the lower bound of 3.
    expect(ages.filter((age) => age === '3分钟')).toHaveLength(3)
    // Positions 1, 5 and 9 are the fixed one-hour form; 3 and 7 draw their hour from 1 to 2 and
    // also get 1 here.
    expect(ages.filter((age) => age === '1小时1分钟')).toHaveLength(5)
    expect(ages.filter((age) => age === '2小时1分钟')).toHaveLength(2)
  })

  it('each line reads 用户, the name, 在, the age, 之前购买套餐 and the package; a blank name shows as the app shows users', () => {
    // A single message leaves nothing to shuffle, so the age is the one for position 0. The
    // doubled 用户 is the fixed prefix followed by the substitute for a blank name.
    const [line] = tickerLines([{ userName: '', desc: '季度优选套餐' }], (min) => min)
    expect(line).toBe('用户用户在3分钟之前购买套餐季度优选套餐')
    expect(tickerLines([{ userName: '张女士', desc: '套餐A' }], (_min, max) => max)).toEqual(['用户张女士在59分钟之前购买套餐套餐A'])
  })
})

describe('the package bodies', () => {
  const choice = { provider: 'alipay', cityLevel: 2, cityCode: undefined, packageId: 702, couponId: undefined } as const

  it('the package screen: its fields in order, 重庆市 without a city, no coupon field without a coupon', () => {
    const body = packagePayBody(choice)
    // The key list is compared separately because toEqual ignores both the order of keys and keys
    // holding undefined.
    expect(Object.keys(body)).toEqual(['cityLevel', 'cityCode', 'provider', 'payPass', 'payRecruitPackageId', 'propType', 'propId'])
    expect(body).toEqual({ cityLevel: 2, cityCode: 156500000, provider: 'alipay', payPass: 1, payRecruitPackageId: 702, propType: 3, propId: 7 })
    expect(packagePayBody({ ...choice, provider: 'voCoinPay', cityCode: 156110100, couponId: 9004 })).toMatchObject({
      cityCode: 156110100,
      payPass: -1,
      userCouponId: 9004,
    })
  })

  it('the package-by-id screen: no default city, the first option in force named', () => {
    const item = { priceList: [option(11, 1, false), option(12, 2, true), option(13, 3, true)] }
    // The choice has no city, so cityCode is missing from the keys below, where the package screen
    // would fill in its default.
    const body = packageByIdPayBody({ ...choice, provider: 'wxpay', couponId: 9004 }, item)
    expect(Object.keys(body)).toEqual([
      'cityLevel',
      'payRecruitPackagePriceId',
      'provider',
      'payPass',
      'payRecruitPackageId',
      'propType',
      'propId',
      'userCouponId',
    ])
    // Options 12 and 13 are both in force and the first is named, while packageTierPrice takes the
    // last.
    expect(body).toMatchObject({ payRecruitPackagePriceId: 12, payPass: 0 })
    expect(packageByIdPayBody(choice, {})).not.toHaveProperty('payRecruitPackagePriceId')
  })

  it('keeps only the first option in force at load, so the price shown is the one paid for', () => {
    // Left as loaded, this record would show 300 from the last option while the pay body named
    // option 12 at 200. Clearing the later flag brings both to 200.
    const kept = withOneSelectedOption({ priceList: [option(11, 100, false), option(12, 200, true), option(13, 300, true)] })
    expect(kept.priceList?.map((entry) => entry.defaultSelected)).toEqual([false, true, false])
    expect(packageTierPrice(kept, 1).price).toBe(200)
  })

  // The unit is an index into 小时, 日, 月, 年. Unit 4 lies past the end and a missing unit becomes
  // NaN, so both leave the bare number.
  it.each([
    [3, 2, '3月'],
    [1, 3, '1年'],
    [12, 0, '12小时'],
    [7, 1, '7日'],
    [5, 4, '5'],
    [5, undefined, '5'],
  ])('the pay button of a term of %s (unit %s) reads "%s"', (durationTime, durationType, text) => {
    expect(packageDuration({ durationTime, durationType })).toBe(text)
  })
})
