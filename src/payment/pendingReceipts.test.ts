/*
 * Exercises the receipt queue over an in-memory storage, with the clock and timers under the
 * test's control. `queueOver` gives a test its own queue and puts the storage behind it into a
 * shared variable, where `stored` later reads what was written. Changes show in `entries()` at
 * once but reach storage only when the write timer fires, so a test moves the clock on before it
 * looks at storage. The cases run from identity, merging and the size cap through loading, expiry
 * and delayed writes to the pauses between retries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage } from '@/platform/storage/memory'
import { fakeClock } from '@/testing/memoryApp'
import {
  createPendingReceiptQueue,
  PENDING_RECEIPT_MAX_AGE_MS,
  RETRY_PAUSE_MS,
  SLOW_RETRY_PAUSE_MS,
  WRITE_DELAY_MS,
  type NewPendingReceipt,
  type PendingReceipt,
} from './pendingReceipts'

/**
 * Has to be the key the queue itself uses: under another one, a seeded list would read as empty
 * and `stored()` would find nothing.
 */
const KEY = 'iap:pendingReceipts:v1'
/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const START = Date.UTC(2026, 11, 26, 2)
const failure = { type: 'unknown' as const, message: '支付失败，请重试' }

let storage: ReturnType<typeof createMemoryStorage>
/**
 * The queue gets a function that looks up `storage` at each access, not the object itself. A
 * second `queueOver` in one test would therefore move the first queue to the new storage as well.
 */
const queueOver = (initial?: unknown) => {
  storage = createMemoryStorage(initial === undefined ? {} : { [KEY]: initial })
  return createPendingReceiptQueue(() => storage)
}
/**
 * Parses text, so it fits only after the queue has written or while the key is absent; a list
 * seeded as a value would not survive `String()`.
 */
const stored = (): PendingReceipt[] => JSON.parse(String(storage.get(KEY) ?? '[]'))
/**
 * `fields` is spread last, so an explicit `transactionId: undefined` overrides the default id and
 * gives the entry the identity `A#` instead of `A#t-A`.
 */
const entry = (outTradeNo: string, fields: Partial<NewPendingReceipt> = {}): NewPendingReceipt => ({
  outTradeNo,
  receipt: `receipt-${outTradeNo}`,
  transactionId: `t-${outTradeNo}`,
  productId: 'p',
  createdAt: Date.now(),
  ...fields,
})

beforeEach(() => fakeClock(START))
afterEach(() => vi.useRealTimers())

