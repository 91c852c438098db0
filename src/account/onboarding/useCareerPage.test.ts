/*
 * Drives the career page's composable without mounting a component, on a fixture tree and a memory
 * app. A test opens the page with a source, which selects multi-select, hot position or single
 * pick, then taps jobs and checks what reached the stores, the event bus and the screen stack. The
 * app is rebuilt before each test with home, the opener and the career screen stacked, so a
 * missing top entry means that the page closed itself. The limit of the multi-select comes from a
 * dictionary record that setUp writes, 3 unless a test sets another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useDictionary } from '@/data/dictionary/useDictionary'
import type { JobGroupNode, JobNode } from '@/data/jobCategories/jobCategoryTree'
import { useApiEncryption } from '@/net/useApiEncryption'
import { DictionaryId } from '@/state/enums'
import { BusEvent } from '@/state/events'
import { useEventBus } from '@/state/eventBus'
import { useLoginStore } from '@/state/login'
import type { PositionSelection } from '@/state/selections'
import { getHotPositionSelection, setHotPositionSelection } from '@/state/storageKeys'
import { categoryFixture } from '@/testing/pickerFixtures'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { careerModeOf, positionSelectionOf, useCareerPage } from './useCareerPage'
import { jobIntentionLimitOf } from '../jobIntentionRules'

const OPENER = 'loginSetting/category/JobIntention'
const CAREER = 'loginSetting/category/career'
const HOME = 'pages/home/index'

let memory: ReturnType<typeof setUpMemoryApp>

/**
 * Cached dictionary answers are dropped, or a limit read by an earlier test could stand in for the
 * one set here. The record goes in last because it belongs to the newly made memory app.
 */
function setUp(limit: unknown = '3', routes = [HOME, OPENER, CAREER]) {
  memory = setUpMemoryApp({ routes })
  useApiEncryption().baseUrlMsgListIntApi()
  useDictionary().clearCache()
  memory.standIn.state.dictionaries.set(DictionaryId.JOB_INTENTION_LIMIT, { jobIntentionLimit: limit })
}

/**
 * Waits for open to finish, so the limit is known on return. Tests about the time before the
 * answer call open themselves.
 */
async function openCareer(source: string) {
  const page = useCareerPage(categoryFixture)
  await page.open({ source })
  return page
}

/** The job of the shown list by name, as the right column draws it. */
function job(page: ReturnType<typeof useCareerPage>, name: string): JobNode & { active?: boolean } {
  // Searches the shown list and not the full tree, so a job that a search has hidden cannot be
  // tapped by mistake.
  for (const category of page.shown.value) {
    for (const group of category.subLevelModelList as JobGroupNode[]) {
      const found = group.subLevelModelList.find((entry) => entry.name === name)
      if (found) return found
    }
  }
  // Failing here names the missing job, instead of handing undefined to tapJob.
  throw new Error(`no job ${name} shown`)
}
const entry = (code: number, name: string): PositionSelection => ({ expectedPositions: name, expectedPositionsCode: code })
/**
 * Lists the marked third-level jobs in tree order, which can differ from the order in which they
 * were chosen.
 */
const activeNames = (page: ReturnType<typeof useCareerPage>) =>
  page
    .nodesAt(2)
    .filter((node) => node.active)
    .map((node) => node.name)
const toastTitles = () => memory.toasts.map((toast) => toast.title)

beforeEach(() => setUp())
afterEach(() => vi.useRealTimers())

