/*
 * Follows a time from its sources to the value the picker shows, and then checks the form around
 * it. Columns are built from a day flag and a clock, a pair of positions is chosen from what is
 * remembered, proposed or current, and that pair is clamped and read back as "HH:mm". The clock is
 * passed in as an argument, so no timers are faked. Separate tables cover reading a time out of
 * chat text and the order in which form errors are reported.
 */
import { describe, expect, it } from 'vitest'
import { parseInviteTime } from './inviteTime'
import { buildColumns, chooseSelection, clampSelection, minutesFor, selectedTime, type Selection } from './timePicker'
import { formError, type InterviewForm } from './useInvitationForm'

const clock = (h: number, mi: number) => new Date(2026, 11, 26, h, mi)
const values = (options: { value: string }[]) => options.map((option) => option.value)
const ALL_MINUTES = ['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']

describe('the columns', () => {
  // Minutes are those of the first hour offered, in steps of five. At 10:57 no step is left in
  // that hour, so the column moves on to 11 and starts again at 00.
  it.each([
    ['today before 08:00', true, clock(7, 30), '08', '21', ALL_MINUTES],
    ['today at 10:07', true, clock(10, 7), '10', '21', ['10', '15', '20', '25', '30', '35', '40', '45', '50', '55']],
    ['today at 10:55', true, clock(10, 55), '10', '21', ['55']],
    ['today at 10:57: the hour is over, the next starts at 00', true, clock(10, 57), '11', '21', ALL_MINUTES],
    ['another day', false, clock(10, 7), '08', '21', ALL_MINUTES],
  ])('%s', (_case, isToday, now, first, last, minutes) => {
    const { hours, minutes: column } = buildColumns(isToday, now)
    expect([hours[0].value, hours.at(-1)!.value]).toEqual([first, last])
    expect(values(column)).toEqual(minutes)
  })

  it('at 21:55 today has no hour left', () => {
    expect(buildColumns(true, clock(21, 57)).hours).toEqual([])
    // With no hours left the pair still comes back as valid numbers, [0, 0], rather than negative
    // positions.
    expect(clampSelection([3, 4], buildColumns(true, clock(21, 57)))).toEqual([0, 0])
  })

  it('turning to another hour offers the whole hour; back at the current hour the rest of it', () => {
    expect(values(minutesFor(true, '11', clock(10, 7)))).toEqual(ALL_MINUTES)
    expect(values(minutesFor(true, '10', clock(10, 7)))[0]).toBe('10')
    expect(values(minutesFor(false, '10', clock(10, 7)))).toEqual(ALL_MINUTES)
  })
})

describe('the selection', () => {
  // Runs build, choose, clamp and read in that order. The minute column stays the one built for
  // the first hour; it is not rebuilt for the chosen hour.
  const pick = (isToday: boolean, now: Date, inputs: { remembered?: unknown[]; proposed?: string; isNew?: boolean; current?: Selection }) => {
    const columns = buildColumns(isToday, now)
    const chosen = chooseSelection(columns, {
      remembered: inputs.remembered ?? [],
      proposed: inputs.proposed ?? '',
      isNew: inputs.isNew ?? true,
      isToday,
      now,
      current: inputs.current ?? [0, 0],
    })
    return selectedTime(clampSelection(chosen, columns), columns)
  }

  // Remembered values are positions, not times: [1, 2] means 09:10 in full columns, but at 10:07
  // the columns start at 10 and 10, giving 11:20. A pair outside the columns falls to the first
  // entries, not the nearest ones: [5, 11] at 20:07 gives 20:10.
  it.each([
    ['today at 07:30 starts at 08:00', true, clock(7, 30), {}, '08:00'],
    ['today at 10:07 starts at the next step', true, clock(10, 7), {}, '10:10'],
    ['today at 10:57 starts at the next hour', true, clock(10, 57), {}, '11:00'],
    ['another day keeps a selection that fits', false, clock(10, 7), { current: [2, 3] as Selection }, '10:15'],
    ['another day drops one that does not', false, clock(10, 7), { current: [20, 3] as Selection }, '08:00'],
    ['a remembered pair wins over all, as positions', false, clock(10, 7), { remembered: [1, 2], proposed: '15:30' }, '09:10'],
    ['the same pair on today is a later time', true, clock(10, 7), { remembered: [1, 2] }, '11:20'],
    ['a remembered pair outside the columns is clamped', true, clock(20, 7), { remembered: [5, 11] }, '20:10'],
    ['a proposed time wins over now', true, clock(10, 7), { proposed: '15:30' }, '15:30'],
    ['an edit keeps its selection', false, clock(10, 7), { isNew: false, current: [4, 6] as Selection }, '12:30'],
    ['a broken remembered value is no pair', false, clock(10, 7), { remembered: ['a', 2], current: [1, 1] as Selection }, '09:05'],
  ])('%s', (_case, isToday, now, inputs, time) => {
    expect(pick(isToday, now, inputs)).toBe(time)
  })
})

describe('the suggested time', () => {
  // The year-month-day form with characters wins even when a dashed date stands earlier in the
  // text. A part that is not found leaves its key out of the result.
  it.each([
    ['年月日 with a one-digit hour', '2026年12月28日 9:05', { date: '2026-12-28', time: '09:05' }],
    ['dashes, padded', '下周 2027-1-5 14:30 可以吗', { date: '2027-01-05', time: '14:30' }],
    ['slashes', '2027/01/05 上午10:00', { date: '2027-01-05', time: '10:00' }],
    ['年月日 ahead of dashes', '2027-01-06 或 2027年1月5日 10:00', { date: '2027-01-05', time: '10:00' }],
    ['a time alone', '明天 16:45', { time: '16:45' }],
    ['nothing to take', '改天再约', {}],
    ['encoded once more by the opener', encodeURIComponent(encodeURIComponent('2026年12月28日 9:05')), { date: '2026-12-28', time: '09:05' }],
    ['a broken escape stays as it is', '100%好 2026-12-28 9:05', { date: '2026-12-28', time: '09:05' }],
  ])('%s', (_case, text, found) => {
    expect(parseInviteTime(text)).toEqual(found)
  })
})

describe('the checks, in order', () => {
  // Defaults describe an offline interview (type 1) that lacks only its address, which is passed
  // separately, so each row names just the fields it changes.
  const form = (fields: Partial<InterviewForm>): InterviewForm => ({
    agreeTime: '',
    value: '',
    time: '',
    type: 1,
    hrName: '周明远',
    hrPhone: '13800000002',
    meetingWay: '1',
    ...fields,
  })
  // Several rows break more than one rule to fix the order: address comes before contact, and
  // contact before phone. The number starting 12 has eleven digits, so its prefix alone refuses
  // it.
  it.each([
    ['an offline interview without an address', form({ hrName: '' }), '', '请选择面试地址'],
    ['no contact', form({ hrName: '', hrPhone: '' }), '文三路90号', '请输入联系人'],
    ['no phone', form({ hrPhone: '' }), '文三路90号', '请输入正确的联系电话'],
    ['a phone of ten digits', form({ hrPhone: '1380000000' }), '文三路90号', '请输入正确的联系电话'],
    ['a phone starting 12', form({ hrPhone: '12800000002' }), '文三路90号', '请输入正确的联系电话'],
    ['online without a way', form({ type: 0, meetingWay: '' }), '', '请选择会议方式'],
    ['online needs no address', form({ type: 0 }), '', undefined],
    ['offline complete', form({}), '文三路90号', undefined],
  ])('%s', (_case, fields, address, error) => {
    // `undefined` means that the form passes every check.
    expect(formError(fields, address)).toBe(error)
  })
})
