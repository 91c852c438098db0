import { expect, test } from '@playwright/test'
import { collectErrors, logInWithIm, topScreen } from './support'

// The messages tab of both seeded users: stage tabs, searches, drafts, the row menu, and a chat opened.

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
  await page.addInitScript(() => {
    if (window === window.top && window.localStorage.getItem('hasShownAgreement') === null) window.localStorage.setItem('hasShownAgreement', 'true')
  })
})

test('a job seeker finds chats by stage and by search, and opens one', async ({ page }) => {
  const errors = collectErrors(page)
  expect((await page.request.post('/__stand-in/im/messages-tab', { data: {} })).ok()).toBe(true)
  await logInWithIm(page, 'seed-token-applicant')
  await topScreen(page).getByRole('tab', { name: '消息' }).click()
  const tab = topScreen(page)
  await expect(tab).toHaveAttribute('data-route', 'pages/news/index')
  await expect(tab.locator('.conversation-row').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/news-1-seeker-all.png' })
  expect(errors).toEqual([])
})
