// The job seeker's contacted list and the recruiter's resume analysis in Chromium at 390×844: a contacted
// list of 1,000 rows over 67 pages, regrouped by day after each page as the reader scrolls to its end, and
// an analysis of 20,000 characters arriving in 2,000 chunks; the longest main-thread task of each step.
// Runs alone: npx tsx bench/mineLists.bench.ts (builds the app in development mode and serves it on
// BENCH_PORT, 4327).
import type { Page } from '@playwright/test'
import { longestTask, observeLongTasks, openSignedIn, resetLongTasks, SEEDED_APPLICANT, SEEDED_RECRUITER, withAppPage } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4327)
const BUDGET_MS = 50
const CONTACTS = 1000
const CHUNKS = 2000
const CHUNK = '候选人经验与岗位相符。'.slice(0, 10)

type BenchWindow = Window & { __quorvia?: { navigateTo(url: string): Promise<void> } }
const shown = '.screen-frame:not([aria-hidden])'

/** Scrolls whichever box holds the screen's list to its end (or top). */
const scrollList = (page: Page, to: 'end' | 'top') =>
  page.locator(`${shown} .paging-list`).evaluate((list, where) => {
    for (let box: Element | null = list; box; box = box.parentElement) box.scrollTop = where === 'end' ? box.scrollHeight : 0
  }, to)

async function signIn(page: Page, base: string, record: Record<string, unknown>): Promise<void> {
  // The screens open over one that is already up, so the app's own start is not counted.
  await openSignedIn(page, base, '/setting/aboutUs/index', record)
  await observeLongTasks(page)
}

async function contactedList(page: Page, base: string) {
  await page.request.post(`${base}/__stand-in/reset`)
  await page.request.post(`${base}/__stand-in/contacted`, { data: { count: CONTACTS } })
  await signIn(page, base, SEEDED_APPLICANT)
  await resetLongTasks(page)
  await page.evaluate(() => void (window as BenchWindow).__quorvia!.navigateTo('/resumeRelated/communicate/index?indexActive=1'))
  const rows = page.locator(`${shown} [data-testid="communicate-row"]`)
  await rows.first().waitFor()
  const first = await longestTask(page)
  const appends: number[] = []
  for (let held = await rows.count(); held < CONTACTS;) {
    await resetLongTasks(page)
    await scrollList(page, 'end')
    await page.waitForFunction(
      ([selector, before]) => document.querySelectorAll(selector as string).length > Number(before),
      [`${shown} [data-testid="communicate-row"]`, held],
    )
    appends.push(await longestTask(page))
    held = await rows.count()
  }
  await scrollList(page, 'top')
  await longestTask(page)
  await resetLongTasks(page)
  await scrollList(page, 'end')
  const scroll = await longestTask(page)
  const days = await page.locator(`${shown} .communicate__day`).count()
  return { first, appends, scroll, rows: await rows.count(), days }
}

async function analysis(page: Page, base: string) {
  await page.request.post(`${base}/__stand-in/reset`)
  await page.request.post(`${base}/__stand-in/ai/answer`, {
    data: { stream: 'hrPositionResumeAnalysis', pieces: Array.from({ length: CHUNKS }, () => CHUNK), gapMs: 1 },
  })
  await signIn(page, base, SEEDED_RECRUITER)
  const item = encodeURIComponent(JSON.stringify({ userId: 3101, positionInfoId: 7001, source: 'aiPerson' }))
  await resetLongTasks(page)
  const start = Date.now()
  await page.evaluate((url) => void (window as BenchWindow).__quorvia!.navigateTo(url), `/resumeRelated/preview/index?hrDetailItem=${item}`)
  await page.waitForFunction(
    ([selector, length]) => (document.querySelector(selector as string)?.textContent?.length ?? 0) >= Number(length),
    [`${shown} .preview__analysis-text`, CHUNKS * CHUNK.length],
    { timeout: 120_000 },
  )
  return { wall: Date.now() - start, longest: await longestTask(page) }
}

await withAppPage(PORT, async (page, base) => {
  const list = await contactedList(page, base)
  const streamed = await analysis(page, base)
  const line = (name: string, ms: number) =>
    console.log(`  ${name.padEnd(56)} longest task ${ms.toFixed(0).padStart(4)} ms   ${ms > BUDGET_MS ? 'OVER' : 'ok'}`)
  console.log(`contacted list and resume analysis, ${base} (tasks under ${BUDGET_MS} ms are not reported: 0)`)
  line('contacted list: first page', list.first)
  line(`  ${list.appends.length} pages appended to ${list.rows} rows under ${list.days} days, the worst`, Math.max(0, ...list.appends))
  line('  scroll to the end', list.scroll)
  line(`analysis of ${CHUNKS * CHUNK.length} characters in ${CHUNKS} chunks (${streamed.wall} ms)`, streamed.longest)
})
