/*
 * Pins down how the interview windows, badges and highlight follow from a record and the clock.
 * The window cases set a faked `Date` first and then ask four predicates about one fixed 10:00
 * interview, so a row fails if a boundary shifts by a single comparison. The badge cases need no
 * clock: one record goes through three badge functions, which shows where the recruiter's and the
 * job seeker's texts part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { conflictWindow, addHours } from '@/util/date'
import {
  isActiveWindow,
  isAfterTime,
  isChangeWindow,
  isHighlighted,
  isNoShowWindow,
  recruiterBadge,
  seekerDetailBadge,
  seekerListBadge,
} from './interviewRules'

// Local times from parts, so the tests hold in any time zone.
const at = (h: number, mi: number, s = 0) => new Date(2026, 11, 26, h, mi, s).getTime()
const AGREE = '2026-12-26 10:00:00'

// Faking only `Date` leaves real timers running; each case then moves the clock itself with
// `setSystemTime`.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('time windows of an interview at 10:00', () => {
  // The edges differ on purpose of the rows: 13:00 still allows a change but no longer a no-show,
  // and 16:00 already ends the active window.
  it.each([
    // now, active (job seeker), change (cancel/edit), no-show, after the time
    ['an hour before', at(9, 0), true, true, false, false],
    ['at the time itself', at(10, 0), true, true, false, false],
    ['a minute after', at(10, 1), true, true, true, true],
    ['2 h 59 min after', at(12, 59), true, true, true, true],
    ['exactly 3 h after', at(13, 0), true, true, false, true],
    ['3 h and a second after', at(13, 0, 1), true, false, false, true],
    ['5 h 59 min after', at(15, 59), true, false, false, true],
    ['exactly 6 h after', at(16, 0), false, false, false, true],
  ])('%s', (_case, now, active, change, noShow, after) => {
    vi.setSystemTime(now)
    expect([isActiveWindow(AGREE), isChangeWindow(AGREE), isNoShowWindow(AGREE), isAfterTime(AGREE)]).toEqual([active, change, noShow, after])
  })

  it('an unreadable time opens no window', () => {
    // At 9:00 a readable 10:00 interview would be active and changeable, so those two refusals
    // come from the text, not from the clock.
    vi.setSystemTime(at(9, 0))
    expect([isActiveWindow(''), isChangeWindow('later'), isNoShowWindow(undefined), isAfterTime(null)]).toEqual([false, false, false, false])
  })

  it('the clash window reaches an hour either side, in the server form', () => {
    expect(conflictWindow('2026-12-26 00:30:00')).toEqual(['2026-12-25 23:30:00', '2026-12-26 01:30:00'])
    expect(addHours('2026-12-31 23:00:00', 3)).toBe('2027-01-01 02:00:00')
    expect(addHours('', 3)).toBe('')
  })
})

describe('badges', () => {
  // A result outranks a check-in: result 1 with check-in 1 reads "已完成", not "已签到".
  it.each([
    // status, result, checked in: recruiter's card, job seeker's list card, job seeker's own detail
    [0, 0, 0, '待处理', '待处理', '待处理'],
    [1, 0, 0, '', '', ''],
    [1, 0, 1, '已签到', '已签到', '已签到'],
    [1, 1, 1, '已完成', '已完成', '已完成'],
    [1, 2, 0, '已完成', '已完成', '已完成'],
    [2, 0, 0, '用户拒绝面试', '已取消', '用户拒绝面试'],
    [3, 0, 0, 'hr取消面试', '已取消', 'hr取消面试'],
    [4, 0, 1, '用户取消面试', '已取消', '用户取消面试'],
    [5, 0, 0, '用户爽约', '', ''],
  ])('status %i, result %i, check-in %i', (status, resultStatus, checkStatus, recruiter, list, detail) => {
    const record = { status, resultStatus, checkStatus }
    expect([recruiterBadge(record), seekerListBadge(record), seekerDetailBadge(record)]).toEqual([recruiter, list, detail])
  })

  it.each([
    [{ status: 1, isShowState: true, resultStatus: 0 }, true],
    [{ status: 1, isShowState: false, resultStatus: 0 }, false],
    [{ status: 1, isShowState: true, resultStatus: 1 }, false],
    [{ status: 0, isShowState: true, resultStatus: 0 }, false],
  ])('the coming interview is highlighted: %j', (record, highlighted) => {
    expect(isHighlighted(record)).toBe(highlighted)
  })
})
