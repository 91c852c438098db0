// The App Store steps the payment core shares between a purchase, the recovery of queued receipts and the
// restore of unfinished transactions: reading a purchase result, finishing a transaction, and the receipt
// check, of which the app runs at most one per receipt at a time.
import { transactionIdOf, usePlatform, type PaymentChannel } from '@/platform'
import { callEndpoint } from '@/net/callEndpoint'
import { pay } from '@/net/endpoints'
import { isRecord } from '@/util/isRecord'

export const APP_STORE_CHANNEL = 'appleiap'
/** The App Store's code for a transaction that needs no finishing. */
const NOTHING_TO_FINISH = -100

const RECEIPT_FIELDS = ['receipt', 'transactionReceipt', 'receiptData', 'data'] as const

export interface ExtractedReceipt {
  /** Trimmed; "" when the result carries none. */
  receipt: string
  transactionId?: string
}

export function extractReceipt(result: unknown): ExtractedReceipt {
  if (!isRecord(result)) return { receipt: '' }
  const field = RECEIPT_FIELDS.find((name) => result[name] !== undefined && result[name] !== null)
  const value = field === undefined ? undefined : result[field]
  const receipt = typeof value === 'string' ? value.trim() : ''
  const transactionId = transactionIdOf(result)
  return transactionId === undefined ? { receipt } : { receipt, transactionId }
}

/** The phone's App Store channel; undefined where it has none. A failure to list the channels is passed on. */
export async function appStoreChannel(): Promise<PaymentChannel | undefined> {
  const channels = await usePlatform().payment.getChannels()
  return channels.find((channel) => channel.id === APP_STORE_CHANNEL)
}

export class FinishTransactionError extends Error {
  constructor(readonly extra: unknown) {
    super('完成交易失败')
  }
}

/** Finishes the transaction the record names (a purchase result or a queued entry); nothing to finish is done too. */
export async function finishIapTransaction(transaction?: Record<string, unknown> | null): Promise<void> {
  if (!transaction) return
  const channel = await appStoreChannel()
  if (!channel?.finishTransaction) return
  try {
    await channel.finishTransaction(transaction)
  } catch (failure) {
    const code = isRecord(failure) ? (failure.code ?? failure.errCode) : undefined
    if (code === NOTHING_TO_FINISH) return
    throw new FinishTransactionError(failure)
  }
}

const verifying = new Map<string, Promise<unknown>>()

/**
 * Hands the receipt to the server for that order; resolves once the server accepted it. A receipt that is
 * already on its way is not sent twice: the second caller shares the first one's answer.
 */
export function verifyAppleReceipt(outTradeNo: string, receiptData: string): Promise<unknown> {
  const running = verifying.get(receiptData)
  if (running) return running
  const request = callEndpoint(pay.verifyAppleReceipt, { outTradeNo, receiptData }, { custom: { catch: true } }).finally(() => verifying.delete(receiptData))
  verifying.set(receiptData, request)
  return request
}
