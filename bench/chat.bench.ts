// The chat screen over a chat of 5,000 mixed messages (texts, stickers, pictures, cards) between 13800000001
// and 13800000002, in Chromium at 390×844: opening it on its newest page, then "加载更多" at the top again and
// again to "没有更多消息", with the longest main-thread task of each step and the history requests per page.
// Runs alone: npx tsx bench/chat.bench.ts (builds the app in development mode and serves it on BENCH_PORT, 4331).
import type { Page } from '@playwright/test'
import { longestTask, measureStep, observeLongTasks, printSteps, resetLongTasks, withAppPage, type StepRow } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4331)
const BUDGET_MS = 50
const MESSAGES = 5000

type BenchWindow = Window & {
  __quorvia?: { navigateTo(url: string): Promise<void>; im: { logIn(token: string): Promise<void>; initEaseMobIM(force?: boolean): Promise<void> } }
}

interface ChatRun {
  open: StepRow[]
  pages: number[]
  rows: number
  histories: number
  cursorsChained: boolean
}

async function longChat(page: Page, base: string): Promise<ChatRun> {
  await page.request.post(`${base}/__stand-in/reset`)
  // History requests go over the IM hub's socket: each page's cursor must be the one the previous page ended at.
  const cursors: (string | undefined)[] = []
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      const text = String(payload)
      if (!text.includes('"getHistoryMessages"')) return
      cursors.push(/"cursor":"([^"]*)"/.exec(text)?.[1])
    }),
  )
  const signIn = async () => {
    await page.goto(`${base}/pages/home/index?device=android&consent=yes`)
    await page.waitForFunction(() => Boolean((window as BenchWindow).__quorvia?.im))
    await page.evaluate(async () => {
      const im = (window as BenchWindow).__quorvia!.im
      await im.logIn('seed-token-applicant')
      await im.initEaseMobIM(true)
    })
  }
  // The job seeker's IM account is made at the first login; the chat is written while the phone is away, into
  // the history only, so that it arrives as the pages the chat asks for.
  await signIn()
  await page.goto('about:blank')
  const filled = await page.request.post(`${base}/__stand-in/im/conversation`, {
    data: { from: 'qvhr_2', to: 'qvuser_1', count: MESSAGES, gapMs: 60000, mixed: true, historyOnly: true },
  })
  if (!filled.ok()) throw new Error(`no chat written: ${filled.status()}`)
  await signIn()
  await page.waitForTimeout(1000)
  cursors.splice(0)
  await observeLongTasks(page)
  const open: StepRow[] = []
  const chat = page.locator('.screen-frame[data-route="ParleyKit/modules/Chat/index"]')
  const rows = chat.locator('.message-list__row')
  await measureStep(
    page,
    'open the chat on its newest page',
    async () => {
      await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/ParleyKit/modules/Chat/index?type=singleChat&id=qvhr_2'))
      await rows.last().waitFor()
      await chat.locator('.message-list:not(.message-list--hidden)').waitFor()
    },
    open,
  )
  const pages: number[] = []
  // The button is tapped and the rows counted inside the page, in one step each: the driver's own lookups over
  // thousands of rows would otherwise count as the app's main-thread work.
  const list = '.screen-frame[data-route="ParleyKit/modules/Chat/index"] .message-list'
  const hasMore = () => page.evaluate((selector) => Boolean(document.querySelector(`${selector} .message-list__more`)), list)
  while (await hasMore()) {
    await resetLongTasks(page)
    await page.evaluate((selector) => document.querySelector<HTMLButtonElement>(`${selector} .message-list__more`)!.click(), list)
    // The button is disabled while its page loads and comes back once the page is drawn.
    await page.waitForFunction(
      (selector) => Boolean(document.querySelector(`${selector} .message-list__more:not([disabled]), ${selector} .message-list__end`)),
      list,
    )
    pages.push(await longestTask(page))
  }
  // Ids of the history pages, in order: the first has no cursor, each later one continues where the last ended.
  const chained = cursors.length >= 2 && !cursors[0] && cursors.slice(1).every((cursor) => typeof cursor === 'string' && cursor !== '')
  return { open, pages, rows: await rows.count(), histories: cursors.length, cursorsChained: chained && new Set(cursors.slice(1)).size === cursors.length - 1 }
}

await withAppPage(PORT, async (page, base) => {
  const run = await longChat(page, base)
  printSteps(`the chat with ${MESSAGES} mixed messages, ${base}`, run.open, BUDGET_MS)
  const worst = Math.max(0, ...run.pages)
  const over = run.pages.filter((ms) => ms > BUDGET_MS).length
  const line = (name: string, value: string, ok: boolean) => console.log(`  ${name.padEnd(44)} ${value.padStart(22)}   ${ok ? 'ok' : 'OVER'}`)
  line(`${run.pages.length} older pages to ${run.rows} rows, the worst`, `longest task ${worst.toFixed(0)} ms`, worst <= BUDGET_MS)
  line('  pages with a task over the budget', `${over} of ${run.pages.length}`, over === 0)
  const overPages = run.pages.flatMap((ms, index) => (ms > BUDGET_MS ? [`page ${index + 2}: ${ms.toFixed(0)} ms`] : []))
  if (overPages.length > 0) console.log(`    ${overPages.join(', ')}`)
  line('history requests (one per page)', `${run.histories} for ${run.pages.length + 1} pages`, run.histories === run.pages.length + 1)
  line("each with the previous page's cursor", run.cursorsChained ? 'yes' : 'no', run.cursorsChained)
  line('every message drawn', `${run.rows} of ${MESSAGES}`, run.rows === MESSAGES)
})
