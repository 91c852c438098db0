/*
 * Follows one long search session through the screens, checking the visible results and also the
 * requests behind them. The server's request log is cleared before the test, so its entries stem
 * from this session alone. Steps build on each other: the keyword, the region and the open screens
 * carry over, and going back must find the results as they were left. Locators made from topScreen
 * resolve at each use, so results and company both mean whatever screen is on top at that moment.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectErrors, topScreen } from './support'

// A seeded job seeker searches from the home tab's region and intention: a suggestion, the results, a
// district for the companies tab, a company card, the company screen, and a position card.

const HOME = {
  provinceCode: '156330000',
  provinceName: '浙江省',
  cityCode: '156330100',
  cityName: '杭州市',
  districtCode: null,
  districtName: null,
  expectedPositions: '前端开发工程师',
}

/** The entry screen as the home's assistant opens it: `params` encoded once by the opener and once by the URL. */
const entryUrl = () => `/resumeRelated/HomeSearch/search?params=${encodeURIComponent(encodeURIComponent(JSON.stringify(HOME)))}&device=android&consent=yes`

/**
 * The part of a log entry that the assertions need.
 */
interface LoggedRequest {
  path: string
  body: Record<string, unknown>
}
/**
 * Returns the logged requests for exactly this path in log order: the first entry is the oldest
 * and at(-1) the latest. A path never called gives an empty list.
 */
async function requests(page: Page, path: string): Promise<LoggedRequest[]> {
  const log = (await (await page.request.get('/__stand-in/log')).json()) as LoggedRequest[]
  return log.filter((entry) => entry.path === path)
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__stand-in/reset')
  // Plants the logged-in seeker before the app's own scripts run, in the top window only and only
  // while no user is stored.
  await page.addInitScript(() => {
    if (window !== window.top || window.localStorage.getItem('user') !== null) return
    window.localStorage.setItem('hasShownAgreement', 'true')
    window.localStorage.setItem('user', JSON.stringify({ userInfo: { token: 'seed-token-applicant', userId: 1, type: 0, requiredFinishStatus: 1, isAuth: 1 } }))
  })
})

