// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import { routeOf, Screen, screenUrl } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import type { JobIntentionRecord } from '@/records/jobIntention'
import { useLoginStore } from '@/state/login'
import { useResumeStore } from '@/state/resume'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import SeekEmploymentPage from './IntentionEditor.vue'
import { emptyJobFilter, REFRESH_DELAY_MS } from './useSeekEmploymentPage'

const ADD = '/quorviahub-api/userJobIntention/add'
const UPDATE = '/quorviahub-api/userJobIntention/update'
const DELETE = '/quorviahub-api/userJobIntention/deleteById'

/**
 * The upper bound of 0 makes the salary read 面议 although the lower one is 6000, so the tests can
 * tell the shown text from the values sent.
 */
const SAVED: JobIntentionRecord = {
  id: 4101,
  expectedPositions: '前端开发工程师',
  expectedPositionsCode: 100201,
  provinceName: '浙江省',
  provinceCode: '156330000',
  cityName: '杭州市',
  cityCode: '156330100',
  districtName: '西湖区',
  districtCode: '156330106',
  salaryExpectationStart: 6000,
  salaryExpectationEnd: 0,
  jobType: 1,
  expectedIndustry: '互联网',
  expectedIndustryCode: 101,
  cityShow: '浙江省杭州市',
}
/**
 * The district is given as empty text rather than left out, so picking this city overwrites a
 * district chosen earlier.
 */
const WHOLE_CITY = { provinceName: '四川省', provinceCode: '156510000', cityName: '成都市', cityCode: '156510100', districtName: '', districtCode: '' }

let memory: ReturnType<typeof setUpMemoryApp>

