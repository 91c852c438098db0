import { expect, test, type Page } from '@playwright/test'
import { collectErrors, topScreen } from './support'

// The pickers' openers are not built yet: each journey opens its picker over the home screen through the
// test hook, as the opener would, and reads the slot the picker filled from the `login` store.

type LoginState = Record<string, unknown> & { filterJobData: Record<string, Record<string, unknown>> }
type Hooks = {
  navigateTo(url: string): Promise<void>
  loginStore(): { $state: LoginState; sethomeJobAvtive(index: number): void }
}
type LogEntry = { path: string; body: unknown }
type HookWindow = Window & { __quorvia?: Hooks }

const standInLog = async (page: Page): Promise<LogEntry[]> => (await page.request.get('/__stand-in/log')).json()
/**
 * The state goes through JSON inside the page, so a plain copy crosses to the test instead of the
 * live store object; keys whose value is undefined are dropped on the way.
 */
const loginState = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((window as HookWindow).__quorvia!.loginStore().$state)) as LoginState)

async function openOverHome(page: Page, url: string): Promise<void> {
  // The home is loaded first and the picker opened by a move inside the app, so there is a screen
  // beneath for the picker to go back to.
  await page.goto('/pages/home/index?device=android&consent=yes')
  await expect(page.locator('#splash-screen')).toBeHidden()
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.navigateTo))
  await page.evaluate((target) => (window as HookWindow).__quorvia!.navigateTo(target), url)
  // The route attribute has no leading slash and no query:
  // `/loginSetting/category/career?source=jobIntention` is compared as
  // `loginSetting/category/career`.
  await expect(topScreen(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
}

test.beforeEach(async ({ page }) => {
  // The filter journey compares the full list of dictionary requests, so log entries left by an
  // earlier test would break it.
  await page.request.post('/__stand-in/reset')
})

test('the job category picker takes three jobs up to the limit of 3 and goes back with them', async ({ page }) => {
  const errors = collectErrors(page)
  await openOverHome(page, '/loginSetting/category/career?source=jobIntention')
  // A locator is resolved anew at each use, so `picker` means the screen on top at that moment and
  // stops meaning the picker once it has closed.
  const picker = topScreen(page)
  await expect(picker.locator('.nav-bar__title')).toHaveText('岗位')
  await expect(picker.getByPlaceholder('搜索您想要的内容')).toBeVisible()
  await picker.locator('.picker-tag').nth(0).click()
  await picker.locator('.picker-tag').nth(1).click()
  await expect(picker.locator('.career__chip')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/career-two-chosen.png' })
  await picker.getByPlaceholder('搜索您想要的内容').fill('前端')
  await expect(picker.locator('.picker-columns__entry').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/career-search.png' })
  // Two chosen jobs and this one make 3, the limit, and the picker closes by itself: no confirm
  // tap comes before the route check.
  await picker.locator('.picker-tag').first().click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  const chosen = (await loginState(page)).positionList as { expectedPositions: string; expectedPositionsCode: unknown }[]
  expect(chosen).toHaveLength(3)
  expect(chosen.every((entry) => typeof entry.expectedPositionsCode === 'number')).toBe(true)
  expect((await standInLog(page)).filter((entry) => entry.path === '/quorviahub-api/dictionary/queryById').map((entry) => entry.body)).toContainEqual({
    id: 124,
  })
  expect(errors).toEqual([])
})

test('the industry picker finds "教育" only after the search key', async ({ page }) => {
  const errors = collectErrors(page)
  await openOverHome(page, '/loginSetting/category/expPosition')
  const picker = topScreen(page)
  await expect(picker.locator('.nav-bar__title')).toHaveText('行业')
  const categories = picker.locator('.picker-columns__entry')
  await expect(categories.first()).toHaveText('不限')
  const box = picker.getByPlaceholder('搜索您想要的内容')
  await box.fill('教育')
  // Typing alone leaves this list as it was, and the search runs on Enter. The home region picker
  // further down already filters when the text is filled in.
  await expect(categories.first()).toHaveText('不限')
  await box.press('Enter')
  await expect(categories.first()).toHaveText('教育培训')
  await expect(categories.nth(1)).toHaveText('互联网/AI')
  await page.screenshot({ path: 'test-results/industry-search.png' })
  await categories.nth(1).click()
  // Given an array, `toHaveText` also checks the number and order of the tags, so exactly one is
  // left and the tap below needs no `first()`.
  await expect(picker.locator('.picker-tag')).toHaveText(['在线教育'])
  await picker.locator('.picker-tag').click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  expect((await loginState(page)).industryObj).toEqual({ industryName: '在线教育', industryCode: 100012 })
  expect(errors).toEqual([])
})

test('the region picker from the search screen takes a whole city', async ({ page }) => {
  const errors = collectErrors(page)
  await openOverHome(page, '/loginSetting/category/region?source=search')
  const picker = topScreen(page)
  await expect(picker.locator('.nav-bar__title')).toHaveText('地区')
  await picker.locator('.picker-columns__entry', { hasText: '四川省' }).click()
  await expect(picker.locator('.region-cities__heading').first()).toHaveText('全成都市')
  await page.screenshot({ path: 'test-results/region-province.png' })
  await picker.locator('.region-cities__heading', { hasText: '全成都市' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  const chosen = (await loginState(page)).searchCityObj
  expect(chosen).toEqual({ provinceName: '四川省', provinceCode: '156510000', cityCode: '156510100', cityName: '成都市', districtCode: '', districtName: '' })
  // `toEqual` ignores key order, so the order is checked on its own; a reordered object would pass
  // the line above and fail here.
  expect(Object.keys(chosen as object)).toEqual(['provinceName', 'provinceCode', 'cityCode', 'cityName', 'districtCode', 'districtName'])
  expect(errors).toEqual([])
})

test('the filter sheet shows "确定(5)" for a tab without a filter and stores a salary and an education in the tab slot', async ({ page }) => {
  const errors = collectErrors(page)
  // The home passes the tab's filter encoded once more than the address builder does.
  await openOverHome(page, `/resumeRelated/filter/index?type=toPerson&jobIndex=1&currentFilter=${encodeURIComponent(encodeURIComponent('{}'))}`)
  // `{}` encoded twice travels as `%257B%257D`. `jobIndex=1` selects the slot `filter_job_1`,
  // which is read before and after the choice.
  const sheet = topScreen(page)
  await expect(sheet.locator('.nav-bar__title')).toHaveText('筛选')
  await expect(sheet.locator('.filter__group-name')).toHaveText(['公司规模', '经验要求', '工作类型', '薪资范围', '学历要求'])
  await expect(sheet.locator('.filter__confirm')).toHaveText('确定(5)')
  expect((await loginState(page)).filterJobData.filter_job_1).toEqual({})
  await page.screenshot({ path: 'test-results/filter-defaults.png' })

  const salary = sheet.locator('.filter__section', { hasText: '薪资范围(单选)' })
  await salary.locator('.picker-tag', { hasText: '10k-20k' }).click()
  const education = sheet.locator('.filter__section', { hasText: '学历要求(单选)' })
  await education.locator('.picker-tag', { hasText: '本科及以上' }).click()
  await sheet.locator('.filter__group-name', { hasText: '学历要求' }).click()
  await expect(sheet.locator('.filter__group-name--active')).toHaveText('学历要求')
  await expect(sheet.locator('.filter__confirm')).toHaveText('确定(5)')
  await page.screenshot({ path: 'test-results/filter-chosen.png' })
  await sheet.locator('.filter__confirm').click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  // The `10k-20k` tag becomes the numbers 10000 and 20000 and the education tag becomes the string
  // '5'; groups left alone are stored as empty strings, not left out.
  expect((await loginState(page)).filterJobData.filter_job_1).toEqual({
    workSalaryBegin: 10000,
    workSalaryEnd: 20000,
    sizeName: '',
    workEducational: '5',
    jobType: '',
    workExperienceStart: '',
    workExperienceEnd: '',
  })
  const ids = (await standInLog(page))
    .filter((entry) => entry.path === '/quorviahub-api/dictionary/queryById')
    .map((entry) => (entry.body as { id: number }).id)
  // The ids are compared as a whole, so a repeated, extra or reordered dictionary request fails
  // the journey, even one sent while the home was loading.
  expect(ids).toEqual([100, 102, 106, 104, 111])
  expect(errors).toEqual([])
})

test("the home region picker writes the active tab's slot", async ({ page }) => {
  const errors = collectErrors(page)
  // `openOverHome` does not fit here, since the active tab has to be set between loading the home
  // and opening the picker.
  await page.goto('/pages/home/index?device=android&consent=yes')
  await expect(page.locator('#splash-screen')).toBeHidden()
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.loginStore))
  await page.evaluate(() => (window as HookWindow).__quorvia!.loginStore().sethomeJobAvtive(2))
  await page.evaluate(() => (window as HookWindow).__quorvia!.navigateTo('/resumeRelated/HomeRegion/index'))
  const picker = topScreen(page)
  await expect(picker).toHaveAttribute('data-route', 'resumeRelated/HomeRegion/index')
  await expect(picker.locator('.nav-bar__title')).toHaveText('期望地区')
  await picker.getByPlaceholder('搜索您想要的内容').fill('武侯')
  await expect(picker.locator('.picker-columns__entry')).toHaveText(['四川省'])
  await expect(picker.locator('.picker-tag')).toHaveText(['武侯区'])
  await page.screenshot({ path: 'test-results/home-region-search.png' })
  await picker.locator('.picker-tag', { hasText: '武侯区' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  const state = await loginState(page)
  // The tab index counts from zero and the slots from one, so index 2 writes `homeCity3`; slots 1
  // and 4 must stay empty.
  expect(state.homeCity3).toEqual({
    provinceName: '四川省',
    provinceCode: '156510000',
    cityCode: '156510100',
    cityName: '成都市',
    districtCode: '156510107',
    districtName: '武侯区',
  })
  expect(state.homeCity1).toEqual({})
  expect(state.homeCity4).toEqual({})
  expect(errors).toEqual([])
})
