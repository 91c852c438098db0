// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import { routeOf, Screen, screenUrl } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import type { PagingListHandle } from '@/ui/usePaging'
import CommunicatePage from './ContactedJobs.vue'

let memory: ReturnType<typeof setUpMemoryApp>

enableAutoUnmount(afterEach)
// The dictionary cache is a singleton and the faked timers are global, so both are put back after
// every test; otherwise labels and clock would carry over into the next one.
afterEach(() => {
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

/**
 * Must run before page(), which mounts with the `memory` set here. The launch signal is resolved
 * up front so that nothing waiting for it hangs. slice(1) drops the URL's first character, giving
 * the entry the same form as the routeOf entry beside it.
 */
function open(indexActive: number) {
  fakeClock()
  launchSignals.resolveOnLaunched()
  memory = setUpMemoryApp({ routes: [routeOf(Screen.mine), screenUrl(Screen.resumeRelatedCommunicate, { indexActive }).slice(1)] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, type: 0 })
}

/**
 * Promises are flushed on both sides of the 200 ms step: the first flush lets pending answers set
 * their timers, the second lets the work those timers start finish. It relies on the clock faked
 * in open().
 */
async function settle(): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
}
async function page(): Promise<VueWrapper> {
  const wrapper = mount(CommunicatePage, insideTopScreen(memory))
  await settle()
  return wrapper
}
/**
 * Keeps only the list requests, so that other calls the page makes, such as dictionary loads, do
 * not disturb the check.
 */
const paths = () => memory.standIn.state.log.map((entry) => entry.path.replace('/quorviahub-api/', '')).filter((path) => path.startsWith('myDetails/'))
/**
 * Day headers and card titles come out in document order, so the entries between two headers are
 * the cards of the first day.
 */
const shown = (wrapper: VueWrapper) => wrapper.findAll('.communicate__day, .communicate-card__title').map((entry) => entry.text())

describe('which list', () => {
  it.each([
    [1, '沟通过', 'myDetails/ditchThroughList'],
    [2, '已投递', 'myDetails/sendResumeList'],
    [7, undefined, 'myDetails/sendResumeList'],
  ])('indexActive %s: title %s, list %s', async (indexActive, title, path) => {
    open(indexActive)
    const wrapper = await page()
    expect(wrapper.find('.nav-bar').exists()).toBe(title !== undefined)
    if (title) expect(wrapper.text()).toContain(title)
    // A set, because the list may ask for more than one page; what matters is that the other list
    // is never asked.
    expect(new Set(paths())).toEqual(new Set([path]))
    const [asked] = memory.standIn.state.log.filter((entry) => entry.path.endsWith(path))
    expect(asked.body).toEqual({ entity: {}, orderBy: {}, page: 1, size: 15 })
  })
})

it('groups the contacted positions by day across pages, the undated one last', async () => {
  open(1)
  const wrapper = await page()
  const days = () => wrapper.findAll('.communicate__day').map((day) => day.text())
  const list = wrapper.findComponent({ name: 'PagingList' }).vm as unknown as PagingListHandle<unknown>
  list.loadMore()
  await settle()
  const pages = memory.standIn.state.log.filter((entry) => entry.path.endsWith('ditchThroughList')).map((entry) => (entry.body as { page: number }).page)
  expect(pages).toEqual([1, 2])
  expect(days()).toEqual(['2026年12月25日', '2026年12月24日', '2026年12月23日', '2026年12月22日', '2026年12月20日'])
  expect(wrapper.findAll('[data-testid="communicate-row"]')).toHaveLength(18)
  // The 22nd held the last row of page 1; the first row of page 2 joins it under the same header.
  const entries = shown(wrapper)
  // The slice starts at the header of the 22nd and stops before that of the 20th, so 9 entries are
  // one header and 8 cards. A second header for the same day would make it 10.
  expect(entries.slice(entries.indexOf('2026年12月22日'), entries.indexOf('2026年12月20日'))).toHaveLength(9)
  // The undated card closes the list without a header of its own: the five headers checked above
  // are all dates.
  expect(entries.at(-1)).toBe('仓储网络运维')
})

it('draws a card by its rules and opens the job detail with the position alone', async () => {
  open(1)
  const wrapper = await page()
  const cards = wrapper.findAll('.communicate-card')
  const near = cards[0]
  expect(near.text()).toContain('周先生·技术总监')
  expect(near.text()).toContain('<1km')
  expect(cards[1].text()).toContain('2km')
  const closed = cards[2]
  expect(closed.text()).toContain('停止招聘')
  expect(closed.find('.communicate-card__salary').classes()).toContain('communicate-card__salary--stopped')
  expect(near.find('.communicate-card__salary').classes()).not.toContain('communicate-card__salary--stopped')
  await closed.trigger('click')
  await settle()
  expect(memory.platform.screens.currentRoute()).toBe('resumeRelated/jobDetail/index')
  // The comparison is exact, so a companyId added to the query would fail here. The id is a string
  // because it travelled in the URL.
  expect(memory.platform.screens.currentPage()?.query).toEqual({ id: '7101' })
})
