/*
 * Checks, table by table, the functions that decide what a message row shows beside its body.
 * Nothing is mounted: each case hands a function a small message literal and compares the plain
 * value that comes back. The literals are cast to ChatMessage, so they hold little beyond the
 * fields the function under test reads. Where a function needs the store or a name lookup, the
 * test passes a callback in its place.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/ParleyKit/types'
import { setUpMemoryApp } from '@/testing/memoryApp'
import type { ImUserExt } from '@/ParleyKit/utils/userExt'
import { avatarTarget, isStickerText, noticeLine, quoteOf, rowAvatar, showsEdited, type AvatarTarget } from './messageRow'

const stored = { id: 'q1', type: 'img', from: 'qvhr_2', to: 'qvuser_1', chatType: 'singleChat', time: 0 } as ChatMessage
/**
 * The quote is `unknown` so that a case can leave it undefined; `isRecord` then fails and
 * `quoteOf` returns undefined.
 */
const quoting = (msgQuote: unknown) => ({ id: 'm', type: 'txt', msg: '回复', ext: { msgQuote } }) as unknown as ChatMessage

// The first case gives the same id both a stored message and a saved preview, so "[图片]" and
// "qvhr_2" can only have come from the stored one.
it.each<[string, unknown, unknown]>([
  [
    'the message in the store wins over what the quote saved',
    { msgID: 'q1', msgPreview: '旧', msgSender: 'x' },
    { msgId: 'q1', preview: '[图片]', sender: 'qvhr_2', present: true },
  ],
  ['else what the quote saved', { msgID: 'q9', msgPreview: '旧', msgSender: 'x' }, { msgId: 'q9', preview: '旧', sender: 'x', present: false }],
  ['else "消息未找到"', { msgID: 'q9' }, { msgId: 'q9', preview: '消息未找到', sender: '', present: false }],
  ['no quote without an id', { msgPreview: '旧' }, undefined],
  ['no quote without one', undefined, undefined],
])('%s', (_name, msgQuote, expected) => {
  setUpMemoryApp()
  // The lookup knows only "q1"; "q9" falls through to the saved preview, and without one to
  // "消息未找到".
  expect(quoteOf(quoting(msgQuote), (id) => (id === 'q1' ? stored : undefined))).toEqual(expected)
})

/**
 * The given fields are spread last, so a case can override the defaults; type "txt" is what
 * `isStickerText` needs to look at the text at all.
 */
const sent = (message: Partial<ChatMessage>) => ({ id: 'm', type: 'txt', to: 'b', chatType: 'singleChat', time: 0, ...message }) as ChatMessage

// The resize parameter is added only where the address has no query yet. The carried picture
// counts only when the profile picture is empty.
it.each<[string, string, Partial<ChatMessage>, string]>([
  ['the profile picture, resized', 'https://cdn.test/a.png', {}, 'https://cdn.test/a.png?x-oss-process=image/resize,w_120,limit_0'],
  ['a profile picture with a query as it is', 'https://cdn.test/a.png?v=2', {}, 'https://cdn.test/a.png?v=2'],
  [
    'else the picture the message carried',
    '',
    { ext: { parley_user_info: { avatarURL: 'https://cdn.test/b.png' } } },
    'https://cdn.test/b.png?x-oss-process=image/resize,w_120,limit_0',
  ],
  ['never a carried address that fails the check', '', { ext: { parley_user_info: { avatarURL: 'javascript:alert(1)' } } }, ''],
  ['else none', '', {}, ''],
])('avatar: %s', (_name, profile, message, expected) => {
  expect(rowAvatar(profile, sent(message))).toBe(expected)
})

// The company is tried first, so the first case ignores its `cUserId` of 9. A company id of 0
// counts as absent: with no `cUserId` to fall back on, the third case leads nowhere.
it.each<[string, ImUserExt, AvatarTarget | undefined]>([
  ['a recruiter opens the company', { hrUserId: 5, companyId: '77', cUserId: 9 }, { company: '77' }],
  ['a job seeker opens the resume', { cUserId: 9 }, { candidate: 9 }],
  ['a recruiter record without a company is a job seeker or nothing', { hrUserId: 5, companyId: 0 }, undefined],
  ['no ext, nothing', {}, undefined],
])('avatar tap: %s', (_name, ext, expected) => {
  expect(avatarTarget(ext)).toEqual(expected)
})

it.each<[string, boolean]>([
  ['[收到]', true],
  ['收到', false],
  ['[收到]好的', false],
])('%j is a sticker: %s', (msg, expected) => {
  expect(isStickerText(sent({ msg }))).toBe(expected)
})

// Only the presence of `nlpInterviewInvite` matters, so the string "{}" is enough to hide the
// label.
it.each<[string, Partial<ChatMessage>, boolean]>([
  ['an edited text', { modifiedInfo: { operationCount: 1 } }, true],
  ['a text modified to add an interview suggestion', { modifiedInfo: { operationCount: 1 }, ext: { nlpInterviewInvite: '{}' } }, false],
  ['an unmodified text', {}, false],
])('"已编辑" under %s: %s', (_name, message, expected) => {
  expect(showsEdited(sent(message))).toBe(expected)
})

describe('the notice row', () => {
  // An id missing from this table would be shown as itself. The group case names "member_1" in its
  // ext, which wins over the fallback sender "qvhr_2".
  const names: Record<string, string> = { qvhr_2: '周招聘', member_1: '小王' }
  it.each<[string, ChatMessage['noticeInfo'], string]>([
    ['a recall, by the recalling user', { type: 'notice', noticeType: 'recall', ext: { isRecalled: true, from: 'qvhr_2' } }, '"周招聘" 撤回了一条消息'],
    ["the kit's group notice", { type: 'notice', noticeType: 'group', ext: { from: 'member_1', operation: '加入了' } }, '"小王" 加入了 群组'],
    ['any other notice', { type: 'notice', noticeType: 'pin', ext: {} }, ''],
  ])('%s', (_name, notice, line) => {
    expect(noticeLine(notice, 'qvhr_2', (id) => names[id] ?? id)).toBe(line)
  })
})
