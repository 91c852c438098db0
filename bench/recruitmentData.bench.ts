// The recruitment statistics in Chromium at 390×844: opening the screen and switching each tab (the chart
// drawn again), with the longest main-thread task of each step. Runs alone: npx tsx
// bench/recruitmentData.bench.ts (builds the app in development mode and serves it on BENCH_PORT, 4314).
import type { Page } from '@playwright/test'
import { measureStep, observeLongTasks, openSignedIn, printSteps, SEEDED_RECRUITER, type StepRow, withAppPage } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4314)
const BUDGET_MS = 50
const TABS = ['有交换', '看过我', '已约面', '已沟通']

type BenchWindow = Window & { __quorvia?: { navigateTo(url: string): Promise<void> } }

async function run(page: Page, base: string): Promise<StepRow[]> {
  const rows: StepRow[] = []
  await page.request.post(`${base}/__stand-in/reset`)
  await openSignedIn(page, base, '/pages/mine/index', SEEDED_RECRUITER)
  await observeLongTasks(page)
  const screen = page.locator('.screen-frame:not([aria-hidden])')
  const canvas = screen.getByTestId('trend-line-chart').locator('canvas')
  await measureStep(
    page,
    'open (chart and totals)',
    async () => {
      await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/sub_business/pages/recruitmentData/index'))
      await canvas.waitFor()
    },
    rows,
  )
  for (const label of TABS) {
    await measureStep(
      page,
      `tab "${label}"`,
      async () => {
        await screen.getByRole('tab', { name: label }).click()
        await screen.locator(`[role="tab"][aria-selected="true"]`, { hasText: label }).waitFor()
        await canvas.waitFor()
      },
      rows,
    )
  }
  return rows
}

await withAppPage(PORT, async (page, base) => {
  const rows = await run(page, base)
  printSteps(`recruitment statistics, ${base}`, rows, BUDGET_MS)
})
