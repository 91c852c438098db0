// What the browser benches share: the app built in development mode and served on a port of their own,
// the Chromium the journeys use, and the longest main-thread task of a step.
import { spawn } from 'node:child_process'
import { chromium, type Page } from '@playwright/test'
import { findChromium } from '../e2e/chromium'

type LongTaskWindow = Window & { __longTasks?: number[] }

function startServer(port: number) {
  const command = `npx vite build --mode development --logLevel warn && npx vite preview --mode development --host 127.0.0.1 --port ${port} --strictPort`
  return spawn('sh', ['-c', command], { env: { ...process.env, VITE_TEST_HOOKS: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }, stdio: 'ignore', detached: true })
}

async function waitForServer(base: string): Promise<void> {
  for (let attempt = 0; attempt < 240; attempt++) {
    try {
      if ((await fetch(base)).ok) return
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
  throw new Error(`no server on ${base}`)
}

/** Serves the app, opens a phone-sized page in Chromium and hands it over; everything stops afterwards. */
export async function withAppPage<T>(port: number, run: (page: Page, base: string) => Promise<T>): Promise<T> {
  const base = `http://127.0.0.1:${port}`
  const server = startServer(port)
  try {
    await waitForServer(base)
    const choice = await findChromium()
    const browser = await chromium.launch({ executablePath: choice.executablePath, args: choice.args, env: { ...process.env, ...choice.env } })
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      return await run(page, base)
    } finally {
      await browser.close()
    }
  } finally {
    if (server.pid) process.kill(-server.pid)
  }
}

/** Starts recording the page's long tasks (over 50 ms, as the browser reports them). */
export const observeLongTasks = (page: Page) =>
  page.evaluate(() => {
    const host = window as LongTaskWindow
    host.__longTasks = []
    new PerformanceObserver((list) => host.__longTasks!.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask', buffered: true })
  })

/** Long tasks from now on. */
export const resetLongTasks = (page: Page) => page.evaluate(() => void ((window as LongTaskWindow).__longTasks = []))

/** Waits two frames, so the step has been drawn, and gives the longest task since the reset (0 when none passed 50 ms). */
export const longestTask = (page: Page) =>
  page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    return Math.max(0, ...((window as LongTaskWindow).__longTasks ?? []))
  })
