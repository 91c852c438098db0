// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { position as positionEndpoints } from '@/net/endpoints'
import { useApiEncryption } from '@/net/useApiEncryption'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { StorageKey } from '@/state/storageKeys'
import { avatarImages } from '@/ui/images'
import { formatDistanceKm, formatSalary } from '@/util/format'
import { routeOf, Screen } from '@/navigation/screens'
import TouristPage from './VisitorHome.vue'
import Tourist from './VisitorJobCards.vue'
import { askVisitorToLogIn } from './useTouristPage'
import type { PositionRecord } from '@/records/position'

/**
 * Taken from the endpoint itself, so the log filter and the injected faults below match the path
 * the page really requests.
 */
const LIST = positionEndpoints.touristList.path
const TOURIST = routeOf(Screen.settingTourist)

/**
 * A complete record from which each case overrides only the fields it is about. `positionMarkName`
 * is empty by default, so the title falls back to `positionName`.
 */
const position = (fields: Partial<PositionRecord>): PositionRecord => ({
  id: 1,
  isRecruit: 0,
  positionMarkName: '',
  positionName: '前端开发工程师',
  workSalaryBegin: 12000,
  workSalaryEnd: 20000,
  companyName: '青禾科技有限公司',
  sizeName: '100-499人',
  distanceMeters: 1800,
  districtName: '西湖区',
  isOnline: 0,
  hrName: '周明远',
  sex: 1,
  hrPosition: '技术总监',
  activityStatus: 2,
  activityStatusLabel: '今日活跃',
  hrPositionUrl: avatarImages.hrHeader1,
  ...fields,
})

describe('the card', () => {
  // Mounts the card list with a single row, so each selector below can match only that row's
  // elements.
  function card(fields: Partial<PositionRecord>) {
    const memory = setUpMemoryApp({ routes: [TOURIST] })
    return mount(Tourist, { ...insideTopScreen(memory), props: { jobList: [position(fields)] } })
  }

  it('shows the three rows of a position', () => {
    // The three flags are off or different in the default record; set to 1 they bring out the
    // badge, the online mark on the avatar and the active style.
    const text = card({ isRecruit: 1, isOnline: 1, activityStatus: 1 })
    expect(text.find('.tourist-card__title').text()).toBe('前端开发工程师')
    expect(text.find('.tourist-card__badge').exists()).toBe(true)
    expect(text.find('.tourist-card__salary').text()).toBe('12k-20k/月')
    expect(text.find('.tourist-card__company').text()).toBe('青禾科技有限公司·100-499人')
    // The default 1800 metres are cut to whole kilometres, not rounded to 2.
    expect(text.find('.tourist-card__distance').text()).toBe('1km')
    // The full name is not shown to a visitor: sex 1 gives the first character with 先生, followed
    // by the position.
    expect(text.find('.tourist-card__name').text()).toBe('周先生·技术总监')
    expect(text.find('.tourist-card__avatar').classes()).toContain('tourist-card__avatar--online')
    expect(text.find('.tourist-card__activity').classes()).toContain('tourist-card__activity--active')
  })

  // Long texts are cut per field: the titles of 11 characters keep 8, the company of 18 keeps 14,
  // and the dots are added after that. A distance of null or 0 counts as unknown and gives way to
  // the district, while 650 metres is known but below one kilometre. Without a gender the whole
  // name is shown, and an empty position or size also drops its separating dot.
  it.each([
    [{ positionMarkName: '急聘高级前端开发工程师' }, '.tourist-card__title', '急聘高级前端开发...'],
    [{ positionMarkName: '', positionName: '十一个字的岗位名称啊啊' }, '.tourist-card__title', '十一个字的岗位名...'],
    [{ distanceMeters: null }, '.tourist-card__distance', '西湖区'],
    [{ distanceMeters: 0 }, '.tourist-card__distance', '西湖区'],
    [{ distanceMeters: 650 }, '.tourist-card__distance', '<1km'],
    [{ sizeName: '', companyName: '一家名字非常非常非常长的科技有限公司' }, '.tourist-card__company', '一家名字非常非常非常长的科技...'],
    [{ sex: 2, hrName: '陈雨桐', hrPosition: '人力资源业务伙伴' }, '.tourist-card__name', '陈女士·人力资源业...'],
    [{ sex: null, hrName: '赵一鸣', hrPosition: '' }, '.tourist-card__name', '赵一鸣'],
  ])('%j shows %s as "%s"', (fields, selector, expected) => {
    expect(card(fields).find(selector).text()).toBe(expected)
  })
})

