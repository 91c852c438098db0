// The job cards in Chromium at 390×844. The search results, opened from another screen, grown page by page
// (15 rows a page) to 1,000 cards: the longest main-thread task of the first page, of each page append and of
// a scroll to the end. Then the card list alone given 1,000 generated rows (through a test hook): the longest
// task of its first render, of a scroll to the end and of a change of one drawn row's heart count. Medians of
// BENCH_RUNS runs (3). Runs alone: npx tsx bench/browsing.bench.ts (builds the app in development mode and
// serves it on BENCH_PORT, 4311, unless a build with test hooks already answers there).
import { spawn } from 'node:child_process'
import { chromium, type Browser, type Page } from '@playwright/test'
import { findChromium } from '../e2e/chromium'
import type { PositionRecord } from '../src/records/position'
import { seedPositions } from '../server/seed/jobBoard'

const PORT = Number(process.env.BENCH_PORT ?? 4311)
const BASE = `http://127.0.0.1:${PORT}`
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3))
const BUDGET_MS = 50
const ROWS = 1000
/** A heart count no generated row has, so the changed card can be told apart. */
const CHANGED_HEARTS = 4321

type LongTaskWindow = Window & { __longTasks?: number[] }
interface Stage {
  setHeartCount(index: number, count: number): void
  unmount(): void
}
type HookWindow = LongTaskWindow & {
  __quorvia?: { navigateTo?(url: string): Promise<void>; mountJobCardList?(container: Element, rows: PositionRecord[]): Stage }
  __stage?: Stage
}

/** Copies of the seeded positions under new ids, scored and with competitors as the lists hand them over. */
function generatedRows(count: number): PositionRecord[] {
  const seeded = seedPositions().filter((row) => row.status === 1)
  return Array.from({ length: count }, (_, index) => ({
    ...seeded[index % seeded.length],
    id: 100_000 + index,
    redHeartCount: index % 7,
    competitiveness: 40 + (index % 60),
    matchingDegree: 1 + (index % 150),
    count: [1 + (index % 302), 1 + ((index * 7) % 302), 1 + ((index * 13) % 302)].slice(0, 1 + (index % 3)),
  }))
}

