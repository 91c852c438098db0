// The screens a screen usually opens next. Once a screen is shown and the main thread is idle, their code
// (after the shared page chrome, the table of screen loaders and the API table's file, which their first
// requests wait for) loads, so a tap on the way onward waits for no file and compiles nothing.
import { usePlatform } from '@/platform'
import { TAB_PAGES } from '@/navigation/pages'
import { useApiEncryption } from '@/net/useApiEncryption'
import { routeOf, Screen, type ScreenPath, type ScreenRoute } from '@/navigation/screens'
import { UserRole } from '@/state/enums'
import { useUser } from '@/state/user'
import { pause } from '@/util/pause'
import { pageChromeParts } from './pageChrome'
import { loadScreenTable, prefetchScreen } from './routes'

const tabs: ScreenPath[] = TAB_PAGES.map((route) => `/${route}` as const)

export const NEXT_SCREENS: Partial<Record<ScreenRoute, readonly ScreenPath[]>> = {
  [routeOf(Screen.guide)]: [Screen.login],
  [routeOf(Screen.login)]: [Screen.loginSettingVerifiCodeCaptcha, Screen.loginSettingVerifiCode, Screen.loginSettingVerifiCodeSetCodeAndpass],
  [routeOf(Screen.loginSettingVerifiCode)]: [Screen.loginSettingCategory],
  [routeOf(Screen.loginSettingVerifiCodeSetCodeAndpass)]: [Screen.home],
  // The last onboarding step opens the home.
  [routeOf(Screen.loginSettingCategoryJobIntention)]: [Screen.home],
  [routeOf(Screen.resumeRelatedJobDetail)]: [Screen.parleyKitChat],
  ...Object.fromEntries(TAB_PAGES.map((route) => [route, tabs])),
  // From the home the job seeker taps a card, the filter, the region or the search.
  [routeOf(Screen.home)]: [
    ...tabs,
    Screen.resumeRelatedJobDetail,
    Screen.resumeRelatedFilter,
    Screen.resumeRelatedHomeRegion,
    Screen.resumeRelatedHomeSearchSearch,
  ],
  [routeOf(Screen.resumeRelatedHomeSearchSearch)]: [Screen.resumeRelatedHomeSearch],
  // Each role's settings open from its mine tab; the two share all but a few bytes.
  [routeOf(Screen.mine)]: [...tabs, Screen.settingSetting, Screen.subBusinessSetting],
  [routeOf(Screen.subBusinessRelease)]: [Screen.subBusinessPropPay],
}

/** What a recruiter opens next from a screen both roles share, in place of the job seeker's next screens there. */
export const RECRUITER_NEXT_SCREENS: Partial<Record<ScreenRoute, readonly ScreenPath[]>> = {
  // The recruiter's home opens a candidate's preview first.
  [routeOf(Screen.home)]: [Screen.resumeRelatedPreview, ...tabs],
}

const isRecruiter = () => useUser().userIntel.value.type === UserRole.HR

/**
 * How long after a screen is shown its next screens (and the files they share) may load: a shown screen is still loading and drawing
 * its own parts for a moment, and the idle gaps between those tasks are not the time to compile others.
 */
export const PREFETCH_AFTER_SHOW_MS = 800

/** The files every next screen other than the first ones waits for: the page chrome's parts, the table of screen loaders and the API table. */
const sharedFiles = (): (() => Promise<unknown>)[] => [...pageChromeParts, loadScreenTable, () => useApiEncryption().loadApiTableFile()]

/**
 * The screens whose content comes after a sequence of requests one at a time (the home's first list and its
 * related categories' pages): their next screens start to load once no request has been under way for
 * `NETWORK_QUIET_MS`, longer than the screen takes between one answer and the next request, so that the
 * sequence shares the connections and the bandwidth with no file; at most `NETWORK_QUIET_CAP_MS` after the
 * usual moment, should the requests never pause. Other screens' next screens load at the usual moment: a tap
 * there (a search suggestion) soon follows a request.
 */
export const QUIET_FIRST: ReadonlySet<ScreenRoute> = new Set([routeOf(Screen.home)])
export const NETWORK_QUIET_MS = 300
export const NETWORK_QUIET_CAP_MS = 2000

const networkQuiet = () => usePlatform().http.whenQuiet(NETWORK_QUIET_MS)

/** Follows the screens as they are shown; gives the function that stops. */
export function prefetchNextScreens(
  prefetch: (path: ScreenPath) => Promise<unknown> = prefetchScreen,
  shared = sharedFiles,
  recruiter: () => boolean = isRecruiter,
  quiet: () => Promise<void> = networkQuiet,
): () => void {
  const { screens } = usePlatform()
  let stopped = false
  const stop = screens.onScreenEvent(({ type, screen }) => {
    if (type !== 'show') return
    const route = screen.route as ScreenRoute
    // The role is read only for a screen whose next screens depend on it.
    const byRole = RECRUITER_NEXT_SCREENS[route] !== undefined && recruiter() ? RECRUITER_NEXT_SCREENS[route] : undefined
    const queue = [...(byRole ?? NEXT_SCREENS[route] ?? [])]
    let files: (() => Promise<unknown>)[] | undefined
    // First the files every next screen waits for, one per idle moment: starting a file's load adds a link for
    // every file it imports, which for a few files at once makes a long task, and a screen's own load would
    // otherwise start them all together. Then one screen per idle moment, each once the one before has
    // arrived: evaluating several screens' code at once would make one long task of the idle time, and a tap
    // then would wait for it.
    const loadNext = (): void =>
      screens.whenIdle(() => {
        if (stopped) return
        files ??= shared()
        const file = files.shift()
        if (file) {
          void file().catch(() => undefined)
          return loadNext()
        }
        const path = queue.shift()
        // A prefetch that fails leaves the screen to load when it is opened.
        if (path) void prefetch(path).then(loadNext, loadNext)
      })
    setTimeout(() => {
      if (stopped) return
      if (QUIET_FIRST.has(route)) void Promise.race([quiet(), pause(NETWORK_QUIET_CAP_MS)]).then(loadNext)
      else loadNext()
    }, PREFETCH_AFTER_SHOW_MS)
  })
  return () => {
    stopped = true
    stop()
  }
}
