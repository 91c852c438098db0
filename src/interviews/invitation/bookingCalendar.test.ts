// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import BookingCalendar from './BookingCalendar.vue'
import { canChoose, collapsedOffset, isAfter30Days, isTodayDisabled, leadingCount, monthDay, weekRow } from './bookingCalendar'

/**
 * Takes the month as 1-12 and subtracts one for `Date`; the hour defaults to 10:00, well before
 * the evening closing of today.
 */
const at = (y: number, mo: number, d: number, h = 10, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()
const RULES = { disabledBefore: true, disabledAfter: false, limit30Days: true }
/**
 * Month and date stay two-digit strings, so `cellKey` rebuilds exactly the key given here.
 * `isCurM` is true so that only the date rules can refuse the cell.
 */
const cell = (key: string) => {
  const [year, month, date] = key.split('-')
  return { year: Number(year), month, date, isCurM: true }
}

// Today is Saturday 2026-12-26 for every case, set before any calendar is mounted; the
// closing-time cases override the hour.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: at(2026, 12, 26) }))
afterEach(() => vi.useRealTimers())

describe('the month grid', () => {
  // Total is leading + days + trailing, with trailing from 1 to 7. August 2026 starts on a
  // Saturday: 6 + 31 = 37, 37 % 7 = 2, so 5 more cells make 42.
  it.each([
    // year, month, weekstart, leading cells, all cells
    ['a 28-day February starting on Sunday gets a whole trailing row', 2026, 2, 0, 0, 35],
    ['the same February with weeks from Monday', 2026, 2, 1, 6, 35],
    ['7 counts as Sunday', 2026, 2, 7, 0, 35],
    ['December 2026 starts on a Tuesday', 2026, 12, 0, 2, 35],
    ['weeks from Saturday', 2026, 12, 6, 3, 35],
    ['a 31-day month over six rows', 2026, 8, 0, 6, 42],
  ])('%s', (_case, year, month, weekstart, leading, total) => {
    const cells = monthDay(year, month, weekstart)
    // The index of the first cell of the month itself equals the number of leading cells.
    expect(cells.findIndex((entry) => entry.isCurM)).toBe(leading)
    expect(cells).toHaveLength(total)
    expect(cells.length % 7).toBe(0)
  })

  it('January leads with December of the year before and December trails into January of the next', () => {
    // 1 January 2027 is a Friday, so five cells lead and the first of them is 27 December.
    const january = monthDay(2027, 1, 0)
    expect(january[0]).toEqual({ year: 2026, month: '12', date: '27', isCurM: false })
    const december = monthDay(2026, 12, 0)
    expect(december.at(-1)).toEqual({ year: 2027, month: '01', date: '02', isCurM: false })
    // 2 January lies within the 30 days; it is refused only because a trailing cell does not
    // belong to the shown month.
    expect(canChoose(december.at(-1)!, RULES)).toBe(false)
  })

  it('leading cells follow the first weekday and the week start', () => {
    // For a Monday in weeks from Wednesday, 7 - 3 + 1 = 5 cells lead.
    expect([leadingCount(0, 0), leadingCount(3, 1), leadingCount(1, 3), leadingCount(0, 7)]).toEqual([0, 2, 5, 0])
    expect(weekRow(1)).toEqual(['一', '二', '三', '四', '五', '六', '日'])
  })
})

describe('the day tests', () => {
  it.each([
    ['21:54', 21, 54, false],
    ['21:55', 21, 55, true],
    ['23:10', 23, 10, true],
  ])('today at %s is closed: %s', (_case, h, mi, closed) => {
    vi.setSystemTime(at(2026, 12, 26, h, mi))
    expect(isTodayDisabled('2026-12-26')).toBe(closed)
    expect(canChoose(cell('2026-12-26'), RULES)).toBe(!closed)
    expect(isTodayDisabled('2026-12-27')).toBe(false)
  })

  it('today + 30 days can be chosen and + 31 cannot; days before today cannot', () => {
    // Both sides are compared as local midnights and the limit itself passes: 26 December plus 30
    // days is 25 January.
    expect([isAfter30Days('2027-01-25'), isAfter30Days('2027-01-26')]).toEqual([false, true])
    expect([canChoose(cell('2027-01-25'), RULES), canChoose(cell('2027-01-26'), RULES), canChoose(cell('2026-12-25'), RULES)]).toEqual([true, false, false])
    expect(canChoose(cell('2026-12-25'), { ...RULES, disabledBefore: false })).toBe(true)
    expect(canChoose(cell('2027-01-26'), { ...RULES, limit30Days: false })).toBe(true)
  })

  it("collapsed, the grid moves today's row to the top; a month without today shows its first row", () => {
    // Two leading cells put the 26th at index 27, in the fourth row, so the grid shifts up by
    // three rows of 80.
    expect(collapsedOffset(monthDay(2026, 12, 0))).toBe(-80 * 3)
    expect(collapsedOffset(monthDay(2027, 3, 0))).toBe(0)
  })
})

describe('BookingCalendar', () => {
  const mountCalendar = (props = {}) => mount(BookingCalendar, { props: { limit30Days: true, ...props } })
  // Triggering on an element that was not found throws, so a missing cell fails the test instead
  // of passing as a refused tap.
  const tap = async (wrapper: ReturnType<typeof mountCalendar>, key: string) => {
    await wrapper.find(`[data-date="${key}"]`).trigger('click')
  }

  it('emits the chosen day with its weekday; refused days emit nothing, also after paging', async () => {
    const wrapper = mountCalendar()
    await tap(wrapper, '2026-12-28')
    expect(wrapper.emitted('onDayClick')).toEqual([[{ date: '2026-12-28', week: '星期一' }]])
    await tap(wrapper, '2026-12-20')
    await wrapper.find('[aria-label="下个月"]').trigger('click')
    expect(wrapper.text()).toContain('2027年01月')
    await tap(wrapper, '2027-01-26')
    await tap(wrapper, '2027-01-25')
    // `emitted` accumulates over the wrapper's life, one argument list per event, so two entries
    // prove that the 20 December and 26 January taps added nothing.
    expect(wrapper.emitted('onDayClick')).toEqual([[{ date: '2026-12-28', week: '星期一' }], [{ date: '2027-01-25', week: '星期一' }]])
  })

  it('starts on the month of its default date, and collapses to one row', async () => {
    const wrapper = mountCalendar({ defaultDate: '2027-01-05' })
    await nextTick()
    expect(wrapper.text()).toContain('2027年01月')
    expect(wrapper.find('.booking-calendar__day--chosen').attributes('data-date')).toBe('2027-01-05')
    await wrapper.find('[aria-label="收起"]').trigger('click')
    expect(wrapper.find('[aria-label="展开"]').exists()).toBe(true)
    // Two steps back from January 2027 cross the year boundary while the grid is collapsed.
    await wrapper.find('[aria-label="上个月"]').trigger('click')
    await wrapper.find('[aria-label="上个月"]').trigger('click')
    expect(wrapper.text()).toContain('2026年11月')
  })
})
