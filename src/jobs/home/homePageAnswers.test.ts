/*
 * Runs answerPage and fillFromRelated against an in-memory server whose job board and faults the
 * cases set and whose request log they read back. Before each case the clock is faked, the app is
 * built anew and the two shared variables, online and firstPages, return to their start values. A
 * case fills the board, builds a tab context with a memory of its own, asks for pages, and then
 * compares the answer with the requests that produced it. Delays pass when the case advances the
 * clock, so a request can be held open while the tab is reset or asked again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPositionCategory } from '@/data/jobCategories/usePositionCategory'
import { useApiEncryption } from '@/net/useApiEncryption'
import type { PositionQueryEntity } from '@/net/endpoints/position'
import type { PositionRecord } from '@/records/position'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import type { SeedPosition } from '../../../server/seed/jobBoard'
import { answerPage, fillFromRelated, OFFLINE_ANSWER_MS, type TabPageContext } from './homePageAnswers'
import { cachePage, createTabMemory, resetTabMemory } from './homeTabMemory'

const LIST = '/quorviahub-api/positionInfo/queryList'
const BY_CODES = '/quorviahub-api/positionInfo/queryByPositionCodeList'

let memory: ReturnType<typeof setUpMemoryApp>
/**
 * The tab context reads this at the moment of each request, so a case may switch it after building
 * the tab.
 */
let online = true
let firstPages = 0

beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  online = true
  firstPages = 0
})
afterEach(() => vi.useRealTimers())

/** The stand-in's positions become these: `count` rows of each category code, in 杭州. */
function board(counts: Record<number, number>): void {
  // Rows copy the first position that is there when board runs, so it has to run before anything
  // empties the list. Ids count on from 9000 across the codes: firstOfEachId would otherwise drop
  // rows that share an id and make a page look short.
  const template = memory.standIn.state.jobBoard.positions[0]
  let id = 9000
  memory.standIn.state.jobBoard.positions = Object.entries(counts).flatMap(([code, count]) =>
    Array.from({ length: count }, (): SeedPosition => ({ ...template, id: id++, positionCode: Number(code), status: 1 })),
  )
}

function entity(): PositionQueryEntity {
  return {
    provinceName: '浙江省',
    provinceCode: '156330000',
    cityName: '杭州市',
    cityCode: '156330100',
    districtName: '',
    districtCode: '',
    keyword: '',
    baseInfoId: null,
    expectedCity: '',
    expectedCityCode: '',
    expectedIndustry: '',
    expectedIndustryCode: '',
    expectedPositions: '',
    expectedPositionsCode: '',
    salaryExpectationStart: null,
    salaryExpectationEnd: null,
    isNews: null,
    isRecruit: null,
    distanceMeters: null,
    lat: null,
    lon: null,
  }
}

function tab(): TabPageContext {
  return {
    memory: createTabMemory(),
    // Code 100201 is what the list query asks for. The related codes come from the category table,
    // and the fills below expect them to begin at 100202.
    intention: () => ({ id: 1, expectedPositions: '前端开发工程师', expectedPositionsCode: 100201 }),
    entity: entity(),
    isOnline: () => online,
    // One copy comes back for each row, so the fill's test for a group that gave fewer than asked
    // sees the server's own count.
    prepare: async (rows: PositionRecord[]) => rows.map((row) => ({ ...row })),
    relatedCodesOf: (code) => createPositionCategory().getCodeList(code as number),
    onFirstPage: () => void (firstPages += 1),
  }
}

const bodiesOf = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path).map((entry) => entry.body as Record<string, unknown>)
/**
 * Cut down to the three values that show where the fill stands: how many rows are missing, the
 * group's page and the group's codes.
 */
const fills = () => bodiesOf(BY_CODES).map(({ size, page, entity }) => ({ size, page, codes: (entity as { positionCodeList: unknown }).positionCodeList }))
/**
 * The answers false and 'stale' pass through as they are, so a case can compare them in the same
 * way as a list.
 */
const ids = (answer: unknown) => (Array.isArray(answer) ? answer.map((row: PositionRecord) => row.id) : answer)

