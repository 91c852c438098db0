/*
 * Puts a signed-in user into the browser's storage before the app's own scripts run, so each test
 * can open its screen directly by address. The tests then compare what the lists show with the
 * bodies logged by the server. Screens are found in two ways: by route, for a list that stays
 * known while others cover it, and as the top screen, for following the path through the editor
 * and its pickers. Score and notices are set on the server before the page that reads them is
 * loaded.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, settleAnimations, topScreen } from './support'

// The job seeker 13800000001 on the side lists: the intentions list and editor, a company's positions, the
// high-salary positions and the violation notices.

const SEEKER = { token: 'seed-token-applicant', userId: 1, type: 0, requiredFinishStatus: 1, isAuth: 1 }

test.beforeEach(async ({ page, request }) => {
  // Added intentions, the raised score and the replaced notices all live on the server, so every
  // test begins by clearing them.
  await request.post('/__stand-in/reset')
  // An init script runs again in each new document, ahead of the page's scripts, so the app finds
  // the user at its very first read.
  await page.addInitScript((user) => {
    // Frames inside the page are left alone. A user already stored is kept, so a second load
    // within a test, as with `openIntentions`, does not overwrite what the app has saved since.
    if (window !== window.top || window.localStorage.getItem('user') !== null) return
    window.localStorage.setItem('hasShownAgreement', 'true')
    window.localStorage.setItem('user', JSON.stringify({ userInfo: user }))
  }, SEEKER)
})

/**
 * Covers several kinds of message element; `first` is needed because one message may match more
 * than once, and a strict locator would then fail.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast, .toast, [role="alert"]').filter({ hasText: text }).first()
/**
 * Unlike `topScreen`, this goes on naming the same screen while another one lies over it.
 */
const screen = (page: Page, route: string) => page.locator(`.screen-frame[data-route="${route}"]`)

async function openIntentions(page: Page): Promise<void> {
  await page.goto('/resumeRelated/jobExpectations/index?device=android&consent=yes')
  // The count of three also serves as the wait for the loaded list; it holds on the second call
  // too, as the refused attempt added nothing.
  await expect(screen(page, 'resumeRelated/jobExpectations/index').locator('.job-expectations__row')).toHaveCount(3)
}

