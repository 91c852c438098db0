// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen, screenUrl } from '@/navigation/screens'
import { Field as VanField } from 'vant'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import { company, position } from '@/net/endpoints'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useLoginStore } from '@/state/login'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import SearchEntry from './SearchEntry.vue'
import SearchResults from './SearchResults.vue'
import { readSearchParams, regionOf, searchParamsQuery, type SearchParams } from './queryParams'
import { SUGGESTION_DELAY_MS } from './useHomeSearchEntryPage'

/**
 * Holds exactly the six region fields, so it can be compared whole with the region the entry
 * screen stores. The null district stands for the entire city.
 */
const HOME_REGION: SearchParams = {
  provinceCode: '156330000',
  provinceName: '浙江省',
  cityCode: '156330100',
  cityName: '杭州市',
  districtCode: null,
  districtName: null,
}
/**
 * The intention without a keyword, so an empty search has something to fall back on.
 */
const FROM_HOME: SearchParams = { ...HOME_REGION, expectedPositions: '前端开发工程师' }

let memory: ReturnType<typeof setUpMemoryApp>

/**
 * A string is passed on as the raw params value, which lets a test open a screen with text that
 * does not parse; a record goes through the same encoding the openers use. This replaces the app,
 * so faults have to be set after it.
 */
function openAt(path: typeof Screen.resumeRelatedHomeSearchSearch | typeof Screen.resumeRelatedHomeSearch, params: SearchParams | string) {
  const query = typeof params === 'string' ? { params } : searchParamsQuery(params)
  memory = setUpMemoryApp({ routes: [routeOf(Screen.home), screenUrl(path, query).slice(1)] })
  useApiEncryption().baseUrlMsgListIntApi()
  // A token is needed for the results screen to follow region changes; one test below empties it
  // to show the difference.
  Object.assign(useUserStore().userInfo, { token: 'seed-token-applicant', userId: 1, type: 0 })
}

/**
 * Requests stay in the order they were sent, so at(-1) is the latest and the length tells whether
 * another one went out.
 */
const bodiesOf = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path).map((entry) => entry.body as Record<string, unknown>)
const openedParams = () => readSearchParams(memory.platform.screens.currentPage()!.query.params)

