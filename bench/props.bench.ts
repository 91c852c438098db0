// The props screens in Chromium at 390×844: opening each card of the hub in turn, opening each kind of the
// records, and four tab switches of a record's chart, with the longest main-thread task of each step. Runs
// alone: npx tsx bench/props.bench.ts (builds the app in development mode and serves it on BENCH_PORT, 4315).
import type { Page } from '@playwright/test'
import { measureStep, observeLongTasks, openSignedIn, printSteps, SEEDED_RECRUITER, type StepRow, withAppPage } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4315)
const BUDGET_MS = 50
const TABS = ['有交换的', '沟通过的', '收获简历', '看过我的']

type BenchWindow = Window & { __quorvia?: { navigateTo(url: string): Promise<void> } }

async function run(page: Page, base: string): Promise<StepRow[]> {
  const rows: StepRow[] = []
  await page.request.post(`${base}/__stand-in/reset`)
  await openSignedIn(page, base, '/pages/mine/index', SEEDED_RECRUITER)
  await observeLongTasks(page)
  // Looked up anew at each use, so the same locator serves the hub, then the records and then the
  // chart, whichever frame is shown.
  const screen = page.locator('.screen-frame:not([aria-hidden])')
  await measureStep(
    page,
    'open the hub',
    async () => {
      await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/sub_business/pages/prop/index'))
      // Playwright's waitFor throws when its locator matches several elements, so this wait relies
      // on the hub opening with a single body drawn.
      await screen.getByTestId('prop-body').waitFor()
    },
    rows,
  )
  // A body is already showing when the hub has opened, so each step waits for the one inside the
  // card it clicked; a wait for just any body could end at once.
  for (const kind of [2, 3, 4, 1]) {
    await measureStep(
      page,
      `hub card ${kind}`,
      async () => {
        await screen.locator(`[data-testid="prop-card"][data-kind="${kind}"] .prop-list__head`).click()
        await screen.locator(`[data-testid="prop-card"][data-kind="${kind}"] [data-testid="prop-body"]`).waitFor()
      },
      rows,
    )
  }
  // Going to the records is left out of the rows: only the opening of each kind is measured, once
  // the list of kinds is there.
  await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/sub_business/pages/prop/record'))
  await screen.getByTestId('record-kind').first().waitFor()
  // The index counts from 0 and the label from 1, so index 1 is printed as "records of kind 2".
  for (const index of [0, 1, 2, 3]) {
    await measureStep(
      page,
      `records of kind ${index + 1}`,
      async () => {
        await screen.getByTestId('record-kind').nth(index).locator('.record-list__head').click()
        // The step ends when the clicked kind is marked as expanded; it doesn't wait for a record
        // row.
        await screen.getByTestId('record-kind').nth(index).locator('[aria-expanded="true"]').waitFor()
      },
      rows,
    )
  }
  // The loop ends on the fourth kind, so the second one's head is clicked again before a row is
  // chosen. The row is then the first in document order on the whole screen.
  await screen.getByTestId('record-kind').nth(1).locator('.record-list__head').click()
  await screen.getByTestId('record-row').first().click()
  const canvas = screen.getByTestId('trend-line-chart').locator('canvas')
  // The chart's canvas is awaited before the loop, so that its first appearance isn't counted in
  // the first tab's step.
  await canvas.waitFor()
  for (const label of TABS) {
    await measureStep(
      page,
      `chart tab "${label}"`,
      async () => {
        await screen.getByRole('tab', { name: label }).click()
        await screen.locator('[role="tab"][aria-selected="true"]', { hasText: label }).waitFor()
        // Looked up again after the tab is marked as selected, so a canvas put in place of the old
        // one is the one awaited.
        await canvas.waitFor()
      },
      rows,
    )
  }
  return rows
}

await withAppPage(PORT, async (page, base) => {
  const rows = await run(page, base)
  printSteps(`props, ${base}`, rows, BUDGET_MS)
})
