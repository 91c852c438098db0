// The App Store receipts still queued for the server's check, as the entry screen sees them. Only Apple's
// in-app purchase fills that queue, and this app makes no such purchase yet: nothing is ever queued, so
// the count is 0 and a run resumes nothing.

export interface IapResumeResult {
  ok: number
  fail: number
  total: number
  skipped: number
}

const payment = {
  /** The queued receipts that may be retried now. */
  getIAPPendingCount: (): number => 0,
  /** Re-checks the queued receipts with the server; `silent` changes nothing. */
  resumeIAPPending: async (_options: { silent?: boolean } = {}): Promise<IapResumeResult> => ({ ok: 0, fail: 0, total: 0, skipped: 0 }),
}

export function usePayment(): typeof payment {
  return payment
}
