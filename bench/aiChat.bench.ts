// The AI chat in a browser at 390×844: 600 history records paged in by scrolling up, and an answer of 2,000
// pieces (20,000 characters) streamed into the newest bubble. Reports the main thread's long tasks (over
// 50 ms) of each phase. Builds the app first. Runs alone: npx tsx bench/aiChat.bench.ts
import { spawn, execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from '../e2e/chromium'

const PORT = Number(process.env.BENCH_PORT ?? 4298)
const BASE = `http://127.0.0.1:${PORT}`
const HISTORY = 600
const PIECES = 2000
const PIECE = '杭州前端岗位月薪多。'
const LONG_TASK_MS = 50
const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Makes up to 200 tries with 100 ms between them, so it gives up after about 20 s plus the time
 * the requests take. A response with an error status counts as not ready, just like a refused
 * connection.
 */
async function waitForServer(): Promise<void> {
  for (let tries = 0; tries < 200; tries += 1) {
    try {
      if ((await fetch(BASE)).ok) return
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error('the preview server did not start')
}

type HookWindow = Window & { __longTasks: number[] }

execFileSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' })
/**
 * `--strictPort` makes vite exit if the port is taken; otherwise it would move to another one
 * while `BASE` still pointed here. `detached` gives the server its own process group, which the
 * kill at the end relies on.
 */
const server = spawn('npx', ['vite', 'preview', '--mode', 'development', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
})
try {
  await waitForServer()
  const choice = await findChromium()
  const browser = await chromium.launch({ executablePath: choice.executablePath, args: choice.args, env: { ...process.env, ...choice.env } })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await page.request.post(`${BASE}/__stand-in/reset`)
    await page.request.post(`${BASE}/__stand-in/ai/history`, { data: { userId: 10, historyCount: HISTORY } })
    // Runs before the page's own scripts, so the observer and the stored sign-in are in place when
    // the app starts.
    await page.addInitScript(() => {
      const tasks: number[] = []
      ;(window as unknown as HookWindow).__longTasks = tasks
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: 'longtask', buffered: true })
      if (window.localStorage.getItem('user') === null) {
        const userInfo = { token: 'seed-token-ai-memory', userId: 10, isAuth: 1, gender: 2, type: 0, requiredFinishStatus: 1 }
        window.localStorage.setItem('user', JSON.stringify({ userInfo }))
      }
    })
    await page.goto(`${BASE}/pages/deepseek/index?device=android&consent=yes`)
    const bubbles = page.locator('.screen-frame:not([aria-hidden]) .chat-item__bubble')
    await bubbles.first().waitFor()
    // `splice(0)` empties the array in place and returns what it held. The observer keeps pushing
    // to that same array, so assigning a new one here would lose every later task.
    const takeLongTasks = () => page.evaluate(() => (window as unknown as HookWindow).__longTasks.splice(0))
    // A task of 80 ms made on purpose must be seen, or the figures below would mean nothing.
    await takeLongTasks()
    await page.evaluate(() => {
      // The timer puts the busy loop in a task of its own, after `evaluate` has returned.
      setTimeout(() => {
        const start = performance.now()
        while (performance.now() - start < 80);
      })
    })
    // Entries reach the observer asynchronously, so wait for one to arrive before clearing, or the
    // deliberate task would count towards paging.
    await page.waitForFunction(() => (window as unknown as HookWindow).__longTasks.length > 0)
    await takeLongTasks()

    const list = page.locator('.screen-frame:not([aria-hidden]) .paging-list--chat')
    let shown = await bubbles.count()
    const pagingStart = performance.now()
    // Each pass must add at least one bubble: if a scroll to the top loads nothing, the wait times
    // out and the bench fails instead of looping forever.
    while (shown < HISTORY) {
      await list.evaluate((element) => element.scrollTo({ top: 0 }))
      await page.waitForFunction((before) => window.document.querySelectorAll('.screen-frame .chat-item__bubble').length > before, shown)
      shown = await bubbles.count()
    }
    const pagingMs = performance.now() - pagingStart
    const pagingTasks = await takeLongTasks()

    await page.request.post(`${BASE}/__stand-in/ai/answer`, { data: { pieces: Array.from({ length: PIECES }, () => PIECE), gapMs: 1 } })
    const streamStart = performance.now()
    await page.getByLabel('请输入内容').fill('你好')
    await page.getByLabel('请输入内容').press('Enter')
    // The last bubble must hold 2000 × 10 = 20,000 characters. The two-character question cannot
    // meet that, so the wait ends only on the streamed text.
    await page.waitForFunction((length) => {
      const all = window.document.querySelectorAll('.screen-frame .chat-item__bubble')
      return (all[all.length - 1]?.textContent?.length ?? 0) >= length
    }, PIECES * PIECE.length)
    const streamMs = performance.now() - streamStart
    const streamTasks = await takeLongTasks()

    // The 0 covers a phase without long tasks, where `Math.max` of nothing would be -Infinity.
    // Durations of 62 and 120 give a count of 2 and a longest of 120 ms.
    const report = (name: string, ms: number, tasks: number[]) =>
      console.log(
        `${name}: ${ms.toFixed(0)} ms, main-thread tasks over ${LONG_TASK_MS} ms: ${tasks.filter((d) => d > LONG_TASK_MS).length} (longest ${Math.max(0, ...tasks).toFixed(0)} ms)`,
      )
    report(`${HISTORY} history records paged in by scrolling up`, pagingMs, pagingTasks)
    report(`an answer of ${PIECES} pieces (${PIECES * PIECE.length} characters)`, streamMs, streamTasks)
  } finally {
    await browser.close()
  }
} finally {
  // A negative pid signals the whole group, so the vite process started by `npx` ends too and
  // releases the port.
  if (server.pid) process.kill(-server.pid)
}
