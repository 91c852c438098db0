/*
 * Runs the region picker's logic on a small fixture tree inside an in-memory app with a fake
 * clock. `open` builds a page for one opener, taps address provinces, cities and districts by
 * their index in the shown list, and the results are read from the `login` store's slot and from
 * the screen stack. For the pre-selection cases the stored region has to be written before the
 * clock moves, because the page reads the slot when its delayed marking runs. The anchors are
 * short-lived, so those cases depend on exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useLoginStore } from '@/state/login'
import { regionFixture } from '@/testing/pickerFixtures'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { isMarked } from '@/ui/treePicker/useTreePicker'
import { useRegionPage } from './useRegionPage'

const OPENER = 'resumeRelated/search/index'
const PICKER = 'loginSetting/category/region'
let memory: ReturnType<typeof setUpMemoryApp>

beforeEach(() => {
  fakeClock()
  // The picker lies on top of its opener, so one step back shows as the stack losing its last
  // entry and a second step back would take the opener away too.
  memory = setUpMemoryApp({ routes: ['pages/home/index', OPENER, PICKER] })
})
afterEach(() => vi.useRealTimers())

const open = (source?: string) => {
  const page = useRegionPage(regionFixture)
  page.open(source === undefined ? {} : { source })
  return page
}
/**
 * Names of the marked cities and districts, cities first. A province that is merely current adds
 * nothing here.
 */
const marked = (page: ReturnType<typeof useRegionPage>) => [...page.nodesAt(1), ...page.nodesAt(2)].filter(isMarked).map((node) => node.name)
const CHENGDU = { provinceName: '四川省', provinceCode: '156510000', cityCode: '156510100', cityName: '成都市' }
const WUHOU = { ...CHENGDU, districtCode: '156510107', districtName: '武侯区' }
/**
 * A whole city keeps both district fields as empty strings instead of leaving them out.
 */
const WHOLE_CHENGDU = { ...CHENGDU, districtCode: '', districtName: '' }

describe('the sources', () => {
  it.each([
    [undefined, 'cityObj', '全成都市', true],
    ['jobIntention', 'cityObj', '全成都市', true],
    ['search', 'searchCityObj', '全成都市', true],
    ['intermediary', 'intermediaryCityObj', '全成都市', true],
    ['addAdress', 'addAdressCityObj', '成都市', false],
    ['addAdressToBusiness', 'addAdressToBusinessCityObj', '成都市', false],
    ['comboAdress', 'comboAdressCityObj', '成都市', true],
  ] as const)('%s: slot %s, heading "%s", heading chooses: %s', async (source, slot, heading, headingChooses) => {
    const page = open(source)
    // Index 3 of the fixture is 四川省 and its first child is 成都市.
    expect(page.headingOf(regionFixture[3].childList![0])).toBe(heading)
    expect(page.config.value.districts).toBe(source !== 'comboAdress')
    await page.tapCity(3, 0)
    const store = useLoginStore()
    if (headingChooses) {
      expect(store[slot]).toEqual(WHOLE_CHENGDU)
      // `toEqual` overlooks undefined fields and key order, so the exact field list is compared
      // separately.
      expect(Object.keys(store[slot])).toEqual(['provinceName', 'provinceCode', 'cityCode', 'cityName', 'districtCode', 'districtName'])
      expect([...memory.stack]).toEqual(['pages/home/index', OPENER])
    } else {
      // Where the heading does not choose, the city tap returns before writing or leaving. The
      // district at index 1 then makes the choice.
      expect(store[slot]).toEqual({})
      expect([...memory.stack]).toEqual(['pages/home/index', OPENER, PICKER])
      await page.tapDistrict(3, 0, 1)
      expect(store[slot]).toEqual(WUHOU)
    }
  })

  it('two quick taps choose once and go back once', async () => {
    const page = open('search')
    // The first call runs up to its `leave()` before the second one starts, so the second finds
    // the page already leaving: 武侯区 is stored, not the other city.
    await Promise.all([page.tapDistrict(3, 0, 1), page.tapCity(1, 0)])
    expect(useLoginStore().searchCityObj).toEqual(WUHOU)
    expect([...memory.stack]).toEqual(['pages/home/index', OPENER])
  })

  it("a whole city from a search result, at the result's indices", async () => {
    const page = open('search')
    page.searchText.value = '成都'
    page.onSearchInput()
    // The search has narrowed the list, so 成都市 now sits at 0, 0 instead of 3, 0. Taps must be
    // resolved against the shown list, not the full tree.
    await page.tapCity(0, 0)
    expect(useLoginStore().searchCityObj).toEqual(WHOLE_CHENGDU)
  })
})

