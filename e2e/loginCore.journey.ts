/*
 * Covers the entrances to the app around login: the role choice of a new user, the simulated
 * one-click sheet, and the legal links in the footer of the role screen. Except for the footer,
 * the tests wait for the functions the app puts on window and call them to start a flow, then
 * carry on by tapping. The server's log supplies each request twice, as wireBody and as body; the
 * first is used to check the form it travelled in, the second to check its values.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectErrors, topScreen } from './support'

/**
 * Only the functions called here are typed. The window is cast through unknown, so the compiler
 * does not notice if the app's own signatures change.
 */
type Hooks = {
  setUserIntel(record: Record<string, unknown>): void
  newInfoStepPage(isRoleSwitch?: boolean, requiredFinishStatus?: unknown): Promise<boolean>
  aLiAuthInit(): void
}
type LogEntry = { path: string; wireBody: unknown; body: unknown }

/**
 * newInfoStepPage stands in for the whole set: the tests call the other hooks without a further
 * check once this one exists.
 */
const hooks = (page: Page) => page.waitForFunction(() => Boolean((window as unknown as { __quorvia?: Hooks }).__quorvia?.newInfoStepPage))
/** The control kit's popups fade in; a screenshot waits for them to stand. */
const settleAnimations = (page: Page) => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))
const standInLog = async (page: Page): Promise<LogEntry[]> => (await page.request.get('/__stand-in/log')).json()

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

test('a user without a role lands on the role choice, picks recruiting and reaches its first onboarding screen', async ({ page }) => {
  const errors = collectErrors(page)
  await page.goto('/pages/login/index?device=android&consent=yes')
  await hooks(page)
  await page.evaluate(async () => {
    const quorvia = (window as unknown as { __quorvia: Hooks }).__quorvia
    // The user has to be stored before the next call, which decides from that user which screen
    // comes next.
    quorvia.setUserIntel({ token: 'seed-token-new', userId: 3 })
    await quorvia.newInfoStepPage()
  })
  await expect(page).toHaveURL(/\/loginSetting\/category\/index$/)
  const choice = topScreen(page)
  await expect(choice).toHaveAttribute('data-route', 'loginSetting/category/index')
  await expect(choice.getByRole('button', { name: '我要找工作' })).toBeVisible()
  await expect(choice.getByRole('button', { name: '我要招人才' })).toBeVisible()
  await expect(choice.getByRole('button', { name: '营业执照' })).toBeVisible()
  await page.screenshot({ path: 'test-results/role-choice.png' })

  await choice.getByRole('button', { name: '我要招人才' }).click()
  const dialog = choice.locator('.role-choice__dialog')
  await expect(dialog).toContainText('实名认证')
  await expect(dialog).toContainText('人力资源社会保障部要求企业、机构、个人招聘求职账号必须实名认证。')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/role-choice-real-name.png' })
  await dialog.getByRole('button', { name: '去认证' }).click()

  await expect(page).toHaveURL(/\/loginSetting\/companyJoin\/companyInfo$/)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/companyJoin/companyInfo')
  await expect(topScreen(page).getByText('公司信息')).toBeVisible()
  const log = await standInLog(page)
  // The assertion after find() means that a missing request fails on the next line. There, data
  // must be a string: the fields do not travel as plain JSON properties.
  const newsInfo = log.find((entry) => entry.path === '/quorviahub-api/user/newsInfo')!
  expect(typeof (newsInfo.wireBody as { data?: unknown }).data).toBe('string')
  const choose = log.filter((entry) => entry.path === '/quorviahub-api/user/updateChooseType')
  // Exactly one choice was sent. The same value, 1, is then expected as the type of the locally
  // stored user.
  expect(choose.map((entry) => entry.body)).toEqual([{ lastLoginType: 1 }])
  expect(typeof (choose[0].wireBody as { data?: unknown }).data).toBe('string')
  expect(await page.evaluate(() => JSON.parse(window.localStorage.getItem('user')!).userInfo.type)).toBe(1)
  expect(errors).toEqual([])
})

