// The recruitment statistics in Chromium at 390×844: opening the screen and switching each tab (the chart
// drawn again), with the longest main-thread task of each step. Runs alone: npx tsx
// bench/recruitmentData.bench.ts (builds the app in development mode and serves it on BENCH_PORT, 4314).
import type { Page } from '@playwright/test'
import { longestTask, observeLongTasks, resetLongTasks, withAppPage } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4314)
const BUDGET_MS = 50
const TABS = ['有交换', '看过我', '已约面', '已沟通']

type BenchWindow = Window & { __quorvia?: { navigateTo(url: string): Promise<void>; setUserIntel(record: Record<string, unknown>): void } }

async function step(page: Page, label: string, act: () => Promise<void>, rows: [string, number, number][]): Promise<void> {
  await resetLongTasks(page)
  const start = Date.now()
  await act()
  rows.push([label, Date.now() - start, await longestTask(page)])
}

async function run(page: Page, base: string): Promise<[string, number, number][]> {
  const rows: [string, number, number][] = []
  await page.request.post(`${base}/__stand-in/reset`)
  await page.goto(`${base}/pages/mine/index?device=android&consent=yes`)
  await page.waitForFunction(() => Boolean((window as BenchWindow).__quorvia?.setUserIntel))
  await page.evaluate(() => (window as BenchWindow).__quorvia!.setUserIntel({ token: 'seed-token-recruiter', userId: 2, type: 1, requiredFinishStatus: 1 }))
  await observeLongTasks(page)
  const screen = page.locator('.screen-frame:visible')
  const canvas = screen.getByTestId('trend-line-chart').locator('canvas')
  await step(page, 'open (chart and totals)', async () => {
    await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/sub_business/pages/recruitmentData/index'))
    await canvas.waitFor()
  }, rows)
  for (const label of TABS) {
    await step(page, `tab "${label}"`, async () => {
      await screen.getByRole('tab', { name: label }).click()
      await screen.locator(`[role="tab"][aria-selected="true"]`, { hasText: label }).waitFor()
      await canvas.waitFor()
    }, rows)
  }
  return rows
}

await withAppPage(PORT, async (page, base) => {
  const rows = await run(page, base)
  console.log(`recruitment statistics, ${base}; longest task per step (tasks under ${BUDGET_MS} ms are not reported: 0)`)
  for (const [label, wall, longest] of rows) {
    console.log(`  ${label.padEnd(44)} ${String(wall).padStart(5)} ms wall   longest task ${longest.toFixed(0).padStart(4)} ms   ${longest > BUDGET_MS ? 'OVER' : 'ok'}`)
  }
})
