// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { routeOf, Screen } from '@/navigation/screens'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import type { PositionRecord } from '@/records/position'
import { common } from '@/net/endpoints'
import { useApiEncryption } from '@/net/useApiEncryption'
import { AI_LIMIT_TEXT, useResumeStore } from '@/state/resume'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { avatarImages } from '@/ui/images'
import { AVATAR_RESIZE } from '@/ui/useDefaultLogo'
import JobCardList from './JobCardList.vue'
import { prepareJobRows } from './prepareJobRows'

const RESULTS = routeOf(Screen.resumeRelatedHomeSearch)
let memory: ReturnType<typeof setUpMemoryApp>

/**
 * A complete row that a test changes only where it matters. The later spread wins, so a field
 * passed as null or as an empty text replaces the default too.
 */
const row = (fields: Partial<PositionRecord> = {}): PositionRecord => ({
  id: 1,
  companyId: 501,
  positionName: '前端开发工程师',
  positionMarkName: '',
  workSalaryBegin: 12000,
  workSalaryEnd: 20000,
  salaryMonths: 12,
  salaryTypeUnit: '月',
  name: '青禾科技有限公司',
  sizeName: '100-499人',
  districtName: '西湖区',
  hrName: '周明远',
  sex: 1,
  hrPosition: '技术总监',
  hrPositionUrl: '',
  activityStatus: 2,
  hrReplyTotal: 0,
  matchingDegree: 1,
  count: [5],
  ...fields,
})

