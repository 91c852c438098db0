/*
 * Checks the messages tab's pure rules and the list's time label with tables of inputs and
 * expected results, without mounting a screen. Rows are plain objects holding just the fields a
 * rule reads, and the recruiter's details travel as JSON text in ext, as the rules parse them. The
 * cases sit mostly on the edges: missing profiles, blanks in a search, indexes outside a table and
 * counts around 99. Only the time labels depend on the clock, which is faked for them and restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ConversationMark, UserRole } from '@/state/enums'
import { formatListTime } from '@/util/date'
import {
  badgeText,
  isProfileless,
  isVisibleRow,
  matchesBusinessSearch,
  matchesPersonalSearch,
  newsVariant,
  passesGate,
  recruiterLine,
  stageMark,
} from './newsRules'

afterEach(() => vi.useRealTimers())

describe('the variant', () => {
  it.each<[boolean, unknown, string]>([
    [true, UserRole.HR, 'business'],
    [true, UserRole.APPLICANT, 'personal'],
    [true, undefined, 'personal'],
    [false, UserRole.HR, 'personal'],
  ])('onboarding complete %s, role %s: %s', (complete, type, variant) => {
    expect(newsVariant(complete, type)).toBe(variant)
  })

  // The job seeker has four stages, indexes 0 to 3, so index 4 falls back to ALL there while it is
  // a real stage for the recruiter.
  it.each<['business' | 'personal', number, number]>([
    ['business', 0, ConversationMark.ALL],
    ['business', 3, ConversationMark.EXCHANGED],
    ['business', 4, ConversationMark.INTERVIEWED],
    ['personal', 4, ConversationMark.ALL],
    ['personal', -1, ConversationMark.ALL],
  ])('%s tab %i shows mark %i', (variant, index, mark) => {
    expect(stageMark(variant, index)).toBe(mark)
  })
})

describe('rows that show', () => {
  // The two results are not opposites: a row with only one of the fields is hidden yet not marked
  // read.
  it.each([
    ['avatar and nickname', { avatar: 'https://a/1.png', nickname: '王经理' }, true, false],
    ['a nickname only', { avatar: '', nickname: '钱女士' }, false, false],
    ['an avatar only', { avatar: 'https://a/1.png', nickname: '' }, false, false],
    ['neither', { avatar: '', nickname: undefined }, false, true],
    ['neither, but the profile could not be fetched', { avatar: '', nickname: undefined, profileFetched: false }, true, false],
  ])('%s: shown %s, marked read %s', (_name, fields, shown, marked) => {
    const row = { conversationId: 'peer', name: 'peer', ...fields }
    expect([isVisibleRow(row), isProfileless(row)]).toEqual([shown, marked])
  })
})

describe('the searches', () => {
  const row = (nickname: string, ext: Record<string, unknown> = {}) => ({
    conversationId: nickname,
    name: nickname,
    avatar: 'a',
    nickname,
    ext: JSON.stringify(ext),
  })

  // The blank in "ab " is part of the search: it is found in "ab chen" but not in "abchen". A
  // search of blanks alone keeps every row.
  it.each([
    ['AB Chen', 'ab', true],
    ['AB Chen', '   ', true],
    ['AB Chen', 'ab ', true],
    ['ABChen', 'ab ', false],
    ['陈同学', '王', false],
  ])("the recruiter's: %s for %j is %s", (nickname, search, kept) => {
    expect(matchesBusinessSearch(row(nickname), search)).toBe(kept)
  })

  const recruiter = row('王经理', { companyShortName: '星河网络', companyName: '星河网络科技有限公司', hrPosition: '招聘经理' })
  // Each word may match a different field, but one word found nowhere, here "技术", drops the row.
  it.each([
    ['星河 招聘', true],
    ['星河   经理', true],
    ['星河 技术', false],
    ['王经理', true],
    ['科技有限', true],
    ['', true],
  ])("the job seeker's: %j is %s", (search, kept) => {
    expect(matchesPersonalSearch(recruiter, search)).toBe(kept)
  })

  it('an unreadable ext searches the nickname alone', () => {
    expect(matchesPersonalSearch({ ...recruiter, ext: '{oops' }, '星河')).toBe(false)
    expect(matchesPersonalSearch({ ...recruiter, ext: '{oops' }, '王')).toBe(true)
  })
})

it.each([
  [0, ''],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [undefined, ''],
])('an unread count of %s shows %j', (count, text) => {
  expect(badgeText(count)).toBe(text)
})

// An empty short name gives way to the full one, and an empty post takes its separator with it.
it.each([
  [{ companyShortName: '星河网络', companyName: '星河网络科技有限公司', hrPosition: '招聘经理' }, '星河网络 | 招聘经理'],
  [{ companyShortName: '', companyName: '青松教育集团', hrPosition: '' }, '青松教育集团'],
  [{}, ''],
])("a recruiter's line %j", (ext, line) => {
  expect(recruiterLine(JSON.stringify(ext))).toBe(line)
})

it.each([
  ['quorviahub_push_system', false, true],
  ['quorviahub_push_violation', false, true],
  ['qvtab_hr_6', false, false],
  ['qvtab_hr_6', true, true],
])('%s with permission %s opens: %s', (id, allowed, opens) => {
  expect(passesGate({ conversationId: id }, allowed)).toBe(opens)
})

describe('formatListTime', () => {
  // Months count from 0, so 11 is December. With now at 10:00 on 26 December, 23:59 the evening
  // before is "昨天" although only about ten hours have passed: the calendar day decides.
  it.each([
    [new Date(2026, 11, 26, 9, 5).getTime(), '09:05'],
    [new Date(2026, 11, 25, 23, 59).getTime(), '昨天'],
    [new Date(2026, 5, 1, 9, 5).getTime(), '06-01'],
    [new Date(2025, 11, 31, 9, 5).getTime(), '2025-12-31'],
    ['', ''],
    [undefined, ''],
    ['not a time', ''],
  ])('%s is %j', (time, label) => {
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0) })
    expect(formatListTime(time)).toBe(label)
  })
})
