// The privacy policy in Chromium at 390×844: opening it from another screen, and a tap on its last directory
// entry, with the longest main-thread task of each step. Runs alone: npx tsx bench/agreements.bench.ts
// (builds the app in development mode and serves it on BENCH_PORT, 4312).
import type { Page } from '@playwright/test'
import { longestTask, observeLongTasks, resetLongTasks, withAppPage } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4312)
const BUDGET_MS = 50

type BenchWindow = Window & { __quorvia?: { navigateTo(url: string): Promise<void> } }

async function step(page: Page, label: string, act: () => Promise<void>, rows: [string, number, number][]): Promise<void> {
  await resetLongTasks(page)
  const start = Date.now()
  await act()
  rows.push([label, Date.now() - start, await longestTask(page)])
}

async function run(page: Page, base: string): Promise<[string, number, number][]> {
  const rows: [string, number, number][] = []
  await page.goto(`${base}/setting/PrivacyAgreement/index?device=android&consent=yes`)
  await page.waitForFunction(() => Boolean((window as BenchWindow).__quorvia?.navigateTo))
  await observeLongTasks(page)
  const screen = page.locator('.screen-frame:not([aria-hidden])')
  await step(
    page,
    'open the privacy policy',
    async () => {
      await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/setting/PrivacyAgreement/PrivacyPolicy'))
      await screen.locator('.agreement__footer').waitFor()
    },
    rows,
  )
  const appendix = screen.locator('#section-9 .agreement__section-title')
  await step(
    page,
    'tap the last directory entry',
    async () => {
      await screen.locator('.agreement__entry').last().click()
      await page.waitForFunction(() => {
        const title = window.document.querySelector('.screen-frame:not([aria-hidden]) #section-9 .agreement__section-title')
        // Near the end of the text the frame stops short of the bar; the appendix comes into view.
        return title !== null && title.getBoundingClientRect().top < window.innerHeight
      })
    },
    rows,
  )
  await appendix.waitFor()
  return rows
}

await withAppPage(PORT, async (page, base) => {
  const rows = await run(page, base)
  console.log(`privacy policy, ${base}; longest task per step (tasks under ${BUDGET_MS} ms are not reported: 0)`)
  for (const [label, wall, longest] of rows) {
    console.log(
      `  ${label.padEnd(44)} ${String(wall).padStart(5)} ms wall   longest task ${longest.toFixed(0).padStart(4)} ms   ${longest > BUDGET_MS ? 'OVER' : 'ok'}`,
    )
  }
  if (rows.some(([, , longest]) => longest > BUDGET_MS)) process.exitCode = 1
})
