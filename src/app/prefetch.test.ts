/*
 * Runs prefetchNextScreens against an in-memory platform and a fake clock, with recording
 * functions in place of the real loaders. Showing a screen starts an 800 ms delay; after it the
 * shared files and then the next screens are taken from their queues at idle moments, and the
 * recorded order is compared with the expected one. The tests therefore depend on exact clock
 * steps: one millisecond is counted for an idle moment. Later tests replace the recorders with
 * promises they control, to show what the follower waits for and what it does not.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { Screen, type ScreenPath } from '@/navigation/screens'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { createDeferred } from '@/util/deferred'
import { NETWORK_QUIET_CAP_MS, PREFETCH_AFTER_SHOW_MS, prefetchNextScreens } from './prefetch'

// The tests switch to fake timers themselves; without this the next test would begin on a stopped
// clock.
afterEach(() => vi.useRealTimers())

/** Lets the prefetch start, the shared files load, and `count` screens load one after the other. */
async function prefetchTime(count: number) {
  // With two shared files this is 800 + 2 + 1 = 803 ms: the delay, one idle moment per file, and
  // one for the first screen.
  await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_SHOW_MS + SHARED.length + 1)
  // Counts from 1 because the first screen is covered above; prefetchTime(3) ends at 805 ms.
  for (let step = 1; step < count; step++) await vi.advanceTimersByTimeAsync(1)
}

/** Two shared files that load at once. */
const SHARED = ['chrome', 'table']

/**
 * Sets up one follower whose files and screens land in the same array, so a single comparison
 * checks both the contents and the order across the two kinds. The quiet argument keeps its
 * default, so a launch of the home goes through the platform's whenQuiet; the tests here end long
 * before the 2000 ms cap and need it to settle promptly.
 */
function follow(recruiter = false) {
  fakeClock()
  const memory = setUpMemoryApp({ routes: [] })
  const fetched: string[] = []
  const stop = prefetchNextScreens(
    async (path) => void fetched.push(path),
    () => SHARED.map((file) => async () => void fetched.push(file)),
    () => recruiter,
  )
  return { screens: memory.platform.screens, fetched, stop }
}

it('loads the next screens once the shown screen leaves the main thread idle, not before', async () => {
  const { screens, fetched } = follow()
  await screens.launch(Screen.guide)
  // 799 ms, one short of the delay.
  await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_SHOW_MS - 1)
  expect(fetched).toEqual([])
  // Four more milliseconds reach 803: the last one of the delay, two for the shared files and one
  // for the login screen.
  await vi.advanceTimersByTimeAsync(SHARED.length + 2)
  expect(fetched).toEqual([...SHARED, Screen.login])

  // Emptied in place, since the recorders hold this very array. The shared files are expected
  // again afterwards because the follower asks for them anew at each shown screen.
  fetched.length = 0
  await screens.navigateTo(Screen.login)
  await prefetchTime(3)
  expect(fetched).toEqual([...SHARED, Screen.loginSettingVerifiCodeCaptcha, Screen.loginSettingVerifiCode, Screen.loginSettingVerifiCodeSetCodeAndpass])
})

it('a tab screen loads the other tabs; a screen without a table entry and a stopped follower load nothing', async () => {
  const { screens, fetched, stop } = follow()
  await screens.launch(Screen.news)
  await prefetchTime(4)
  // The list is the same for the plain tabs and is not filtered, so the shown news tab appears in
  // it too.
  expect(fetched).toEqual([...SHARED, Screen.home, Screen.deepseek, Screen.news, Screen.mine])

  fetched.length = 0
  await screens.navigateTo(Screen.settingAboutUs)
  await prefetchTime(4)
  // A route without an entry gives an empty screen queue, yet the shared files still load.
  expect(fetched).toEqual(SHARED)
  fetched.length = 0
  // Going back shows the news tab again and starts its delay before stop() is called.
  // Unsubscribing alone would not cancel that timer; the stopped flag checked when it fires does.
  await screens.navigateBack()
  stop()
  await prefetchTime(4)
  expect(fetched).toEqual([])
})

