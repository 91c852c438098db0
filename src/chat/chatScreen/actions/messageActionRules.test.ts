/*
 * Calls the long-press rules as plain functions, with no app, page or clock behind them. A small
 * builder makes a message that was sent a second ago, and each case overrides just the fields it
 * is about, then compares the full ordered list of actions. The popup's placement and the copied
 * text are checked the same way, from input to result.
 */
import { describe, expect, it } from 'vitest'
import { emojiPickerList } from '@/ParleyKit/emoji/emojiMap'
import type { ChatMessage } from '@/ParleyKit/types'
import { UserRole } from '@/state/enums'
import { copyTextOf, messageActions, placementFor, type MessageAction } from './messageActionRules'

/**
 * Passed to the rules as `now` and used to date the messages, so ages are exact to the millisecond
 * and the real clock plays no part.
 */
const NOW = Date.UTC(2026, 11, 26, 2)
/**
 * Editing is off here, so the table below never lists it; the test after the table turns it on.
 */
const FLAGS = { copyMessage: true, editMessage: false, replyMessage: true, recallMessage: true, deleteMessage: true }

const message = (fields: Partial<ChatMessage>): ChatMessage =>
  ({ id: 'm1', from: 'me', to: 'peer', chatType: 'singleChat', type: 'txt', msg: '你好', time: NOW - 1000, status: 'sent', ...fields }) as ChatMessage
/**
 * The fields are spread last, so a case can still change the status or the time of the card.
 */
const card = (kind: string, fields: Partial<ChatMessage> = {}) => message({ type: 'custom', customExts: { type: kind }, ...fields })

describe('the actions a message offers', () => {
  // The window is exclusive: 119000 < 120000 allows a recall, 120000 does not. A delivered but
  // unread text cannot be recalled, while a card with the same status can, since cards are refused
  // only while sending or after failing. Ownership comes from the `own` column; the rules do not
  // read the sender.
  it.each<[string, ChatMessage, boolean, number, MessageAction[]]>([
    ['an own text sent 119 s ago', message({ time: NOW - 119000 }), true, UserRole.APPLICANT, ['copy', 'quote', 'recall', 'delete']],
    ['an own text sent 120 s ago', message({ time: NOW - 120000 }), true, UserRole.APPLICANT, ['copy', 'quote', 'delete']],
    ['an own text delivered, not read', message({ status: 'received' }), true, UserRole.APPLICANT, ['copy', 'quote', 'delete']],
    ['an own text read within two minutes', message({ status: 'read' }), true, UserRole.HR, ['copy', 'quote', 'recall', 'delete']],
    ['an own text still sending', message({ status: 'sending' }), true, UserRole.APPLICANT, ['copy', 'delete']],
    ['an own text that failed', message({ status: 'failed' }), true, UserRole.APPLICANT, ['copy', 'delete']],
    ["a peer's text", message({ from: 'peer', status: 'received' }), false, UserRole.APPLICANT, ['copy', 'quote', 'delete']],
    ['an own picture', message({ type: 'img' }), true, UserRole.APPLICANT, ['quote', 'recall', 'delete']],
    ["a peer's picture", message({ type: 'img', from: 'peer' }), false, UserRole.APPLICANT, ['quote', 'delete']],
    ["a job seeker's own resume card", card('resume', { status: 'received' }), true, UserRole.APPLICANT, ['quote', 'recall']],
    ["a recruiter's own resume request", card('resume'), true, UserRole.HR, ['quote']],
    ["a recruiter's own phone card", card('exchange_phone'), true, UserRole.HR, ['quote', 'recall']],
    ['an own card older than two minutes', card('exchange_wechat', { time: NOW - 120000 }), true, UserRole.HR, ['quote']],
    ['an own card without a time', card('location', { time: 0 }), true, UserRole.HR, ['quote']],
    ['an own card that failed', card('exchange_phone', { status: 'failed' }), true, UserRole.APPLICANT, []],
    ["a peer's card", card('exchange_phone', { from: 'peer' }), false, UserRole.APPLICANT, ['quote']],
  ])('%s: %j', (_name, msg, own, role, expected) => {
    expect(messageActions(msg, { own, role, flags: FLAGS, now: NOW })).toEqual(expected)
  })

  // With copy and delete switched off, a message still sending has nothing left: edit, quote and
  // recall each require that it has gone out.
  it('offers only what its flags allow; edit only for an own text on its way no more', () => {
    const flags = { ...FLAGS, editMessage: true, copyMessage: false, deleteMessage: false }
    expect(messageActions(message({}), { own: true, role: UserRole.APPLICANT, flags, now: NOW })).toEqual(['edit', 'quote', 'recall'])
    expect(messageActions(message({ status: 'sending' }), { own: true, role: UserRole.APPLICANT, flags, now: NOW })).toEqual([])
  })
})

// The window is 844 px high, so half is 422 and only 423 counts as taller. The popup then sits at
// the finger, 300 - 20 = 280 px below the bubble's top. The 180 px limit is tested first and still
// belongs to the top zone.
it.each([
  ['near the top', { top: 100, height: 60 }, 130, { kind: 'nearTop' }],
  ['right at 180 px', { top: 180, height: 60 }, 200, { kind: 'nearTop' }],
  ['further down', { top: 181, height: 60 }, 200, { kind: 'nearBottom' }],
  ['taller than half the window', { top: 20, height: 423 }, 300, { kind: 'overstep', top: 280 }],
  ['exactly half the window', { top: 20, height: 422 }, 300, { kind: 'nearTop' }],
])('a bubble %s gets its popup %j', (_name, bubble, touchY, placement) => {
  expect(placementFor(bubble, touchY, 844)).toEqual(placement)
})

// An emoji piece yields its `alt` and any other piece its own text, so the joined result equals
// what was typed. A code point written out as text is not taken for an emoji, and a missing text
// copies as an empty string.
it('copies emoji as their characters', () => {
  const smile = emojiPickerList[0]
  expect(copyTextOf(`好的${smile.alt}明天见`)).toBe(`好的${smile.alt}明天见`)
  expect(copyTextOf('U+1F600 stays text')).toBe('U+1F600 stays text')
  expect(copyTextOf(undefined)).toBe('')
})
