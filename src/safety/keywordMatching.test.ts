/*
 * Pins down how one keyword is matched against one message, from the normalised forms and small
 * helpers up to the match type and confidence that matchKeyword picks. The helper tables pass
 * plain strings, while the matchKeyword cases pass records made by normalizeContent. The last test
 * builds random messages and requires equal answers with and without the detector's message index,
 * so the index may change speed but not results.
 */
import { describe, expect, it } from 'vitest'
import { KeywordDetector } from './keywordDetector'
import { boundedEditDistance, isValidPartial, matchKeyword, normalizeContent, sequenceMatch } from './keywordMatching'
import { VIOLATION_CATEGORIES, VIOLATION_KEYWORDS } from './violationKeywords'

describe('normalizeContent', () => {
  it('lower-cases, drops spaces, zero-width characters, listed punctuation and symbols and digits, and folds look-alikes', () => {
    // Digits go before folding, so the 8s that a and b fold to survive in the homophone form.
    expect(normalizeContent('A b\u200b1,，-_=+*#@&%!？c\u3000\u00a0D')).toEqual({
      original: 'a b\u200b1,，-_=+*#@&%!？c\u3000\u00a0d',
      normalized: 'abcd',
      homophone: '88cd',
    })
    expect(normalizeContent('壹夜情').homophone).toBe(normalizeContent('一夜情').homophone)
    expect(normalizeContent('L夜情').homophone).toBe('1夜情')
    // Folding does not chain: 艾 becomes a and stays a, though a typed a becomes 8.
    expect(normalizeContent('艾$×')).toMatchObject({ normalized: '艾$×', homophone: 'asx' })
    expect(normalizeContent('（括号）【】')).toMatchObject({ normalized: '（括号）【】' })
    expect(normalizeContent('')).toEqual({ original: '', normalized: '', homophone: '' })
  })
})

describe('sequenceMatch', () => {
  // Up to three characters may stand between two hits: a123b passes, a1234b fails. A one-character
  // pattern never matches.
  it.each([
    ['ab', 'a123b', true],
    ['ab', 'a1234b', false],
    ['abc', 'a12b34c', true],
    // A gap that is too wide restarts the count: at 1 when the character also starts the pattern, else at 0.
    ['aab', 'a1234aab', true],
    ['aba', 'a1234ba', false],
    ['abc', 'a1234bc', false],
    ['ab', 'ab', true],
    ['a', 'a', false],
    ['abc', 'ab', false],
    ['', 'abc', false],
    ['ab', '', false],
  ])('%j in %j: %s', (pattern, text, expected) => {
    expect(sequenceMatch(pattern, text)).toBe(expected)
  })
})

describe('isValidPartial', () => {
  // Length alone does not decide: 法集 and 庞氏 are both two characters of four, yet only 法集 passes.
  it.each([
    ['非法集', '非法集资', true],
    ['资金', '资金盘', true],
    ['庞氏', '庞氏骗局', false],
    ['钱', '钱包', false],
    ['ab', 'abcde', false],
    ['法集', '非法集资', true],
    ['', 'abc', false],
  ])('%j against %j: %s', (part, keyword, expected) => {
    expect(isValidPartial(part, keyword)).toBe(expected)
  })
})

describe('boundedEditDistance', () => {
  // A result above the bound only means "too far": abcdef to ab takes 4 edits but gives 3 under a
  // bound of 2.
  it.each([
    ['kitten', 'sitting', 3, 3],
    ['kitten', 'sitting', 2, 3],
    ['abc', 'abc', 0, 0],
    ['', 'abc', 1, 3],
    ['abcdef', 'ab', 2, 3],
    ['信用卡', '储蓄卡', 1, 2],
  ])('%j to %j within %i is %i', (a, b, bound, expected) => {
    expect(boundedEditDistance(a, b, bound)).toBe(expected)
  })
})

describe('matchKeyword', () => {
  const record = (keyword: string) => normalizeContent(keyword)

  // One changed character in five still gives a fuzzy match at 0.512, below the detector's
  // threshold of 0.75; one in four (庞氏骗句) gives none.
  it.each([
    ['需要保证金', '保证金', 'direct_include', 1],
    ['保 证-金', '保证金', 'direct_include', 1],
    ['壹夜情', '一夜情', 'homophone', 0.9],
    ['拉一人头', '拉人头', 'sequence', 0.85],
    ['非法集', '非法集资', 'partial_exact', 0.9],
    ['非法集1', '非法集资', 'partial_normalized', 0.85],
    ['非法壹', '非法一资', 'partial_homophone', 0.8],
    ['非集资', '非法集资', 'partial_sequence', 0.75],
    ['本地人优选', '本地人优先', 'fuzzy', 0.8 * 0.8 * 0.8],
    ['庞氏骗句', '庞氏骗局', 'none', 0],
    ['你好', '保证金', 'none', 0],
    ['', '保证金', 'none', 0],
    ['保证金', '  ', 'none', 0],
  ])('%j against %j: %s', (text, keyword, type, confidence) => {
    const result = matchKeyword(normalizeContent(text), keyword, record(keyword))
    expect(result.type).toBe(type)
    expect(result.matched).toBe(type !== 'none')
    expect(result.confidence).toBeCloseTo(confidence, 10)
  })

  it('answers the same with the message index as with plain scans', () => {
    const detector = new KeywordDetector()
    const keywords = VIOLATION_CATEGORIES.flatMap((category) => VIOLATION_KEYWORDS[category])
    const records = new Map(keywords.map((keyword) => [keyword, record(keyword)]))
    const alphabet = [...new Set(keywords.join('') + '的是在了工作岗位 ,.!1aBl壹一二')]
    // A fixed seed repeats the same messages on every run, so a mismatch can be reproduced.
    let seed = 12345
    const next = () => {
      seed = (seed * 1103515245 + 12345) >>> 0
      return seed / 2 ** 32
    }
    const mismatches: string[] = []
    for (let round = 0; round < 200; round += 1) {
      // Counts pieces, not characters, since a piece may be a whole keyword: 1 to 12 in the first
      // 150 rounds, up to 200 after.
      const length = 1 + Math.floor(next() * (round < 150 ? 12 : 200))
      let text = ''
      for (let i = 0; i < length; i += 1)
        text += next() < 0.15 ? keywords[Math.floor(next() * keywords.length)] : alphabet[Math.floor(next() * alphabet.length)]
      const message = normalizeContent(text)
      const index = detector.indexFor(message)
      for (const keyword of keywords) {
        const plain = matchKeyword(message, keyword, records.get(keyword)!)
        const indexed = matchKeyword(message, keyword, records.get(keyword)!, index)
        if (plain.type !== indexed.type || plain.confidence !== indexed.confidence) mismatches.push(`${keyword} in ${text}`)
      }
      for (const unit of ['一', 'a', '的', '资', 'Z']) {
        // The start may equal the text's length, where both searches must give -1.
        const from = Math.floor(next() * (message.normalized.length + 1))
        if (index.nextIndex(unit.charCodeAt(0), from) !== message.normalized.indexOf(unit, from)) mismatches.push(`${unit} from ${from} in ${text}`)
      }
    }
    expect(mismatches).toEqual([])
  })
})
