// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { clearBusinessMatchCache } from '@/match/useJobMatch'
import { useActivityStore } from '@/state/activity'
import { releaseActivePost, releaseSeniorPostActivePost, resetReleasePost } from '@/state/releasePost'
import { fakeClock, setUpRecruiterApp } from '@/testing/memoryApp'
import DeepSeekBusiness from './DeepSeekBusiness.vue'
import SeniorPost from './SeniorPost.vue'
import SeniorSearch from './SeniorSearch.vue'
import { PICKER_REBUILD_MS } from './useSeniorSearch'
import { SENIOR_LOAD_TIMEOUT_MS } from './useSeniorPost'

const SENIOR_PATH = '/quorviahub-api/hrResume/resumeUserSeniorList'

let memory: ReturnType<typeof setUpRecruiterApp>
// The search position lives in module-level refs that outlive a test, so they are reset here;
// otherwise a test that expects no position would inherit the one before it. The launch is
// resolved because the panel's dictionaries wait for it.
beforeEach(() => {
  memory = setUpRecruiterApp()
  launchSignals.resolveOnLaunched()
  resetReleasePost()
  clearBusinessMatchCache()
})
// Some tests switch to a fake clock; left on, it would stop the timers of the tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * Filters the log anew on each call, so it shows the requests made up to that moment.
 */
