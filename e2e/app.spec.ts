/*
 * A smoke test of the start page: the brand text must appear, and no uncaught exception or console
 * error may be recorded up to the screenshot.
 */
import { expect, test } from '@playwright/test'

test('the app loads at phone size without a page error', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await page.goto('/?device=android&consent=yes')
  await expect(page.getByText('Quorvia')).toBeVisible()
  await page.screenshot({ path: 'test-results/app-loads.png' })
  expect(errors).toEqual([])
})