test('a job seeker searches, picks a district for companies, opens a company and a position', async ({ page }) => {
  const errors = collectErrors(page)
  await page.goto(entryUrl())
  await expect(page.locator('#splash-screen')).toBeHidden()
  const entry = topScreen(page)
  await expect(entry).toHaveAttribute('data-route', 'resumeRelated/HomeSearch/search')
  await expect(entry.getByText('热门搜索')).toBeVisible()
  // The placeholder comes from the expected position passed in the address, which shows that the
  // doubly encoded parameters were read correctly.
  await expect(entry.locator('.search-field input')).toHaveAttribute('placeholder', '前端开发工程师')

  await entry.locator('.search-field input').fill('Java')
  await expect(entry.locator('.home-search__suggestion', { hasText: 'JavaScript' })).toBeVisible()
  await expect(entry.locator('.home-search__mark').first()).toHaveText('Java')
  await page.screenshot({ path: 'test-results/browsing-1-suggestions.png' })
  await entry.locator('.home-search__suggestion').first().click()

  const results = topScreen(page)
  await expect(results).toHaveAttribute('data-route', 'resumeRelated/HomeSearch/index')
  await expect(results.locator('.job-card').first()).toBeVisible()
  // Long names are cut to eight characters plus dots, Latin letters and Chinese characters
  // counting alike: "JavaScript..." becomes "JavaScri...".
  await expect(results.locator('.job-card__name')).toHaveText(['资深Java后端...', 'JavaScri...'])
  await expect(results.locator('.search-results__region')).toHaveText('杭州市')
  // The match figures appear a moment after the cards.
  await expect(results.locator('.job-card__match').first()).not.toHaveText('匹配度 0%')
  await page.screenshot({ path: 'test-results/browsing-2-results.png' })
  const [search] = await requests(page, '/quorviahub-api/positionInfo/queryKeyWordList')
  // The chosen suggestion became the keyword, and the city code is the one handed over by the home
  // tab.
  expect(search.body).toMatchObject({ entity: { keyword: 'Java', cityCode: '156330100' }, page: 1, size: 15 })

  await results.getByRole('tab', { name: '公司' }).click()
  await expect(results.locator('.company-card').first()).toBeVisible()
  // A name part shared by many companies, so that the district filter below has something to
  // narrow: five cards become one.
  await results.locator('.search-field input').fill('有限公司')
  await results.locator('.search-field input').press('Enter')
  await expect(results.locator('.company-card__name')).toHaveCount(5)

  await results.getByRole('button', { name: '选择地区' }).click()
  await expect(page).toHaveURL(/\/loginSetting\/category\/region\?source=search$/)
  const picker = topScreen(page)
  await picker.locator('.picker-columns__entry', { hasText: '浙江省' }).click()
  // The district is looked up inside its city's block, so an equally named tag of another city
  // cannot be hit.
  await picker.locator('.region-cities__city', { hasText: '全杭州市' }).locator('.picker-tag', { hasText: '滨江区' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/HomeSearch/index')
  await expect(results.locator('.search-results__region')).toHaveText('滨江区')
  await expect(results.locator('.company-card__name')).toHaveText(['远帆人力资源有限公司'])
  // The latest request shows how a district is sent: its code 156330108 takes the place of the
  // city's 156330100 in cityCode, and no separate district field is added.
  expect((await requests(page, '/quorviahub-api/company/queryList')).at(-1)!.body.entity).toEqual({ name: '有限公司', cityCode: '156330108' })
  await page.screenshot({ path: 'test-results/browsing-3-companies.png' })

  await results.locator('.company-card__head').first().click()

  const company = topScreen(page)
  await expect(company).toHaveAttribute('data-route', 'resumeRelated/company/index')
  await expect(company.locator('.company-page__name')).toHaveText('远帆人力资源有限公司')
  await page.goBack()
  // Back to the whole city: the first company card leads to a company with every tab.
  await results.getByRole('button', { name: '选择地区' }).click()
  await topScreen(page).locator('.picker-columns__entry', { hasText: '浙江省' }).click()
  // Clicking the city heading, not a district tag, selects the whole city again.
  await topScreen(page).locator('.region-cities__heading', { hasText: '全杭州市' }).click()
  await expect(results.locator('.company-card__name').first()).toHaveText('青禾科技有限公司')
  await results.locator('.company-card__head').first().click()
  await expect(company).toHaveAttribute('data-route', 'resumeRelated/company/index')
  await expect(company.locator('.company-page__name')).toHaveText('青禾科技有限公司')
  await expect(company.getByRole('tab')).toHaveText(['公司介绍', '福利待遇', '公司照片', '工商信息'])
  await expect(company.getByRole('button', { name: '查看详情' })).toBeVisible()
  await expect(company.locator('.company-page__card')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/browsing-4-company.png' })

  // Names match by substring unless exact is set, and the label for removing a bookmark contains
  // the one for adding it.
  await company.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(company.getByRole('button', { name: '取消收藏' })).toBeVisible()
  // The comparison covers the whole list, so a second request from the one click would fail. The
  // id travels as a string.
  expect((await requests(page, '/quorviahub-api/collect/collectCompany')).map((entry) => entry.body)).toEqual([{ id: '501' }])

  await company.getByRole('tab', { name: '福利待遇' }).click()
  await expect(company.getByRole('button', { name: '查看更多' })).toBeVisible()
  // Ratio 1 asks for the entire section inside the viewport, so choosing the tab must scroll far
  // enough to show all of it.
  await expect(company.locator('.company-page__welfare')).toBeInViewport({ ratio: 1 })
  await expect(company.locator('.company-page__benefit')).toHaveCount(6)
  await page.screenshot({ path: 'test-results/browsing-5-welfare.png' })

  await company.getByRole('tab', { name: '公司照片' }).click()
  // The second photo is opened, so the preview has to start at 2 and not at the beginning.
  await company.getByRole('button', { name: '照片2' }).click()
  const preview = page.getByRole('dialog', { name: '图片预览' })
  await expect(preview).toBeVisible()
  // The seeded company has 17 photos.
  await expect(preview).toContainText('2/17')
  await page.screenshot({ path: 'test-results/browsing-6-preview.png' })
  await preview.click()
  await expect(preview).toBeHidden()

  await company.getByRole('tab', { name: '工商信息' }).click()
  await expect(company.getByText('法定代表人：周明远')).toBeInViewport({ ratio: 1, timeout: 10000 })
  await page.screenshot({ path: 'test-results/browsing-7-registration.png' })

  await company.getByRole('button', { name: '查看全部' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/moreJobs/index')
  await expect(page).toHaveURL(/\/resumeRelated\/moreJobs\/index\?companyId=501$/)
  // Two steps back: from the job list to the company, then from the company to the search results.
  await page.goBack()
  await page.goBack()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/HomeSearch/index')
  await results.getByRole('tab', { name: '岗位' }).click()
  await expect(results.locator('.job-card').first()).toBeVisible()
  await results.locator('.job-card__name').first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/jobDetail/index')
  // The ids may be any numbers, but both must be present and in this order.
  await expect(page).toHaveURL(/\/resumeRelated\/jobDetail\/index\?id=\d+&companyId=\d+$/)
  expect(errors).toEqual([])
})
