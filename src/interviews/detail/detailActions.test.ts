/*
 * Tables of clock, status, result and check-in against the exact row of buttons each party is
 * offered for one interview at 10:00. The rules read the current time themselves, so a row sets
 * the fake clock first and builds its record and asks afterwards. Texts are compared as ordered
 * lists, which holds the left-to-right order as well as the choice of buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InterviewRecord } from '@/records/interview'
import { detailActions, showsNoShowMark, type DetailView } from './detailActions'

// An interview at 10:00 on 26 December, looked at from the clock of each row.
const at = (h: number, mi: number, s = 0) => new Date(2026, 11, 26, h, mi, s).getTime()
/**
 * The same wall-clock moment as at(10, 0), whose month index 11 is December. A row's clock is thus
 * an offset from it: at(13, 0, 1) is one second past three hours, where cancelling and editing
 * end.
 */
const AGREE = '2026-12-26 10:00:00'

// Date alone is faked; timers and promises keep running as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

const texts = (record: InterviewRecord, view: DetailView) => detailActions(record, view).map((button) => button.text)
/**
 * Result and check-in default to 0, which the rules read as "no result yet" and "not checked in".
 */
const record = (status: number, resultStatus = 0, checkStatus = 0): InterviewRecord => ({ id: 7, agreeTime: AGREE, status, resultStatus, checkStatus })

describe("the recruiter's buttons and the no-show mark", () => {
  it.each([
    // now, status, result: buttons, "爽约标记"
    ['before the time, pending', at(9, 0), 0, 0, ['取消面试', '修改面试'], false],
    ['before the time, accepted', at(9, 0), 1, 0, ['取消面试', '修改面试'], false],
    ['an hour after, pending', at(11, 0), 0, 0, ['面试结果', '取消面试', '修改面试'], true],
    ['an hour after, accepted', at(11, 0), 1, 0, ['面试结果', '取消面试', '修改面试'], true],
    ['exactly 3 h after', at(13, 0), 1, 0, ['面试结果', '取消面试', '修改面试'], false],
    ['after 3 h', at(13, 0, 1), 1, 0, ['面试结果'], false],
    ['within 3 h with a result', at(11, 0), 1, 1, [], false],
    ['past 6 h', at(16, 30), 0, 0, ['面试结果'], false],
    ['refused', at(11, 0), 2, 0, [], false],
    ['cancelled by the recruiter', at(11, 0), 3, 0, [], false],
    ['cancelled by the job seeker', at(9, 0), 4, 0, [], false],
    ['a no-show', at(11, 0), 5, 0, [], false],
  ])('%s', (_case, now, status, result, buttons, mark) => {
    vi.setSystemTime(now)
    // At exactly 13:00 the change window is still open while the no-show mark is already gone, so
    // the two limits differ in whether they include the third hour.
    expect(texts(record(status, result), 'toBusiness')).toEqual(buttons)
    expect(showsNoShowMark(record(status, result), 'toBusiness')).toBe(mark)
    // The mark depends on the view before anything else: the same record and clock give the job
    // seeker none.
    expect(showsNoShowMark(record(status, result), 'toPerson')).toBe(false)
  })
})

describe("the job seeker's buttons", () => {
  it.each([
    // now, status, result, checked in: buttons
    ['pending, before the time', at(9, 0), 0, 0, 0, ['拒绝面试', '接受面试']],
    ['pending, 5 h 59 min after', at(15, 59), 0, 0, 0, ['拒绝面试', '接受面试']],
    ['pending, 6 h after', at(16, 0), 0, 0, 0, []],
    ['accepted, not checked in', at(9, 0), 1, 0, 0, ['取消面试', '面试签到']],
    ['accepted and checked in', at(11, 0), 1, 0, 1, ['取消面试']],
    ['accepted with a result', at(11, 0), 1, 1, 1, []],
    ['accepted, 6 h after', at(16, 0), 1, 0, 0, []],
    ['refused', at(9, 0), 2, 0, 0, []],
    ['cancelled', at(9, 0), 3, 0, 0, []],
    ['a no-show', at(11, 0), 5, 0, 0, []],
  ])('%s', (_case, now, status, result, checked, buttons) => {
    vi.setSystemTime(now)
    // A check-in of 1 takes away "面试签到" but leaves "取消面试"; a result takes away both.
    expect(texts(record(status, result, checked), 'toPerson')).toEqual(buttons)
  })

  it('draws the refusing and cancelling buttons red, and none before a record is loaded', () => {
    vi.setSystemTime(at(11, 0))
    // At 11:00 a pending record gives the recruiter result, cancel and edit, hence true, true,
    // false; the job seeker gets refuse and accept, hence true, false.
    expect(detailActions(record(0), 'toBusiness').map((button) => button.danger)).toEqual([true, true, false])
    expect(detailActions(record(0), 'toPerson').map((button) => button.danger)).toEqual([true, false])
    // A record without an id counts as not loaded, just like null.
    expect([detailActions(null, 'toPerson'), detailActions({}, 'toBusiness')]).toEqual([[], []])
  })
})
