// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import SalaryWorkPage from './HighSalaryJobs.vue'
import { listHeight } from './useSalaryWorkPage'

const HIGH = '/quorviahub-api/positionInfo/highPositions'
/**
 * Months count from zero, so this is 26 December 2026, 02:00 UTC, or 10:00 in UTC+8. Row 2's end
 * below, 11:00 on that day, lies ahead in either reading.
 */
const NOW = Date.UTC(2026, 11, 26, 2)
let memory: ReturnType<typeof setUpMemoryApp>

enableAutoUnmount(afterEach)
beforeEach(() => {
  fakeClock(NOW)
  launchSignals.resolveOnLaunched()
  memory = setUpMemoryApp({ routes: [routeOf(Screen.resumeRelatedSalaryWork)] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, type: 0 })
})
afterEach(() => {
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

/**
 * An open row by default; `fields` is spread last, so a test states only what differs.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  positionName: `高薪${id}`,
  status: 1,
  workSalaryBegin: 20000,
  workSalaryEnd: 30000,
  ...fields,
})

/**
 * Only page 1 carries the rows. Later pages answer empty, which gives the list an end however
 * often it asks for more.
 */
async function mountWith(rows: Record<string, unknown>[]) {
  memory.standIn.routes.override(HIGH, ({ body }) => (Number(body.page) === 1 ? { list: rows } : { list: [] }))
  const page = mount(SalaryWorkPage, insideTopScreen(memory))
  await flushPromises()
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
  return page
}

// Rows 1, 2 and 10 to 18 have status 2 and an end still ahead, so they are hidden. Row 3's end has
// passed, row 4 has none and row 5's cannot be read as a date: these three stay visible. Row 6
// shows that a future end hides nothing while the status is 1.
it('hides closed rows until their end and hands the whole page to the list', async () => {
  const hour = 3600 * 1000
  const page = await mountWith([
    row(1, { status: 2, endTime: NOW + hour }),
    row(2, { status: 2, endTime: '2026-12-26 11:00:00' }),
    row(3, { status: 2, endTime: NOW - hour }),
    row(4, { status: 2 }),
    row(5, { status: 2, endTime: '不详' }),
    row(6, { status: 1, endTime: NOW + hour }),
    ...Array.from({ length: 9 }, (_, index) => row(10 + index, { status: 2, endTime: NOW + hour })),
  ])
  expect(page.findAll('.job-card__name').map((name) => name.text())).toEqual(['高薪3', '高薪4', '高薪5', '高薪6'])
  const asked = memory.standIn.state.log.filter((entry) => entry.path === HIGH).map((entry) => entry.body)
  expect(asked[0]).toEqual({ entity: {}, orderBy: {}, page: 1, size: 15 })
  // Fifteen rows came: a full page, so the list asks for the next one.
  expect(asked.map((body) => (body as { page: number }).page)).toContain(2)
})

it('fills the screen below the bar and the banner', () => {
  // The whole CSS string is pinned: one vw amount, worked out for a bar height of 44, is taken off
  // the full viewport height.
  expect(listHeight(44)).toBe('calc(100vh - 43.73333vw)')
})
