/*
 * Drives the home region picker against an in-memory app and a fake clock, checking what a choice
 * leaves in the login store, on the event bus and on the screen stack. Each test sets the active
 * tab first, then opens the page, because the slot read and written follows that tab. A tap writes
 * and emits at once, while marking and going back wait for timers, so those tests advance the
 * clock before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BusEvent } from '@/state/events'
import { useEventBus } from '@/state/eventBus'
import { useLoginStore } from '@/state/login'
import { regionFixture } from '@/testing/pickerFixtures'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { isMarked } from '@/ui/treePicker/useTreePicker'
import { homeCitySlotOf } from '@/jobs/homeQuery'
import { useHomeRegionPage } from './useHomeRegionPage'

const HOME = 'pages/home/index'
const PICKER = 'resumeRelated/HomeRegion/index'
let memory: ReturnType<typeof setUpMemoryApp>
let refreshes: number
const onRefresh = () => (refreshes += 1)

// The picker sits on top of the home in the stack, so going back has a screen to return to and the
// stack shows whether it happened.
beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp({ routes: [HOME, PICKER] })
  refreshes = 0
  useEventBus().on(BusEvent.REFRESH_A_PAGE, onRefresh)
})
// The same function reference is passed to on and off; an inline arrow would stay subscribed and
// count refreshes in later tests.
afterEach(() => {
  useEventBus().off(BusEvent.REFRESH_A_PAGE, onRefresh)
  vi.useRealTimers()
})

const open = () => {
  const page = useHomeRegionPage(regionFixture)
  page.open()
  return page
}
/**
 * Only levels 1 and 2 are read, cities before districts. The current province is checked through
 * page.current instead.
 */
const marked = (page: ReturnType<typeof useHomeRegionPage>) => [...page.nodesAt(1), ...page.nodesAt(2)].filter(isMarked).map((node) => node.name)
const TIANHE = {
  provinceName: '广东省',
  provinceCode: '156440000',
  cityCode: '156440100',
  cityName: '广州市',
  districtCode: '156440106',
  districtName: '天河区',
}

describe('the slot of the active tab', () => {
  it.each([
    [0, 'homeCity1'],
    [1, 'homeCity2'],
    [2, 'homeCity3'],
    [3, 'homeCity4'],
    [null, 'homeCity4'],
    [7, 'homeCity4'],
  ] as const)('tab %s writes %s', async (active, slot) => {
    // For null the store keeps its initial tab, which must also lead to homeCity4.
    if (active !== null) useLoginStore().sethomeJobAvtive(active)
    const page = open()
    page.tapDistrict(1, 0, 0)
    expect(useLoginStore()[slot]).toEqual(TIANHE)
    for (const other of ['homeCity1', 'homeCity2', 'homeCity3', 'homeCity4'] as const) {
      if (other !== slot) expect(useLoginStore()[other]).toEqual({})
    }
    expect(homeCitySlotOf(active)).toBe(slot)
  })
})

describe('a choice', () => {
  it('writes, emits and goes back once for quick taps, the back after the render plus 100 ms', async () => {
    useLoginStore().sethomeJobAvtive(1)
    const page = open()
    // This first tap sets busy, so the two taps after it return early and only Chengdu is written.
    page.tapCity(3, 0)
    page.tapDistrict(1, 0, 0)
    page.tapCity(1, 0)
    expect(useLoginStore().homeCity2).toEqual({
      provinceName: '四川省',
      provinceCode: '156510000',
      cityCode: '156510100',
      cityName: '成都市',
      districtCode: '',
      districtName: '',
    })
    expect(refreshes).toBe(1)
    expect(marked(page)).toEqual(['成都市'])
    // At 99 ms the picker is still on the stack; the next millisecond completes the 100 ms wait.
    await vi.advanceTimersByTimeAsync(99)
    expect([...memory.stack]).toEqual([HOME, PICKER])
    await vi.advanceTimersByTimeAsync(1)
    expect([...memory.stack]).toEqual([HOME])
    expect(memory.recorder.callsOf('screens.navigateBack')).toHaveLength(1)
    expect(page.busy.value).toBe(false)
  })

  it('ignores a tap on an entry the shown list no longer holds', () => {
    const page = open()
    page.searchText.value = '天河'
    page.onSearchInput()
    // The search has shortened the shown list, so these indexes reach no entry and apply is never
    // entered.
    page.tapDistrict(1, 0, 0)
    page.tapCity(0, 5)
    expect(refreshes).toBe(0)
    expect(page.busy.value).toBe(false)
  })
})

describe('marking the current choice', () => {
  it.each([
    ['an empty slot: first province, nothing marked', {}, [], 0],
    ['a district', TIANHE, ['天河区'], 1],
    ['a district no longer in the tree marks its city', { ...TIANHE, districtCode: '156440199' }, ['广州市'], 1],
    ['a city no longer in the tree leaves only the province current', { ...TIANHE, cityCode: '156449900' }, [], 1],
  ])('%s', async (_case, stored, marks, current) => {
    useLoginStore().sethomeJobAvtive(0)
    useLoginStore().sethomeCity1(stored)
    const page = open()
    // Marking waits MARK_DELAY_MS after the page opens; before that nothing is marked.
    await vi.advanceTimersByTimeAsync(100)
    expect(marked(page)).toEqual(marks)
    expect(page.current.value).toBe(current)
  })

  it('clearing the search text restores the whole list and marks the stored choice again', async () => {
    useLoginStore().sethomeCity4(TIANHE)
    const page = open()
    await vi.advanceTimersByTimeAsync(100)
    // One character matches two levels: Guizhou by its own name, Guangdong through its city
    // Guangzhou. Guangdong is at index 1 in both lists, yet current restarts at 0 while searching.
    page.searchText.value = '州'
    page.onSearchInput()
    expect(page.shown.value.map((province) => [province.name, province._matchType])).toEqual([
      ['贵州省', 'province'],
      ['广东省', 'city'],
    ])
    expect(page.current.value).toBe(0)
    page.searchText.value = ''
    page.onSearchInput()
    expect(page.shown.value).toBe(page.full)
    expect(page.current.value).toBe(1)
    expect(marked(page)).toEqual(['天河区'])
    await vi.advanceTimersByTimeAsync(100)
    // The anchor is built from province, city and district indexes, and is set only after the
    // delay, unlike the mark itself.
    expect(page.rightAnchor.value).toBe('district-1-0-0')
  })
})
