// Position management in Chromium at 390×844 with 20 pages of recruiting positions (300 cards): opening it,
// each page loaded by a scroll to the end, a scroll to the end over all of them, and tab switches away from
// and back to the long list, with the longest main-thread task of each step. Runs alone: npx tsx
// bench/positionManage.bench.ts (builds the app in development mode and serves it on BENCH_PORT, 4339).
import type { Page } from '@playwright/test'
import { longestTask, measureStep, observeLongTasks, openSignedIn, printSteps, resetLongTasks, SEEDED_RECRUITER, type StepRow, withAppPage } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4339)
const BUDGET_MS = 50
const CARDS = 300

type BenchWindow = Window & { __quorvia?: { navigateTo(url: string): Promise<void> } }

const screen = (page: Page) => page.locator('.screen-frame[data-route="sub_business/pages/positionManage/index"]')
/** The cards loaded: the list draws only those near the screen. */
const cardCount = async (page: Page) => Number(await screen(page).locator('.managed-list').getAttribute('data-rows'))

/** Scrolls the shown screen to its top or its end. */
const scrollScreen = (page: Page, to: 'top' | 'end') =>
  page.evaluate((where) => {
    const frame = [...document.querySelectorAll<HTMLElement>('.screen-frame')].find((shown) => shown.style.display !== 'none')
    if (frame) frame.scrollTop = where === 'top' ? 0 : frame.scrollHeight
  }, to)

async function chooseTab(page: Page, label: string): Promise<void> {
  await screen(page)
    .getByRole('tab', { name: new RegExp(`^${label}`) })
    .click()
  await screen(page).locator('[role="tab"][aria-selected="true"]', { hasText: label }).waitFor()
  await page.waitForFunction((selector) => !document.querySelector(selector), '.screen-frame:not([style*="display: none"]) .van-loading')
}

async function run(page: Page, base: string): Promise<StepRow[]> {
  const rows: StepRow[] = []
  await page.request.post(`${base}/__stand-in/reset`)
  // Copies of the seeded open positions taken in turn: 6 of every 53 are 13800000002's.
  await page.request.post(`${base}/__stand-in/jobBoard/positions`, { data: { count: Math.ceil(CARDS / 6) * 53 } })
  await openSignedIn(page, base, '/pages/mine/index', SEEDED_RECRUITER)
  await observeLongTasks(page)
  await measureStep(
    page,
    'open (counts and the first page)',
    async () => {
      await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/sub_business/pages/positionManage/index'))
      await screen(page).locator('.managed-card').first().waitFor()
    },
    rows,
  )
  let pages = 1
  const appends: number[] = []
  for (let shown = await cardCount(page); shown < CARDS; pages++) {
    await resetLongTasks(page)
    await scrollScreen(page, 'end')
    await page.waitForFunction(([selector, before]) => Number(document.querySelector(selector as string)?.getAttribute('data-rows')) > Number(before), [
      '.screen-frame[data-route="sub_business/pages/positionManage/index"] .managed-list',
      shown,
    ] as const)
    appends.push(await longestTask(page))
    shown = await cardCount(page)
  }
  rows.push([`pages 2–${pages} by scrolling (worst)`, 0, Math.max(...appends)])
  rows.push([`  ${await cardCount(page)} cards loaded, ${await screen(page).locator('.managed-card').count()} drawn`, 0, 0])
  await scrollScreen(page, 'top')
  await longestTask(page)
  await measureStep(page, `scroll to the end over ${CARDS} cards`, () => scrollScreen(page, 'end'), rows)
  await measureStep(page, 'tab "急招" (the long list goes)', () => chooseTab(page, '急招'), rows)
  await measureStep(page, 'tab "在招" again (page 1)', () => chooseTab(page, '在招'), rows)
  return rows
}

await withAppPage(PORT, async (page, base) => {
  const rows = await run(page, base)
  printSteps(`position management, ${base}`, rows, BUDGET_MS)
})
