// The route table, generated from the page tables in their order, and the screens that need a login.
import { ENTRY_PAGE, TAB_PAGES, mainPages, subPackagePages, type PageEntry, type ScreenStyle, type SubPackage } from './pages'

export interface RouteMeta extends ScreenStyle {
  layout?: PageEntry['layout']
  needLogin?: boolean
  /** The entry screen. */
  isEntry?: true
  /** A root screen: a back press there leaves the app. */
  isQuit?: true
  /** A tab screen, opened by switch-tab. */
  isTabBar?: true
  tabBarIndex?: number
}

export interface RouteEntry {
  /** Full path with its leading "/", e.g. "/sub_business/pages/order/detail". */
  path: string
  meta: RouteMeta
}

function metaOf(route: string, entry: PageEntry): RouteMeta {
  const meta: RouteMeta = { ...entry.style }
  if (entry.layout) meta.layout = entry.layout
  if (entry.needLogin) meta.needLogin = true
  const tabBarIndex = (TAB_PAGES as readonly string[]).indexOf(route)
  if (route === ENTRY_PAGE) meta.isEntry = true
  if (route === ENTRY_PAGE || tabBarIndex >= 0) meta.isQuit = true
  if (tabBarIndex >= 0) Object.assign(meta, { isTabBar: true, tabBarIndex })
  return meta
}

/** Every screen as root + path, main package first, each package in table order. */
export function listScreens(main: PageEntry[], subPackages: SubPackage[]): { route: string; entry: PageEntry }[] {
  return [
    ...main.map((entry) => ({ route: entry.path, entry })),
    ...subPackages.flatMap(({ root, pages }) => pages.map((entry) => ({ route: `${root}/${entry.path}`, entry }))),
  ]
}

export function buildRouteTable(main: PageEntry[], subPackages: SubPackage[]): RouteEntry[] {
  return listScreens(main, subPackages).map(({ route, entry }) => ({ path: `/${route}`, meta: metaOf(route, entry) }))
}

export function computeLoginRequiredPages(main: PageEntry[], subPackages: SubPackage[]): string[] {
  return listScreens(main, subPackages)
    .filter(({ entry }) => entry.needLogin)
    .map(({ route }) => `/${route}`)
}

export const routeTable: readonly RouteEntry[] = buildRouteTable(mainPages, subPackagePages)

/** Full paths of the screens that need a login; none in this configuration. */
export const loginRequiredPages: readonly string[] = computeLoginRequiredPages(mainPages, subPackagePages)

const byPath = new Map(routeTable.map((entry) => [entry.path, entry]))

/** The table entry of a full path ("/pages/login/index"), undefined for anything that is not a screen. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}
