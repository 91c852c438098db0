// Sensitive-word masking: a trie over normalised words, matched once against a normalised view of the text whose
// positions are mapped back to the input, so that spaced-out or punctuated words are found and masked whole.

/** One node of the word trie; nodes are created only while a filter builds its trie. */
export class TrieNode {
  /** One UTF-16 unit (by its code) to the next node; texts are walked unit by unit without making strings. */
  readonly children = new Map<number, TrieNode>()
  /** A listed word ends here. */
  isEnd = false
  /** The normalised length of the word that ends here; 0 where none does. */
  originalLength = 0
}

export interface WordMatch {
  start: number
  end: number
  word: string
}

export interface FoundWord {
  /** The normalised matched text. */
  word: string
  /** The part of the input text that the match covers. */
  original: string
  position: { start: number; end: number }
}

export interface CharacterMapping {
  normalizedText: string
  /** Entry k is the index in the input text of unit k of `normalizedText`. */
  mapping: number[]
}

export const DEFAULT_MASK = '*'

const IGNORED_CJK = '\u3001\u3002\u300a\u300b\u3010\u3011\uff01\uff08\uff09\uff0c\uff1a\uff1b\uff1f'

/** Units the filter treats as absent, in words and texts alike: ASCII blanks and punctuation, some CJK marks. */
export const ignoreChars: ReadonlySet<string> = new Set([
  '\t',
  '\n',
  '\r',
  ' ',
  ...Array.from({ length: 0x7f - 0x21 }, (_, i) => String.fromCharCode(0x21 + i)).filter((ch) => !/[0-9A-Za-z]/.test(ch)),
  ...IGNORED_CJK,
])

const IGNORED_UNITS = new Uint8Array(0x10000)
for (const ch of ignoreChars) IGNORED_UNITS[ch.charCodeAt(0)] = 1

const CHUNK = 4096

function unitsToString(codes: Uint16Array, length: number): string {
  let text = ''
  for (let i = 0; i < length; i += CHUNK) {
    text += String.fromCharCode.apply(null, codes.subarray(i, Math.min(length, i + CHUNK)) as unknown as number[])
  }
  return text
}

type Mask = string

const STRICT_PATTERNS: readonly { pattern: RegExp; copies: number }[] = [
  { pattern: /cao\s*ni\s*ma/gi, copies: 6 },
  { pattern: /sb\s*\d*\s*/gi, copies: 2 },
  { pattern: /草\s*泥\s*马/g, copies: 3 },
  { pattern: /傻\s*\d*\s*逼/g, copies: 2 },
]

export class SensitiveWordFilter {
  readonly trieRoot = new TrieNode()

  /**
   * Builds the trie from a word list. Entries that are not text are skipped, so one bad entry in a downloaded
   * list does not switch masking off. Throws when the list itself is not a list.
   */
  constructor(words: readonly unknown[]) {
    if (!Array.isArray(words)) throw new TypeError('word list is not a list')
    for (const entry of words) {
      if (typeof entry !== 'string') continue
      const word = this.normalizeText(entry.trim())
      if (word === '') continue
      let node = this.trieRoot
      for (let i = 0; i < word.length; i += 1) {
        const unit = word.charCodeAt(i)
        let child = node.children.get(unit)
        if (!child) {
          child = new TrieNode()
          node.children.set(unit, child)
        }
        node = child
      }
      node.isEnd = true
      node.originalLength = word.length
    }
  }

  /** The text lower-cased, ignored units removed; listed words and texts are normalised alike. */
  normalizeText(text: string): string {
    return this.getCharacterMapping(text).normalizedText
  }

