// The payment core every purchase screen pays through: the pre-pay, the channel's payment, and for the
// App Store the purchase, the queued receipt and its check by the server. It shows nothing: the screens
// own the overlay, toasts and dialogs. Each call makes an instance; the receipt queue is the app's one.
import { ref, readonly } from 'vue'
import { usePlatform, type AppStoreTransaction } from '@/platform'
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import type { Endpoint } from '@/net/endpoints/endpoint'
import type { PayRequest, PayRequestWithProvider, PrePayDeal } from '@/records/payment'
import { isRecord } from '@/util/isRecord'
import { appStoreChannel, APP_STORE_CHANNEL, extractReceipt, finishIapTransaction, verifyAppleReceipt } from './appStore'
import { classifyPaymentError } from './classifyPaymentError'
import { pendingReceiptQueue as queue, QUICK_RETRIES, type PendingReceipt } from './pendingReceipts'
import { PaymentRejection, paymentCoreError, stopRedirectRejection } from './paymentRejection'

export interface IapResumeResult {
  ok: number
  fail: number
  total: number
  skipped: number
}

export interface RetryStats {
  total: number
  /** Retry count 1 or 2. */
  retrying: number
  /** Retry count 3 or more. */
  failed: number
  /** Not tried yet. */
  pending: number
}

const RECOVERY_WORKERS = 2
const TEXTS = {
  noOrderNumber: '预下单失败：缺少 outTradeNo',
  noProductId: 'IAP 预下单返回缺少 productId',
  noProduct: '商品不存在或已下架',
  noReceipt: 'IAP 支付成功但未获取到收据，将稍后自动补单校验',
  verifyNetwork: '网络异常，订单已保存，将自动重试校验',
  verifyPending: 'IAP 已支付，待服务器校验完成后生效',
  receiptMissing: '未获取到收据',
  unsupported: '不支持的支付方式: ',
} as const

type PrePayEndpoint = Endpoint<PayRequest, PrePayDeal, 'post'>

/** The order number of a restored transaction: the application user name it was bought with. */
const orderOfTransaction = (transaction: AppStoreTransaction): string | undefined =>
  typeof transaction.applicationUsername === 'string' && transaction.applicationUsername !== '' ? transaction.applicationUsername : undefined

/** A failed check: one more retry counted on the entry. */
function countFailure(entry: Pick<PendingReceipt, 'outTradeNo' | 'transactionId'>, failure: unknown) {
  const classified = classifyPaymentError(failure)
  queue.markPendingReceiptRetry(entry.outTradeNo, classified, entry.transactionId)
  return classified
}

/**
 * After the server accepted the receipt: the transaction is finished and the order leaves the queue. A
 * failed finish leaves the transaction to the next restore, which checks it again without a second grant.
 */
async function settleVerified(outTradeNo: string, transactionId: string | undefined, transaction: Record<string, unknown> | undefined): Promise<void> {
  if (transaction) await finishIapTransaction(transaction).catch(() => undefined)
  queue.removePendingReceipt(outTradeNo, transactionId)
}

async function restoredTransactions(): Promise<AppStoreTransaction[]> {
  const channel = await appStoreChannel()
  return channel?.restoreCompletedTransactions ? channel.restoreCompletedTransactions({ manualFinishTransaction: true }) : []
}

/** Checks one restored transaction with the server and finishes it once accepted; one that fails stays unfinished. */
async function settleRestored(transaction: AppStoreTransaction): Promise<void> {
  const own = extractReceipt(transaction)
  const order = orderOfTransaction(transaction)
  let entry = queue.findPendingReceipt(order, own.transactionId)
  const outTradeNo = entry?.outTradeNo ?? order
  const receipt = entry?.receipt || own.receipt
  if (outTradeNo === undefined || receipt === '') return
  if (!entry) {
    entry = queue.savePendingReceipt({
      outTradeNo,
      receipt,
      transactionId: own.transactionId,
      productId: String(transaction.productid ?? ''),
      createdAt: Date.now(),
    })
  } else if (entry.receipt === '') {
    entry = queue.savePendingReceipt({ ...entry, receipt })
  }
  try {
    await verifyAppleReceipt(outTradeNo, receipt)
  } catch (failure) {
    countFailure(entry, failure)
    return
  }
  await settleVerified(outTradeNo, entry.transactionId, transaction)
}

