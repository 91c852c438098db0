import { isFalsePositive } from './falsePositives'
import {
  matchKeyword,
  normalizeContent,
  NO_MATCH,
  type ContentRecord,
  type KeywordMatch,
  type MatchType,
  type MessageIndex,
  type NextIndexLookup,
} from './keywordMatching'
import { VIOLATION_CATEGORIES, VIOLATION_KEYWORDS, type ViolationCategory } from './violationKeywords'
import { messagesOf, VIOLATION_MESSAGES, type ViolationMessages, type WarningRole } from './violationMessages'

export interface DetectionResult {
  category: ViolationCategory
  /** The winning keyword, or "组合关键词: " and the keywords of a combination. */
  keyword: string
  /** The warning for the current user's role; absent when the role is unknown. */
  message?: string
  messages: ViolationMessages
  confidence: number
  matchType: MatchType
  /** The message's normalised form. */
  processedContent: string
}

export interface CombinationMatch {
  matched: boolean
  confidence: number
  matchedKeywords: string[]
}

/** A category counts only above this confidence. */
export const DETECTION_THRESHOLD = 0.75
/** A keyword this sure ends its category's keyword loop. */
const CATEGORY_STOP_CONFIDENCE = 0.95
const COMBINATION_PREFIX = '组合关键词: '

function noCombination(): CombinationMatch {
  return { matched: false, confidence: 0, matchedKeywords: [] }
}

interface Best {
  category: ViolationCategory
  keyword: string
  confidence: number
  matchType: MatchType
}

/** Dense ids for the units that keyword forms hold; -1 for every other unit. */
function unitIdsOf(units: ReadonlySet<number>): Int32Array {
  const ids = new Int32Array(0x10000).fill(-1)
  let next = 0
  for (const unit of units) ids[unit] = next++
  return ids
}

/** Positions of the keyword units in one text, in ascending order. */
function positionsOf(text: string, unitIds: Int32Array): (number[] | undefined)[] {
  const positions: (number[] | undefined)[] = []
  for (let i = 0; i < text.length; i += 1) {
    const id = unitIds[text.charCodeAt(i)]
    if (id < 0) continue
    const list = positions[id]
    if (list) list.push(i)
    else positions[id] = [i]
  }
  return positions
}

/**
 * Where the keywords' characters stand in a message, so that a long message is scanned once instead of once
 * per keyword. Every answer equals the plain scan's; units that no keyword form holds are not recorded, and a
 * form with such a unit falls back to the scan.
 */
class IndexedMessage implements MessageIndex {
  private readonly normalizedPositions: (number[] | undefined)[]
  private readonly homophonePositions: (number[] | undefined)[]

  constructor(
    private readonly message: ContentRecord,
    private readonly unitIds: Int32Array,
  ) {
    this.normalizedPositions = positionsOf(message.normalized, unitIds)
    this.homophonePositions = positionsOf(message.homophone, unitIds)
  }

  readonly nextIndex: NextIndexLookup = (unit, from) => {
    const list = this.listOf(this.normalizedPositions, unit)
    if (list === null) return this.message.normalized.indexOf(String.fromCharCode(unit), from)
    if (list === undefined) return -1
    let low = 0
    let high = list.length
    while (low < high) {
      const mid = (low + high) >> 1
      if (list[mid] < from) low = mid + 1
      else high = mid
    }
    return low < list.length ? list[low] : -1
  }

  mayHoldNormalized(form: string): boolean {
    for (let i = 0; i < form.length; i += 1) {
      const list = this.listOf(this.normalizedPositions, form.charCodeAt(i))
      if (list === undefined) return false
      if (list === null && !this.message.normalized.includes(form[i])) return false
    }
    return true
  }

  holdsNormalized(form: string): boolean {
    return this.holdsIn(this.message.normalized, this.normalizedPositions, form)
  }

  holdsHomophone(form: string): boolean {
    return this.holdsIn(this.message.homophone, this.homophonePositions, form)
  }