describe('identity and saving', () => {
  it('an entry is its order number and transaction id: saving it again takes the new fields and keeps its retry count', () => {
    const queue = queueOver()
    queue.savePendingReceipt(entry('A'))
    // No transaction is named, so the mark goes to the first entry of order A. The next save
    // merges only the fields it carries, and `retryCount` is not among them: the 1 stays.
    queue.markPendingReceiptRetry('A', failure)
    queue.savePendingReceipt(entry('A', { receipt: '  fresh  ', productId: 'q' }))
    // Identity `A#` matches no kept entry, so this save adds a second one with 0 retries.
    queue.savePendingReceipt(entry('A', { transactionId: undefined }))
    expect(queue.entries().map((item) => [item.outTradeNo, item.transactionId, item.receipt, item.retryCount])).toEqual([
      ['A', 't-A', 'fresh', 1],
      ['A', undefined, 'receipt-A', 0],
    ])
  })

  it('a save without a receipt never takes away the receipt already kept', () => {
    const queue = queueOver()
    queue.savePendingReceipt(entry('A'))
    queue.savePendingReceipt(entry('A', { receipt: '' }))
    expect(queue.entries()[0].receipt).toBe('receipt-A')
  })

  it('a new entry starts with no retries and its creation time as its last attempt', () => {
    const queue = queueOver()
    // `lastRetryAt` is read from the clock at the save; it equals the creation time here because
    // no time passes between the two.
    expect(queue.savePendingReceipt(entry('A', { receipt: ' r ' }))).toEqual({ ...entry('A'), receipt: 'r', retryCount: 0, lastRetryAt: START })
  })

  it('the 51st entry pushes out the oldest entry without a receipt; entries with a receipt are never pushed out', () => {
    const queue = queueOver()
    queue.savePendingReceipt(entry('paid-0'))
    queue.savePendingReceipt(entry('bare-1', { receipt: '' }))
    // Adds 48 entries (2 to 49), which with the two above makes exactly 50, the most the cap
    // allows.
    for (let i = 2; i < 50; i++) queue.savePendingReceipt(entry(`paid-${i}`))
    queue.savePendingReceipt(entry('paid-50'))
    expect(queue.entries()).toHaveLength(50)
    expect(queue.entries().map((item) => item.outTradeNo)).not.toContain('bare-1')
    expect(queue.entries()[0].outTradeNo).toBe('paid-0')
    // No entry without a receipt is left to drop, so the cap gives up and the list grows past 50.
    queue.savePendingReceipt(entry('paid-51'))
    expect(queue.entries()).toHaveLength(51)
  })

  it('removes every entry of an order, or only its transaction when one is named', () => {
    const queue = queueOver()
    queue.savePendingReceipt(entry('A', { transactionId: '1' }))
    queue.savePendingReceipt(entry('A', { transactionId: '2' }))
    queue.savePendingReceipt(entry('B'))
    queue.removePendingReceipt('A', '2')
    expect(queue.entries().map((item) => item.transactionId)).toEqual(['1', 't-B'])
    queue.removePendingReceipt('A')
    expect(queue.entries().map((item) => item.outTradeNo)).toEqual(['B'])
    expect(queue.hasPendingReceipt('A')).toBe(false)
    expect(queue.hasPendingReceipt('B')).toBe(true)
  })
})

describe('reading and writing storage', () => {
  // Each row ends in the empty list by its own path: an absent key yields no list, `{oops` makes
  // the parse throw, and the object parses but is no array.
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['not JSON', '{oops'],
    ['JSON but no list', '{"outTradeNo":"A"}'],
  ])('%s reads as an empty queue', (_name, value) => {
    expect(queueOver(value).entries()).toEqual([])
  })

  it('a list stored as a value rather than its text is read all the same', () => {
    expect(
      queueOver([entry('A')])
        .entries()
        .map((item) => item.outTradeNo),
    ).toEqual(['A'])
  })

  // The limit is the load time less 15 days, and an entry made exactly then still counts as young
  // enough. The first row lies 1 ms before it, the second 1 ms after; the third is as old as the
  // first, but its receipt exempts it.
  it.each<[string, number, string, boolean]>([
    ['15 days and 1 ms old, without a receipt', PENDING_RECEIPT_MAX_AGE_MS + 1, '', false],
    ['15 days less 1 ms old, without a receipt', PENDING_RECEIPT_MAX_AGE_MS - 1, '', true],
    ['15 days and 1 ms old, with a receipt', PENDING_RECEIPT_MAX_AGE_MS + 1, 'r', true],
  ])('an entry %s is kept at a load: %s', (_name, age, receipt, kept) => {
    const queue = queueOver(JSON.stringify([{ ...entry('A', { receipt, createdAt: START - age }), retryCount: 0, lastRetryAt: START - age }]))
    expect(queue.entries()).toHaveLength(kept ? 1 : 0)
  })

  it('an entry without a creation time is dropped unless it holds a receipt; one naming no order always', () => {
    // A missing creation time becomes NaN, which fails the age comparison, so A goes while B's
    // receipt keeps it. The last two name no order and are dropped before age matters.
    const queue = queueOver(JSON.stringify([{ outTradeNo: 'A', receipt: '' }, { outTradeNo: 'B', receipt: 'r' }, { receipt: 'r' }, 'junk']))
    expect(queue.entries().map((item) => item.outTradeNo)).toEqual(['B'])
  })

  it('expiry applies at a load only; clearing the expired reads storage again', async () => {
    const queue = queueOver()
    queue.savePendingReceipt(entry('A', { receipt: '' }))
    // The write timer fires on the way, so storage holds the entry by the time it is loaded again.
    await vi.advanceTimersByTimeAsync(PENDING_RECEIPT_MAX_AGE_MS + 1)
    expect(queue.entries()).toHaveLength(1)
    queue.loadPendingReceipts()
    expect(queue.entries()).toEqual([])
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS)
    expect(stored()).toEqual([])
  })

  it('writes once, 50 ms after the first change, with every change made meanwhile', async () => {
    const queue = queueOver()
    // The spy has to follow `queueOver`, which replaces the storage object.
    const writes = vi.spyOn(storage, 'set')
    queue.savePendingReceipt(entry('A'))
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS - 1)
    // A change while a write is scheduled does not restart the 50 ms; it only joins the list that
    // the timer will write.
    queue.savePendingReceipt(entry('B'))
    expect(writes).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(writes).toHaveBeenCalledTimes(1)
    expect(stored().map((item) => item.outTradeNo)).toEqual(['A', 'B'])
    // A removal that matches nothing leaves the list unmarked, so no write is scheduled.
    queue.removePendingReceipt('nothing')
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS)
    expect(writes).toHaveBeenCalledTimes(1)
  })

  it('a failing write is ignored, and the next change writes again', async () => {
    const queue = queueOver()
    const writes = vi.spyOn(storage, 'set').mockImplementationOnce(() => {
      throw new Error('storage full')
    })
    queue.savePendingReceipt(entry('A'))
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS)
    // The failed write had already cleared the change mark, so only this new change schedules
    // another. It writes the whole list, which still holds A.
    queue.savePendingReceipt(entry('B'))
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS)
    expect(writes).toHaveBeenCalledTimes(2)
    expect(stored()).toHaveLength(2)
  })
})

