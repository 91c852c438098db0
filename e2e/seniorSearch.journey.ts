/*
 * Drives the candidate search screen in a browser and checks both what it shows and which request
 * bodies reach the server. Each test starts from a server reset, signs a user in through a hook on
 * the page's window, then works on locators scoped to the search screen's frame. The list bodies
 * read back from the server show that a filter was applied, that it survived a change of position,
 * or that no list was asked for. Error collection starts before the first navigation, and its
 * array must still be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, settleAnimations } from './support'

type Hooks = { setUserIntel(record: Record<string, unknown>): void }
/**
 * The hook is optional because a page has none until the app has put it there, so callers wait for
 * it before using it.
 */
type HookWindow = Window & { __quorvia?: Hooks }

/**
 * Signs a seeded recruiter in through the store and opens the app afresh: on the home, then the "搜索" tab
 * (a recruiter without positions is led from the home to the hot-position picker, so it opens the tab).
 */
async function openSearchAs(page: Page, user: { token: string; userId: number; companyId: number }, fromHome = true): Promise<void> {
  await page.goto('/pages/login/index?device=android&consent=yes')
  // The next step calls the hook with a non-null assertion and would throw if the app had not
  // finished setting it up.
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.setUserIntel))
  // The callback runs in the browser and cannot see test variables, so the user travels as an
  // argument. It is spread last, so its fields win over the two defaults.
  await page.evaluate((record) => (window as HookWindow).__quorvia!.setUserIntel({ requiredFinishStatus: 1, type: 1, ...record }), user)
  // Both branches load the app anew, so the record just stored has to outlive the page it was set
  // on.
  if (fromHome) {
    await page.goto('/pages/home/index')
    await page.locator('.screen-frame[data-route="pages/home/index"]').getByRole('tab', { name: '搜索' }).click()
  } else {
    await page.goto('/pages/deepseek/index')
  }
  await search(page).waitFor()
}

/**
 * Scoping by route keeps out elements of other screens, such as the home's own "搜索" tab.
 * `openSearchAs` above may use this constant because it runs only once the module has been
 * evaluated.
 */
