// The main roads tap by tap: a production build against the stand-in, in the packaged Chromium at 390×844,
// walked by taps as a person walks them (the person steps). For each step, the time from the tap to the next
// screen's content and the longest main-thread task between, medians of the runs, on this machine as it is
// and on the mobile lab profile (CPU 4×, 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips); with the API
// requests the step made and the longest chain of them that ran one after another. It reports and never
// fails the run. Runs alone: npx tsx bench/roads.bench.ts (BENCH_RUNS=<n> runs per column, 5 by default;
// BENCH_COLUMN=here|mobile measures one column; BENCH_STEPS=<words,...> only the roads of the steps whose
// names hold one of the words; BENCH_TIMELINE=1 lists each step's requests, BENCH_TIMELINE=files with the code and other files loading meanwhile; BENCH_APP_ROOT=<checkout> measures
// another checkout).
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { fillNewPosition, postingForm } from '../e2e/posting'
import {
  conversationRow,
  freshName,
  freshNumber,
  greetFromJobCard,
  hangzhouSeeker,
  logIn,
  logInHome,
  onboardSeeker,
  openChatFromRow,
  openMessagesTab,
  openTab,
  screenAt,
  SEEDED_PASSWORD,
  sendText,
  type Tap,
} from '../e2e/personSteps'
import { topScreen } from '../e2e/support'
import { launchChromium, MOBILE_LAB, serveProductionBuild, type ServedBuild } from './browser'
import { installProbe, type ControlSpec, type ProbeRequest } from './firstScreenProbe'
import { formatTable } from './measure'

const ROOT = process.env.BENCH_APP_ROOT ?? fileURLToPath(new URL('..', import.meta.url))
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))
const STEP_WORDS = (process.env.BENCH_STEPS ?? '').split(',').filter(Boolean)
const SHOW_TIMELINE = Boolean(process.env.BENCH_TIMELINE)
const SHOW_FILES = process.env.BENCH_TIMELINE === 'files'
const CONTENT_CAP_MS = 30000
const TASK_GOAL_MS = 50

interface Column {
  name: string
  goalMs: number
  cpuSlowdown?: number
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number }
}
const HERE: Column = { name: 'here', goalMs: 500 }
const MOBILE: Column = {
  name: 'mobile',
  goalMs: 1000,
  ...MOBILE_LAB,
}
const COLUMNS = [HERE, MOBILE].filter((column) => !process.env.BENCH_COLUMN || process.env.BENCH_COLUMN === column.name)

/** The steps, in the order printed. */
const STEPS = [
  'login "登录" → home',
  'onboarding "完 成" → home',
  'intention tab switch',
  'filter "确定" → list',
  'region change (filter set) → list',
  'search → results',
  'card → job detail',
  '"立即沟通" → chat',
  "sent text → shown on the peer's page",
  'messages tab first draw',
  'recruiter home → candidate preview',
  'posting "付费发布" → tier screen',
  '"支付成功" → published',
  'mine tab',
  'settings',
] as const
/** Timed once per benchmark, on the first walk of the seeded job seeker: the stand-in lets one more attachment in. */
const GENERATION = 'attachment resume generation'
type StepName = (typeof STEPS)[number] | typeof GENERATION

/** Steps whose time a wait or a sequence of the app's own rules sets a floor under: the note printed with them. */
const FLOORS: Partial<Record<StepName, string>> = {
  'login "登录" → home':
    "the home opens only once the chat service is signed in: the login, the chat domain, the chat account, the chat sign-in and the conversation list one after another, then the tab's 100 ms wait, the list and its related categories one at a time (9 to 10 in sequence)",
  'onboarding "完 成" → home': "the intention is saved, then the same chat sign-in chain and the home's first list as after a login (10 to 11 in sequence)",
  'intention tab switch': "a tab's first load starts 100 ms after the next render",
  'filter "确定" → list': 'the list, then its related categories one at a time (5 to 7 in sequence)',
  'region change (filter set) → list': 'the region screen goes back 100 ms after the next render; related categories are asked one at a time (14 in sequence)',
  '"立即沟通" → chat': 'the session record, then the own greeting, then the greeting sent with its 500 ms pause before the chat opens',
  '"支付成功" → published': "the order-status poll's first try comes 1000 ms after the payment",
}

