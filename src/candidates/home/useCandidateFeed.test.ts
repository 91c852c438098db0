import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { useApiEncryption } from '@/net/useApiEncryption'
import type { CandidateRecord } from '@/records/candidate'
import { useLoginStore } from '@/state/login'
import { useResumeStore } from '@/state/resume'
import { releaseActivePost, releaseListLength, resetReleasePost } from '@/state/releasePost'
import { setHotPositionSelection } from '@/state/storageKeys'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import type { PagingListHandle } from '@/ui/usePaging'
import { fallbackGroups, isOfflineFailure, useCandidateFeed } from './useCandidateFeed'

/**
 * The code is a number here, while the requests below are expected to carry it as the string
 * '100201'.
 */
const FIRST_POSITION = {
  id: 7001,
  status: 1,
  positionName: '前端开发工程师',
  positionCode: 100201,
  provinceCode: '156330000',
  cityCode: '156330100',
  cityName: '杭州市',
  districtName: '西湖区',
}

let memory: ReturnType<typeof setUpMemoryApp>
let list: ReturnType<typeof useCandidateFeed>
/**
 * One entry for each load that ended: the row count handed to the paging list, or 'failed'. A load
 * that was replaced by a newer one leaves no entry.
 */
let outcomes: (number | 'failed')[]
let scope: ReturnType<typeof effectScope>

/** Stands in for the paging list: records how each load ended and asks page 1 on reload. */
const paging = {
  reload: () => void list.queryPage(1, 8),
  // Counts the rows as delivered, before the feed filters them, so it can exceed the number of
  // names shown. Anything but an array gives -1, which keeps it apart from an empty page's 0.
  complete: (rows: unknown) => void outcomes.push(Array.isArray(rows) ? rows.length : -1),
  completeFailure: () => void outcomes.push('failed'),
  endRefresh: () => {},
} as unknown as PagingListHandle<CandidateRecord>

const names = () => list.shownList.value.map((record) => record.userTrueName)
const requestsOf = (path: string) =>
  memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body as Record<string, unknown>)

function signIn(token: string, userId: number, companyId: number): void {
  useUserStore().setUserInfo({ token, userId, companyId, type: 1, requiredFinishStatus: 1 })
}

function startList(): void {
  scope = effectScope()
  // The getter hands over `paging`, whose `reload` reads `list` when it is called and not when it
  // is defined. The two can therefore refer to each other.
  list = scope.run(() => useCandidateFeed(() => paging))!
}

/** Lets in-process requests and their timers run for `ms` of fake time. */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  // Faked before any feed is created, so the timers the feed sets are moved by `run` and not by
  // real time.
  fakeClock()
  outcomes = []
  resetReleasePost()
})
afterEach(() => {
  // Optional because the first group of tests creates no feed. The feed is disposed while the
  // clock is still fake, before real timers return.
  list?.dispose()
  scope?.stop()
  vi.useRealTimers()
})

describe('fallback groups and failure words', () => {
  // A solo code gets a group of its own when it comes first, and the rest follow in threes. Later
  // in the list it is grouped like any other, as 101313 is with 'a'.
  it.each([
    ['a solo first code', ['180403', 'b', 'c', 'd', 'e', 'f', 'g'], [['180403'], ['b', 'c', 'd'], ['e', 'f', 'g']]],
    ['another first code', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], [['a', 'b', 'c'], ['d', 'e', 'f'], ['g']]],
    ['a solo code later', ['a', '101313'], [['a', '101313']]],
    ['none', [], []],
  ])('%s', (_name, codes, groups) => {
    expect(fallbackGroups(codes)).toEqual(groups)
  })

  it.each([
    ['Network request failed', true],
    ['net::ERR_INTERNET_DISCONNECTED', true],
    ['请求超时 timeout', true],
    ['Failed to fetch', true],
    ['网络错误', false],
    ['请稍后重试', false],
  ])('"%s" means offline: %s', (message, offline) => {
    expect(isOfflineFailure(new Error(message))).toBe(offline)
    // The same words have to be recognised in an Error's `message` and in the `msg` of a failed
    // answer.
    expect(isOfflineFailure({ code: -1, msg: message })).toBe(offline)
  })
})

