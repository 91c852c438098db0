// The posting form's hourly salary picker in Chromium at 390×844: opening it over the hourly table (70
// begins, up to 999 ends each) and flicking the begins column to its end and back, a finger's drag at a
// time, with the longest main-thread task of each step. Runs alone: npx tsx bench/postingSalary.bench.ts
// (builds the app in development mode and serves it on BENCH_PORT, 4338).
import type { Page } from '@playwright/test'
import { measureStep, observeLongTasks, openSignedIn, printSteps, SEEDED_RECRUITER, type StepRow, withAppPage } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4338)
const BUDGET_MS = 50
const FLICKS = 6

type BenchWindow = Window & { __quorvia?: { navigateTo(url: string): Promise<void> } }

const openPicker = '.van-popup:visible .van-picker'
const beginsColumn = (page: Page) => page.locator(openPicker).locator('.van-picker-column').first()

/** Chooses an option of the open one-column picker and confirms, as a tap on it does. */
async function chooseOption(page: Page, text: string): Promise<void> {
  await page
    .locator(`${openPicker} .van-picker-column__item`)
    .filter({ hasText: new RegExp(`^${text}$`) })
    .dispatchEvent('click')
  await page.locator('.van-picker__confirm:visible').click()
  await page
    .locator(openPicker)
    .waitFor({ state: 'detached' })
    .catch(() => undefined)
}

/** One quick drag of a finger over the whole height of the begins column, upwards or downwards. */
async function drag(page: Page, direction: 'up' | 'down'): Promise<void> {
  const box = await beginsColumn(page).boundingBox()
  if (!box) throw new Error('no begins column')
  const x = box.x + box.width / 2
  const [from, to] = direction === 'up' ? [box.y + box.height - 10, box.y + 10] : [box.y + 10, box.y + box.height - 10]
  const session = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from)
  // A frame between moves: a drag of no duration has no speed to carry on with.
  for (let step = 1; step <= 8; step++) {
    await page.waitForTimeout(16)
    await touch('touchMove', from + ((to - from) * step) / 8)
  }
  await touch('touchEnd', to)
  await session.detach()
}

/** The begin the column has come to rest on. */
const restingBegin = (page: Page) => beginsColumn(page).locator('.van-picker-column__item--selected').textContent()

// A text, not a function: the page runs it as it stands. The column takes its new begin when its slide
// ends, and then drops the slide's duration to 0.
const SLID_TO_REST = `document.querySelector('.post-salary-picker .van-picker-column__wrapper')?.style.transitionDuration === '0ms'`

/** Until the column has slid to where the drag sent it and taken that begin. */
async function untilResting(page: Page): Promise<void> {
  await page.waitForFunction(SLID_TO_REST, undefined, { polling: 'raf' })
}

async function run(page: Page, base: string): Promise<StepRow[]> {
  const rows: StepRow[] = []
  await page.request.post(`${base}/__stand-in/reset`)
  await openSignedIn(page, base, '/pages/mine/index', SEEDED_RECRUITER)
  await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/sub_business/pages/release/index'))
  const form = page.locator('.screen-frame[data-route="sub_business/pages/release/index"]')
  await form.getByTestId('job-type').click()
  await chooseOption(page, '兼职')
  await form.locator('[data-field="salaryCycleType"]').click()
  await chooseOption(page, '小时')
  await page.waitForTimeout(500)
  await observeLongTasks(page)

  await measureStep(
    page,
    'open the hourly salary picker',
    async () => {
      await form.locator('[data-field="workSalary"]').click()
      await beginsColumn(page).waitFor()
    },
    rows,
  )
  for (let flick = 1; flick <= FLICKS; flick++) {
    await measureStep(
      page,
      `flick the begins column up (${flick})`,
      async () => {
        await drag(page, 'up')
        await untilResting(page)
      },
      rows,
    )
  }
  rows.push([`  resting on the begin ${await restingBegin(page)}`, 0, 0])
  await measureStep(
    page,
    'flick the begins column back down',
    async () => {
      await drag(page, 'down')
      await untilResting(page)
    },
    rows,
  )
  return rows
}

await withAppPage(PORT, async (page, base) => {
  const rows = await run(page, base)
  printSteps(`hourly salary picker, ${base}`, rows, BUDGET_MS)
})