interface Sample {
  ms: number
  longestTask: number
  /** When the longest task started, from the tap. */
  longestTaskAt: number
  /** Whether it ran on the peer's phone, where the step's content shows. */
  longestTaskOnPeer: boolean
  requests: number
  inSequence: number
  /** The step's requests, in clock time from the tap. */
  timeline: ProbeRequest[]
}

type ProbeWindow = Window & { __probe: import('./firstScreenProbe').PageProbe; __stepContent?: Promise<number> }

/** The longest chain of requests of which each started after the one before it had ended. */
function longestChain(requests: readonly { start: number; end: number }[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start)
  const chain: number[] = []
  sorted.forEach((request, index) => {
    chain[index] = 1 + Math.max(0, ...sorted.slice(0, index).map((earlier, at) => (earlier.end <= request.start ? chain[at] : 0)))
  })
  return Math.max(0, ...chain)
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

function capped<T>(work: Promise<T>, what: string, ms = CONTENT_CAP_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cap = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms)
  })
  return Promise.race([work, cap]).finally(() => clearTimeout(timer))
}

/** What one walk of the roads has: its browser, its column, and the samples it takes. */
class Walk {
  readonly contexts: BrowserContext[] = []
  constructor(
    private readonly browser: Browser,
    private readonly app: ServedBuild,
    private readonly column: Column,
    private readonly samples: Map<StepName, Sample[]>,
  ) {}

