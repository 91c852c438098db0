// The matching cascade of violation detection: normalisation, look-alike folding and the single-keyword tests.

/** A text as detection sees it; keywords and messages are prepared alike. */
export interface ContentRecord {
  /** The text lower-cased. */
  original: string
  /** `original` without spaces, zero-width characters, common punctuation and symbols, and ASCII digits. */
  normalized: string
  /** `normalized` with look-alike characters folded to one form. */
  homophone: string
}

export type MatchType =
  | 'none'
  | 'direct_include'
  | 'homophone'
  | 'sequence'
  | 'partial_exact'
  | 'partial_normalized'
  | 'partial_homophone'
  | 'partial_sequence'
  | 'fuzzy'
  | 'combination'

export interface KeywordMatch {
  matched: boolean
  confidence: number
  type: MatchType
}

export const MAX_SEQUENCE_GAP = 3

// Zero-width characters stand outside the class: a joiner inside one reads as joining its neighbours.
const REMOVED_CHARACTERS = /\u200b|\u200c|\u200d|\ufeff|[\s.。,，;；:：!！?？\-_=+*#@&%0-9]/g

const LOOKALIKE_GROUPS: Readonly<Record<string, string>> = {
  '0': 'o零〇洞',
  '1': 'il一壹丨',
  '2': 'z二贰两俩',
  '3': '三叁仨',
  '4': '四肆',
  '5': 'uw五伍',
  '6': '六陆',
  '7': 'q七柒',
  '8': 'ab八捌',
  '9': 'j九玖',
  a: '艾爱',
  s: '$',
  x: '×乘',
}

/** Look-alike character to the character it stands for. */
export const lookalikeChars: ReadonlyMap<string, string> = new Map(
  Object.entries(LOOKALIKE_GROUPS).flatMap(([canonical, members]) => [...members].map((member) => [member, canonical] as const)),
)

export function foldLookalikes(text: string): string {
  let folded = ''
  for (let i = 0; i < text.length; i += 1) folded += lookalikeChars.get(text[i]) ?? text[i]
  return folded
}

export function normalizeContent(text: string): ContentRecord {
  if (!text) return { original: '', normalized: '', homophone: '' }
  const original = text.toLowerCase()
  const normalized = original.replace(REMOVED_CHARACTERS, '')
  return { original, normalized, homophone: foldLookalikes(normalized) }
}

/** A holds B: never for an empty side or a B longer than A. */
export function holds(a: string, b: string): boolean {
  if (b.length === 0 || a.length === 0 || b.length > a.length) return false
  return a.includes(b)
}

/**
 * The characters of the pattern in order in the text, at most MAX_SEQUENCE_GAP others between neighbours.
 * A gap that is too wide restarts the count (at 1 when the character also starts the pattern).
 */
export function sequenceMatch(pattern: string, text: string, nextIndex: NextIndexLookup = scanNextIndex(text)): boolean {
  if (!text || !pattern || pattern.length < 2 || text.length < pattern.length) return false
  let count = 0
  let last = -1
  let from = 0
  while (count < pattern.length) {
    const at = nextIndex(pattern[count], from)
    if (at < 0) break
    if (last >= 0 && at - last - 1 > MAX_SEQUENCE_GAP) {
      count = pattern[count] === pattern[0] ? 1 : 0
    } else {
      count += 1
    }
    last = at
    from = at + 1
  }
  return count === pattern.length
}

/** Index of the first occurrence of a character at or after `from`, or -1. */
export type NextIndexLookup = (character: string, from: number) => number

export function scanNextIndex(text: string): NextIndexLookup {
  return (character, from) => text.indexOf(character, from)
}

/** Whether a message that is only part of a keyword may count as that keyword. */
export function isValidPartial(messagePart: string, keywordForm: string): boolean {
  if (messagePart.length === 0 || keywordForm.length / messagePart.length >= 2.5) return false
  if (messagePart.length <= 2 && (keywordForm.startsWith(messagePart) || keywordForm.endsWith(messagePart))) {
    if (messagePart.length === 1) return false
    if (keywordForm.length >= 4) return false
  }
  return true
}

/** Levenshtein distance, or bound + 1 as soon as it is known to exceed the bound. */
export function boundedEditDistance(a: string, b: string, bound: number): number {
  if (a.length === 0) return b.length
  if (b.length === 0) return a.length
  if (Math.abs(a.length - b.length) > bound) return bound + 1
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j)
  let current = new Array<number>(b.length + 1)
  for (let i = 1; i <= a.length; i += 1) {
    current[0] = i
    let rowMin = current[0]
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost)
      if (current[j] < rowMin) rowMin = current[j]
    }
    if (rowMin > bound) return bound + 1
    ;[previous, current] = [current, previous]
  }
  return previous[b.length]
}

