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

// Every Unicode white space (as \s knows it), the zero-width characters, common punctuation and symbols, and
// the ASCII digits.
const REMOVED_UNITS = new Uint8Array(0x10000)
for (const unit of [
  '\t\n\v\f\r \u00a0\u1680\u2028\u2029\u202f\u205f\u3000\ufeff',
  Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)).join(''),
  '\u200b\u200c\u200d',
  '.。,，;；:：!！?？',
  '-_=+*#@&%',
  '0123456789',
].flatMap((group) => [...group].map((ch) => ch.charCodeAt(0))))
  REMOVED_UNITS[unit] = 1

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

// Unit to its canonical unit; 0 where a unit stands for itself.
const LOOKALIKE_CODES = new Uint16Array(0x10000)
for (const [member, canonical] of lookalikeChars) LOOKALIKE_CODES[member.charCodeAt(0)] = canonical.charCodeAt(0)

const CHUNK = 4096

export function foldLookalikes(text: string): string {
  const codes = new Uint16Array(text.length)
  let changed = false
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i)
    const canonical = LOOKALIKE_CODES[code]
    codes[i] = canonical || code
    if (canonical !== 0) changed = true
  }
  return changed ? unitsToString(codes, codes.length) : text
}

function unitsToString(codes: Uint16Array, length: number): string {
  let text = ''
  for (let i = 0; i < length; i += CHUNK) {
    text += String.fromCharCode.apply(null, codes.subarray(i, Math.min(length, i + CHUNK)) as unknown as number[])
  }
  return text
}

export function normalizeContent(text: string): ContentRecord {
  if (!text) return { original: '', normalized: '', homophone: '' }
  const original = text.toLowerCase()
  // One pass builds the normalised and the folded form together.
  const normalized = new Uint16Array(original.length)
  const homophone = new Uint16Array(original.length)
  let length = 0
  for (let i = 0; i < original.length; i += 1) {
    const code = original.charCodeAt(i)
    if (REMOVED_UNITS[code] === 1) continue
    normalized[length] = code
    homophone[length] = LOOKALIKE_CODES[code] || code
    length += 1
  }
  return { original, normalized: unitsToString(normalized, length), homophone: unitsToString(homophone, length) }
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
    const at = nextIndex(pattern.charCodeAt(count), from)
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

/** Index of the first occurrence of a UTF-16 unit (by its code) at or after `from`, or -1. */
export type NextIndexLookup = (unit: number, from: number) => number

export function scanNextIndex(text: string): NextIndexLookup {
  return (unit, from) => text.indexOf(String.fromCharCode(unit), from)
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

/** Speed-ups for a long message; every answer equals the plain test's. */
export interface MessageIndex {
  /** Whether every character of the form occurs in the message's normalised form. */
  mayHoldNormalized(form: string): boolean
  /** holds(message.normalized, form) */
  holdsNormalized(form: string): boolean
  /** holds(message.homophone, form) */
  holdsHomophone(form: string): boolean
  nextIndex: NextIndexLookup
}

function plainIndex(message: ContentRecord): MessageIndex {
  return {
    mayHoldNormalized: () => true,
    holdsNormalized: (form) => holds(message.normalized, form),
    holdsHomophone: (form) => holds(message.homophone, form),
    nextIndex: scanNextIndex(message.normalized),
  }
}

/** The first test of the cascade that the message passes for the keyword. */
export function matchKeyword(message: ContentRecord, keyword: string, keywordRecord: ContentRecord, index: MessageIndex = plainIndex(message)): KeywordMatch {
  if (keyword.trim() === '') return NO_MATCH
  if (message.normalized === '' && message.original === '') return NO_MATCH

  // A message that holds the keyword as written also holds its normalised form (the same units are removed
  // from both), so the text itself needs a look only when the keyword normalises to nothing.
  const direct = keywordRecord.normalized === '' ? holds(message.original, keyword) : index.holdsNormalized(keywordRecord.normalized)
  if (direct) return hit(1, 'direct_include')
  if (index.holdsHomophone(keywordRecord.homophone)) return hit(0.9, 'homophone')
  if (index.mayHoldNormalized(keywordRecord.normalized) && sequenceMatch(keywordRecord.normalized, message.normalized, index.nextIndex)) {
    return hit(0.85, 'sequence')
  }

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
