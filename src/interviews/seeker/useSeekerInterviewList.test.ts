/*
 * Runs the job seeker's list against the in-memory server for both endpoints it can be given. A
 * fake paging handle records every completion, which shows that the rows arrive decorated, in one
 * finished page, and that a failure still completes the list.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { interview } from '@/net/endpoints'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import type { PagingListHandle } from '@/ui/usePaging'
import { useSeekerInterviewList, WHOLE_LIST_SIZE, type SeekerRow } from './useSeekerInterviewList'

let memory: ReturnType<typeof setUpMemoryApp>
// The clock is fixed because each row's state flag compares its interview time with now.
beforeEach(() => {
  fakeClock(new Date(2026, 11, 26, 10, 0).getTime())
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
})
afterEach(() => vi.useRealTimers())

// The endpoint is the sole difference between the two lists, so one body covers both.
it.each([
  ['waiting', interview.queryWaitList, 'myDetails/queryWaitList'],
  ['history', interview.queryHistoryList, 'myDetails/queryHistoryList'],
] as const)('the %s list asks once with no body and shows the whole answer as one finished page', async (_case, endpoint, path) => {
  const list = useSeekerInterviewList(endpoint)
  const pages: [SeekerRow[] | false, boolean][] = []
  list.pagingRef.value = {
    completeByNoMore: (rows: SeekerRow[] | false, noMore: boolean) => void pages.push([rows, noMore]),
  } as unknown as PagingListHandle<SeekerRow>
  expect(list.pageInfo.size).toBe(WHOLE_LIST_SIZE)
  await list.queryList(1, WHOLE_LIST_SIZE)
  // Filtered by path so that other logged requests do not count; the comparison below then also
  // proves that the list was asked for once.
  const asked = memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`)
  // No paging fields: the one answer is the whole list.
  expect(asked.map((entry) => entry.body ?? {})).toEqual([{}])
  const [[rows, noMore]] = pages
  expect(noMore).toBe(true)
  expect((rows as SeekerRow[]).length).toBeGreaterThan(0)
  // The unit is looked up in the dictionary for each row, so "月" here means that the rows were
  // handed over only after those lookups had finished.
  expect((rows as SeekerRow[]).every((row) => row.salaryTypeUnit === '月' && typeof row.isShowState === 'boolean')).toBe(true)
  // Grouping is matched to rows by position and must have the same length.
  expect(list.grouping.value).toHaveLength((rows as SeekerRow[]).length)
})

it('a failed list shows no rows', async () => {
  memory.standIn.faults.set('/quorviahub-api/myDetails/queryWaitList', { kind: 'code', code: 500, msg: '系统繁忙' })
  const list = useSeekerInterviewList(interview.queryWaitList)
  const pages: unknown[] = []
  list.pagingRef.value = { completeByNoMore: (rows: unknown) => void pages.push(rows) } as unknown as PagingListHandle<SeekerRow>
  await list.queryList(1, WHOLE_LIST_SIZE)
  // One completion with an empty array, not false: the list ends up empty and finished.
  expect(pages).toEqual([[]])
})
