/*
 * Pins down the fixed tables behind the chat: interface texts, emoji and role stickers. The tables
 * depend on one another through bracketed codes, because an outgoing text has its emoji codes
 * replaced while sticker codes must pass through untouched. Counts and positions are asserted, so
 * adding or moving an entry means updating these numbers too.
 */
import { describe, expect, it } from 'vitest'
import { chatKitTexts, selectChatTexts } from '../locale/chatText'
import { emojiAltTable, emojiMap, emojiPickerList } from './emojiMap'
import { getMemeUrl, isMemeCode, memeMapByRole, memeUrlByCode } from './memeMap'
import { replaceEmojiAlt } from './textTools'

describe('kit texts', () => {
  // zh-Hant shares the zh-Hans text, while an empty or missing locale falls back to English.
  it.each([
    ['zh-Hans', '刚刚'],
    ['en', 'Just Now'],
    ['zh-Hant', '刚刚'],
    ['', 'Just Now'],
    [undefined, 'Just Now'],
  ])('locale %s gives justNow %s', (locale, text) => {
    expect(selectChatTexts(locale).justNow).toBe(text)
  })

  it('both tables carry the same keys in the same order', () => {
    const zh = Object.keys(chatKitTexts['zh-Hans'])
    expect(zh).toHaveLength(152)
    expect(Object.keys(chatKitTexts.en)).toEqual(zh)
    expect(zh).not.toContain('chatHistory')
  })
})

describe('emoji', () => {
  it('offers 52 emoji in map order, each with its own picture', () => {
    expect(emojiPickerList).toHaveLength(52)
    expect(emojiPickerList.map((e) => e.alt)).toEqual(Object.keys(emojiMap.map))
    expect(emojiPickerList[0]).toEqual({ alt: '😀', url: expect.stringMatching(/U_1F600\b/) })
    expect(emojiMap.map['\u263A\uFE0F'].url).toMatch(/U_263A\b/)
    // The key includes the variation selector, so the bare character finds nothing.
    expect(emojiMap.map['\u263A']).toBeUndefined()
    expect(new Set(emojiPickerList.map((e) => e.url)).size).toBe(52)
  })

  // In "[a[微笑]" the match starts at the first bracket, so the whole run is looked up as one
  // unknown code and stays. A line break inside the brackets prevents any match.
  it.each([
    ['', ''],
    [null, ''],
    ['早[微笑]好', '早\u263A\uFE0F好'],
    ['[收到]', '[收到]'],
    ['[a[微笑]', '[a[微笑]'],
    ['[微\n笑]', '[微\n笑]'],
    ['[未知]和[礼物]', '[未知]和🎁'],
  ])('replaceEmojiAlt(%j) is %j', (text, expected) => {
    expect(replaceEmojiAlt(text)).toBe(expected)
  })

  it('no bracketed emoji code is a sticker code, so stickers arrive as their codes', () => {
    expect(Object.keys(emojiAltTable).filter((code) => memeUrlByCode.has(code))).toEqual([])
  })
})

describe('stickers', () => {
  // 24 shared codes plus 1 make 25 for role 1, and 24 plus 3 make 27 for role 0; together that is
  // 24 + 1 + 3 = 28 distinct codes.
  it('gives each role its own ordered set, sharing 24 codes', () => {
    const hr = Object.keys(memeMapByRole[1])
    const applicant = Object.keys(memeMapByRole[0])
    expect(hr).toHaveLength(25)
    expect(applicant).toHaveLength(27)
    expect(hr.filter((code) => applicant.includes(code))).toHaveLength(24)
    expect(memeUrlByCode.size).toBe(28)
    expect([hr[7], hr[10], hr[11]]).toEqual(['[找工作吗]', '[满意]', '[试用期]'])
    expect([applicant[7], applicant[10], applicant[11], applicant[26]]).toEqual(['[招人]', '[薪资]', '[有社保吗]', '[拜拜]'])
  })

  it('recognises a code of either role exactly', () => {
    expect(getMemeUrl('[收到]')).toMatch(/meme\/Received\b/)
    expect(getMemeUrl('[收到]')).toBe(memeMapByRole[0]['[收到]'].url)
    expect(getMemeUrl('[找工作吗]')).toMatch(/meme\/FindJob\b/)
    expect(getMemeUrl('[未知]')).toBe('[未知]')
    expect(isMemeCode('[收到]')).toBe(true)
    // The lookup does not trim, so a trailing space makes it ordinary text.
    expect(isMemeCode('[收到] ')).toBe(false)
  })
})
