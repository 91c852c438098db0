// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ListedCandidate } from '@/net/endpoints/candidate'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useEventBus } from '@/state/eventBus'
import { BusEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import { inComponent, setUpMemoryApp } from '@/testing/memoryApp'
import type { PagingListHandle } from '@/ui/usePaging'
import type { InappropriateImSteps } from '@/account/unsuitableConversations'
import { useUnsuitablePage, selectedCandidateImNames } from './useUnsuitablePage'
import { useTuckedPage } from './useTuckedPage'
import { openListedCandidate } from './myListCard'
import { dayText, groupByDay } from '@/util/dayGroups'
import { useCommunicatePage } from './useCommunicatePage'

let memory: ReturnType<typeof setUpMemoryApp>
/**
 * One shared log for the list, the IM steps and the bus handler, so a test can check the order
 * across all of them.
 */
let steps: string[]

// Every test starts with an empty log, a new memory app and user 2 signed in as a recruiter.
beforeEach(() => {
  steps = []
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2, type: 1 })
})

/**
 * Compares the full path, so a request whose path merely starts the same isn't counted.
 */
const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`)

/** A paging list that keeps what it is handed. */
function bind<T>(page: {
  pagingRef: { value: PagingListHandle<T> | undefined }
  pageData: { value: T[] }
  queryList(page: number, size: number): Promise<void>
}) {
  // An array stands for a completed page and `false` for a failed one. Tests wait on the length of
  // this list to know that a load has ended.
  const completions: (T[] | false)[] = []
  page.pagingRef.value = {
    // Logs the call and asks for the first page without waiting, so tests have to wait for the
    // result.
    reload: () => {
      steps.push('reload')
      void page.queryList(1, 15)
    },
    complete: (outcome: T[] | false) => {
      completions.push(outcome)
      // Replaces the rows instead of adding to them, which is enough because only page 1 is asked
      // for.
      if (Array.isArray(outcome)) page.pageData.value = outcome
    },
    completeFailure: () => void completions.push(false),
  } as unknown as PagingListHandle<T>
  return completions
}

/**
 * Without a time the field is left out altogether, not set to undefined.
 */
const at = (refreshTime: string | undefined, userId: number): ListedCandidate => ({ userId, ...(refreshTime ? { refreshTime } : {}) })
const communicateRows = (records: readonly ListedCandidate[]) => groupByDay(records, (record) => record.refreshTime, 'inPlace')
/**
 * Reduces a header to its date text and a row to its user id, so one flat list shows both grouping
 * and order.
 */
const shape = (rows: ReturnType<typeof communicateRows>) => rows.map((row) => (row.isDateHeader ? row.yearMonthDay : row.row.userId))

describe('the communicated days', () => {
  // Days go from newest to oldest, and so do the records within a day: on 5 March, record 2 at
  // 18:00 comes before record 4 at 07:30, although both were handed in out of order.
  it.each<[string, ListedCandidate[], (string | unknown)[]]>([
    [
      'three days, two records on one of them',
      [at('2025-03-04 09:00:00', 1), at('2025-03-05 18:00:00', 2), at('2025-03-03 08:00:00', 3), at('2025-03-05 07:30:00', 4)],
      ['2025年3月5日', 2, 4, '2025年3月4日', 1, '2025年3月3日', 3],
    ],
    ['one day', [at('2025-12-01 10:00:00', 1), at('2025-12-01 11:00:00', 2)], ['2025年12月1日', 2, 1]],
    // A record without a time keeps its place and gets no header; the dated ones are ordered around it.
    ['a record without a time', [at('2025-03-04 09:00:00', 1), at(undefined, 2), at('2025-03-05 09:00:00', 3)], ['2025年3月5日', 3, 2, '2025年3月4日', 1]],
  ])('%s', (_case, records, rows) => {
    expect(shape(communicateRows(records))).toEqual(rows)
  })

  it('reads the time as local time', () => {
    // Midnight is the telling case: read as UTC, it would fall on the previous day in time zones
    // behind UTC. Text that isn't a time gives an empty string.
    expect(dayText('2025-03-05 00:00:00')).toBe('2025年3月5日')
    expect(dayText('不是时间')).toBe('')
  })

  it("groups the seeded recruiter's contacts under three headers", async () => {
    const page = inComponent(useCommunicatePage)
    const completions = bind(page)
    page.pagingRef.value!.reload()
    await vi.waitFor(() => expect(completions).toHaveLength(1))
    expect(page.rows.value.filter((row) => row.isDateHeader).map((row) => row.yearMonthDay)).toEqual(['2026年12月24日', '2026年12月22日', '2026年12月20日'])
    // This contact comes without `isShow`, the same state the card test below treats as a hidden
    // resume.
    expect(page.pageData.value.find((record) => record.userId === 3107)?.isShow).toBeUndefined()
  })
})

describe('the card', () => {
  it('opens nothing for a hidden resume', async () => {
    // The record has no `isShow`, and that alone is enough: a toast appears and the preview isn't
    // opened, even though an IM account is present.
    await openListedCandidate({ userId: 3107, hxUserInfoVO: { username: 'qvuser_3107', userId: 3107 } }, false)
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['该简历已隐藏'])
    expect(memory.platform.screens.currentRoute()).not.toBe('resumeRelated/preview/index')
  })

  it('opens the preview with the IM identity and the tab', async () => {
    await openListedCandidate({ userId: 3109, isShow: true, hxUserInfoVO: { username: 'qvuser_3109', userId: 3109 } }, true)
    // The base only completes the path so that `URL` can parse it; the checks look at the path and
    // the decoded query.
    const url = new URL(memory.platform.screens.currentPage()!.fullPath, 'http://app')
    expect(url.pathname).toBe('/resumeRelated/preview/index')
    // The detail item carries the user id alone, and the IM identity travels in its own field. The
    // second argument of the call arrives as the text `true`.
    expect([url.searchParams.get('hrDetailItem'), url.searchParams.get('isCollectCompany'), url.searchParams.get('hxUserInfoVO')]).toEqual([
      '{"userId":3109}',
      'true',
      '{"username":"qvuser_3109","userId":3109}',
    ])
  })
})

/**
 * Each step only writes its name and argument to the log, which shows whether the page forces a
 * fresh read.
 */
function fakeIm(): InappropriateImSteps {
  return {
    clearConversationSilentMode: async (name: string) => void steps.push(`silent:${name}`),
    loadConversations: async (force?: boolean) => void steps.push(`conversations:${String(force)}`),
    updateBlacklistUsers: async (force?: boolean) => {
      steps.push(`hidden:${String(force)}`)
      return []
    },
  } as unknown as InappropriateImSteps
}

async function unsuitableLoaded() {
  const page = inComponent(() => useUnsuitablePage({ chat: fakeIm }))
  const completions = bind(page)
  page.pagingRef.value!.reload()
  await vi.waitFor(() => expect(completions).toHaveLength(1))
  // Loading the page has logged a `reload` of its own. Emptying the log here leaves only what the
  // test itself causes.
  steps = []
  return page
}

describe('"移出不合适"', () => {
  it('gives a record without an IM account an empty one, and leaves it out of the IM names', async () => {
    const page = await unsuitableLoaded()
    expect(page.pageData.value.map((record) => [record.userId, record.hxUserInfoVO])).toEqual([
      [3103, {}],
      [3106, { username: 'qvuser_3106', userId: 3106 }],
    ])
    // The selection mixes a number and a text id, and `'3106'` still finds its record. Record 3103
    // is selected too but has no username, so it adds no name.
    expect(selectedCandidateImNames(page.pageData.value, [3103, '3106'])).toEqual(['qvuser_3106'])
  })

  it('removes both, wakes the one conversation, reads again, tells the home and reloads', async () => {
    const page = await unsuitableLoaded()
    const onHome = () => steps.push('refresh:home:resume')
    // Writes to the same log as the IM steps, so the place of the home's refresh among them can be
    // checked.
    useEventBus().on(BusEvent.REFRESH_HOME_RESUME, onHome)
    page.pageData.value.forEach(page.toggle)
    // The answer is set up before `remove` is called, because `remove` waits for the confirmation.
    memory.answerModal(true)
    await page.remove()
    useEventBus().off(BusEvent.REFRESH_HOME_RESUME, onHome)
    expect(requests('hrResume/removeUnInterest').map((entry) => entry.body)).toEqual([{ userIds: [3103, 3106] }])
    // Both records are removed in one request, but only 3106 has a conversation to wake. The IM
    // lists are read again before the home is told, and the page reloads last.
    expect(steps).toEqual(['silent:qvuser_3106', 'conversations:true', 'hidden:true', 'refresh:home:resume', 'reload'])
    expect(page.selection.value).toEqual([])
    // The reload isn't waited for by `remove`, so the empty list arrives a little later.
    await vi.waitFor(() => expect(page.pageData.value).toEqual([]))
  })

  // A refusal and a lost connection must end alike: no IM step, no refresh of the home, no reload,
  // and the selection still there for another try.
  it.each<[string, Parameters<typeof memory.standIn.faults.set>[1]]>([
    ['a business code', { kind: 'code', code: 500, msg: '操作失败' }],
    ['a lost connection (-1)', { kind: 'drop' }],
  ])('stops at %s with the selection kept', async (_case, fault) => {
    const page = await unsuitableLoaded()
    page.toggle(page.pageData.value[1]!)
    memory.standIn.faults.set('/quorviahub-api/hrResume/removeUnInterest', fault, 1)
    memory.answerModal(true)
    await page.remove()
    expect(steps).toEqual([])
    expect(page.selection.value).toEqual([3106])
  })

  it('asks for a selection first', async () => {
    const page = await unsuitableLoaded()
    // With nothing selected a toast asks for a choice, and the confirmation isn't shown at all.
    await page.remove()
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['请选择'])
    expect(memory.modals).toEqual([])
  })
})

describe('the bookmarked tabs', () => {
  it('drops the answer of a tab left before it came', async () => {
    const page = inComponent(useTuckedPage)
    const completions = bind(page)
    page.pagingRef.value!.reload()
    // Called right after the reload, while the first tab's answer is still on its way.
    page.chooseTab(1)
    await vi.waitFor(() => expect(requests('hrResume/beenCollectList')).toHaveLength(1))
    await vi.waitFor(() => expect(requests('hrResume/beenCollectCompanyList')).toHaveLength(1))
    // Waiting for both requests first shows that the first tab really asked, so a single
    // completion means its answer was dropped.
    await vi.waitFor(() => expect(completions).toHaveLength(1))
    // Both answers are in; only the company tab's was handed to the list.
    expect(completions).toEqual([[expect.objectContaining({ userId: 3109 })]])
  })

  it('does nothing on a tap of the current tab', () => {
    const page = inComponent(useTuckedPage)
    bind(page)
    page.chooseTab(0)
    // A reload would have been logged, so an empty log shows that the tap started nothing.
    expect(steps).toEqual([])
  })
})
