// The recruiter home's candidates: scoring a thousand distinct candidates against one position with an
// empty cache, and the shown list of 2,000 loaded records against 1,000 not-suitable records and 1,000
// hidden ids. Then in Chromium at 390×844: the home of recruiter 13800000002 with 1,000 more candidates for
// the current position, loaded page by page to the end and scrolled back to the top, with the longest
// main-thread task of each step and the IM profile and presence requests per page of cards.
// Runs alone: npx tsx bench/recruiterHome.bench.ts (builds the app in development mode and serves it on
// BENCH_PORT, 4321).
import { performance } from 'node:perf_hooks'
import type { Page } from '@playwright/test'
import { longestTask, observeLongTasks, openSignedIn, resetLongTasks, scrollPagesToEnd, SEEDED_RECRUITER, withAppPage } from './browser'
import { clearBusinessMatchCache, setBusinessjobList } from '../src/match/useJobMatch'
import { shownCandidates } from '../src/candidates/home/shownCandidates'
import { manyCandidates } from '../server/seed/candidates'

const ROUNDS = 5
const position = {
  id: 7001,
  positionCode: 100201,
  provinceCode: '156330000',
  cityCode: '156330100',
  jobType: 1,
  workSalaryBegin: 12000,
  workSalaryEnd: 20000,
  workEducational: 5,
  workExperienceStart: 1,
  workExperienceEnd: 3,
}
const region = { provinceCode: '156330000', cityCode: '156330100' }

function best(run: () => void): number {
  let fastest = Infinity
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now()
    run()
    fastest = Math.min(fastest, performance.now() - start)
  }
  return fastest
}

const thousand = manyCandidates(1000, 100000, '100201', region)
const scoring = best(() => {
  clearBusinessMatchCache()
  for (const candidate of thousand) setBusinessjobList(candidate, position)
})
console.log(`score 1,000 distinct candidates, empty cache: ${scoring.toFixed(2)} ms (target < 25 ms)`)

const loaded = manyCandidates(2000, 200000, '100201', region)
const notSuitable = loaded.filter((_, index) => index % 2 === 0).map((record) => ({ userId: record.userId }))
const hidden = new Set(loaded.filter((_, index) => index % 2 === 1).map((record) => String(record.userId)))
const shown = best(() => void shownCandidates(loaded, notSuitable, hidden))
console.log(`shown list of 2,000 against 1,000 not suitable and 1,000 hidden: ${shown.toFixed(2)} ms (target < 5 ms)`)

const PORT = Number(process.env.BENCH_PORT ?? 4321)
const BUDGET_MS = 50
const CURRENT_POSITION = 7001
const CANDIDATES = 1000

type BenchWindow = Window & { __quorvia?: { im: { initEaseMobIM(force?: boolean): Promise<void> } } }

interface HomeRun {
  first: number
  appends: number[]
  top: number
  pages: number
  cards: number
  /** Cards drawn once back at the top. */
  drawn: number
  profiles: number
  presences: number
  /** Asked for the cards drawn again at the top. */
  topProfiles: number
  topPresences: number
  sockets: number
}

