// The first screens in the browser: a production build in the packaged Chromium at 390×844, cold cache, the
// main thread slowed 4× and (for the first rows) a slow 4G link of 1.6 Mbit/s down, 150 ms round trips.
// Prints the medians of cold loads until the main control can be tapped and the last long task has ended,
// the files and compressed bytes loaded before that, and the longest task of each screen change. It
// reports and never fails the run. Runs alone: npx tsx bench/startup.bench.ts (BENCH_APP_ROOT=<checkout>
// measures another checkout of the app, BENCH_RUNS=<n> sets the loads per row, BENCH_ONLY=transitions times
// only the screen changes).
import type { Browser, CDPSession, Locator, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { gzipSizeOf, launchChromium, MOBILE_LAB, serveProductionBuild, type ServedBuild } from './browser'
import { installProbe, type ControlSpec } from './firstScreenProbe'
import { formatTable } from './measure'

const ROOT = process.env.BENCH_APP_ROOT ?? fileURLToPath(new URL('..', import.meta.url))
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))
const TRANSITION_RUNS = 3
const ONLY_TRANSITIONS = process.env.BENCH_ONLY === 'transitions'
/** The screen counts as settled once no long task has run for this long. */
const QUIET_MS = 1000
const WAIT_CAP_MS = 20000

interface Conditions {
  name: string
  cpuSlowdown: number
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number }
}

const SLOW_4G: Conditions = {
  name: 'slow 4G, CPU 4×',
  ...MOBILE_LAB,
}
const CPU_ONLY: Conditions = { name: 'CPU 4×', cpuSlowdown: 4 }

interface FirstScreen {
  name: string
  url: string
  control: ControlSpec
}

const GUIDE: FirstScreen = {
  name: 'guide',
  url: '/?device=android&consent=yes',
  control: { route: 'pages/guide/index', selector: 'button', text: '^跳过 \\ds$' },
}
// A first start on iOS lands on the login screen with the privacy guide over it: its "同意" is what the user taps.
const LOGIN: FirstScreen = {
  name: 'login',
  url: '/?device=ios',
  control: { route: 'pages/login/index', selector: 'button', text: '^同意$' },
}
const LOGIN_CONTROL: ControlSpec = { route: 'pages/login/index', selector: 'button', text: '^手机验证登录$' }

