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
  seedPastTopUps,
  type SeedAppStoreProduct,
  type SeedCategory,
  type SeedDeal,
  type SeedPackage,
} from '../seed/payments'
import { seedPromotions, type SeedPromotion } from '../seed/promotions'
import type { PackagePurchaseMessage, UserCoupon } from '../../src/records/payment'
import { chinaTime } from './chinaTime'

const DAY_MS = 24 * 60 * 60 * 1000

/** An order: what was bought, through which channel, for how much, and whether it is paid. */
export type Deal = SeedDeal

/** An invoice application and what the server made of it. */
export interface InvoiceApplication {
  id: number
  userId: number
  /** The deals it invoices: then no longer invoiceable, unless issuing failed. */
  dealIds: string[]
  invoiceType: number
  headUpType: number
  /** Fen, worked out from the deals. */
  invoiceMoney: number
  creditCode: string
  name: string
  companyPhone: string
  bankCard: string
  postBox: string
  phone: string
  /** 0 being issued, 1 issued, 2 failed. */
  status: 0 | 1 | 2
  reason: string
  createTime: string
}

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
  /** Top-ups paid before the stand-in started, kept apart from the orders made while it runs. */
  pastTopUps: Deal[]
  /** The promotion activities with their coupon templates. */
  promotions: SeedPromotion[]
  invoices: InvoiceApplication[]
  /** How many more status queries answer "unpaid" whatever the deal's state. */
  unpaidAnswers: number
  /** How many more App Store receipt checks are refused, whatever the receipt. */
  refusedReceipts: number
  packageMessages: PackagePurchaseMessage[]
  /** What paying a deal grants beyond the payments' own state (a published position); set by the state's maker. */
  onGrant: (deal: Deal) => void
  nextNumber: () => number
}

/** A top-up of the seeded recruiter paid through Alipay before the stand-in started. */
const paidTopUp = (number: number, propCategoryId: number, amount: number, paidAt: number): Deal => ({
  outTradeNo: `QVPAST${String(number).padStart(6, '0')}`,
  userId: SEEDED_RECRUITER_ID,
  propType: 2,
  propId: 6,
  propCategoryId,
  positionInfoId: 0,
  userCouponId: null,
  payPass: 1,
  amount,
  dealState: 1,
  createdAt: paidAt,
  paidAt,
  grants: 1,
  prepayId: '',
  dealId: 90000 + number,
  price: amount,
  goodsDesc: '沃币充值',
  finishAt: paidAt,
  dueAt: paidAt,
})

const pastTopUps = (now: number): Deal[] =>
  seedPastTopUps().map((entry, index) => paidTopUp(index + 1, entry.propCategoryId, entry.amount, now - entry.daysAgo * DAY_MS))

/** Further paid top-ups of the seeded recruiter, newest first from a minute ago, an hour apart. */
export function addPastTopUps(payments: PaymentsState, count: number): void {
  const now = Date.now()
  const start = payments.pastTopUps.length
  for (let index = 0; index < count; index += 1)
    payments.pastTopUps.push(paidTopUp(start + index + 1, 601, 600 + (index % 7) * 10, now - 60000 - index * 3600000))
}

const timeAgo = (now: number, days: number) => chinaTime(now - days * DAY_MS)

/** The seeded recruiter's applications: one issued, one that failed (its top-up can be invoiced again). */
function pastInvoices(now: number, topUps: Deal[]): InvoiceApplication[] {
  const buyer = {
    invoiceType: 1,
    headUpType: 1,
    creditCode: '91330106MA2KQH5X7L',
    name: '青禾科技有限公司',
    companyPhone: '',
    bankCard: '',
    postBox: 'finance@qinghe.example',
    phone: '',
  }
  const [issued, failed] = [topUps[17], topUps[18]]
  return [
    {
      id: 801,
      userId: SEEDED_RECRUITER_ID,
      dealIds: [issued.outTradeNo],
      ...buyer,
      invoiceMoney: issued.amount,
      status: 1,
      reason: '',
      createTime: timeAgo(now, 58),
    },
    {
      id: 802,
      userId: SEEDED_RECRUITER_ID,
      dealIds: [failed.outTradeNo],
      ...buyer,
      invoiceMoney: failed.amount,
      status: 2,
      reason: '发票抬头与税号不符',
      createTime: timeAgo(now, 148),
    },
  ]
}

export function createPayments(): PaymentsState {
  let number = 0
  const nextNumber = () => ++number
  const now = Date.now()
  const topUps = pastTopUps(now)
  return {
    deals: new Map(seedDeals(Date.now(), nextNumber).map((deal) => [deal.outTradeNo, deal])),
    categories: seedCategories(),
    packages: seedPackages(),
    balances: new Map([[SEEDED_RECRUITER_ID, SEEDED_RECRUITER_BALANCE]]),
    coupons: new Map([[SEEDED_RECRUITER_ID, seedCoupons()]]),
    appStore: {
      products: new Map(seedAppStoreProducts().map((product) => [product.productId, product])),
      transactions: new Map(),
      receipts: new Map(),
      finishFailures: [],
      finishCalls: 0,
    },
    pastTopUps: topUps,
    promotions: seedPromotions(),
    invoices: pastInvoices(now, topUps),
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
  // A coin top-up credits the coins of its option (bonus included), in hundredths; without them, its price.
  if (deal.propType === 2) {
    const coins = payments.categories.find((category) => category.id === deal.propCategoryId)?.durationTime ?? deal.amount
    payments.balances.set(deal.userId, (payments.balances.get(deal.userId) ?? 0) + coins)
  }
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

export const appStoreUnfinished = (store: FakeAppStore): StoreTransaction[] =>
  [...store.transactions.values()].filter((transaction) => !transaction.finished).map((transaction) => ({ ...transaction }))

/** The order a receipt was issued for; undefined for a receipt the App Store never issued. */
export function orderOfReceipt(store: FakeAppStore, receipt: string): string | undefined {
  const transactionId = store.receipts.get(receipt)
  return transactionId === undefined ? undefined : store.transactions.get(transactionId)?.applicationUsername
}
