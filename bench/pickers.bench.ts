// The region picker in Chromium at 390×844: opening it (copy, first render, pre-selection) and each keystroke
// of searches that match across the whole tree, with the longest main-thread task of each step. Runs alone:
// npx tsx bench/pickers.bench.ts (builds the app in development mode and serves it on BENCH_PORT, 4310).
import type { Page } from '@playwright/test'
import { longestTask, observeLongTasks, resetLongTasks, withAppPage } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4310)
/**
 * The browser reports a main-thread task as long only from 50 ms, so a longest of 0 means that
 * none reached that length, not that nothing ran.
 */
const BUDGET_MS = 50
/**
 * One character each, so that typing a text is a single keystroke and one Backspace empties the
 * box again.
 */
const SEARCHES = ['市', '区']

type BenchWindow = Window & {
  __quorvia?: { navigateTo(url: string): Promise<void>; loginStore(): { setCity(region: Record<string, string>): void } }
}

/**
 * Clears the long tasks noted so far, so that a row holds only what its own step caused. The wall
 * time is worked out after longestTask has answered, so it includes that wait as well as the act
 * itself.
 */
async function step(page: Page, label: string, act: () => Promise<void>, rows: [string, number, number][]): Promise<void> {
  await resetLongTasks(page)
  const start = Date.now()
  await act()
  const longest = await longestTask(page)
  rows.push([label, Date.now() - start, longest])
}

async function run(page: Page, base: string): Promise<[string, number, number][]> {
  const rows: [string, number, number][] = []
  await page.goto(`${base}/pages/home/index?device=android&consent=yes`)
  // The handle is set by the app's own code, some time after the page has loaded; the evaluate
  // calls below use it without a check and would throw before then.
  await page.waitForFunction(() => Boolean((window as BenchWindow).__quorvia?.navigateTo))
  await observeLongTasks(page)
  await page.evaluate(() => {
    const host = window as BenchWindow
    // The region has to be stored before the picker opens: the opening steps end when an active
    // tag shows, which is the pre-selection made from it.
    host.__quorvia!.loginStore().setCity({
      provinceName: '四川省',
      provinceCode: '156510000',
      cityCode: '156510100',
      cityName: '成都市',
      districtCode: '156510107',
      districtName: '武侯区',
    })
  })
  // A locator is looked up anew at each use, so this one follows whichever frame is shown, before
  // and after each navigation.
  const screen = page.locator('.screen-frame:not([aria-hidden])')
  await step(
    page,
    'open (copy, first render, pre-selection)',
    async () => {
      await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/loginSetting/category/region'))
      await screen.locator('.picker-tag--active').waitFor()
    },
    rows,
  )
  await page.evaluate(() => history.back())
  // The first picker's tag must be gone before the second opening starts, or the wait for an
  // active tag could be met by the old screen and end that step too early.
  await screen.locator('.picker-tag--active').waitFor({ state: 'detached' })
  await step(
    page,
    'open again (screen code loaded)',
    async () => {
      await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/loginSetting/category/region'))
      await screen.locator('.picker-tag--active').waitFor()
    },
    rows,
  )
  const box = screen.getByPlaceholder('搜索您想要的内容')
  for (const text of SEARCHES) {
    // The click that gives the box focus stays outside the step, so only the keystroke is
    // measured.
    await box.click()
    await step(page, `keystroke "${text}"`, () => page.keyboard.type(text), rows)
    // Deleting is measured too, and it leaves the box empty for the next text: the second search
    // is "区", not "市区".
    await step(page, `keystroke: delete "${text}"`, () => page.keyboard.press('Backspace'), rows)
  }
  return rows
}

await withAppPage(PORT, async (page, base) => {
  const rows = await run(page, base)
  console.log(`region picker, ${base}; longest task per step (tasks under ${BUDGET_MS} ms are not reported: 0)`)
  for (const [label, wall, longest] of rows) {
    // Only a task longer than the budget is marked: 50 ms prints ok, 51 ms prints OVER.
    console.log(
      `  ${label.padEnd(44)} ${String(wall).padStart(5)} ms wall   longest task ${longest.toFixed(0).padStart(4)} ms   ${longest > BUDGET_MS ? 'OVER' : 'ok'}`,
    )
  }
})
