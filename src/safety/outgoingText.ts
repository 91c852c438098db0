import type { DetectionResult } from './keywordDetector'
import type { ViolationCategory } from './violationKeywords'
import type { ViolationMessages } from './violationMessages'

/** The violation extensions of a text message; both are absent when nothing was found. */
export interface TextViolationExt {
  msgKeyword?: ViolationMessages
  msgCategory?: ViolationCategory
}

/** What a chat text becomes before the IM layer wraps it into a message. */
export interface OutgoingText {
  /** The text after emoji-code replacement, trimming and strict masking. */
  msg: string
  ext: TextViolationExt
}

export interface OutgoingTextSteps {
  replaceEmojiAlt(text: string): string
  filterTextStrict(text: string): string
  keywordDetectionReminder(text: string): DetectionResult | undefined
}

/**
 * Every chat text passes, in this order, the emoji-code replacement, strict masking and detection on the masked
 * text. Null when nothing is left to send.
 */
export function composeOutgoingText(text: string, steps: OutgoingTextSteps): OutgoingText | null {
  if (typeof text !== 'string') return null
  const prepared = steps.replaceEmojiAlt(text).trim()
  if (prepared === '') return null
  const masked = steps.filterTextStrict(prepared)
  const detection = steps.keywordDetectionReminder(masked)
  const ext: TextViolationExt = detection ? { msgKeyword: { ...detection.messages }, msgCategory: detection.category } : {}
  return { msg: masked, ext }
}