enableAutoUnmount(afterEach)
beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
})
afterEach(() => {
  // Clears the singleton's state, which would otherwise outlast the test.
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

/**
 * Taken from screenUrl's own parameter, so the queries used here follow what the screen declares.
 */
type Query = Parameters<typeof screenUrl<typeof Screen.resumeRelatedSeekEmployment>>[1]

/**
 * Builds a new app with the intentions list beneath the editor, then mounts the page. The callback
 * runs between the two: the app and its stores exist by then, and the page has not read them yet.
 * memory is replaced on each call, so anything set on it must come after that point.
 */
async function editor(query: Query, before?: () => void): Promise<VueWrapper> {
  memory = setUpMemoryApp({ routes: [routeOf(Screen.resumeRelatedJobExpectations), screenUrl(Screen.resumeRelatedSeekEmployment, query).slice(1)] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, type: 0 })
  before?.()
  const page = mount(SeekEmploymentPage, insideTopScreen(memory))
  await flushPromises()
  return page
}

/**
 * A record is encoded as the list page encodes it, while a string goes in unchanged so that a
 * broken item can reach the page. The industry slot is filled first, as the list does when it
 * opens a row.
 */
const edit = (item: JobIntentionRecord | string = SAVED, before?: () => void) =>
  editor({ isAdd: 'edit', item: typeof item === 'string' ? item : encodeURIComponent(JSON.stringify(item)), activeIndex: 1 }, () => {
    useLoginStore().setindustryObj({ industryName: '互联网', industryCode: 101 })
    before?.()
  })
const add = (before?: () => void) =>
  editor({ isAdd: 'add' }, () => {
    useLoginStore().setindustryObj({ industryName: '不限', industryCode: 0 })
    before?.()
  })

const bodiesOf = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path).map((entry) => entry.body as Record<string, unknown>)
const row = (page: VueWrapper, label: string) => page.find(`[aria-label="${label}"]`).text()
/**
 * Fails if no button has exactly this text. Advancing the fake clock by 0 runs timers that are
 * already due, and the second flush settles the promises those timers started.
 */
const press = async (page: VueWrapper, text: string) => {
  await page
    .findAll('button')
    .find((button) => button.text() === text)!
    .trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}
const onTop = () => memory.platform.screens.currentPage()?.route

describe('adding', () => {
  // The region is checked before the position, so an empty form names the region.
  it.each([
    ['nothing chosen', () => undefined, '请选择期望地区'],
    ['only a region', () => useLoginStore().setCity(WHOLE_CITY), '请选择期望岗位'],
  ])('with %s says what is missing', async (_case, before, toast) => {
    const page = await add(before)
    await press(page, '完成')
    expect(memory.toasts.at(-1)).toMatchObject({ title: toast, duration: 3000 })
    expect(bodiesOf(ADD)).toHaveLength(0)
  })

  it('sends the picked region and the picked bounds as text, resets the home and marks it 200 ms later', async () => {
    const page = await add(() => {
      // Three intentions held: a score of 100 allows a fourth.
      memory.standIn.state.profiles.get(1)!.finishScore = 100
      useLoginStore().setCity(WHOLE_CITY)
      useLoginStore().setpositionData({ expectedPositions: 'UI设计师', expectedPositionsCode: 170201 })
      // Given a value so that the empty object expected after the save proves a reset.
      useLoginStore().sethomeCity2({ provinceName: '浙江省' })
    })
    expect(row(page, '工作地点')).toContain('四川省成都市')
    expect(row(page, '期望岗位')).toContain('UI设计师')
    expect(row(page, '期望薪资')).toContain('面议')
    // Raises the picker's event directly, with the labels it hands over; '5k' must come out as
    // '5000' in the body.
    page.findComponent({ name: 'SalaryRangePicker' }).vm.$emit('confirm', '5k', '8k')
    await flushPromises()
    expect(row(page, '期望薪资')).toContain('5k-8k')
    await press(page, '完成')
    // Compared with toEqual, so an extra field such as an id would fail the test. The picked
    // bounds are text here, whereas untouched bounds of an edited intention stay numbers.
    expect(bodiesOf(ADD)).toEqual([
      {
        ...WHOLE_CITY,
        salaryExpectationStart: '5000',
        salaryExpectationEnd: '8000',
        jobType: 1,
        industry: '不限',
        industryId: 0,
        expectedPositions: 'UI设计师',
        expectedPositionsCode: 170201,
      },
    ])
    const login = useLoginStore()
    expect([login.cityObj, login.positionObj, login.industryObj, login.homeCity2]).toEqual([{}, {}, {}, {}])
    expect(useResumeStore().fillterObg).toEqual(emptyJobFilter())
    expect(onTop()).toBe(routeOf(Screen.resumeRelatedJobExpectations))
    // The list is already on top while the mark is still 0; it turns 1 only after the delay has
    // passed.
    expect(useResumeStore().isRefresh).toBe(0)
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    expect(useResumeStore().isRefresh).toBe(1)
  })

  it('keeps the form and stays when the server refuses, and sends nothing twice', async () => {
    const page = await add(() => {
      useLoginStore().setCity(WHOLE_CITY)
      useLoginStore().setpositionData({ expectedPositions: 'UI设计师', expectedPositionsCode: 170201 })
    })
    // The delay keeps the first request open while the button is pressed again, and the refusal
    // follows after 500 ms.
    memory.standIn.faults.set(ADD, { kind: 'delay', ms: 500, then: { kind: 'code', code: 400, msg: '求职期望数量已达上限' } })
    await press(page, '完成')
    await press(page, '完成')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // The second press fell into the waiting time and sent nothing.
    expect(bodiesOf(ADD)).toHaveLength(1)
    expect(memory.toasts.at(-1)?.title).toBe('求职期望数量已达上限')
    expect(onTop()).toBe(routeOf(Screen.resumeRelatedSeekEmployment))
    expect(row(page, '期望岗位')).toContain('UI设计师')
  })
})

describe('editing', () => {
  it('starts from the saved intention, shows 面议 for a bound of 0 and sends the kept bounds as numbers', async () => {
    const page = await edit()
    expect(row(page, '工作地点')).toContain('浙江省杭州市西湖区')
    expect(row(page, '期望薪资')).toContain('面议')
    // This is the activeIndex that the query carried.
    expect(useLoginStore().homeJobAvtive).toBe(1)
    // The region and the position are written back for the pickers, once.
    expect(useLoginStore().cityObj).toEqual({
      provinceName: '浙江省',
      provinceCode: '156330000',
      cityName: '杭州市',
      cityCode: '156330100',
      districtName: '西湖区',
      districtCode: '156330106',
    })
    expect(useLoginStore().positionObj).toEqual({ expectedPositions: '前端开发工程师', expectedPositionsCode: 100201 })
    // Its own write-back brings the next run nothing to change: no further writes.
    let writes = 0
    // Counts store changes from here on. If the page answered its own write-back with another
    // write, the count would rise.
    useLoginStore().$subscribe(() => void (writes += 1))
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(writes).toBe(0)
    await press(page, '完成')
    // The row reads 面议, yet the saved 6000 and 0 are sent unchanged.
    expect(bodiesOf(UPDATE)[0]).toMatchObject({
      id: 4101,
      salaryExpectationStart: 6000,
      salaryExpectationEnd: 0,
      districtName: '西湖区',
      industry: '互联网',
      industryId: 101,
    })
    // After an update this slot holds the saved region, whereas an add empties it.
    expect(useLoginStore().homeCity2).toMatchObject({ cityName: '杭州市', districtName: '西湖区' })
    expect(useLoginStore().homeJobAvtive).toBe(1)
  })

  it('empties the district when a whole city is picked, and keeps a job type changed before', async () => {
    const page = await edit()
    // The job type is changed before the city, so a page that reloaded the saved record on a store
    // change would lose it and fail below.
    await page.findAll('[role="radio"]')[1].trigger('click')
    useLoginStore().setCity(WHOLE_CITY)
    await flushPromises()
    expect(row(page, '工作地点')).toContain('四川省成都市')
    expect(row(page, '工作地点')).not.toContain('西湖区')
    expect(page.findAll('[role="radio"]')[1].attributes('aria-checked')).toBe('true')
    await press(page, '完成')
    expect(bodiesOf(UPDATE)[0]).toMatchObject({ jobType: 2, cityName: '成都市', districtName: '', districtCode: '' })
  })

  it('takes a name in the industry slot over the saved industry', async () => {
    const page = await edit()
    // Written after mounting, so the row has to follow the store without the page being opened
    // again.
    useLoginStore().setindustryObj({ industryName: '在线教育', industryCode: 305 })
    await flushPromises()
    expect(row(page, '期望行业')).toContain('在线教育')
  })

  // Both rows leave the page without an id: the first text is no JSON, and JSON.stringify drops a
  // key whose value is undefined.
  it.each([
    ['an item that does not parse', '%7Bbroken'],
    ['an item without an id', encodeURIComponent(JSON.stringify({ ...SAVED, id: undefined }))],
  ])('with %s sends nothing and asks to try later', async (_case, item) => {
    // Region and position are supplied so that the missing id, and not an empty field, is what
    // stops the save.
    const page = await edit(item, () => {
      useLoginStore().setCity(WHOLE_CITY)
      useLoginStore().setpositionData({ expectedPositions: 'UI设计师', expectedPositionsCode: 170201 })
    })
    await press(page, '完成')
    expect(memory.toasts.at(-1)?.title).toBe('请稍后重试')
    expect(bodiesOf(UPDATE)).toHaveLength(0)
  })

  it('deletes after asking, and resets every home tab at once', async () => {
    // Values are placed under different indexes, none of them the opened intention's 1, to show
    // that the reset reaches beyond the tab being deleted.
    const page = await edit(SAVED, () => {
      const login = useLoginStore()
      login.setFilterForJobIndex(2, { jobType: 1 })
      login.setSelectTypeForJobIndex(3, 2)
      login.sethomeCity4({ provinceName: '浙江省' })
    })
    // Refuses the first question, after which nothing may be sent; the second press is confirmed.
    memory.answerModal(false)
    await press(page, '删除')
    expect(memory.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认删除?' })
    expect(bodiesOf(DELETE)).toHaveLength(0)
    await press(page, '删除')
    expect(bodiesOf(DELETE)).toEqual([{ id: 4101 }])
    const login = useLoginStore()
    expect([login.filterJobData, login.selectTypeJobData, login.homeCity4]).toEqual([{}, {}, {}])
    // The refresh mark is 1 at once, without the delay an add waits for, and the active tab
    // returns from 1 to 0.
    expect([login.homeJobAvtive, login.jobExpectationDeleted, useResumeStore().isRefresh]).toEqual([0, true, 1])
    expect(onTop()).toBe(routeOf(Screen.resumeRelatedJobExpectations))
  })

  // A dropped request gives the general network message, while a refusal shows the server's own
  // text.
  it.each([
    ['dropped', { kind: 'drop' } as const, '网络错误，请稍后重试'],
    ['refused', { kind: 'code', code: 500, msg: '删除失败' } as const, '删除失败'],
  ])('keeps the screen and every home tab when the delete is %s', async (_case, fault, message) => {
    const page = await edit(SAVED, () => useLoginStore().setFilterForJobIndex(2, { jobType: 1 }))
    memory.standIn.faults.set(DELETE, fault)
    await press(page, '删除')
    expect(memory.toasts.at(-1)?.title).toBe(message)
    const login = useLoginStore()
    // The filter set for index 2 is still there under its key, so the home tabs are reset only
    // once the delete has succeeded.
    expect([login.filterJobData, login.jobExpectationDeleted, useResumeStore().isRefresh]).toEqual([{ filter_job_2: { jobType: 1 } }, false, 0])
    expect(onTop()).toBe(routeOf(Screen.resumeRelatedSeekEmployment))
  })
})

describe('leaving by the back arrow', () => {
  it('leaves an untouched add at once', async () => {
    // The industry preset by the helper does not count as a change, so no question is asked.
    const page = await add()
    await page.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(memory.modals).toEqual([])
    expect(onTop()).toBe(routeOf(Screen.resumeRelatedJobExpectations))
  })

  it('leaves an unchanged edit at once, and asks once only the industry changed', async () => {
    const unchanged = await edit()
    await unchanged.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(memory.modals).toEqual([])
    // A second editor in a new app, so its list of modals starts empty and the first half cannot
    // affect the checks below.
    const page = await edit()
    useLoginStore().setindustryObj({ industryName: '在线教育', industryCode: 305 })
    await flushPromises()
    // The first answer keeps the user on the screen; the second press is confirmed and leaves.
    memory.answerModal(false)
    await page.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(memory.modals.at(-1)).toMatchObject({ title: '提示', content: '您有内容未提交保存,确认返回吗?' })
    expect(onTop()).toBe(routeOf(Screen.resumeRelatedSeekEmployment))
    await page.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(onTop()).toBe(routeOf(Screen.resumeRelatedJobExpectations))
    // Leaving empties the slot, so the abandoned industry does not reach the next editor.
    expect(useLoginStore().industryObj).toEqual({})
  })
})
