// What the browser benches share: the app built in development mode and served on a port of their own
// (or, for the first screens, a production build), the Chromium the journeys use, and the longest
// main-thread task of a step.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from '@playwright/test'
import { loadEnv } from 'vite'
import { findChromium } from '../e2e/chromium'

type LongTaskWindow = Window & { __longTasks?: number[] }

function startServer(port: number) {
  // A build of its own per port: benches run side by side would otherwise replace each other's files.
  const outDir = `node_modules/.cache/bench/dev-${port}`
  const command = `npx vite build --mode development --logLevel warn --outDir ${outDir} --emptyOutDir && npx vite preview --mode development --outDir ${outDir} --bypass-lock --host 127.0.0.1 --port ${port} --strictPort`
  return spawn('sh', ['-c', command], {
    env: { ...process.env, VITE_TEST_HOOKS: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    stdio: 'ignore',
    detached: true,
  })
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

/** The Chromium the journeys use. */
export async function launchChromium(): Promise<Browser> {
  const choice = await findChromium()
  return chromium.launch({ executablePath: choice.executablePath, args: choice.args, env: { ...process.env, ...choice.env } })
}

export interface ServedBuild {
  origin: string
  outDir: string
  stop(): void
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/**
 * Builds the checkout at `root` in production mode on the development settings (which match the stand-in)
 * with the given IM mode, and serves it with the stand-in inside on a free port; `stop` ends the server.
 */
export async function serveProductionBuild(root: string, imMode: 'loopback' | 'sdk'): Promise<ServedBuild> {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const outDir = join(root, 'node_modules', '.cache', 'bench', `dist-${imMode}`)
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  // A production build needs an API host: the stand-in inside the preview server is one.
  const env = { ...process.env, ...loadEnv('development', root, 'VITE_'), VITE_API_BASE_URL: origin, VITE_IM_MODE: imMode, VITE_TEST_HOOKS: '' }
  const build = spawnSync(
    process.execPath,
    [
      vite,
      'build',
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
      ...(process.env.BENCH_SOURCEMAP ? ['--sourcemap'] : []),
    ],
    {
      cwd: root,
      env,
      encoding: 'utf8',
    },
  )
  if (build.status !== 0) throw new Error(`build failed:\n${build.stderr}`)
  // Its own port and build: a dev server or the journeys' preview of the same checkout may run beside it.
  const args = [vite, 'preview', '--mode', 'production', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock']
  const server = spawn(process.execPath, args, { cwd: root, env, stdio: 'ignore' })
  const stop = () => void server.kill('SIGKILL')
  try {
    await waitForServer(origin)
  } catch (failure) {
    stop()
    throw failure
  }
  return { origin, outDir, stop }
}

const gzipped = new Map<string, number>()

/** Gzip size (level 9, as the build report counts) of a file the build served, by its address; 0 for none of its files. */
export function gzipSizeOf(outDir: string, url: string): number {
  const file = join(outDir, decodeURIComponent(new URL(url).pathname))
  if (!file.startsWith(outDir) || !existsSync(file)) return 0
  let size = gzipped.get(file)
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length
    gzipped.set(file, size)
  }
  return size
}

/** Serves the app, opens a phone-sized page in Chromium and hands it over; everything stops afterwards. */
export async function withAppPage<T>(port: number, run: (page: Page, base: string) => Promise<T>): Promise<T> {
  const base = `http://127.0.0.1:${port}`
  const server = startServer(port)
  try {
    await waitForServer(base)
    const browser = await launchChromium()
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      return await run(page, base)
    } finally {
      await browser.close()
    }
  } finally {
    try {
      if (server.pid) process.kill(-server.pid)
    } catch {
      // The server has already gone (a failed build ends it).
    }
  }
}

/** Starts recording the page's long tasks (over 50 ms, as the browser reports them). */
/** The mobile lab profile: a mid-range phone's CPU (4× slower) on a slow 4G link (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips). */
export const MOBILE_LAB = {
  cpuSlowdown: 4,
  network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
} as const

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

/** One measured step of a browser bench: label, wall time, longest task. */
export type StepRow = [label: string, wallMs: number, longestMs: number]

/** Runs one step and notes its wall time and its longest main-thread task. */
export async function measureStep(page: Page, label: string, act: () => Promise<void>, rows: StepRow[]): Promise<void> {
  await resetLongTasks(page)
  const start = Date.now()
  await act()
  rows.push([label, Date.now() - start, await longestTask(page)])
}

/** Prints the steps against the budget. */
export function printSteps(title: string, rows: readonly StepRow[], budgetMs: number): void {
  console.log(`${title}; longest task per step (tasks under ${budgetMs} ms are not reported: 0)`)
  for (const [label, wall, longest] of rows) {
    console.log(
      `  ${label.padEnd(44)} ${String(wall).padStart(5)} ms wall   longest task ${longest.toFixed(0).padStart(4)} ms   ${longest > budgetMs ? 'OVER' : 'ok'}`,
    )
  }
}

/**
 * CSS selectors of a paging list on screen: the box that scrolls, the list (its `data-status`), one item.
 * A list that draws only the items near the screen names `rows`, an element whose `data-rows` counts the loaded ones.
 */
export interface PagedListSelectors {
  scroller: string
  list: string
  item: string
  rows?: string
}

/** In the page: the items a paging list has loaded, and its `data-status`. */
function listState({ list, item, rows }: PagedListSelectors): { loaded: number; status: string | null } {
  const box = document.querySelector(list)
  const loaded = rows === undefined ? (box?.querySelectorAll(item).length ?? 0) : Number(box?.querySelector(rows)?.getAttribute('data-rows') ?? 0)
  return { loaded, status: box?.getAttribute('data-status') ?? null }
}

/**
 * Scrolls a paging list to its end page by page, as a reader does; gives the longest task of each page
 * append, the pages drawn (the first one included) and the items loaded at the end.
 */
export async function scrollPagesToEnd(page: Page, selectors: PagedListSelectors): Promise<{ appends: number[]; pages: number; items: number }> {
  const state = () => page.evaluate(listState, selectors)
  const appends: number[] = []
  let pages = 1
  let shown = (await state()).loaded
  while ((await state()).status !== 'finished') {
    await resetLongTasks(page)
    await page.locator(selectors.scroller).evaluate((element) => element.scrollTo(0, element.scrollHeight))
    // The page's own copy of listState: a function handed to the page cannot reach this module.
    await page.waitForFunction(
      `(({ loaded, status }) => (loaded > ${shown} && status !== 'loading-more') || status === 'finished' || status === 'failed-more')((${listState.toString()})(${JSON.stringify(selectors)}))`,
    )
    const now = await state()
    if (now.status === 'failed-more') throw new Error(`page ${pages + 1} failed`)
    appends.push(await longestTask(page))
    if (now.loaded > shown) pages += 1
    shown = now.loaded
  }
  return { appends, pages, items: shown }
}

type SignInWindow = Window & { __quorvia?: { setUserIntel(record: Record<string, unknown>): void } }

/** The seeded accounts the benches sign in as: recruiter 13800000002 of company 501, job seekers 13800000001 and 13800000008. */
export const SEEDED_RECRUITER = { token: 'seed-token-recruiter', userId: 2, type: 1, companyId: 501, requiredFinishStatus: 1 }
export const SEEDED_APPLICANT = { token: 'seed-token-applicant', userId: 1, type: 0, requiredFinishStatus: 1 }
export const SEEDED_BOTH_ROLES = { token: 'seed-token-both', userId: 8, type: 0, requiredFinishStatus: 1 }

/**
 * Opens the app on `path` past the guide and the privacy consent and stores the user's sign-in, as a user who
 * logged in before would have it. A stored sign-in does not start IM (a login does).
 */
export async function openSignedIn(page: Page, base: string, path: string, user: Record<string, unknown>): Promise<void> {
  await page.goto(`${base}${path}?device=android&consent=yes`)
  await page.waitForFunction(() => Boolean((window as SignInWindow).__quorvia?.setUserIntel))
  await page.evaluate((record) => (window as SignInWindow).__quorvia!.setUserIntel(record), user)
}