beforeEach(() => {
  // Months count from 0, so this is 26 December, one minute before local midnight; the daily limit
  // test below steps over it.
  fakeClock(new Date(2026, 11, 26, 23, 59, 0).getTime())
  memory = setUpMemoryApp({ routes: [RESULTS] })
  useApiEncryption().baseUrlMsgListIntApi()
})
afterEach(() => {
  // The dictionary cache is shared by the whole process. Dropping it makes the next test ask for
  // its labels again, which the request counts below depend on.
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

/**
 * Mounts the list inside the top screen and waits for the rows to be prepared, since the cards are
 * drawn from prepared data.
 */
async function list(jobList: PositionRecord[]) {
  const wrapper = mount(JobCardList, { ...insideTopScreen(memory), props: { jobList } })
  await flushPromises()
  return wrapper
}

const text = (wrapper: Awaited<ReturnType<typeof list>>, selector: string) => wrapper.find(selector).text()

describe('a card', () => {
  it('shows the match figure 0 at first and the row figure 100 ms later; a row without one keeps 0', async () => {
    const wrapper = await list([row({ id: 1, competitiveness: 87.5 }), row({ id: 2 })])
    const figures = () => wrapper.findAll('.job-card__match').map((match) => match.text())
    expect(figures()).toEqual(['匹配度 0%', '匹配度 0%'])
    // One millisecond before the change the figure must still be 0. The wait for the next tick
    // lets Vue redraw, without which an early change would go unseen.
    vi.advanceTimersByTime(99)
    await nextTick()
    expect(figures()).toEqual(['匹配度 0%', '匹配度 0%'])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(figures()).toEqual(['匹配度 87.5%', '匹配度 0%'])
  })

  it.each([
    [1, [7], 1, undefined],
    [2, [7, 8], 2, undefined],
    [3, [7, 8, 9], 3, '3'],
    [99, [7, 8, 9], 3, '99'],
    [150, [7, 8, 9], 3, '99'],
  ])('matchingDegree %i shows %j as %i avatars and the disc %s', async (matchingDegree, count, avatars, disc) => {
    // The avatars come from the `count` list and stop at three. The disc shows `matchingDegree`
    // from 3 on and is cut to 99, so 150 reads 99.
    const wrapper = await list([row({ matchingDegree, count })])
    expect(wrapper.findAll('.job-card__rival')).toHaveLength(avatars)
    const shown = wrapper.find('.job-card__disc')
    expect(shown.exists() ? shown.text() : undefined).toBe(disc)
  })

  it('shows no avatars when count is no list', async () => {
    const wrapper = await list([row({ count: null, matchingDegree: 5 })])
    expect(wrapper.findAll('.job-card__rival')).toHaveLength(0)
    expect(text(wrapper, '.job-card__disc')).toBe('5')
  })

  it.each([
    ['120 replies while online', { hrReplyTotal: 120, hxUserInfoVO: { username: 'qvhr_2', isOnline: true }, activityStatus: 3 }, '在线今日回复99+次', true],
    ['5 replies while offline and active long ago', { hrReplyTotal: '5', activityStatus: 3 }, '今日回复5次', false],
    ['5 replies, active just now', { hrReplyTotal: 5, activityStatus: 1 }, '在线今日回复5次', true],
    ['2 replies, active today', { hrReplyTotal: 2, activityStatus: 2 }, '今日活跃回复率高', false],
    ['no replies, active just now', { hrReplyTotal: 0, activityStatus: 1 }, '刚刚活跃回复率极高', true],
    ['a code the dictionary lacks', { hrReplyTotal: null, activityStatus: 9 }, '9', false],
  ])('the activity line with %s', async (_case, fields, line, highlighted) => {
    // More than 99 replies read 99+, and 5 are counted while 2 give a general phrase. Either the
    // online flag or activity code 1 highlights the line: the first case is online with code 3,
    // the second has the same code offline and is not highlighted. A reply total given as text
    // works like a number.
    const wrapper = await list([row(fields as Partial<PositionRecord>)])
    const activity = wrapper.find('.job-card__activity')
    expect(activity.text()).toBe(line)
    expect(activity.classes().includes('job-card__activity--on')).toBe(highlighted)
  })

  it.each([
    [{ positionMarkName: '', positionName: '前端开发工程师' }, '.job-card__name', '前端开发工程师'],
    [{ positionMarkName: '资深前端开发工程师（可远程）' }, '.job-card__name', '资深前端开发工程...'],
    [{ distanceMeters: 2600 }, '.job-card__distance', '2km'],
    [{ distanceMeters: null, districtName: '经济技术开发区' }, '.job-card__distance', '经济技术开发...'],
    [{ sizeName: '' }, '.job-card__company', '青禾科技有限公司'],
    [{ hrPosition: '' }, '.job-card__hr', '周先生'],
    [{ sex: 2, hrName: '陈雨桐', hrPosition: '人力资源业务合作伙伴经理' }, '.job-card__hr', '陈女士·人力资源业务合作伙伴...'],
    [{ workSalaryBegin: 18000, workSalaryEnd: 30000, salaryMonths: 14 }, '.job-card__salary', '18k-30k/月·14薪'],
  ])('%j shows %s as "%s"', async (fields, selector, expected) => {
    // The limits differ by field: the position name keeps 8 characters, the district 6 and the
    // recruiter's title 10 before the dots. A mark name goes before the position name, 2600 metres
    // become 2km, and without a title the recruiter's surname and form of address stand alone.
    expect(text(await list([row(fields)]), selector)).toBe(expected)
  })

  it('shows education, experience, welfare and keywords, the first four cut to 6', async () => {
    const wrapper = await list([
      row({
        workEducational: '本科',
        workExperienceStart: 1,
        workExperienceEnd: 3,
        welfareTreatment: ['五险一金', '节假日双倍工资补贴'],
        positionKey: 'Vue,TS',
      }),
    ])
    // Education, experience and the two welfare entries already fill the four places, so the
    // keywords Vue and TS drop out.
    expect(wrapper.findAll('.job-card__chip').map((chip) => chip.text())).toEqual(['本科', '1-3年', '五险一金', '节假日双倍工...'])
  })

  it.each([
    [{ sex: 2, hrPositionUrl: '' }, avatarImages.hrHeader2],
    [{ sex: 1, hrPositionUrl: 'https://cdn.example.com/a.png' }, `https://cdn.example.com/a.png${AVATAR_RESIZE}`],
    [{ sex: 1, hrPositionUrl: 'https://cdn.example.com/a.png?v=2' }, 'https://cdn.example.com/a.png?v=2'],
  ])('the recruiter %j shows %s', async (fields, src) => {
    // Without an own picture the drawing follows the recruiter's sex. The resize suffix is added
    // to a plain address, while one that already has a query is left as it is.
    expect((await list([row(fields)])).find('.job-card__avatar img').attributes('src')).toBe(src)
  })

  it.each([
    [{ hasFile: 1, redHeartCount: 4 }, ['图片'], '4'],
    [{ hasFile: 3, redHeartCount: 0 }, ['视频'], undefined],
    [{ hasFile: 0 }, [], undefined],
  ])('the corner of %j', async (fields, marks, hearts) => {
    // Code 1 marks a picture and 3 a video. A heart count of 0 hides the heart instead of showing
    // a zero.
    const wrapper = await list([row(fields)])
    expect(wrapper.findAll('.job-card__file').map((mark) => mark.attributes('alt'))).toEqual(marks)
    const heart = wrapper.find('.job-card__hearts')
    expect(heart.exists() ? heart.text() : undefined).toBe(hearts)
  })

  it('marks urgent, agency, part-time and a certified company', async () => {
    // Level 0 is a certified company here, so a test for a truthy level would lose the mark.
    const wrapper = await list([row({ isRecruit: 1, isRecruitment: 1, jobType: 2, companyAuthLevel: 0 })])
    expect(wrapper.find('.job-card__urgent').exists()).toBe(true)
    expect(wrapper.findAll('.job-card__tag').map((tag) => tag.text())).toEqual(['代招', '兼职'])
    expect(wrapper.find('.job-card__certified').exists()).toBe(true)
  })
})

describe('taps', () => {
  it('the body asks for the detail with the id and company id; the footer does not reach the body', async () => {
    const wrapper = await list([row({ id: 7001, companyId: 501, competitiveness: 80.2 })])
    await wrapper.find('.job-card').trigger('click')
    expect(wrapper.emitted('goDetail')).toEqual([[7001, 501]])
    await wrapper.find('.job-card__footer').trigger('click')
    await flushPromises()
    // The count is still one after the footer tap: the footer opens the detail screen itself and
    // passes the row's match figure in the address.
    expect(wrapper.emitted('goDetail')).toHaveLength(1)
    expect(memory.platform.screens.currentPage()?.fullPath).toBe(`${Screen.resumeRelatedJobDetail}?id=7001&source=aiPerson&competitiveness=80.2`)
  })

  it('refuses the analysis at nine today and opens it again after local midnight', async () => {
    const store = useResumeStore()
    // Nine stored results use up the day's allowance, so the next tap gives the limit text and
    // stays on the results screen.
    for (let done = 0; done < 9; done += 1) store.setAiResult({ id: done, text: '' })
    const wrapper = await list([row({ id: 7001, competitiveness: 80.2 })])
    await wrapper.find('.job-card__footer').trigger('click')
    await flushPromises()
    expect(memory.toasts.at(-1)?.title).toBe(AI_LIMIT_TEXT)
    expect(memory.platform.screens.currentRoute()).toBe(RESULTS)

    // The clock stood at 23:59, so 60 seconds reach midnight exactly and the nine results belong
    // to the day before.
    vi.advanceTimersByTime(60_000)
    await wrapper.find('.job-card__footer').trigger('click')
    await flushPromises()
    expect(memory.platform.screens.currentRoute()).toBe(routeOf(Screen.resumeRelatedJobDetail))
  })
})

describe('preparing the cards', () => {
  it('asks for the labels of the rows while the list is still empty, in the task after its first render, so its first page waits for no dictionary', async () => {
    await list([])
    const dictionaries = () =>
      memory.standIn.state.log.filter((entry) => entry.path === common.dictionary.path).map((entry) => (entry.body as { id: number }).id)
    // Four requests started in the task that draws the list would make it a long one on a slow phone.
    expect(dictionaries()).toEqual([])
    // Advancing by 0 ms runs the timers that are already due, which is where the label requests
    // start; settling promises alone doesn't reach them.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(dictionaries().sort((a, b) => a - b)).toEqual([10, 100, 109, 123])
    const asked = dictionaries().length
    // The row holds codes instead of names, so its labels have to be looked up. The number of
    // requests stays the same because the empty list has already fetched those dictionaries.
    await prepareJobRows([row({ sizeName: 3, workEducational: 4, salaryCycleType: 1 })])
    expect(dictionaries()).toHaveLength(asked)
  })

  it('never lets an older preparation still waiting for labels replace the cards of a newer list', async () => {
    // The delay keeps the first list's preparation waiting while the second list is handed over
    // and drawn.
    memory.standIn.faults.set(common.dictionary.path, { kind: 'delay', ms: 1000 }, 1)
    const wrapper = mount(JobCardList, { ...insideTopScreen(memory), props: { jobList: [row({ id: 1, positionName: '旧的岗位' })] } })
    await flushPromises()
    // The labels of the newer list come from a fresh cache, so they arrive before the older ones.
    DictionaryCache.getInstance().destroy()
    await wrapper.setProps({ jobList: [row({ id: 2, positionName: '新的岗位' })] })
    await flushPromises()
    expect(wrapper.findAll('.job-card__name').map((name) => name.text())).toEqual(['新的岗位'])
    // Now the old labels arrive and the first preparation ends; its result must be dropped, or the
    // old position would come back.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.findAll('.job-card__name').map((name) => name.text())).toEqual(['新的岗位'])
  })

  it('re-prepares on a change inside a row, keeping the other cards as they were', async () => {
    const jobList = [row({ id: 1, redHeartCount: 1 }), row({ id: 2, redHeartCount: 1 })]
    const wrapper = await list(jobList)
    const before = wrapper.findAllComponents({ name: 'JobCard' }).map((card) => card.props('card'))
    jobList[1].redHeartCount = 6
    // The array is new but holds the same row objects, so the list must notice the changed heart
    // count inside the second row.
    await wrapper.setProps({ jobList: [...jobList] })
    await flushPromises()
    const after = wrapper.findAllComponents({ name: 'JobCard' }).map((card) => card.props('card'))
    // The same prepared object for the first card means its props did not change, so Vue has no
    // reason to draw it again.
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    expect(wrapper.findAll('.job-card__hearts')[1].text()).toBe('6')
  })
})

describe('drawing only the cards near the screen', () => {
  // Names count from 0 and ids from 1, so 岗位20 has id 21. Hearts start at 0 and are hidden, which
  // makes a later change easy to see.
  const rows = (count: number) => Array.from({ length: count }, (_, index) => row({ id: index + 1, positionName: `岗位${index}`, redHeartCount: 0 }))
  const names = (wrapper: Awaited<ReturnType<typeof list>>) => wrapper.findAll('.job-card__name').map((name) => name.text())
  const gaps = (wrapper: Awaited<ReturnType<typeof list>>) => wrapper.findAll('.job-card-list__gap').map((gap) => gap.attributes('style'))
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  /** Enough frames for every card coming into the window to be drawn, one a frame. */
  async function framesPass() {
    for (let count = 0; count < 12; count++) {
      await frame()
      vi.runOnlyPendingTimers()
      await flushPromises()
    }
  }
  /** Every card 200 px high; the screen shows 844 px of the list from `top` on. */
  async function show(top: number, { settled = true } = {}) {
    // Reports the visible part of the list and a height of 200 for the cards; the component works
    // out from these what to draw.
    memory.showLists({ top, bottom: top + 844 }, () => 200)
    await flushPromises()
    if (settled) await framesPass()
  }

  // The screen is not followed in this test, so no position arrives and the list must fall back to
  // drawing all its cards without gaps.
  it('draws every card where nothing can be measured', async () => {
    const wrapper = await list(rows(40))
    expect(wrapper.findAll('.job-card')).toHaveLength(40)
    expect(gaps(wrapper)).toEqual([])
  })

  it('draws the cards within 500 px of the screen, with gaps of the others height, as the reader scrolls', async () => {
    memory.followLists()
    const wrapper = await list(rows(30))
    await show(0)
    // The drawn range reaches 844 + 500 = 1344 px. Card 6 starts at 1200 and is in, card 7 at 1400
    // is out, and the 23 cards left take 23 × 200 = 4600 px.
    expect(names(wrapper)).toEqual(['岗位0', '岗位1', '岗位2', '岗位3', '岗位4', '岗位5', '岗位6'])
    expect(gaps(wrapper)).toEqual(['height: 4600px;'])
    expect(wrapper.find('.job-card-list').attributes('data-rows')).toBe('30')

    await show(4000)
    // The range is now 3500 to 5344 px, which touches cards 17 to 26. The 17 cards before them
    // leave a gap of 3400 px and the 3 after them one of 600.
    expect(names(wrapper)).toEqual(['岗位17', '岗位18', '岗位19', '岗位20', '岗位21', '岗位22', '岗位23', '岗位24', '岗位25', '岗位26'])
    expect(gaps(wrapper)).toEqual(['height: 3400px;', 'height: 600px;'])
    // A drawn card's body still asks for its own detail.
    await wrapper.findAll('.job-card')[3].trigger('click')
    expect(wrapper.emitted('goDetail')).toEqual([[21, 501]])
  })

  it('draws no card with the list it was handed and at most one new card a frame after, keeping the room of the others, and redraws none it already drew', async () => {
    const frames: FrameRequestCallback[] = []
    // Frame callbacks are collected instead of run, so the test decides when a frame passes and
    // can count the cards between two frames.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    const nextFrame = async () => {
      // The queue is emptied before its callbacks run, so a callback that asks for another frame
      // waits for the next call and one call stands for one frame.
      for (const callback of frames.splice(0)) callback(0)
      vi.runOnlyPendingTimers()
      await flushPromises()
    }
    try {
      memory.followLists()
      const wrapper = await list(rows(30))
      memory.showLists({ top: 0, bottom: 844 }, () => 200)
      await flushPromises()
      const counts: number[] = []
      let first: Element | undefined
      for (let count = 0; count < 9; count++) {
        const cards = wrapper.findAll('.job-card')
        counts.push(cards.length)
        // The list keeps its length: the cards not drawn yet stand in the gap after the drawn ones.
        const gap = wrapper.findAll('.job-card-list__gap').map((element) => Number(/([\d.]+)px/.exec(element.attributes('style') ?? '')?.[1]))
        expect(cards.length * 200 + gap.reduce((sum, height) => sum + height, 0)).toBe(6000)
        await nextFrame()
        // Keeps the first card's element as soon as one exists. Finding the same element at the
        // end shows that the later frames added cards without rebuilding it.
        first ??= wrapper.findAll('.job-card')[0]?.element
      }
      // The first waits for the frame after the task that handed the list over.
      expect(counts).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 7])
      expect(names(wrapper)).toEqual(['岗位0', '岗位1', '岗位2', '岗位3', '岗位4', '岗位5', '岗位6'])
      expect(wrapper.find('.job-card').element).toBe(first)
    } finally {
      // The replaced frame function is global and would otherwise stay in place for the tests that
      // follow, even after a failure here.
      vi.unstubAllGlobals()
    }
  })

  it('shows a change made out of sight once the row comes into sight, and a change in sight at once', async () => {
    memory.followLists()
    // The rows are reactive, so a heart count can be changed in place without handing over a new
    // list.
    const jobList = reactive(rows(30))
    const wrapper = await list(jobList)
    await show(0)
    const hearts = () => wrapper.findAll('.job-card__hearts').map((heart) => heart.text())

    jobList[20].redHeartCount = 9
    await flushPromises()
    // Row 20 lies outside the drawn cards 0 to 6, so its new count has no card to appear on yet.
    expect(hearts()).toEqual([])
    await show(4000)
    expect(hearts()).toEqual(['9'])

    // Row 22 is among the drawn cards 17 to 26, so this change must show without any scrolling.
    jobList[22].redHeartCount = 4
    await flushPromises()
    expect(hearts()).toEqual(['9', '4'])
  })

  it('stops following the screen when the list goes', async () => {
    memory.followLists()
    const wrapper = await list(rows(3))
    expect(memory.followedLists.size).toBe(1)
    wrapper.unmount()
    // Unmounting has to give up the list's registration, or positions would still be sent to a
    // list that is gone.
    expect(memory.followedLists.size).toBe(0)
  })
})
