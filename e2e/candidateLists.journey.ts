/*
 * Checks three candidate lists a recruiter can open: contacted people grouped by day, those marked
 * unsuitable, and those who bookmarked a position or the company. Each test resets the server
 * data, logs in, and only then navigates, since the lists belong to the logged-in account. Rows
 * are checked on screen, and for the removal the request sent is checked as well.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, logInWithIm, navigate, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

const cards = (page: Page) => topScreen(page).getByTestId('my-list-card')

test('13800000002 sees the chatted-with candidates under their days, a hidden one opening nothing', async ({ page }) => {
  const errors = collectErrors(page)
  await logInWithIm(page, 'seed-token-recruiter')
  await navigate(page, '/sub_business/pages/communicate/index')
  // Five cards fall under three day headings, newest first, so cards of the same day share one
  // heading.
  await expect(topScreen(page).getByTestId('communicate-day')).toHaveText(['2026年12月24日', '2026年12月22日', '2026年12月20日'])
  await expect(cards(page)).toHaveCount(5)
  await expect(cards(page).first()).toContainText('吴俊杰')
  await expect(cards(page).first()).toContainText('已隐藏')
  await expect(cards(page).filter({ hasText: '王浩然' })).toContainText('12k-18k /月')
  await page.screenshot({ path: 'test-results/candidates-communicate.png' })
  await cards(page).first().click()
  await expect(page.getByText('该简历已隐藏')).toBeVisible()
  await cards(page).filter({ hasText: '王浩然' }).click()
  // Exactly one preview frame proves both halves: the hidden candidate's card opened none, and the
  // other card opened one.
  await expect(page.locator('.screen-frame[data-route="resumeRelated/preview/index"]')).toHaveCount(1)
  expect(errors).toEqual([])
})

test('two candidates are taken off the not-suitable list', async ({ page }) => {
  const errors = collectErrors(page)
  await logInWithIm(page, 'seed-token-recruiter')
  await navigate(page, '/sub_business/pages/inappropriate/index')
  await expect(topScreen(page).getByTestId('unsuitable-row')).toHaveCount(2)
  // The number in the checkbox's test id is the user id that the removal request must carry.
  await topScreen(page).getByTestId('unsuitable-check-3103').click()
  await topScreen(page).getByTestId('unsuitable-check-3106').click()
  await page.screenshot({ path: 'test-results/candidates-unsuitable.png' })
  await topScreen(page).getByRole('button', { name: '移出不合适' }).click()
  await expect(page.getByText('您确定要移出不合适吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page).getByTestId('unsuitable-row')).toHaveCount(0)
  // Both candidates go in one request, in the order they were ticked. Two separate requests or a
  // reversed list would fail.
  expect(await bodiesOf(page, 'hrResume/removeUnInterest')).toEqual([{ userIds: [3103, 3106] }])
  expect(errors).toEqual([])
})

test('the bookmarked tabs show the position and the company bookmarks', async ({ page }) => {
  const errors = collectErrors(page)
  await logInWithIm(page, 'seed-token-recruiter')
  await navigate(page, '/sub_business/pages/tucked/index')
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('李思琪')
  await topScreen(page).getByRole('tab', { name: '被收藏公司' }).click()
  // The count drops from two to one, which shows that the list now holds the company bookmarks and
  // not the earlier ones.
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('冯天宇')
  await page.screenshot({ path: 'test-results/candidates-tucked.png' })
  await cards(page).first().click()
  // The flag may sit percent-encoded inside another parameter, so the query is decoded before the
  // search. It is polled because the address changes some time after the click.
  await expect.poll(() => page.evaluate(() => decodeURIComponent(window.location.search))).toContain('isCollectCompany=true')
  expect(errors).toEqual([])
})