interface LoadResult {
  ms: number
  js: { files: number; bytes: number }
  css: { files: number; bytes: number }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`
const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`

function capped<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cap = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${WAIT_CAP_MS} ms`)), WAIT_CAP_MS)
  })
  return Promise.race([work, cap]).finally(() => clearTimeout(timer))
}

async function openPage(browser: Browser, conditions: Conditions): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  // A new context has its own empty cache and its own connections: every load is a cold one.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // Compiled helpers may name functions through `__name`; the page has no such helper of its own.
  await context.addInitScript(`var __name = (f) => f; (${installProbe.toString()})()`)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (conditions.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions.network })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown })
  return { page, cdp, close: () => context.close() }
}

const whenVisible = (page: Page, spec: ControlSpec) =>
  capped(
    page.evaluate((s) => window.__probe.whenVisible(s), spec),
    `control ${spec.text ?? spec.selector}`,
  )
const whenQuiet = (page: Page, from: number, after: number) =>
  page.evaluate(([f, a, quiet, cap]) => window.__probe.whenQuiet(f, a, quiet, cap), [from, after, QUIET_MS, WAIT_CAP_MS] as const)

async function coldLoad(browser: Browser, app: ServedBuild, screen: FirstScreen, conditions: Conditions): Promise<LoadResult> {
  const { page, close } = await openPage(browser, conditions)
  try {
    await page.goto(app.origin + screen.url, { waitUntil: 'commit' })
    const visibleAt = await whenVisible(page, screen.control)
    const settledAt = Math.max(visibleAt, await whenQuiet(page, 0, visibleAt))
    const loaded = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
          .map((entry) => entry.name),
      visibleAt,
    )
    const tally = (extension: string) => {
      const files = loaded.filter((url) => new URL(url).pathname.endsWith(extension))
      return { files: files.length, bytes: files.reduce((sum, url) => sum + gzipSizeOf(app.outDir, url), 0) }
    }
    return { ms: settledAt, js: tally('.js'), css: tally('.css') }
  } finally {
    await close()
  }
}

async function firstScreenSeries(browser: Browser, app: ServedBuild, screen: FirstScreen, conditions: Conditions): Promise<LoadResult> {
  const results: LoadResult[] = []
  for (let run = 0; run < RUNS; run++) results.push(await coldLoad(browser, app, screen, conditions))
  return { ...results[0], ms: median(results.map((result) => result.ms)) }
}

/**
 * The longest long task (ms) between a tap on `control` and the moment the next screen settled; 0 when there was
 * none. The control is found before the clock starts: the driver's own script, compiled into the page at its
 * first search, is no task of the app's.
 */
async function longestTaskOf(page: Page, control: Locator, next: ControlSpec): Promise<number> {
  await control.waitFor({ state: 'visible' })
  const from = await page.evaluate(() => performance.now())
  await control.click()
  const drawnAt = await whenVisible(page, next)
  await whenQuiet(page, from, drawnAt)
  return page.evaluate((f) => Math.max(0, ...window.__probe.longTasks.filter((task) => task.start >= f).map((task) => task.end - task.start)), from)
}

const REGISTERED_NUMBER = '13800000001'
const TABS: [label: string, route: string][] = [
  ['MIRAVO', 'pages/deepseek/index'],
  ['消息', 'pages/news/index'],
  ['我的', 'pages/mine/index'],
]

async function transitions(browser: Browser, app: ServedBuild): Promise<Map<string, number[]>> {
  const found = new Map<string, number[]>()
  const note = (name: string, ms: number) => found.set(name, [...(found.get(name) ?? []), ms])
  for (let run = 0; run < TRANSITION_RUNS; run++) {
    const { page, close } = await openPage(browser, CPU_ONLY)
    try {
      await page.goto(app.origin + GUIDE.url, { waitUntil: 'commit' })
      await whenQuiet(page, 0, await whenVisible(page, GUIDE.control))
      const frame = (route: string) => page.locator(`.screen-frame[data-route="${route}"]`)
      note('guide → login', await longestTaskOf(page, frame('pages/guide/index').getByRole('button', { name: /^跳过/ }), LOGIN_CONTROL))
      const login = frame('pages/login/index')
      await login.getByRole('checkbox', { name: '同意协议' }).click()
      await login.getByPlaceholder('请输入手机号').fill(REGISTERED_NUMBER)
      note(
        'login → code screen',
        await longestTaskOf(page, login.getByRole('button', { name: '手机验证登录' }), {
          route: 'loginSetting/verifiCode/setCodeAndpass',
          selector: 'input[aria-label="验证码"]',
        }),
      )
    } finally {
      await close()
    }
    const tabs = await openPage(browser, CPU_ONLY)
    try {
      const home = { route: 'pages/home/index', selector: '[role="tab"][aria-selected="true"]' }
      await tabs.page.goto(`${app.origin}/pages/home/index?device=android&consent=yes`, { waitUntil: 'commit' })
      await whenQuiet(tabs.page, 0, await whenVisible(tabs.page, home))
      for (const [label, route] of TABS) {
        const tab = tabs.page.locator('.screen-frame:not([aria-hidden])').getByRole('tab', { name: label })
        note(`first visit of ${label}`, await longestTaskOf(tabs.page, tab, { route, selector: '[role="tab"][aria-selected="true"]', text: `^${label}$` }))
      }
    } finally {
      await tabs.close()
    }
  }
  return found
}

async function measureMode(browser: Browser, imMode: 'loopback' | 'sdk', rows: string[][]): Promise<void> {
  const app = await serveProductionBuild(ROOT, imMode)
  try {
    const label = imMode === 'sdk' ? ', real IM SDK' : ''
    for (const conditions of ONLY_TRANSITIONS ? [] : [SLOW_4G, CPU_ONLY]) {
      const goal = conditions.network ? 1200 : 500
      for (const screen of [GUIDE, LOGIN]) {
        const result = await firstScreenSeries(browser, app, screen, conditions)
        rows.push([`${screen.name} usable (${conditions.name}${label})`, seconds(result.ms), `≤ ${seconds(goal)}`, result.ms <= goal ? 'met' : 'missed'])
        if (conditions === SLOW_4G) {
          rows.push([
            `  JS before the ${screen.name} screen, gzip${label}`,
            `${kilobytes(result.js.bytes)} in ${result.js.files}`,
            '≤ 90 kB',
            result.js.bytes <= 90_000 ? 'met' : 'missed',
          ])
          rows.push([
            `  CSS before the ${screen.name} screen, gzip${label}`,
            `${kilobytes(result.css.bytes)} in ${result.css.files}`,
            '≤ 12 kB',
            result.css.bytes <= 12_000 ? 'met' : 'missed',
          ])
        }
      }
    }
    if (imMode === 'loopback') {
      for (const [name, longest] of await transitions(browser, app)) {
        const ms = median(longest)
        rows.push([`longest task, ${name} (CPU 4×)`, ms ? `${ms.toFixed(0)} ms` : 'none ≥ 50 ms', '≤ 50 ms', ms <= 50 ? 'met' : 'missed'])
      }
    }
  } finally {
    app.stop()
  }
}

try {
  const browser = await launchChromium()
  const rows: string[][] = []
  try {
    await measureMode(browser, 'loopback', rows)
    if (!ONLY_TRANSITIONS) await measureMode(browser, 'sdk', rows)
  } finally {
    await browser.close()
  }
  console.log(`first screens: production build of ${ROOT}, medians of ${RUNS} cold loads; screen changes: medians of ${TRANSITION_RUNS}\n`)
  console.log(formatTable(['row', 'measured', 'goal', ''], rows))
} catch (failure) {
  // A benchmark reports; a machine without the browser's libraries must not fail the run.
  console.log(`startup benchmark skipped: ${failure instanceof Error ? failure.message : String(failure)}`)
}