it('the mine tab loads the other tabs and then the settings of both roles', async () => {
  const { screens, fetched } = follow()
  await screens.launch(Screen.mine)
  await prefetchTime(6)
  // The mine tab's own entry stands after the spread of the tab entries in NEXT_SCREENS and so
  // replaces the plain tab list: four tabs plus two settings screens.
  expect(fetched).toEqual([...SHARED, Screen.home, Screen.deepseek, Screen.news, Screen.mine, Screen.settingSetting, Screen.subBusinessSetting])
})

it.each([
  [Screen.loginSettingVerifiCode, Screen.loginSettingCategory],
  [Screen.loginSettingVerifiCodeSetCodeAndpass, Screen.home],
  [Screen.resumeRelatedJobDetail, Screen.parleyKitChat],
])('%s loads %s, where its usual tap leads, while idle', async (shown, next) => {
  const { screens, fetched } = follow()
  await screens.launch(shown)
  // One step more than the single expected screen needs, so a second queued screen would show up
  // in the comparison.
  await prefetchTime(2)
  expect(fetched).toEqual([...SHARED, next])
})

it.each([
  ['a recruiter', true, [Screen.resumeRelatedPreview, Screen.home, Screen.deepseek, Screen.news, Screen.mine]],
  [
    'a job seeker',
    false,
    [
      Screen.home,
      Screen.deepseek,
      Screen.news,
      Screen.mine,
      Screen.resumeRelatedJobDetail,
      Screen.resumeRelatedFilter,
      Screen.resumeRelatedHomeRegion,
      Screen.resumeRelatedHomeSearchSearch,
    ],
  ],
])('on the home tab %s loads what that role opens next (for a recruiter the candidate preview before the tabs)', async (_who, recruiter, expected) => {
  // The role reaches the follower as a function and counts on the home, where the recruiter's list
  // replaces the job seeker's instead of adding to it.
  const { screens, fetched } = follow(recruiter)
  await screens.launch(Screen.home)
  await prefetchTime(expected.length)
  expect(fetched).toEqual([...SHARED, ...expected])
})

it('the posting screen loads the purchase screen its paid publishing opens', async () => {
  const { screens, fetched } = follow(true)
  await screens.launch(Screen.home)
  // The recruiter's home queues five screens; time for eight drains that queue, so none of them
  // can slip into the array after it is emptied. The posting screen has no recruiter entry and
  // falls back to the common table.
  await prefetchTime(8)
  fetched.length = 0
  await screens.navigateTo(Screen.subBusinessRelease)
  await prefetchTime(1)
  expect(fetched).toEqual([...SHARED, Screen.subBusinessPropPay])
})

it('loads one next screen per idle moment, each once the one before has arrived', async () => {
  fakeClock()
  const memory = setUpMemoryApp({ routes: [] })
  const fetched: ScreenPath[] = []
  const arrivals: (() => void)[] = []
  prefetchNextScreens(
    (path) => {
      // The promise stays open until the test calls its resolver, which makes the arrival of a
      // screen's code a step of its own.
      fetched.push(path)
      return new Promise<void>((resolve) => arrivals.push(resolve))
    },
    () => [],
  )
  await memory.platform.screens.launch(Screen.home)
  // With no shared files the first idle moment already takes a screen. The second one has not
  // begun although time is left, because the first has not arrived.
  await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_SHOW_MS + 2)
  expect(fetched).toEqual([Screen.home])
  arrivals[0]()
  await vi.advanceTimersByTimeAsync(1)
  expect(fetched).toEqual([Screen.home, Screen.deepseek])
})

