// The chat's quick-action button and the phrase manager in Chromium at 390×844: a drag of the button, the
// opening of the recruiter's six-entry menu, and a sort-mode drag over 28 phrases (20 own ones after the 8
// built-in greetings), with the longest main-thread task of each step. Runs alone: npx tsx
// bench/quickMenuPhrases.bench.ts (builds the app in development mode and serves it on BENCH_PORT, 4324).
import type { Page } from '@playwright/test'
import { measureStep, observeLongTasks, printSteps, withAppPage, type StepRow } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4324)
const BUDGET_MS = 50
const OWN_PHRASES = 20

type BenchWindow = Window & {
  __quorvia?: { navigateTo(url: string): Promise<void>; im?: { logIn(token: string): Promise<void>; initEaseMobIM(force?: boolean): Promise<void> } }
}
const shown = '.screen-frame:not([aria-hidden])'

async function run(page: Page, base: string): Promise<StepRow[]> {
  const rows: StepRow[] = []
  await page.request.post(`${base}/__stand-in/reset`)
  await page.request.post(`${base}/__stand-in/phrases`, { data: { userId: 2, count: OWN_PHRASES } })
  await page.goto(`${base}/pages/home/index?device=android&consent=yes`)
  // The IM part of the handle is optional in the type, and the sign-in below uses it without a
  // check, so it has to be there first.
  await page.waitForFunction(() => Boolean((window as BenchWindow).__quorvia?.im))
  await page.evaluate(async () => {
    // The token is given before IM is started, and both promises are awaited inside the page, so
    // the chat is opened only after the two have finished.
    const im = (window as BenchWindow).__quorvia!.im!
    await im.logIn('seed-token-recruiter')
    await im.initEaseMobIM(true)
  })
  await observeLongTasks(page)

  await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/ParleyKit/modules/Chat/index?type=singleChat&id=qvuser_1'))
  const button = page.locator(shown).getByRole('button', { name: '快捷操作' })
  await button.waitFor()
  // Read once, before the drag: the finger's path is worked out from where the button started,
  // however far it has moved since.
  const box = (await button.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  // Leaving out y sends an empty list of points, which the DevTools protocol requires for
  // touchEnd. The x stays at the button's middle, so the drag is purely vertical.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: box.x + box.width / 2, y }] })
  await measureStep(
    page,
    'drag the quick-action button, 30 moves',
    async () => {
      await touch('touchStart', box.y + box.height / 2)
      // Each move goes 8 px further up, 240 px in all: from a middle at y 600 the first move is to
      // 592 and the last to 360.
      for (let move = 1; move <= 30; move++) await touch('touchMove', box.y + box.height / 2 - move * 8)
      await touch('touchEnd')
    },
    rows,
  )
  await measureStep(
    page,
    'open the six-entry menu',
    async () => {
      // Unlike the stored box, tap finds the button's present place, so it works wherever the drag
      // has left it.
      await button.tap()
      await page.locator(shown).locator('.quick-menu__entry').nth(5).waitFor()
      // Keeps the step open after the sixth entry (index 5) appears, so that tasks following it
      // still count; the step therefore lasts at least 450 ms.
      await page.waitForTimeout(450)
    },
    rows,
  )

  await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/sub_common/pages/phrases/index?type=edit'))
  const cards = page.locator(shown).getByTestId('phrase-card')
  // Index 27 is the last of the 28 phrases, 8 built-in and 20 own. It has to change along with
  // OWN_PHRASES, or the wait ends early or never succeeds.
  await cards.nth(27).waitFor()
  await page.locator(shown).getByRole('button', { name: '排序' }).click()
  const sortCards = page.locator(shown).getByTestId('phrase-sort-card')
  await sortCards.nth(27).waitFor()
  // Both places are read before the press, while the cards are still at rest: the second card is
  // dragged to where the tenth stood.
  const from = (await sortCards.nth(1).boundingBox())!
  const to = (await sortCards.nth(9).boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await measureStep(
    page,
    'sort mode: a long press and a drag over 28, 20 moves',
    async () => {
      await page.mouse.down()
      // The press is held still for half a second before the first move, to count as a long press;
      // this time is part of the step.
      await page.waitForTimeout(500)
      // Each move covers a twentieth of the way: with tops 800 px apart, 40 px at a time.
      for (let move = 1; move <= 20; move++) await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y - from.y) * move) / 20)
      await page.mouse.up()
    },
    rows,
  )
  return rows
}

await withAppPage(PORT, async (page, base) => printSteps(`quick-action menu and phrase sorting, ${base}`, await run(page, base), BUDGET_MS))
