// The job seeker's side lists in Chromium at 390×844: the high-salary list grown page by page (15 a page) to
// 20 pages, with the longest main-thread task of its first page, of each page append and of a scroll to the
// end; then the violation notices: opening the screen, and apart from it a page of 15 notices of 2,000
// characters of formatted text, sanitised and drawn. Runs alone: npx tsx bench/sideLists.bench.ts (builds the app in development mode and serves it
// on BENCH_PORT, 4323).
import type { Page } from '@playwright/test'
import { longestTask, observeLongTasks, openSignedIn, resetLongTasks, SEEDED_APPLICANT, withAppPage } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4323)
const BUDGET_MS = 50
const PAGES = 20
const PAGE_SIZE = 15
const NOTICES = 15
const NOTICE_LENGTH = 2000
const NOTICES_PATH = '/quorviahub-api/violationRecord/queryList'
const NOTICES_HELD_MS = 1500

type BenchWindow = Window & { __quorvia?: { navigateTo(url: string): Promise<void> } }

interface Run {
  first: number
  appends: number[]
  scroll: number
  cards: number
  opening: number
  notices: number
  noticeRows: number
}

const shown = '.screen-frame:not([aria-hidden])'

async function sideLists(page: Page, base: string): Promise<Run> {
  await page.request.post(`${base}/__stand-in/reset`)
  await page.request.post(`${base}/__stand-in/jobBoard/positions`, { data: { count: PAGES * PAGE_SIZE, workSalaryBegin: 15000, workSalaryEnd: 30000 } })
  await page.request.post(`${base}/__stand-in/violations`, { data: { count: NOTICES, length: NOTICE_LENGTH } })
  // The lists open over a screen that is already up, so the app's own start is not counted.
  await openSignedIn(page, base, '/setting/aboutUs/index', SEEDED_APPLICANT)
  await observeLongTasks(page)
  await longestTask(page)

  await resetLongTasks(page)
  await page.evaluate(() => void (window as BenchWindow).__quorvia!.navigateTo('/resumeRelated/salaryWork/index'))
  const list = page.locator(`${shown} .salary-work__list .job-card-list`)
  await list.locator('.job-card').first().waitFor()
  const first = await longestTask(page)
  const rows = async () => Number(await list.getAttribute('data-rows'))
  const scroller = page.locator(`${shown} .salary-work__list`)
  const appends: number[] = []
  for (let held = await rows(); held < PAGES * PAGE_SIZE;) {
    await resetLongTasks(page)
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await page.waitForFunction(
      ([selector, before]) => Number(document.querySelector(selector as string)?.getAttribute('data-rows')) > Number(before),
      [`${shown} .salary-work__list .job-card-list`, held],
    )
    appends.push(await longestTask(page))
    held = await rows()
  }
  await scroller.evaluate((element) => element.scrollTo(0, 0))
  await longestTask(page)
  await resetLongTasks(page)
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
  const scroll = await longestTask(page)
  const cards = await rows()

  // The notices' answer is held back, so that opening the screen and drawing its rows are measured apart.
  await page.request.post(`${base}/__stand-in/faults`, { data: { path: NOTICES_PATH, fault: { kind: 'delay', ms: NOTICES_HELD_MS }, times: 1 } })
  const asked = page.waitForRequest((request) => request.url().endsWith(NOTICES_PATH))
  await resetLongTasks(page)
  await page.evaluate(() => void (window as BenchWindow).__quorvia!.navigateTo('/resumeRelated/violationDis/index'))
  await page.locator(`${shown} .violation-dis__notice`).waitFor()
  await asked
  const opening = await longestTask(page)
  // Had the answer come while the screen was still opening, the two would be mixed.
  if ((await page.locator(`${shown} .violation-dis__row`).count()) > 0) throw new Error('the notices came before the screen had opened')
  await resetLongTasks(page)
  await page
    .locator(`${shown} .violation-dis__row`)
    .nth(NOTICES - 1)
    .waitFor()
  const notices = await longestTask(page)
  const noticeRows = await page.locator(`${shown} .violation-dis__row`).count()
  return { first, appends, scroll, cards, opening, notices, noticeRows }
}

await withAppPage(PORT, async (page, base) => {
  const found = await sideLists(page, base)
  const line = (name: string, ms: number) =>
    console.log(`  ${name.padEnd(52)} longest task ${ms.toFixed(0).padStart(4)} ms   ${ms > BUDGET_MS ? 'OVER' : 'ok'}`)
  console.log(`side lists, ${base} (tasks under ${BUDGET_MS} ms are not reported: 0)`)
  line('high-salary list: first page', found.first)
  line(`  ${found.appends.length} scrolls to the end, loading to ${found.cards} cards, the worst`, Math.max(0, ...found.appends))
  line('  scroll to the end', found.scroll)
  line('violation notices: opening the screen', found.opening)
  line(`  ${found.noticeRows} notices of ${NOTICE_LENGTH} characters sanitised and drawn`, found.notices)
})
