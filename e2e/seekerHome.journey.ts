import { expect, test } from '@playwright/test'
import { collectErrors, topScreen } from './support'

const SEEKER = { token: 'seed-token-applicant', userId: 1, type: 0, requiredFinishStatus: 1, isAuth: 1 }

test.beforeEach(async ({ page, request }) => {
  await request.post('/__stand-in/reset')
  await page.addInitScript((user) => {
    if (window !== window.top || window.localStorage.getItem('user') !== null) return
    window.localStorage.setItem('hasShownAgreement', 'true')
    window.localStorage.setItem('user', JSON.stringify({ userInfo: user }))
  }, SEEKER)
})

test('draft', async ({ page }) => {
  const errors = collectErrors(page)
  await page.goto('/pages/home/index?device=android&consent=yes')
  const home = topScreen(page)
  await expect(home.locator('.job-card').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/seeker-home-1.png' })
  expect(errors).toEqual([])
})