describe('modes and the limit', () => {
  it.each([
    ['jobIntention', 'jobIntention'],
    ['hotPosition', 'hotPosition'],
    [undefined, 'single'],
    ['workExperience', 'single'],
  ])('source %s is the %s mode', (source, mode) => expect(careerModeOf(source)).toBe(mode))

  // Zero and null are different limits: '0' is a real limit that lets nothing be added, while
  // null, from a missing or non-numeric value, means no limit at all.
  it.each([
    [{ jobIntentionLimit: '3' }, 3],
    [{ jobIntentionLimit: 5 }, 5],
    [{ jobIntentionLimit: '0' }, 0],
    [{ jobIntentionLimit: 'many' }, null],
    [{}, null],
    [null, null],
  ])('dictionary 124 as %j gives the limit %s', (data, limit) => expect(jobIntentionLimitOf(data)).toBe(limit))

  it('keeps the level-4 children as they stand, codes as numbers', () => {
    const java = categoryFixture[1].subLevelModelList[0].subLevelModelList[0]
    expect(positionSelectionOf(java)).toEqual({
      expectedPositions: 'Java',
      expectedPositionsCode: 110001,
      expectedPositionsSearchKey: 'key-110001',
      fourthLevelPositions: [
        { code: 1100010001, positionType: 4, level: 4, name: 'Java架构师' },
        { code: 1100010002, positionType: 4, level: 4, name: 'Java实习' },
      ],
    })
    // A job without level-4 children gets an empty array, not a missing field.
    expect(positionSelectionOf(categoryFixture[1].subLevelModelList[0].subLevelModelList[1]).fourthLevelPositions).toEqual([])
  })
})