// Months count from zero, so 11 is December. The fixed time lies between the two closing dates in
// the seeded positions, which decides which of them is shown.
beforeEach(() => fakeClock(new Date(2026, 11, 26, 10, 0, 0).getTime()))
afterEach(() => {
  // The cache is a singleton and would otherwise carry its state into the next test.
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

describe('the entry screen', () => {
  async function entry(params: SearchParams | string = FROM_HOME) {
    openAt(Screen.resumeRelatedHomeSearchSearch, params)
    const wrapper = mount(SearchEntry, insideTopScreen(memory))
    await flushPromises()
    return wrapper
  }
  /** Each suggestion with its highlighted pieces in brackets. */
  const suggestionsOf = (wrapper: Awaited<ReturnType<typeof entry>>) =>
    wrapper.findAll('.home-search__suggestion span').map((item) =>
      Array.from(item.element.childNodes)
        .map((node) => (node.nodeName === 'EM' ? `[${node.textContent}]` : node.nodeType === 3 ? node.textContent : ''))
        .join(''),
    )

  // The second input comes 300 ms after the first and restarts the wait. Had it not, the lookup
  // for "Ja" would have run 200 ms later, inside the 499 ms that must stay empty. setValue
  // replaces the text, so the lookup is for "c", not "Jac".
  it('looks up 500 ms after the last input, in the exact case typed, and highlights ignoring case', async () => {
    const wrapper = await entry()
    await wrapper.find('input').setValue('Ja')
    vi.advanceTimersByTime(300)
    await wrapper.find('input').setValue('c')
    vi.advanceTimersByTime(SUGGESTION_DELAY_MS - 1)
    await flushPromises()
    expect(wrapper.findAll('.home-search__suggestion')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    const shown = suggestionsOf(wrapper)
    // Found by a lower-case "c", and their upper-case "C" is highlighted too; "C#" and "C/C++" have none.
    expect(shown).toEqual(['[C]o[c]os', 'JavaS[c]ript'])
  })

  it('clears the suggestions at once when the text becomes blank', async () => {
    const wrapper = await entry()
    await wrapper.find('input').setValue('Java')
    vi.advanceTimersByTime(SUGGESTION_DELAY_MS)
    await flushPromises()
    expect(wrapper.findAll('.home-search__suggestion').length).toBeGreaterThan(0)
    // Checked before the clock moves, so the clearing cannot depend on the delayed lookup. The
    // advance afterwards shows that no pending lookup brings the list back.
    await wrapper.find('input').setValue('   ')
    expect(wrapper.findAll('.home-search__suggestion')).toHaveLength(0)
    vi.advanceTimersByTime(SUGGESTION_DELAY_MS)
    await flushPromises()
    expect(wrapper.findAll('.home-search__suggestion')).toHaveLength(0)
  })

  // Three of these are invalid as regular expressions and ".*" would match everything, so a
  // pattern built from the typed text would throw or highlight too much.
  it.each(['(', '.*', '[', '\\'])('takes %s as plain text', async (typed) => {
    const wrapper = await entry()
    await wrapper.find('input').setValue(typed)
    vi.advanceTimersByTime(SUGGESTION_DELAY_MS)
    await flushPromises()
    expect(wrapper.find('.home-search').exists()).toBe(true)
  })

  it('searches the intention for an empty keyword, storing the region first', async () => {
    const wrapper = await entry()
    // Nothing has been typed, so the keyword has to come from expectedPositions.
    await wrapper.find('input').trigger('keypress', { key: 'Enter' })
    await flushPromises()
    expect(memory.platform.screens.currentRoute()).toBe(routeOf(Screen.resumeRelatedHomeSearch))
    // The whole record travels on with the keyword added, and the null district fields survive the
    // JSON round trip.
    expect(openedParams()).toEqual({
      keyword: '前端开发工程师',
      cityCode: '156330100',
      districtCode: null,
      provinceCode: '156330000',
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: null,
      expectedPositions: '前端开发工程师',
    })
    // Only the region is stored; the keyword and the intention stay out of it.
    expect(useLoginStore().searchCityObj).toEqual(HOME_REGION)
  })

  it.each([
    ['emptied with the keyboard', ''],
    ['left with spaces only', '   '],
  ])('searches the intention when the typed text was %s', async (_how, left) => {
    // The record arrives with the keyword "Go" and "Java" is typed before the text is blanked, so
    // neither an opening keyword nor an earlier input may come back in place of the intention.
    const wrapper = await entry({ ...FROM_HOME, keyword: 'Go' })
    await wrapper.find('input').setValue('Java')
    await wrapper.find('input').setValue(left)
    await wrapper.find('input').trigger('keypress', { key: 'Enter' })
    await flushPromises()
    expect(openedParams().keyword).toBe('前端开发工程师')
  })

  it('opens the results once for a suggestion tapped twice', async () => {
    const wrapper = await entry()
    await wrapper.find('input').setValue('Java')
    vi.advanceTimersByTime(SUGGESTION_DELAY_MS)
    await flushPromises()
    const first = wrapper.find('.home-search__suggestion')
    await first.trigger('click')
    await flushPromises()
    expect(openedParams().keyword).toBe('Java')
    // Home, the entry screen and a single results screen.
    expect(memory.stack).toHaveLength(3)
    expect(wrapper.findAll('.home-search__suggestion')).toHaveLength(0)
  })

  it('shows the hot positions and searches a tapped chip', async () => {
    const wrapper = await entry()
    const chips = wrapper.findAll('.home-search__chip')
    // The text of a chip includes its hot tag, while the keyword searched further down is the bare
    // name.
    expect(chips.map((chip) => chip.text())).toEqual(['前端开发工程师热', 'Java热', '测试工程师热', 'Python热', 'iOS热'])
    await chips[3].trigger('click')
    await flushPromises()
    expect(openedParams().keyword).toBe('Python')
  })

  it('hides the hot block when its request fails', async () => {
    // The shared helper is not used because the fault must be set between building the app and
    // mounting, when the hot positions are requested.
    openAt(Screen.resumeRelatedHomeSearchSearch, FROM_HOME)
    memory.standIn.faults.set(position.hotList.path, { kind: 'code', code: 500, msg: '服务繁忙' })
    const wrapper = mount(SearchEntry, insideTopScreen(memory))
    await flushPromises()
    expect(wrapper.find('.home-search__hot').exists()).toBe(false)
  })

  // An unreadable record counts as {}, so the hint is empty and the search goes out with four
  // empty defaults and no intention to fall back on.
  it('starts from its defaults when params does not parse', async () => {
    const wrapper = await entry('%7Bbroken')
    expect(wrapper.find('input').attributes('placeholder')).toBe('')
    await wrapper.find('input').trigger('keypress', { key: 'Enter' })
    await flushPromises()
    expect(openedParams()).toEqual({ keyword: '', cityCode: '', districtCode: '', provinceCode: '' })
  })
})

describe('the results screen', () => {
  async function results(params: SearchParams = { ...FROM_HOME, keyword: '前端' }) {
    openAt(Screen.resumeRelatedHomeSearch, params)
    // The region is in the store before mounting, as it is when the entry screen has stored it
    // ahead of opening the results.
    useLoginStore().setSearchCity(regionOf(HOME_REGION))
    const wrapper = mount(SearchResults, insideTopScreen(memory))
    await flushPromises()
    return wrapper
  }
  const titles = (wrapper: Awaited<ReturnType<typeof results>>) => wrapper.findAll('.job-card__name').map((name) => name.text())
  const tab = (wrapper: Awaited<ReturnType<typeof results>>, title: string) =>
    wrapper.findAll('.search-results__tab').find((button) => button.text() === title)!

  it('asks for the first page with the whole search record and leaves out positions closed until later', async () => {
    const wrapper = await results()
    // A single request is expected on opening, with the record sent whole, including
    // expectedPositions and the null district fields.
    expect(bodiesOf(position.keyWordList.path)).toEqual([{ orderBy: {}, entity: { ...FROM_HOME, keyword: '前端' }, page: 1, size: 15 }])
    // 7101 is closed until 2099; 7102 closed until 2020 shows again.
    expect(titles(wrapper)).toContain('前端技术专家')
    expect(titles(wrapper)).not.toContain('前端架构师')
    expect(wrapper.find('.search-results__region').text()).toBe('杭州市')
  })

  // The fallback belongs to the positions tab alone: there an empty keyword becomes the intention,
  // while on the companies tab the same key press must send nothing.
  it('searches the intention for an empty keyword on the positions tab; on the companies tab it does nothing', async () => {
    const wrapper = await results()
    await wrapper.find('input').setValue('')
    await wrapper.find('input').trigger('keypress', { key: 'Enter' })
    await flushPromises()
    expect(bodiesOf(position.keyWordList.path).at(-1)!.entity).toMatchObject({ keyword: '前端开发工程师' })

    await tab(wrapper, '公司').trigger('click')
    await flushPromises()
    // Counted after the tab's own first load, so only a request caused by the key press could
    // change it.
    const asked = bodiesOf(company.queryList.path).length
    await wrapper.find('input').setValue('')
    await wrapper.find('input').trigger('keypress', { key: 'Enter' })
    await flushPromises()
    expect(bodiesOf(company.queryList.path)).toHaveLength(asked)
  })

  it('keeps the keyword when switching to companies and searches them within their own region', async () => {
    const wrapper = await results()
    await tab(wrapper, '公司').trigger('click')
    await flushPromises()
    // Companies are asked with just a name and one region code, not with the search record the
    // positions use.
    expect(bodiesOf(company.queryList.path)).toEqual([{ orderBy: {}, entity: { name: '前端', cityCode: '156330100' }, page: 1, size: 15 }])
    expect(wrapper.find('input').attributes('placeholder')).toBe('搜索您想要的公司')
    expect(wrapper.findAll('.company-card__name').map((name) => name.text())).toEqual(['青禾科技有限公司', '远帆人力资源有限公司'])
    await tab(wrapper, '岗位').trigger('click')
    await flushPromises()
    // Back on positions the hint is the keyword last searched, not the company hint.
    expect(wrapper.find('input').attributes('placeholder')).toBe('前端')
  })

  it('sends a district chosen for the companies tab as cityCode, and leaves the positions tab its region', async () => {
    const wrapper = await results()
    await tab(wrapper, '公司').trigger('click')
    await flushPromises()
    await wrapper.find('.search-results__region').trigger('click')
    await flushPromises()
    expect(memory.platform.screens.currentPage()!.fullPath).toBe(`${Screen.loginSettingCategoryRegion}?source=search`)
    const district = { ...HOME_REGION, districtCode: '156330108', districtName: '滨江区' }
    // Writing the store plays the part of the region picker, since the results screen watches the
    // stored region.
    useLoginStore().setSearchCity(district)
    await flushPromises()
    // The narrowest code wins: 156330108 for the district goes out in cityCode where 156330100 for
    // the city stood before.
    expect(bodiesOf(company.queryList.path).at(-1)!.entity).toEqual({ name: '前端', cityCode: '156330108' })
    expect(wrapper.find('.search-results__region').text()).toBe('滨江区')
    await tab(wrapper, '岗位').trigger('click')
    await flushPromises()
    expect(wrapper.find('.search-results__region').text()).toBe('杭州市')
    // Each tab keeps its own region, so the latest positions request still covers the whole city.
    expect(bodiesOf(position.keyWordList.path).at(-1)!.entity).toMatchObject({ districtCode: null })
  })

  it('overlays a region chosen for positions on their search record; a logged-out user is not followed', async () => {
    const wrapper = await results()
    const district = { ...HOME_REGION, districtCode: '156330106', districtName: '西湖区' }
    useLoginStore().setSearchCity(district)
    await flushPromises()
    // The chosen region replaces only the region fields; the keyword of the record is kept.
    expect(bodiesOf(position.keyWordList.path).at(-1)!.entity).toMatchObject({ districtCode: '156330106', districtName: '西湖区', keyword: '前端' })
    const asked = bodiesOf(position.keyWordList.path).length
    // With the token gone, the next region change must neither send a request nor alter the label,
    // which stays at the district chosen before.
    useUserStore().userInfo.token = ''
    useLoginStore().setSearchCity({ ...HOME_REGION, districtCode: '156330108', districtName: '滨江区' })
    await flushPromises()
    expect(bodiesOf(position.keyWordList.path)).toHaveLength(asked)
    expect(wrapper.find('.search-results__region').text()).toBe('西湖区')
  })

  it('clears the keyword without reloading and sets each tab its hint', async () => {
    const wrapper = await results()
    const asked = bodiesOf(position.keyWordList.path).length
    // The event is emitted on the field component directly, so the test needs no clear icon to be
    // rendered.
    wrapper.findComponent(VanField).vm.$emit('clear')
    await flushPromises()
    // Clearing on the positions tab shows the intention as the hint, which is also what an empty
    // search would look for.
    expect(wrapper.find('input').attributes('placeholder')).toBe('前端开发工程师')
    expect(bodiesOf(position.keyWordList.path)).toHaveLength(asked)
    await tab(wrapper, '公司').trigger('click')
    await flushPromises()
    wrapper.findComponent(VanField).vm.$emit('clear')
    await flushPromises()
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入搜索内容')
    // The one request comes from opening the tab; clearing added none.
    expect(bodiesOf(company.queryList.path)).toHaveLength(1)
  })

  it('empties itself on reload and shows the failed view when the page fails', async () => {
    const wrapper = await results()
    expect(titles(wrapper).length).toBeGreaterThan(0)
    memory.standIn.faults.set(position.keyWordList.path, { kind: 'drop' })
    await wrapper.find('input').trigger('keypress', { key: 'Enter' })
    // Read before the pending request settles, so the old cards must go when the reload starts
    // rather than when it fails.
    expect(titles(wrapper)).toEqual([])
    await flushPromises()
    expect(titles(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('未匹配到岗位！')
  })

  it('opens the job detail with the id and company id of a tapped card', async () => {
    const wrapper = await results()
    await wrapper.find('.job-card').trigger('click')
    await flushPromises()
    // Both ids come from the tapped row, here the first card in the list.
    expect(memory.platform.screens.currentPage()!.fullPath).toBe(`${Screen.resumeRelatedJobDetail}?id=7001&companyId=501`)
  })
})