async function recruiterHome(page: Page, base: string): Promise<HomeRun> {
  await page.request.post(`${base}/__stand-in/reset`)
  const added = await page.request.post(`${base}/__stand-in/candidates`, { data: { positionId: CURRENT_POSITION, count: CANDIDATES } })
  if (!added.ok()) throw new Error(`no candidates added: ${added.status()}`)
  // The chat kit's requests go over the IM hub's socket: counted by method.
  let profiles = 0
  let presences = 0
  let sockets = 0
  page.on('websocket', (socket) => {
    sockets += 1
    socket.on('framesent', ({ payload }) => {
      const text = String(payload)
      if (text.includes('"fetchUserInfoById"')) profiles += 1
      if (text.includes('"getPresenceStatus"')) presences += 1
    })
  })
  await openSignedIn(page, base, '/pages/login/index', SEEDED_RECRUITER)
  await page.goto(`${base}/pages/home/index`)
  await observeLongTasks(page)
  const home = page.locator('.screen-frame[data-route="pages/home/index"]')
  const cards = home.getByTestId('candidate-card')
  await cards.first().waitFor()
  const first = await longestTask(page)
  const body = home.locator('.release-resume__body')
  // A stored sign-in does not start IM (a login does): it is started here, and the list loaded again from its
  // first page through the tabs, so that every page is asked for with IM up.
  await page.evaluate(() => (window as BenchWindow).__quorvia!.im.initEaseMobIM(true))
  await page.waitForTimeout(300)
  const firstLoad = async (tab: string) => {
    const answered = page.waitForResponse((response) => response.url().includes('hrIndex/resumeUserList'))
    await home.getByRole('tab', { name: tab }).click()
    await answered
    await page.waitForFunction(() => {
      const state = document.querySelector('.screen-frame[data-route="pages/home/index"] .release-resume__list')?.getAttribute('data-status')
      return state !== null && state !== undefined && state !== 'loading' && state !== 'refreshing'
    })
    await cards.first().waitFor()
  }
  await firstLoad('最新')
  await page.waitForTimeout(300)
  const before = { profiles, presences }
  await firstLoad('推荐')
  // The list draws only the cards near the screen: the loaded ones are counted by the list.
  const frame = '.screen-frame[data-route="pages/home/index"]'
  const {
    appends,
    pages,
    items: loadedCards,
  } = await scrollPagesToEnd(page, {
    scroller: `${frame} .release-resume__body`,
    list: `${frame} .release-resume__list`,
    item: '[data-testid="candidate-card"]',
    rows: '.release-resume__cards',
  })
  await page.waitForTimeout(300)
  const loaded = { profiles, presences }
  await resetLongTasks(page)
  await body.evaluate((element) => element.scrollTo(0, 0))
  const top = await longestTask(page)
  await page.waitForTimeout(300)
  return {
    first,
    appends,
    top,
    pages,
    cards: loadedCards,
    drawn: await cards.count(),
    profiles: loaded.profiles - before.profiles,
    presences: loaded.presences - before.presences,
    topProfiles: profiles - loaded.profiles,
    topPresences: presences - loaded.presences,
    sockets,
  }
}

await withAppPage(PORT, async (page, base) => {
  const found = await recruiterHome(page, base)
  const verdict = (ms: number) => (ms > BUDGET_MS ? 'OVER' : 'ok')
  const line = (name: string, ms: number) => console.log(`  ${name.padEnd(48)}longest task ${ms.toFixed(0).padStart(4)} ms   ${verdict(ms)}`)
  console.log(`recruiter home with ${CANDIDATES} more candidates for position ${CURRENT_POSITION}, ${base} (tasks under ${BUDGET_MS} ms are not reported: 0)`)
  line('first page', found.first)
  const over = found.appends.filter((ms) => ms > BUDGET_MS).length
  line(`${found.appends.length} page appends to ${found.cards} cards, the worst`, Math.max(0, ...found.appends))
  console.log(`  ${'  appends with a task over the budget'.padEnd(48)}${String(over).padStart(4)} of ${found.appends.length}`)
  line(`scroll back to the top (${found.drawn} cards drawn)`, found.top)
  const requests = (name: string, count: number) =>
    console.log(
      `  ${name.padEnd(48)}${String(count).padStart(4)} over ${found.pages} pages   ${found.sockets === 0 ? 'NO IM LINK' : count <= found.pages ? 'ok' : 'OVER'}`,
    )
  requests('IM profile requests', found.profiles)
  requests('IM presence requests', found.presences)
  // The cards drawn again at the top ask once more, in one batch: profiles come from the kit's store.
  console.log(`  ${'  asked again for the cards back at the top'.padEnd(48)}${found.topProfiles} profile, ${found.topPresences} presence`)
})
