/*
 * Checks four pure helpers by exact results: splitting text into emoji pieces, one-line message
 * previews, deep copying and reading a user's `ext`. Most cases are table rows of input and
 * expected output, so a new case is usually one more row. The platform is installed anew before
 * each test, with the locale whose labels the preview rows spell out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { emojiMap } from '../emoji/emojiMap'
import { installTestPlatform } from '@/testing/parleyKit'
import { deepClone } from './deepClone'
import { getMessagePreviewText } from './messagePreview'
import { parseEmojiText } from './parseEmojiText'
import { parseImUserExt } from './userExt'

beforeEach(() => installTestPlatform('zh-Hans'))

describe('parseEmojiText', () => {
  const grin = emojiMap.map['😀'].url
  const smile = emojiMap.map['\u263A\uFE0F'].url

  // In 'a😀b' the emoji takes two UTF-16 units: the match starts at 1, the rest is cut from 3,
  // leaving 'b'. 'U+1F600' matches the pattern but stays text, and the empty tail still follows.
  it.each([
    ['', [{ type: 'text', value: '' }]],
    [
      '😀',
      [
        { type: 'emoji', value: grin, alt: '😀' },
        { type: 'text', value: '' },
      ],
    ],
    [
      'a😀b',
      [
        { type: 'text', value: 'a' },
        { type: 'emoji', value: grin, alt: '😀' },
        { type: 'text', value: 'b' },
      ],
    ],
    [
      'U+1F600',
      [
        { type: 'text', value: 'U+1F600' },
        { type: 'text', value: '' },
      ],
    ],
    // The picker inserts this one with its variation selector: it must show as its picture.
    [
      '\u263A\uFE0F',
      [
        { type: 'emoji', value: smile, alt: '\u263A\uFE0F' },
        { type: 'text', value: '' },
      ],
    ],
  ])('%j', (text, segments) => {
    expect(parseEmojiText(text)).toEqual(segments)
  })

  // Distinct from '', which yields one empty text piece.
  it('gives nothing for no text', () => {
    expect(parseEmojiText(undefined)).toEqual([])
  })
})

describe('getMessagePreviewText', () => {
  it.each([
    [{ type: 'txt', msg: '你好' }, '你好'],
    [{ type: 'img' }, '[图片]'],
    [{ type: 'audio' }, '[语音消息]'],
    [{ type: 'file' }, '[文件]'],
    [{ type: 'video' }, '[视频消息]'],
    [{ type: 'custom', customEvent: 'userCard' }, '[联系人]'],
    [{ type: 'custom', customEvent: '' }, '[自定义消息]'],
    [{ type: 'combine' }, '[合并消息]'],
    [{ type: 'channel' }, ''],
    [undefined, ''],
  ] as const)('%j gives %j', (message, preview) => {
    expect(getMessagePreviewText(message)).toBe(preview)
  })
})

describe('deepClone', () => {
  it('copies dates, lists, maps and sets, keeping cycles and shared parts', () => {
    const shared = { n: 1 }
    const source: Record<string, unknown> = { when: new Date(5), list: [shared, shared], map: new Map([['k', shared]]), set: new Set([1]) }
    // The copy must be registered before its fields are visited, or this cycle would recurse
    // without end.
    source.self = source
    const copy = deepClone(source)
    expect(copy).not.toBe(source)
    expect(copy.self).toBe(copy)
    const list = copy.list as object[]
    // `toBe` compares identity: one copy serves both list slots and the map value.
    expect(list[0]).toBe(list[1])
    expect(list[0]).not.toBe(shared)
    expect((copy.map as Map<string, object>).get('k')).toBe(list[0])
    expect((copy.when as Date).getTime()).toBe(5)
    expect(copy.set).toEqual(new Set([1]))
  })
})

describe('parseImUserExt', () => {
  // Ids keep their kind, 12 a number and "7" a string; unknown keys and an object as company name
  // are dropped.
  it.each([
    ['{"companyName":"Acme","hrUserId":12,"html":"<b>x</b>"}', { companyName: 'Acme', hrUserId: 12 }],
    ['{"companyName":{"toString":1},"cUserId":"7"}', { cUserId: '7' }],
    ['not json', {}],
    ['[1,2]', {}],
    ['', {}],
  ])('%s', (ext, parsed) => {
    expect(parseImUserExt(ext)).toEqual(parsed)
  })
})