it('the shared files load one per idle moment, without waiting for each other, and the next screens only after them', async () => {
  fakeClock()
  const memory = setUpMemoryApp({ routes: [] })
  const started: string[] = []
  // What each idle moment started.
  const perIdleMoment: string[][] = []
  // The original method is kept, bound to its object, before the spy replaces it; the mock would
  // otherwise call itself.
  const whenIdle = memory.platform.screens.whenIdle.bind(memory.platform.screens)
  vi.spyOn(memory.platform.screens, 'whenIdle').mockImplementation((task) =>
    whenIdle((slice) => {
      // The difference in length before and after the task is what that idle moment started
      // synchronously.
      const before = started.length
      const more = task(slice)
      // Hands the task's own result on, so that the wrapper only observes.
      perIdleMoment.push(started.slice(before))
      return more
    }),
  )
  // The file promises never settle: if the follower waited for one, 'list' would never start.
  prefetchNextScreens(
    async (path) => void started.push(path),
    () => ['chrome', 'list', 'table'].map((file) => () => (started.push(file), new Promise(() => undefined))),
  )
  await memory.platform.screens.launch(Screen.guide)
  await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_SHOW_MS - 1)
  expect(started).toEqual([])
  await vi.advanceTimersByTimeAsync(10)
  expect(started).toEqual(['chrome', 'list', 'table', Screen.login])
  // Empty moments are left out, as the follower asks for one more after the last screen has
  // arrived and finds its queue empty.
  expect(perIdleMoment.filter((moment) => moment.length > 0)).toEqual([['chrome'], ['list'], ['table'], [Screen.login]])
})

it.each([
  ['the last onboarding step', Screen.loginSettingCategoryJobIntention, [Screen.home]],
  [
    'the home',
    Screen.home,
    [
      Screen.home,
      Screen.deepseek,
      Screen.news,
      Screen.mine,
      Screen.resumeRelatedJobDetail,
      Screen.resumeRelatedFilter,
      Screen.resumeRelatedHomeRegion,
      Screen.resumeRelatedHomeSearchSearch,
    ],
  ],
  ['the search entry', Screen.resumeRelatedHomeSearchSearch, [Screen.resumeRelatedHomeSearch]],
])('%s loads the screens its taps open', async (_name, shown, next) => {
  // The role is fixed to job seeker here, which is why the home row lists the card, filter, region
  // and search screens after the tabs.
  const { screens, fetched } = follow()
  await screens.launch(shown)
  await prefetchTime(next.length)
  expect(fetched).toEqual([...SHARED, ...next])
})

it("the home's next screens start only once no request is under way, or after the cap when requests never pause, then load on without waiting again; other screens' at once", async () => {
  fakeClock()
  const memory = setUpMemoryApp({ routes: [] })
  const fetched: string[] = []
  // Stands for the moment the network falls quiet, opened by hand.
  const quietGate = createDeferred()
  const stop = prefetchNextScreens(
    async (path) => void fetched.push(path),
    () => [],
    () => false,
    () => quietGate.promise,
  )
  await memory.platform.screens.launch(Screen.home)
  // 900 ms is past the usual delay but short of the cap at 2800 ms, so the closed gate is what
  // holds the screens back.
  await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_SHOW_MS + 100)
  expect(fetched).toEqual([])
  quietGate.resolve()
  // Twenty milliseconds suffice for all eight screens, because the quiet wait comes once before
  // the first and not between them.
  await vi.advanceTimersByTimeAsync(20)
  expect(fetched).toHaveLength(8)
  // Without this the first follower would go on writing to the same array beside the second.
  stop()

  fetched.length = 0
  const never = new Promise<void>(() => undefined)
  prefetchNextScreens(
    async (path) => void fetched.push(path),
    () => [],
    () => false,
    () => never,
  )
  // This route is not in QUIET_FIRST, so the promise that never settles is not consulted and its
  // screen loads at 801 ms.
  await memory.platform.screens.navigateTo(Screen.resumeRelatedHomeSearchSearch)
  await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_SHOW_MS + 1)
  expect(fetched).toEqual([Screen.resumeRelatedHomeSearch])
  fetched.length = 0
  await memory.platform.screens.navigateBack()
  // 800 + 2000 - 1 = 2799 ms, one short of the cap; the next 20 ms cross it and leave room for the
  // eight screens.
  await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_SHOW_MS + NETWORK_QUIET_CAP_MS - 1)
  expect(fetched).toEqual([])
  await vi.advanceTimersByTimeAsync(20)
  expect(fetched).toHaveLength(8)
})