  /** A phone of its own (own storage, own cache) on the column's CPU and network. */
  async phone(): Promise<Page> {
    const context = await this.browser.newContext({
      baseURL: this.app.origin,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    this.contexts.push(context)
    // Compiled helpers may name functions through `__name`; the page has no such helper of its own.
    await context.addInitScript(`var __name = (f) => f; (${installProbe.toString()})()`)
    const page = await context.newPage()
    page.setDefaultTimeout(CONTENT_CAP_MS)
    const cdp = await context.newCDPSession(page)
    if (this.column.network) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...this.column.network })
    }
    if (this.column.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: this.column.cpuSlowdown })
    return page
  }

  /**
   * A timed tap for `step`: once `control` can be tapped, the content's watch starts on `shownOn` (the tapping
   * page unless a peer's), the clock is armed and the control tapped. `act` walks the step with it; the sample
   * is taken once the content has shown. The tap returns to `act` only then: the checks a walk makes after its
   * tap (the driver's expectations) run their queries on the page's main thread, and while the step is timed
   * they would be counted as its tasks (100 ms and more at CPU 4× on a screen with many elements).
   */
  async step(name: StepName, page: Page, content: ControlSpec, act: (tap: Tap) => Promise<unknown>, shownOn: Page = page): Promise<void> {
    let tapped = false
    const tap: Tap = async (control) => {
      await control.waitFor({ state: 'visible' })
      await shownOn.evaluate(
        ([spec, own]) => {
          const host = window as unknown as ProbeWindow
          host.__stepContent = (async () => {
            // On the tapping page the content counts from the tap on: nothing shown before it answers it.
            while (own && host.__probe.tapAt === null) await new Promise((resolve) => requestAnimationFrame(resolve))
            return host.__probe.whenVisible(spec)
          })()
        },
        [content, shownOn === page] as const,
      )
      await page.evaluate(() => (window as unknown as ProbeWindow).__probe.arm())
      await control.click()
      tapped = true
      await capped(
        shownOn.evaluate(() => (window as unknown as ProbeWindow).__stepContent!),
        `${name}: ${content.selector}`,
      )
    }
    await act(tap)
    if (!tapped) throw new Error(`${name}: the step's control was never tapped`)
    const shownAt = await capped(
      shownOn.evaluate(() => (window as unknown as ProbeWindow).__stepContent!),
      `${name}: ${content.selector}`,
    )
    const pages = page === shownOn ? [page] : [page, shownOn]
    // Two frames, so the long-task and resource observers have reported what ran until the content showed.
    const seen = await Promise.all(
      pages.map((each) =>
        each.evaluate(async () => {
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
          // Page times become the clock's own, which the two phones of a step share. (No function is
          // named here: the page has no helper for the names the compiler adds.)
          const probe = (window as unknown as ProbeWindow).__probe
          const origin = performance.timeOrigin
          return {
            tapAt: probe.tapAt === null ? null : origin + probe.tapAt,
            longTasks: probe.longTasks.map((task) => ({ start: origin + task.start, end: origin + task.end })),
            requests: probe.requests.map((request) => ({ ...request, start: origin + request.start, end: origin + request.end })),
            files: probe.files.map((file) => ({ ...file, start: origin + file.start, end: origin + file.end })),
            timeOrigin: origin,
          }
        }),
      ),
    )
    const tapAt = seen[0].tapAt
    if (tapAt === null) throw new Error(`${name}: the tap did not reach the page`)
    const end = seen[seen.length - 1].timeOrigin + shownAt
    const tasks = seen.flatMap((each, at) => each.longTasks.map((task) => ({ ...task, onPeer: at > 0 }))).filter((task) => task.end > tapAt && task.start < end)
    const requests: ProbeRequest[] = seen.flatMap((each) => each.requests).filter((request) => request.start >= tapAt && request.start < end)
    const longest = tasks.reduce<(typeof tasks)[number] | undefined>(
      (found, task) => (!found || task.end - task.start > found.end - found.start ? task : found),
      undefined,
    )
    const sample = {
      ms: end - tapAt,
      // A task under way at the tap or at the content counts whole: it held the step up all the same.
      longestTask: longest ? longest.end - longest.start : 0,
      longestTaskAt: longest ? longest.start - tapAt : 0,
      longestTaskOnPeer: longest?.onPeer ?? false,
      requests: requests.length,
      inSequence: longestChain(requests),
      timeline: [
        ...requests,
        // Files still loading at the tap share the connections and the bandwidth with the step's requests.
        ...(SHOW_FILES ? seen.flatMap((each) => each.files).filter((file) => file.end > tapAt && file.start < end) : []),
      ].map((request) => ({ ...request, start: request.start - tapAt, end: request.end - tapAt })),
    }
    // A step left out still waits for its content, so that the walk goes on from where it leads.
    if (wanted([name])) this.samples.set(name, [...(this.samples.get(name) ?? []), sample])
  }

  close = () => Promise.all(this.contexts.map((context) => context.close()))
}

const wanted = (steps: readonly string[]) => STEP_WORDS.length === 0 || steps.some((step) => STEP_WORDS.some((word) => step.includes(word)))

const HOME = 'pages/home/index'
const seekerTab = (index: number) => `.paging-swiper-item[data-tab="${index}"]`
const jobCardOf = (index: number): ControlSpec => ({ route: HOME, selector: `${seekerTab(index)} .job-card` })
const reloadedList: ControlSpec = { ...jobCardOf(0), reloaded: `${seekerTab(0)} .paging-list` }

/** Goes back, as the phone's back button does, until `route` is the top screen. */
async function backTo(page: Page, route: string): Promise<void> {
  for (let step = 0; step < 4 && (await topScreen(page).getAttribute('data-route')) !== route; step++) {
    await page.goBack()
    await page.waitForTimeout(100)
  }
  await screenAt(page, route).waitFor()
}

interface Road {
  name: string
  steps: StepName[]
  walk(walk: Walk): Promise<void>
}