describe('a recruiter with positions', () => {
  beforeEach(() => {
    signIn('seed-token-recruiter', 2, 501)
    // A copy, so a change to the current position cannot alter the constant for later tests.
    releaseActivePost.value = { ...FIRST_POSITION }
    releaseListLength.value = 8
    startList()
  })

  it('a first page of three is topped up by five from the related categories; page 2 comes from them alone', async () => {
    // Not awaited yet: the fake clock stands still until `run` moves it, so awaiting here would
    // never return.
    const loading = list.reload()
    await run(100)
    await loading
    await run(100)
    // Three own rows leave 8 - 3 = 5 to ask of the related categories, and all eight are
    // delivered. Three of those five repeat the own ones, which leaves five names.
    expect(outcomes).toEqual([8])
    // The related answer repeats the position's own three: they show once.
    expect(names()).toEqual(['王浩然', '李思琪', '陈子墨', '赵一鸣', '孙悦'])
    expect(requestsOf('hrIndex/resumeUserInterestList')[0]).toMatchObject({
      entity: { expectedPositionsCodeList: ['100201', '100202', '100203'] },
      page: 1,
      size: 5,
    })

    void list.queryPage(2, 8)
    await run(100)
    expect(requestsOf('hrIndex/resumeUserList')).toHaveLength(1)
    const related = requestsOf('hrIndex/resumeUserInterestList')
    // A full answer advances the page within its group whatever the size asked.
    expect(related[1]).toMatchObject({ entity: { expectedPositionsCodeList: ['100201', '100202', '100203'] }, page: 2, size: 8 })
    // The second page of the first group did not fill the eight, so the feed moves on to the next
    // three codes and starts them at page 1.
    expect(related[2]).toMatchObject({ entity: { expectedPositionsCodeList: ['100204', '100205', '100206'] }, page: 1 })
    // Not suitable (周雨桐) and hidden (吴俊杰) never show.
    expect(names()).toContain('郑可欣')
    expect(names()).toContain('冯天宇')
    expect(names()).not.toContain('周雨桐')
    expect(names()).not.toContain('吴俊杰')
  })

  it('under a filter, the related candidates that fill the page pass it as the own ones do', async () => {
    useResumeStore().setfillterObg({
      workSalaryBegin: 10000,
      workSalaryEnd: 20000,
      workEducational: '5',
      jobType: '',
      sizeName: '',
      workExperienceStart: '',
      workExperienceEnd: '',
    })
    const loading = list.reload()
    await run(100)
    await loading
    await run(100)
    expect(requestsOf('hrIndex/resumeUserInterestList')[0].entity).toMatchObject({
      salaryExpectationStart: 10000,
      salaryExpectationEnd: 20000,
      qualification: '5',
    })
    const shown = list.shownList.value
    // Without this an empty list would pass the loop below unchecked.
    expect(shown.length).toBeGreaterThan(0)
    for (const record of shown) {
      expect(String(record.qualification)).toBe('5')
      // The ranges have to overlap, not lie within each other: a start up to 20000 and an end from
      // 10000. An end of 0 passes as no upper bound.
      expect(Number(record.salaryExpectationStart)).toBeLessThanOrEqual(20000)
      expect(Number(record.salaryExpectationEnd) === 0 || Number(record.salaryExpectationEnd) >= 10000).toBe(true)
    }
  })

  it('a record without a key or repeating one is left out; all left out shows neither cards nor the empty view', async () => {
    // The second and third records share key 9, one through the IM account and one through its own
    // id, so the first of them is kept.
    list.records.value = [{ userTrueName: '无名' }, { hxUserInfoVO: { userId: 9 }, userTrueName: '甲' }, { userId: 9, userTrueName: '乙' }]
    expect(names()).toEqual(['甲'])
    list.records.value = [{ userTrueName: '无名' }]
    expect(names()).toEqual([])
    expect(list.emptyView.value).toBe(false)
  })

  it('a newer page ends the load in flight, whose late answer changes nothing', async () => {
    // The last argument limits the delay to one request: the first load hangs for 5000 ms while
    // the second is answered promptly.
    memory.standIn.faults.set('/quorviahub-api/hrIndex/resumeUserList', { kind: 'delay', ms: 5000 }, 1)
    void list.queryPage(1, 8)
    await run(10)
    void list.queryPage(1, 8)
    await run(1000)
    expect(outcomes).toEqual([8])
    await run(5000)
    expect(outcomes).toEqual([8])
    expect(list.busy.value).toBe(false)
  })

  it('a load that hangs ends as failed after 30 s; its answer later has no effect', async () => {
    memory.standIn.faults.set('/quorviahub-api/hrIndex/resumeUserList', { kind: 'delay', ms: 29990 }, 1)
    // The own candidates arrive at 29990 ms, just in time, and the related request is then still
    // open at 30000. The limit therefore covers the whole load, not each request, and the rows
    // already received are dropped with it.
    memory.standIn.faults.set('/quorviahub-api/hrIndex/resumeUserInterestList', { kind: 'delay', ms: 25000 }, 1)
    void list.queryPage(1, 8)
    await run(29999)
    expect(outcomes).toEqual([])
    await run(1)
    expect(outcomes).toEqual(['failed'])
    expect(list.busy.value).toBe(false)
    await run(30000)
    expect(outcomes).toEqual(['failed'])
    expect(list.records.value).toEqual([])
  })

  it('a reload waits 50 × 100 ms for the load in flight, then ends it and reloads', async () => {
    memory.standIn.faults.set('/quorviahub-api/hrIndex/resumeUserList', { kind: 'delay', ms: 20000 }, 1)
    void list.queryPage(1, 8)
    await run(10)
    void list.reload()
    // The reload began waiting at 10 ms, so 4900 ms later its 5000 ms are not over. The next 200
    // ms take it past them, and the old load is recorded as failed before the new one starts.
    await run(4900)
    expect(outcomes).toEqual([])
    await run(200)
    expect(outcomes[0]).toBe('failed')
    await run(500)
    expect(outcomes).toEqual(['failed', 8])
  })

  it('offline at page 1 shows the last first page without the empty view; without a copy the load fails', async () => {
    memory.setOnline(false)
    void list.queryPage(1, 8)
    await run(100)
    expect(outcomes).toEqual(['failed'])

    memory.setOnline(true)
    void list.queryPage(1, 8)
    await run(200)
    const shown = names()
    memory.setOnline(false)
    void list.queryPage(1, 8)
    await run(100)
    // The paging list is told of zero rows while the feed keeps showing the stored page. Page 2
    // has no such copy and fails.
    expect(outcomes.at(-1)).toBe(0)
    expect(names()).toEqual(shown)
    expect(list.offline.value).toBe(true)
    expect(list.emptyView.value).toBe(false)
    void list.queryPage(2, 8)
    await run(100)
    expect(outcomes.at(-1)).toBe('failed')
  })

  it('reconnecting reloads after 1000 ms when a first page was kept', async () => {
    void list.queryPage(1, 8)
    await run(200)
    // Has to finish before the connection drops, so that the feed is already listening when it
    // does.
    await list.watchNetwork()
    memory.setOnline(false)
    expect(list.offline.value).toBe(true)
    const before = requestsOf('hrIndex/resumeUserList').length
    memory.setOnline(true)
    await run(999)
    expect(requestsOf('hrIndex/resumeUserList')).toHaveLength(before)
    await run(300)
    expect(requestsOf('hrIndex/resumeUserList')).toHaveLength(before + 1)
  })

  it('tapping "最新" reloads with its search type, also a second time', async () => {
    void list.chooseTab(1)
    await run(200)
    void list.chooseTab(1)
    await run(200)
    expect(requestsOf('hrIndex/resumeUserList').map((body) => (body.entity as { searchType: number }).searchType)).toEqual([1, 1])
  })

  it('a changed city reloads 500 ms after the last change', async () => {
    void list.reload()
    await run(200)
    const store = useLoginStore()
    store.setCity({ cityCode: '156330100', cityName: '杭州市' })
    await nextTick()
    await run(300)
    store.setCity({ cityCode: '156330100', cityName: '杭州市', districtName: '滨江区', districtCode: '156330108' })
    await nextTick()
    // By now 799 ms have passed since the first change but 499 since the second. Still one
    // request, so the second change restarted the wait.
    await run(499)
    expect(requestsOf('hrIndex/resumeUserList')).toHaveLength(1)
    await run(200)
    expect(requestsOf('hrIndex/resumeUserList')).toHaveLength(2)
    expect(list.cityLabel.value).toBe('滨江区')
  })
})

