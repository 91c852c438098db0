// The notice centre in Chromium at 390×844: a system-notice list of 300 more notices with covers (20 pages
// of 15) scrolled to the end, and one notice body of 100 KB sanitised and drawn, with the longest
// main-thread task of each step.
// Runs alone: npx tsx bench/noticeCentre.bench.ts (builds the app in development mode and serves it on
// BENCH_PORT, 4326).
import { measureStep, observeLongTasks, openSignedIn, printSteps, scrollPagesToEnd, SEEDED_RECRUITER, type StepRow, withAppPage } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4326)
const BUDGET_MS = 50
const NOTICES = 300
const BODY_KB = 100

type BenchWindow = Window & { __quorvia?: { navigateTo(url: string): Promise<void> } }

await withAppPage(PORT, async (page, base) => {
  await page.request.post(`${base}/__stand-in/reset`)
  const added = await page.request.post(`${base}/__stand-in/notices`, { data: { count: NOTICES, bodyKb: BODY_KB } })
  if (!added.ok()) throw new Error(`no notices added: ${added.status()}`)
  const { ids } = (await added.json()) as { ids: number[] }
  await openSignedIn(page, base, '/pages/login/index', SEEDED_RECRUITER)
  await page.goto(`${base}/pages/mine/index`)
  await page.locator('.screen-frame[data-route="pages/mine/index"]:not([aria-hidden])').waitFor()
  await observeLongTasks(page)
  const rows: StepRow[] = []
  const frame = '.screen-frame[data-route="chartPage/message/messageSysList"]'
  await measureStep(
    page,
    'open the system notices to the first page',
    async () => {
      await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/chartPage/message/messageSysList?messageType=0'))
      await page.locator(`${frame} [data-testid="notice-card"]`).first().waitFor()
    },
    rows,
  )
  const scrolled = await scrollPagesToEnd(page, { scroller: frame, list: `${frame} .paging-list`, item: '[data-testid="notice-card"]' })
  rows.push([`${scrolled.appends.length} page appends to ${scrolled.items} notices, the worst`, 0, Math.max(0, ...scrolled.appends)])
  await measureStep(
    page,
    `open the ${BODY_KB} KB notice: sanitised and drawn`,
    async () => {
      await page.evaluate((id) => (window as BenchWindow).__quorvia!.navigateTo(`/chartPage/message/infoDetail?id=${id}&messageType=0`), ids[0])
      await page.locator('.screen-frame[data-route="chartPage/message/infoDetail"] .rich-text td').waitFor()
    },
    rows,
  )
  printSteps(`notice centre with ${scrolled.items} system notices in ${scrolled.pages} pages, ${base}`, rows, BUDGET_MS)
})
