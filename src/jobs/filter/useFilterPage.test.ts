/*
 * Drives the filter sheet from opening to leaving against an in-memory app, and checks the results
 * in the stores, the request log, the toasts, the event bus and the screen stack. Stores,
 * dictionaries and faults have to be prepared before the sheet is opened, because opening loads
 * the groups and then restores the selection from whatever is stored at that moment. Options are
 * tapped and read back by label, so the expectations do not depend on option positions. The last
 * block tests the group navigation on its own, with plain boxes for the layout and a fake clock
 * for its delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import { DictionaryId } from '@/state/enums'
import { BusEvent } from '@/state/events'
import { useEventBus } from '@/state/eventBus'
import { useLoginStore } from '@/state/login'
import { useResumeStore } from '@/state/resume'
import type { JobFilter } from '@/records/position'
import { buildUrl } from '@/util/buildUrl'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { mixedMapFixture, salaryListFixture, seekerEducationWithAny, seekerEducationWithoutAny } from '@/testing/pickerFixtures'
import { emptyJobFilter, salaryLabel } from './filterGroups'
import { centringOffset, SPY_LINE_PX, useGroupNavigation, type Box } from './useGroupNavigation'
import { parseCurrentFilter, useFilterPage } from './useFilterPage'

const HOME = 'pages/home/index'
const FILTER = 'resumeRelated/filter/index'
const QUERY_BY_ID = '/quorviahub-api/dictionary/queryById'
/**
 * Replaced before each test, so requests, toasts and the screen stack start afresh; read it inside
 * a test, not while the tests are being declared.
 */
let memory: ReturnType<typeof setUpMemoryApp>

beforeEach(() => {
  memory = setUpMemoryApp({ routes: [HOME, FILTER] })
  useApiEncryption().baseUrlMsgListIntApi()
})
// The navigation tests install a fake clock; if it stayed, timers in later tests would stand
// still.
afterEach(() => vi.useRealTimers())

/**
 * Replaces the answers for the given ids alone; the other dictionaries keep their preset data.
 * Object keys arrive as text, hence the conversion back to a number.
 */
const dictionaries = (entries: Record<number, unknown>) => {
  for (const [id, data] of Object.entries(entries)) memory.standIn.state.dictionaries.set(Number(id), data)
}
/**
 * The log keeps growing through a test, so two opened sheets yield their ids one after the other.
 */
const requestedIds = () => memory.standIn.state.log.filter((entry) => entry.path === QUERY_BY_ID).map((entry) => (entry.body as { id: number }).id)

/**
 * Resolves when loading has ended, whether ready or stopped. Two calls give two pages with
 * separate selections that share the same stores.
 */
async function openSheet(query: Record<string, string> = { type: 'toPerson', jobIndex: '0' }) {
  const page = useFilterPage()
  await page.open(query)
  return page
}
/** The selected label of each group. */
const chosen = (page: ReturnType<typeof useFilterPage>) =>
  Object.fromEntries(page.groups.value.map((group) => [group.id, group.tags.filter((_tag, index) => page.isSelected(group.id, index))]))
/**
 * An unknown label has to throw here: tapOption does not check its index, so -1 would be stored
 * and counted as a selection.
 */
const tapLabel = (page: ReturnType<typeof useFilterPage>, id: string, label: string) => {
  const group = page.groups.value.find((entry) => entry.id === id)!
  const index = group.tags.indexOf(label)
  if (index < 0) throw new Error(`no option ${label} in ${id}`)
  page.tapOption(group.id, index)
}