  /** null: the unit is not indexed; undefined: it does not occur. */
  private listOf(positions: (number[] | undefined)[], unit: number): number[] | undefined | null {
    const id = this.unitIds[unit]
    return id < 0 ? null : positions[id]
  }

  private holdsIn(text: string, positions: (number[] | undefined)[], form: string): boolean {
    if (form.length === 0 || text.length === 0 || form.length > text.length) return false
    const starts = this.listOf(positions, form.charCodeAt(0))
    if (starts === null) return text.includes(form)
    if (starts === undefined) return false
    const last = text.length - form.length
    for (const start of starts) {
      if (start > last) break
      if (text.startsWith(form, start)) return true
    }
    return false
  }
}

/** What detection derives from a keyword table: the same for every detector of that table. */
interface KeywordTables {
  /** Each category's keywords, longest first. */
  sorted: ReadonlyMap<ViolationCategory, readonly string[]>
  /** Every keyword's normalised forms. */
  content: ReadonlyMap<string, ContentRecord>
  /** Ids of every unit of every keyword, as written, normalised and folded. */
  unitIds: Int32Array
}

const tablesByKeywords = new WeakMap<object, KeywordTables>()

/** The tables of a keyword table, made the first time any detector needs them. */
function keywordTables(keywords: Readonly<Record<ViolationCategory, readonly string[]>>): KeywordTables {
  let tables = tablesByKeywords.get(keywords)
  if (tables) return tables
  const sorted = new Map(
    VIOLATION_CATEGORIES.map((category) => [
      category,
      // Longest first; Array.prototype.sort is stable, so equal lengths keep their list order.
      keywords[category].filter((keyword) => keyword.trim() !== '').sort((a, b) => b.length - a.length),
    ]),
  )
  const content = new Map<string, ContentRecord>()
  const units = new Set<number>()
  for (const list of sorted.values()) {
    for (const keyword of list) {
      let record = content.get(keyword)
      if (!record) {
        record = normalizeContent(keyword)
        content.set(keyword, record)
      }
      for (const form of [keyword, record.normalized, record.homophone]) {
        for (let i = 0; i < form.length; i += 1) units.add(form.charCodeAt(i))
      }
    }
  }
  tables = { sorted, content, unitIds: unitIdsOf(units) }
  tablesByKeywords.set(keywords, tables)
  return tables
}

/** Makes the tables of the app's keyword table ahead of the first detection (an idle moment's work). */
export function prepareKeywordTables(): void {
  keywordTables(VIOLATION_KEYWORDS)
}

/** A chat text that holds no keyword, so that every test of the cascade runs for each one. */
const RUN_THROUGH_TEXT = '您好，方便今天下午聊一聊这个岗位吗'

/**
 * Runs one detection, its answer dropped, ahead of the first send (an idle moment's work after the tables): the
 * first detection in a page runs code that has not yet been compiled and takes several times as long.
 */
export function runKeywordDetectionOnce(): void {
  new KeywordDetector().detect(RUN_THROUGH_TEXT)
}

/**
 * Violation keyword detection with its cache of content records by message text for the detector's life.
 * The rule table is fixed: its sorted lists, normalised keywords and unit ids are made once, when the first
 * detector needs them, and shared by every detector after it, so making a detector costs nothing.
 */
export class KeywordDetector {
  private readonly contentCache = new Map<string, ContentRecord>()

  constructor(private readonly keywords: Readonly<Record<ViolationCategory, readonly string[]>> = VIOLATION_KEYWORDS) {}

  private get tables(): KeywordTables {
    return keywordTables(this.keywords)
  }

  content(text: string): ContentRecord {
    let record = this.tables.content.get(text) ?? this.contentCache.get(text)
    if (!record) {
      record = normalizeContent(text)
      this.contentCache.set(text, record)
    }
    return record
  }

  /** The index that detection uses for a message. */
  indexFor(message: ContentRecord): MessageIndex {
    return new IndexedMessage(message, this.tables.unitIds)
  }

