// Every route opens the screen it opened when a route was its file's path, wherever that file sits now.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createMemoryHistory, type RouteComponent } from 'vue-router'
import { beforeAll, expect, it } from 'vitest'
import { routeTable } from '@/navigation/routeTable'
import type { ScreenRoute } from '@/navigation/pages'
import { Screen } from '@/navigation/screens'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { memoryAppOptions } from '@/testing/memoryApp'
import { createAppRouter, type AppScreens, type ScreenLoader, type ScreenLoaderTable } from './app/routes'
import { screenLoaders } from './screenLoaders'

/** The screens whose file no longer sits at their route's path, and where it sits. */
const MOVED: Partial<Record<ScreenRoute, string>> = {
  'resumeRelated/interview/index': 'interviews/seeker/UpcomingInterviews.vue',
  'resumeRelated/interview/WaitMeeting': 'interviews/seeker/PastInterviews.vue',
  'sub_business/pages/interview/detail': 'interviews/detail/InterviewDetail.vue',
  'sub_business/pages/interview/index': 'interviews/schedule/InterviewSchedule.vue',
  'sub_business/pages/interview/Initiate': 'interviews/invitation/InvitationForm.vue',
  'pages/deepseek/index': 'assistant/tab/AssistantTab.vue',
  'pages/news/index': 'chat/messagesTab/MessagesTab.vue',
  'chartPage/chartPage/index': 'chat/sampleChat/SampleChat.vue',
  'chartPage/message/index': 'chat/notices/NoticeCentre.vue',
  'chartPage/message/infoDetail': 'chat/notices/NoticeDetail.vue',
  'chartPage/message/messageActiveList': 'chat/notices/ActivityNotices.vue',
  'chartPage/message/messageSysList': 'chat/notices/CategoryNotices.vue',
  'chartPage/setUp/index': 'chat/settings/ChatSettingsMenu.vue',
  'sub_business/pages/conversation/detail': 'chat/reports/ReportDetail.vue',
  'sub_business/pages/conversation/remark': 'chat/peer/ContactRemark.vue',
  'sub_business/pages/conversation/report': 'chat/reports/ReportForm.vue',
  'sub_business/pages/conversation/reportList': 'chat/reports/ReportList.vue',
  'sub_business/pages/conversation/setting': 'chat/peer/ConversationSetting.vue',
  'sub_business/pages/setting/model/message/CommonGreetings': 'chat/phrases/CommonGreetings.vue',
  'sub_business/pages/setting/model/message/CommonPhrases': 'chat/phrases/CommonPhrases.vue',
  'sub_common/pages/phrases/add': 'chat/phrases/PhraseEdit.vue',
  'sub_common/pages/phrases/index': 'chat/phrases/PhraseManager.vue',
  'ParleyKit/modules/Chat/index': 'chat/chatScreen/ChatScreen.vue',
  'ParleyKit/modules/VideoPreview/index': 'chat/videoPreview/VideoPreview.vue',
}

const routes = routeTable.map(({ path }) => path.slice(1) as ScreenRoute)
const fileOf = (route: ScreenRoute) => MOVED[route] ?? `${route}.vue`

/** What a router over `screens` shows at a path; no layout is registered here, so that is the screen itself. */
function screensShown(screens: AppScreens): (path: string) => Promise<unknown> {
  const { router } = createAppRouter(createMemoryHistory(), screens)
  return (path) => (router.resolve(path).matched[0].components?.default as () => Promise<RouteComponent>)()
}

/**
 * The source file a loader imports, read from its code as the test transform leaves it (the specifier resolved
 * from the source root), so that some two hundred screens need not load.
 */
const importedFile = (loader: ScreenLoader | undefined) => loader?.toString().match(/import\w*\(\s*["']\/src\/([^"']+)["']/)?.[1]

beforeAll(() => installPlatform(createMemoryPlatform(memoryAppOptions({ routes: [] })).platform))

it("every route's loader loads the file it opened before", async () => {
  const table: ScreenLoaderTable = { ...(await screenLoaders.loadOthers()), ...screenLoaders.first }
  const wrong = routes.filter((route) => importedFile(table[route]) !== fileOf(route))
  expect(wrong).toEqual([])
  const missing = routes.map(fileOf).filter((file) => !existsSync(fileURLToPath(new URL(file, import.meta.url))))
  expect(missing).toEqual([])
  expect(Object.keys(MOVED).filter((route) => !routes.includes(route as ScreenRoute))).toEqual([])
})

it('every route opens what its own loader loads, the first screens without the table of the others', async () => {
  // Each loader gives a screen that names its route.
  const stubs = (of: ScreenRoute[]): ScreenLoaderTable => Object.fromEntries(of.map((route) => [route, async () => ({ default: { name: route } })]))
  const first = Object.keys(screenLoaders.first) as ScreenRoute[]
  let othersAsked = false
  const shownAt = screensShown({
    first: stubs(first),
    loadOthers: async () => {
      othersAsked = true
      return stubs(routes.filter((route) => !first.includes(route)))
    },
  })
  for (const route of first) expect(await shownAt(`/${route}`)).toEqual({ name: route })
  expect(othersAsked).toBe(false)
  const shown = await Promise.all(routes.map(async (route) => ((await shownAt(`/${route}`)) as { name: string }).name))
  expect(shown).toEqual(routes)
})

it('a route without a loader opens the neutral screen', async () => {
  const neutral = (await import('./app/PendingScreen.vue')).default
  const none: AppScreens = { first: {}, loadOthers: async () => ({}) }
  expect(await screensShown(none)(Screen.home)).toBe(neutral)
  expect(await screensShown({ ...screenLoaders, loadOthers: async () => ({}) })(Screen.mine)).toBe(neutral)
})
