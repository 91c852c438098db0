// What the stand-in keeps for the paid services: the orders (deals) and what paying them granted, coin
// balances, coupons, and the fake App Store with its products, transactions and receipts. The browser's
// simulated cashier and App Store and the memory platform's both work on this state, so a reload, like a
// restart, finds the App Store's unfinished transactions where a phone would.
import {
  SEEDED_RECRUITER_BALANCE,
  SEEDED_RECRUITER_ID,
  seedAppStoreProducts,
  seedCategories,
  seedCoupons,
  seedDeals,
  seedPackageMessages,
  seedPackages,
  type SeedAppStoreProduct,
  type SeedCategory,
  type SeedDeal,
  type SeedPackage,
} from '../seed/payments'
import type { PackagePurchaseMessage, UserCoupon } from '../../src/records/payment'

/** An order: what was bought, through which channel, for how much, and whether it is paid. */
export type Deal = SeedDeal

export interface StoreTransaction {
  transactionIdentifier: string
  productid: string
  /** The order number the purchase was made with. */
  applicationUsername: string
  /** Every purchase is receipted; whether the purchase result carried it is the purchase's own matter. */
  transactionReceipt: string
  finished: boolean
}

export interface FakeAppStore {
  products: Map<string, SeedAppStoreProduct>
  transactions: Map<string, StoreTransaction>
  /** receipt -> transaction id */
  receipts: Map<string, string>
  /** Codes the next finish calls fail with, first first. */
  finishFailures: number[]
  finishCalls: number
}

export interface PaymentsState {
  deals: Map<string, Deal>
  categories: SeedCategory[]
  packages: SeedPackage[]
  /** user id -> hundredths of a coin */
  balances: Map<number, number>
  /** user id -> coupons held */
  coupons: Map<number, UserCoupon[]>
  appStore: FakeAppStore
  /** How many more status queries answer "unpaid" whatever the deal's state. */
  unpaidAnswers: number
  /** How many more App Store receipt checks are refused, whatever the receipt. */
  refusedReceipts: number
  packageMessages: PackagePurchaseMessage[]
  /** What paying a deal grants beyond the payments' own state (a published position); set by the state's maker. */
  onGrant: (deal: Deal) => void
  nextNumber: () => number
}

export function createPayments(): PaymentsState {
  let number = 0
  const nextNumber = () => ++number
  return {
    deals: new Map(seedDeals(Date.now(), nextNumber).map((deal) => [deal.outTradeNo, deal])),
    categories: seedCategories(),
    packages: seedPackages(),
    balances: new Map([[SEEDED_RECRUITER_ID, SEEDED_RECRUITER_BALANCE]]),
    coupons: new Map([[SEEDED_RECRUITER_ID, seedCoupons()]]),
    appStore: { products: new Map(seedAppStoreProducts().map((product) => [product.productId, product])), transactions: new Map(), receipts: new Map(), finishFailures: [], finishCalls: 0 },
    unpaidAnswers: 0,
    refusedReceipts: 0,
    packageMessages: seedPackageMessages(),
    onGrant: () => undefined,
    nextNumber,
  }
}

/** Marks the deal paid; a deal already paid grants nothing again. Gives whether this call paid it. */
export function payDeal(payments: PaymentsState, outTradeNo: string): boolean {
  const deal = payments.deals.get(outTradeNo)
  if (!deal || deal.dealState === 1) return false
  deal.dealState = 1
  deal.grants += 1
  deal.paidAt = Date.now()
  const coupon = (payments.coupons.get(deal.userId) ?? []).find((item) => item.id === deal.userCouponId)
  if (coupon) coupon.status = 1
  // A coin top-up credits the coins it bought: one coin per yuan, kept in hundredths.
  if (deal.propType === 2) payments.balances.set(deal.userId, (payments.balances.get(deal.userId) ?? 0) + deal.amount)
  payments.onGrant(deal)
  return true
}

/** The deal a channel's order info stands for: WeChat Pay's `prepayid`, Alipay's `out_trade_no`. */
export function dealOfChannelOrder(payments: PaymentsState, provider: string, orderInfo: unknown): Deal | undefined {
  if (provider === 'wxpay' && typeof orderInfo === 'object' && orderInfo !== null) {
    const prepayId = (orderInfo as { prepayid?: unknown }).prepayid
    return [...payments.deals.values()].find((deal) => deal.prepayId === prepayId)
  }
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    const outTradeNo = new URLSearchParams(orderInfo).get('out_trade_no') ?? ''
    return payments.deals.get(outTradeNo)
  }
  return undefined
}

/* ---- the fake App Store ---- */

/** A refusal of the App Store, with its text and code as a phone's channel reports them. */
export class StoreFailure extends Error {
  constructor(
    readonly errMsg: string,
    readonly code: number,
  ) {
    super(errMsg)
  }
}

export const appStoreProducts = (store: FakeAppStore, productIds: string[]) =>
  productIds.flatMap((id) => {
    const product = store.products.get(id)
    return product ? [{ productid: product.productId, title: product.title, price: (product.price / 100).toFixed(2) }] : []
  })

export function appStorePurchase(payments: PaymentsState, productid: string, applicationUsername: string): StoreTransaction {
  if (!payments.appStore.products.has(productid)) throw new StoreFailure('requestPayment:fail product not found', -1)
  const number = payments.nextNumber()
  const transaction: StoreTransaction = {
    transactionIdentifier: `20000${String(number).padStart(8, '0')}`,
    productid,
    applicationUsername,
    transactionReceipt: `MIIT-receipt-${number}-${applicationUsername}`,
    finished: false,
  }
  payments.appStore.transactions.set(transaction.transactionIdentifier, transaction)
  payments.appStore.receipts.set(transaction.transactionReceipt, transaction.transactionIdentifier)
  return transaction
}

/** Rejects with the App Store's code: -100 when the transaction is unknown or already finished. */
export function appStoreFinish(store: FakeAppStore, transactionId: string | undefined): void {
  store.finishCalls += 1
  const code = store.finishFailures.shift()
  if (code !== undefined) throw new StoreFailure('finishTransaction:fail', code)
  const transaction = transactionId === undefined ? undefined : store.transactions.get(transactionId)
  if (!transaction || transaction.finished) throw new StoreFailure('finishTransaction:fail transaction not found', -100)
  transaction.finished = true
}

export const appStoreUnfinished = (store: FakeAppStore): StoreTransaction[] => [...store.transactions.values()].filter((transaction) => !transaction.finished).map((transaction) => ({ ...transaction }))

/** The order a receipt was issued for; undefined for a receipt the App Store never issued. */
export function orderOfReceipt(store: FakeAppStore, receipt: string): string | undefined {
  const transactionId = store.receipts.get(receipt)
  return transactionId === undefined ? undefined : store.transactions.get(transactionId)?.applicationUsername
}