/** The seeded job seeker 13800000001 with three intentions: home, its filter and region, search, a detail, the tabs. */
const seekerRoad: Road = {
  name: 'seeded job seeker',
  steps: [
    GENERATION,
    'login "登录" → home',
    'intention tab switch',
    'filter "确定" → list',
    'region change (filter set) → list',
    'card → job detail',
    'search → results',
    'mine tab',
    'settings',
  ],
  async walk(walk) {
    const page = await walk.phone()
    await walk.step('login "登录" → home', page, jobCardOf(0), (tap) => logInHome(page, '13800000001', tap))
    const home = screenAt(page, HOME)
    await walk.step('intention tab switch', page, jobCardOf(1), (tap) => tap(home.locator('.home-personal__tab', { hasText: '测试工程师' })))
    await home.locator('.home-personal__tab', { hasText: '前端开发工程师' }).click()
    await home
      .locator(`${seekerTab(0)} .job-card`)
      .first()
      .waitFor()

    await home.locator('.home-personal__filter').click()
    const filter = screenAt(page, 'resumeRelated/filter/index')
    await filter.locator('.filter__section', { hasText: '薪资范围(单选)' }).locator('.picker-tag', { hasText: '10k-20k' }).click()
    await walk.step('filter "确定" → list', page, reloadedList, (tap) => tap(filter.locator('.filter__confirm')))

    await home.locator('.home-personal__region').click()
    const region = screenAt(page, 'resumeRelated/HomeRegion/index')
    await region.getByPlaceholder('搜索您想要的内容').fill('西湖')
    await walk.step('region change (filter set) → list', page, reloadedList, (tap) => tap(region.locator('.picker-tag', { hasText: '西湖区' })))

    await walk.step('card → job detail', page, { route: 'resumeRelated/jobDetail/index', selector: '.job-detail__title', text: '\\S' }, (tap) =>
      tap(home.locator(`${seekerTab(0)} .job-card`).first()),
    )
    await backTo(page, HOME)

    await home.getByRole('button', { name: '助手' }).click()
    await home.getByRole('button', { name: '搜' }).click()
    const entry = screenAt(page, 'resumeRelated/HomeSearch/search')
    await entry.locator('.search-field input').fill('Java')
    await walk.step('search → results', page, { route: 'resumeRelated/HomeSearch/index', selector: '.job-card' }, (tap) =>
      tap(entry.locator('.home-search__suggestion').first()),
    )
    await backTo(page, HOME)

    await walk.step('mine tab', page, { route: 'pages/mine/index', selector: '[data-testid="mine-card"]', text: '\\S' }, (tap) =>
      openTab(page, '我的', 'pages/mine/index', tap),
    )
    const mine = screenAt(page, 'pages/mine/index')
    await walk.step('settings', page, { route: 'setting/setting/index', selector: '[data-testid="menu-row-版本更新"]', text: 'V\\d' }, (tap) =>
      tap(mine.getByRole('button', { name: '设置' })),
    )
    if (!generationTimed && wanted([GENERATION])) {
      await backTo(page, 'pages/mine/index')
      await timeGeneration(walk, page)
      generationTimed = true
    }
  },
}

let generationTimed = false
const ATTACHMENTS = 'resumeRelated/AttachmentResume/index'

/** From the mine tab: a template chosen, "生成并保存到简历附件" timed until the list shows the generated row. */
async function timeGeneration(walk: Walk, page: Page): Promise<void> {
  await screenAt(page, 'pages/mine/index').getByRole('button', { name: '附件简历' }).click()
  await screenAt(page, ATTACHMENTS).getByRole('button', { name: '生成简历附件' }).click()
  await screenAt(page, 'resumeRelated/AttachmentResume/ResumeTemplate').getByText('清新绿').click()
  await page.getByRole('button', { name: '使用此模板' }).click()
  const generate = screenAt(page, 'resumeRelated/AttachmentResume/GeneratePDF')
  await generate.locator('.rich-text h1').waitFor()
  await walk.step(GENERATION, page, { route: ATTACHMENTS, selector: '.attachment-resume__row', text: '-tp' }, (tap) =>
    tap(generate.getByRole('button', { name: '生成并保存到简历附件' })),
  )
}

