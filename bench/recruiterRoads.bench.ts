// The recruiter's roads, tap by tap, on the production build with the stand-in inside, in the packaged
// Chromium at 390×844: the time from a tap to the next screen's content, as the page sees it (the tap's
// click to the first frame that shows the content), and the longest main-thread task in between, medians
// of BENCH_RUNS (5) rounds, on this machine as it is and on the mobile lab profile (CPU 4×, 1.6 Mbit/s
// down, 750 kbit/s up, 150 ms round trips). Steps: a candidate card on the recruiter's home to the
// preview's name; the posting form's "付费发布" to the first tier card; the cashier's "支付成功" to the
// new position in position management. Prints the table and a line per step over its goal; never fails.
// Runs alone: npx tsx bench/recruiterRoads.bench.ts.
import type { Browser, Locator, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { launchChromium, serveProductionBuild } from './browser'
import { formatTable } from './measure'
import { SEEDED_PASSWORD, freshName, logIn, openTab, screenAt } from '../e2e/personSteps'
import { choosePosition, fillTagsDescriptionAndSalary, postingForm } from '../e2e/posting'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))
const LONG_TASK_GOAL_MS = 50

interface Profile {
  name: string
  goalMs: number
  slow: boolean
}
const PROFILES: Profile[] = [
  { name: 'this machine', goalMs: 500, slow: false },
  { name: 'mobile profile', goalMs: 1000, slow: true },
]

interface Step {
  key: string
  label: string
  /** The requests the step asks one after another, each waiting for the one before. */
  inTurn: string
  /** The waits the app keeps within the step, which its goal is above. */
  wait?: { ms: number; note: string }
}
const STEPS: Step[] = [
  { key: 'preview', label: 'recruiter home → candidate preview', inTurn: '1 (the resume; its label dictionaries go beside it)' },
  { key: 'publish', label: 'posting "付费发布" → tier screen', inTurn: '2 (saving the position, then its tiers)' },
  {
    key: 'paid',
    label: '"支付成功" → published',
    inTurn: "3 (the channel's confirmation, the order status, the management list)",
    wait: { ms: 2500, note: '1000 ms before the first order-status try, then "发布成功" stands 1500 ms' },
  },
]

type Sample = { ms: number; longest: number }
type ProbeWindow = Window & { __roadTasks?: number[]; __roadTap?: number; __roadShown?: number }

/** Records the page's long tasks and the time of every click, from the first document on. */
function installRoadProbe(): void {
  const host = window as ProbeWindow
  host.__roadTasks = []
  new PerformanceObserver((list) => host.__roadTasks!.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask', buffered: true })
  addEventListener('click', () => (host.__roadTap = performance.now()), true)
}

/**
 * Taps `target` and gives the time from its click to the first frame in which an element of `content`
 * (holding `text`) is on screen, and the longest task in between.
 */
async function timedTap(page: Page, target: Locator, content: string, text = ''): Promise<Sample> {
  // A string, not a function: the page watches frame by frame with code of its own.
  await page.evaluate(`(() => {
    const host = window
    host.__roadTasks = []
    host.__roadShown = undefined
    host.__roadTap = undefined
    const look = () => {
      const shown = [...document.querySelectorAll(${JSON.stringify(content)})].some((element) => element.offsetParent !== null && element.textContent.includes(${JSON.stringify(text)}))
      if (shown && host.__roadTap !== undefined) host.__roadShown = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`)
  await target.click()
  await page.waitForFunction(() => (window as ProbeWindow).__roadShown !== undefined, undefined, { timeout: 30000 })
  return page.evaluate(() => {
    const host = window as ProbeWindow
    return { ms: host.__roadShown! - host.__roadTap!, longest: Math.max(0, ...(host.__roadTasks ?? [])) }
  })
}

async function openPage(browser: Browser, origin: string, profile: Profile): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  await page.addInitScript(installRoadProbe)
  if (profile.slow) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 })
  }
  return { page, close: () => context.close() }
}

/** A moment without taps, as a person reading the screen gives the app. */
const READING_MS = 3000

/** 13800000002's home: a candidate card to the preview. */
async function previewRound(page: Page): Promise<Sample> {
  await logIn(page, '13800000002', { password: SEEDED_PASSWORD })
  const card = screenAt(page, 'pages/home/index').getByTestId('candidate-card').first()
  await card.waitFor()
  await page.waitForTimeout(READING_MS)
  return timedTap(page, card, '.screen-frame[data-route="resumeRelated/preview/index"] .preview__name')
}