describe('pre-selection', () => {
  it('marks a stored district 100 ms after the first render and scrolls both columns, each anchor cleared 300 ms later', async () => {
    useLoginStore().setCity(WUHOU)
    const page = open()
    await nextTick()
    // Timeline from opening: marks and left anchor at 100 ms, right anchor at 200, left cleared at
    // 400, right cleared at 500.
    await vi.advanceTimersByTimeAsync(99)
    expect(marked(page)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.current.value).toBe(3)
    expect(marked(page)).toEqual(['武侯区'])
    expect(page.leftAnchor.value).toBe('province-3')
    expect(page.rightAnchor.value).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    expect(page.rightAnchor.value).toBe('district-3-0-1')
    await vi.advanceTimersByTimeAsync(200)
    expect(page.leftAnchor.value).toBe('')
    expect(page.rightAnchor.value).toBe('district-3-0-1')
    await vi.advanceTimersByTimeAsync(100)
    expect(page.rightAnchor.value).toBe('')
  })

  // The stored codes are followed down the tree as far as they match: a lost district falls back
  // to its city, a lost city marks nothing, and an unknown province leaves the first one current.
  it.each([
    ['a whole city', WHOLE_CHENGDU, ['成都市'], 3, 'city-3-0'],
    ['a district missing from the tree marks its city', { ...CHENGDU, districtCode: '156510199' }, ['成都市'], 3, 'city-3-0'],
    ['a city missing from the tree only makes the province current', { ...CHENGDU, cityCode: '156519900' }, [], 3, ''],
    ['a municipality district', { provinceCode: '156500000', cityCode: '156500000', districtCode: '156500112' }, ['渝北区'], 2, 'district-2-0-1'],
    ['a city without districts', { provinceCode: '156440000', cityCode: '156441900', districtCode: '' }, ['东莞市'], 1, 'city-1-1'],
    ['an unknown province', { provinceCode: '156990000' }, [], 0, ''],
    ['an empty slot', {}, [], 0, ''],
  ])('%s', async (_case, stored, marks, current, rightAnchor) => {
    useLoginStore().setSearchCity(stored)
    const page = open('search')
    // At 200 ms the right anchor has just been set and is not cleared before 500 ms, so it can
    // still be read.
    await vi.advanceTimersByTimeAsync(200)
    expect(marked(page)).toEqual(marks)
    expect(page.current.value).toBe(current)
    expect(page.rightAnchor.value).toBe(rightAnchor)
  })

  it('blanking the search text restores the tree and marks the stored choice again; the search itself changes no marks', async () => {
    useLoginStore().setCity(WUHOU)
    const page = open()
    // Lets the first marking finish and both anchors clear, so that an anchor seen later can come
    // only from the steps below.
    await vi.advanceTimersByTimeAsync(1000)
    page.searchText.value = '天河'
    page.onSearchInput()
    expect(page.shown.value.map((province) => province.name)).toEqual(['广东省'])
    expect(page.current.value).toBe(0)
    expect(marked(page)).toEqual(['武侯区'])
    expect(page.leftAnchor.value).toBe('')
    // A lone space counts as blank. The marking then happens at once, without the 100 ms wait used
    // on opening.
    page.searchText.value = ' '
    page.onSearchInput()
    // Identity, not equality: the full tree itself is shown again, not a copy.
    expect(page.shown.value).toBe(page.full)
    expect(page.current.value).toBe(3)
    expect(page.leftAnchor.value).toBe('province-3')
  })

  it('a province tap scrolls the left column to it and the right one to its first city after the render', async () => {
    const page = open()
    // A leftover anchor from an earlier scroll, which the tap has to clear before it sets the new
    // one.
    page.rightAnchor.value = 'district-3-0-1'
    page.tapProvince(1)
    expect(page.current.value).toBe(1)
    expect(page.leftAnchor.value).toBe('province-1')
    expect(page.rightAnchor.value).toBe('')
    await vi.advanceTimersByTimeAsync(0)
    expect(page.rightAnchor.value).toBe('city-1-0')
    await vi.advanceTimersByTimeAsync(300)
    expect(page.rightAnchor.value).toBe('')
  })

  it('nothing fires after the screen is gone', async () => {
    useLoginStore().setCity(WUHOU)
    const page = open()
    // Disposed before the 100 ms have passed, so the pending marking must be cancelled.
    page.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    expect(marked(page)).toEqual([])
  })
})
