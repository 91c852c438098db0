// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { clearBusinessMatchCache } from '@/match/useJobMatch'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import type { CandidateRecord } from '@/records/candidate'
import { useEventBus } from '@/state/eventBus'
import { BusEvent, GlobalEvent } from '@/state/events'
import { releaseActivePost, releaseListLength, releasePostListReady, resetReleasePost } from '@/state/releasePost'
import { useResumeStore } from '@/state/resume'
import { getHotPositionSelection, setHotPositionSelection } from '@/state/storageKeys'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import PersonalList from './PersonalList.vue'
import ReleasePost from './ReleasePost.vue'
import { aiPreviewItem, candidateSalaryText, candidateTags, cardPreviewItem, finishScoreText, workYearsText } from '../personalCard'
import { switcherPlace, switcherRow } from './switcherRows'
import { useRecruiterHome, type CandidateListHandle } from './useRecruiterHome'
import { shownPromotions } from './useReleasePost'

let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => {
  memory = setUpMemoryApp({ routes: [routeOf(Screen.home)] })
  useApiEncryption().baseUrlMsgListIntApi()
  launchSignals.resolveOnLaunched()
  // The release post refs are module state shared by the header, the layout and these tests. They
  // outlive an unmounted component, so what one test assigns is cleared before the next starts.
  resetReleasePost()
  clearBusinessMatchCache()
})
// The card tests switch to a fake clock. Restoring real timers here rather than at the end of
// those tests also covers a test that fails halfway.
afterEach(() => vi.useRealTimers())

const signIn = (token: string, userId: number, companyId: number) => useUserStore().setUserInfo({ token, userId, companyId, type: 1, requiredFinishStatus: 1 })
const topRoute = () => memory.platform.screens.currentRoute()

describe('the header by status', () => {
  it.each([
    ['recruiting, several positions', 7001, 1, '前端开发工程...', true, false],
    ['closed', 7101, 2, '前端架构师', true, true],
    ['draft', 7101, 0, '前端架构师', true, true],
    ['closed by the platform', 7101, 3, '前端架构师', true, true],
  ])('%s', async (_name, firstId, status, title, triangle, warning) => {
    signIn('seed-token-recruiter', 2, 501)
    const positions = memory.standIn.state.jobBoard.positions
    const first = positions.find((entry) => entry.id === firstId)!
    first.status = status
    first.updateTime = Date.now()
    const header = mount(ReleasePost, { props: { show: false } })
    // Checked before any promise has settled: while the list is still on its way the name is
    // empty.
    expect(header.find('.release-post__name').text()).toBe('')
    await flushPromises()
    expect(header.find('.release-post__name').text()).toBe(title)
    expect(header.find('[data-testid="release-post-triangle"]').exists()).toBe(triangle)
    expect(header.find('[role="alert"]').exists()).toBe(warning)
    // The header emits `selectPost` once by itself when the list arrives, without a tap. A tap on
    // the title emits `searchPost` instead.
    expect(header.emitted('selectPost')).toHaveLength(1)
    await header.find('[data-testid="release-post-title"]').trigger('click')
    expect(header.emitted('searchPost')).toHaveLength(1)
    header.unmount()
  })

  it('one position: no triangle and the title does nothing; none: "暂未发布岗位" with the warning', async () => {
    signIn('seed-token-recruiter', 2, 501)
    const board = memory.standIn.state.jobBoard
    // Leaves user 2 with position 7001 alone and keeps everyone else's. An entry without
    // `hxUserInfoVO` gives NaN, which differs from 2, so it stays too.
    board.positions = board.positions.filter((entry) => entry.id === 7001 || Number(entry.hxUserInfoVO?.userId) !== 2)
    const header = mount(ReleasePost)
    await flushPromises()
    expect(header.find('[data-testid="release-post-triangle"]').exists()).toBe(false)
    await header.find('[data-testid="release-post-title"]').trigger('click')
    // `emitted` gives undefined, not an empty array, for an event that was never sent.
    expect(header.emitted('searchPost')).toBeUndefined()
    header.unmount()

    signIn('seed-token-recruiter-no-position', 24, 965713)
    const empty = mount(ReleasePost)
    await flushPromises()
    expect(empty.find('.release-post__name').text()).toBe('暂未发布岗位')
    expect(empty.find('[role="alert"]').text()).toContain('牛人无法看到当前职位，请开放职位')
    // Ready means the list has been dealt with, not that it holds anything. The layout tests below
    // start from this same state: ready, with a length of zero.
    expect(releasePostListReady.value).toBe(true)
    empty.unmount()
  })

  it('a failed list leaves the title empty, no selectPost, and the list ready', async () => {
    signIn('seed-token-recruiter', 2, 501)
    memory.standIn.faults.set('/quorviahub-api/hrPosition/queryIndexOptionList', { kind: 'drop' }, 1)
    const header = mount(ReleasePost)
    await flushPromises()
    expect(header.find('.release-post__name').text()).toBe('')
    expect(header.emitted('selectPost')).toBeUndefined()
    // A dropped request has to set the flag as well; anything waiting for the list would otherwise
    // wait for good.
    expect(releasePostListReady.value).toBe(true)
    header.unmount()
  })

  it('a change of the positions makes the first one current again', async () => {
    signIn('seed-token-recruiter', 2, 501)
    const header = mount(ReleasePost)
    await flushPromises()
    // Moves the current position away from the first, so the 7001 expected below can come only
    // from the refresh event and not from what the mount had chosen.
    releaseActivePost.value = { id: 7003, status: 1, positionName: '测试工程师' }
    memory.platform.events.emit(GlobalEvent.REFRESH_PUBLISH_POSITION)
    await flushPromises()
    expect(releaseActivePost.value.id).toBe(7001)
    header.unmount()
  })

  it.each([
    ['ongoing, now between', 1, '2026-01-01 00:00:00', '2026-12-31 23:59:59', true],
    ['ongoing, ends exactly now', 1, '2026-01-01 00:00:00', '2026-12-26 10:00:00', true],
    ['ended by its time', 1, '2026-01-01 00:00:00', '2026-12-26 09:59:59', false],
    ['marked ended', 2, '2026-01-01 00:00:00', '2026-12-31 23:59:59', false],
    ['not yet started', 0, '2026-01-01 00:00:00', '2026-12-31 23:59:59', false],
    ['times that do not read', 1, '即将开始', '2026-12-31 23:59:59', false],
  ])('a promotion %s is shown: %s', (_name, activityStatus, startTime, endTime, shown) => {
    // Months count from 0, so this is 26 December 2026, 10:00 local time. An end of 10:00:00
    // equals it and still counts as running; 09:59:59 is one second past and does not.
    const now = new Date(2026, 11, 26, 10).getTime()
    const list = shownPromotions([{ id: 1, activityStatus, appCoverImg: '/p.png', startTime, endTime }], now)
    expect(list).toEqual(shown ? [{ id: 1, picture: '/p.png?x-oss-process=image/resize,w_800,limit_0' }] : [])
    // The same times with status 1 but an empty cover: a promotion without a picture is left out
    // even in the rows where the first call shows one.
    expect(shownPromotions([{ id: 2, activityStatus: 1, appCoverImg: '', startTime, endTime }], now)).toEqual([])
  })
})