function distinctOverlap(message: string, keyword: string, shorter: number): number {
  let shared = 0
  for (const ch of new Set(message)) if (keyword.includes(ch)) shared += 1
  return shared / shorter
}

function fuzzyMatch(message: string, keyword: string): KeywordMatch | null {
  if (keyword.length < 3 || message.length < 2) return null
  const longer = Math.max(message.length, keyword.length)
  const shorter = Math.min(message.length, keyword.length)
  if (longer / shorter > 2.5) return null
  const bound = Math.ceil(Math.min(0.3 * longer, 0.4 * shorter))
  const distance = boundedEditDistance(message, keyword, bound)
  if (distance > bound) return null
  const similarity = 1 - distance / longer
  const required = keyword.length <= 3 ? 0.9 : keyword.length === 4 ? 0.8 : 0.7
  const overlap = distinctOverlap(message, keyword, shorter)
  if (similarity < required || overlap < 0.4) return null
  return { matched: true, confidence: similarity * 0.8 * Math.max(overlap, 0.6), type: 'fuzzy' }
}

export const NO_MATCH: KeywordMatch = Object.freeze({ matched: false, confidence: 0, type: 'none' })

function hit(confidence: number, type: MatchType): KeywordMatch {
  return { matched: true, confidence, type }
}

/** Optional speed-ups for a long message; answers must equal the plain tests'. */
export interface MessageIndex {
  /**
   * False only when some character of the keyword's normalised form is missing from the message's: then neither
   * the message nor its normalised form can hold the keyword, nor hold its characters in sequence.
   */
  mayHoldNormalized(keywordNormalized: string): boolean
  mayHoldHomophone(keywordHomophone: string): boolean
  nextIndex: NextIndexLookup
}

/** The first test of the cascade that the message passes for the keyword. */
export function matchKeyword(message: ContentRecord, keyword: string, keywordRecord: ContentRecord, index?: MessageIndex): KeywordMatch {
  if (keyword.trim() === '') return NO_MATCH
  if (message.normalized === '' && message.original === '') return NO_MATCH
  const mayHold = index ? index.mayHoldNormalized(keywordRecord.normalized) : true

  if (mayHold && (holds(message.original, keyword) || holds(message.normalized, keywordRecord.normalized))) {
    return hit(1, 'direct_include')
  }
  if ((index ? index.mayHoldHomophone(keywordRecord.homophone) : true) && holds(message.homophone, keywordRecord.homophone)) {
    return hit(0.9, 'homophone')
  }
  if (mayHold && sequenceMatch(keywordRecord.normalized, message.normalized, index?.nextIndex)) return hit(0.85, 'sequence')

  // The message as part of the keyword.
  if (isValidPartial(message.original, keywordRecord.original) && holds(keywordRecord.original, message.original)) {
    return hit(0.9, 'partial_exact')
  }
  const partialAllowed = isValidPartial(message.normalized, keywordRecord.normalized)
  if (partialAllowed && holds(keywordRecord.normalized, message.normalized)) return hit(0.85, 'partial_normalized')
  if (isValidPartial(message.homophone, keywordRecord.homophone) && holds(keywordRecord.homophone, message.homophone)) {
    return hit(0.8, 'partial_homophone')
  }
  if (partialAllowed && sequenceMatch(message.normalized, keywordRecord.normalized)) return hit(0.75, 'partial_sequence')

  return fuzzyMatch(message.normalized, keywordRecord.normalized) ?? NO_MATCH
}
