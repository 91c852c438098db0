// The region picker in Chromium at 390×844: opening it (copy, first render, pre-selection) and each keystroke
// of searches that match across the whole tree, with the longest main-thread task of each step. Runs alone:
// npx tsx bench/pickers.bench.ts (builds the app in development mode and serves it on BENCH_PORT, 4310).
import { spawn } from 'node:child_process'
import { chromium, type Page } from '@playwright/test'
import { findChromium } from '../e2e/chromium'

const PORT = Number(process.env.BENCH_PORT ?? 4310)
const BASE = `http://127.0.0.1:${PORT}`
const BUDGET_MS = 50
const SEARCHES = ['市', '区']

type BenchWindow = Window & {
  __longTasks?: number[]
  __quorvia?: { navigateTo(url: string): Promise<void>; loginStore(): { setCity(region: Record<string, string>): void } }
}

function startServer() {
  const command = `npx vite build --mode development --logLevel warn && npx vite preview --mode development --host 127.0.0.1 --port ${PORT} --strictPort`
  return spawn('sh', ['-c', command], { env: { ...process.env, VITE_TEST_HOOKS: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }, stdio: 'ignore', detached: true })
}

async function waitForServer(): Promise<void> {
  for (let attempt = 0; attempt < 240; attempt++) {
    try {
      if ((await fetch(BASE)).ok) return
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
  throw new Error(`no server on ${BASE}`)
}

/** Long tasks (over 50 ms, as the browser reports them) from now on. */
const resetLongTasks = (page: Page) => page.evaluate(() => void ((window as BenchWindow).__longTasks = []))
/** Waits two frames, so the step has been drawn, and gives the longest task since the reset (0 when none passed 50 ms). */
const longestTask = (page: Page) =>
  page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    return Math.max(0, ...((window as BenchWindow).__longTasks ?? []))
  })

async function step(page: Page, label: string, act: () => Promise<void>, rows: [string, number, number][]): Promise<void> {
  await resetLongTasks(page)
  const start = Date.now()
  await act()
  const longest = await longestTask(page)
  rows.push([label, Date.now() - start, longest])
}

async function run(page: Page): Promise<[string, number, number][]> {
  const rows: [string, number, number][] = []
  await page.goto(`${BASE}/pages/home/index?device=android&consent=yes`)
  await page.waitForFunction(() => Boolean((window as BenchWindow).__quorvia?.navigateTo))
  await page.evaluate(() => {
    const host = window as BenchWindow
    host.__longTasks = []
    new PerformanceObserver((list) => host.__longTasks!.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask', buffered: true })
    host.__quorvia!.loginStore().setCity({
      provinceName: '四川省', provinceCode: '156510000', cityCode: '156510100', cityName: '成都市', districtCode: '156510107', districtName: '武侯区',
    })
  })
  const screen = page.locator('.screen-frame:visible')
  await step(page, 'open (copy, first render, pre-selection)', async () => {
    await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/loginSetting/category/region'))
    await screen.locator('.picker-tag--active').waitFor()
  }, rows)
  await page.evaluate(() => history.back())
  await screen.locator('.picker-tag--active').waitFor({ state: 'detached' })
  await step(page, 'open again (screen code loaded)', async () => {
    await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/loginSetting/category/region'))
    await screen.locator('.picker-tag--active').waitFor()
  }, rows)
  const box = screen.getByPlaceholder('搜索您想要的内容')
  for (const text of SEARCHES) {
    await box.click()
    await step(page, `keystroke "${text}"`, () => page.keyboard.type(text), rows)
    await step(page, `keystroke: delete "${text}"`, () => page.keyboard.press('Backspace'), rows)
  }
  return rows
}

const server = startServer()
try {
  await waitForServer()
  const choice = await findChromium()
  const browser = await chromium.launch({ executablePath: choice.executablePath, args: choice.args, env: { ...process.env, ...choice.env } })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const rows = await run(page)
    console.log(`region picker, ${BASE}; longest task per step (tasks under ${BUDGET_MS} ms are not reported: 0)`)
    for (const [label, wall, longest] of rows) {
      console.log(`  ${label.padEnd(44)} ${String(wall).padStart(5)} ms wall   longest task ${longest.toFixed(0).padStart(4)} ms   ${longest > BUDGET_MS ? 'OVER' : 'ok'}`)
    }
    if (rows.some(([, , longest]) => longest > BUDGET_MS)) process.exitCode = 1
  } finally {
    await browser.close()
  }
} finally {
  if (server.pid) process.kill(-server.pid)
}
