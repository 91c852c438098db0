/*
 * Checks as plain function calls which custom messages are drawn as cards, what title and buttons
 * they get, and when a location has a usable point. Most cases are table rows of input and
 * expected result, so a new rule usually means a new row. Kind, status and side together decide
 * the outcome, where the side tells whether the card is the viewer's own and whether the viewer is
 * a recruiter. No page is mounted and no state is shared, so the order of the tests doesn't
 * matter.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/ParleyKit/types'
import { cardButtons, cardKindOf, cardTitle, locationPoint, type CardKind } from './cardRules'

/**
 * A message sent by me goes to the peer; one from anybody else, the stranger included, is
 * addressed to me.
 */
const card = (from: string, customExts: Record<string, unknown>): ChatMessage =>
  ({ id: 'c1', type: 'custom', chatType: 'singleChat', from, to: from === 'me' ? 'peer' : 'me', time: 0, customExts }) as ChatMessage

const seekerViewer = { own: 'me', peer: 'peer', recruiter: false }
/**
 * The flag describes the viewer, and the peer is taken to have the opposite role. For this viewer
 * a card from the peer therefore counts as sent by a job seeker.
 */
const recruiterViewer = { own: 'me', peer: 'peer', recruiter: true }

describe('which custom messages are cards', () => {
  // The location passes without a record id because that check skips its kind. A missing status
  // fails since Number(undefined) is NaN, which is not among 0, 1 and 2. The interview row has a
  // valid id and status, so only the sender's role rejects it.
  it.each<[string, ChatMessage, typeof seekerViewer, CardKind | undefined]>([
    ["a recruiter's resume request to a job seeker", card('peer', { type: 'resume', status: 0, exchange_resume_record_id: 9 }), seekerViewer, 'resume'],
    ["a job seeker's own phone card", card('me', { type: 'exchange_phone', status: 1, exchange_phone_record_id: 9 }), seekerViewer, 'exchange_phone'],
    ["a recruiter's location, without a record id", card('peer', { type: 'location', status: 1, lat: 30, lon: 120 }), seekerViewer, 'location'],
    ['a sender that is neither side of the chat', card('stranger', { type: 'resume', status: 0, exchange_resume_record_id: 9 }), seekerViewer, undefined],
    [
      'an interview sent by a job seeker',
      card('peer', { type: 'interview_appointment', status: 0, interview_appointment_record_id: 9 }),
      recruiterViewer,
      undefined,
    ],
    ['a location sent by a job seeker', card('peer', { type: 'location', status: 1, lat: 30, lon: 120 }), recruiterViewer, undefined],
    ['a card without its record id', card('peer', { type: 'exchange_wechat', status: 0 }), seekerViewer, undefined],
    ['a card with status 5', card('peer', { type: 'exchange_wechat', status: 5, exchange_wechat_record_id: 9 }), seekerViewer, undefined],
    ['a card with no status', card('peer', { type: 'exchange_wechat', exchange_wechat_record_id: 9 }), seekerViewer, undefined],
    ['an unknown kind', card('peer', { type: 'userCard', status: 0 }), seekerViewer, undefined],
  ])('%s', (_name, message, viewer, kind) => {
    expect(cardKindOf(message, viewer)).toBe(kind)
  })
})

describe('card titles', () => {
  // Own recruiter, own job seeker, peer's as recruiter, peer's as job seeker.
  const sides = [
    { own: true, recruiter: true, failed: false },
    { own: true, recruiter: false, failed: false },
    { own: false, recruiter: true, failed: false },
    { own: false, recruiter: false, failed: false },
  ]
  // The order of sides matches the columns of the title table, (own ? 0 : 2) + (recruiter ? 0 :
  // 1), so the expected texts read as columns 0 to 3. A peer's card seen by a job seeker is 2 + 1
  // = 3. Location has no row in that table and depends on own alone.
  it.each<[CardKind, number, string[]]>([
    ['resume', 0, ['等待对方发送简历', '已发送简历', '对方发送了简历', '对方请求您的简历']],
    ['resume', 1, ['对方已同意发送简历', '对方已同意您的简历请求', '对方简历', '我的简历']],
    ['resume', 2, ['等待对方发送简历', '已发送简历', '您已拒绝对方的简历', '您拒绝了对方的简历请求']],
    ['exchange_phone', 2, ['已发送交换电话请求', '已发送交换电话请求', '您拒绝了对方的交换电话请求', '您拒绝了对方的交换电话请求']],
    ['exchange_wechat', 0, ['已发送交换微信请求', '已发送交换微信请求', '对方请求交换微信', '对方请求交换微信']],
    ['interview_appointment', 2, ['发起面试', '发起面试', '您拒绝了对方的面试邀约', '您拒绝了对方的面试邀约']],
    ['interview_appointment', 1, ['邀约面试', '邀约面试', '邀约面试', '邀约面试']],
    ['location', 1, ['已发送位置', '已发送位置', '对方发送了位置', '对方发送了位置']],
  ])('%s at status %i', (kind, status, titles) => {
    expect(sides.map((side) => cardTitle(kind, status, side))).toEqual(titles)
  })

  it('a failed card reads "发送失败" and has no buttons', () => {
    // Failure outranks kind and status: without it this card would read "已发送简历" and offer the view
    // button.
    const failed = { own: true, recruiter: false, failed: true }
    expect([cardTitle('resume', 0, failed), cardButtons('resume', 0, failed)]).toEqual(['发送失败', 'none'])
  })
})

describe('card buttons', () => {
  // A pending card can be answered only by the side that received it. Of the own pending cards
  // only a job seeker's resume has something to view; a recruiter's request is still waiting for
  // one.
  it.each<[string, CardKind, number, { own: boolean; recruiter: boolean }, string]>([
    ["the peer's pending request", 'exchange_phone', 0, { own: false, recruiter: true }, 'answer'],
    ["the peer's pending interview", 'interview_appointment', 0, { own: false, recruiter: false }, 'answer'],
    ["a job seeker's own pending resume", 'resume', 0, { own: true, recruiter: false }, 'view'],
    ["a recruiter's own pending request", 'resume', 0, { own: true, recruiter: true }, 'none'],
    ['an accepted resume', 'resume', 1, { own: false, recruiter: false }, 'view'],
    ['an accepted interview', 'interview_appointment', 1, { own: true, recruiter: true }, 'view'],
    ['an accepted WeChat exchange', 'exchange_wechat', 1, { own: true, recruiter: false }, 'copy'],
    ['a refused card', 'exchange_phone', 2, { own: false, recruiter: true }, 'none'],
    ['a location', 'location', 1, { own: false, recruiter: false }, 'none'],
  ])('%s: %s', (_name, kind, status, side, buttons) => {
    expect(cardButtons(kind, status, { ...side, failed: false })).toBe(buttons)
  })
})

describe('the location point', () => {
  // Latitude 0 guards against a mere truthiness test, and -90 with 180 shows that the limits
  // themselves are allowed. Numeric text is rejected, not converted.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['latitude 0 is a point', { lat: 0, lon: 120 }, true],
    ['the poles and the date line', { lat: -90, lon: 180 }, true],
    ['an absent latitude', { lon: 120 }, false],
    ['NaN', { lat: Number.NaN, lon: 120 }, false],
    ['latitude 91', { lat: 91, lon: 120 }, false],
    ['a numeric text', { lat: '30', lon: '120' }, false],
  ])('%s', (_name, payload, present) => {
    expect(locationPoint(payload) !== undefined).toBe(present)
  })
})
