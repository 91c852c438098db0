// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import { routeOf, Screen, screenUrl } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useLoginStore } from '@/state/login'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import MoreJobsPage from './CompanyJobs.vue'

const LIST = '/quorviahub-api/positionInfo/queryPositionListByCompanyId'
let memory: ReturnType<typeof setUpMemoryApp>

// Unmounts each wrapper after its test, so no page from an earlier test keeps reacting.
enableAutoUnmount(afterEach)
beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
  // The list is opened for company 506 through the address, so the id reaches the request as the
  // string "506".
  memory = setUpMemoryApp({ routes: [routeOf(Screen.resumeRelatedCompany), screenUrl(Screen.resumeRelatedMoreJobs, { companyId: 506 }).slice(1)] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, type: 0 })
})
afterEach(() => {
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

/**
 * One flush is not enough where work waits on a timer: the fake clock is moved 200 ms, and the
 * second flush lets the requests started by then finish.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
}
/**
 * Bodies of the list requests alone, oldest first, so an index stands for the order of asking.
 */
const bodies = () => memory.standIn.state.log.filter((entry) => entry.path === LIST).map((entry) => entry.body as Record<string, unknown>)
async function page(): Promise<VueWrapper> {
  const wrapper = mount(MoreJobsPage, insideTopScreen(memory))
  await settle()
  return wrapper
}

it("asks for the company's first page with an empty name, then searches and clears from page 1", async () => {
  const wrapper = await page()
  expect(bodies()[0]).toEqual({ orderBy: {}, entity: { positionName: '', id: '506' }, page: 1, size: 15 })
  const field = wrapper.find('.search-field input')
  await field.setValue('性能')
  await field.trigger('keypress', { key: 'Enter' })
  await settle()
  // Searched by name rather than by index, so the check does not depend on how many requests came
  // before it.
  expect(bodies().find((body) => (body.entity as { positionName: string }).positionName === '性能')).toMatchObject({ page: 1 })
  expect(wrapper.findAll('.job-card__name').every((name) => name.text().includes('性能'))).toBe(true)
  // The number of requests so far is also the index of the next one, which the clear below must
  // cause.
  const searched = bodies().length
  // Vant shows the clear icon only while the field has focus and holds text, so focus has to come
  // first.
  await field.trigger('focus')
  await wrapper.find('.van-field__clear').trigger('touchstart')
  await settle()
  expect(bodies()[searched]).toEqual({ orderBy: {}, entity: { positionName: '', id: '506' }, page: 1, size: 15 })
})

it('keeps the match figure a position got on an earlier list', async () => {
  // The figure is in the store before the page mounts; 42 on the card therefore shows that
  // preparing the rows took it over for position 7201.
  useLoginStore().setmyjobList([{ id: 7201, competitiveness: 42, matchingDegree: 7, count: [1] }])
  const wrapper = await page()
  expect(wrapper.find('.job-card__match').text()).toContain('42')
})

it("opens the job detail with this screen's company, whatever the row names", async () => {
  memory.standIn.state.jobBoard.positions.find((row) => row.id === 7201)!.companyId = 506
  const wrapper = await page()
  await wrapper.find('.job-card').trigger('click')
  await flushPromises()
  // The id is the row's, but companyId is the one this screen was opened with, as openDetail takes
  // it from entity.id.
  expect(memory.platform.screens.currentPage()?.fullPath).toMatch(/^\/resumeRelated\/jobDetail\/index\?id=7201&companyId=506$/)
})
