/*
 * Opens the company change screen as a signed-in recruiter, checks that its title is visible and
 * that no error was collected, and keeps a picture of it.
 */
import { expect, test } from '@playwright/test'
import { collectErrors, navigate, openMineAs, topScreen } from './support'

test('the company change screen shows only its header', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, { token: 'seed-token-recruiter', userId: 2, type: 1 })
  await navigate(page, '/sub_business/pages/setting/model/Resignation/changeCompany')
  await expect(topScreen(page).getByText('切换公司')).toBeVisible()
  await page.screenshot({ path: 'test-results/change-company.png' })
  expect(errors).toEqual([])
})
