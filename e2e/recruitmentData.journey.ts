/*
 * Drives the recruiter's trend screen and judges its chart by pixels, because a canvas exposes no
 * text or elements to assert on. The picture read on the opening tab is the baseline for the one
 * after the tab switch, so it has to be taken before that click. The request bodies are checked
 * beside the picture, which ties what is drawn to what was asked for.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, navigate, openMineAs, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

/** The chart's picture, and how many of its pixels are near white (the line and the labels). */
const drawing = (page: Page) =>
  topScreen(page)
    .getByTestId('trend-line-chart')
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let white = 0
      // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4 and alpha at
      // index + 3. A pixel of 240, 240, 255 with alpha 255 counts; the same colour at alpha 100
      // does not.
      for (let index = 0; index < data.length; index += 4) if (data[index]! > 230 && data[index + 1]! > 230 && data[index + 3]! > 200) white += 1
      return { picture: canvas.toDataURL(), white, width: canvas.width, shownWidth: canvas.clientWidth }
    })

test('13800000002 sees the seven days drawn, redrawn on another tab, and the totals', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, { token: 'seed-token-recruiter', userId: 2, type: 1 })
  await navigate(page, '/sub_business/pages/recruitmentData/index')
  const screen = topScreen(page)
  await expect(screen.getByTestId('trend-line-chart').locator('canvas')).toBeVisible()
  await expect(screen.getByTestId('recruitment-total')).toHaveText(['已沟通17人', '有交换4人', '看过我45人', '已约面0人'])
  await expect(screen.getByTestId('recruitment-total').locator('img')).toHaveCount(3)
  const first = await drawing(page)
  expect(first.white).toBeGreaterThan(200)
  // Drawn at the phone's pixel ratio.
  expect(first.width).toBe(first.shownWidth * 2)
  const [trend] = await bodiesOf(page, 'hrResume/searchView')
  expect(trend).toMatchObject({ type: 1, startTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 00:00:00$/), endTime: expect.stringMatching(/ 23:59:59$/) })
  await page.screenshot({ path: 'test-results/recruitment-data.png' })

  await screen.getByRole('tab', { name: '看过我' }).click()
  await expect.poll(async () => (await bodiesOf(page, 'hrResume/searchView')).at(-1)).toMatchObject({ type: 3 })
  // Equal pixels encode to the same data URL, so a different string means the canvas was painted
  // anew. The poll allows for the drawing coming later than the request.
  await expect.poll(async () => (await drawing(page)).picture).not.toBe(first.picture)
  await expect(screen.getByRole('tab', { name: '看过我' })).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: 'test-results/recruitment-data-seen.png' })
  expect(errors).toEqual([])
})
