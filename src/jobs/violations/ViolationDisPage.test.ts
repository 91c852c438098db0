// @vitest-environment jsdom
// jsdom: the sanitiser needs a parser that works as a browser's does (see sanitizeHtml.test.ts).
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { longViolations } from '../../../server/seed/violations'
import ViolationDisPage from './ViolationNotices.vue'

let memory: ReturnType<typeof setUpMemoryApp>

enableAutoUnmount(afterEach)
// The clock is faked before the app is set up, and the user is signed in before any test mounts
// the page.
beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp({ routes: [routeOf(Screen.resumeRelatedViolationDis)] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, type: 0 })
})
// Fake timers would otherwise stay in force for whatever runs next.
afterEach(() => vi.useRealTimers())

// Whether the markup is made safe is the sanitiser's own test (in a browser-like parser) and the journey's.
it('asks for page 1 of 15 and shows each record as rich text', async () => {
  // The page's first load waits for the launch signal, so without this no request would be logged.
  launchSignals.resolveOnLaunched()
  const page = mount(ViolationDisPage, insideTopScreen(memory))
  // Three steps let the load finish: pending promises settle, timers due at once fire, and the
  // promises those timers started settle in turn.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  const [first] = memory.standIn.state.log.filter((entry) => entry.path.endsWith('violationRecord/queryList'))
  expect(first.body).toEqual({ entity: { userId: null }, orderBy: {}, page: 1, size: 15 })
  // A lower bound, so that rows beyond the first page would not fail the test.
  expect(page.findAll('.violation-dis__row').length).toBeGreaterThanOrEqual(15)
  expect(page.find('.violation-dis__row strong').text()).toBe('某科技有限公司')
})

it('draws the start of a long notice, enough for its two lines, with its formatting', async () => {
  launchSignals.resolveOnLaunched()
  // Replaced before mounting, because the first request already reads these records.
  memory.standIn.state.violations = longViolations(2, 2000)
  const page = mount(ViolationDisPage, insideTopScreen(memory))
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  const rows = page.findAll('.violation-dis__row .rich-text')
  expect(rows).toHaveLength(2)
  for (const row of rows) {
    // The limit of 200 counts text and not markup, and the `strong` element must survive the cut,
    // so cutting the raw HTML string would not pass.
    expect(row.text()).toHaveLength(200)
    expect(row.find('strong').exists()).toBe(true)
  }
})