describe('loading', () => {
  it.each([
    ['toPerson', [100, 102, 106, 104, 111], ['公司规模', '经验要求', '工作类型', '薪资范围', '学历要求']],
    ['toBusiness', [106, 104, 110], ['工作类型', '薪资范围', '学历要求']],
  ])('%s asks its dictionaries one after another, uncached, and shows its groups in order', async (type, ids, names) => {
    const page = await openSheet({ type })
    // The second sheet must ask for the same ids again; a cached dictionary would leave them in
    // the log once instead of twice.
    await openSheet({ type })
    expect(requestedIds()).toEqual([...ids, ...ids])
    expect(page.groups.value.map((group) => group.name)).toEqual(names)
    expect(page.groups.value.every((group) => group.multiSelect === false)).toBe(true)
  })

  it('orders map options by key, drops "全部", and adds "不限" except to education', async () => {
    dictionaries({ [DictionaryId.COMPANY_SIZE]: mixedMapFixture, [DictionaryId.EDUCATION_REQUIREMENT_SEEKER]: seekerEducationWithoutAny })
    const page = await openSheet()
    const company = page.groups.value[0]
    // Whole-number codes are sorted, while the remaining keys stay as received, which is why 其他B
    // comes before 其他A.
    expect(company.tags).toEqual(['不限', '0-20人', '20-99人', '10000人以上', '其他B', '其他A'])
    // The added "不限" has the empty text as its code, so choosing it writes "" into the filter.
    expect(company.tagData.slice(0, 2)).toEqual([{ '': '不限' }, { '1': '0-20人' }])
    expect(page.groups.value.find((group) => group.id === 'workEducational')!.tags).toEqual(['大专及以上', '本科及以上'])
    expect(page.groups.value.find((group) => group.id === 'jobTypeList')!.tags).toEqual(['不限', '全职', '兼职', '实习'])
  })

  it('labels salaries and keeps their bounds', async () => {
    dictionaries({ [DictionaryId.SALARY_FILTER]: salaryListFixture })
    const salary = (await openSheet()).groups.value.find((group) => group.id === 'salary')!
    expect(salary.tags).toEqual(['不限', '3k-5k', '4.5k-8k', '20k及以上'])
    // The open upper bound stays 999999 in the record although the label hides it. Restoring
    // compares both bounds strictly, so a stored 20000 to 999999 needs that number to find its
    // option again.
    expect(salary.tagData.at(-1)).toEqual({ workSalaryBegin: 20000, workSalaryEnd: 999999, salary: '20k及以上' })
  })

  it.each([
    [3000, 5000, '3k-5k'],
    [4500, 8000, '4.5k-8k'],
    [20000, 999999, '20k及以上'],
    [500, 1000, '500-1k'],
    [0, 3000, '0-3k'],
  ])('salary %i to %i reads %s', (begin, end, label) => expect(salaryLabel(begin, end)).toBe(label))

  it('a refusal stops the loading there: no later group is asked for and nothing is marked', async () => {
    // A refusal makes the call throw. The loop returns before restore(), so the two groups already
    // loaded stay visible but not even "不限" is selected.
    memory.standIn.state.dictionaryFaults.set(DictionaryId.JOB_TYPE, 'refuse')
    const page = await openSheet()
    expect(requestedIds()).toEqual([100, 102, 106])
    expect(page.groups.value.map((group) => group.id)).toEqual(['company', 'experience'])
    expect(page.loadState.value).toBe('stopped')
    expect(page.selectedCount.value).toBe(0)
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['字典读取失败'])
  })

  it('a transport failure leaves its group out and the others still load and restore', async () => {
    // A dropped request comes back as an answer with a non-zero code instead of throwing, so the
    // loop goes on. The four remaining groups each default to "不限", which gives the count of 4.
    memory.standIn.state.dictionaryFaults.set(DictionaryId.EXPERIENCE_FILTER, 'drop')
    const page = await openSheet()
    expect(page.groups.value.map((group) => group.id)).toEqual(['company', 'jobTypeList', 'salary', 'workEducational'])
    expect(page.loadState.value).toBe('ready')
    expect(page.confirmLabel.value).toBe('确定(4)')
  })
})

