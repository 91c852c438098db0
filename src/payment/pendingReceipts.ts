// The App Store receipts that the server has not yet accepted: one list for the whole app, read from
// storage once per run and written back at most once per 50 ms after a change. A paid receipt leaves
// only once the server accepted it: the age limit and the size cap drop only entries without one.
import { usePlatform, type KeyValueStorage } from '@/platform'
import { StorageKey } from '@/state/storageKeys'
import { isRecord } from '@/util/isRecord'
import type { ClassifiedPaymentError } from './classifyPaymentError'
import { textOnly } from '@/util/textOf'

export interface PendingReceipt {
  outTradeNo: string
  /** Trimmed; "" when the purchase gave none. */
  receipt: string
  transactionId?: string
  productId: string
  createdAt: number
  /** Failed verifications. */
  retryCount: number
  lastRetryAt: number
  lastError?: ClassifiedPaymentError & { timestamp: number }
}

export type NewPendingReceipt = Pick<PendingReceipt, 'outTradeNo' | 'receipt' | 'transactionId' | 'productId' | 'createdAt'>

export const PENDING_RECEIPT_LIMIT = 50
/** 15 days. */
export const PENDING_RECEIPT_MAX_AGE_MS = 1296000000
/** The pause after an entry is made and after each failed attempt. */
export const RETRY_PAUSE_MS = 300000
/** After this many failures an entry is tried at most once per `SLOW_RETRY_PAUSE_MS`. */
export const QUICK_RETRIES = 3
export const SLOW_RETRY_PAUSE_MS = 24 * 60 * 60 * 1000
export const WRITE_DELAY_MS = 50

export const identityOf = (entry: Pick<PendingReceipt, 'outTradeNo' | 'transactionId'>): string => `${entry.outTradeNo}#${entry.transactionId ?? ''}`

const count = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback)

/** A stored entry as the queue keeps it; undefined for one that names no order. */
function entryOf(value: unknown): PendingReceipt | undefined {
  if (!isRecord(value) || textOnly(value.outTradeNo) === '') return undefined
  const createdAt = count(value.createdAt, Number.NaN)
  const entry: PendingReceipt = {
    outTradeNo: textOnly(value.outTradeNo),
    receipt: textOnly(value.receipt).trim(),
    productId: textOnly(value.productId),
    createdAt,
    retryCount: count(value.retryCount, 0),
    lastRetryAt: count(value.lastRetryAt, Number.isNaN(createdAt) ? 0 : createdAt),
  }
  if (textOnly(value.transactionId) !== '') entry.transactionId = textOnly(value.transactionId)
  if (isRecord(value.lastError)) entry.lastError = value.lastError as unknown as PendingReceipt['lastError']
  return entry
}

