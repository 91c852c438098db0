// The rapid processing deck in Chromium at 390×844: recruiter 13800000002 with the nine seeded greetings,
// a card dragged across the screen with the mouse and let go (a greeting), and a card flown out by its
// button (set aside); the longest main-thread task of each step. Runs alone: npx tsx bench/rapidDeck.bench.ts
// (builds the app in development mode and serves it on BENCH_PORT, 4325).
import type { Page } from '@playwright/test'
import { measureStep, observeLongTasks, printSteps, withAppPage, type StepRow } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4325)
const BUDGET_MS = 50
const ROUTE = 'sub_business/pages/rapid-processing/index'

type BenchWindow = Window & {
  __quorvia?: { navigateTo(url: string): Promise<void>; im?: { logIn(token: string): Promise<void>; initEaseMobIM(force?: boolean): Promise<void> } }
}

const topName = (page: Page) => page.locator(`.screen-frame[data-route="${ROUTE}"] .rapid__slot--top .rapid-card__name`).textContent()

await withAppPage(PORT, async (page, base) => {
  await page.request.post(`${base}/__stand-in/reset`)
  await page.request.post(`${base}/__stand-in/im/new-greetings`)
  await page.goto(`${base}/pages/home/index?device=android&consent=yes`)
  await page.waitForFunction(() => Boolean((window as BenchWindow).__quorvia?.im && (window as BenchWindow).__quorvia?.navigateTo))
  await page.evaluate(async () => {
    const im = (window as BenchWindow).__quorvia!.im!
    await im.logIn('seed-token-recruiter')
    await im.initEaseMobIM(true)
  })
  await page.evaluate((route) => void (window as BenchWindow).__quorvia!.navigateTo(`/${route}`), ROUTE)
  const top = page.locator(`.screen-frame[data-route="${ROUTE}"] .rapid__slot--top`)
  await top.waitFor()
  await page
    .getByText('模拟通知')
    .waitFor({ state: 'detached', timeout: 15_000 })
    .catch(() => undefined)
  await observeLongTasks(page)
  const rows: StepRow[] = []

  const first = await topName(page)
  await measureStep(
    page,
    'drag a card across and let go (greet)',
    async () => {
      const box = (await top.boundingBox())!
      const y = box.y + box.height / 2
      await page.mouse.move(box.x + box.width / 2, y)
      await page.mouse.down()
      for (let step = 1; step <= 20; step += 1) await page.mouse.move(box.x + box.width / 2 + step * 10, y)
      await page.mouse.up()
      await page.waitForFunction(
        ([route, name]) => document.querySelector(`.screen-frame[data-route="${route}"] .rapid__slot--top .rapid-card__name`)?.textContent !== name,
        [ROUTE, first],
      )
    },
    rows,
  )

  const second = await topName(page)
  await measureStep(
    page,
    'fly a card out by "不合适"',
    async () => {
      await page.locator(`.screen-frame[data-route="${ROUTE}"]`).getByRole('button', { name: '不合适' }).click()
      await page.waitForFunction(
        ([route, name]) => document.querySelector(`.screen-frame[data-route="${route}"] .rapid__slot--top .rapid-card__name`)?.textContent !== name,
        [ROUTE, second],
      )
    },
    rows,
  )

  printSteps(`rapid processing deck, ${base}`, rows, BUDGET_MS)
})
