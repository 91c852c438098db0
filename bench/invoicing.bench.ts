// Invoicing in Chromium at 390×844: 600 paid top-ups loaded page by page (15 a page) to 40 pages, then the
// longest main-thread task of each of a few ticks, which recompute the count and the total over every loaded
// row. Runs alone: npx tsx bench/invoicing.bench.ts (builds the app in development mode and serves it on
// BENCH_PORT, 4326).
import type { Page } from '@playwright/test'
import { longestTask, observeLongTasks, openSignedIn, resetLongTasks, SEEDED_RECRUITER, withAppPage } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4326)
const BUDGET_MS = 50
const PAGES = 40
const PAGE_SIZE = 15
const TICKS = 5

type BenchWindow = Window & { __quorvia?: { navigateTo(url: string): Promise<void> } }

const shown = '.screen-frame:not([aria-hidden])'

async function invoicing(page: Page, base: string): Promise<{ rows: number; ticks: number[]; footer: string }> {
  await page.request.post(`${base}/__stand-in/reset`)
  // The seeded recruiter's own 17 of the last month and the bench's: 600 within the window.
  await page.request.post(`${base}/__stand-in/invoice/topUps`, { data: { count: PAGES * PAGE_SIZE - 18 } })
  await openSignedIn(page, base, '/setting/aboutUs/index', SEEDED_RECRUITER)
  await page.evaluate(() => void (window as BenchWindow).__quorvia!.navigateTo('/sub_business/pages/walletInvoice/Invoicing/index'))
  const rows = page.locator(`${shown} [data-testid="invoice-deal"]`)
  await rows.first().waitFor()
  for (let held = await rows.count(); held < PAGES * PAGE_SIZE; held = await rows.count()) {
    await rows.last().scrollIntoViewIfNeeded()
    await page.waitForFunction(
      ([selector, before]) => document.querySelectorAll(selector as string).length > Number(before),
      [`${shown} [data-testid="invoice-deal"]`, held],
    )
  }
  await observeLongTasks(page)
  await longestTask(page)
  const ticks: number[] = []
  for (let index = 0; index < TICKS; index += 1) {
    await resetLongTasks(page)
    await rows
      .nth(index * 97)
      .getByRole('checkbox')
      .click()
    ticks.push(await longestTask(page))
  }
  const footer = (await page.locator(`${shown} [data-testid="invoicing-count"]`).textContent()) ?? ''
  return { rows: await rows.count(), ticks, footer }
}

await withAppPage(PORT, async (page, base) => {
  const found = await invoicing(page, base)
  const worst = Math.max(0, ...found.ticks)
  console.log(`invoicing, ${base} (tasks under ${BUDGET_MS} ms are not reported: 0)`)
  console.log(
    `  ${`${found.ticks.length} ticks over ${found.rows} loaded deals (${found.footer}), the worst`.padEnd(52)} longest task ${worst.toFixed(0).padStart(4)} ms   ${worst > BUDGET_MS ? 'OVER' : 'ok'}`,
  )
})
