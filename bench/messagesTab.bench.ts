// The messages tab in Chromium at 390×844 with 300 conversations more than the seeded ones: the longest
// main-thread task of its first render, of a scroll to the end and of switches between the stage tabs.
// Runs alone: npx tsx bench/messagesTab.bench.ts (builds the app in development mode and serves it on
// BENCH_PORT, 4337).
import type { Page } from '@playwright/test'
import { measureStep, observeLongTasks, printSteps, withAppPage, type StepRow } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4337)
const BUDGET_MS = 50
const FILLER = 300

type BenchWindow = Window & {
  __quorvia?: { im?: { logIn(token: string): Promise<void>; initEaseMobIM(force?: boolean): Promise<void>; conversationList(): unknown[] } }
}

const shown = '.screen-frame:not([aria-hidden])'

async function messagesTab(page: Page, base: string): Promise<StepRow[]> {
  await page.request.post(`${base}/__stand-in/reset`)
  await page.request.post(`${base}/__stand-in/im/messages-tab`, { data: {} })
  await page.request.post(`${base}/__stand-in/im/messages-tab`, { data: { filler: FILLER, userId: 1 } })
  await page.goto(`${base}/pages/home/index?device=android&consent=yes`)
  // The hook must exist before the next call, which uses it without a check.
  await page.waitForFunction(() => Boolean((window as BenchWindow).__quorvia?.im))
  await page.evaluate(async () => {
    const im = (window as BenchWindow).__quorvia!.im!
    await im.logIn('seed-token-applicant')
    await im.initEaseMobIM(true)
  })
  // The seeded conversations come on top of the filler, so the test is "at least". The count is
  // passed in because the predicate runs in the page.
  await page.waitForFunction((count) => ((window as BenchWindow).__quorvia!.im!.conversationList().length ?? 0) >= count, FILLER, { timeout: 60000 })
  await observeLongTasks(page)
  const rows: StepRow[] = []
  const items = page.locator(`${shown} .conversation-list__item`)
  await measureStep(
    page,
    `open the tab: ${FILLER}+ conversations`,
    async () => {
      await page.locator(`${shown} [role=tab][aria-label="消息"]`).click()
      await items.first().waitFor()
      // The list's own data-rows figure is read instead of counting drawn items. While the list is
      // absent the value is NaN, which fails the comparison, so the wait goes on. The 300 matches
      // FILLER.
      await page.waitForFunction((selector) => Number(document.querySelector(selector)?.getAttribute('data-rows')) >= 300, `${shown} .conversation-list`)
    },
    rows,
  )
  const scroller = page.locator(`${shown} .news-frame__scroller`)
  await measureStep(page, 'scroll to the end', () => scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight)), rows)
  // Back to the top outside any step, so this scroll gets no row of its own and the tab switches
  // start from the top.
  await scroller.evaluate((element) => element.scrollTo(0, 0))
  for (const label of ['新招呼', '仅沟通', '有交换', '全部']) {
    await measureStep(
      page,
      `switch to ${label}`,
      async () => {
        await page.locator(`${shown} .news-frame__tab`, { hasText: label }).click()
        // This passes at once when no skeleton is on screen, so the wait for a first item follows
        // it. Each of the four tabs must therefore hold at least one conversation, or the step
        // runs into its timeout.
        await page.waitForFunction((selector) => !document.querySelector(selector), `${shown} .conversation-list__skeleton`, { timeout: 60000 })
        await items.first().waitFor()
      },
      rows,
    )
  }
  return rows
}

await withAppPage(PORT, async (page, base) => {
  printSteps(`messages tab, ${base}`, await messagesTab(page, base), BUDGET_MS)
})