describe('the multi-select', () => {
  it('is limited to 0 until the dictionary answers: a tap shows the limit and adds nothing', async () => {
    const page = useCareerPage(categoryFixture)
    // The promise is kept and not awaited, so the tap below runs while the limit is still its
    // initial 0.
    const answered = page.open({ source: 'jobIntention' })
    await page.tapJob(job(page, 'Java'))
    expect(toastTitles()).toEqual(['最多只能选择0个岗位'])
    expect(page.selection.value).toEqual([])
    await answered
    expect(page.limit.value).toBe(3)
  })

  // A failed read is not the same as an unusable value: it leaves the limit at 0, whereas a
  // non-numeric one lifts it. Confirming still works because zero chosen jobs do not exceed zero.
  it('stays at 0 when the dictionary cannot be had: an empty selection can still be confirmed', async () => {
    fakeClock()
    memory.standIn.faults.set('/quorviahub-api/dictionary/queryById', { kind: 'code', code: 500, msg: '字典读取失败' })
    const page = useCareerPage(categoryFixture)
    const answered = page.open({ source: 'jobIntention' })
    // Moves the fake clock past the waits between the dictionary's retries, without which the open
    // would not settle.
    await vi.advanceTimersByTimeAsync(10000)
    await answered
    expect(page.limit.value).toBe(0)
    await page.confirm()
    expect(useLoginStore().positionList).toEqual([])
    expect([...memory.stack]).toEqual([HOME, OPENER])
  })

  it('reaches a limit of 3 from two stored entries: the third tap saves all three and goes back', async () => {
    useLoginStore().setpositionList([positionSelectionOf(categoryFixture[1].subLevelModelList[0].subLevelModelList[1]), entry(210001, '产品经理')])
    const page = await openCareer('jobIntention')
    // Golang was stored first but 产品经理 comes first in the tree. The current category follows the
    // tree too: it is the first one holding a mark, here index 0.
    expect(activeNames(page)).toEqual(['产品经理', 'Golang'])
    expect(page.current.value).toBe(0)
    await page.tapJob(job(page, 'Android'))
    // The saved list keeps the order of choice, with the new job appended: two stored entries plus
    // Android make 3, and reaching the limit confirms without a button.
    expect(useLoginStore().positionList.map((chosen) => chosen.expectedPositionsCode)).toEqual([110002, 210001, 120002])
    expect([...memory.stack]).toEqual([HOME, OPENER])
  })

  it('with a non-numeric limit always adds, never confirms by itself, and confirm always writes', async () => {
    // Replaces the app made in beforeEach. The value 'many' yields a null limit, so five jobs go
    // in where 3 would have closed the page at the third.
    setUp('many')
    const page = await openCareer('jobIntention')
    for (const name of ['产品经理', '技术产品经理', '用户研究员', 'Java', 'Golang']) await page.tapJob(job(page, name))
    expect(page.selection.value).toHaveLength(5)
    expect([...memory.stack]).toEqual([HOME, OPENER, CAREER])
    await page.confirm()
    expect(useLoginStore().positionList).toHaveLength(5)
  })

  it('a tap on a marked job removes it and does nothing else', async () => {
    const page = await openCareer('jobIntention')
    await page.tapJob(job(page, 'Java'))
    await page.tapJob(job(page, 'Java'))
    expect(page.selection.value).toEqual([])
    expect(activeNames(page)).toEqual([])
    expect(toastTitles()).toEqual([])
  })

  // Four stored entries exceed the limit of 3, and opening does not trim them. Removing one chip
  // brings the count to exactly 3, yet the page still waits for confirm: only a tap that adds a
  // job closes it by itself.
  it('a stored list longer than the limit cannot be confirmed until chips are removed', async () => {
    useLoginStore().setpositionList([entry(210001, '产品经理'), entry(210002, '技术产品经理'), entry(110001, 'Java'), entry(110002, 'Golang')])
    const page = await openCareer('jobIntention')
    await page.confirm()
    expect(toastTitles()).toEqual(['最多只能选择3个岗位'])
    expect([...memory.stack]).toEqual([HOME, OPENER, CAREER])
    page.removeChip(page.selection.value[0])
    expect(activeNames(page)).toEqual(['技术产品经理', 'Java', 'Golang'])
    await page.confirm()
    expect(useLoginStore().positionList.map((chosen) => chosen.expectedPositions)).toEqual(['技术产品经理', 'Java', 'Golang'])
  })

  it('a tap in a search result empties the text and brings the whole tree back with the marks', async () => {
    const page = await openCareer('jobIntention')
    page.searchText.value = 'golang'
    page.onSearchInput()
    expect(page.shown.value).toHaveLength(1)
    await page.tapJob(job(page, 'Golang'))
    expect(page.searchText.value).toBe('')
    expect(page.searching.value).toBe(false)
    // An identity check: leaving the search puts back the same tree array, not a filtered or
    // copied one.
    expect(page.shown.value).toBe(page.full)
    expect(activeNames(page)).toEqual(['Golang'])
  })

  it('a search renews the marks from the selection; a code kept as text matches nothing', async () => {
    // Codes are compared without conversion, so the text '110002' does not mark the job whose code
    // is the number 110002.
    useLoginStore().setpositionList([entry(110001, 'Java'), { expectedPositions: 'Golang', expectedPositionsCode: '110002' }])
    const page = await openCareer('jobIntention')
    expect(activeNames(page)).toEqual(['Java'])
    expect(page.current.value).toBe(1)
    page.searchText.value = '纽约'
    page.onSearchInput()
    expect(page.shown.value).toEqual([])
    // A blank text counts as no search and restores the whole tree, unlike 纽约, which is searched
    // for and finds nothing.
    page.searchText.value = ' '
    page.onSearchInput()
    expect(page.shown.value).toBe(page.full)
    expect(activeNames(page)).toEqual(['Java'])
  })

  it('leaving by back writes nothing', async () => {
    useLoginStore().setpositionList([entry(110001, 'Java')])
    const page = await openCareer('jobIntention')
    // One stored job plus this one makes 2, below the limit of 3, so the tap does not save by
    // itself. The change lives only in the page's selection and goes with it.
    await page.tapJob(job(page, 'Golang'))
    await memory.platform.screens.navigateBack()
    expect(useLoginStore().positionList).toEqual([entry(110001, 'Java')])
  })
})

