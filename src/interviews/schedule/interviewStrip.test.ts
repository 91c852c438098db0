/*
 * Checks the pure helpers behind both interview lists: the recruiter's strip, labels and faces,
 * and the job seeker's date grouping and salary text. Everything goes in as plain arguments, "now"
 * included, so no app, clock or server is set up.
 */
import { describe, expect, it } from 'vitest'
import { groupRows, rowSalary } from '../seeker/useSeekerInterviewList'
import { formatDateTime } from '@/util/date'
import { acceptedFaces, buildStrip, centreOffset, labelTimes } from './interviewStrip'

describe('the strip', () => {
  it('holds 29 days with today the eighth, across a month and a year end', () => {
    // Month 11 is December. Seven days before the 25th is the 18th, and 25 + 21 = 46 runs over
    // into 15 January. The 15:00 plays no part, because each day is rebuilt from year, month and
    // date alone.
    const strip = buildStrip(new Date(2026, 11, 25, 15, 0))
    expect(strip).toHaveLength(29)
    expect([strip[0].date, strip[7].date, strip[28].date]).toEqual(['2026-12-18', '2026-12-25', '2027-01-15'])
    expect(strip.filter((day) => day.isToday).map((day) => day.date)).toEqual(['2026-12-25'])
    expect([strip[7].week, strip[8].week, strip[10].week]).toEqual(['五', '六', '一'])
  })

  it("centres the chosen day, and falls back to the columns' width when it cannot measure", () => {
    // Works out to 1000 - 12 - 161 = 827. The next case gives 100 - 12 - 161 = -73, which is held
    // at 0 because the strip cannot scroll before its start.
    expect(centreOffset({ left: 1000, width: 44 }, { left: 12, width: 366 }, 7)).toBe(1000 - 12 - (366 - 44) / 2)
    expect(centreOffset({ left: 100, width: 44 }, { left: 12, width: 366 }, 1)).toBe(0)
    // One missing box is enough for the fallback: 140 * 7 - 100 = 880 for today, and -100 held at
    // 0 for the first day.
    expect([centreOffset(null, { left: 0, width: 366 }, 7), centreOffset({ left: 0, width: 44 }, null, 0)]).toEqual([880, 0])
  })
})

describe('the day list', () => {
  const label = (time: string) => formatDateTime(time, 'HH:mm')

  it('blanks a repeated time label within one answer', () => {
    const items = [
      { agreeTime: '2026-12-26 09:00:00' },
      { agreeTime: '2026-12-26 09:00:00' },
      { agreeTime: '2026-12-26 14:00:00' },
      { agreeTime: '2026-12-26 09:00:00' },
    ]
    // The last 09:00 stays blank although 14:00 stands between, since a label is compared with
    // every earlier one and not just its neighbour.
    expect(labelTimes(items, label).map((item) => item.currentDateTimes)).toEqual(['09:00', '', '14:00', ''])
  })

  it.each([
    ['none accepted', [0, 2, 3, 4], 0, 0],
    ['one accepted', [0, 1, 5], 1, 1],
    ['four accepted: three faces', [1, 1, 0, 1, 1], 4, 3],
  ])('%s', (_case, statuses, count, faces) => {
    const result = acceptedFaces(statuses.map((status, id) => ({ id, status })))
    // The count is taken before the cut to three faces, so four accepted interviews report 4
    // beside 3 faces.
    expect([result.count, result.faces.length]).toEqual([count, faces])
    expect(result.faces.every((face) => face.status === 1)).toBe(true)
  })
})

describe("the job seeker's lists", () => {
  it('groups 09:00, 09:00 and 14:00 of one day: date and time, nothing, the time alone', () => {
    const rows = [
      { agreeTime: '2026-12-28 09:00:00' },
      { agreeTime: '2026-12-28 09:00:00' },
      { agreeTime: '2026-12-28 14:00:00' },
      { agreeTime: '2026-12-29 09:00:00' },
    ]
    // 09:00 on the 29th shows its time again because the time key includes the day: "12-29 09:00"
    // differs from "12-28 09:00".
    expect(groupRows(rows)).toEqual([
      { showTime: true, showDate: true },
      { showTime: false, showDate: false },
      { showTime: true, showDate: false },
      { showTime: true, showDate: true },
    ])
  })

  it('ignores the year: 5 March of another year hides the date; a row without a time shows both', () => {
    // The keys are "03-05" and "03-05 10:00". The empty row adds no key, so the last row is still
    // matched against the first one and hides both.
    expect(groupRows([{ agreeTime: '2026-03-05 10:00:00' }, { agreeTime: '2027-03-05 11:00:00' }, {}, { agreeTime: '2025-03-05 10:00:00' }])).toEqual([
      { showTime: true, showDate: true },
      { showTime: true, showDate: false },
      { showTime: true, showDate: true },
      { showTime: false, showDate: false },
    ])
  })

  it.each([
    ['13 months: cut to ten characters', { workSalaryStart: '18000', workSalaryEnd: '30000', salaryMonths: 13, salaryTypeUnit: '月' }, '18k-30k/月·...'],
    ['12 months: never cut', { workSalaryStart: 18000, workSalaryEnd: 30000, salaryMonths: 12, salaryTypeUnit: '月' }, '18k-30k/月'],
    ['a short text with 14 months stays', { workSalaryStart: 0, workSalaryEnd: 0, salaryMonths: 14, salaryTypeUnit: '月' }, '面议·14薪'],
    ['a day rate', { workSalaryStart: 150, workSalaryEnd: 200, salaryMonths: 12, salaryTypeUnit: '天' }, '150-200元/天'],
  ])('the salary: %s', (_case, row, text) => {
    // The cut depends on the months and not on the length alone: the first text keeps
    // "18k-30k/月·", exactly ten characters, before the dots.
    expect(rowSalary(row)).toBe(text)
  })
})
