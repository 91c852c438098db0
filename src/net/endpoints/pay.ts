// Paid services: pre-pay and coin payments, the App Store receipt check, the order status, coupons, the
// coin account and App Store prices.
import type { AppStoreProduct, CouponQueryEntity, PayRequest, PrePayDeal, RechargeAccount, UserCoupon } from '@/records/payment'
import type { PageData, PagedQuery } from '../envelope'
import { endpoint, type NoBody } from './endpoint'

export type CouponQuery = PagedQuery<CouponQueryEntity>
export type CouponPage = PageData<UserCoupon>

/** A promotion activity of the recruiter home's banner. */
export interface PromotionActivity {
  id?: number | string
  /** A `PromotionActivityStatus`. */
  activityStatus?: number | null
  appCoverImg?: string | null
  /** Date-time texts with "-" separated dates. */
  startTime?: string | null
  endTime?: string | null
  [field: string]: unknown
}

export const pay = {
  promotionList: endpoint<{ page: number; size: number; entity: Record<string, never> }, { list?: PromotionActivity[] | null } | null>(
    '/quorviahub-api/payPromotionActivity/queryList',
  ),
  prePay: endpoint<PayRequest, PrePayDeal>('/quorviahub-api/pay/prePay'),
  prePayCombo: endpoint<PayRequest, PrePayDeal>('/quorviahub-api/pay/prePayCombo'),
  /** Resolving means the server accepted the receipt for that order. */
  verifyAppleReceipt: endpoint<{ outTradeNo: string; receiptData: string }, unknown>('/quorviahub-api/pay/appleIpaVerify'),
  voCoinPay: endpoint<PayRequest, unknown>('/quorviahub-api/pay/voCoinPay'),
  voCoinComboPay: endpoint<PayRequest, unknown>('/quorviahub-api/pay/voCoinComboPay'),
  /** A truthy `data` means paid. */
  queryDealStatus: endpoint<{ outTradeNo: string }, boolean>('/quorviahub-api/pay/queryDealStatus'),
  queryPayUserCoupons: endpoint<CouponQuery, CouponPage>('/quorviahub-api/payUserCoupon/queryList'),
  queryRechargeAccountInfo: endpoint<NoBody, RechargeAccount>('/quorviahub-api/sysUserRechargeAccount/info'),
  queryAppletPayProduct: endpoint<{ productIds: string[] }, AppStoreProduct[]>('/quorviahub-api/commonData/appletPayProduct'),
} as const
