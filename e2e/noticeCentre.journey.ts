/*
 * Checks the notice centre from both roles, and some screens that are reached only by address. The
 * recruiter's journey goes from the centre to a list to one notice whose body carries scripts,
 * then back again to see the unread count fall. Badges and categories are looked up on the top
 * screen, so those checks hold only while the centre is in front.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectErrors, navigate, openMineAs, topScreen } from './support'

// The notice centre: the recruiter's four categories with their unread badges, a category's list and the
// hostile notice drawn harmlessly; the job seeker's three categories.

type NoticeWindow = Window & { __noticeScriptRan?: boolean; __noticeOnerrorRan?: boolean; __noticeLinkRan?: boolean }

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

const cards = (page: Page) => topScreen(page).getByTestId('notice-category')
/**
 * Narrows the cards by title before looking for the badge. A category without a badge gives an
 * empty locator, which can be checked with a count of zero.
 */
const badgeOf = (page: Page, title: string) => cards(page).filter({ hasText: title }).getByTestId('notice-badge')

test('the recruiter opens the notice centre from the mine tab, a list, and the hostile notice drawn harmlessly', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, { token: 'seed-token-recruiter', userId: 2, type: 1 })
  await topScreen(page).getByText('消息中心').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'chartPage/message/index')
  await expect(cards(page).locator('.notice-centre__title')).toHaveText(['系统通知', '认证通知', '道具通知', '违规通知'])
  await expect(badgeOf(page, '系统通知')).toHaveText('3')
  await expect(badgeOf(page, '道具通知')).toHaveText('2')
  // Here no badge element is drawn at all, as opposed to one that says 0. The badges checked just
  // before show that the cards have loaded.
  await expect(badgeOf(page, '违规通知')).toHaveCount(0)
  await expect(cards(page).first()).toContainText('2026-12-24')
  await page.screenshot({ path: 'test-results/notice-centre.png' })

  await cards(page).filter({ hasText: '系统通知' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'chartPage/message/messageSysList')
  const notices = topScreen(page).getByTestId('notice-card')
  await expect(notices).toHaveCount(4)
  // The four cards run from the newest to the oldest. The third date is written without a year and
  // still has to stand between the 20th and the 10th.
  await expect(notices.locator('.notice-list__date')).toHaveText(['2026年12月24日', '2026年12月20日', '12月18日', '2026年12月10日'])
  await expect(notices.first().locator('img')).toBeVisible()
  await page.screenshot({ path: 'test-results/notice-list.png' })

  await notices.filter({ hasText: '安全提示' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'chartPage/message/infoDetail')
  const body = topScreen(page).locator('.rich-text')
  // The table cell comes first for two reasons: it shows that harmless markup survives, and that
  // the body has been drawn. On an empty body the count of zero below would pass without proving
  // anything.
  await expect(body.locator('td', { hasText: '陌生电话' })).toBeVisible()
  await expect(body.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0)
  // A script address in a link runs only when it is clicked, unlike a script element or an
  // `onerror` attribute, so the test has to press the text before it reads the flags.
  await body.getByText('点击领取补贴').click()
  const ran = await page.evaluate(() => {
    const host = window as NoticeWindow
    return [host.__noticeScriptRan, host.__noticeOnerrorRan, host.__noticeLinkRan]
  })
  // A flag that nothing has assigned reads as undefined, so all three together say that none of
  // the embedded code ran.
  expect(ran).toEqual([undefined, undefined, undefined])
  await page.screenshot({ path: 'test-results/notice-detail.png' })

  // Back on the centre, the summary is read again: the opened notice is no longer unread.
  await page.goBack()
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'chartPage/message/index')
  await expect(badgeOf(page, '系统通知')).toHaveText('2')
  expect(errors).toEqual([])
})

test("the job seeker's notice centre has no prop notices", async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, { token: 'seed-token-applicant', userId: 1, type: 0 })
  await topScreen(page).getByText('消息通知').first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'chartPage/message/index')
  await expect(cards(page).locator('.notice-centre__title')).toHaveText(['系统通知', '认证通知', '违规通知'])
  await expect(badgeOf(page, '系统通知')).toHaveText('4')
  expect(errors).toEqual([])
})

test('the screens no other screen opens: the activity notices, the chat settings menu and the two samples', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, { token: 'seed-token-recruiter', userId: 2, type: 1 })
  // Nothing in the app leads to these screens, so each is opened by its address, one after the
  // other in the same session.
  await navigate(page, '/chartPage/message/messageActiveList')
  await topScreen(page)
    .getByRole('button', { name: /直播带岗周/ })
    .click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'chartPage/message/infoDetail')
  await expect(topScreen(page).locator('.notice-detail__title')).toHaveText('直播带岗周')

  await navigate(page, '/chartPage/setUp/index?type=business')
  await expect(topScreen(page).locator('.settings-menu__label')).toHaveText(['常用语设置', '黑名单', '不感兴趣'])
  // The row's test id contains its label, so a change of wording breaks this line together with
  // the check above it.
  await topScreen(page).getByTestId('menu-row-不感兴趣').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/inappropriate/index')

  await navigate(page, '/resumeRelated/collectResume/index')
  await expect(topScreen(page).locator('.collect-sample__card').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/collect-sample.png' })
  // Every sample card may carry this button, so the first one is named.
  await topScreen(page).getByRole('button', { name: '聊一聊' }).first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'chartPage/chartPage/index')
  await expect(topScreen(page).getByPlaceholder('回复消息')).toBeVisible()
  await page.screenshot({ path: 'test-results/chat-sample.png' })
  expect(errors).toEqual([])
})
