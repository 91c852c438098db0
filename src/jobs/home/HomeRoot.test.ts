// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { appEventBus } from '@/state/eventBus'
import { BusEvent } from '@/state/events'
import { useResumeStore } from '@/state/resume'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import HomePage from './HomeRoot.vue'
import { homeViewRole } from './useHomeRoot'

let memory: ReturnType<typeof setUpMemoryApp>

enableAutoUnmount(afterEach)

beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp({ routes: [routeOf(Screen.home)] })
})
afterEach(() => {
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

const paths = () => memory.standIn.state.log.map((entry) => entry.path)

/**
 * A given record replaces the default as a whole, so passing just a token leaves type and finish
 * status out. It is stored before mounting so that the first render can already pick its view from
 * it.
 */
function mountHome(record: Record<string, unknown> = { token: 'seed-token-applicant', userId: 1, type: 0, requiredFinishStatus: 1 }) {
  useUserStore().setUserInfo(record)
  return mount(HomePage, insideTopScreen(memory))
}

/** Another screen over the home and back: the home is shown again. */
async function showAgain(): Promise<void> {
  await memory.platform.screens.navigateTo(Screen.settingAdressMange)
  await memory.platform.screens.navigateBack()
  await flushPromises()
}

// First in the file: the API table is loaded only once per file.
it('calls homeShow only once the API table is loaded', async () => {
  // isRefresh serves as the marker: it stays 1 while the show step is waiting and drops to 0 once
  // that step has gone through.
  useResumeStore().setIsRefresh(1)
  mountHome()
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1000)
  expect(paths()).toEqual([])
  expect(useResumeStore().isRefresh).toBe(1)
  useApiEncryption().baseUrlMsgListIntApi()
  launchSignals.resolveOnLaunched()
  await flushPromises()
  await vi.advanceTimersByTimeAsync(500)
  expect(useResumeStore().isRefresh).toBe(0)
  expect(paths()).toContain('/quorviahub-api/sysAppVersion/queryNews')
})

describe('the home root', () => {
  beforeEach(() => {
    useApiEncryption().baseUrlMsgListIntApi()
    launchSignals.resolveOnLaunched()
  })

  it.each([
    ['a job seeker', 0, 1, 'HomePersonal'],
    ['a finished recruiter', 1, 1, 'HomeBusiness'],
    ['a recruiter still onboarding', 1, 0, 'HomePersonal'],
    ['a finished user without a role', undefined, 1, 'HomePersonal'],
  ])('gives %s (type %s, finished %s) the view %s', (_case, type, requiredFinishStatus, view) => {
    // Role 1 needs type 1 and a finished status together: type 1 with status 0 becomes Boolean(0),
    // false, and so role 0 with the job seeker's view.
    expect(homeViewRole(type, Boolean(requiredFinishStatus))).toBe(view === 'HomeBusiness' ? 1 : 0)
    const record: Record<string, unknown> = { token: 'seed-token-recruiter', userId: 2, type, requiredFinishStatus }
    const wrapper = mountHome(record)
    if (type === undefined) delete (useUserStore().userInfo as Record<string, unknown>).type
    expect(wrapper.findComponent({ name: view }).exists()).toBe(true)
  })

  it('builds a new view when the role changes', async () => {
    const wrapper = mountHome()
    await flushPromises()
    // Passes the type alone. The recruiter view also needs the finished status, so this relies on
    // the store keeping the fields set before.
    useUserStore().setUserInfo({ type: 1 })
    await flushPromises()
    expect(wrapper.findComponent({ name: 'HomePersonal' }).exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'HomeBusiness' }).exists()).toBe(true)
  })

  it('keeps exactly one listener of local messages however often it is shown, and none once gone', async () => {
    const wrapper = mountHome()
    await flushPromises()
    await showAgain()
    await showAgain()
    // One mount and two returns lie behind this line; adding a listener on show without dropping
    // the earlier one would give 3.
    expect(appEventBus.getEvents()[BusEvent.UPDATE_LOCAL_MESSAGE]).toHaveLength(1)
    wrapper.unmount()
    expect(appEventBus.getEvents()[BusEvent.UPDATE_LOCAL_MESSAGE] ?? []).toHaveLength(0)
  })

  it('does nothing on show for someone logged out', async () => {
    useResumeStore().setIsRefresh(1)
    mountHome({ token: '' })
    await flushPromises()
    // The same 500 ms are enough for the show step in the first test, so isRefresh still at 1
    // means it did not go through.
    await vi.advanceTimersByTimeAsync(500)
    expect(useResumeStore().isRefresh).toBe(1)
    expect(paths()).not.toContain('/quorviahub-api/positionInfo/queryFindJob')
  })
})