/**
 * Where the generation's time goes, from its requests: the start of the task, each poll of it (the stand-in
 * answers "not yet" until its simulated generation is done), and the wait before the list shows.
 */
function generationNote(sample: Sample | undefined): string {
  if (!sample) return `${GENERATION}: not timed`
  const started = sample.timeline.find((request) => request.url.includes('asyncGeneratorFileResumeAndSave'))
  const polls = sample.timeline.filter((request) => request.url.includes('asyncTask/queryById')).sort((a, b) => a.start - b.start)
  const lines = [`${GENERATION}: ${sample.ms.toFixed(0)} ms from "生成并保存到简历附件" to the list's new row (one run)`]
  if (started) lines.push(`  task started: answered ${started.end.toFixed(0)} ms after the tap`)
  let previous = started?.end ?? 0
  let generating = 0
  let firstWait = 0
  polls.forEach((poll, index) => {
    const wait = poll.start - previous
    const done = index === polls.length - 1
    if (index === 0) firstWait = wait
    // Every poll after an answer "not yet" is one more interval the stand-in's generation costs.
    else generating += wait
    lines.push(
      `  poll ${index + 1}: ${wait.toFixed(0)} ms after the previous answer (${index === 0 ? "the app's wait before its first poll" : "the app's poll interval"}), answered ${done ? '"done"' : '"not yet"'}`,
    )
    previous = poll.end
  })
  const back = sample.ms - previous
  lines.push(`  list shown ${back.toFixed(0)} ms after the last answer (the app's wait before going back to the list)`)
  lines.push(
    `  so: the stand-in's simulated generation ${generating.toFixed(0)} ms (${Math.max(0, polls.length - 1)} answer(s) "not yet", each one more poll interval); the app's own waits ${(firstWait + back).toFixed(0)} ms; requests and drawing ${(sample.ms - generating - firstWait - back).toFixed(0)} ms`,
  )
  return lines.join('\n')
}

const CHAT = 'ParleyKit/modules/Chat/index'

/**
 * A new job seeker onboards and greets 13800000002 from a job card; the recruiter, on a phone of its own, opens
 * a candidate's preview from its home, then the messages tab and the new chat, and sees the seeker's next text
 * arrive there.
 */
const newcomerRoad: Road = {
  name: 'new job seeker and recruiter',
  steps: [
    'onboarding "完 成" → home',
    '"立即沟通" → chat',
    'recruiter home → candidate preview',
    'messages tab first draw',
    "sent text → shown on the peer's page",
  ],
  async walk(walk) {
    const page = await walk.phone()
    const seeker = hangzhouSeeker()
    await logIn(page, freshNumber(67))
    await walk.step('onboarding "完 成" → home', page, jobCardOf(0), (tap) => onboardSeeker(page, seeker, tap))
    const home = screenAt(page, HOME)
    await walk.step('"立即沟通" → chat', page, { route: CHAT, selector: '.message-input' }, (tap) => greetFromJobCard(home, seeker, tap))
    const seekerChat = screenAt(page, CHAT)

    const recruiter = await walk.phone()
    const recruiterHome = await logInHome(recruiter, '13800000002')
    await walk.step('recruiter home → candidate preview', recruiter, { route: 'resumeRelated/preview/index', selector: '.preview__name', text: '\\S' }, (tap) =>
      tap(recruiterHome.getByTestId('candidate-card').first()),
    )
    await backTo(recruiter, HOME)
    await walk.step('messages tab first draw', recruiter, { route: 'pages/news/index', selector: '.conversation-list__item' }, (tap) =>
      openMessagesTab(recruiter, tap),
    )
    await openChatFromRow(conversationRow(screenAt(recruiter, 'pages/news/index'), seeker.name))
    const text = `方便今天下午面谈吗 ${freshName('')}`
    await walk.step(
      "sent text → shown on the peer's page",
      page,
      { route: CHAT, selector: '.message-item__bubble', text, seen: true },
      (tap) => sendText(seekerChat, text, tap),
      recruiter,
    )
  },
}

