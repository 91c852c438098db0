// Sensitive-word masking: a trie over normalised words, matched once against a normalised view of the text whose
// positions are mapped back to the input, so that spaced-out or punctuated words are found and masked whole.

/** One node of the word trie; nodes are created only while a filter builds its trie. */
export class TrieNode {
  /** One UTF-16 unit to the next node. */
  readonly children = new Map<string, TrieNode>()
  /** A listed word ends here. */
  isEnd = false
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
  '\t', '\n', '\r', ' ',
  ...Array.from({ length: 0x7f - 0x21 }, (_, i) => String.fromCharCode(0x21 + i)).filter((ch) => !/[0-9A-Za-z]/.test(ch)),
  ...IGNORED_CJK,
])

// Fast lookup for the ASCII range; everything else goes through the set.
const IGNORED_ASCII = new Uint8Array(128)
for (const ch of ignoreChars) if (ch.charCodeAt(0) < 128) IGNORED_ASCII[ch.charCodeAt(0)] = 1

function isIgnored(code: number, unit: string): boolean {
  return code < 128 ? IGNORED_ASCII[code] === 1 : ignoreChars.has(unit)
}

// Case folding per unit; CJK ideographs and ASCII are answered without a call.
function lowerUnit(code: number, unit: string): string {
  if (code < 128) return code >= 65 && code <= 90 ? String.fromCharCode(code + 32) : unit
  if (code >= 0x3400 && code <= 0x9fff) return unit
  return unit.toLowerCase()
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
        let child = node.children.get(word[i])
        if (!child) {
          child = new TrieNode()
          node.children.set(word[i], child)
        }
        node = child
      }
      node.isEnd = true
    }
  }

  /** The text lower-cased, ignored units removed; listed words and texts are normalised alike. */
  normalizeText(text: string): string {
    return this.getCharacterMapping(text).normalizedText
  }

  getCharacterMapping(text: string): CharacterMapping {
    const units: string[] = []
    const mapping: number[] = []
    for (let i = 0; i < text.length; i += 1) {
      const code = text.charCodeAt(i)
      const unit = text[i]
      if (isIgnored(code, unit)) continue
      const lower = lowerUnit(code, unit)
      // A unit whose lower case is longer maps each of its units back to itself.
      for (let k = 0; k < lower.length; k += 1) {
        units.push(lower[k])
        mapping.push(i)
      }
    }
    return { normalizedText: units.join(''), mapping }
  }

  /** The longest listed word that begins at `start` of a normalised text. */
  findSensitiveWordAt(normalizedText: string, start: number): { found: boolean; length: number } {
    let node = this.trieRoot
    let depth = 0
    let best = 0
    for (let i = start; i < normalizedText.length; i += 1) {
      const child = node.children.get(normalizedText[i])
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
