// The phone's payment: the payment request of the WeChat Pay and Alipay apps, and the App Store channel
// with its product query, transaction finishing and restore of unfinished transactions.

/** The channel ids the app pays through. */
export type PaymentProvider = 'wxpay' | 'alipay' | 'appleiap'

/** What an App Store purchase asks for. */
export interface AppStoreOrderInfo {
  productid: string
  quantity: 1
  /** The order number, kept on the transaction so that a restored one can be told to which order it belongs. */
  username: string
  /** The app finishes the transaction itself once the server has verified it. */
  manualFinishTransaction: true
}

export interface PaymentRequest {
  provider: PaymentProvider
  /** WeChat Pay: the parameter record; Alipay: the order text. */
  orderInfo?: unknown
  appStoreOrderInfo?: AppStoreOrderInfo
}

/**
 * A failed payment request or channel operation. The texts carry the markers the payment core reads:
 * "cancel" for a cancel, "network" for a lost connection, "product" for an unknown product.
 */
export interface PaymentFailure {
  errMsg?: string
  message?: string
  code?: number
  errCode?: number
}

/** An App Store transaction as a purchase or a restore hands it out. */
export interface AppStoreTransaction {
  transactionIdentifier?: string
  /** The receipt the server verifies; absent when the App Store gave none. */
  transactionReceipt?: string
  productid?: string
  /** The order number the purchase was made with. */
  applicationUsername?: string
  [field: string]: unknown
}

export interface AppStoreProductInfo {
  productid: string
  title?: string
  price?: string
}

/** One payment channel of the phone; the App Store channel ("appleiap") has the further operations. */
export interface PaymentChannel {
  id: string
  requestProduct?(productIds: string[]): Promise<AppStoreProductInfo[]>
  /** Finishes the transaction whose id the record carries; rejects with a `PaymentFailure` (code -100: nothing to finish). */
  finishTransaction?(transaction: Record<string, unknown>): Promise<void>
  /** The completed transactions that were never finished. */
  restoreCompletedTransactions?(options: { manualFinishTransaction: true }): Promise<AppStoreTransaction[]>
}

export interface PaymentFacility {
  /** Resolves with the channel's result record (an App Store purchase: the transaction); rejects with a `PaymentFailure`. */
  requestPayment(request: PaymentRequest): Promise<Record<string, unknown>>
  getChannels(): Promise<PaymentChannel[]>
}