describe('a page with related categories', () => {
  // The list gives 3 of 8, so 5 are missing. Code 100202 has 6 rows, the first group returns the 5
  // asked for, and the loop ends without a second group.
  it('fills a first page of 3 with up to 5 rows of the first group of three codes', async () => {
    board({ 100201: 3, 100202: 6 })
    const answer = await answerPage(tab(), 1, 8)
    expect(ids(answer)).toHaveLength(8)
    expect(fills()).toEqual([{ size: 5, page: 1, codes: ['100202', '100203', '100204'] }])
    // The fill blanks the expected position, since the code list takes its place, but keeps the
    // region of the tab.
    expect(bodiesOf(BY_CODES)[0].entity).toMatchObject({ expectedPositions: '', expectedPositionsCode: '', cityCode: '156330100' })
    expect(firstPages).toBe(1)
  })

  // 3 rows from the list leave 5 missing, the first group gives 2, and the second is asked for the
  // last 3. It gives them in full, so the fill stays on that group and moves to its page 2.
  it('asks the next group for the rest when a group gives fewer, and a full group for its next page', async () => {
    board({ 100201: 3, 100202: 2, 100205: 12 })
    const context = tab()
    expect(ids(await answerPage(context, 1, 8))).toHaveLength(8)
    expect(fills()).toEqual([
      { size: 5, page: 1, codes: ['100202', '100203', '100204'] },
      { size: 3, page: 1, codes: ['100205', '100206', '100207'] },
    ])
    // Page 2 comes from the fill alone, where it stands: the second group's next page.
    await answerPage(context, 2, 8)
    expect(fills()[2]).toEqual({ size: 8, page: 2, codes: ['100205', '100206', '100207'] })
    // Once a page came back short the tab is in fallback, and page 2 no longer goes to the list
    // query.
    expect(bodiesOf(LIST)).toHaveLength(1)
  })

  it('starts again from the list query and the first group when page 1 is asked for again', async () => {
    board({ 100201: 3, 100202: 2, 100205: 12 })
    const context = tab()
    await answerPage(context, 1, 8)
    await answerPage(context, 1, 8)
    expect(bodiesOf(LIST)).toHaveLength(2)
    // Entries 0 and 1 belong to the first answer. Entry 2 shows the group and its page back at the
    // start.
    expect(fills()[2]).toEqual({ size: 5, page: 1, codes: ['100202', '100203', '100204'] })
  })

  it('shows the rows at hand when the fill fails on a short page', async () => {
    board({ 100201: 3, 100202: 6 })
    memory.standIn.faults.set(BY_CODES, { kind: 'drop' })
    // fillFromRelated throws here, and fetchPage catches it and returns the 3 rows of the list
    // query.
    expect(ids(await answerPage(tab(), 1, 8))).toHaveLength(3)
  })

  it('fails offline with "网络错误"', async () => {
    const context = tab()
    // Without the fallback flag and a related code the fill returns an empty list before it looks
    // at the connection.
    Object.assign(context.memory, { fallback: true, relatedCodes: ['100202'] })
    online = false
    await expect(fillFromRelated(context, 8)).rejects.toThrow('网络错误')
  })
})

describe('a filtered page', () => {
  it('fills with related rows that pass the filter too', async () => {
    board({ 100201: 2, 100202: 6 })
    const rows = memory.standIn.state.jobBoard.positions
    // Even indexes pass the filter and odd ones do not: index 0 of the 2 listed rows, and 2, 4 and
    // 6 of the 6 related ones.
    rows.forEach((row, index) =>
      Object.assign(
        row,
        index % 2 === 0
          ? { workEducational: 5, workSalaryBegin: 12000, workSalaryEnd: 18000 }
          : { workEducational: 4, workSalaryBegin: 5500, workSalaryEnd: 8000 },
      ),
    )
    const context = tab()
    Object.assign(context.entity, { workEducational: '5', workSalaryBegin: 10000, workSalaryEnd: 20000 })
    const answer = await answerPage(context, 1, 8)
    expect(fills()).not.toEqual([])
    // One listed row and three related ones. The fill spreads the same entity into its request, so
    // the filter reaches it too.
    expect((answer as PositionRecord[]).map((row) => [row.workEducational, row.workSalaryBegin])).toEqual([
      [5, 12000],
      [5, 12000],
      [5, 12000],
      [5, 12000],
    ])
  })
})