describe('a recruiter without positions', () => {
  beforeEach(() => {
    signIn('seed-token-recruiter-no-position', 24, 965713)
    releaseListLength.value = 0
    startList()
  })

  it('writes the company city for a special company without a second reload, and asks by the hot codes and the location', async () => {
    setHotPositionSelection({ confirmed: true, positionCodes: ['100201'] })
    void list.reload()
    await run(300)
    expect(useLoginStore().cityObj).toMatchObject({ cityCode: '156500000', cityName: '重庆市' })
    // Writing the company city is itself a city change, which would reload after 500 ms. Waiting
    // past that and still finding a single related request shows that the feed's own write does
    // not count.
    await run(600)
    expect(requestsOf('hrIndex/resumeUserList')).toHaveLength(0)
    expect(requestsOf('hrIndex/resumeUserInterestList')).toEqual([
      {
        entity: { expectedPositionsCodeList: ['100201'], provinceCode: '156500000', cityCode: '156500000', districtCode: null },
        orderBy: {},
        page: 1,
        size: 8,
      },
    ])
    expect(names()).toEqual(['何嘉怡', '唐子轩'])
    expect(list.hotPositionLabel.value).toBe('前端开发工程师')
  })

  it('the same hot codes in another order after a load ask nothing', async () => {
    void list.reloadWithHotPositions(['100201', '100101'])
    await run(300)
    const asked = memory.standIn.state.log.length
    void list.reloadWithHotPositions(['100101', '100201'])
    await run(300)
    // The log holds requests to any path, so an equal length means nothing at all was sent. The
    // codes are compared as a set, without regard to order.
    expect(memory.standIn.state.log.length).toBe(asked)
  })

  it('without a stored selection the list asks by the location alone and never falls back', async () => {
    useLoginStore().setCity({ provinceCode: '156500000', cityCode: '156500000', cityName: '重庆市' })
    void list.reload()
    await run(300)
    expect(requestsOf('hrIndex/resumeUserList')[0]).toMatchObject({ entity: { provinceCode: '156500000', cityCode: '156500000', districtCode: null } })
    // With neither a position nor hot codes there are no categories to widen the search by, so no
    // related request may follow.
    expect(requestsOf('hrIndex/resumeUserInterestList')).toEqual([])
    expect(list.emptyText.value).toBe('未发布岗位，无法查看简历')
  })
})