test('the intentions list: refused at the limit, then with a score of 100 an intention added, edited and deleted', async ({ page }) => {
  const errors = collectErrors(page)
  await openIntentions(page)
  const list = screen(page, 'resumeRelated/jobExpectations/index')
  await expect(list.locator('.job-expectations__line')).toHaveText(['前端开发工程师12k-20k/月', '测试工程师8k-12k/月', '产品经理面议'])
  await expect(list.locator('.job-expectations__minor').nth(1)).toHaveText('重庆市互联网全职')
  await expect(list.locator('.job-expectations__minor').nth(2)).toHaveText('广东省深圳市行业不限全职')
  await page.screenshot({ path: 'test-results/side-1-intentions.png' })
  await list.getByRole('button', { name: '添加求职期望' }).click()
  await expect(toast(page, '黑马值>=100分可解锁更多求职期望')).toBeVisible()

  // The score changes only on the server, so the list is opened anew afterwards for the app to
  // read it. With 100 a fourth intention is allowed.
  await page.request.post('/__stand-in/profileScore', { data: { userId: 1, finishScore: 100 } })
  await openIntentions(page)
  await list.getByRole('button', { name: '添加求职期望' }).click()
  const editor = topScreen(page)
  await expect(editor).toHaveAttribute('data-route', 'resumeRelated/seekEmployment/index')
  await expect(editor.getByRole('button', { name: '期望行业' })).toContainText('不限')
  // Submitting the untouched form names the region as missing; the industry raises no complaint,
  // as it already reads "不限".
  await editor.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请选择期望地区')).toBeVisible()

  await editor.getByRole('button', { name: '工作地点' }).click()
  const region = topScreen(page)
  await expect(region).toHaveAttribute('data-route', 'loginSetting/category/region')
  // Only province and district are tapped, yet the editor then shows "四川省成都市武侯区" with the city
  // between them. Tapping the district closes the picker without a confirm button.
  await region.locator('.picker-columns__entry', { hasText: '四川省' }).click()
  await region.locator('.picker-tag', { hasText: '武侯区' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/seekEmployment/index')
  await expect(editor.getByRole('button', { name: '工作地点' })).toContainText('四川省成都市武侯区')

  await editor.getByRole('button', { name: '期望岗位' }).click()
  const career = topScreen(page)
  await expect(career).toHaveAttribute('data-route', 'loginSetting/category/career')
  await career.getByPlaceholder('搜索您想要的内容').fill('UI设计师')
  // The anchored pattern leaves out longer names that merely contain the term, and `first` settles
  // the case of the same name being listed twice.
  await career
    .locator('.picker-tag', { hasText: /^UI设计师$/ })
    .first()
    .click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/seekEmployment/index')
  await expect(editor.getByRole('button', { name: '期望岗位' })).toContainText('UI设计师')

  await editor.getByRole('button', { name: '期望行业' }).click()
  const industry = topScreen(page)
  await expect(industry).toHaveAttribute('data-route', 'loginSetting/category/expPosition')
  // Taken by position, not by name, so the check afterwards can only say that "不限" has been
  // replaced.
  await industry.locator('.picker-columns__entry').nth(1).click()
  await industry.locator('.picker-tag').first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/seekEmployment/index')
  await expect(editor.getByRole('button', { name: '期望行业' })).not.toContainText('不限')

  await editor.getByRole('button', { name: '期望薪资' }).click()
  // Real clicks need items that stand still, so the popup and each column are left to settle
  // before the next tap.
  await settleAnimations(page)
  const salary = page.locator('.van-popup:visible')
  await salary.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: /^5k$/ }).click()
  await settleAnimations(page)
  await salary.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: /^8k$/ }).click()
  await settleAnimations(page)
  await salary.getByRole('button', { name: '确认' }).click()
  await expect(editor.getByRole('button', { name: '期望薪资' })).toContainText('5k-8k')
  await page.screenshot({ path: 'test-results/side-2-editor.png' })
  await editor.getByRole('button', { name: '完成' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/jobExpectations/index')
  await expect(list.locator('.job-expectations__row')).toHaveCount(4)
  await expect(list.locator('.job-expectations__line').nth(3)).toHaveText('UI设计师5k-8k/月')
  // The log holds the bodies in a list and this takes the first. The picked labels "5k" and "8k"
  // went out as the strings '5000' and '8000'.
  const [added] = await bodiesOf(page, 'userJobIntention/add')
  expect(added).toMatchObject({
    salaryExpectationStart: '5000',
    salaryExpectationEnd: '8000',
    cityName: '成都市',
    districtName: '武侯区',
    expectedPositions: 'UI设计师',
  })
  await page.screenshot({ path: 'test-results/side-3-added.png' })
  // Four is the upper limit whatever the score: even with 100 the fifth is refused, now with
  // another message than before.
  await list.getByRole('button', { name: '添加求职期望' }).click()
  await expect(toast(page, '求职期望最多设置4个，建议修改或删除其它求职期望')).toBeVisible()

  // Edit: the job type only; the kept salary goes back as numbers.
  await list.locator('.job-expectations__row').nth(3).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/seekEmployment/index')
  await expect(editor.getByRole('button', { name: '期望薪资' })).toContainText('5k-8k')
  await editor.getByRole('radio', { name: '兼职' }).click()
  await editor.getByRole('button', { name: '完成' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/jobExpectations/index')
  await expect(list.locator('.job-expectations__minor').nth(3)).toContainText('兼职')
  const [updated] = await bodiesOf(page, 'userJobIntention/update')
  // "兼职" is sent as `jobType` 2. The salary was not picked again, hence numbers here where the
  // added intention had strings.
  expect(updated).toMatchObject({ jobType: 2, salaryExpectationStart: 5000, salaryExpectationEnd: 8000, expectedPositions: 'UI设计师' })

  // Delete it again.
  await list.locator('.job-expectations__row').nth(3).click()
  await editor.getByRole('button', { name: '删除' }).click()
  // The confirmation is searched on the whole page, as it need not belong to the editor's frame.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/jobExpectations/index')
  await expect(list.locator('.job-expectations__row')).toHaveCount(3)
  expect(errors).toEqual([])
})

test("a company's positions, searched by name", async ({ page }) => {
  const errors = collectErrors(page)
  await page.goto('/resumeRelated/moreJobs/index?companyId=506&device=android&consent=yes')
  const jobs = screen(page, 'resumeRelated/moreJobs/index')
  await expect(jobs.locator('.job-card').first()).toBeVisible()
  // The company id comes from the address and stays a string, '506'. The first card is already
  // visible, so its request must be in the log.
  expect((await bodiesOf(page, 'positionInfo/queryPositionListByCompanyId'))[0]).toMatchObject({ entity: { positionName: '', id: '506' }, page: 1, size: 15 })
  await page.screenshot({ path: 'test-results/side-4-company-positions.png' })
  const field = jobs.locator('.search-field input')
  await field.fill('性能')
  await field.press('Enter')
  await expect(jobs.locator('.job-card__name').first()).toContainText('性能测试')
  // Polled, because a matching first card could already have stood in the unfiltered list before
  // the search was sent.
  await expect.poll(async () => (await bodiesOf(page, 'positionInfo/queryPositionListByCompanyId')).at(-1)?.entity).toEqual({ positionName: '性能', id: '506' })
  // `allTextContents` does not wait, so it relies on the checks above. `every` is also true for an
  // empty list; the visible first card rules that case out.
  const names = await jobs.locator('.job-card__name').allTextContents()
  expect(names.every((name) => name.includes('性能'))).toBe(true)
  await page.screenshot({ path: 'test-results/side-5-company-search.png' })
  expect(errors).toEqual([])
})

test('the high-salary positions, scrolled to their second page', async ({ page }) => {
  const errors = collectErrors(page)
  await page.goto('/resumeRelated/salaryWork/index?device=android&consent=yes')
  const salary = screen(page, 'resumeRelated/salaryWork/index')
  await expect(salary.getByText('挑战高薪岗位，成就职场精英')).toBeVisible()
  // Needed before the two checks for absent names: on a list still loading, a count of 0 would
  // pass at once.
  await expect(salary.locator('.job-card').first()).toBeVisible()
  // The closed positions until 2099 stay out, by number and by text.
  await expect(salary.locator('.job-card__name', { hasText: '测试总监' })).toHaveCount(0)
  await expect(salary.locator('.job-card__name', { hasText: '质量保障负责人' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/side-6-high-salary.png' })
  // The list scrolls inside its own element, so scrolling the page would not reach the end that
  // loads page 2.
  await salary.locator('.salary-work__list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
  await expect.poll(async () => (await bodiesOf(page, 'positionInfo/highPositions')).map((body) => body.page)).toContain(2)
  expect(errors).toEqual([])
})

test('the violation notices show their bold text and run no script', async ({ page }) => {
  const errors = collectErrors(page)
  await page.goto('/resumeRelated/violationDis/index?device=android&consent=yes')
  const notices = screen(page, 'resumeRelated/violationDis/index')
  await expect(notices.getByText('净化招聘环境，严惩违规行为；如您求职过程中遇不实信息或不当行为，可通过平台反馈处理！')).toBeVisible()
  await expect(notices.locator('.violation-dis__row')).toHaveCount(15)
  // The user id goes out as null although a user is signed in; the 15 rows above equal the page
  // size.
  expect((await bodiesOf(page, 'violationRecord/queryList'))[0]).toEqual({ entity: { userId: null }, orderBy: {}, page: 1, size: 15 })
  await expect(notices.locator('.violation-dis__row strong').first()).toHaveText('某科技有限公司')
  // The second notice carries markup of its own. Its bold text must stay, while the script element
  // and the image's error handler must be gone from the page.
  const hostile = notices.locator('.violation-dis__row').nth(1)
  await expect(hostile.locator('b')).toHaveText('某网络科技有限公司')
  await expect(hostile.locator('script')).toHaveCount(0)
  expect(await hostile.locator('img').getAttribute('onerror')).toBeNull()
  // Two lines at most.
  const box = (await notices.locator('.violation-dis__content').first().boundingBox())!
  // The computed value is text such as "20px", from which `parseFloat` takes 20.
  const lineHeight = await notices
    .locator('.violation-dis__content')
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).lineHeight))
  // The extra pixel allows for fractional heights. With a line height of 20 the limit is 41, so a
  // third line, at 60, would fail.
  expect(box.height).toBeLessThanOrEqual(lineHeight * 2 + 1)
  // A script could have run before its element was removed, so the global flag is checked as well.
  expect(await page.evaluate(() => (window as Window & { __violationRan?: boolean }).__violationRan)).toBeUndefined()
  await page.screenshot({ path: 'test-results/side-7-violations.png' })
  expect(errors).toEqual([])
})

test('long violation notices fill their two lines from their start', async ({ page }) => {
  const errors = collectErrors(page)
  // Set after the reset and before the page loads: 15 notices fill one page, each far longer than
  // two lines can hold.
  await page.request.post('/__stand-in/violations', { data: { count: 15, length: 2000 } })
  await page.goto('/resumeRelated/violationDis/index?device=android&consent=yes')
  const notices = screen(page, 'resumeRelated/violationDis/index')
  await expect(notices.locator('.violation-dis__row')).toHaveCount(15)
  const first = notices.locator('.violation-dis__content').first()
  await expect(first).toContainText('某科技有限公司发布虚假招聘信息，')
  await expect(first.locator('strong').first()).toHaveText('某科技有限公司发布虚假招聘信息，')
  const lineHeight = await first.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight))
  // Both lines full: the text kept runs past what they hold.
  expect((await first.boundingBox())!.height).toBeGreaterThan(lineHeight * 2 - 1)
  expect((await first.boundingBox())!.height).toBeLessThanOrEqual(lineHeight * 2 + 1)
  // The content is taller than its box, so the text is clipped by the box and not cut short to fit
  // it.
  expect(await first.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true)
  await page.screenshot({ path: 'test-results/side-8-long-violations.png' })
  expect(errors).toEqual([])
})