function startServer() {
  const command = `npx vite build --mode development --logLevel warn && npx vite preview --mode development --host 127.0.0.1 --port ${PORT} --strictPort`
  return spawn('sh', ['-c', command], {
    env: { ...process.env, VITE_TEST_HOOKS: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    stdio: 'ignore',
    detached: true,
  })
}

async function waitForServer(): Promise<void> {
  for (let attempt = 0; attempt < 480; attempt++) {
    try {
      if ((await fetch(BASE)).ok) return
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
  throw new Error(`no server on ${BASE}`)
}

const standIn = (path: string, body: unknown) =>
  fetch(`${BASE}/__stand-in/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

const resetLongTasks = (page: Page) => page.evaluate(() => void (window as LongTaskWindow).__longTasks?.splice(0))

const longestTask = (page: Page) =>
  page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const tasks = (window as LongTaskWindow).__longTasks ?? []
    ;(window as LongTaskWindow).__longTasks = []
    return Math.max(0, ...tasks)
  })

/** Scrolls the shown screen to its top or its end. */
const scrollScreen = (page: Page, to: 'top' | 'end') =>
  page.evaluate((where) => {
    const frame = [...document.querySelectorAll<HTMLElement>('.screen-frame')].find((shown) => shown.style.display !== 'none')
    if (frame) frame.scrollTop = where === 'top' ? 0 : frame.scrollHeight
  }, to)

interface Run {
  first: number
  appends: number[]
  grownScroll: number
  whole: number
  wholeScroll: number
  hearts: number
}

const shownList = '.screen-frame:not([aria-hidden]) .job-card-list'

async function searchResults(page: Page): Promise<Pick<Run, 'first' | 'appends' | 'grownScroll'>> {
  await standIn('reset', {})
  await standIn('jobBoard/positions', { count: ROWS })
  // The results open over a screen that is already up, so the app's own start is not counted.
  await page.goto(`${BASE}/setting/aboutUs/index?device=android&consent=yes`)
  await page.waitForFunction(() => typeof (window as HookWindow).__quorvia?.navigateTo === 'function')
  await longestTask(page)
  const params = encodeURIComponent(encodeURIComponent(JSON.stringify({ keyword: '', expectedPositions: '' })))
  await page.evaluate((url) => void (window as HookWindow).__quorvia!.navigateTo!(url), `/resumeRelated/HomeSearch/index?params=${params}`)
  const list = page.locator(shownList)
  await list.locator('.job-card').first().waitFor()
  const first = await longestTask(page)
  // Only the cards near the screen are drawn: the list tells how many rows it holds.
  const rows = async () => Number(await list.getAttribute('data-rows'))
  const appends: number[] = []
  for (let shown = await rows(); shown < ROWS;) {
    await resetLongTasks(page)
    await scrollScreen(page, 'end')
    await page.waitForFunction(
      ([selector, before]) => Number(document.querySelector(selector as string)?.getAttribute('data-rows')) > Number(before),
      [shownList, shown],
    )
    appends.push(await longestTask(page))
    shown = await rows()
  }
  await scrollScreen(page, 'top')
  await longestTask(page)
  await scrollScreen(page, 'end')
  const grownScroll = await longestTask(page)
  return { first, appends, grownScroll }
}

async function wholeList(page: Page): Promise<Pick<Run, 'whole' | 'wholeScroll' | 'hearts'>> {
  await page.waitForFunction(() => typeof (window as HookWindow).__quorvia?.mountJobCardList === 'function')
  await longestTask(page)
  await page.evaluate((rows) => {
    const host = window as HookWindow
    // A box over the screens that scrolls as a screen does.
    const stage = document.createElement('div')
    stage.className = 'bench-stage'
    stage.style.cssText = 'position:fixed;inset:0;overflow-y:auto;z-index:100000;background:#f4f6fa'
    document.body.append(stage)
    host.__stage = host.__quorvia!.mountJobCardList!(stage, rows)
  }, generatedRows(ROWS))
  await page.locator('.bench-stage .job-card').first().waitFor()
  const whole = await longestTask(page)
  await page.evaluate(() => {
    const stage = document.querySelector('.bench-stage')!
    stage.scrollTop = stage.scrollHeight
  })
  const wholeScroll = await longestTask(page)
  // A row near the end, drawn after the scroll.
  await page.evaluate(([index, count]) => (window as HookWindow).__stage!.setHeartCount(index, count), [ROWS - 2, CHANGED_HEARTS])
  await page.waitForFunction(
    (count) => [...document.querySelectorAll('.bench-stage .job-card__hearts')].some((hearts) => hearts.textContent?.trim() === String(count)),
    CHANGED_HEARTS,
  )
  const hearts = await longestTask(page)
  await page.evaluate(() => (window as HookWindow).__stage!.unmount())
  return { whole, wholeScroll, hearts }
}

async function run(browser: Browser): Promise<Run> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    await page.addInitScript(() => {
      window.localStorage.setItem('hasShownAgreement', 'true')
      window.localStorage.setItem('user', JSON.stringify({ userInfo: { token: 'seed-token-applicant', userId: 1, type: 0, requiredFinishStatus: 1 } }))
      const host = window as LongTaskWindow
      host.__longTasks = []
      new PerformanceObserver((list) => host.__longTasks!.push(...list.getEntries().map((entry) => entry.duration))).observe({
        type: 'longtask',
        buffered: true,
      })
    })
    return { ...(await searchResults(page)), ...(await wholeList(page)) }
  } finally {
    await page.close()
  }
}

/** A server already answering on the port (one left running for several runs) is used as it is. */
async function running(): Promise<boolean> {
  try {
    return (await fetch(BASE)).ok
  } catch {
    return false
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const server = (await running()) ? undefined : startServer()
try {
  await waitForServer()
  const choice = await findChromium()
  const browser = await chromium.launch({ executablePath: choice.executablePath, args: choice.args, env: { ...process.env, ...choice.env } })
  try {
    const runs: Run[] = []
    for (let index = 0; index < RUNS; index++) runs.push(await run(browser))
    if (process.env.BENCH_VERBOSE) for (const found of runs) console.log(JSON.stringify({ ...found, appends: found.appends.map((ms) => Math.round(ms)) }))
    const verdict = (ms: number) => (ms > BUDGET_MS ? 'OVER' : 'ok')
    const line = (name: string, pick: (found: Run) => number) => {
      const ms = median(runs.map(pick))
      console.log(`  ${name.padEnd(44)}longest task ${ms.toFixed(0).padStart(4)} ms   ${verdict(ms)}`)
    }
    console.log(`job cards, ${BASE}; medians of ${RUNS} runs of the longest task (tasks under ${BUDGET_MS} ms are not reported: 0)`)
    line('search results: first page', (found) => found.first)
    line(`  ${runs[0].appends.length} page appends to ${ROWS} rows, the worst`, (found) => Math.max(0, ...found.appends))
    line('  scroll to the end', (found) => found.grownScroll)
    line(`the card list given ${ROWS} rows: first render`, (found) => found.whole)
    line('  scroll to the end', (found) => found.wholeScroll)
    line("  one row's heart count changes", (found) => found.hearts)
  } finally {
    await browser.close()
  }
} finally {
  try {
    if (server?.pid) process.kill(-server.pid)
  } catch {
    // The server has already gone.
  }
}
