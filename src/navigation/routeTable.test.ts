/*
 * Pins the contents of the route table built from the page tables: its size and order, the flags
 * set for entry, tab and quit screens, and the style options carried into each meta. Most tests
 * filter the real table and compare the paths that remain, so a change to the page configuration
 * shows up here as a changed list. The login list is also computed from small made-up tables,
 * since the real configuration marks no screen.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, mainPages, subPackagePages, type PageEntry } from './pages'
import { computeLoginRequiredPages, findRoute, loginRequiredPages, routeTable, type RouteMeta } from './routeTable'

/**
 * Keeps truthy values only, so it suits the flags but not tabBarIndex, where the home tab's 0
 * would be dropped.
 */
const withMeta = (key: keyof RouteMeta) => routeTable.filter(({ meta }) => meta[key]).map(({ path }) => path)

describe('the route table', () => {
  it('registers 205 distinct screens, main package first, each sub-package under its root', () => {
    expect(routeTable).toHaveLength(205)
    // A path registered twice would leave one of its entries unreachable, since findRoute looks
    // paths up in a map that holds one entry per path.
    expect(new Set(routeTable.map(({ path }) => path)).size).toBe(205)
    expect(routeTable.slice(0, 6).map(({ path }) => path)).toEqual(mainPages.map(({ path }) => `/${path}`))
    // These counts add up to 199, which with the 6 main screens makes the 205 above. Adding a
    // screen means changing both its package's count and the total.
    expect(subPackagePages.map(({ root, pages }) => [root, pages.length])).toEqual([
      ['loginSetting', 20],
      ['chartPage', 6],
      ['resumeRelated', 44],
      ['setting', 41],
      ['sub_business', 83],
      ['sub_common', 3],
      ['ParleyKit', 2],
    ])
  })

  it('marks the entry, the tab screens with their indexes and the five quit screens', () => {
    expect(appConfig.entryPagePath).toBe('pages/guide/index')
    expect(withMeta('isEntry')).toEqual(['/pages/guide/index'])
    // The rows follow table order, not tab order, so the indexes read 1, 0, 3, 2.
    expect(routeTable.filter(({ meta }) => meta.isTabBar).map(({ path, meta }) => [path, meta.tabBarIndex])).toEqual([
      ['/pages/deepseek/index', 1],
      ['/pages/home/index', 0],
      ['/pages/mine/index', 3],
      ['/pages/news/index', 2],
    ])
    // The four tabs plus the entry screen, which is no tab but gets isQuit as well. Sorting works
    // on the new array from withMeta, so the table keeps its order.
    expect(withMeta('isQuit').sort()).toEqual(['/pages/deepseek/index', '/pages/guide/index', '/pages/home/index', '/pages/mine/index', '/pages/news/index'])
    expect(mainPages.filter(({ type }) => type === 'home').map(({ path }) => path)).toEqual(['pages/guide/index'])
  })

  it('frames every screen in the default layout but the two kit screens', () => {
    // A screen with no layout would be listed here too, since metaOf copies the field only when it
    // is set.
    expect(routeTable.filter(({ meta }) => meta.layout !== 'default').map(({ path }) => path)).toEqual([
      '/ParleyKit/modules/Chat/index',
      '/ParleyKit/modules/VideoPreview/index',
    ])
  })

  it('draws its own header on every screen but the four with the platform title bar', () => {
    expect(routeTable.filter(({ meta }) => meta.navigationStyle !== 'custom').map(({ path, meta }) => [path, meta.navigationBarTitleText])).toEqual([
      ['/resumeRelated/component/job', ''],
      ['/resumeRelated/component/preview', ''],
      ['/sub_business/pages/conversation/remark', '备注'],
      ['/ParleyKit/modules/VideoPreview/index', 'Video Preview'],
    ])
    // The strict comparison also fails for a screen that leaves the option out.
    expect(routeTable.every(({ meta }) => meta.enablePullDownRefresh === false)).toBe(true)
  })

  it.each([
    ['/loginSetting/verifiCode/captcha', { navigationBarTitleText: '验证码' }],
    ['/sub_common/pages/phrases/index', { navigationBarTitleText: '常用语' }],
    ['/setting/tourist/index', { swipeBackDisabled: true }],
    ['/resumeRelated/workExperience/workPerformance', { keyboardResize: true, scrollDisabled: true }],
    ['/sub_common/pages/upgrade/index', { transparentOverlay: true, swipeBackDisabled: true, animationType: 'slide-in-bottom', animationDuration: 200 }],
    ['/sub_business/pages/combo/model/comboCardDetail', { backgroundColor: '#333333' }],
  ])('carries the screen options of %s', (path, options) => {
    // Compares the listed options only, so a screen may carry others. An unknown path gives
    // undefined and fails the match.
    expect(findRoute(path)?.meta).toMatchObject(options)
  })

  it('needs a login nowhere in this configuration, and lists marked screens by full path in table order', () => {
    expect(loginRequiredPages).toEqual([])
    // The style is borrowed from a real page just to satisfy the type; the login list depends on
    // needLogin and the path alone.
    const page = (path: string, needLogin?: boolean): PageEntry => ({ path, type: 'page', layout: 'default', style: mainPages[1].style, needLogin })
    expect(
      computeLoginRequiredPages(
        [page('pages/mine/index', true), page('pages/home/index')],
        [{ root: 'sub_business', pages: [page('pages/order/detail', true)] }],
      ),
    ).toEqual(['/pages/mine/index', '/sub_business/pages/order/detail'])
  })
})
