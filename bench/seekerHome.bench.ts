// The job seeker home's per-tab memory on 1,000 rows in Node: caching the 125th page of 8 with the merged-row
// rebuild, the rows a tab shows, and a heart change over four such tabs. Median milliseconds a call; each
// should stay under 2 ms. Then in Chromium at 390×844: the home of the seeker with four intentions, each tab
// grown page by page (8 a page) to 1,000 rows from the stand-in, with the longest main-thread task of each
// page append of the first tab, of a heart count change announced over the four tabs and of a tab switch.
// Runs alone: npx tsx bench/seekerHome.bench.ts (builds the app in development mode and serves it on
// BENCH_PORT, 4322).
import type { Page } from '@playwright/test'
import type { PositionRecord } from '../src/records/position'
import { applyHeartChange, cachePage, createTabMemory, shownRows, type HeartOverlay, type TabMemory } from '../src/jobs/home/homeTabMemory'
import { seedPositions } from '../server/seed/jobBoard'
import { longestTask, observeLongTasks, openSignedIn, resetLongTasks, SEEDED_BOTH_ROLES, withAppPage } from './browser'
import { formatTable, measureThroughputs } from './measure'

const ROWS = 1000
const PAGE = 8
const BUDGET_MS = 2

const seeded = seedPositions()
const rows: PositionRecord[] = Array.from({ length: ROWS }, (_, index) => ({ ...seeded[index % seeded.length], id: 100_000 + index, redHeartCount: index % 7 }))

/** A tab holding the 1,000 rows as 125 cached pages and as its shown list. */
function fullTab(): TabMemory {
  const memory = createTabMemory()
  for (let page = 1; page <= ROWS / PAGE; page++) cachePage(memory, page, rows.slice((page - 1) * PAGE, page * PAGE))
  memory.shown = [...rows]
  return memory
}

const tab = fullTab()
const tabs = [fullTab(), fullTab(), fullTab(), fullTab()]
const overlay: HeartOverlay = new Map()
const lastPage = rows.slice(ROWS - PAGE)
let position = 0

const timings = measureThroughputs(1, {
  'cache page 125 (merged rebuild)': () => cachePage(tab, ROWS / PAGE, lastPage),
  'rows shown': () => shownRows(tab).length,
  'heart change over 4 tabs': () => applyHeartChange(overlay, tabs, rows[(position = (position + 37) % ROWS)].id!, 1),
})

const table = Object.entries(timings).map(([name, timing]) => [name, timing.msPerCall.toFixed(3), timing.msPerCall < BUDGET_MS ? 'yes' : 'NO'])
console.log(formatTable(['per-tab memory, 1,000 rows', 'ms', `under ${BUDGET_MS} ms`], table))

const PORT = Number(process.env.BENCH_PORT ?? 4322)
const BROWSER_ROWS = 1000
/** The four intentions of the seeker of both roles, all in 杭州. */
const TAB_CODES = ['100201', '100101', '100301', '100202']
const HANGZHOU = { provinceCode: '156330000', cityCode: '156330100' }
const TASK_BUDGET_MS = 50

type BenchWindow = Window & { __quorvia?: { announceHeartCount(positionId: number, count: number): void } }

interface HomeRun {
  appends: number[]
  hearts: number
  switched: number
  rows: number[]
}

async function seekerHome(page: Page, base: string): Promise<HomeRun> {
  await page.request.post(`${base}/__stand-in/reset`)
  const ids: number[] = []
  for (const positionCode of TAB_CODES) {
    const answer = await page.request.post(`${base}/__stand-in/jobBoard/positions`, { data: { count: BROWSER_ROWS, positionCode, ...HANGZHOU } })
    ids.push(...((await answer.json()) as { ids: number[] }).ids)
  }
  await openSignedIn(page, base, '/pages/login/index', SEEDED_BOTH_ROLES)
  await page.goto(`${base}/pages/home/index`)
  await observeLongTasks(page)
  const home = page.locator('.screen-frame[data-route="pages/home/index"]')
  const tabs = home.getByRole('tab')
  const appends: number[] = []
  const rows: number[] = []
  // Each tab grown page by page to 1,000 rows; the appends of the first are measured.
  for (let tab = 0; tab < TAB_CODES.length; tab++) {
    if (tab > 0) await tabs.nth(tab).click()
    const list = home.locator(`.paging-swiper-item[data-tab="${tab}"] .job-card-list`)
    await list.locator('.job-card').first().waitFor()
    const held = async () => Number(await list.getAttribute('data-rows'))
    for (let shown = await held(); shown < BROWSER_ROWS;) {
      await resetLongTasks(page)
      const item = `.screen-frame[data-route="pages/home/index"] .paging-swiper-item[data-tab="${tab}"]`
      // A scroll that lands where the list already is raises no event: each try moves up a little first.
      for (let attempt = 0; ; attempt++) {
        await home.locator(`.paging-swiper-item[data-tab="${tab}"]`).evaluate((element) => {
          element.scrollTo(0, element.scrollHeight - element.clientHeight - 200)
          element.scrollTo(0, element.scrollHeight)
        })
        const grown = await page
          .waitForFunction(
            ([selector, before]) => {
              const status = document.querySelector(`${selector} .paging-list`)?.getAttribute('data-status')
              return (
                Number(document.querySelector(`${selector} .job-card-list`)?.getAttribute('data-rows')) > Number(before) ||
                status === 'finished' ||
                status === 'failed-more'
              )
            },
            [item, shown],
            { timeout: 5000 },
          )
          .then(
            () => true,
            () => false,
          )
        if (grown) break
        if (attempt === 4) throw new Error(`tab ${tab} stopped at ${shown} rows: ${await page.locator(`${item} .paging-list`).getAttribute('data-status')}`)
      }
      const longest = await longestTask(page)
      if (tab === 0) appends.push(longest)
      const now = await held()
      if (now === shown) throw new Error(`tab ${tab} stopped at ${now} rows: ${await page.locator(`${item} .paging-list`).getAttribute('data-status')}`)
      shown = now
    }
    rows.push(await held())
  }
  await resetLongTasks(page)
  await page.evaluate((positionId) => (window as BenchWindow).__quorvia!.announceHeartCount(positionId, 4321), ids[BROWSER_ROWS - 2])
  const hearts = await longestTask(page)
  await resetLongTasks(page)
  await tabs.nth(0).click()
  await home.locator('.paging-swiper-item[data-tab="0"] .job-card').first().waitFor()
  const switched = await longestTask(page)
  return { appends, hearts, switched, rows }
}

await withAppPage(PORT, async (page, base) => {
  const found = await seekerHome(page, base)
  const line = (name: string, ms: number) =>
    console.log(`  ${name.padEnd(52)} longest task ${ms.toFixed(0).padStart(4)} ms   ${ms > TASK_BUDGET_MS ? 'OVER' : 'ok'}`)
  console.log(`job seeker home, four tabs grown to ${found.rows.join(', ')} rows, ${base} (tasks under ${TASK_BUDGET_MS} ms are not reported: 0)`)
  line(`${found.appends.length} scrolls appending pages to the first tab, the worst`, Math.max(0, ...found.appends))
  line('"update-heart-count" over the four tabs', found.hearts)
  line('a tab switch', found.switched)
})
