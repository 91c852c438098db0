// How a transaction's id is read from the records that carry one: a purchase result, a restored
// transaction, or a queued receipt of the payment core.

const ID_FIELDS = ['transactionId', 'transactionIdentifier', 'transaction_id', 'transactionID'] as const

/** The first id field that is present; undefined when none is. */
export function transactionIdOf(record: Record<string, unknown>): string | undefined {
  for (const field of ID_FIELDS) {
    const value = record[field]
    if (value !== undefined && value !== null && value !== '') return String(value)
  }
  return undefined
}
