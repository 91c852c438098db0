// Every route opens the screen it opened when a route was its file's path, wherever that file sits now.
import { createMemoryHistory, type RouteComponent } from 'vue-router'
import { beforeAll, expect, it } from 'vitest'
import { routeTable } from '@/navigation/routeTable'
import type { ScreenRoute } from '@/navigation/pages'
import { Screen } from '@/navigation/screens'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { memoryAppOptions } from '@/testing/memoryApp'
import { createAppRouter, type AppScreens } from './app/routes'
import { screenLoaders } from './screenLoaders'

/** The screens whose file no longer sits at their route's path, and where it sits. */
const MOVED: Partial<Record<ScreenRoute, string>> = {
  'resumeRelated/interview/index': './interviews/seeker/UpcomingInterviews.vue',
  'resumeRelated/interview/WaitMeeting': './interviews/seeker/PastInterviews.vue',
  'sub_business/pages/interview/detail': './interviews/detail/InterviewDetail.vue',
  'sub_business/pages/interview/index': './interviews/schedule/InterviewSchedule.vue',
  'sub_business/pages/interview/Initiate': './interviews/invitation/InvitationForm.vue',
}

const screenFiles = import.meta.glob<{ default: RouteComponent }>('./**/*.vue')
const fileOf = (route: string) => MOVED[route as ScreenRoute] ?? `./${route}.vue`

/** What a router over `screens` shows at a path; no layout is registered here, so that is the screen itself. */
function screensShown(screens: AppScreens): (path: string) => Promise<unknown> {
  const { router } = createAppRouter(createMemoryHistory(), screens)
  return (path) => (router.resolve(path).matched[0].components?.default as () => Promise<RouteComponent>)()
}

beforeAll(() => installPlatform(createMemoryPlatform(memoryAppOptions({ routes: [] })).platform))

it('every route opens the screen of the file it opened before', async () => {
  const shownAt = screensShown(screenLoaders)
  const wrong: string[] = []
  for (const { path } of routeTable) {
    const file = screenFiles[fileOf(path.slice(1))]
    const expected = file ? (await file()).default : `no file ${fileOf(path.slice(1))}`
    if ((await shownAt(path)) !== expected) wrong.push(path)
  }
  expect(wrong).toEqual([])
  expect(Object.keys(MOVED).filter((route) => !routeTable.some(({ path }) => path === `/${route}`))).toEqual([])
}, 60_000)

it('a route without a loader opens the neutral screen', async () => {
  const neutral = (await import('./app/PendingScreen.vue')).default
  const none: AppScreens = { first: {}, loadOthers: async () => ({}) }
  expect(await screensShown(none)(Screen.home)).toBe(neutral)
  expect(await screensShown({ ...screenLoaders, loadOthers: async () => ({}) })(Screen.mine)).toBe(neutral)
})