  getCharacterMapping(text: string): CharacterMapping {
    let codes = new Uint16Array(text.length)
    let length = 0
    const mapping: number[] = []
    for (let i = 0; i < text.length; i += 1) {
      const code = text.charCodeAt(i)
      if (IGNORED_UNITS[code] === 1) continue
      // ASCII and CJK ideographs are lower-cased without a call.
      if (code < 128 || (code >= 0x3400 && code <= 0x9fff)) {
        codes[length++] = code >= 65 && code <= 90 ? code + 32 : code
        mapping.push(i)
        continue
      }
      // A unit whose lower case is longer maps each of its units back to itself.
      const lower = String.fromCharCode(code).toLowerCase()
      if (length + lower.length > codes.length) {
        const grown = new Uint16Array(codes.length * 2 + lower.length)
        grown.set(codes)
        codes = grown
      }
      for (let k = 0; k < lower.length; k += 1) {
        codes[length++] = lower.charCodeAt(k)
        mapping.push(i)
      }
    }
    return { normalizedText: unitsToString(codes, length), mapping }
  }

  /** The longest listed word that begins at `start` of a normalised text. */
  findSensitiveWordAt(normalizedText: string, start: number): { found: boolean; length: number } {
    let node = this.trieRoot
    let depth = 0
    let best = 0
    for (let i = start; i < normalizedText.length; i += 1) {
      const child = node.children.get(normalizedText.charCodeAt(i))
      if (!child) break
      node = child
      depth += 1
      if (child.isEnd) best = depth
    }
    return { found: best > 0, length: best }
  }

  /** Matches left to right; after a match the search resumes behind it, so matches never overlap. */
  findAllMatches(normalizedText: string): WordMatch[] {
    const matches: WordMatch[] = []
    let position = 0
    while (position < normalizedText.length) {
      const { found, length } = this.findSensitiveWordAt(normalizedText, position)
      if (found) {
        matches.push({ start: position, end: position + length, word: normalizedText.slice(position, position + length) })
        position += length
      } else {
        position += 1
      }
    }
    return matches
  }

  filterText(text: string, mask: Mask = DEFAULT_MASK): string {
    if (typeof text !== 'string' || text === '') return text
    const { normalizedText, mapping } = this.getCharacterMapping(text)
    const matches = this.findAllMatches(normalizedText)
    if (matches.length === 0) return text
    const masked = new Uint8Array(text.length)
    for (const match of matches) {
      const from = mapping[match.start]
      // A match that ends with the last kept unit masks everything to the end of the text.
      const to = match.end < mapping.length ? mapping[match.end - 1] : text.length - 1
      masked.fill(1, from, to + 1)
    }
    let result = ''
    let runStart = 0
    for (let i = 0; i <= text.length; i += 1) {
      if (i < text.length && masked[i] === masked[runStart]) continue
      result += masked[runStart] === 1 ? mask.repeat(i - runStart) : text.slice(runStart, i)
      runStart = i
    }
    return result
  }

  filterTextStrict(text: string, mask: Mask = DEFAULT_MASK): string {
    return this.handleVariations(this.filterText(text, mask), mask)
  }

  /** Common insults written around the list: spaced out, with digits, in pinyin. */
  handleVariations(text: string, mask: Mask = DEFAULT_MASK): string {
    if (typeof text !== 'string' || text === '') return text
    let result = text
    // A function replacement keeps "$" in a mask literal.
    for (const { pattern, copies } of STRICT_PATTERNS) result = result.replace(pattern, () => mask.repeat(copies))
    return result
  }

  containsSensitiveWord(text: string): boolean {
    if (typeof text !== 'string' || text === '') return false
    const { normalizedText } = this.getCharacterMapping(text)
    for (let position = 0; position < normalizedText.length; position += 1) {
      if (this.findSensitiveWordAt(normalizedText, position).found) return true
    }
    return false
  }

  getSensitiveWords(text: string): FoundWord[] {
    if (typeof text !== 'string' || text === '') return []
    const { normalizedText, mapping } = this.getCharacterMapping(text)
    return this.findAllMatches(normalizedText).map((match) => {
      const start = mapping[match.start]
      const end = match.end < mapping.length ? mapping[match.end - 1] + 1 : text.length
      return { word: match.word, original: text.slice(start, end), position: { start, end } }
    })
  }
}
