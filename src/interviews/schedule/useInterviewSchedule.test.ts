/*
 * Drives the recruiter's schedule against an in-memory server with the clock held at one morning.
 * Interviews are written straight into the server's state, the page opens and asks for marks and
 * list, and the tests read both the page's refs and the server's request log. The screen's paging
 * list is replaced by a small handle, which must be bound before opening: the page reloads through
 * it, and without one no list would be requested.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { GlobalEvent } from '@/state/events'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import type { PagingListHandle } from '@/ui/usePaging'
import { addInterviewRecord } from '../../../server/api/interview'
import { useInterviewSchedule, type DayItem } from './useInterviewSchedule'

// A local 10:00 on 26 December 2026.
const NOW = new Date(2026, 11, 26, 10, 0).getTime()
let memory: ReturnType<typeof setUpRecruiterApp>

/**
 * Request paths in the order they were logged, without the API prefix, so a test can compare whole
 * sequences.
 */
const paths = () => memory.standIn.state.log.map((entry) => entry.path.replace('/quorviahub-api/', ''))
const add = (agreeTime: string, status: number, userId = 1) =>
  addInterviewRecord(memory.standIn.state, { hrUserId: 2, userId, positionId: 7001, agreeTime, status })

/** The paging list as the screen draws it: a reload asks for page 1. */
function bind(page: ReturnType<typeof useInterviewSchedule>) {
  // The reload does not hand back its promise, so a caller has to wait for the rows. A completion
  // with false leaves the rows as they were.
  page.pagingRef.value = {
    reload: () => void page.queryList(1, 15),
    complete: (rows: DayItem[] | false) => void (rows && (page.pageData.value = rows)),
  } as unknown as PagingListHandle<DayItem>
}

// The clock comes first because the page reads today's date as soon as it is created. Opening
// waits for the launch signal, so that is resolved here, and clearing the records leaves just
// those a test adds.
beforeEach(() => {
  fakeClock(NOW)
  memory = setUpRecruiterApp()
  launchSignals.resolveOnLaunched()
  memory.standIn.state.interviews.records.clear()
})
afterEach(() => vi.useRealTimers())

/**
 * Opening returns once the reload has been started, not when it has finished, hence the wait for
 * the list request.
 */
async function openPage() {
  const page = useInterviewSchedule()
  bind(page)
  await page.open()
  await vi.waitFor(() => expect(paths()).toContain('hrInterviewRecord/queryList'))
  return page
}

it('marks only days from today on, lists today with labels, faces and the accepted count', async () => {
  add('2026-12-20 09:00:00', 1)
  for (const time of ['2026-12-26 09:00:00', '2026-12-26 09:00:00', '2026-12-26 14:00:00', '2026-12-26 15:00:00', '2026-12-26 16:00:00']) add(time, 1)
  add('2026-12-26 17:00:00', 3)
  add('2027-01-10 09:00:00', 0)
  const page = await openPage()
  // The interview of the 20th gets no dot because the marks are asked for from today on. The one
  // on 10 January has status 0 and still gets one: dots do not depend on acceptance.
  expect(page.strip.value.filter((day) => day.isInterview).map((day) => day.date)).toEqual(['2026-12-26', '2027-01-10'])
  // The strip's last day is 26 December + 21 = 16 January, taken up to its last second.
  expect(memory.standIn.state.log.find((entry) => entry.path.endsWith('queryTimeList'))?.body).toEqual({
    startTime: '2026-12-26 00:00:00',
    endTime: '2027-01-16 23:59:59',
  })
  expect(page.pageData.value.map((item) => item.currentDateTimes)).toEqual(['09:00', '', '14:00', '15:00', '16:00', '17:00'])
  // Five of the six rows have status 1; the 17:00 row with status 3 is listed but not counted.
  expect([page.acceptedCount.value, page.faces.value.length]).toEqual([5, 3])
})