const seniorRequests = () => memory.standIn.state.log.filter((entry) => entry.path === SENIOR_PATH)
const names = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.personal-list__name').map((name) => name.text())
/**
 * Needs the fake clock to be on already. Timers run first, then the promises they released, so the
 * view has caught up when this resolves.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('senior-post', () => {
  const FRONT_END = { id: 7001, positionName: '前端开发工程师' }

  // Sets the position before mounting but starts no load: each test calls reload itself, after
  // placing its faults.
  async function mountedList() {
    releaseActivePost.value = FRONT_END
    releaseSeniorPostActivePost.value = FRONT_END
    const list = mount(SeniorPost)
    await flushPromises()
    return list
  }

  it('loads nothing by itself; a reload asks page 1 of 10 and page 1 zeroes the activity store', async () => {
    const activity = useActivityStore()
    // Starts from values other than 0 and false, so the reset is visible; the candidate's key
    // itself stays in both records.
    activity.activityIncrements = { 3101: 4 }
    activity.animationStates = { 3101: true }
    const list = await mountedList()
    expect(seniorRequests()).toEqual([])
    list.vm.reload()
    await flushPromises()
    // Without layout the list asks on to the end: 25 candidates in pages of 10.
    expect(names(list)).toHaveLength(25)
    expect(names(list)[0]).toBe('王浩然')
    // 25 candidates take three requests of 10, 10 and 5, and no fourth one follows the short page.
    expect(seniorRequests().map((entry) => entry.body)).toEqual([1, 2, 3].map((page) => ({ entity: { positionInfoId: 7001 }, page, size: 10 })))
    expect(activity.activityIncrements).toEqual({ 3101: 0 })
    expect(activity.animationStates).toEqual({ 3101: false })
    // The end marker has to be there, since text() throws on an element that was not found, but it
    // carries no words.
    expect(list.find('.paging-list__no-more').text()).toBe('')
    list.unmount()
  })

  // Mounts directly instead of through mountedList, so the position is still what the reset left.
  it('without a search position the page is empty and nothing is asked', async () => {
    const list = mount(SeniorPost)
    await flushPromises()
    list.vm.reload()
    await flushPromises()
    expect(seniorRequests()).toEqual([])
    expect(list.text()).toContain('快去发布岗位，候选人马上就到')
    list.unmount()
  })

  // The first two rows sit on either side of the limit: 14999 ms is in time, 16000 ms is too late.
  it.each([
    ['an answer before 15000 ms fills the list', { kind: 'delay' as const, ms: SENIOR_LOAD_TIMEOUT_MS - 1 }, 25],
    ['an answer after 15000 ms is dropped', { kind: 'delay' as const, ms: SENIOR_LOAD_TIMEOUT_MS + 1000 }, 0],
    ['a refusal', { kind: 'code' as const, code: 500, msg: '服务繁忙' }, 0],
    ['a transport failure', { kind: 'drop' as const }, 0],
  ])('%s', async (_name, fault, shown) => {
    fakeClock()
    const list = await mountedList()
    // The fault must hit the first page alone: three pages of 14999 ms each could not all arrive
    // in the 17000 ms this test waits.
    memory.standIn.faults.set(SENIOR_PATH, fault, 1)
    list.vm.reload()
    await settle(SENIOR_LOAD_TIMEOUT_MS)
    // Runs on to 17000 ms, past the late answer's arrival at 16000 ms, to prove that it is ignored
    // and not merely still on its way.
    await settle(2000)
    expect(names(list)).toHaveLength(shown)
    if (shown === 0) expect(list.text()).toContain('未匹配到求职者！')
    list.unmount()
  })

  // The first load starts at 0 and answers at 5000 ms, the second starts at 100 and answers at
  // 8100 ms. At 5100 ms the old answer is in and the list must still be empty; at 8100 ms the
  // filtered candidates appear.
  it('a load that a newer one replaced is dropped, also when it answers before the newer one', async () => {
    fakeClock()
    const list = await mountedList()
    memory.standIn.faults.set(SENIOR_PATH, { kind: 'delay', ms: 5000 }, 1)
    list.vm.reload()
    await settle(100)
    // Each delay is placed just before the load it is meant for, because a load meets the fault
    // that is set when it asks.
    memory.standIn.faults.set(SENIOR_PATH, { kind: 'delay', ms: 8000 }, 1)
    list.vm.seniorPostReload({ gender: 2 })
    await settle(5000)
    expect(names(list)).toEqual([])
    await settle(3000)
    expect(names(list)).toEqual(['李思琪', '林晓雯', '许婉清', '邓佳琪', '蒋雨欣', '杨诗涵', '宋欣怡', '傅雅琳', '潘若曦', '钟晓彤', '田甜', '崔梦瑶'])
    // A new position keeps the applied filter.
    releaseSeniorPostActivePost.value = { id: 7101, positionName: '前端架构师' }
    // A plain reload passes no filter, yet the request for position 7101 still carries gender 2
    // from the earlier seniorPostReload.
    list.vm.reload()
    await settle()
    expect(seniorRequests().map((entry) => entry.body)).toContainEqual({ entity: { positionInfoId: 7101, gender: 2 }, page: 1, size: 10 })
    list.unmount()
  })
})

describe('senior-search', () => {
  it('loads dictionaries 110, 11 and 115 one after another, after the launch', async () => {
    // With the cache emptied the panel has to ask for its dictionaries, so the log shows which
    // ones and in what order.
    useDictionary().clearCache()
    const panel = mount(SeniorSearch)
    await flushPromises()
    // The fragment leaves out the first letter and the ending, so it matches paths in either case,
    // singular or plural.
    const asked = memory.standIn.state.log.filter((entry) => entry.path.includes('ictionar')).map((entry) => entry.body)
    expect(asked).toEqual([{ id: 110 }, { id: 11 }, { id: 115 }])
    expect(panel.findAll('h3').map((title) => title.text())).toEqual(['期望薪资', '求职类型', '求职状态', '年龄要求', '性别', '学历要求'])
    panel.unmount()
  })

  it('chips are a single choice that a second tap clears; "保存并筛选" emits the trimmed record', async () => {
    const panel = mount(SeniorSearch)
    await flushPromises()
    // Searches within one section, since a label is only looked for among that section's buttons;
    // a missing chip fails at its first use.
    const chip = (section: string, text: string) =>
      panel
        .find(`[data-testid="senior-${section}"]`)
        .findAll('button')
        .find((button) => button.text() === text)!
    await chip('gender', '男').trigger('click')
    await chip('gender', '女').trigger('click')
    // The second tap takes the choice back, so jobType must be missing from the emitted record
    // rather than empty.
    await chip('jobType', '校招').trigger('click')
    await chip('jobType', '校招').trigger('click')
    expect(chip('gender', '女').attributes('aria-pressed')).toBe('true')
    expect(chip('gender', '男').attributes('aria-pressed')).toBe('false')
    await panel.find('.senior-search__save').trigger('click')
    expect(panel.emitted('search')).toEqual([[{ gender: 2 }]])
    panel.unmount()
  })

  it('nothing chosen: a toast without icon and no search', async () => {
    const panel = mount(SeniorSearch)
    await flushPromises()
    await panel.find('.senior-search__save').trigger('click')
    expect(memory.toasts.at(-1)).toMatchObject({ title: '请先选择筛选条件', icon: 'none' })
    // An event that never fired has no entry at all, hence undefined and not an empty list.
    expect(panel.emitted('search')).toBeUndefined()
    panel.unmount()
  })

  it('a confirmed pick sets the fields at once and the picker shows the fields again 100 ms later', async () => {
    fakeClock()
    const panel = mount(SeniorSearch)
    await settle()
    // Relies on the order of the sections: salary stands above age. The confirm events are emitted
    // directly, so no column has to be scrolled.
    const [salary, age] = panel.findAllComponents({ name: 'RangePicker' })
    salary.vm.$emit('confirm', '5k', '10k')
    age.vm.$emit('confirm', '30岁', '40岁')
    // One render is enough for the new texts; the clock has not moved yet.
    await nextTick()
    expect(panel.find('[data-testid="senior-salary"]').text()).toBe('5k - 10k')
    expect(panel.find('[data-testid="senior-age"]').text()).toBe('30岁 - 40岁')
    // The rebuilt pickers start from what the filter holds.
    await settle(PICKER_REBUILD_MS - 1)
    expect(panel.findAllComponents({ name: 'RangePicker' }).map((picker) => [picker.props('lower'), picker.props('upper')])).toEqual([
      ['5k', '10k'],
      ['30岁', '40岁'],
    ])
    await settle(1)
    await panel.find('.senior-search__save').trigger('click')
    // Salaries leave the panel as text and ages as numbers, as the pick functions produce them.
    expect(panel.emitted('search')).toEqual([[{ salaryExpectationStart: '5000', salaryExpectationEnd: '10000', ageBegin: 30, ageEnd: 40 }]])
    panel.unmount()
  })

  // The pill prefers positionMarkName and falls back to positionName when that is empty, then to a
  // fixed text when there is no position.
  it('the pill names the search position, flips the sheet and asks for it; a new position closes the open sheet', async () => {
    releaseSeniorPostActivePost.value = { id: 7001, positionName: '前端开发工程师', positionMarkName: '' }
    const panel = mount(SeniorSearch, { props: { show: false } })
    await flushPromises()
    const pill = panel.find('[data-testid="senior-post-pill"]')
    expect(pill.text()).toBe('前端开发工程师')
    await pill.trigger('click')
    expect(panel.emitted('update:show')).toEqual([[true]])
    expect(panel.emitted('selectPost')).toHaveLength(1)
    // The panel only asks for the change through update:show; the test plays the parent and sets
    // the prop, without which the sheet would not count as open for the next step.
    await panel.setProps({ show: true })
    releaseSeniorPostActivePost.value = { id: 7101, positionName: '前端架构师', positionMarkName: '架构' }
    await nextTick()
    expect(panel.emitted('update:show')).toEqual([[true], [false]])
    expect(pill.text()).toBe('架构')
    releaseSeniorPostActivePost.value = {}
    await nextTick()
    expect(pill.text()).toBe('暂未发布岗位')
    panel.unmount()
  })
})

describe('DeepSeekBusiness', () => {
  it('takes the first position as the search position and loads its candidates; the panel hides the tab bar', async () => {
    const view = mount(DeepSeekBusiness)
    await flushPromises()
    expect(releaseSeniorPostActivePost.value).toMatchObject({ id: 7001 })
    // A single position is enough here, so the view asks for one row only.
    expect(memory.standIn.state.log.find((entry) => entry.path.endsWith('/hrPosition/queryIndexOptionList'))?.body).toEqual({ page: 1, size: 1 })
    expect(names(view)).toHaveLength(25)
    const tabBar = view.find('.deepseek-business__tabbar')
    expect(tabBar.isVisible()).toBe(true)
    await view.find('[data-testid="senior-filter-toggle"]').trigger('click')
    // The bar is hidden by style and stays in the page, so the wrapper found before the tap still
    // serves.
    expect(tabBar.attributes('style')).toContain('display: none')
    expect(view.find('.deepseek-business__triangle--up').exists()).toBe(true)
    await view.find('[data-testid="senior-back"]').trigger('click')
    expect(view.find('.deepseek-business__triangle--up').exists()).toBe(false)
    view.unmount()
  })

  it('a recruiter without positions: the empty record, no candidate request', async () => {
    memory.standIn.state.log.length = 0
    const { useUserStore } = await import('@/state/user')
    // The other user must be in the store before mounting, because the view asks for its position
    // as it mounts.
    useUserStore().setUserInfo({ token: 'seed-token-recruiter-no-position', userId: 24 })
    const view = mount(DeepSeekBusiness)
    await flushPromises()
    expect(releaseSeniorPostActivePost.value).toEqual({})
    expect(seniorRequests()).toEqual([])
    expect(view.text()).toContain('快去发布岗位，候选人马上就到')
    view.unmount()
  })

  // Ends in the same empty record as a recruiter without positions, but the refusal's own message
  // is shown as a toast. With no position to search for, no candidate request may go out.
  it('a refused position call leaves the list unloaded', async () => {
    memory.standIn.faults.set('/quorviahub-api/hrPosition/queryIndexOptionList', { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    const view = mount(DeepSeekBusiness)
    await flushPromises()
    expect(releaseSeniorPostActivePost.value).toEqual({})
    expect(seniorRequests()).toEqual([])
    expect(memory.toasts.at(-1)).toMatchObject({ title: '服务繁忙' })
    view.unmount()
  })
})