describe('the text forms', () => {
  // Amounts below 1000 are written out, so 500 to 8000 mixes both forms and adds 元. A begin of 0
  // leaves only the upper end, 9500 becoming 9.5k, and two zeros read as negotiable.
  it.each([
    [12000, 20000, '12k-20k/月'],
    [500, 8000, '500-8k元/月'],
    [0, 0, '面议'],
    [0, 9500, '9.5k/月'],
  ])('salary %i-%i reads %s', (begin, end, expected) => {
    expect(formatSalary(begin, end, 12, '月')).toBe(expected)
  })

  it('whole kilometres are cut down', () => {
    // 2999 metres is nearly 3 km and still reads 2. The second argument does not appear, because
    // the distance is known.
    expect(formatDistanceKm(2999, 'x')).toBe('2km')
  })
})

describe('the list', () => {
  function setUp(options: Parameters<typeof setUpMemoryApp>[0] = {}) {
    const memory = setUpMemoryApp({ routes: [routeOf(Screen.login), TOURIST], ...options })
    useApiEncryption().baseUrlMsgListIntApi()
    const page = mount(TouristPage, insideTopScreen(memory))
    // Without a layout the list asks for further pages at once; the reloads are the first-page queries.
    const queries = () =>
      memory.standIn.state.log
        .filter((entry) => entry.path === LIST)
        .map((entry) => entry.body as Record<string, unknown>)
        .filter((body) => body.page === 1)
    return { memory, page, queries }
  }

  it('loads the first page on opening and gives each recruiter the picture of the gender', async () => {
    const { page, queries } = setUp()
    await flushPromises()
    // Compared exactly, because an empty keyword is sent as an empty string rather than left out.
    expect(queries()[0]).toEqual({ orderBy: {}, entity: { keyword: '' }, size: 15, page: 1 })
    // A lower bound, as the list may already have fetched further pages of 15 without a layout to
    // stop it.
    expect(page.findAll('.tourist-card').length).toBeGreaterThanOrEqual(15)
    const pictures = page.findAll('.tourist-card__avatar').map((avatar) => avatar.attributes('src'))
    // Seeded: the first recruiter is a man, the third a woman, the sixth gave no gender.
    expect([pictures[0], pictures[2], pictures[5]]).toEqual([avatarImages.hrHeader1, avatarImages.hrHeader2, avatarImages.hrHeader2])
  })

  it('searches only with a keyword; clearing it reloads the whole list', async () => {
    const { page, queries } = setUp()
    await flushPromises()
    const field = page.find('input')
    // Enter with nothing typed: the keyword and the one the rows were found with are both empty,
    // so `search` returns without a reload and the count stays at 1.
    await field.trigger('keypress', { key: 'Enter' })
    await flushPromises()
    expect(queries()).toHaveLength(1)
    await field.setValue('测试')
    await field.trigger('keypress', { key: 'Enter' })
    await flushPromises()
    expect(queries().at(-1)).toMatchObject({ entity: { keyword: '测试' }, page: 1 })
    // An exact count is possible here, since the two matches do not fill a page of 15.
    expect(page.findAll('.tourist-card')).toHaveLength(2)
    // The clear control answers a click, as a mouse gives it.
    await page.find('button[aria-label="清除"]').trigger('click')
    await flushPromises()
    // One query each for the opening, the search and the clearing, which reloads by itself without
    // Enter.
    expect(queries()).toHaveLength(3)
    expect(queries().at(-1)).toMatchObject({ entity: { keyword: '' }, page: 1 })
    expect(page.findAll('.tourist-card').length).toBeGreaterThanOrEqual(15)
    expect(page.find('button[aria-label="清除"]').exists()).toBe(false)
  })

  it('after a search without results, deleting the text and searching brings the whole list back', async () => {
    const { page, queries } = setUp()
    await flushPromises()
    const field = page.find('input')
    await field.setValue('没有这样的岗位')
    await field.trigger('keypress', { key: 'Enter' })
    await flushPromises()
    expect(page.findAll('.tourist-card')).toHaveLength(0)
    // Emptying the field by typing does not reload, unlike the clear control; the list stays empty
    // until the next search.
    await field.setValue('')
    await field.trigger('keypress', { key: 'Enter' })
    await flushPromises()
    // The keyword is empty, but the rows on show were still found with the old one, so this search
    // is let through. `listedKeyword` is what tells this case from the empty search that does
    // nothing.
    expect(queries().at(-1)).toMatchObject({ entity: { keyword: '' }, page: 1 })
    expect(page.findAll('.tourist-card').length).toBeGreaterThanOrEqual(15)
    // Once the whole list is on show, an empty search leaves it be.
    await field.trigger('keypress', { key: 'Enter' })
    await flushPromises()
    // Opening, the search without results and the return to the whole list make three; the last
    // Enter adds none, as both keywords are empty again.
    expect(queries()).toHaveLength(3)
  })

  // The two faults take different ways through `queryList`: a refusal throws and completes the
  // list with false, while a transport failure comes back as an answer marked `_pagingError` and
  // is handed on as it is. Both must end in the same failed state.
  it.each([
    ['refused by the server', { kind: 'code', code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['lost on the way', { kind: 'http', status: 502 }, '网关错误，请稍后重试'],
  ] as const)('a page %s shows no rows and can be pulled again', async (_label, fault, toast) => {
    const { memory, page } = setUp()
    // Set after mounting but before promises are flushed, which is early enough to hit the first
    // query.
    memory.standIn.faults.set(LIST, fault, 1)
    await flushPromises()
    expect(memory.toasts.at(-1)?.title).toBe(toast)
    expect(page.find('.paging-list').attributes('data-status')).toBe('failed')
    expect(page.findAll('.tourist-card')).toHaveLength(0)
  })
})

describe('a tap on a card', () => {
  // The stored agreement decides the wording of the box, and the system decides the way on. Only
  // Android without the agreement restarts the app; the other two replace the stack with the login
  // screen.
  it.each([
    ['has accepted the privacy guide', 'android', true, '登录后可查看更多内容', '确认', 'relaunch'],
    ['has not, on Android', 'android', false, '同意隐私政策后您可体验该服务，我们将妥善保护您的隐私。', '去授权', 'restart'],
    ['has not, on iOS', 'ios', false, '同意隐私政策后您可体验该服务，我们将妥善保护您的隐私。', '去授权', 'relaunch'],
  ] as const)('a visitor who %s is asked and, confirming, sent on', async (_label, os, agreed, content, confirmText, outcome) => {
    // When not agreed, the storage key is left out altogether instead of being stored as false.
    const memory = setUpMemoryApp({ profile: { os }, routes: [TOURIST], storage: agreed ? { [StorageKey.HAS_SHOWN_AGREEMENT]: true } : {} })
    await askVisitorToLogIn()
    // No answer was prepared, so the in-memory platform confirms the box; the cancelling tests
    // have to ask for that with `answerModal(false)`.
    expect(memory.modals.at(-1)).toMatchObject({ title: '提示', content, confirmText })
    if (outcome === 'restart') expect(memory.shell.restarts).toBe(1)
    else expect([...memory.stack]).toEqual([routeOf(Screen.login)])
  })

  it('cancelling changes nothing', async () => {
    const memory = setUpMemoryApp({ routes: [TOURIST] })
    memory.answerModal(false)
    await askVisitorToLogIn()
    // The visitor stays on the list: a cancelled box leads to neither the login screen nor a
    // restart.
    expect([...memory.stack]).toEqual([TOURIST])
    expect(memory.shell.restarts).toBe(0)
  })

  it('is asked from any card', async () => {
    const memory = setUpMemoryApp({ routes: [TOURIST] })
    memory.answerModal(false)
    const list = mount(Tourist, { ...insideTopScreen(memory), props: { jobList: [position({})] } })
    await list.find('.tourist-card').trigger('click')
    // The trigger waits for Vue's next update, not for the asynchronous question behind the click,
    // so the box is polled for.
    await vi.waitFor(() => expect(memory.modals).toHaveLength(1))
  })
})
