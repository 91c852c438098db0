import { contactExchangeClears, contextClearsKeyword, isCommonWord } from './contextRules'
import type { MatchType } from './keywordMatching'

/**
 * True when a keyword hit is to be dropped: one-character keywords never count, short keywords need a high
 * confidence, and grouped keywords need their confirming context.
 */
export function isFalsePositive(keyword: string, text: string, confidence: number, type?: MatchType): boolean {
  if (keyword.length === 1) return true
  const partial = type !== undefined && type.startsWith('partial_')
  if (partial && ((text.length / keyword.length <= 0.4 && confidence < 0.98) || (text.length <= 2 && keyword.length >= 3))) {
    return true
  }
  if (keyword.length <= 2) {
    return contextClearsKeyword(text, keyword) || contactExchangeClears(keyword, text) || confidence < (partial ? 0.98 : 0.95)
  }
  if (keyword.length === 3) {
    return contextClearsKeyword(text, keyword) || contactExchangeClears(keyword, text) || confidence < (partial ? 0.95 : 0.9)
  }
  if (keyword.length <= 5 && isCommonWord(keyword)) {
    return contextClearsKeyword(text, keyword) || confidence < (partial ? 0.92 : 0.85)
  }
  return false
}