describe('the passed filter', () => {
  it('is decoded once more than the runtime does, parsed and written into the tab slot', async () => {
    // The numbers survive the trip through JSON, which the salary needs: its bounds are matched by
    // value and type.
    const filter = { jobType: '2', workSalaryBegin: 3000, workSalaryEnd: 5000 }
    // The filter is encoded here and again by buildUrl. Navigation removes one layer and
    // parseCurrentFilter the other.
    await memory.platform.screens.navigateTo(
      buildUrl(`/${FILTER}`, { type: 'toPerson', jobIndex: 2, currentFilter: encodeURIComponent(JSON.stringify(filter)) }),
    )
    const page = await openSheet({ ...memory.platform.screens.currentPage()!.query })
    expect(useLoginStore().getFilterForJobIndex(2)).toEqual(filter)
    expect(chosen(page)).toMatchObject({ jobTypeList: ['兼职'], salary: ['3k-5k'] })
  })

  // Some values fail to parse; others, such as [1,2], 42 and null, are valid JSON but no record.
  // Both kinds give undefined, so the tab slot is not written and stays null.
  it.each(['{not json', '%7Bbroken', '[1,2]', '"text"', '42', 'null', '%E0%A4%A'])('%j is ignored', async (value) => {
    expect(parseCurrentFilter(value)).toBeUndefined()
    await openSheet({ type: 'toPerson', jobIndex: '1', currentFilter: value })
    expect(useLoginStore().getFilterForJobIndex(1)).toBeNull()
  })

  it('a tab without a filter now holds {} and every group with "不限" shows it', async () => {
    // The index "x" is not a number and falls back to tab 0. An empty record still counts as a
    // passed filter and is stored, but it decides no group, so all five take their default.
    const page = await openSheet({ type: 'toPerson', jobIndex: 'x', currentFilter: '{}' })
    expect(useLoginStore().getFilterForJobIndex(0)).toEqual({})
    expect(chosen(page)).toEqual({ company: ['不限'], experience: ['不限'], jobTypeList: ['不限'], salary: ['不限'], workEducational: ['不限'] })
    expect(page.confirmLabel.value).toBe('确定(5)')
  })
})

describe('restoring', () => {
  // A value that is set but matches no option leaves its group empty, because setByFilter still
  // sees the group as decided and blocks the default. For 0-0 the first option wins since its ""
  // bounds count as 0.
  it.each([
    ['job type and education compare as text', { jobType: 1, workEducational: '5' }, { jobTypeList: ['全职'], workEducational: ['本科及以上'] }],
    ['company size', { sizeName: '3' }, { company: ['100-499人'] }],
    ['experience by numbers, "" counting as 0', { workExperienceStart: '1', workExperienceEnd: 3 }, { experience: ['1-3年'] }],
    ['an all-"" experience selects "不限"', { workExperienceStart: '', workExperienceEnd: '' }, { experience: ['不限'] }],
    ['a 0-0 experience also selects the first, "不限"', { workExperienceStart: 0, workExperienceEnd: 0 }, { experience: ['不限'] }],
    ['salary by same value and type', { workSalaryBegin: 3000, workSalaryEnd: 5000 }, { salary: ['3k-5k'] }],
    ['a salary kept as text matches nothing and gets no default', { workSalaryBegin: '3000', workSalaryEnd: '5000' }, { salary: [] }],
    ['a stale code leaves its group empty', { jobType: '9' }, { jobTypeList: [] }],
  ])('%s', async (_case, filter, expected) => {
    useLoginStore().setFilterForJobIndex(0, filter as JobFilter)
    // Groups not named in the expectation are not compared, but the list of a named group must
    // match completely.
    expect(chosen(await openSheet())).toMatchObject(expected)
  })

  it('without a tab slot reads fillterObg', async () => {
    // Tab 3 has no filter of its own, so storedFilter falls through to this one. It has no salary
    // fields, hence the default there.
    useResumeStore().setfillterObg({ jobType: '3' })
    expect(chosen(await openSheet({ type: 'toPerson', jobIndex: '3' }))).toMatchObject({ jobTypeList: ['实习'], salary: ['不限'] })
  })

  // A default needs an option labelled "不限". Education gets none added, so when its dictionary
  // lacks one the group stays open and the count is 4 instead of 5.
  it.each([
    [seekerEducationWithAny, '确定(5)', ['不限']],
    [seekerEducationWithoutAny, '确定(4)', []],
  ])('with no filter at all the count includes "不限" (%j gives %s)', async (education, label, educationChoice) => {
    dictionaries({ [DictionaryId.EDUCATION_REQUIREMENT_SEEKER]: education })
    const page = await openSheet()
    expect(page.confirmLabel.value).toBe(label)
    expect(chosen(page).workEducational).toEqual(educationChoice)
  })
})

