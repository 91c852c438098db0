/*
 * Covers what the app shows on start and how its tab bar behaves. The device and consent values in
 * the query decide where a start ends: the entry screen, the visitor screen or the login screen.
 * The tests read both the address and the route of the top screen, so a changed URL without a
 * changed screen would not pass.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectErrors, topScreen } from './support'

const splash = (page: Page) => page.locator('#splash-screen')

test('an Android start with consent reaches the entry screen with the splash closed and reports the device', async ({ page }) => {
  const errors = collectErrors(page)
  // The report may leave while the page is still loading, so the wait is registered before the
  // navigation. The promise is awaited twice below, which yields the same request both times.
  const report = page.waitForRequest((request) => request.url().endsWith('/admin-host/quorviahub-admin/kuaishouTrack/reportDevice'))
  await page.goto('/?device=android&consent=yes')
  await expect(splash(page)).toBeHidden()
  await expect(page).toHaveURL(/\/pages\/guide\/index$/)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/guide/index')
  const body = (await report).postDataJSON() as Record<string, unknown>
  // A partial match: further fields in the body are allowed, but the listed ones must be present,
  // including the explicit nulls.
  expect(body).toMatchObject({ oaid: 'web-oaid-0001', eventType: 1, os: 0, userId: null, remark: null })
  // Nobody is logged in yet, so the request must go out without a token header.
  expect((await report).headers().token).toBeUndefined()
  await page.screenshot({ path: 'test-results/start-android-consent.png' })
  expect(errors).toEqual([])
})

test('an Android start without consent relaunches into the visitor screen', async ({ page }) => {
  const errors = collectErrors(page)
  await page.goto('/?device=android&consent=no')
  await expect(page).toHaveURL(/\/setting\/tourist\/index$/)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'setting/tourist/index')
  await expect(splash(page)).toBeHidden()
  // A single frame means the relaunch replaced the entry screen and did not stack the visitor
  // screen over it. count() does not retry, so it comes after the checks that wait.
  expect(await page.locator('.screen-frame').count()).toBe(1)
  await page.screenshot({ path: 'test-results/start-android-no-consent.png' })
  expect(errors).toEqual([])
})

test('an iOS start before the agreement relaunches into the login screen; after it the entry screen stays', async ({ page }) => {
  const errors = collectErrors(page)
  await page.goto('/?device=ios')
  await expect(page).toHaveURL(/\/pages\/login\/index$/)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/index')
  await expect(splash(page)).toBeHidden()
  await page.screenshot({ path: 'test-results/start-ios-first.png' })

  // Writes the flag directly in place of going through the agreement. localStorage outlives the
  // navigation, so the next start finds it.
  await page.evaluate(() => window.localStorage.setItem('hasShownAgreement', 'true'))
  await page.goto('/')
  await expect(page).toHaveURL(/\/pages\/guide\/index$/)
  await expect(splash(page)).toBeHidden()
  expect(errors).toEqual([])
})

test('the tab bar switches between the four tabs inside the default layout', async ({ page }) => {
  const errors = collectErrors(page)
  await page.goto('/pages/home/index?device=android&consent=yes')
  await expect(splash(page)).toBeHidden()
  const tabs = topScreen(page).getByRole('tab')
  await expect(tabs).toHaveCount(4)
  await expect(topScreen(page).getByRole('tab', { selected: true })).toHaveText('首页')
  await expect(topScreen(page).locator('.default-layout')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/tab-home.png' })

  // Home is last in the list because it is selected at the start; this way it too is reached by a
  // click.
  for (const [label, route] of [
    ['MIRAVO', 'pages/deepseek/index'],
    ['消息', 'pages/news/index'],
    ['我的', 'pages/mine/index'],
    ['首页', 'pages/home/index'],
  ]) {
    await topScreen(page).getByRole('tab', { name: label }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', route)
    // The trailing "$" also rules out a query left over after the route.
    await expect(page).toHaveURL(new RegExp(`/${route}$`))
    await expect(topScreen(page).getByRole('tab', { selected: true })).toHaveText(label)
  }
  await topScreen(page).getByRole('tab', { name: '消息' }).click()
  await page.screenshot({ path: 'test-results/tab-news.png' })
  // Each tab screen was loaded once and stays loaded when another tab is chosen.
  expect(await page.locator('.screen-frame').count()).toBe(4)
  expect(errors).toEqual([])
})