it('a chosen day drops the faces and reloads; a change elsewhere brings back today: strip, list, then the marks', async () => {
  add('2026-12-26 09:00:00', 1)
  add('2026-12-30 09:00:00', 0)
  const page = await openPage()
  // Index 7 is the 26th, so index 11 is four days later, the 30th.
  page.chooseDay(11)
  // Checked without waiting: count and faces are cleared at once, before the new day has answered,
  // so the old day's faces never stand under the new date.
  expect([page.selectedDate.value, page.acceptedCount.value, page.faces.value]).toEqual(['2026-12-30', 0, []])
  await vi.waitFor(() => expect(page.pageData.value.map((item) => item.agreeTime)).toEqual(['2026-12-30 09:00:00']))
  // Emptied so that the log holds just what the refresh asks for. Its order, list before marks, is
  // the reverse of opening.
  memory.standIn.state.log.length = 0
  memory.platform.events.emit(GlobalEvent.REFRESH_INTERVIEW_LIST)
  await vi.waitFor(() => expect(paths()).toEqual(['hrInterviewRecord/queryList', 'hrInterviewRecord/queryTimeList']))
  expect([page.selectedIndex.value, page.selectedDate.value]).toEqual([7, '2026-12-26'])
  expect(memory.standIn.state.log[0].body).toMatchObject({ entity: { createTime: '2026-12-26' } })
  page.dispose()
  // After disposal the event must reach no listener, so the log stays at the two requests of the
  // first refresh.
  memory.platform.events.emit(GlobalEvent.REFRESH_INTERVIEW_LIST)
  expect(paths()).toHaveLength(2)
})

it('a day chosen while the day before it is still loading shows only its own interviews, whichever answer comes first', async () => {
  add('2026-12-26 09:00:00', 1)
  add('2026-12-30 09:00:00', 1)
  add('2026-12-30 10:00:00', 1)
  const page = await openPage()
  await vi.waitFor(() => expect(page.pageData.value).toHaveLength(1))
  // As the paging list does: the first answer after a reload completes it, a later one finds it settled.
  let waiting = 0
  // Models a list that accepts one completion per round of reloads. If the abandoned day completed
  // it, even with an empty page, the chosen day's rows would then be ignored; that is why an
  // outdated answer must return without completing.
  page.pagingRef.value = {
    reload: () => {
      waiting += 1
      void page.queryList(1, 15)
    },
    complete: (rows: DayItem[] | false) => {
      if (waiting === 0) return
      waiting = 0
      if (rows) page.pageData.value = rows
    },
  } as unknown as PagingListHandle<DayItem>
  // Both requests start before either is answered. Each remembers its day when it starts: the
  // first the 26th, the second the 30th.
  page.pagingRef.value.reload()
  page.chooseDay(11)
  // One request from opening and the two just started.
  await vi.waitFor(() => expect(paths().filter((path) => path === 'hrInterviewRecord/queryList')).toHaveLength(3))
  await vi.waitFor(() => expect(page.pageData.value.map((item) => item.agreeTime)).toEqual(['2026-12-30 09:00:00', '2026-12-30 10:00:00']))
  expect(page.acceptedCount.value).toBe(2)
})

// The two failures take different routes, a failed HTTP request and an answer with an error code,
// and must leave the same empty day.
it.each([
  ['dropped', { kind: 'http', status: 503 } as const],
  ['refused', { kind: 'code', code: 500, msg: '无权查看' } as const],
])('a %s day hands an empty page and leaves no count and no faces; failed marks leave no dots', async (_name, fault) => {
  add('2026-12-26 09:00:00', 1)
  memory.standIn.faults.set('/quorviahub-api/hrInterviewRecord/queryTimeList', { kind: 'code', code: 500, msg: '系统繁忙' })
  const page = useInterviewSchedule()
  bind(page)
  await page.open()
  await vi.waitFor(() => expect(page.pageData.value).toHaveLength(1))
  // Set only after one row has loaded, so the test proves that an earlier day's rows, count and
  // faces are cleared rather than never filled.
  memory.standIn.faults.set('/quorviahub-api/hrInterviewRecord/queryList', fault)
  await page.queryList(1, 15)
  expect([page.strip.value.some((day) => day.isInterview), page.pageData.value, page.acceptedCount.value, page.faces.value]).toEqual([false, [], 0, []])
  expect(memory.toasts.length).toBe(2)
})
