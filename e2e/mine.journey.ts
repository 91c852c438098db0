/*
 * Walks the mine tab of a job seeker and of a recruiter, then a role switch, a real-name check and
 * a change of the verified identity. Most tests skip the login screen: `openMineAs` hands a user
 * record to the page's hooks and loads the tab anew, while the real-name test plants its record in
 * localStorage before the app starts. Screens are told apart by the `data-route` of the top one.
 * The server's request log then shows what was sent, and its exact comparisons rely on the reset
 * before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectErrors, topScreen } from './support'

/**
 * Types only the two functions the tests call on the page's window, which is why each use goes
 * through a cast.
 */
type Hooks = {
  setUserIntel(record: Record<string, unknown>): void
  navigateTo(url: string): Promise<void>
}
type LogEntry = { path: string; body: unknown }

/**
 * Resolves once the hook function exists. A full load replaces the window and the hooks with it,
 * so this has to be awaited again after each `goto`.
 */
const hooks = (page: Page) => page.waitForFunction(() => Boolean((window as unknown as { __quorvia?: Hooks }).__quorvia?.navigateTo))
const standInLog = async (page: Page): Promise<LogEntry[]> => (await page.request.get('/__stand-in/log')).json()
/**
 * `every` is true for an empty list, so a page without animations passes at once. Finished and
 * paused ones count as settled, but one that runs without end would hold this up until the
 * timeout.
 */
const settleAnimations = (page: Page) => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))

/** Logs a seeded user in through the store, then opens the mine tab afresh as the app would after a restart. */
async function openMineAs(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.goto('/pages/login/index?device=android&consent=yes')
  await hooks(page)
  // The caller's record is spread last, so it can override the finished status given as the
  // default.
  await page.evaluate((user) => (window as unknown as { __quorvia: Hooks }).__quorvia.setUserIntel({ requiredFinishStatus: 1, ...user }), record)
  // This is a full load, so whatever the page held in memory is gone, and the tab can know the
  // user only from what was persisted.
  await page.goto('/pages/mine/index')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/mine/index')
  // The screen may draw before the test hooks of the new load are in place.
  await hooks(page)
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

test("13800000001's mine tab: the card with the score ring, and the menu rows opening their screens", async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, { token: 'seed-token-applicant', userId: 1, type: 0 })
  const mine = topScreen(page)
  const card = mine.getByTestId('mine-card')
  await expect(card).toContainText('林小满')
  await expect(card).toContainText('浙江工业大学之江 · 本科')
  await expect(card).toContainText('28岁')
  await expect(card).toContainText('6年')
  await expect(card).toContainText('13800000001')
  await expect(card).toContainText('离职-随时到岗')
  await expect(card.locator('.avatar-ring__badge')).toHaveText('86')
  // An absence check proves something only on a drawn screen, so it follows the card's texts.
  await expect(mine.getByRole('button', { name: '工作时间:09:00-18:00' })).toHaveCount(0)
  await expect(mine.locator('.link-my')).toContainText('客服电话:400-000-0001')
  await page.screenshot({ path: 'test-results/mine-personal.png', fullPage: true })

  const paths = (await standInLog(page)).map((entry) => entry.path)
  // The log can be read once, without polling, because the card already shows the data of these
  // requests. `arrayContaining` ignores their order and any other calls.
  expect(paths).toEqual(expect.arrayContaining(['/quorviahub-api/my/myInfo', '/quorviahub-api/userScoreItem/myScoreItem']))
  // Each row is opened and left again through the browser's history. The wait for the mine route
  // at the end of a round keeps the next press from landing on a screen that is still leaving.
  for (const [row, route] of [
    ['附件简历', 'resumeRelated/AttachmentResume/index'],
    ['协议条例', 'setting/PrivacyAgreement/index'],
    ['消息通知', 'chartPage/message/index'],
  ] as const) {
    await mine.getByRole('button', { name: row }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', route)
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/mine/index')
  }
  await mine.getByTestId('mine-card').click()
  // The number drawn in the ring travels on in the query: a badge of 86 gives `score=86`.
  await expect(page).toHaveURL(/\/setting\/personalInfo\/index\?score=86$/)
  expect(errors).toEqual([])
})

