// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { userRecord } from '~server/api/user'
import { launchSignals } from '@/config/launchSignals'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import { routeOf, Screen, screenUrl } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { advance } from '@/testing/im'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import ResumePreview from './ResumePreview.vue'

/**
 * Kept outside the test so that afterEach can unmount the component even when an assertion has
 * failed halfway.
 */
let wrapper: VueWrapper | undefined

beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
})
// The dictionary cache is a singleton, so labels it holds would outlive the test and hide requests
// a later one expects to see. The real timers come back last, after the unmount and the cache's
// own clean-up.
afterEach(() => {
  wrapper?.unmount()
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

const DETAIL = '/quorviahub-api/hrIndex/resumeUserDetail'
const DICTIONARY = '/quorviahub-api/dictionary/queryById'

it('a recruiter opening a candidate asks for the labels while the resume is on its way, and shows it labelled once it arrives', async () => {
  const query = { hrDetailItem: JSON.stringify({ userId: 3101, positionInfoId: 7001 }) }
  // The preview is placed on top of the home screen with its query already in the route; slice
  // drops the leading slash, as routes are written without one.
  const memory = setUpMemoryApp({ routes: [routeOf(Screen.home), screenUrl(Screen.resumeRelatedPreview, query).slice(1)] })
  useApiEncryption().baseUrlMsgListIntApi()
  const recruiter = memory.standIn.state.users.get(2)!
  useUserStore().setUserInfo({ ...userRecord(recruiter), token: recruiter.seedToken ?? 'seed-token-2' })
  // The delay opens a window of 1000 ms in which the order of the requests can be seen.
  memory.standIn.faults.set(DETAIL, { kind: 'delay', ms: 1000 }, 1)
  wrapper = mount(ResumePreview, insideTopScreen(memory))
  const paths = () => memory.standIn.state.log.map((entry) => entry.path)
  await flushPromises()
  // Ten milliseconds let the first requests run while staying far below the 1000 ms delay.
  await advance(10)
  // The resume is held back (the stand-in notes it once it answers): the dictionaries are already asked for.
  expect(paths()).not.toContain(DETAIL)
  expect(paths()).toContain(DICTIONARY)
  expect(wrapper.find('.preview__name').exists()).toBe(false)
  await advance(1000)
  await flushPromises()
  await advance(0)
  expect(wrapper.find('.preview__name').text()).toContain('王浩然')
  // Each dictionary is asked once, the labels read from what came ahead.
  const asked = memory.standIn.state.log.filter((entry) => entry.path === DICTIONARY).map((entry) => JSON.stringify(entry.body))
  // Bodies are compared as JSON text, since a Set would count two equal objects as different; a
  // repeated request would make the set smaller than the list.
  expect(new Set(asked).size).toBe(asked.length)
})
