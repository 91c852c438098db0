/*
 * Checks the recruiter's home: its candidate list, the position switcher, the fallback for an
 * account without positions, and the drawing of long lists. Tests sign in through the app's store
 * and reload, then compare what the cards show with the last or first list request sent. Match
 * scores and further pages arrive after the first cards, so the tests wait for them before they go
 * on.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, settleAnimations, topScreen } from './support'

type Hooks = { navigateTo(url: string): Promise<void>; setUserIntel(record: Record<string, unknown>): void }
type HookWindow = Window & { __quorvia?: Hooks }

/** Signs a seeded recruiter in through the store and opens the home afresh, as after a restart. */
async function openHomeAs(page: Page, user: { token: string; userId: number; companyId: number }): Promise<void> {
  await page.goto('/pages/login/index?device=android&consent=yes')
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.setUserIntel))
  // The user's fields are spread last and would win over the two defaults. The record is passed as
  // an argument because the callback runs in the browser.
  await page.evaluate((record) => (window as HookWindow).__quorvia!.setUserIntel({ requiredFinishStatus: 1, type: 1, ...record }), user)
  // A full load, not an in-app navigation, so the home starts from the stored session.
  await page.goto('/pages/home/index')
}

/**
 * Found by route and not as the top screen, so it still matches while another screen lies over it.
 */
const home = (page: Page) => page.locator('.screen-frame[data-route="pages/home/index"]')
const cards = (page: Page) => home(page).getByTestId('candidate-card')

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

test('13800000002 sees the first position and candidates whose match appears a moment later and stays after "最新"', async ({ page }) => {
  const errors = collectErrors(page)
  await openHomeAs(page, { token: 'seed-token-recruiter', userId: 2, companyId: 501 })
  // Titles are cut after six characters: 前端开发工程师 has seven and gets dots, while the five of 前端架构师
  // stay whole.
  await expect(home(page).getByTestId('release-post-title')).toContainText('前端开发工程...')
  await expect(home(page).getByTestId('release-post-triangle')).toBeVisible()
  await expect(home(page).getByRole('alert')).toHaveCount(0)
  await expect(home(page).getByTestId('promotion-banner').locator('img')).toHaveCount(1)

  // The position's own three, then the related categories; not suitable and hidden ones never show.
  const first = cards(page).filter({ hasText: '王浩然' })
  await expect(first).toBeVisible()
  await expect(cards(page).locator('.personal-list__name')).toHaveText(['王浩然', '李思琪', '陈子墨', '赵一鸣', '孙悦'])
  await expect(first).toContainText('12k-18k/月')
  await expect(first).toContainText('黑马值100+')
  // Long tags are cut as well; "TypeScr" is seven characters long.
  await expect(first.locator('.personal-list__tag')).toHaveText(['软件设计师', 'Vue', 'TypeScr'])
  await expect(cards(page).filter({ hasText: '孙悦' })).toContainText('5.5k-8k/月')
  await expect(cards(page).filter({ hasText: '陈子墨' })).toContainText('面议')
  const score = first.getByTestId('match-score')
  await expect(score).toHaveText(/^匹配度\d+(\.\d)?%$/)
  await expect(score).not.toHaveText('匹配度0%')
  // Remembered only after the score has left 0%, because this text is compared again at the end of
  // the test.
  const shown = await score.textContent()
  const main = await bodiesOf(page, 'hrIndex/resumeUserList')
  // at(-1) takes the latest request, so earlier ones do not matter.
  expect(main.at(-1)).toMatchObject({ entity: { positionInfoId: 7001, searchType: 0 }, page: 1, size: 8 })
  const related = await bodiesOf(page, 'hrIndex/resumeUserInterestList')
  // The size of 5 equals the page of 8 less the position's own three candidates.
  expect(related[0]).toMatchObject({ entity: { expectedPositionsCodeList: ['100201', '100202', '100203'], cityCode: '156330100' }, size: 5 })
  await page.screenshot({ path: 'test-results/recruiter-home.png' })

  // Further pages come from the related categories alone.
  await home(page)
    .locator('.release-resume__body')
    .evaluate((element) => element.scrollTo(0, element.scrollHeight))
  await expect(cards(page).filter({ hasText: '郑可欣' })).toBeVisible()
  await expect(cards(page).filter({ hasText: '冯天宇' })).toBeVisible()
  // Checked after the later page has arrived, so it covers the whole list loaded so far.
  await expect(cards(page).filter({ hasText: /周雨桐|吴俊杰/ })).toHaveCount(0)

  await home(page).getByRole('tab', { name: '最新' }).click()
  // Polled because the request follows the click with a delay; searchType changes from 0 to 1.
  await expect.poll(async () => (await bodiesOf(page, 'hrIndex/resumeUserList')).at(-1)?.entity).toMatchObject({ searchType: 1 })
  await expect(cards(page).first()).toBeVisible()
  await home(page).getByRole('tab', { name: '推荐' }).click()
  // Returning to the first tab must show the score seen before, not 0% or a new value.
  await expect(cards(page).filter({ hasText: '王浩然' }).getByTestId('match-score')).toHaveText(shown!)
  expect(errors).toEqual([])
})

