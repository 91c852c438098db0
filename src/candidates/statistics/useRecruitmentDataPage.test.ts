// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { useApiEncryption } from '@/net/useApiEncryption'
import { usePayProp } from '@/payment/payProp'
import { PropType } from '@/state/enums'
import { useUserStore } from '@/state/user'
import { inComponent, setUpMemoryApp } from '@/testing/memoryApp'
import { totalsOf, useRecruitmentDataPage } from './useRecruitmentDataPage'
import { trendCategories, trendCounts, viewRange, yMaximum } from '../weekTrend'

/**
 * Replaced before each test, so the request log and the faults a test sets belong to that test
 * alone.
 */
let memory: ReturnType<typeof setUpMemoryApp>

beforeEach(() => {
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2, type: 1 })
})

/**
 * Reads `memory` at the time of the call and compares the whole path, so 'searchView' does not
 * also count the 'searchViewTotal' requests.
 */
const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/hrResume/${path}`)

describe('the range and its days', () => {
  // Both rows start six days before 3 March. Without 29 February that is 25 February; with it the
  // week loses one day at the front and starts on the 26th.
  it.each([
    ['a year without 29 February', '2025-03-03 15:20:00', '2025-02-25 00:00:00', '2025-03-03 23:59:59', '02-25'],
    ['a leap year', '2024-03-03 00:10:00', '2024-02-26 00:00:00', '2024-03-03 23:59:59', '02-26'],
  ])('on 3 March in %s', (_case, now, startTime, endTime, firstDay) => {
    // With a T and no offset the string is parsed as local time, the zone in which viewRange
    // formats. The leap year row, at ten past midnight, would slip to another day if the two zones
    // differed.
    vi.useFakeTimers({ now: new Date(now.replace(' ', 'T')) })
    const range = viewRange(dayjs())
    // The real clock may return here already, because trendCategories works from the range alone
    // and never asks for the present day.
    vi.useRealTimers()
    expect(range).toEqual({ startTime, endTime })
    const days = trendCategories(range)
    expect([days.length, days[0], days[6]]).toEqual([7, firstDay, '03-03'])
  })
})

describe('the line', () => {
  // The top is always strictly above the largest count: 7 gives 7 + 5 - 2 = 10, 12 gives 12 + 5 -
  // 2 = 15, and 10, already a multiple of five, gives 10 + 5 - 0 = 15. Only an all-zero week takes
  // the fixed 10.
  it.each([
    [[0, 0, 0, 0, 0, 0, 0], 10],
    [[0, 3, 0, 7, 2, 0, 1], 10],
    [[5, 0, 0, 0, 0, 0, 0], 10],
    [[10, 0, 0, 0, 0, 0, 0], 15],
    [[1, 12, 0, 0, 0, 0, 0], 15],
  ])('counts %j reach up to %i', (counts, max) => {
    expect(yMaximum(counts)).toBe(max)
  })

  // The second entry for 26 February loses to the first, so the day shows 4 and neither 9 nor 13.
  // The entry for 4 March matches no category and is dropped.
  it('takes each day from its entry, ignores days outside the week and draws 0 where none came', () => {
    const days = ['02-25', '02-26', '02-27', '02-28', '03-01', '03-02', '03-03']
    const entries = [
      { dates: '2025-02-26', counts: 4 },
      { dates: '2025-02-26', counts: 9 },
      { dates: '2025-03-04', counts: 8 },
      { dates: '2025-03-03', counts: 1 },
    ]
    expect(trendCounts(days, entries)).toEqual([0, 4, 0, 0, 0, 0, 1])
  })

  // A null field, an absent field and absent data all end in the same `|| 0`, so the screen never
  // has to draw NaN.
  it('reads missing totals as 0', () => {
    expect(totalsOf({ imSession: 14, exchangeTotal: null })).toEqual({ imSession: 14, exchangeTotal: 0, seeMe: 0, meetings: 0 })
    expect(totalsOf(null)).toEqual({ imSession: 0, exchangeTotal: 0, seeMe: 0, meetings: 0 })
  })
})

/**
 * Handed in through the `now` option, which spares these tests a fake clock; the week then runs
 * from 20 to 26 December.
 */
const fixedNow = () => dayjs('2026-12-26 10:00:00')

describe('the screen', () => {
  it('asks for the first metric, then the totals, and hands the line to the chart', async () => {
    const page = inComponent(() => useRecruitmentDataPage({ now: fixedNow }))
    await page.open()
    expect(requests('searchView').map((entry) => entry.body)).toEqual([{ type: 1, startTime: '2026-12-20 00:00:00', endTime: '2026-12-26 23:59:59' }])
    expect(requests('searchViewTotal').map((entry) => entry.body)).toEqual([{ startTime: '2026-12-20 00:00:00', endTime: '2026-12-26 23:59:59' }])
    expect(page.chart.value).toEqual({ categories: ['12-20', '12-21', '12-22', '12-23', '12-24', '12-25', '12-26'], counts: [4, 1, 0, 2, 7, 0, 3], yMax: 10 })
    expect(page.chartShown.value).toBe(true)
    // Spread into a plain object first, because `totals` is a reactive proxy.
    expect({ ...page.totals }).toEqual({ imSession: 17, exchangeTotal: 4, seeMe: 45, meetings: 0 })
  })

  // loadViewTrend rejects on the refused answer and open() returns from its catch, so the totals
  // request is never sent and the totals keep the zeros they were created with.
  it('skips the totals when the first line is refused', async () => {
    memory.standIn.faults.set('/quorviahub-api/hrResume/searchView', { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    const page = inComponent(() => useRecruitmentDataPage({ now: fixedNow }))
    await page.open()
    expect([page.chartShown.value, requests('searchViewTotal').length, page.totals.imSession]).toEqual([false, 0, 0])
  })

  // chartShown turns true only as the last step of loadViewTrend, so a request that fails on the
  // way leaves it at its initial false.
  it('keeps the chart hidden after a lost connection', async () => {
    memory.standIn.faults.set('/quorviahub-api/hrResume/searchView', { kind: 'drop' }, 1)
    const page = inComponent(() => useRecruitmentDataPage({ now: fixedNow }))
    await page.open()
    expect(page.chartShown.value).toBe(false)
  })

  it("draws only the last chosen tab's line when an earlier tab's answer comes late", async () => {
    const page = inComponent(() => useRecruitmentDataPage({ now: fixedNow }))
    await page.open()
    // Faked only after open(), so that the 500 ms delay is the test's to release.
    vi.useFakeTimers()
    memory.standIn.faults.set('/quorviahub-api/hrResume/searchView', { kind: 'delay', ms: 500 }, 1)
    const second = page.chooseTab(1)
    // chooseTab waits a tick before it asks, and loadViewTrend reads the tab only then. Choosing
    // the third tab before the second request is logged would make both calls ask for type 3, and
    // no answer would be out of date.
    await vi.waitFor(() => expect(requests('searchView')).toHaveLength(2))
    const third = page.chooseTab(2)
    // Finishes while the second tab's answer is still held back, so the chart already shows type 3
    // when the late answer arrives.
    await third
    // Releases the answer for type 2. The chosen tab now stands for type 3, so loadViewTrend
    // returns without touching the chart.
    await vi.advanceTimersByTimeAsync(500)
    await second
    vi.useRealTimers()
    expect(requests('searchView').map((entry) => (entry.body as { type: number }).type)).toEqual([1, 2, 3])
    expect(page.chart.value).toMatchObject({ counts: [2, 8, 3, 6, 9, 5, 12], yMax: 15 })
    expect(page.chartShown.value).toBe(true)
  })

  // The distance is end minus start: 280 - 300 = -20 stays below the 50 px limit, while 200 - 300
  // = -100 passes it and, being negative, moves one tab forward.
  it('a swipe to the left goes to the next tab, a short one does nothing, and leaving clears the chosen prop', async () => {
    const page = inComponent(() => useRecruitmentDataPage({ now: fixedNow }))
    await page.open()
    page.swipeStart(300)
    page.swipeEnd(280)
    expect(page.tab.value).toBe(0)
    // Each swipe needs its own start, since swipeEnd forgets the starting point even when the
    // swipe was too short.
    page.swipeStart(300)
    page.swipeEnd(200)
    // No await is needed: chooseTab sets the tab and hides the chart before its first await, and
    // swipeEnd does not wait for the new line.
    expect([page.tab.value, page.chartShown.value]).toEqual([1, false])
    usePayProp().payPropActive.value = PropType.SPEED_TOP
    page.leave()
    expect(usePayProp().payPropActive.value).toBeNull()
  })
})