/** 13800000024, a recruiter without packages, posts a position and pays for its publishing in the simulated cashier. */
const publisherRoad: Road = {
  name: 'recruiter publishing',
  steps: ['posting "付费发布" → tier screen', '"支付成功" → published'],
  async walk(walk) {
    const page = await walk.phone()
    await logIn(page, '13800000024', { password: SEEDED_PASSWORD })
    // Until it has a position, the recruiter is asked at home first what it recruits for (a moment after home
    // shows; the stand-in keeps the positions of earlier runs).
    const picker = screenAt(page, 'loginSetting/category/career')
    await picker.or(screenAt(page, HOME)).first().waitFor()
    const asked = await picker.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
    if (asked) {
      await picker.getByPlaceholder('搜索您想要的内容').fill('前端')
      await picker.locator('.picker-tag').first().click()
      await screenAt(page, HOME).waitFor()
    }
    const mine = await openTab(page, '我的', 'pages/mine/index')
    await mine.getByTestId('position-card').click()
    await screenAt(page, 'sub_business/pages/positionManage/index')
      .getByRole('button', { name: /添加岗位/ })
      .click()
    await postingForm(page).locator('.nav-bar__title').waitFor()
    await fillNewPosition(page, `负责${freshName('渝')}项目的前端开发与维护。`, null)

    const PAY = 'sub_business/pages/prop/pay'
    await walk.step('posting "付费发布" → tier screen', page, { route: PAY, selector: '[data-testid="tier-card"]' }, (tap) =>
      tap(postingForm(page).getByRole('button', { name: '付费发布' })),
    )
    const pay = screenAt(page, PAY)
    await pay.getByTestId('tier-card').first().click()
    await pay.getByRole('button', { name: /立即支付/ }).click()
    await page.getByTestId('pay-channels').getByRole('button', { name: '微信' }).click()
    const cashier = page.getByTestId('simulated-cashier')
    await walk.step('"支付成功" → published', page, { selector: '.van-toast', text: '发布成功', seen: true }, (tap) =>
      tap(cashier.getByRole('button', { name: '支付成功' })),
    )
    await screenAt(page, 'sub_business/pages/positionManage/index').waitFor()
  },
}

const ROADS: Road[] = [seekerRoad, newcomerRoad, publisherRoad]

async function walkColumn(browser: Browser, app: ServedBuild, column: Column): Promise<Map<StepName, Sample[]>> {
  const samples = new Map<StepName, Sample[]>()
  for (const road of ROADS.filter((each) => wanted(each.steps))) {
    for (let run = 0; run < RUNS; run++) {
      const walk = new Walk(browser, app, column, samples)
      try {
        await road.walk(walk)
      } catch (failure) {
        if (process.env.BENCH_DEBUG) {
          for (const [at, context] of walk.contexts.entries()) await context.pages()[0]?.screenshot({ path: `/tmp/roads-${column.name}-${at}.png` })
        }
        console.log(
          `  ${column.name}, ${road.name}, run ${run + 1}: ${failure instanceof Error ? (process.env.BENCH_DEBUG ? failure.stack : failure.message.split('\n')[0]) : String(failure)}`,
        )
      } finally {
        await walk.close()
      }
    }
  }
  return samples
}