describe('choosing, reset and confirm', () => {
  it('single choice: "不限" or an option again clears the group; another one replaces it', async () => {
    const page = await openSheet()
    // "不限" is already selected as the default after opening, so this first tap removes it.
    tapLabel(page, 'salary', '不限')
    expect(chosen(page).salary).toEqual([])
    tapLabel(page, 'salary', '3k-5k')
    tapLabel(page, 'salary', '5k-10k')
    expect(chosen(page).salary).toEqual(['5k-10k'])
    tapLabel(page, 'salary', '不限')
    expect(chosen(page).salary).toEqual(['不限'])
    // The first tap replaces the default "不限", the second clears the group. The default does not
    // come back, so four of the five groups still count.
    tapLabel(page, 'jobTypeList', '全职')
    tapLabel(page, 'jobTypeList', '全职')
    expect(chosen(page).jobTypeList).toEqual([])
    expect(page.confirmLabel.value).toBe('确定(4)')
  })

  it('reset puts the defaults back and writes only fillterObg', async () => {
    const stored = { jobType: '1', workSalaryBegin: 3000, workSalaryEnd: 5000 }
    useLoginStore().setFilterForJobIndex(0, stored)
    const page = await openSheet()
    page.reset()
    expect(chosen(page)).toMatchObject({ jobTypeList: ['不限'], salary: ['不限'] })
    expect(useResumeStore().fillterObg).toEqual(emptyJobFilter())
    // The tab keeps its old filter until confirm() writes it; closing the sheet after a reset
    // leaves that slot as it was.
    expect(useLoginStore().getFilterForJobIndex(0)).toEqual(stored)
    expect([...memory.stack]).toEqual([HOME, FILTER])
  })

  it.each([
    ['toPerson', { type: 'toPerson', jobIndex: '2' }, true],
    ['toBusiness', { type: 'toBusiness' }, false],
  ])('%s confirm writes its places, emits both events in order and goes back once', async (_type, query, tabSlot) => {
    const heard: string[] = []
    // Kept in a variable because off() below has to be given the same function as on().
    const onResume = () => heard.push(BusEvent.REFRESH_HOME_RESUME)
    const onPage = () => heard.push(BusEvent.REFRESH_A_PAGE)
    useEventBus().on(BusEvent.REFRESH_HOME_RESUME, onResume)
    useEventBus().on(BusEvent.REFRESH_A_PAGE, onPage)
    const seekerTab = { jobType: '3' }
    useLoginStore().setFilterForJobIndex(0, seekerTab)
    const page = await openSheet(query)
    tapLabel(page, 'salary', '20k-50k')
    // The two types read different education dictionaries, so the labels differ, yet both options
    // carry the code "5" expected below.
    tapLabel(page, 'workEducational', tabSlot ? '本科及以上' : '本科')
    // The first call runs up to leave() before it yields, so the second one finds the page already
    // leaving and returns. Without that guard the events would be heard twice.
    await Promise.all([page.confirm(), page.confirm()])
    useEventBus().off(BusEvent.REFRESH_HOME_RESUME, onResume)
    useEventBus().off(BusEvent.REFRESH_A_PAGE, onPage)
    const expected = {
      ...emptyJobFilter(),
      workSalaryBegin: 20000,
      workSalaryEnd: 50000,
      workEducational: '5',
    }
    expect(useResumeStore().fillterObg).toEqual(expected)
    if (tabSlot) expect(useLoginStore().getFilterForJobIndex(2)).toEqual(expected)
    // The recruiter's confirm leaves the job seeker's tab filters alone.
    expect(useLoginStore().getFilterForJobIndex(0)).toEqual(seekerTab)
    expect(heard).toEqual([BusEvent.REFRESH_HOME_RESUME, BusEvent.REFRESH_A_PAGE])
    expect([...memory.stack]).toEqual([HOME])
  })

  it('the recruiter restores from fillterObg, never from a tab slot', async () => {
    useLoginStore().setFilterForJobIndex(0, { jobType: '2' })
    useResumeStore().setfillterObg({ jobType: '1' })
    // Three job types compete: "2" in the tab slot, "3" in the query and "1" in fillterObg. The
    // last one wins, and the passed filter is not written to the slot either.
    expect(chosen(await openSheet({ type: 'toBusiness', currentFilter: '{"jobType":"3"}' }))).toMatchObject({ jobTypeList: ['全职'] })
    expect(useLoginStore().getFilterForJobIndex(0)).toEqual({ jobType: '2' })
  })

  it('"不限" everywhere stores the all-"" record, an experience and a company included', async () => {
    const page = await openSheet()
    tapLabel(page, 'experience', '3-5年')
    tapLabel(page, 'company', '20-99人')
    await page.confirm()
    // Education is "0", not "": its "不限" comes from the dictionary under that code, while the
    // added "不限" of the job type has an empty code.
    expect(useLoginStore().getFilterForJobIndex(0)).toEqual({
      ...emptyJobFilter(),
      workExperienceStart: 3,
      workExperienceEnd: 5,
      sizeName: '2',
      workEducational: '0',
    })
    // A new app drops what the first confirm stored; otherwise the sheet would restore the
    // experience and company chosen above.
    setUpMemoryApp({ routes: [HOME, FILTER] })
    const again = await openSheet()
    await again.confirm()
    expect(useLoginStore().getFilterForJobIndex(0)).toEqual({ ...emptyJobFilter(), workEducational: '0' })
  })
})