describe('the hot-position pick', () => {
  it('stores one record, emits one event and switches to home once for two quick taps', async () => {
    const heard: unknown[] = []
    const listener = (codes: unknown) => heard.push(codes)
    useEventBus().on(BusEvent.HOME_HOT_POSITION_FROM_CAREER, listener)
    const page = await openCareer('hotPosition')
    // Both taps start before the first has finished its navigation. The first one wins and the
    // second is dropped whole: no record, no event, no mark.
    await Promise.all([page.tapJob(job(page, 'Java')), page.tapJob(job(page, 'Golang'))])
    useEventBus().off(BusEvent.HOME_HOT_POSITION_FROM_CAREER, listener)
    expect(heard).toEqual([[110001]])
    expect(getHotPositionSelection()).toEqual({ confirmed: true, positionCodes: [110001] })
    expect(memory.recorder.callsOf('screens.switchTab')).toEqual([['/pages/home/index']])
    expect([...memory.stack]).toEqual([HOME])
    expect(activeNames(page)).toEqual(['Java'])
  })

  // The ways out are tried in order: switch to the home tab, go back one screen, relaunch home.
  // The resulting stack tells which one worked, since going back leaves the opener in place and a
  // relaunch does not.
  it.each([
    ['the switch fails: back', ['screens.switchTab'], [HOME, OPENER]],
    ['switch and back fail: relaunch home', ['screens.switchTab', 'screens.navigateBack'], [HOME]],
  ])('%s', async (_case, failing, stack) => {
    for (const name of failing) memory.recorder.fail(name, new Error('refused'), { async: true })
    const page = await openCareer('hotPosition')
    await page.tapJob(job(page, 'Java'))
    expect([...memory.stack]).toEqual(stack)
  })

  it('after a relaunch the pick is forgotten, so a second tap picks again', async () => {
    // Each of the three ways out is refused once, so the first pick ends with the page still open.
    // The guard against double taps has to be released then, or the tap on Golang would be ignored
    // and 110001 would stay stored.
    memory.recorder.fail('screens.switchTab', new Error('refused'), { async: true, times: 1 })
    memory.recorder.fail('screens.navigateBack', new Error('refused'), { async: true, times: 1 })
    memory.recorder.fail('screens.relaunch', new Error('refused'), { async: true, times: 1 })
    const page = await openCareer('hotPosition')
    await page.tapJob(job(page, 'Java'))
    await page.tapJob(job(page, 'Golang'))
    expect(getHotPositionSelection()?.positionCodes).toEqual([110002])
  })

  it('opens with the stored pick marked and its category current', async () => {
    setHotPositionSelection({ confirmed: true, positionCodes: [120001] })
    const page = await openCareer('hotPosition')
    expect(page.title.value).toBe('请选择招聘岗位')
    expect(activeNames(page)).toEqual(['前端开发工程师'])
    expect(page.current.value).toBe(1)
  })
})

describe('the single pick', () => {
  // Unlike the multi-select, a pick here keeps the search text, as the page closes at once. The
  // second quick tap is ignored, so Android does not overwrite the chosen job.
  it('writes positionObj from a search result and goes back at once, leaving the text', async () => {
    useLoginStore().setpositionData(entry(210001, '产品经理'))
    const page = await openCareer('workExperience')
    expect(page.title.value).toBe('岗位')
    expect(activeNames(page)).toEqual(['产品经理'])
    page.searchText.value = '前端'
    page.onSearchInput()
    await Promise.all([page.tapJob(job(page, '前端开发工程师')), page.tapJob(job(page, 'Android'))])
    expect(useLoginStore().positionObj).toMatchObject({ expectedPositions: '前端开发工程师', expectedPositionsCode: 120001 })
    expect(page.searchText.value).toBe('前端')
    expect([...memory.stack]).toEqual([HOME, OPENER])
  })

  // A code that is no longer in the tree is not an error: with no mark to follow, the current
  // category falls back to index 0. The empty source selects the single mode.
  it('a stored code missing from the tree marks nothing and shows the first category', async () => {
    useLoginStore().setpositionData(entry(999999, '旧岗位'))
    const page = await openCareer('')
    expect(activeNames(page)).toEqual([])
    expect(page.current.value).toBe(0)
    await flushPromises()
  })
})