test("13800000002's mine tab: counters, packages, the position line and a desktop ticket scanned to the desktop-login screen", async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, { token: 'seed-token-recruiter', userId: 2, type: 1 })
  const mine = topScreen(page)
  await expect(mine.getByTestId('mine-card')).toContainText('周明远 · 技术总监')
  await expect(mine.getByTestId('mine-card')).toContainText('青禾科技有限公司')
  await expect(mine.getByTestId('package-banner')).toHaveText('招聘畅享套餐 / 急聘加速包')
  await expect(mine.getByTestId('position-card')).toContainText('前端开发工程师 / Java / 测试工程师')
  // The stand-in seeds eleven interviews of this recruiter; the other counters are its seeded lists' totals.
  for (const [label, count] of [
    ['面试', 11],
    ['沟通过', 5],
    ['被收藏', 3],
    ['不合适', 2],
  ])
    await expect(mine.getByRole('button', { name: `${label} ${count}` })).toBeVisible()
  // The array checks order as well as labels, so a tool that moved fails just like one that is
  // missing.
  await expect(mine.locator('.hr-tools__item')).toHaveText(['招聘数据', '公司信息', '地址管理', '我的道具', '消息中心', '钱包发票', '我的客服', '协议条例'])
  await page.screenshot({ path: 'test-results/mine-business.png', fullPage: true })

  await mine.getByRole('button', { name: '扫一扫' }).click()
  const sheet = page.getByRole('dialog', { name: '扫一扫（模拟）' })
  await expect(sheet.locator('.device-sheet__mark')).toHaveText('模拟')
  // The text contains `&ticket=` on purpose. Put into an address without encoding, it would split
  // into two `ticket` values, "quorviahub-login:4711" and "other"; encoded properly, it comes back
  // as one value.
  const ticket = 'quorviahub-login:4711&ticket=other'
  await sheet.getByRole('textbox', { name: '二维码内容' }).fill(ticket)
  await page.screenshot({ path: 'test-results/mine-business-scan.png' })
  await sheet.getByRole('button', { name: '识别' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/scanQrcode/index')
  expect(new URL(page.url()).searchParams.getAll('ticket')).toEqual([ticket])
  const scans = (await standInLog(page)).filter((entry) => entry.path === '/quorviahub-api/scanQrcode/scan')
  // One body holding the uncut text: the scan was sent once, and nothing was lost behind the
  // ampersand.
  expect(scans.map((entry) => entry.body)).toEqual([{ ticket }])
  expect(errors).toEqual([])
})

test('13800000008 switches role from the switch screen and lands on the relaunched home', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, { token: 'seed-token-both', userId: 8, type: 0 })
  // The hook opens the screen inside the running app, whereas a `goto` would load the app again.
  await page.evaluate(() => (window as unknown as { __quorvia: Hooks }).__quorvia.navigateTo('/setting/IdentitySwitching/index'))
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'setting/IdentitySwitching/index')
  await expect(screen).toContainText('您当前的身份是“黑马”')
  await page.screenshot({ path: 'test-results/identity-switching.png' })
  await screen.getByRole('button', { name: '切换为“伯乐”身份' }).click()
  await expect(page).toHaveURL(/\/pages\/home\/index$/)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  // Read from storage, so the new role is known to be persisted and not just drawn. The record
  // started with type 0.
  expect(await page.evaluate(() => JSON.parse(window.localStorage.getItem('user')!).userInfo.type)).toBe(1)
  const paths = (await standInLog(page)).map((entry) => entry.path)
  expect(paths).toContain('/quorviahub-api/login/changeToBAuth')
  await topScreen(page).getByRole('tab', { name: '我的' }).click()
  // `nth` counts from zero, so this is the fifth tool, the place where the recruiter of the test
  // above has the message centre.
  await expect(topScreen(page).locator('.hr-tools__item').nth(4)).toHaveText('人力代招')
  await page.screenshot({ path: 'test-results/identity-switched-mine.png' })
  expect(errors).toEqual([])
})

