// The records of the paid services as they travel: the pay request, the order a pre-pay makes, the
// coupons a recruiter holds, the coin account and the App Store prices. Amounts are in fen.
/** What is bought (the pay request's `propType`); not the same as `PropType`, which names the product. */
export const PurchaseKind = {
  POSITION_PUBLISH: 0,
  PROP: 1,
  COIN_TOP_UP: 2,
  PACKAGE: 3,
} as const
export type PurchaseKind = (typeof PurchaseKind)[keyof typeof PurchaseKind]

/** The channel a screen pays through (`provider`) and its number on the wire (`payPass`). */
export type PayProvider = 'voCoinPay' | 'wxpay' | 'alipay' | 'appleiap'

export const PayPass = { COIN: -1, WECHAT: 0, ALIPAY: 1, APP_STORE: 2 } as const
export type PayPass = (typeof PayPass)[keyof typeof PayPass]

/** The body of the pay endpoints; the server decides every amount. */
export interface PayRequest {
  /** Only in the coin-balance bodies; the pre-pay operations take it out before sending. */
  provider?: PayProvider
  payPass: number
  propType: PurchaseKind
  /** The product, a `PropType`. */
  propId: number
  positionInfoId?: number | string
  propCategoryId?: number
  userCouponId?: number | null
  // Packages only.
  cityLevel?: number
  cityCode?: number
  payRecruitPackageId?: number
  payRecruitPackagePriceId?: number
}

/** A pay request as a screen hands it to the payment core: with its channel. */
export type PayRequestWithProvider = PayRequest & { provider: PayProvider }

/** The order a pre-pay made, with the channel's payment parameters beside its number. */
export interface PrePayDeal {
  outTradeNo?: string
  dealState?: number
  payPass?: number
  amount?: number
  finishTime?: string
  dueTime?: string
  /** Alipay: the order text; App Store: JSON text holding `productId`. */
  orderStr?: string
  /** WeChat Pay's parameters travel as further fields. */
  [field: string]: unknown
}

/** A coupon the recruiter holds. */
export interface UserCoupon {
  id: number
  couponId?: number
  /** A `DiscountType`. */
  type: number
  /** Types 1 and 3: fen off; type 2: the percentage paid (80 = 8折). */
  discountValue: number
  /** Least price in fen for which it counts; 0 or absent: none. */
  minOrderAmount?: number
  effectiveTime?: string
  expiredTime?: string
  /** 0 not yet used, 1 used, 2 expired, 3 shown among the used. */
  status?: number
  /** What it applies to, a value of `productTypeOptions`. */
  propId?: number
  propName?: string
  receivedTime?: string
}

export interface CouponQueryEntity {
  status: number
  effectiveTimeEnd: string
  expiredTimeStart: string
  propId?: number
  propIds: number[]
}

export interface RechargeAccount {
  /** Hundredths of a coin. */
  balance: number
}

export interface AppStoreProduct {
  productId: string
  price: number
  showDesc: string
}

/** One purchasable price tier of a product. */
export interface PropCategory {
  id: number
  categoryName: string
  categoryDesc: string
  price: number
  originalPrice: number
  durationTime?: number
  durationType?: number
  /** The App Store product of this tier. */
  appletProductId?: string
}

/** An order (deal) as the order centre lists it and its detail shows it; amounts in fen. */
export interface PayDeal {
  id?: number | string
  dealId?: number | string
  /** 0 unpaid; any other value is a finished order. */
  dealState?: number
  goodsDesc?: string | null
  actualAmount?: number | null
  bizOriginalPrice?: number | null
  discountAmount?: number | null
  outTradeNo?: string | null
  payPass?: number | null
  positionName?: string | null
  dealCreateTime?: string | null
  successTime?: string | null
  /** "YYYY-MM-DD hh:mm[:ss]": the list counts an unpaid order down to it. */
  finishTime?: string | null
  /** The same form: the detail counts an unpaid order down to it. */
  dueTime?: string | null
}

/** The prices of a package for the three city tiers: to pay and struck through. */
export interface PackageTierPrices {
  firstCityPrice?: number | null
  firstCityOriginPrice?: number | null
  secondCityPrice?: number | null
  secondCityOriginPrice?: number | null
  thirdCityPrice?: number | null
  thirdCityOriginPrice?: number | null
}

/** A prop an option of a package grants. */
export interface PackageOptionProp {
  id?: number | string
  propCategoryName?: string | null
  maxNum?: number | null
}

export interface PackagePriceOption extends PackageTierPrices {
  id?: number
  name?: string | null
  /** The option in force. */
  defaultSelected?: boolean
  payRecruitPackagePropVOS?: PackageOptionProp[] | null
}

/** A recruitment package on offer. */
export interface RecruitPackage extends PackageTierPrices {
  id?: number
  name?: string | null
  /** 智选 positions. */
  positionNormalNum?: number | null
  /** 智选Pro positions. */
  positionHighNum?: number | null
  /** 精选 positions given with the package. */
  positionPremiumNum?: number | null
  priceList?: PackagePriceOption[] | null
  description?: string | null
  durationTime?: number | null
  /** 0 hours, 1 days, 2 months, 3 years. */
  durationType?: number | null
}

/** A line behind the package screen's ticker. */
export interface PackagePurchaseMessage {
  userName?: string | null
  desc?: string | null
}
