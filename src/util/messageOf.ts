import { isRecord } from './isRecord'

/** The `msg` that a refused answer carries; "" when it carries none. */
export function answerMsg(value: unknown): string {
  return isRecord(value) && typeof value.msg === 'string' ? value.msg : ''
}

/** What a failure says: an Error's message, a refused answer's `msg`, else the value as text. */
export function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message
  if (isRecord(failure) && typeof failure.msg === 'string') return failure.msg
  return String(failure)
}