test('the switcher: a closed position shows the warning bar, a recruiting one hides it and the list reloads', async ({ page }) => {
  const errors = collectErrors(page)
  await openHomeAs(page, { token: 'seed-token-recruiter', userId: 2, companyId: 501 })
  await expect(cards(page).first()).toBeVisible()
  await home(page).getByTestId('release-post-title').click()
  // A locator is resolved at each use, so the same constant serves when the switcher is opened a
  // second time below.
  const rows = home(page).getByTestId('switcher-row')
  await expect(rows).toHaveCount(8)
  await expect(rows.first()).toHaveClass(/release-search__row--on/)
  await expect(rows.first()).toContainText('12k-20k/月·14薪')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/recruiter-home-switcher.png' })

  await rows.filter({ hasText: '前端架构师' }).click()
  await expect(home(page).getByTestId('release-post-title')).toContainText('前端架构师')
  const bar = home(page).getByRole('alert')
  await expect(bar).toContainText('牛人无法看到当前职位，请开放职位')
  await expect(bar.getByRole('button', { name: '打开职位' })).toBeVisible()
  // The title alone could change without new data; the request proves the list was reloaded for
  // the chosen position.
  await expect.poll(async () => (await bodiesOf(page, 'hrIndex/resumeUserList')).at(-1)?.entity).toMatchObject({ positionInfoId: 7101 })
  await expect(home(page).locator('.home-business__panes--switcher')).toHaveCount(0)
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/recruiter-home-closed.png' })

  await home(page).getByTestId('release-post-title').click()
  await rows.filter({ hasText: '测试工程师' }).click()
  await expect(home(page).getByTestId('release-post-title')).toContainText('测试工程师')
  // The bar had been visible for the closed position, so this shows it being removed.
  await expect(bar).toHaveCount(0)
  await expect.poll(async () => (await bodiesOf(page, 'hrIndex/resumeUserList')).at(-1)?.entity).toMatchObject({ positionInfoId: 7003 })
  expect(errors).toEqual([])
})

test('a recruiter without positions is led to the job category picker once, picks a category and sees its candidates', async ({ page }) => {
  const errors = collectErrors(page)
  await openHomeAs(page, { token: 'seed-token-recruiter-no-position', userId: 24, companyId: 965713 })
  const picker = page.locator('.screen-frame[data-route="loginSetting/category/career"]')
  await expect(picker).toBeVisible()
  // The locator also counts covered frames, so a picker opened twice would give two.
  await expect(picker).toHaveCount(1)
  await picker.getByPlaceholder('搜索您想要的内容').fill('前端')
  await picker.locator('.picker-tag').first().click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(home(page).getByTestId('release-post-title')).toHaveText('暂未发布岗位')
  await expect(home(page).getByRole('alert')).toContainText('牛人无法看到当前职位，请开放职位')
  await expect(home(page).getByTestId('hot-position')).toHaveText('前端开发工程...')
  await expect(home(page).getByTestId('home-city')).toHaveText('重庆市')
  await expect(cards(page).locator('.personal-list__name')).toHaveText(['何嘉怡', '唐子轩'])
  const related = await bodiesOf(page, 'hrIndex/resumeUserInterestList')
  // Province and city carry the same code because 重庆 is a municipality. The one category code is
  // that of the tag picked above.
  expect(related.at(-1)).toMatchObject({ entity: { expectedPositionsCodeList: ['100201'], provinceCode: '156500000', cityCode: '156500000' } })
  expect(await page.locator('.screen-frame[data-route="loginSetting/category/career"]').count()).toBe(0)
  await page.screenshot({ path: 'test-results/recruiter-home-hot-position.png' })
  expect(errors).toEqual([])
})

test('a long candidate list draws only the cards near the screen and keeps the reader’s place', async ({ page }) => {
  const errors = collectErrors(page)
  // Seeded before the home opens, so the first request already finds the long list.
  await page.request.post('/__stand-in/candidates', { data: { positionId: 7001, count: 60 } })
  await openHomeAs(page, { token: 'seed-token-recruiter', userId: 2, companyId: 501 })
  const body = home(page).locator('.release-resume__body')
  // data-rows holds the number of loaded candidates, which is larger than the number of cards
  // drawn.
  const loaded = home(page).locator('.release-resume__cards')
  await expect(cards(page).filter({ hasText: '王浩然' })).toBeVisible()
  // Four rounds after the first page make five pages, and 5 × 8 gives the 40 rows expected below.
  for (let pages = 1; pages < 5; pages += 1) {
    const before = Number(await loaded.getAttribute('data-rows'))
    await body.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    // Waits for the new rows before scrolling again; otherwise two scrolls could fall within one
    // page load.
    await expect.poll(async () => Number(await loaded.getAttribute('data-rows'))).toBeGreaterThan(before)
  }
  await expect(loaded).toHaveAttribute('data-rows', '40')
  // Far down the list, the first cards stand as a gap of their height; those on screen are drawn whole.
  await expect(cards(page).filter({ hasText: '王浩然' })).toHaveCount(0)
  expect(await cards(page).count()).toBeLessThan(20)
  await body.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2))
  // The card in the middle of the screen is drawn, with its score.
  const atMiddle = () =>
    page.evaluate(() => {
      // The point is in viewport pixels. If it hits a gap instead of a card, the result is an
      // empty string and the poll tries again.
      const card = document.elementFromPoint(195, 500)?.closest('[data-testid="candidate-card"]')
      return card ? `${card.querySelector('.personal-list__name')?.textContent} ${card.querySelector('[data-testid="match-score"]')?.textContent}` : ''
    })
  await expect.poll(atMiddle).toMatch(/^候选人\d+ 匹配度\d+(\.\d)?%$/)
  // The pattern above would accept 0% as well, so a second poll waits for the real score.
  await expect.poll(atMiddle).not.toMatch(/匹配度0%$/)
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/recruiter-home-long-list.png' })

  // Back at the top, the first card must be drawn again in its old place.
  await body.evaluate((element) => element.scrollTo(0, 0))
  await expect(cards(page).first()).toContainText('王浩然')
  await expect(cards(page).first()).toBeInViewport()
  expect(errors).toEqual([])
})
