/*
 * Drives the receipts' start step with a mocked payment loader: no load while the queue is empty
 * or its receipt still pauses, one load afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pendingReceiptQueue, RETRY_PAUSE_MS } from '@/payment/pendingReceipts'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { sessionParticipants } from './participants'

/**
 * vi.mock is moved above the imports, so the mock it hands out must be hoisted too.
 */
const loadPayment = vi.hoisted(() => vi.fn())
vi.mock('@/payment/loadPayment', () => ({ loadPayment }))

const receipts = () => sessionParticipants.find((participant) => participant.name === 'payment receipts')!

describe('the payment receipts at a session start', () => {
  beforeEach(() => {
    fakeClock()
    setUpMemoryApp()
    loadPayment.mockReset().mockResolvedValue({ getIAPPendingCount: () => 1, resumeIAPPending: vi.fn() })
  })
  afterEach(() => vi.useRealTimers())

  it('loads no payment code while no receipt is due, and the payment core once one is', () => {
    receipts().start!()
    pendingReceiptQueue.savePendingReceipt({ outTradeNo: 'T1', receipt: 'r', productId: 'p', createdAt: Date.now() })
    // A receipt just queued waits for its pause.
    receipts().start!()
    expect(loadPayment).not.toHaveBeenCalled()
    vi.setSystemTime(Date.now() + RETRY_PAUSE_MS)
    // Undefined, not a promise: the login must not wait for the load.
    expect(receipts().start!()).toBeUndefined()
    expect(loadPayment).toHaveBeenCalledTimes(1)
  })
})