/** Restores the App Store's unfinished transactions and settles each; runs in the background. */
async function settleUnfinished(): Promise<void> {
  for (const transaction of await restoredTransactions()) await settleRestored(transaction).catch(() => undefined)
}

export function usePayment() {
  const payPreIsBack = ref(false)
  const isResumingIAP = ref(false)
  let resumeRun: Promise<IapResumeResult> | undefined

  async function prePayThrough(endpoint: PrePayEndpoint, request: PayRequestWithProvider): Promise<string> {
    const { provider, ...body } = request
    const isWechat = body.payPass === 0
    // Checked before the order is made, so an unknown channel leaves no unpaid order behind.
    if (provider !== 'wxpay' && provider !== 'alipay' && provider !== APP_STORE_CHANNEL)
      throw stopRedirectRejection(paymentCoreError(`${TEXTS.unsupported}${String(provider)}`))
    let data: PrePayDeal
    try {
      const answer = await callEndpoint(endpoint, body, { custom: { catch: true } })
      data = isRecord(answer.data) ? answer.data : {}
    } catch (refusal) {
      throw stopRedirectRejection(refusal)
    }
    const { outTradeNo: number, ...rest } = data
    const outTradeNo = typeof number === 'number' ? String(number) : number
    if (typeof outTradeNo !== 'string' || outTradeNo === '') throw stopRedirectRejection(paymentCoreError(TEXTS.noOrderNumber))
    payPreIsBack.value = true
    if (provider === APP_STORE_CHANNEL) return buyInAppStore(outTradeNo, rest)
    try {
      await usePlatform().payment.requestPayment({ provider, orderInfo: isWechat ? rest : rest.orderStr })
    } catch (failure) {
      const { type, message } = classifyPaymentError(failure)
      throw new PaymentRejection(message, { type, original: failure })
    }
    // The screen's poll asks the server whether the order was paid.
    return outTradeNo
  }

  async function checkProduct(productId: string): Promise<void> {
    let found: boolean
    try {
      const channel = await appStoreChannel()
      if (!channel?.requestProduct) throw paymentCoreError(TEXTS.noProduct)
      const products = await channel.requestProduct([productId])
      found = Array.isArray(products) && products.some((product) => product.productid === productId)
    } catch (failure) {
      const { type } = classifyPaymentError(failure)
      throw stopRedirectRejection(paymentCoreError(TEXTS.noProduct, { type, original: failure }))
    }
    if (!found) throw stopRedirectRejection(paymentCoreError(TEXTS.noProduct, { type: 'product_not_found' }))
  }

  async function buyInAppStore(outTradeNo: string, rest: Record<string, unknown>): Promise<string> {
    let productId: unknown
    try {
      const order: unknown = JSON.parse(String(rest.orderStr))
      productId = isRecord(order) ? order.productId : undefined
    } catch {
      productId = undefined
    }
    if (typeof productId !== 'string' || productId === '') throw stopRedirectRejection(paymentCoreError(TEXTS.noProductId))
    await checkProduct(productId)
    let result: Record<string, unknown>
    try {
      result = await usePlatform().payment.requestPayment({
        provider: APP_STORE_CHANNEL,
        appStoreOrderInfo: { productid: productId, quantity: 1, username: outTradeNo, manualFinishTransaction: true },
      })
    } catch (failure) {
      const { type, message } = classifyPaymentError(failure)
      throw stopRedirectRejection(paymentCoreError(message, { type, original: failure }))
    }
    const { receipt, transactionId } = extractReceipt(result)
    // Every completed purchase is queued first, with or without a receipt, so that none is lost.
    queue.savePendingReceipt({ outTradeNo, receipt, transactionId, productId, createdAt: Date.now() })
    if (receipt === '') throw new PaymentRejection(TEXTS.noReceipt, { iapPending: true })
    try {
      await verifyAppleReceipt(outTradeNo, receipt)
    } catch (failure) {
      const { type } = countFailure({ outTradeNo, transactionId }, failure)
      throw new PaymentRejection(type === 'network_error' ? TEXTS.verifyNetwork : TEXTS.verifyPending, { type, original: failure, iapPending: true })
    }
    await settleVerified(outTradeNo, transactionId, transactionId === undefined ? undefined : result)
    return outTradeNo
  }

  /* ---- recovery of queued receipts ---- */

  async function recoverEntry(entry: PendingReceipt, restored: () => Promise<AppStoreTransaction[]>): Promise<boolean> {
    let receipt = entry.receipt
    let transaction: Record<string, unknown> = { ...entry }
    if (receipt === '') {
      // A purchase that gave no receipt: the App Store's restore hands out the receipt of its order.
      const match = (await restored().catch(() => [])).find(
        (item) =>
          extractReceipt(item).receipt !== '' &&
          ((entry.transactionId !== undefined && extractReceipt(item).transactionId === entry.transactionId) || orderOfTransaction(item) === entry.outTradeNo),
      )
      if (match) {
        receipt = extractReceipt(match).receipt
        transaction = match
        queue.savePendingReceipt({ ...entry, receipt })
      }
    }
    try {
      if (receipt === '') throw new Error(TEXTS.receiptMissing)
      await verifyAppleReceipt(entry.outTradeNo, receipt)
    } catch (failure) {
      countFailure(entry, failure)
      return false
    }
    await settleVerified(entry.outTradeNo, entry.transactionId, transaction)
    return true
  }

  async function recoverQueued(): Promise<IapResumeResult> {
    const eligible = queue.selectRetryableReceipts()
    const length = queue.entries().length
    if (eligible.length === 0) return { ok: 0, fail: 0, total: length, skipped: length }
    let ok = 0
    let fail = 0
    const work = [...eligible]
    let restore: Promise<AppStoreTransaction[]> | undefined
    const restored = () => (restore ??= restoredTransactions())
    const worker = async () => {
      for (let entry = work.shift(); entry; entry = work.shift()) {
        if (await recoverEntry(entry, restored).catch(() => false)) ok += 1
        else fail += 1
      }
    }
    await Promise.all(Array.from({ length: Math.min(RECOVERY_WORKERS, eligible.length) }, worker))
    return { ok, fail, total: eligible.length, skipped: length - eligible.length }
  }

  /** One recovery run at a time per instance; a call during a run gets that run's counts. Never rejects. */
  function resumeIAPPending(_options: { silent?: boolean } = {}): Promise<IapResumeResult> {
    if (resumeRun) return resumeRun
    isResumingIAP.value = true
    const run = recoverQueued()
      .catch(() => ({ ok: 0, fail: 0, total: 0, skipped: 0 }))
      .finally(() => {
        if (resumeRun === run) resumeRun = undefined
        isResumingIAP.value = false
      })
    resumeRun = run
    return run
  }

  function getRetryStats(): RetryStats {
    const entries = queue.entries()
    return {
      total: entries.length,
      retrying: entries.filter((entry) => entry.retryCount >= 1 && entry.retryCount < QUICK_RETRIES).length,
      failed: entries.filter((entry) => entry.retryCount >= QUICK_RETRIES).length,
      pending: entries.filter((entry) => entry.retryCount === 0).length,
    }
  }

  return {
    paymentPrePay: (request: PayRequestWithProvider) => prePayThrough(pay.prePay, request),
    paymentPrePayCombo: (request: PayRequestWithProvider) => prePayThrough(pay.prePayCombo, request),
    payPreIsBack: readonly(payPreIsBack),
    resumeIAPPending,
    isResumingIAP: readonly(isResumingIAP),
    getIAPPendingCount: (): number => queue.selectRetryableReceipts().length,
    clearExpiredIAPPending: (): void => void queue.loadPendingReceipts(),
    getRetryStats,
    hasPendingReceipt: queue.hasPendingReceipt,
    /** Returns at once; restores the unfinished transactions in the background and settles each. */
    checkUnfinishedOrders: (): void => void settleUnfinished().catch(() => undefined),
  }
}
