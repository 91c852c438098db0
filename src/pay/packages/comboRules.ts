// The package screens' rules that need no screen: the cards' prices and savings, the purchase ticker and the
// package pay bodies.
import { couponDescription, couponTypeLabel, shownCouponPrice } from '@/payment/coupons'
import { firstSelectedOption, packageTierPrice } from '@/payment/packagePrice'
import {
  PurchaseKind,
  type PackagePurchaseMessage,
  type PayProvider,
  type PayRequestWithProvider,
  type RecruitPackage,
  type UserCoupon,
} from '@/records/payment'
import { PropType } from '@/state/enums'
import { displayUserName } from '@/util/format'
import { moneyDivide, toDecimal } from '@/util/money'
import { PAY_PASSES } from '@/pay/props/propPayRules'

/** 重庆市: the city code of a package bought without a chosen city. */
export const DEFAULT_PACKAGE_CITY_CODE = 156500000

export type PackageCoupon = UserCoupon & { typeDesc: string; desc: string }

export const packageCoupon = (coupon: UserCoupon): PackageCoupon => ({ ...coupon, typeDesc: couponTypeLabel(coupon.type), desc: couponDescription(coupon) })

/** Fen shown in yuan; a missing amount counts as 0. */
export const yuanOf = (fen: number | null | undefined): number => moneyDivide(fen ?? 0, 100)

export interface PackageFigures {
  /** Fen: the tier price, its list price, and the price to pay after the coupon. */
  tierPrice: number
  originPrice: number
  payPrice: number
  /** Yuan, the exact difference of the list price and the price to pay. */
  saving: number
}

export function packageFigures(item: RecruitPackage | undefined, cityLevel: number, coupon: UserCoupon | undefined): PackageFigures {
  const tier = packageTierPrice(item, cityLevel)
  const tierPrice = tier.price ?? 0
  const originPrice = tier.originPrice ?? 0
  const payPrice = coupon ? shownCouponPrice({ price: tierPrice }, coupon) : tierPrice
  return {
    tierPrice,
    originPrice,
    payPrice,
    saving: toDecimal(yuanOf(originPrice))
      .minus(toDecimal(yuanOf(payPrice)))
      .toNumber(),
  }
}

/** Fisher-Yates from the last index down, with the given source of whole numbers (both bounds included). */
function shuffled<T>(items: readonly T[], randomInt: (min: number, max: number) => number): T[] {
  const list = [...items]
  for (let n = list.length - 1; n >= 1; n -= 1) {
    const k = randomInt(0, n)
    ;[list[n], list[k]] = [list[k] as T, list[n] as T]
  }
  return list
}

/** The made-up age of the purchase at position k: minutes, then one, two, and one or two hours, in turn. */
function ageText(k: number, randomInt: (min: number, max: number) => number): string {
  const minutes = randomInt(1, 59)
  switch (k % 4) {
    case 0:
      return `${randomInt(3, 59)}分钟`
    case 1:
      return `1小时${minutes}分钟`
    case 2:
      return `2小时${minutes}分钟`
    default:
      return `${randomInt(1, 2)}小时${minutes}分钟`
  }
}

/** The ticker's lines: the messages and their ages each shuffled, then "用户…在…之前购买套餐…". */
export function tickerLines(messages: readonly PackagePurchaseMessage[], randomInt: (min: number, max: number) => number): string[] {
  const order = shuffled(messages, randomInt)
  const ages = shuffled(
    order.map((_, k) => ageText(k, randomInt)),
    randomInt,
  )
  return order.map((message, k) => `用户${displayUserName(message.userName)}在${ages[k]}之前购买套餐${message.desc ?? ''}`)
}

export interface PackageChoice {
  provider: PayProvider
  cityLevel: number
  /** The chosen city's code; undefined when none was chosen. */
  cityCode: number | undefined
  packageId: number | undefined
  couponId: number | undefined
}

/** The package screen's body, field by field in order; a package bought without a city counts as 重庆市. */
export function packagePayBody(choice: PackageChoice): PayRequestWithProvider {
  const body: PayRequestWithProvider = {
    cityLevel: choice.cityLevel,
    cityCode: choice.cityCode ?? DEFAULT_PACKAGE_CITY_CODE,
    provider: choice.provider,
    payPass: PAY_PASSES[choice.provider],
    payRecruitPackageId: choice.packageId,
    propType: PurchaseKind.PACKAGE,
    propId: PropType.COMBO,
  }
  if (choice.couponId !== undefined) body.userCouponId = choice.couponId
  return body
}

/** The package-by-id screen's body: no default city, and the option in force named. */
export function packageByIdPayBody(choice: PackageChoice, item: RecruitPackage | undefined): PayRequestWithProvider {
  const body: Partial<PayRequestWithProvider> = { cityLevel: choice.cityLevel }
  if (choice.cityCode !== undefined) body.cityCode = choice.cityCode
  const option = firstSelectedOption(item)
  if (option?.id !== undefined) body.payRecruitPackagePriceId = option.id
  Object.assign(body, {
    provider: choice.provider,
    payPass: PAY_PASSES[choice.provider],
    payRecruitPackageId: choice.packageId,
    propType: PurchaseKind.PACKAGE,
    propId: PropType.COMBO,
  })
  if (choice.couponId !== undefined) body.userCouponId = choice.couponId
  return body as PayRequestWithProvider
}

/** Keeps only the first option in force, so the price shown is the one the payment names. */
export function withOneSelectedOption(item: RecruitPackage): RecruitPackage {
  const first = firstSelectedOption(item)
  if (!first || !Array.isArray(item.priceList)) return item
  return { ...item, priceList: item.priceList.map((entry) => ({ ...entry, defaultSelected: entry === first })) }
}

const DURATION_UNITS = ['小时', '日', '月', '年']

/** The pay button's term: the number with its unit for 0-3, the bare number otherwise. */
export const packageDuration = (item: RecruitPackage): string => `${item.durationTime ?? ''}${DURATION_UNITS[Number(item.durationType)] ?? ''}`