const search = (page: Page) => page.locator('.screen-frame[data-route="pages/deepseek/index"]')
const names = (page: Page) => search(page).getByTestId('senior-list').locator('.personal-list__name')
const seniorBodies = (page: Page) => bodiesOf(page, 'hrResume/resumeUserSeniorList')
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/senior-search-${name}.png` })

/** Picks one label in a column of the open picker, as a tap on it does. */
async function pickInColumn(page: Page, column: number, label: string): Promise<void> {
  // The anchored pattern makes the label match as a whole: a plain "5k" would also find "15k".
  // Columns count from 0, and only the popup now visible is searched.
  const item = page
    .locator('.van-popup:visible .van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) })
  // A dispatched event needs no scrolling or hit test, so an item outside the column's visible
  // part can be picked too.
  await item.dispatchEvent('click')
  // Callers go straight on to the next column or the confirm button, so the pause has to happen
  // here.
  await page.waitForTimeout(350)
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

test("13800000002 searches the first position's candidates, filters them, keeps the filter for another position and opens a resume", async ({ page }) => {
  const errors = collectErrors(page)
  await openSearchAs(page, { token: 'seed-token-recruiter', userId: 2, companyId: 501 })
  await expect(names(page).first()).toHaveText('王浩然')
  await expect(names(page)).toHaveCount(10)
  // A plain `expect` on a value does not retry. The names awaited above ensure that the list
  // request has been logged; `at(-1)` takes the latest one.
  expect((await seniorBodies(page)).at(-1)).toEqual({ entity: { positionInfoId: 7001 }, page: 1, size: 10 })
  await expect(search(page).getByRole('tab', { name: '搜索' })).toBeVisible()
  await shot(page, 'list')

  // The panel: salary 5k - 10k and 女.
  await search(page).getByTestId('senior-filter-toggle').click()
  await settleAnimations(page)
  const panel = search(page).getByTestId('senior-search')
  await expect(panel.getByTestId('senior-post-pill')).toHaveText('前端开发工程师')
  // The tab bar is hidden while the panel is open, so its return further down serves as the sign
  // that the panel has closed.
  await expect(search(page).getByRole('tab', { name: '搜索' })).toBeHidden()
  await expect(panel.getByTestId('senior-qualification').getByRole('button')).toHaveText([
    '不限',
    '初中及以下',
    '中专/中技',
    '高中',
    '大专',
    '本科',
    '硕士',
    '博士',
  ])
  // Saving with nothing chosen only shows a message; the panel stays open, which the next steps
  // depend on.
  await panel.getByRole('button', { name: '保存并筛选' }).click()
  await expect(page.getByText('请先选择筛选条件')).toBeVisible()
  await panel.getByTestId('senior-salary').click()
  // The start is picked before the end. The labels "5k" and "10k" become the strings '5000' and
  // '10000' in the request.
  await pickInColumn(page, 0, '5k')
  await pickInColumn(page, 1, '10k')
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(panel.getByTestId('senior-salary')).toHaveText('5k - 10k')
  await panel.getByTestId('senior-gender').getByRole('button', { name: '女' }).click()
  await shot(page, 'panel')
  await panel.getByRole('button', { name: '保存并筛选' }).click()
  // An array checks number and order together. Nine names are fewer than the page size of 10, so
  // one page holds the whole result.
  await expect(names(page)).toHaveText(['李思琪', '林晓雯', '邓佳琪', '蒋雨欣', '杨诗涵', '宋欣怡', '傅雅琳', '钟晓彤', '崔梦瑶'])
  expect((await seniorBodies(page)).at(-1)).toEqual({
    entity: { positionInfoId: 7001, salaryExpectationStart: '5000', salaryExpectationEnd: '10000', gender: 2 },
    page: 1,
    size: 10,
  })
  await expect(search(page).getByRole('tab', { name: '搜索' })).toBeVisible()

  // Another position in the sheet keeps the applied filter and closes sheet and panel.
  await search(page).getByTestId('senior-filter-toggle').click()
  await panel.getByTestId('senior-post-pill').click()
  const rows = page.getByTestId('select-post-row')
  await expect(rows.first()).toHaveClass(/select-post__row--on/)
  await settleAnimations(page)
  await shot(page, 'sheet')
  await rows.filter({ hasText: '前端架构师' }).click()
  await expect(page.getByTestId('select-post')).toBeHidden()
  // A hidden sheet does not prove that the new request has been logged, so the body is polled
  // until position 7101 appears with the old filter.
  await expect
    .poll(async () => (await seniorBodies(page)).at(-1))
    .toEqual({
      entity: { positionInfoId: 7101, salaryExpectationStart: '5000', salaryExpectationEnd: '10000', gender: 2 },
      page: 1,
      size: 10,
    })
  await expect(search(page).getByRole('tab', { name: '搜索' })).toBeVisible()
  await expect(panel.getByTestId('senior-post-pill')).toHaveText('前端架构师')

  // A card opens the resume preview.
  await search(page).getByTestId('candidate-card').first().click()
  await expect(page.locator('.screen-frame[data-route="resumeRelated/preview/index"]')).toBeVisible()
  expect(errors).toEqual([])
})

test('a recruiter without positions sees "暂未发布岗位" and "快去发布岗位，候选人马上就到", and no list request goes out', async ({ page }) => {
  const errors = collectErrors(page)
  await openSearchAs(page, { token: 'seed-token-recruiter-no-position', userId: 24, companyId: 965713 }, false)
  await expect(search(page).getByText('快去发布岗位，候选人马上就到')).toBeVisible()
  // Waiting for the position query gives the empty check at the end its meaning: right after
  // loading, the list log could be empty merely because it is too early.
  await expect.poll(async () => (await bodiesOf(page, 'hrPosition/queryIndexOptionList')).length).toBeGreaterThan(0)
  await search(page).getByTestId('senior-filter-toggle').click()
  await expect(search(page).getByTestId('senior-post-pill')).toHaveText('暂未发布岗位')
  await settleAnimations(page)
  await shot(page, 'no-position')
  expect(await seniorBodies(page)).toEqual([])
  expect(errors).toEqual([])
})