  detect(text: string, role?: WarningRole): DetectionResult | undefined {
    if (typeof text !== 'string' || text.trim() === '') return undefined
    const message = this.content(text)
    const index = this.indexFor(message)
    const matches = new Map<string, KeywordMatch>()
    const match = (keyword: string): KeywordMatch => {
      let result = matches.get(keyword)
      if (!result) {
        result = keyword.trim() === '' ? NO_MATCH : matchKeyword(message, keyword, this.content(keyword), index)
        matches.set(keyword, result)
      }
      return result
    }

    let best: Best | null = null
    for (const category of VIOLATION_CATEGORIES) {
      const keywords = this.tables.sorted.get(category) ?? []
      if (keywords.length === 0) continue
      for (const keyword of keywords) {
        const result = match(keyword)
        if (!result.matched || isFalsePositive(keyword, text, result.confidence, result.type)) continue
        if (result.confidence > (best?.confidence ?? 0)) {
          best = { category, keyword, confidence: result.confidence, matchType: result.type }
        }
        if (result.confidence >= CATEGORY_STOP_CONFIDENCE) break
      }
      const combination = this.checkCombination(message, keywords, match, index)
      if (combination.matched && combination.confidence > (best?.confidence ?? 0)) {
        best = {
          category,
          keyword: COMBINATION_PREFIX + combination.matchedKeywords.join(', '),
          confidence: combination.confidence,
          matchType: 'combination',
        }
      }
      if (best && best.confidence >= 1) break
    }

    if (!best || best.confidence <= DETECTION_THRESHOLD) return undefined
    const result: DetectionResult = {
      category: best.category,
      keyword: best.keyword,
      messages: messagesOf(best.category),
      confidence: best.confidence,
      matchType: best.matchType,
      processedContent: message.normalized,
    }
    if (role !== undefined) result.message = VIOLATION_MESSAGES[role][best.category]
    return result
  }

  /** Several keywords of one category, one strong keyword, or a keyword's characters spread in order. */
  checkCombination(
    message: ContentRecord,
    keywords: readonly string[],
    match: (keyword: string) => KeywordMatch,
    index: MessageIndex = this.indexFor(message),
  ): CombinationMatch {
    if (keywords.length === 0) return noCombination()
    const found: { keyword: string; confidence: number }[] = []
    for (const keyword of keywords) {
      if (keyword.trim() === '') continue
      const result = match(keyword)
      if (result.matched && !isFalsePositive(keyword, message.original, result.confidence, result.type)) {
        found.push({ keyword, confidence: result.confidence })
      }
    }
    if (found.length >= 2) {
      const mean = found.reduce((sum, entry) => sum + entry.confidence, 0) / found.length
      return { matched: true, confidence: mean * 0.9, matchedKeywords: found.map((entry) => entry.keyword) }
    }
    if (found.length === 1 && found[0].confidence >= 0.95) {
      return { matched: true, confidence: 0.8 * found[0].confidence, matchedKeywords: [found[0].keyword] }
    }
    return this.orderedCharacterMatch(message, keywords, index)
  }

  /** The first keyword most of whose characters appear in order in the message. */
  private orderedCharacterMatch(message: ContentRecord, keywords: readonly string[], index: MessageIndex): CombinationMatch {
    for (const keyword of keywords) {
      if (keyword.length < 2) continue
      let foundCount = 0
      let position = -1
      for (let i = 0; i < keyword.length; i += 1) {
        const at = index.nextIndex(keyword.charCodeAt(i), position + 1)
        if (at < 0) continue
        foundCount += 1
        position = at
      }
      const share = foundCount / keyword.length
      if (share < 0.8 || foundCount < 3) continue
      const confidence = 0.9 * share
      if (isFalsePositive(keyword, message.original, confidence)) return noCombination()
      return { matched: true, confidence, matchedKeywords: [keyword] }
    }
    return noCombination()
  }
}