/** 13800000024, without packages, posts a position of its own and pays for its publishing at the simulated cashier. */
async function publishingRound(page: Page): Promise<{ publish: Sample; paid: Sample }> {
  const description = `负责${freshName('渝')}项目的前端开发与维护。`
  await logIn(page, '13800000024', { password: SEEDED_PASSWORD })
  // Until it has a position, the recruiter is asked at home what it recruits for.
  const picker = screenAt(page, 'loginSetting/category/career')
  if (
    await picker.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    )
  ) {
    await picker.getByPlaceholder('搜索您想要的内容').fill('前端')
    await picker.locator('.picker-tag').first().click()
  }
  await screenAt(page, 'pages/home/index').waitFor()
  const mine = await openTab(page, '我的', 'pages/mine/index')
  await mine.getByTestId('position-card').click()
  await screenAt(page, 'sub_business/pages/positionManage/index')
    .getByRole('button', { name: /添加岗位/ })
    .click()
  await postingForm(page).locator('.nav-bar__title').waitFor()
  await choosePosition(page, '前端', '前端开发工程师')
  await postingForm(page).getByTestId('work-address').click()
  await screenAt(page, 'sub_business/pages/AddressCenter/index').locator('.address-list__row').first().click()
  await fillTagsDescriptionAndSalary(page, description)
  await page.waitForTimeout(READING_MS)

  const pay = '.screen-frame[data-route="sub_business/pages/prop/pay"]'
  const publish = await timedTap(page, postingForm(page).getByRole('button', { name: '付费发布' }), `${pay} [data-testid="tier-card"]`)
  await page.locator(`${pay} [data-testid="tier-card"]`).first().click()
  await page
    .locator(pay)
    .getByRole('button', { name: /立即支付/ })
    .click()
  await page.getByTestId('pay-channels').getByRole('button', { name: '微信' }).click()
  const success = page.getByTestId('simulated-cashier').getByRole('button', { name: '支付成功' })
  await success.waitFor()
  // The management screen already open goes, and a new one takes its place: its first card is the content.
  // (The new position is among them while the recruiter has no more positions than the list's first page holds.)
  const management = '.screen-frame[data-route="sub_business/pages/positionManage/index"]'
  await page.evaluate((frames) => document.querySelectorAll(frames).forEach((frame) => frame.setAttribute('data-bench-before', '')), management)
  const paid = await timedTap(page, success, `${management}:not([data-bench-before]) .managed-card`)
  return { publish, paid }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const app = await serveProductionBuild(ROOT, 'loopback')
const browser = await launchChromium()
const samples = new Map<string, Sample[]>()
const note = (profile: Profile, key: string, sample: Sample) => {
  const id = `${profile.name}/${key}`
  samples.set(id, [...(samples.get(id) ?? []), sample])
}
try {
  for (const profile of PROFILES) {
    for (let run = 0; run < RUNS; run += 1) {
      const home = await openPage(browser, app.origin, profile)
      try {
        note(profile, 'preview', await previewRound(home.page))
      } finally {
        await home.close()
      }
      const posting = await openPage(browser, app.origin, profile)
      try {
        const { publish, paid } = await publishingRound(posting.page)
        note(profile, 'publish', publish)
        note(profile, 'paid', paid)
      } finally {
        await posting.close()
      }
    }
  }
} finally {
  await browser.close()
  app.stop()
}

const cell = (profile: Profile, key: string) => {
  const rows = samples.get(`${profile.name}/${key}`) ?? []
  return { ms: median(rows.map((row) => row.ms)), longest: median(rows.map((row) => row.longest)) }
}
console.log(`recruiter roads, tap to content, medians of ${RUNS}`)
console.log(
  formatTable(
    ['step', ...PROFILES.flatMap((profile) => [`${profile.name} ms`, 'longest task ms'])],
    STEPS.map((step) => [
      step.label,
      ...PROFILES.flatMap((profile) => {
        const { ms, longest } = cell(profile, step.key)
        return [ms.toFixed(0), longest.toFixed(0)]
      }),
    ]),
  ),
)
for (const step of STEPS) {
  const floor = step.wait
  for (const profile of PROFILES) {
    const { ms, longest } = cell(profile, step.key)
    const goal = profile.goalMs + (floor?.ms ?? 0)
    if (ms > goal) console.log(`OVER ${step.label} on ${profile.name}: ${ms.toFixed(0)} ms, goal ${goal} ms${floor ? ` (${floor.note})` : ''}`)
    if (longest >= LONG_TASK_GOAL_MS) console.log(`OVER ${step.label} on ${profile.name}: a task of ${longest.toFixed(0)} ms`)
  }
  console.log(`${step.label}: requests in turn ${step.inTurn}${floor ? `; waits ${floor.note}` : ''}`)
}
