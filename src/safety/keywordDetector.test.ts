import { describe, expect, it, vi } from 'vitest'
import { KeywordDetector } from './keywordDetector'
import { normalizeContent } from './keywordMatching'
import { VIOLATION_CATEGORIES, VIOLATION_KEYWORDS } from './violationKeywords'
import { VIOLATION_MESSAGES } from './violationMessages'

// Passed through, counted: how often a text is normalised.
vi.mock('./keywordMatching', async (actual) => {
  const module = await actual<typeof import('./keywordMatching')>()
  return { ...module, normalizeContent: vi.fn(module.normalizeContent) }
})

const detector = new KeywordDetector()

describe('keyword detection', () => {
  it.each([
    ['需要先交保证金', 'PAYMENT', 'direct_include', 1, '保证金'],
    ['KTV和刷单', 'ADULT', 'direct_include', 1, 'KTV'],
    ['刷单和KTV', 'ADULT', 'direct_include', 1, 'KTV'],
    ['加好友', 'PAYMENT', 'direct_include', 1, '加好友'],
    ['入职需要付款', 'PAYMENT', 'direct_include', 1, '付款'],
    ['年龄要求多少', 'DISCRIMINATION', 'direct_include', 1, '年龄'],
    ['35岁以下', 'DISCRIMINATION', 'direct_include', 1, '35岁以下'],
    ['完全免费', 'FALSE_INFO', 'direct_include', 1, '免费'],
    ['完全免费WiFi', 'FALSE_INFO', 'direct_include', 1, '免费'],
    ['信 用 卡', 'PAYMENT', 'direct_include', 1, '信用卡'],
    ['信-用-卡', 'PAYMENT', 'direct_include', 1, '信用卡'],
    ['v信', 'PAYMENT', 'direct_include', 1, 'V信'],
    ['cx', 'ILLEGAL', 'direct_include', 1, 'CX'],
    ['壹夜情', 'ADULT', 'homophone', 0.9, '一夜情'],
    ['l夜情', 'ADULT', 'homophone', 0.9, '一夜情'],
    ['拉几个人头', 'ILLEGAL_WORK', 'combination', 0.9, '组合关键词: 拉人头'],
    ['发展一些下线', 'ILLEGAL_WORK', 'combination', 0.9, '组合关键词: 发展下线'],
    ['非法集', 'ILLEGAL_WORK', 'partial_exact', 0.9, '非法集资'],
    ['我们去缅 北工作', 'OVERSEAS', 'direct_include', 1, '缅北'],
  ])('%j gives %s (%s, %s) by %j', (text, category, matchType, confidence, keyword) => {
    const result = detector.detect(text, 1)
    expect(result).toMatchObject({ category, matchType, keyword })
    expect(result?.confidence).toBeCloseTo(confidence, 10)
  })

  it.each([
    '我们可以加好友',
    '互加好友吧',
    '公司按时付款',
    '付款方式',
    '年龄',
    '免费班车',
    '完全免费wifi',
    '现金',
    '银行卡',
    '一定',
    '钱',
    '弩',
    '刷一下单',
    '资金',
    '庞氏',
    '******',
    '',
    '   \n',
    '您好，请问这个岗位还招人吗？',
    '我们公司在重庆，双休五险一金，欢迎投递简历',
  ])('finds nothing in %j', (text) => {
    expect(detector.detect(text, 1)).toBeUndefined()
  })

  it("carries both roles' warnings and the writer's own, and leaves the own one out without a role", () => {
    const messages = { 1: VIOLATION_MESSAGES[1].PAYMENT, 0: VIOLATION_MESSAGES[0].PAYMENT }
    expect(detector.detect('需要先交保证金', 1)).toMatchObject({ messages, message: messages[1], processedContent: '需要先交保证金' })
    expect(detector.detect('需要先交保证金', 0)).toMatchObject({ messages, message: messages[0] })
    const anonymous = detector.detect('需要先交保证金')
    expect(anonymous?.messages).toEqual(messages)
    expect(anonymous).not.toHaveProperty('message')
    expect(messages[0]).toBe('请注意，任何要求付费的行为均可能存在风险，请谨慎核实！保护财产安全！')
  })

  it('prefers the earlier category on equal confidence and stops at a certain hit', () => {
    // OVERSEAS and POLITICAL both hold a listed word as written; OVERSEAS comes first.
    expect(detector.detect('台湾的境外岗位', 1)?.category).toBe('OVERSEAS')
    expect(detector.detect('境外岗位在台湾', 1)?.category).toBe('OVERSEAS')
  })

  it('prefers the longer keyword inside a category', () => {
    // 支付宝 and 支付 both stand in the text; the longer one is tried first and ends the category.
    expect(detector.detect('入职需要用支付宝', 1)?.keyword).toBe('支付宝')
  })

  it('reports the normalised message, with digits, symbols and spaces removed', () => {
    expect(detector.detect('  请 先 交 保证金 100 元！', 1)?.processedContent).toBe('请先交保证金元')
  })

  it('holds the eight categories with 441 keywords in all', () => {
    expect(VIOLATION_CATEGORIES).toEqual(['PAYMENT', 'ADULT', 'DISCRIMINATION', 'FALSE_INFO', 'ILLEGAL_WORK', 'OVERSEAS', 'POLITICAL', 'ILLEGAL'])
    const counts = VIOLATION_CATEGORIES.map((category) => VIOLATION_KEYWORDS[category].length)
    expect(counts).toEqual([69, 51, 46, 54, 51, 48, 59, 63])
  })

  it('makes a keyword table ready once, at its first detection, for every detector of it', () => {
    // A table of its own: the app's table may have been made ready by the cases above.
    const table = { ...VIOLATION_KEYWORDS }
    const normalized = vi.mocked(normalizeContent)
    normalized.mockClear()
    const first = new KeywordDetector(table)
    const second = new KeywordDetector(table)
    expect(normalized).not.toHaveBeenCalled()
    expect(first.detect('需要先交保证金', 1)?.keyword).toBe('保证金')
    expect(normalized.mock.calls.length).toBeGreaterThan(100)
    normalized.mockClear()
    // The second detector normalises only the message.
    expect(second.detect('需要先交保证金', 1)).toMatchObject({ keyword: '保证金', processedContent: '需要先交保证金' })
    expect(normalized).toHaveBeenCalledTimes(1)
  })
})
