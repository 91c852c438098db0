// The recruiter's advanced candidate search in Chromium at 390×844: 13800000002's first position with 275
// more candidates (300 in all), loaded page by page (30 pages of 10) and scrolled to the end, then the
// filter panel opened and closed, with the longest main-thread task of each step.
// Runs alone: npx tsx bench/seniorSearch.bench.ts (builds the app in development mode and serves it on
// BENCH_PORT, 4324).
import type { Page } from '@playwright/test'
import { measureStep, observeLongTasks, openSignedIn, printSteps, scrollPagesToEnd, SEEDED_RECRUITER, type StepRow, withAppPage } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4324)
/**
 * The browser reports a long task only from 50 ms up, so any step that stays under this budget has
 * no task to measure.
 */
const BUDGET_MS = 50
const POSITION = 7001
/**
 * Subtracted from CANDIDATES to get how many to add: 300 - 25 = 275. It has to match what the
 * position holds after a reset, or the total drifts from 300.
 */
const SEEDED = 25
const CANDIDATES = 300
const SLIDE_MS = 300

async function seniorSearch(page: Page, base: string): Promise<{ rows: StepRow[]; appends: number[]; cards: number; pages: number }> {
  await page.request.post(`${base}/__stand-in/reset`)
  const added = await page.request.post(`${base}/__stand-in/candidates`, { data: { positionId: POSITION, count: CANDIDATES - SEEDED } })
  // Playwright's request.post resolves on an HTTP error status too, so without this check the run
  // would go on to measure a shorter list.
  if (!added.ok()) throw new Error(`no candidates added: ${added.status()}`)
  await openSignedIn(page, base, '/pages/login/index', SEEDED_RECRUITER)
  await page.goto(`${base}/pages/home/index`)
  // Waiting for a home card before observing keeps the home screen's own loading out of the first
  // step.
  await page.locator('.screen-frame[data-route="pages/home/index"]').getByTestId('candidate-card').first().waitFor()
  await observeLongTasks(page)
  const rows: StepRow[] = []
  const screen = page.locator('.screen-frame[data-route="pages/deepseek/index"]')
  // A locator is resolved anew at each use, so the count at the end includes the cards appended
  // later.
  const cards = screen.getByTestId('senior-list').getByTestId('candidate-card')
  await measureStep(
    page,
    'open the 搜索 tab to the first page',
    async () => {
      await page.locator('.screen-frame[data-route="pages/home/index"]').getByRole('tab', { name: '搜索' }).click()
      await cards.first().waitFor()
    },
    rows,
  )

  const list = screen.locator('.deepseek-business__list')
  const frame = '.screen-frame[data-route="pages/deepseek/index"]'
  const { appends, pages } = await scrollPagesToEnd(page, {
    scroller: `${frame} .deepseek-business__list`,
    list: `${frame} .senior-post`,
    item: '[data-testid="candidate-card"]',
  })
  await measureStep(
    page,
    'scroll to the end',
    async () => {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    },
    rows,
  )
  await measureStep(
    page,
    'open the filter panel',
    async () => {
      await screen.getByTestId('senior-filter-toggle').click()
      // The fixed wait of 300 + 100 = 400 ms keeps the step open while the panel moves, so work
      // done during the slide counts towards it.
      await page.waitForTimeout(SLIDE_MS + 100)
    },
    rows,
  )
  await measureStep(
    page,
    'close the filter panel',
    async () => {
      await screen.getByTestId('senior-back').click()
      await page.waitForTimeout(SLIDE_MS + 100)
    },
    rows,
  )
  return { rows, appends, cards: await cards.count(), pages }
}

await withAppPage(PORT, async (page, base) => {
  const run = await seniorSearch(page, base)
  // The leading 0 covers a run without appends, where Math.max of nothing would be -Infinity.
  const worst = Math.max(0, ...run.appends)
  // Index 1 puts the appends after the opening step and before the scroll, the order in which they
  // ran.
  run.rows.splice(1, 0, [`${run.appends.length} page appends to ${run.cards} cards, the worst`, 0, worst])
  printSteps(`advanced candidate search with ${run.cards} candidates in ${run.pages} pages, ${base}`, run.rows, BUDGET_MS)
})