describe('eligibility', () => {
  it.each<[number, boolean]>([
    [RETRY_PAUSE_MS - 1, false],
    [RETRY_PAUSE_MS, true],
  ])('a new entry %s ms later may be tried: %s', async (later, due) => {
    const queue = queueOver()
    queue.savePendingReceipt(entry('A'))
    await vi.advanceTimersByTimeAsync(later)
    expect(queue.selectRetryableReceipts()).toHaveLength(due ? 1 : 0)
  })

  it('the same pause follows every failed attempt; after the third, a day', async () => {
    const queue = queueOver()
    queue.savePendingReceipt(entry('A'))
    for (let failures = 1; failures <= 3; failures++) {
      await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS)
      queue.markPendingReceiptRetry('A', failure)
      expect(queue.selectRetryableReceipts()).toHaveLength(0)
    }
    await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS)
    expect(queue.selectRetryableReceipts()).toHaveLength(0)
    // Together with the 5 minutes above this makes one day less 1 ms since the third failure.
    await vi.advanceTimersByTimeAsync(SLOW_RETRY_PAUSE_MS - RETRY_PAUSE_MS - 1)
    expect(queue.selectRetryableReceipts()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(queue.selectRetryableReceipts()).toHaveLength(1)
    expect(queue.entries()[0]).toMatchObject({ retryCount: 3, lastError: { ...failure, timestamp: START + 3 * RETRY_PAUSE_MS } })
  })

  it('one identity is offered once, the first in list order', async () => {
    // Saving would merge these two, as both have the identity `A#t-A`; only a stored list can hold
    // the duplicate.
    const queue = queueOver(
      JSON.stringify([
        { ...entry('A', { receipt: 'first' }), retryCount: 0, lastRetryAt: 0 },
        { ...entry('A', { receipt: 'second' }), retryCount: 0, lastRetryAt: 0 },
      ]),
    )
    expect(queue.selectRetryableReceipts().map((item) => item.receipt)).toEqual(['first'])
  })
})