describe('the layout and hot positions', () => {
  const calls: string[] = []
  // Stands in for the list the layout drives. Each call leaves a word in `calls`, with the codes
  // joined for a hot reload, so both the kind and the order of calls can be compared.
  const list: CandidateListHandle = {
    reload: () => void calls.push('reload'),
    reloadWithHotPositions: (codes) => void calls.push(`hot:${codes.join(',')}`),
  }
  beforeEach(() => {
    // Emptied in place: the handle's closures hold this very array.
    calls.length = 0
  })

  it('without positions or a pick the picker opens once, not again while it is on the stack', async () => {
    // Outside a component nothing would stop the layout's effects, so a scope owns them and is
    // stopped at the end of the test.
    const scope = effectScope()
    const layout = scope.run(() => useRecruiterHome(() => list))!
    releaseListLength.value = 0
    releasePostListReady.value = true
    await flushPromises()
    expect(topRoute()).toBe('loginSetting/category/career')
    // Two shows in a row while the picker is already on top. The count of its route on the stack
    // has to stay at one.
    layout.homeShow()
    layout.homeShow()
    await flushPromises()
    expect(memory.platform.screens.pages().filter((screen) => screen.route === 'loginSetting/category/career')).toHaveLength(1)
    expect(memory.platform.screens.currentPage()?.query).toEqual({ source: 'hotPosition' })
    layout.dispose()
    scope.stop()
  })

  it('a pick is stored and the next show lists its candidates; with positions a pick reloads', async () => {
    const scope = effectScope()
    const layout = scope.run(() => useRecruiterHome(() => list))!
    releaseListLength.value = 0
    // The pick arrives while the list is not yet ready. It is stored at once, but the candidates
    // are asked for when the ready flag turns true below.
    useEventBus().emit(BusEvent.HOME_HOT_POSITION_FROM_CAREER, ['100201'])
    expect(getHotPositionSelection()).toEqual({ confirmed: true, positionCodes: ['100201'] })
    releasePostListReady.value = true
    await flushPromises()
    expect(calls).toEqual(['hot:100201'])
    layout.homeShow()
    await flushPromises()
    // Showing home again with an unchanged pick adds no call, so coming back to the screen does
    // not reload the list.
    expect(calls).toEqual(['hot:100201'])

    releaseListLength.value = 3
    await flushPromises()
    useEventBus().emit(BusEvent.HOME_HOT_POSITION_FROM_CAREER, ['100101'])
    // Two picks but one more entry in `calls`: the empty pick reloads nothing. There is no flush
    // before the check, so the reload has to happen within the emit itself.
    useEventBus().emit(BusEvent.HOME_HOT_POSITION_FROM_CAREER, [])
    expect(calls).toEqual(['hot:100201', 'reload'])
    layout.dispose()
    scope.stop()
    // After the dispose and the stop, a pick on the shared bus must no longer reach this layout;
    // the count stays at two.
    useEventBus().emit(BusEvent.HOME_HOT_POSITION_FROM_CAREER, ['100101'])
    expect(calls).toHaveLength(2)
  })

  it('a chosen position reloads the list and closes the switcher only with positions', async () => {
    const scope = effectScope()
    setHotPositionSelection({ confirmed: true, positionCodes: ['1'] })
    const layout = scope.run(() => useRecruiterHome(() => list))!
    layout.toggleSwitcher()
    releaseListLength.value = 0
    // With zero positions the choice must leave the switcher open. The same call with a length of
    // two, further down, closes it and reloads.
    layout.selectPost()
    await flushPromises()
    expect(layout.switcherOpen.value).toBe(true)
    releaseListLength.value = 2
    layout.selectPost()
    await flushPromises()
    expect(calls).toContain('reload')
    expect(layout.switcherOpen.value).toBe(false)
    layout.dispose()
    scope.stop()
  })
})

