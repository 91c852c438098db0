// Paid services: pre-pay and coin payments, the App Store receipt check, the order status, coupons, the
// coin account and App Store prices.
import type {
  AppStoreProduct,
  CouponQueryEntity,
  PackagePurchaseMessage,
  PayDeal,
  PayRequest,
  PrePayDeal,
  PropCategory,
  RechargeAccount,
  RecruitPackage,
  UserCoupon,
} from '@/records/payment'
import type { PageData, PagedQuery } from '../envelope'
import { endpoint, type NoBody, type PageBody, type RecordId, type NoData } from './endpoint'

/** The purchase screens ask for fitting coupons; the coupons screen for all of them (`status` null). */
export type CouponQuery = PagedQuery<CouponQueryEntity> | { entity: { status: null }; orderBy: Record<string, never>; page: number; size: number }
export type CouponPage = PageData<UserCoupon>

/** The order centre's page: `dealState` absent at first, then null (all), 0 (unpaid) or 1 (done). */
export interface OrderListQuery {
  entity: { dealState?: number | null }
  orderBy: Record<string, never>
  page: number
  size: number
}

/** The detail's query as the card handed it over: both values as text. */
export interface OrderDetailBody {
  dealId: string
  dealState: string
}

export interface PackageListEntity {
  status: 1
  comboType: null
}

/** A promotion activity of the recruiter home's banner. */
export interface PromotionActivity {
  id?: number | string
  /** A `PromotionActivityStatus`. */
  activityStatus?: number | null
  appCoverImg?: string | null
  /** Date-time texts with "-" separated dates. */
  startTime?: string | null
  endTime?: string | null
  /** Text; may hold HTML. */
  title?: string | null
  /** Rich text (HTML). */
  content?: string | null
  /** The full-screen background picture of the detail; may be empty. */
  appBgImg?: string | null
  couponList?: PromotionCoupon[] | null
  [field: string]: unknown
}

/** A coupon an activity hands out. */
export interface PromotionCoupon {
  couponId?: number | null
  name?: string | null
  /** A `DiscountType`. */
  type?: number | null
  discountValue?: number | null
  /** What it applies to, a value of `productTypeOptions`. */
  propId?: number | null
  /** This recruiter has claimed it. */
  claimed?: boolean | null
}

export const pay = {
  promotionList: endpoint<{ page: number; size: number; entity: Record<string, never> }, { list?: PromotionActivity[] | null } | null>(
    '/quorviahub-api/payPromotionActivity/queryList',
  ),
  promotionDetail: endpoint<{ id: number }, PromotionActivity | null>('/quorviahub-api/payPromotionActivity/queryById'),
  /** Success only. */
  claimOne: endpoint<{ activityId: number; couponId: number }, NoData>('/quorviahub-api/payPromotionActivity/claimOne'),
  /** Claims every coupon of the activity not claimed yet; success only. */
  claim: endpoint<{ activityId: number }, NoData>('/quorviahub-api/payPromotionActivity/claim'),
  /** The price tiers of a product (`propId`, a `PropType`). */
  queryPropCategoryList: endpoint<{ propId: number }, PropCategory[] | null>('/quorviahub-api/payProp/queryPropCategoryList'),
  prePay: endpoint<PayRequest, PrePayDeal>('/quorviahub-api/pay/prePay'),
  prePayCombo: endpoint<PayRequest, PrePayDeal>('/quorviahub-api/pay/prePayCombo'),
  /** Resolving means the server accepted the receipt for that order. */
  verifyAppleReceipt: endpoint<{ outTradeNo: string; receiptData: string }, boolean | null>('/quorviahub-api/pay/appleIpaVerify'),
  /** The order the coins paid. */
  voCoinPay: endpoint<PayRequest, Pick<PrePayDeal, 'outTradeNo'> | null>('/quorviahub-api/pay/voCoinPay'),
  voCoinComboPay: endpoint<PayRequest, Pick<PrePayDeal, 'outTradeNo'> | null>('/quorviahub-api/pay/voCoinComboPay'),
  /** A truthy `data` means paid. */
  queryDealStatus: endpoint<{ outTradeNo: string }, boolean>('/quorviahub-api/pay/queryDealStatus'),
  queryPayUserCoupons: endpoint<CouponQuery, CouponPage>('/quorviahub-api/payUserCoupon/queryList'),
  queryRechargeAccountInfo: endpoint<NoBody, RechargeAccount>('/quorviahub-api/sysUserRechargeAccount/info'),
  queryAppletPayProduct: endpoint<{ productIds: string[] }, AppStoreProduct[]>('/quorviahub-api/commonData/appletPayProduct'),
  /** The tiers of a product for one of the recruiter's positions. */
  propCategoriesByPosition: endpoint<{ positionId: RecordId; propId: number }, PropCategory[] | null>(
    '/quorviahub-api/payProp/queryPropCategoryListByPosition',
  ),
  /** The channel's parameters to pay an unpaid order again: `orderStr` for Alipay, else WeChat Pay's record. */
  queryPayParam: endpoint<{ dealRecordId: RecordId }, PrePayDeal | null>('/quorviahub-api/pay/queryPayParam'),
  dealList: endpoint<OrderListQuery, { list?: PayDeal[] | null; total?: number } | null>('/quorviahub-api/payDeal/queryAllList'),
  dealDetail: endpoint<OrderDetailBody, PayDeal | null>('/quorviahub-api/payDeal/detail'),
  deleteDeal: endpoint<{ dealId: RecordId }, NoData>('/quorviahub-api/payDeal/delete'),
  packageList: endpoint<PageBody<PackageListEntity>, { list?: RecruitPackage[] | null; total?: number } | null>('/quorviahub-api/payRecruitPackage/queryList'),
  packageById: endpoint<{ id: string | undefined }, RecruitPackage | null>('/quorviahub-api/payRecruitPackage/queryByIdNew'),
  packageMessages: endpoint<PageBody, { list?: PackagePurchaseMessage[] | null } | null>('/quorviahub-api/commComboMessage/queryList'),
} as const
