// The proof-of-employment template in Chromium at 390×844: drawing the form and exporting it as a
// 2828 × 4000 PNG, from the tap on "下载模版" to the download, with the longest main-thread task. Runs alone:
// npx tsx bench/certificateTemplate.bench.ts (builds the app in development mode and serves it on BENCH_PORT, 4311).
import { longestTask, observeLongTasks, resetLongTasks, withAppPage } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4311)
const WALL_BUDGET_MS = 1500
const TASK_BUDGET_MS = 200
const RUNS = 5

type BenchWindow = Window & { __quorvia?: { signIn(token: string, userId: number): void; navigateTo(url: string): Promise<void> } }

await withAppPage(PORT, async (page, base) => {
  await page.goto(`${base}/pages/login/index?device=android&consent=yes`)
  await page.waitForFunction(() => Boolean((window as BenchWindow).__quorvia?.navigateTo))
  const examineObj = encodeURIComponent(JSON.stringify({ source: 'addJobCertificate', attachmentUrl: '', attachmentId: '' }))
  await page.evaluate(async (query) => {
    const hooks = (window as BenchWindow).__quorvia!
    hooks.signIn('seed-token-recruiter', 2)
    await hooks.navigateTo(`/loginSetting/companyJoin/jobCertificate?examineObj=${query}`)
  }, examineObj)
  await observeLongTasks(page)
  const button = page.locator('.screen-frame:not([aria-hidden])').getByRole('button', { name: '下载模版' })
  await button.waitFor()
  const rows: [number, number][] = []
  for (let run = 0; run < RUNS; run++) {
    await resetLongTasks(page)
    const start = Date.now()
    const download = page.waitForEvent('download')
    await button.click()
    await download
    const wall = Date.now() - start
    rows.push([wall, await longestTask(page)])
  }
  console.log(
    `proof template 2828 × 4000 PNG, ${base}; budgets ${WALL_BUDGET_MS} ms wall, ${TASK_BUDGET_MS} ms longest task (tasks under 50 ms are not reported: 0)`,
  )
  rows.forEach(([wall, longest], index) => {
    const over = wall > WALL_BUDGET_MS || longest > TASK_BUDGET_MS
    console.log(`  run ${index + 1}   ${String(wall).padStart(5)} ms wall   longest task ${longest.toFixed(0).padStart(4)} ms   ${over ? 'OVER' : 'ok'}`)
  })
})
