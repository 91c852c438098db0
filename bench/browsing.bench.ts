// The search results in Chromium at 390×844, grown page by page (15 rows a page) to 1,000 job cards: the
// longest main-thread task of each page append, and of a scroll to the end. Runs alone:
// npx tsx bench/browsing.bench.ts (builds the app in development mode and serves it on BENCH_PORT, 4311,
// unless a build with test hooks already answers there).
import { spawn } from 'node:child_process'
import { chromium, type Page } from '@playwright/test'
import { findChromium } from '../e2e/chromium'

const PORT = Number(process.env.BENCH_PORT ?? 4311)
const BASE = `http://127.0.0.1:${PORT}`
const BUDGET_MS = 50
const ROWS = 1000

type BenchWindow = Window & { __longTasks?: number[] }

function startServer() {
  const command = `npx vite build --mode development --logLevel warn && npx vite preview --mode development --host 127.0.0.1 --port ${PORT} --strictPort`
  return spawn('sh', ['-c', command], { env: { ...process.env, VITE_TEST_HOOKS: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }, stdio: 'ignore', detached: true })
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

const longestTask = (page: Page) =>
  page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const tasks = (window as BenchWindow).__longTasks ?? []
    ;(window as BenchWindow).__longTasks = []
    return Math.max(0, ...tasks)
  })

async function run(page: Page): Promise<{ appends: number[]; scroll: number; first: number }> {
  await fetch(`${BASE}/__stand-in/reset`, { method: 'POST' })
  await fetch(`${BASE}/__stand-in/jobBoard/positions`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: ROWS }) })
  await page.addInitScript(() => {
    window.localStorage.setItem('hasShownAgreement', 'true')
    window.localStorage.setItem('user', JSON.stringify({ userInfo: { token: 'seed-token-applicant', userId: 1, type: 0, requiredFinishStatus: 1 } }))
    const host = window as BenchWindow
    host.__longTasks = []
    new PerformanceObserver((list) => host.__longTasks!.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask', buffered: true })
  })
  const params = encodeURIComponent(encodeURIComponent(JSON.stringify({ keyword: '', expectedPositions: '' })))
  await page.goto(`${BASE}/resumeRelated/HomeSearch/index?params=${params}&device=android&consent=yes`)
  const cards = page.locator('.screen-frame:visible .job-card')
  await cards.first().waitFor()
  const first = await longestTask(page)
  const appends: number[] = []
  for (let shown = await cards.count(); shown < ROWS; ) {
    await page.evaluate(() => void (window as BenchWindow).__longTasks?.splice(0))
    await cards.last().scrollIntoViewIfNeeded()
    await page.waitForFunction((before) => document.querySelectorAll('.job-card').length > before, shown)
    appends.push(await longestTask(page))
    shown = await cards.count()
  }
  await page.evaluate(() => void (window as BenchWindow).__longTasks?.splice(0))
  await page.evaluate(() => document.querySelector('.job-card')?.scrollIntoView())
  await cards.last().scrollIntoViewIfNeeded()
  const scroll = await longestTask(page)
  return { appends, scroll, first }
}

/** A server already answering on the port (one left running for several runs) is used as it is. */
async function running(): Promise<boolean> {
  try {
    return (await fetch(BASE)).ok
  } catch {
    return false
  }
}

const server = (await running()) ? undefined : startServer()
try {
  await waitForServer()
  const choice = await findChromium()
  const browser = await chromium.launch({ executablePath: choice.executablePath, args: choice.args, env: { ...process.env, ...choice.env } })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const { appends, scroll, first } = await run(page)
    const worst = Math.max(0, ...appends)
    if (process.env.BENCH_VERBOSE) console.log(appends.map((ms) => ms.toFixed(0)).join(" "))
    const verdict = (ms: number) => (ms > BUDGET_MS ? 'OVER' : 'ok')
    console.log(`search results, ${BASE}; longest task (tasks under ${BUDGET_MS} ms are not reported: 0)`)
    console.log(`  first page                                  longest task ${first.toFixed(0).padStart(4)} ms   ${verdict(first)}`)
    console.log(`  ${String(appends.length).padStart(3)} page appends to ${ROWS} rows, the worst     longest task ${worst.toFixed(0).padStart(4)} ms   ${verdict(worst)}`)
    console.log(`  scroll to the end                           longest task ${scroll.toFixed(0).padStart(4)} ms   ${verdict(scroll)}`)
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
