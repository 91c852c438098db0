// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import { routeOf, Screen } from '@/navigation/screens'
import { FIRST_RENDER, type FirstRender } from '@/platform'
import { useApiEncryption } from '@/net/useApiEncryption'
import { appEventBus } from '@/state/eventBus'
import { BusEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import { useResumeStore } from '@/state/resume'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { sessionParticipants } from '@/session/participants'
import HomePersonal from './SeekerHome.vue'

/**
 * Mounts the job seeker's home on an in-memory server and checks the requests it sends against
 * what it draws. The intentions answered by FIND_JOB become the tabs, and the current tab's
 * intention, sort, filter and region become the entity of a LIST request. Choices are kept per tab
 * in the login store, so the tests seed that store before mounting or write to it afterwards and
 * then read the last request. Time is faked, so nothing delayed happens until settle() or a timer
 * step runs.
 */
const FIND_JOB = '/quorviahub-api/positionInfo/queryFindJob'
const LIST = '/quorviahub-api/positionInfo/queryList'
const ADDRESS = '/quorviahub-api/my/myAddress'

/** 13800000001 (three intentions, home coordinates), 13800000010 (two, none), 13800000012 (none), 8 (four). */
const SEEKERS = {
  three: { token: 'seed-token-applicant', userId: 1, isAuth: 1 },
  two: { token: 'seed-token-ai-memory', userId: 10, isAuth: 1 },
  none: { token: 'seed-token-ai-unverified', userId: 12, isAuth: 0 },
  four: { token: 'seed-token-both', userId: 8, isAuth: 1 },
} as const

let memory: ReturnType<typeof setUpMemoryApp>

enableAutoUnmount(afterEach)
/**
 * Adds the exposed homeShow, which the tests call themselves in place of the page's show event.
 */
type Home = VueWrapper & { vm: { homeShow(): Promise<void> } }

// The clock is faked before anything else is set up, so timers started by the memory app or the
// page are under the test's control.
beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
  memory = setUpMemoryApp({ routes: [routeOf(Screen.home)] })
  useApiEncryption().baseUrlMsgListIntApi()
})
afterEach(() => {
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

/** Lets requests, renders and the lists' first-load delays run. */
async function settle(ms = 500): Promise<void> {
  // The first flush lets pending work set its timers, the step fires them, and the second flush
  // takes in what they resolved. The default 500 ms is longer than the lists' 100 ms wait before a
  // first load.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * before runs with the user already stored but nothing mounted yet, which is the moment to seed
 * the stores or set faults that the mount will meet.
 */
async function home(who: (typeof SEEKERS)[keyof typeof SEEKERS] = SEEKERS.three, before?: () => void): Promise<Home> {
  useUserStore().setUserInfo({ ...who, type: 0, requiredFinishStatus: 1 })
  before?.()
  const wrapper = mount(HomePersonal, insideTopScreen(memory)) as unknown as Home
  await settle()
  return wrapper
}

const bodiesOf = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path).map((entry) => entry.body as Record<string, unknown>)
/**
 * The search fields sit in entity, while page and size sit beside it in the body. At least one
 * list request must have been made, or this throws.
 */
const lastList = () => bodiesOf(LIST).at(-1)!.entity as Record<string, unknown>
const tabNames = (wrapper: VueWrapper) => wrapper.findAll('.home-personal__tab').map((tab) => tab.text())
const activeTab = (wrapper: VueWrapper) => wrapper.find('.home-personal__tab--active').text()
const cardsOf = (wrapper: VueWrapper, tab: number) => wrapper.findAll(`[data-tab="${tab}"] .job-card`)
/**
 * Matches the whole text, so the label must be exactly what the button shows. A label not on
 * screen gives undefined, and the trigger that follows then throws.
 */
const chip = (wrapper: VueWrapper, label: string) => wrapper.findAll('button').find((button) => button.text() === label)!

describe('the intention tabs', () => {
  it('on a start shown at once asks for the intentions and the first page once, whatever fills the region slot', async () => {
    useUserStore().setUserInfo({ ...SEEKERS.three, type: 0, requiredFinishStatus: 1 })
    useResumeStore().setIsRefresh(1)
    const wrapper = mount(HomePersonal, insideTopScreen(memory)) as unknown as Home
    // Not awaited: the show step starts while the mount's own loading is still under way. If the
    // two did not share their work, both counts below could reach 2.
    void wrapper.vm.homeShow()
    await settle()
    expect(bodiesOf(FIND_JOB)).toHaveLength(1)
    expect(bodiesOf(LIST).filter((body) => body.page === 1)).toHaveLength(1)
  })

  it('draws its first render in parts, one task each, under a screen not yet shown; the current page asks for page 1 in the task after it is drawn', async () => {
    useUserStore().setUserInfo({ ...SEEKERS.three, type: 0, requiredFinishStatus: 1 })
    // Counts the holds still open: hold() adds one and the function it returns takes it off again.
    // At 0 the parts have been drawn and the screen may be shown.
    let holds = 0
    const frame: FirstRender = {
      pending: true,
      hold() {
        holds += 1
        return () => void (holds -= 1)
      },
    }
    const shell = insideTopScreen(memory)
    // The shell's own provided values are spread in first, because a new provide object on its own
    // would replace them and the home would lose its surroundings.
    const wrapper = mount(HomePersonal, { global: { provide: { ...shell.global.provide, [FIRST_RENDER as symbol]: frame } } })
    await flushPromises()
    // The first task draws the shell alone: no bar, no swiper, no page.
    expect(wrapper.find('.home-personal__tab').exists()).toBe(false)
    expect(wrapper.find('.paging-swiper-item').exists()).toBe(false)
    expect(holds).toBeGreaterThan(0)
    // Each part's task comes one after another, well inside the page's own 100 ms wait before a first load.
    const start = Date.now()
    // Steps through the parts one millisecond at a time. The limit of 20 ends the loop if a hold
    // is not released, and the check after it then fails instead of the test hanging.
    for (let task = 0; task < 20 && holds > 0; task++) {
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
    }
    expect(holds).toBe(0)
    // The page's reload goes in the task after its page is drawn.
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // At most 20 steps and one more have passed, 21 ms in all. A page asked for by now cannot have
    // come from the 100 ms wait.
    expect(Date.now() - start).toBeLessThan(50)
    expect(tabNames(wrapper)).toEqual(['前端开发工程师', '测试工程师', '产品经理'])
    expect(wrapper.findAll('.paging-swiper-item')).toHaveLength(3)
    expect(bodiesOf(LIST).filter((body) => body.page === 1)).toHaveLength(1)
    // Moves past the 100 ms wait as well, to show that the delayed first load does not ask for
    // page 1 a second time.
    await settle()
    expect(bodiesOf(LIST).filter((body) => body.page === 1)).toHaveLength(1)
    expect(cardsOf(wrapper, 0).length).toBeGreaterThanOrEqual(8)
  })

  it('lists one tab per intention with the first page of the current one, and fills the resume store', async () => {
    const wrapper = await home()
    expect(tabNames(wrapper)).toEqual(['前端开发工程师', '测试工程师', '产品经理'])
    // The list asks for more while its drawn rows do not fill it, which they never do without a layout.
    expect(cardsOf(wrapper, 0).length).toBeGreaterThanOrEqual(8)
    // A tab that has not been opened holds no rows; its first page is loaded when it becomes
    // current.
    expect(cardsOf(wrapper, 1)).toHaveLength(0)
    // Reads the first request rather than the last, since the list may have gone on to further
    // pages by now.
    expect(bodiesOf(LIST)[0]).toMatchObject({ orderBy: {}, page: 1, size: 8 })
    expect(bodiesOf(LIST)[0].entity).toMatchObject({
      expectedPositions: '前端开发工程师',
      expectedPositionsCode: 100201,
      cityCode: '156330100',
      keyword: '',
      isNews: null,
    })
    const resume = useResumeStore()
    // One city for each intention, joined in the order of the tabs; the position codes below
    // follow the same order.
    expect(resume.expectedPositions).toBe('杭州市,重庆市,深圳市')
    expect(resume.isShowJobExpectations).toBe(false)
    expect(resume.expectedPositionsArray.positionList).toEqual([100201, 100301, 110101])
    expect(wrapper.find('.home-personal__region').text()).toBe('杭州市')
  })

  it.each([
    ['no intentions', SEEKERS.none, undefined],
    ['a transport failure', SEEKERS.three, () => memory.standIn.faults.set(FIND_JOB, { kind: 'drop' })],
  ])('with %s shows no tab and no list', async (_case, who, fault) => {
    const wrapper = await home(who, () => {
      useLoginStore().sethomeJobAvtive(2)
      fault?.()
    })
    expect(tabNames(wrapper)).toEqual([])
    expect(bodiesOf(LIST)).toHaveLength(0)
    // The stored tab 2 has nothing to point to without tabs, so it is brought back to 0.
    expect(useLoginStore().homeJobAvtive).toBe(0)
    expect(wrapper.findAll('.home-personal__sort')).toHaveLength(4)
  })

  describe('a page handed to its list', () => {
    /** Mounts the home with its first list answered late, and runs until that page's rows have been scored. */
    async function untilScored() {
      useUserStore().setUserInfo({ ...SEEKERS.three, type: 0, requiredFinishStatus: 1 })
      // Delays the first answer alone, so the loop below has time to catch the moment between
      // receiving the rows and drawing them.
      memory.standIn.faults.set(LIST, { kind: 'delay', ms: 1000 }, 1)
      const wrapper = mount(HomePersonal, insideTopScreen(memory))
      // Steps 10 ms at a time and stops as soon as the store holds the scored rows. The flush
      // comes after the timers, so a hand-over timer set during it has not fired yet when the loop
      // ends. The 3000 ms limit leaves room for the 1000 ms delay.
      for (let ms = 0; ms < 3000 && useLoginStore().myjobFillterList.length === 0; ms += 10) {
        vi.advanceTimersByTime(10)
        await flushPromises()
      }
      expect(useLoginStore().myjobFillterList.length).toBeGreaterThan(0)
      return wrapper
    }

    it('goes to the list in the task after the one that received and prepared it', async () => {
      const wrapper = await untilScored()
      expect(cardsOf(wrapper, 0)).toHaveLength(0)
      // A step of 0 ms fires just what is already due, which is the hand-over; the rows show up
      // without further waiting.
      await settle(0)
      expect(cardsOf(wrapper, 0).length).toBeGreaterThan(0)
    })

    it('is dropped when the list is reset before it is handed over; the reset asks again and its answer shows', async () => {
      const wrapper = await untilScored()
      // The reset's own answer is held back too. Otherwise rows seen right after the reset could
      // be the new ones and would not tell whether the old page was dropped.
      memory.standIn.faults.set(LIST, { kind: 'delay', ms: 1000 }, 1)
      appEventBus.emit(BusEvent.REFRESH_A_PAGE)
      await settle(0)
      // The hand-over that was due has had its turn, yet nothing is drawn and the list still waits
      // for the second answer.
      expect(cardsOf(wrapper, 0)).toHaveLength(0)
      expect(wrapper.find('[data-tab="0"] .paging-list').attributes('data-status')).toBe('loading')
      await settle(1500)
      expect(cardsOf(wrapper, 0).length).toBeGreaterThan(0)
      // One request from the mount and one from the reset; the dropped page is not asked for
      // separately.
      expect(bodiesOf(LIST)).toHaveLength(2)
    })
  })

  it('stops the mount at a refusal: no coordinates, no profile', async () => {
    // A refusal is an answer carrying an error code, unlike the dropped connection in the table
    // above. The mount ends there, so the address request that would follow is not sent.
    const wrapper = await home(SEEKERS.three, () => memory.standIn.faults.set(FIND_JOB, { kind: 'code', code: 500, msg: '系统繁忙' }))
    expect(tabNames(wrapper)).toEqual([])
    expect(bodiesOf(ADDRESS)).toHaveLength(0)
    expect(memory.toasts.at(-1)?.title).toBe('系统繁忙')
  })

  it('takes the intentions the session start asked for, once and only for the sign-in that asked', async () => {
    // Runs the participant's start by hand, as a session start would, before a home exists. An
    // unknown name makes the call throw.
    const startOf = (name: string) => sessionParticipants.find((participant) => participant.name === name)!.start!
    useUserStore().setUserInfo({ ...SEEKERS.three, type: 0, requiredFinishStatus: 1 })
    startOf('home intentions')()
    await flushPromises()
    expect(bodiesOf(FIND_JOB)).toHaveLength(1)
    const wrapper = await home()
    // Still 1: the mount took the early answer over instead of asking again.
    expect(bodiesOf(FIND_JOB)).toHaveLength(1)
    expect(tabNames(wrapper)).toEqual(['前端开发工程师', '测试工程师', '产品经理'])
    expect(bodiesOf(LIST)).toHaveLength(1)
    wrapper.unmount()
    // Another sign-in's early answer is not this one's; a refused one stops the mount as a refusal does.
    startOf('home intentions')()
    expect(tabNames(await home(SEEKERS.two))).toHaveLength(2)
    // The first early request, the second early one made for the previous user, and the mount's
    // own request for the new user make 3. The second early answer was left unused.
    expect(bodiesOf(FIND_JOB)).toHaveLength(3)
    // The fault covers one request, and the early start on the next line uses it up. The mount
    // then receives that refusal rather than a good answer of its own.
    memory.standIn.faults.set(FIND_JOB, { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
    startOf('home intentions')()
    const refused = await home(SEEKERS.two)
    expect(tabNames(refused)).toEqual([])
    expect(memory.toasts.at(-1)?.title).toBe('系统繁忙')
    // One more than before, so the refused early answer was not followed by a retry.
    expect(bodiesOf(FIND_JOB)).toHaveLength(4)
  })

  it('keeps isRefresh when homeShow is refused, so the next show tries again', async () => {
    const wrapper = await home()
    useResumeStore().setIsRefresh(1)
    memory.standIn.faults.set(FIND_JOB, { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
    // homeShow may reject on a refusal; the rejection is swallowed because the flag is what
    // matters here. The fault is spent by this call, so the next one gets a normal answer.
    await wrapper.vm.homeShow().catch(() => undefined)
    expect(useResumeStore().isRefresh).toBe(1)
    await wrapper.vm.homeShow()
    expect(useResumeStore().isRefresh).toBe(0)
  })

  it('opens tab 1 for a stored 3 with two intentions and writes 1 back', async () => {
    // Two intentions give tabs 0 and 1, so a stored 3 lies past the end. The last tab is opened,
    // and the list request below carries that tab's position code.
    const wrapper = await home(SEEKERS.two, () => useLoginStore().sethomeJobAvtive(3))
    expect(activeTab(wrapper)).toBe('iOS')
    expect(useLoginStore().homeJobAvtive).toBe(1)
    expect(lastList()).toMatchObject({ expectedPositionsCode: 100203 })
  })
})

describe('sorts and distances', () => {
  it.each([
    ['最新', { isNews: 1, isRecruit: null, distanceMeters: null }],
    ['急招', { isNews: null, isRecruit: 1, distanceMeters: null }],
    ['推荐', { isNews: null, isRecruit: null, distanceMeters: null }],
  ])('"%s" asks for page 1 again with its field', async (label, fields) => {
    const wrapper = await home()
    await chip(wrapper, label).trigger('click')
    await settle()
    expect(lastList()).toMatchObject(fields)
    expect(bodiesOf(LIST).at(-1)).toMatchObject({ page: 1 })
    // The stored sort is the position in this order: 推荐 is 0, 附近 1, 最新 2 and 急招 3. Reordering the
    // labels would change the meaning of values already stored.
    expect(useLoginStore().getSelectTypeForJobIndex(0)).toBe(['推荐', '附近', '最新', '急招'].indexOf(label))
  })

  it('"附近" shows the distances; a distance is sent with the coordinates', async () => {
    const wrapper = await home()
    await chip(wrapper, '附近').trigger('click')
    await settle()
    expect(wrapper.findAll('.home-personal__distance').map((button) => button.text())).toEqual(['不限', '5km', '10km', '20km', '30km'])
    await chip(wrapper, '5km').trigger('click')
    await settle()
    // 5km is sent in metres as 5000, together with the coordinates it is measured from. The store
    // keeps the choice by its position in the row above, 1, with 不限 at 0.
    expect(lastList()).toMatchObject({ distanceMeters: 5000, lat: 30.27715, lon: 120.13389 })
    expect(useLoginStore().getDistanceForJobIndex(0)).toBe(1)
  })

  it('"附近" without coordinates opens the address screen and leaves the list as it was', async () => {
    const wrapper = await home(SEEKERS.two)
    // Taken before the tap, so the check below compares with the requests made by the mount alone.
    const asked = bodiesOf(LIST).length
    await chip(wrapper, '附近').trigger('click')
    await settle()
    expect(memory.platform.screens.currentPage()?.route).toBe(routeOf(Screen.settingAdressMange))
    expect(bodiesOf(LIST)).toHaveLength(asked)
    // The chip is marked active although the list behind it was not asked for again.
    expect(wrapper.find('.home-personal__sort--active').text()).toBe('附近')
  })

  it('a tab sorted by "推荐" after one sorted by "急招" sends neither field', async () => {
    // Stores sort 3, 急招, for tab 0 alone and before mounting, so the first request already carries
    // it.
    const wrapper = await home(SEEKERS.three, () => useLoginStore().setSelectTypeForJobIndex(0, 3))
    expect(lastList()).toMatchObject({ isRecruit: 1 })
    await wrapper.findAll('.home-personal__tab')[1].trigger('click')
    await settle()
    // Tab 1 brings its own position, city and sort. The explicit nulls matter: a field merely left
    // over from tab 0 would still narrow this list to urgent jobs.
    expect(lastList()).toMatchObject({ expectedPositionsCode: 100301, cityCode: '156500000', isRecruit: null, isNews: null })
    expect(cardsOf(wrapper, 1).length).toBeGreaterThanOrEqual(8)
    expect(wrapper.find('.home-personal__sort--active').text()).toBe('推荐')
  })
})

describe('filters and regions', () => {
  it('copies the tab filter into the query and counts it on the chip', async () => {
    const wrapper = await home()
    // Writing the store is enough to make the list ask again; no button is tapped. The two blank
    // salary fields do not count, so four keys give a 2 on the chip.
    useLoginStore().setFilterForJobIndex(0, { jobType: 1, workEducational: '5', workSalaryBegin: '', workSalaryEnd: '' })
    await settle()
    expect(lastList()).toMatchObject({ jobType: 1, workEducational: '5' })
    // A filter field that the tab did not set is left out of the query altogether, not sent empty.
    expect(lastList()).not.toHaveProperty('sizeName')
    expect(wrapper.find('.home-personal__filter').text()).toBe('筛选 ·2')
  })

  it('takes a picked district of the tab slot', async () => {
    const wrapper = await home()
    useLoginStore().sethomeCity1({
      provinceName: '浙江省',
      provinceCode: '156330000',
      cityName: '杭州市',
      cityCode: '156330100',
      districtName: '滨江区',
      districtCode: '156330108',
    })
    await settle()
    expect(lastList()).toMatchObject({ districtCode: '156330108', cityCode: '156330100' })
    // The label shows the narrowest part picked: the district here, the city where the slot has no
    // district.
    expect(wrapper.find('.home-personal__region').text()).toBe('滨江区')
  })

  it.each([
    ['stays', false, '广东省'],
    ['goes back to the intention once an intention was deleted', true, '浙江省'],
  ])('a slot naming another province %s', async (_case, deleted, province) => {
    // The slot is filled with another province than the intention's before the mount. The deletion
    // flag is the one thing that differs between the two cases, so it alone decides which province
    // stays.
    await home(SEEKERS.three, () => {
      const login = useLoginStore()
      login.sethomeCity1({ provinceName: '广东省', provinceCode: '156440000', cityName: '深圳市', cityCode: '156440300', districtName: '', districtCode: '' })
      login.setJobExpectationDeleted(deleted)
    })
    expect(useLoginStore().homeCity1.provinceName).toBe(province)
    // The request must follow the slot; checking the store alone would miss a list still searching
    // in the other province.
    expect(lastList().provinceName).toBe(province)
  })

  it('fills an empty slot from the intention', async () => {
    await home()
    // The intention reaches down to the city, and the district fields are blank strings rather
    // than null.
    expect(useLoginStore().homeCity1).toEqual({
      provinceName: '浙江省',
      provinceCode: '156330000',
      cityCode: '156330100',
      cityName: '杭州市',
      districtCode: '',
      districtName: '',
    })
  })
})

describe('the heart overlay', () => {
  it('adds every change to the count first seen on every tab, until page 1 is loaded again', async () => {
    // Fixes the server's count at 5 before the first load, so the sums below start from a known
    // number.
    memory.standIn.state.jobBoard.positions.find((row) => row.id === 7005)!.redHeartCount = 5
    const wrapper = await home(SEEKERS.four)
    // Opens the fourth tab so that both it and the first hold loaded rows. The same position
    // appears on each, which is what the comparison needs.
    await wrapper.findAll('.home-personal__tab')[3].trigger('click')
    await settle()
    // Finds the card by its text within one tab's page and reads the count drawn on it, not the
    // stored number.
    const hearts = (tab: number) =>
      wrapper
        .find(`[data-tab="${tab}"]`)
        .findAll('.job-card')
        .find((card) => card.text().includes('Android'))!
        .find('.job-card__hearts')
        .text()
    expect([hearts(0), hearts(3)]).toEqual(['5', '5'])
    // Two changes of 1 on a count of 5 give 7. The tab in the background gets them as well, and a
    // second event must add to the first rather than replace it.
    appEventBus.emit(BusEvent.UPDATE_HEART_COUNT, { positionId: 7005, count: 1 })
    appEventBus.emit(BusEvent.UPDATE_HEART_COUNT, { positionId: 7005, count: 1 })
    await settle()
    expect([hearts(0), hearts(3)]).toEqual(['7', '7'])
    appEventBus.emit(BusEvent.REFRESH_A_PAGE)
    await settle()
    // The events did not touch the server's count, so a reload of page 1 brings 5 back. Keeping
    // the added 2 after the reload would show 7.
    expect(hearts(3)).toBe('5')
  })
})

describe('"投"', () => {
  const deliver = async (wrapper: VueWrapper) => {
    // The assistant is tapped first, and the delivery button is looked up after that render.
    await wrapper.find('[aria-label="助手"]').trigger('click')
    await wrapper.find('[aria-label="投"]').trigger('click')
    await settle()
  }

  it('opens the delivery popup for a verified job seeker', async () => {
    const wrapper = await home()
    await deliver(wrapper)
    expect(wrapper.findComponent({ name: 'ResumesSent' }).props('show')).toBe(true)
    // Taken from the current intention. The district goes out as null, while the region slot
    // filled from the same intention holds a blank string.
    expect(wrapper.findComponent({ name: 'ResumesSent' }).props('params')).toEqual({
      cityCode: '156330100',
      districtCode: null,
      positionCode: 100201,
      provinceCode: '156330000',
    })
  })

  it('asks anyone else for real-name verification and leaves the popup closed', async () => {
    // The same user as the default one with isAuth 0, so the missing verification is the one
    // difference from the test above.
    const wrapper = await home({ token: 'seed-token-applicant', userId: 1, isAuth: 0 } as unknown as typeof SEEKERS.three)
    await deliver(wrapper)
    // The message alone is not enough: the verification screen must be on top afterwards, with the
    // popup still closed behind it.
    expect(memory.modals.at(-1)).toMatchObject({ title: '提示', content: '请先实名认证' })
    expect(memory.platform.screens.currentPage()?.route).toBe(routeOf(Screen.settingIdentityAuth))
    expect(wrapper.findComponent({ name: 'ResumesSent' }).props('show')).toBe(false)
  })
})

describe('the network', () => {
  it('answers from memory while offline, and reloads nothing when the tab holds no rows as it returns', async () => {
    const wrapper = await home()
    const asked = bodiesOf(LIST).length
    memory.setOnline(false)
    // The refresh empties the list and asks for page 1, but offline that request does not reach
    // the server's log, so the count must not move.
    appEventBus.emit(BusEvent.REFRESH_A_PAGE)
    await settle()
    expect(bodiesOf(LIST)).toHaveLength(asked)
    // Reset by the refresh, page 1 was never seen: the list is empty.
    expect(cardsOf(wrapper, 0)).toHaveLength(0)
    memory.setOnline(true)
    await settle(900)
    expect(bodiesOf(LIST)).toHaveLength(asked)
  })

  it('keeps the loaded list when the network goes and reloads it when it comes back', async () => {
    const wrapper = await home()
    const asked = bodiesOf(LIST).length
    const shown = cardsOf(wrapper, 0).length
    memory.setOnline(false)
    await settle()
    // Going offline is not a reset: the rows already loaded stay on screen.
    expect(cardsOf(wrapper, 0)).toHaveLength(shown)
    memory.setOnline(true)
    await flushPromises()
    // Stops 1 ms short of a second with nothing sent; the last millisecond then starts the reload,
    // which fixes the wait at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(bodiesOf(LIST)).toHaveLength(asked)
    await settle(1)
    expect(bodiesOf(LIST).length).toBeGreaterThan(asked)
    // The old count is also the index of the first request after the return. It is page 1, so the
    // list starts over instead of going on from where it was.
    expect(bodiesOf(LIST)[asked]).toMatchObject({ page: 1 })
  })
})