describe('the candidate card', () => {
  // A zero or null bound is dropped and the other stands alone; with both zero the text is 面议.
  // From 1000 up amounts are written in k, so 5500 reads 5.5k while 800 stays as it is.
  it.each([
    [0, 0, '面议'],
    [5500, 8000, '5.5k-8k/月'],
    [0, 9000, '9k/月'],
    [800, null, '800/月'],
  ])('salary %s to %s reads %s', (start, end, text) => {
    expect(candidateSalaryText(start, end)).toBe(text)
  })

  it.each([
    [0, '1年内'],
    [undefined, '1年内'],
    [3, '3年以上'],
  ])('work years %s read %s', (years, text) => expect(workYearsText(years)).toBe(text))

  // Five skills go in and two come out after the certificate. TypeScript has ten characters and is
  // cut to TypeScr. The score text changes above 100, so 100 itself stays a plain number.
  it('six tags show the certificate and the first two skills, each cut to seven characters; 101 is "100+"', () => {
    expect(candidateTags('软件设计师', 'TypeScript,Vue,React,Node,CSS')).toEqual(['软件设计师', 'TypeScr', 'Vue'])
    expect([finishScoreText(101), finishScoreText(100)]).toEqual(['100+', '100'])
  })

  it('the preview records of a tap and of the AI button', () => {
    const candidate: CandidateRecord = { userId: 3101, resumeBaseInfoId: 13101, expectedPositions: '前端开发工程师', userTrueName: '王浩然' }
    const position = { id: 7001, positionName: '前端开发工程师' }
    expect(cardPreviewItem(candidate, position)).toEqual({ positionInfoId: 7001, positionName: '前端开发工程师', resumeBaseInfoId: 13101, userId: 3101 })
    // A competitiveness of 0 has to survive as a number and not be dropped as empty. The AI record
    // also carries the candidate's expected positions and a source, which the tap's record lacks.
    expect(aiPreviewItem(candidate, position, { competitiveness: 0, qualification: '本科', salary: '面议' })).toEqual({
      userId: 3101,
      positionInfoId: 7001,
      positionName: '前端开发工程师',
      resumeBaseInfoId: 13101,
      source: 'aiPerson',
      competitiveness: 0,
      expectedPositions: '前端开发工程师',
      qualification: '本科',
      salary: '面议',
    })
  })

  // Shared by the two mounted card tests. Two jobs are needed because the closed card lists one
  // and the toggle reveals the rest; the zero years on the second cover the 1年内 wording.
  const CANDIDATE: CandidateRecord = {
    userId: 3101,
    resumeBaseInfoId: 13101,
    userTrueName: '王浩然',
    qualification: '5',
    seekStatus: '1',
    ActivityStatus: 1,
    major: '计算机',
    salaryExpectationStart: 12000,
    salaryExpectationEnd: 18000,
    expectedPositionsCode: '100201',
    workExperienceList: [
      { workCompanyName: '杭州云栖网络科技有限公司', workYears: 3 },
      { workCompanyName: '杭州启航', workYears: 0 },
    ],
  }

  it('shows 0 until 100 ms later, opens the preview with the record, and hides the AI button without a position name', async () => {
    fakeClock()
    signIn('seed-token-recruiter', 2, 501)
    const card = mount(PersonalList, { props: { list: CANDIDATE, position: { id: 7001, positionName: '前端开发工程师' } }, ...insideTopScreen(memory) })
    expect(card.find('[data-testid="match-score"]').text()).toBe('匹配度0%')
    // The prop names a position, yet the button is absent: it depends on `releaseActivePost`,
    // which this test leaves unset and the next one fills before mounting.
    expect(card.find('.personal-list__ai').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    // Accepts 60 up to 94.9 with at most one decimal, so the score is held to a range and not to
    // one value.
    expect(card.find('[data-testid="match-score"]').text()).toMatch(/^匹配度(6\d|7\d|8\d|9[0-4])(\.\d)?%$/)
    await flushPromises()
    expect(card.find('.personal-list__info').text()).toBe('离职-随时到岗 | 本科 | 计算机')
    expect(card.findAll('.candidate-jobs__job')).toHaveLength(1)
    await card.find('.candidate-jobs__toggle').trigger('click')
    expect(card.findAll('.candidate-jobs__job').map((row) => row.text())).toEqual(['杭州云栖网络科技有限公司3年以上', '杭州启航1年内'])
    // The toggle sits inside the card, whose own click opens the preview. Still being on home
    // shows that opening the job list does not also count as a tap on the card.
    expect(topRoute()).toBe('pages/home/index')

    await card.trigger('click')
    await flushPromises()
    expect(topRoute()).toBe('resumeRelated/preview/index')
    // The screen query carries the record as a JSON string, so it is parsed before the comparison.
    expect(JSON.parse(memory.platform.screens.currentPage()!.query.hrDetailItem!)).toEqual({
      positionInfoId: 7001,
      positionName: '前端开发工程师',
      resumeBaseInfoId: 13101,
      userId: 3101,
    })
    card.unmount()
  })

  it('the tenth AI analysis of the day is refused with the toast', async () => {
    fakeClock()
    signIn('seed-token-recruiter', 2, 501)
    releaseActivePost.value = { id: 7001, positionName: '前端开发工程师' }
    const resume = useResumeStore()
    // Nine results under different ids fill the day's allowance, so the tap below is the tenth. It
    // must end in the toast and open no screen.
    for (let count = 0; count < 9; count += 1) resume.setBAiResult({ id: count, text: '' })
    const card = mount(PersonalList, { props: { list: CANDIDATE, position: releaseActivePost.value }, ...insideTopScreen(memory) })
    await card.find('.personal-list__ai').trigger('click')
    await flushPromises()
    expect(memory.toasts.at(-1)).toMatchObject({ title: 'AI分析今日已达到上限,明天再来吧' })
    expect(topRoute()).toBe('pages/home/index')
    card.unmount()
  })
})

describe('the switcher rows', () => {
  // In the first row province and city are the same, so the name appears once before the district.
  // In the second the empty district adds nothing.
  it.each([
    [{ provinceName: '重庆市', cityName: '重庆市', districtName: '渝北区' }, '重庆市渝北区'],
    [{ provinceName: '浙江省', cityName: '杭州市', districtName: '' }, '浙江省杭州市'],
  ])('the place of %j is %s', (place, text) => expect(switcherPlace(place)).toBe(text))

  it('a part-time position with benefits shows its tag, badge and salary unit', () => {
    const row = switcherRow({
      id: 1,
      positionName: '一个很长很长很长很长很长很长很长的职位名称',
      type: 1,
      jobType: 2,
      workSalaryBegin: 20,
      workSalaryEnd: 40,
      salaryTypeUnit: '时',
    })
    // The name has 21 characters; the first 17 are kept and three dots follow. Type 1 sets
    // `benefits`, and job type 2 is looked up as the string key '2' to give the tag.
    expect(row).toMatchObject({ name: '一个很长很长很长很长很长很长很长的...', benefits: true, tag: '兼职', salary: '20-40元/时' })
  })
})