export function createPendingReceiptQueue(storage: () => KeyValueStorage) {
  let list: PendingReceipt[] | undefined
  let changed = false
  let writeTimer: ReturnType<typeof setTimeout> | undefined

  function read(): PendingReceipt[] {
    try {
      const stored = storage().get(StorageKey.IAP_PENDING_RECEIPTS)
      const parsed: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored
      if (!Array.isArray(parsed)) return []
      const oldest = Date.now() - PENDING_RECEIPT_MAX_AGE_MS
      return parsed.flatMap((value) => {
        const entry = entryOf(value)
        // Age drops only an entry without a receipt (one without a creation time too).
        if (!entry || (entry.receipt === '' && !(entry.createdAt >= oldest))) return []
        return [entry]
      })
    } catch {
      return []
    }
  }

  /** Reads the list from storage again, dropping entries too old to keep, and schedules a write. */
  function loadPendingReceipts(): PendingReceipt[] {
    list = read()
    changed = true
    schedulePendingReceiptsSave()
    return list
  }

  const entries = (): PendingReceipt[] => (list ??= read())

  function schedulePendingReceiptsSave(): void {
    if (writeTimer !== undefined) return
    writeTimer = setTimeout(() => {
      writeTimer = undefined
      if (!changed) return
      changed = false
      try {
        storage().set(StorageKey.IAP_PENDING_RECEIPTS, JSON.stringify(entries()))
      } catch {
        // The next change writes again.
      }
    }, WRITE_DELAY_MS)
  }

  function markChanged(): void {
    changed = true
    schedulePendingReceiptsSave()
  }

  /** The cap drops the oldest entries without a receipt; entries with one are never pushed out. */
  function applyCap(queue: PendingReceipt[]): void {
    while (queue.length > PENDING_RECEIPT_LIMIT) {
      const index = queue.findIndex((entry) => entry.receipt === '')
      if (index < 0) return
      queue.splice(index, 1)
    }
  }

  function savePendingReceipt(entry: NewPendingReceipt): PendingReceipt {
    const queue = entries()
    const now = Date.now()
    const receipt = entry.receipt.trim()
    const existing = queue.find((item) => identityOf(item) === identityOf(entry))
    if (existing) {
      // A save without a receipt never takes away a receipt already kept.
      Object.assign(existing, {
        ...entry,
        receipt: receipt || existing.receipt,
        createdAt: Number.isNaN(existing.createdAt) ? entry.createdAt : existing.createdAt,
      })
      markChanged()
      return existing
    }
    const added: PendingReceipt = { ...entry, receipt, retryCount: 0, lastRetryAt: now }
    if (added.transactionId === undefined) delete added.transactionId
    queue.push(added)
    applyCap(queue)
    markChanged()
    return added
  }

  const matches = (entry: PendingReceipt, outTradeNo: string, transactionId?: string) =>
    entry.outTradeNo === outTradeNo && (transactionId === undefined || entry.transactionId === transactionId)

  function removePendingReceipt(outTradeNo: string, transactionId?: string): void {
    const queue = entries()
    const kept = queue.filter((entry) => !matches(entry, outTradeNo, transactionId))
    if (kept.length === queue.length) return
    queue.splice(0, queue.length, ...kept)
    markChanged()
  }

  function markPendingReceiptRetry(outTradeNo: string, error: ClassifiedPaymentError, transactionId?: string): void {
    const entry = entries().find((item) => matches(item, outTradeNo, transactionId))
    if (!entry) return
    const now = Date.now()
    entry.retryCount += 1
    entry.lastRetryAt = now
    entry.lastError = { type: error.type, message: error.message, timestamp: now }
    markChanged()
  }

  /** May the entry be tried now: 5 minutes after its last attempt, and after 3 failures once a day. */
  function isDue(entry: PendingReceipt, now: number): boolean {
    const pause = entry.retryCount >= QUICK_RETRIES ? SLOW_RETRY_PAUSE_MS : RETRY_PAUSE_MS
    return !(now - entry.lastRetryAt < pause)
  }

  /** The entries that may be tried now, oldest first, one per identity. */
  function selectRetryableReceipts(): PendingReceipt[] {
    const now = Date.now()
    const seen = new Set<string>()
    return entries().filter((entry) => {
      if (!isDue(entry, now) || seen.has(identityOf(entry))) return false
      seen.add(identityOf(entry))
      return true
    })
  }

  /** Whether the order has a purchase waiting for the server's check: the user must not be sent to pay again. */
  const hasPendingReceipt = (outTradeNo: string): boolean => entries().some((entry) => entry.outTradeNo === outTradeNo)

  /** The entry of a transaction, or else the first of its order. */
  const findPendingReceipt = (outTradeNo: string | undefined, transactionId: string | undefined): PendingReceipt | undefined =>
    entries().find((entry) => transactionId !== undefined && entry.transactionId === transactionId) ??
    entries().find((entry) => outTradeNo !== undefined && entry.outTradeNo === outTradeNo)

  return {
    entries,
    loadPendingReceipts,
    savePendingReceipt,
    removePendingReceipt,
    markPendingReceiptRetry,
    selectRetryableReceipts,
    schedulePendingReceiptsSave,
    hasPendingReceipt,
    findPendingReceipt,
  }
}

export type PendingReceiptQueue = ReturnType<typeof createPendingReceiptQueue>

/** The app's one queue. */
export const pendingReceiptQueue: PendingReceiptQueue = createPendingReceiptQueue(() => usePlatform().storage)