/** The requests of a step's median run, each with its start and end after the tap. */
function timelineOf(sample: Sample): string {
  return sample.timeline
    .sort((a, b) => a.start - b.start)
    .map(
      (request) =>
        `      ${request.start.toFixed(0).padStart(5)}–${request.end.toFixed(0).padEnd(5)} ${new URL(request.url).pathname}` +
        (request.file ? ` (${(request.file.bytes / 1024).toFixed(1)} kB)` : ''),
    )
    .join('\n')
}

function report(columns: { column: Column; samples: Map<StepName, Sample[]> }[]): void {
  const rows: string[][] = []
  const over: string[] = []
  const notes: string[] = []
  for (const step of STEPS.filter((each) => wanted([each]))) {
    const row: string[] = [step]
    for (const { column, samples } of columns) {
      const taken = samples.get(step) ?? []
      if (taken.length === 0) {
        row.push('—', '—')
        continue
      }
      const ms = median(taken.map((sample) => sample.ms))
      const task = median(taken.map((sample) => sample.longestTask))
      // The browser reports only tasks of 50 ms or more: "—" is none.
      row.push(ms.toFixed(0), task > 0 ? task.toFixed(0) : '—')
      const requests = median(taken.map((sample) => sample.requests))
      const inSequence = median(taken.map((sample) => sample.inSequence))
      const tasks = taken
        .map((sample) =>
          sample.longestTask > 0 ? `${sample.longestTask.toFixed(0)} at ${sample.longestTaskAt.toFixed(0)}${sample.longestTaskOnPeer ? ' (peer)' : ''}` : '—',
        )
        .join(', ')
      notes.push(`  ${step} (${column.name}): requests: ${requests}, in sequence: ${inSequence}; ${taken.length} runs, longest tasks ${tasks}`)
      if (SHOW_TIMELINE) notes.push(timelineOf(taken.find((sample) => sample.ms === ms)!))
      if (ms > column.goalMs || task >= TASK_GOAL_MS) {
        over.push(
          `OVER: ${step} (${column.name}) ${ms.toFixed(0)} ms, longest task ${task.toFixed(0)} ms; goal ≤ ${column.goalMs} ms, tasks < ${TASK_GOAL_MS} ms${FLOORS[step] ? `; floor: ${FLOORS[step]}` : ''}`,
        )
      }
    }
    row.push(`≤ ${HERE.goalMs} / ${MOBILE.goalMs} ms, tasks < ${TASK_GOAL_MS} ms${FLOORS[step] ? ' (floor below)' : ''}`)
    rows.push(row)
  }
  const header = ['step']
  for (const { column } of columns) header.push(column === HERE ? 'this machine (ms)' : 'mobile profile (ms)', 'longest task')
  header.push('goal')
  console.log(`roads: production build of ${ROOT}, tap → content, medians of ${RUNS} runs\n`)
  console.log(formatTable(header, rows))
  console.log("\nrequests between tap and content, and the longest chain that ran one after another, and each run's longest task (at ms after the tap):")
  console.log(notes.join('\n'))
  const floors = Object.entries(FLOORS).filter(([step]) => wanted([step]))
  if (floors.length > 0) console.log(`\nfloors the app's own waits set:\n${floors.map(([step, note]) => `  ${step}: ${note}`).join('\n')}`)
  if (wanted([GENERATION])) console.log(`\n${generationNote(columns.flatMap(({ samples }) => samples.get(GENERATION) ?? [])[0])}`)
  if (over.length > 0) console.log(`\n${over.join('\n')}`)
}

try {
  const app = await serveProductionBuild(ROOT, 'loopback')
  try {
    const browser = await launchChromium()
    try {
      const columns = []
      for (const column of COLUMNS) columns.push({ column, samples: await walkColumn(browser, app, column) })
      report(columns)
    } finally {
      await browser.close()
    }
  } finally {
    app.stop()
  }
} catch (failure) {
  // A benchmark reports; a machine without the browser or its libraries must not fail the run.
  console.log(`roads benchmark skipped: ${failure instanceof Error ? failure.message : String(failure)}`)
}