test('the simulated one-click page: agreement first, then a seeded finished user is logged in and goes home', async ({ page }) => {
  const errors = collectErrors(page)
  // The sheet takes its number from oneClickPhone and shows it masked, keeping the first three and
  // the last four digits: 138****0001.
  await page.goto('/pages/login/index?device=android&consent=yes&oneClickPhone=13800000001')
  await hooks(page)
  await page.evaluate(() => (window as unknown as { __quorvia: Hooks }).__quorvia.aLiAuthInit())
  const sheet = page.getByRole('dialog', { name: '一键登录（模拟）' })
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('138****0001')
  await expect(sheet).toContainText('使用本机号码一键登录')
  await expect(sheet).toContainText('其他登录方式')
  await expect(sheet.locator('.device-sheet__mark')).toHaveText('模拟')
  await page.screenshot({ path: 'test-results/one-click-sheet.png' })

  await sheet.getByRole('button', { name: '一键登录' }).click()
  await expect(page.locator('.native-toast')).toContainText('请先同意相关协议')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/one-click-agree-first.png' })
  // The log is read once, so the toast is awaited first; by then the refused tap has been handled
  // and no login may have gone out.
  expect((await standInLog(page)).map((entry) => entry.path)).not.toContain('/quorviahub-api/login/getMobileLogin')

  await sheet.getByRole('checkbox', { name: '同意服务条款' }).check()
  await sheet.getByRole('button', { name: '一键登录' }).click()
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(/\/pages\/home\/index$/)
  const login = (await standInLog(page)).find((entry) => entry.path === '/quorviahub-api/login/getMobileLogin')!
  // The simulated access token is a fixed prefix followed by the number given in the address,
  // which lets the server find the seeded account.
  expect(login.body).toMatchObject({ accessToken: 'sim-oneclick:13800000001', deviceSystem: 'android' })
  expect(typeof (login.wireBody as { data?: unknown }).data).toBe('string')
  expect((await standInLog(page)).map((entry) => entry.path)).toContain('/quorviahub-api/login/activity')
  // Being logged in must not leave a separate token entry in local storage.
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull()
  expect(errors).toEqual([])
})

test('a device without the plugin shows no one-click page', async ({ page }) => {
  await page.goto('/pages/login/index?device=ios&oneClick=absent')
  await hooks(page)
  await page.evaluate(() => (window as unknown as { __quorvia: Hooks }).__quorvia.aLiAuthInit())
  // Absence cannot be awaited, since a count of zero passes immediately. The fixed pause gives a
  // sheet that should not come the time to show up.
  await page.waitForTimeout(300)
  await expect(page.locator('.device-sheet')).toHaveCount(0)
})

test('the one-click page closes on its close control', async ({ page }) => {
  await page.goto('/pages/login/index?device=ios')
  await hooks(page)
  await page.evaluate(() => (window as unknown as { __quorvia: Hooks }).__quorvia.aLiAuthInit())
  const sheet = page.getByRole('dialog', { name: '一键登录（模拟）' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.device-sheet')).toHaveCount(0)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/index')
})

test('the legal-links footer opens the certificates and the report-telephone popup', async ({ page }) => {
  const errors = collectErrors(page)
  await page.goto('/loginSetting/category/index?device=android&consent=yes')
  await topScreen(page).getByRole('button', { name: '举报电话' }).click()
  const popup = page.locator('[aria-label="举报电话"]')
  await expect(popup).toContainText('400-000-0000')
  // The :visible filter picks the close icon of the popup that is open, passing over any that are
  // in the page but hidden.
  await page.locator('.van-popup__close-icon:visible').click()
  await expect(popup).toBeHidden()

  await topScreen(page).getByRole('button', { name: '营业执照' }).click()
  await expect(page).toHaveURL(/\/setting\/certificateImage\/businesslicense$/)
  await expect(topScreen(page).locator('.nav-bar__title')).toHaveText('营业执照-Quorvia')
  await expect(topScreen(page).getByRole('img', { name: '营业执照-Quorvia' })).toBeVisible()
  await page.screenshot({ path: 'test-results/certificate-business-licence.png' })
  expect(errors).toEqual([])
})