describe('one request of a tab at a time', () => {
  it('answers page 1 asked for twice at once with one list query and one fill', async () => {
    board({ 100201: 3, 100202: 2, 100205: 12 })
    const context = tab()
    // The second call finds the first still running for the same page and generation, and gets its
    // promise.
    const [first, second] = await Promise.all([answerPage(context, 1, 8), answerPage(context, 1, 8)])
    expect(bodiesOf(LIST)).toHaveLength(1)
    expect(fills()).toEqual([
      { size: 5, page: 1, codes: ['100202', '100203', '100204'] },
      { size: 3, page: 1, codes: ['100205', '100206', '100207'] },
    ])
    expect(ids(second)).toEqual(ids(first))
    expect(ids(first)).toHaveLength(8)
  })

  // The first fill is held for 200 ms and the reset comes at 50 ms. The later request waits for
  // it, so at 100 ms there is still one list query; at 300 ms the first has ended and the second
  // has run.
  it('starts a request after a reset only once the one before has ended, which asks nothing more', async () => {
    board({ 100201: 3, 100202: 2, 100205: 12 })
    const context = tab()
    memory.standIn.faults.set(BY_CODES, { kind: 'delay', ms: 200 }, 1)
    const before = answerPage(context, 1, 8)
    await vi.advanceTimersByTimeAsync(50)
    resetTabMemory(context.memory)
    const after = answerPage(context, 1, 8)
    await vi.advanceTimersByTimeAsync(50)
    expect(bodiesOf(LIST)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(await before).toBe('stale')
    expect(ids(await after)).toHaveLength(8)
    expect(bodiesOf(LIST)).toHaveLength(2)
    // The first fill stopped with its first group; the second ran whole on its own.
    expect(fills().map(({ size }) => size)).toEqual([5, 5, 3])
  })
})

describe('answers from memory', () => {
  const row = (id: number): PositionRecord => ({ id, positionName: `岗位${id}` })

  // A full cached page of 8 means more may follow, so an unseen page 2 fails. After a short page
  // the list has ended, and page 2 is empty instead. Page 1 never fails offline.
  it.each([
    ['page 1 seen before', (context: TabPageContext) => cachePage(context.memory, 1, [row(1), row(2)]), 1, [1, 2]],
    ['page 1 never seen', () => undefined, 1, []],
    ['a page after a short cached page', (context: TabPageContext) => cachePage(context.memory, 1, [row(1)]), 2, []],
    [
      'a later page never seen',
      (context: TabPageContext) =>
        cachePage(
          context.memory,
          1,
          new Array(8).fill(0).map((_, i) => row(i)),
        ),
      2,
      false,
    ],
  ])('offline, %s, after 300 ms', async (_case, given, page, expected) => {
    const context = tab()
    given(context)
    online = false
    let answer: unknown = 'pending'
    void answerPage(context, page, 8).then((value) => (answer = value))
    await vi.advanceTimersByTimeAsync(OFFLINE_ANSWER_MS - 1)
    expect(answer).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(ids(answer)).toEqual(expected)
    expect(bodiesOf(LIST)).toHaveLength(0)
    expect(context.memory.failedPages.has(page)).toBe(expected === false)
  })

  it.each([
    ['a refusal', { kind: 'code', code: 500, msg: '服务繁忙' } as const],
    ['a transport failure', { kind: 'drop' } as const],
  ])('after %s: the cached page, else a failed page', async (_case, fault) => {
    board({ 100201: 8 })
    const context = tab()
    const first = await answerPage(context, 1, 8)
    // Set after the first page is cached, and without a count, so that both requests below meet
    // it.
    memory.standIn.faults.set(LIST, fault)
    expect(await answerPage(context, 1, 8)).toEqual(first)
    expect(await answerPage(context, 2, 8)).toBe(false)
    expect(context.memory.failedPages.has(2)).toBe(true)
  })

  it('drops an answer asked for before the tab was reset', async () => {
    board({ 100201: 8 })
    const context = tab()
    memory.standIn.faults.set(LIST, { kind: 'delay', ms: 500 })
    const late = answerPage(context, 1, 8)
    resetTabMemory(context.memory)
    await vi.advanceTimersByTimeAsync(500)
    // The generation is taken when the page is asked for, so the reset right after makes this
    // answer stale. Its rows are neither cached nor reported as a first page.
    expect(await late).toBe('stale')
    expect(context.memory.pages.size).toBe(0)
    expect(firstPages).toBe(0)
  })

  it('sends a copy of the entity, which the view changes in place', async () => {
    board({ 100201: 8 })
    const context = tab()
    memory.standIn.faults.set(LIST, { kind: 'delay', ms: 100 })
    const asked = answerPage(context, 1, 8)
    // With no request running before it, answerPage copies the entity before it returns, so this
    // change comes too late for the request under way.
    context.entity.isNews = 1
    await vi.advanceTimersByTimeAsync(100)
    await asked
    expect(bodiesOf(LIST)[0].entity).toMatchObject({ isNews: null, expectedPositions: '前端开发工程师', expectedPositionsCode: 100201 })
  })
})
