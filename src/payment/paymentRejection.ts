// The two ways a payment ends without success. Plain: the order exists and money may have moved, so the
// screen leads towards the order centre. JSON (`stopRedirect`): nothing was charged; the screen only
// closes its overlay. A screen tells them apart by whether the message is JSON text.
import { isJsonText } from '@/util/isJsonText'
import { isRecord } from '@/util/isRecord'

export class PaymentRejection extends Error {
  constructor(
    message: string,
    readonly extra?: Record<string, unknown>,
  ) {
    super(message)
  }
}

/** An error the payment core itself makes; its `extra` travels in a JSON rejection. */
export const paymentCoreError = (message: string, extra: Record<string, unknown> = {}) => new PaymentRejection(message, { message, ...extra })

/** Nothing was charged: the message is the JSON text of the stopping error's fields with `stopRedirect`. */
export function stopRedirectRejection(error: unknown): PaymentRejection {
  const fields = isRecord(error) || error instanceof Error ? { ...(error as object) } : { message: String(error) }
  let text: string
  try {
    text = JSON.stringify({ ...fields, stopRedirect: true })
  } catch {
    // A channel's error that does not serialise still stops the redirect.
    text = JSON.stringify({ stopRedirect: true })
  }
  return new PaymentRejection(text)
}

/** True for a rejection after which the screen must not lead to the order centre. */
export function rejectionStopsRedirect(error: unknown): boolean {
  const message = error instanceof Error ? error.message : ''
  if (!isJsonText(message)) return false
  const parsed: unknown = JSON.parse(message)
  return isRecord(parsed) && parsed.stopRedirect === true
}