test("the unverified job seeker verifies from the AI tab's prompt and comes back to the agreement in its place", async ({ page }) => {
  const errors = collectErrors(page)
  // The script runs again on each load. Without the check for a stored user, a later load would
  // put `isAuth` back to 0 and undo the verification this test is about.
  await page.addInitScript(() => {
    if (window !== window.top || window.localStorage.getItem('user') !== null) return
    window.localStorage.setItem(
      'user',
      JSON.stringify({ userInfo: { token: 'seed-token-ai-unverified', userId: 12, isAuth: 0, gender: 2, type: 0, requiredFinishStatus: 1 } }),
    )
  })
  await page.goto('/pages/deepseek/index?device=android&consent=yes')
  const prompt = page.getByRole('dialog', { name: '提示' })
  await expect(prompt).toContainText('请先实名认证')
  await prompt.getByRole('button', { name: '去认证' }).click()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'setting/identityAuth/index')
  await screen.getByRole('textbox', { name: '姓名' }).fill('方晓禾')
  // This number has 16 characters and is turned down with the format message. The one filled in
  // afterwards has 18 and ends in a lower-case x, which is accepted.
  await screen.getByRole('textbox', { name: '身份证号码' }).fill('3301061998051240')
  await screen.getByRole('button', { name: '完 成' }).click()
  await expect(screen.locator('.default-layout__toast')).toHaveText('请输入正确的身份证格式')
  await screen.getByRole('textbox', { name: '身份证号码' }).fill('33010619980512402x')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/identity-auth.png' })
  await screen.getByRole('button', { name: '完 成' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/deepseek/index')
  await expect(page.getByRole('dialog', { name: 'QuorviaAI功能用户授权协议' })).toBeVisible()
  // The screen underneath must have noticed the verification: its prompt is gone and the agreement
  // stands there instead.
  await expect(prompt).toHaveCount(0)
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/identity-auth-back-to-ai.png' })
  expect(await page.evaluate(() => JSON.parse(window.localStorage.getItem('user')!).userInfo.isAuth)).toBe(1)
  const verify = (await standInLog(page)).filter((entry) => entry.path === '/quorviahub-api/user/id2MetaVerify')
  // A single body means that the malformed number never reached the server. The accepted one went
  // out as typed, with its x still in lower case.
  expect(verify.map((entry) => entry.body)).toEqual([{ userName: '方晓禾', identifyNum: '33010619980512402x' }])
  expect(errors).toEqual([])
})

test('13800000001 changes the verified name and number; the current values come encoded once more and show decoded', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, { token: 'seed-token-applicant', userId: 1, type: 0 })
  // Encodes twice: the first pass turns a Chinese character into percent codes, the second turns
  // each `%` into `%25`. Decoded only once, the address would still show percent codes on screen.
  // The asterisks of the masked number pass through both rounds unchanged.
  const encoded = (text: string) => encodeURIComponent(encodeURIComponent(text))
  await hooks(page)
  await page.evaluate(
    (url) => (window as unknown as { __quorvia: Hooks }).__quorvia.navigateTo(url),
    `/setting/idCardUpdata/index?trueName=${encoded('林小满')}&idCard=${encoded('3301**********1022')}`,
  )
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'setting/idCardUpdata/index')
  await expect(screen.locator('.id-card-update__current')).toHaveText('当前身份信息：林小满 3301**********1022')
  // Two blanks count as no name. The next value has blanks around it, and the request below
  // carries it without them.
  await screen.getByRole('textbox', { name: '姓名' }).fill('  ')
  await screen.getByRole('button', { name: '完成' }).click()
  await expect(screen.locator('.default-layout__toast')).toHaveText('请输入姓名')
  await screen.getByRole('textbox', { name: '姓名' }).fill(' 林晓满 ')
  await screen.getByRole('textbox', { name: '身份证号码' }).fill('330106199805124021')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/id-card-update.png' })
  await screen.getByRole('button', { name: '完成' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/mine/index')
  // The mine tab heard "updateUserInfo" and reloaded its card.
  await expect(topScreen(page).getByTestId('mine-card')).toContainText('林晓满')
  const changes = (await standInLog(page)).filter((entry) => entry.path === '/quorviahub-api/resumeBaseInfo/idCardChange')
  // Only one change was logged, so the attempt with the blank name was stopped on the screen.
  expect(changes.map((entry) => entry.body)).toEqual([{ userName: '林晓满', identifyNum: '330106199805124021' }])
  expect(errors).toEqual([])
})