describe('group navigation', () => {
  // Tops are measured with nothing scrolled, and each section begins where the previous one ends.
  const sections: Box[] = [
    { top: 0, height: 300 },
    { top: 300, height: 200 },
    { top: 500, height: 400 },
  ]
  // The boxes are passed as a function so that a test can move them between two measurements.
  function navigation(boxes: () => Box[]) {
    const scrolled: number[] = []
    const centred: number[] = []
    const nav = useGroupNavigation({ sections: boxes, scrollToSection: (index) => scrolled.push(index), centreEntry: (index) => centred.push(index) })
    return { nav, scrolled, centred }
  }

  it('picks the section under the line 100 ms after the last scroll event', async () => {
    fakeClock()
    let offset = 0
    const { nav } = navigation(() => sections.map((box) => ({ ...box, top: box.top - offset })))
    offset = 250
    nav.onScroll()
    await vi.advanceTimersByTimeAsync(60)
    // At 250 the line at 100 would lie in the second section (50 to 250). Expecting the third
    // shows that the later position is the one measured.
    offset = 480
    nav.onScroll()
    await vi.advanceTimersByTimeAsync(99)
    // 159 ms have passed since the first event but 99 since the second, so each event restarts the
    // wait.
    expect(nav.active.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    // 500 - 480 = 20 is above the line, and the section reaches down to 420.
    expect(nav.active.value).toBe(2)
    expect(SPY_LINE_PX).toBe(100)
  })

  it('after a tap the scrolling leaves the active group alone for 500 ms', async () => {
    fakeClock()
    const { nav, scrolled, centred } = navigation(() => sections)
    nav.tapGroup(2)
    expect([nav.active.value, scrolled, centred]).toEqual([2, [2], [2]])
    // Nothing has moved, so the line at 100 lies in the first section. Keeping group 2 therefore
    // means that this event was ignored, and the same event after the 500 ms selects 0.
    nav.onScroll()
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.active.value).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    nav.onScroll()
    await vi.advanceTimersByTimeAsync(100)
    expect(nav.active.value).toBe(0)
  })

  it('centres a tapped name in the left column', () => {
    // The middle of the name is at 500 + 20 = 520 and that of the column at 100 + 300 = 400, so
    // the column has to scroll by 120.
    expect(centringOffset({ top: 500, height: 40 }, { top: 100, height: 600 })).toBe(120)
  })
})
