/*
 * Walks through the settings screens of a job seeker and a recruiter: version update, about pages,
 * password and phone change, WeChat id and device list. Each test resets the server, stores a user
 * through the window hook and opens one route, from which taps or the in-app navigation hook lead
 * on. Checks combine the route of the top screen, its toasts and the server's request log, so that
 * a refused or doubled tap shows up as a missing or extra entry. Offered versions are server state
 * and must be set before the tap that asks for them.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectErrors, topScreen } from './support'

type Hooks = { setUserIntel(record: Record<string, unknown>): void; navigateTo(url: string): Promise<void> }
type LogEntry = { path: string; body: Record<string, unknown> }

/**
 * Typed into every code field below, for the password change as well as for both numbers of the
 * phone change.
 */
const SMS_CODE = '2580'
const SEEKER = { token: 'seed-token-applicant', userId: 1, type: 0, phone: '13800000001' }
const RECRUITER = { token: 'seed-token-recruiter', userId: 2, type: 1, phone: '13800000002' }
/**
 * Requested plainly, the download reports its progress up to 100%; the forced-version test appends
 * `?length=0` to get a download of unknown size.
 */
const PACKAGE = '/__stand-in/app-package/quorvia.apk'

const hooks = (page: Page) => page.waitForFunction(() => Boolean((window as unknown as { __quorvia?: Hooks }).__quorvia?.navigateTo))
/**
 * Callers pass the path without its prefix: 'login/logout' matches '/quorviahub-api/login/logout'
 * exactly. The result is a snapshot of the log, so wait for a visible effect of the request before
 * calling this.
 */
const requestsTo = async (page: Page, path: string): Promise<LogEntry[]> =>
  ((await (await page.request.get('/__stand-in/log')).json()) as LogEntry[]).filter((entry) => entry.path === `/quorviahub-api/${path}`)
const offer = (page: Page, version: Record<string, unknown> | null) => page.request.post('/__stand-in/appVersion', { data: { offer: version } })
/**
 * Looks only in the screen on top at that moment, so a toast left on a covered screen is not
 * found.
 */
const toast = (page: Page) => topScreen(page).locator('.default-layout__toast')

/** Logs a seeded user in through the store, then opens the screen as after a restart. */
async function openAs(page: Page, record: Record<string, unknown>, route: string): Promise<void> {
  // The login page is loaded first just to get a page with the hook; the second `goto` then starts
  // the app with the stored user.
  await page.goto('/pages/login/index?device=android&consent=yes')
  await hooks(page)
  await page.evaluate((user) => (window as unknown as { __quorvia: Hooks }).__quorvia.setUserIntel({ requiredFinishStatus: 1, ...user }), record)
  await page.goto(`/${route}`)
  // Fails early if the app leads the user to some other screen than the one asked for.
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

test.beforeEach(async ({ page }) => {
  // The tests change lasting server state, such as an offered version, a password or a phone
  // number, which must not reach the next test.
  await page.request.post('/__stand-in/reset')
})

test('the job seeker\'s settings: "版本更新" with nothing newer, then an offered version installed on Android', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, SEEKER, 'setting/setting/index')
  // A locator is looked up afresh at each use. `root` and the later `overlay` therefore both mean
  // the screen on top at that moment, and the route checks between them say which one that is.
  const root = topScreen(page)
  await expect(root.getByTestId('menu-row-版本更新')).toContainText('V1.0.0')
  await expect(root.getByTestId('menu-row-切换身份')).toContainText('黑马')
  await page.screenshot({ path: 'test-results/settings-root-seeker.png' })
  await root.getByTestId('menu-row-版本更新').click()
  await expect(toast(page)).toHaveText('已是最新版本')
  // The whole array is compared, so exactly one query was sent: opening the settings screen asked
  // for no version by itself.
  expect((await requestsTo(page, 'sysAppVersion/queryNews')).map((entry) => entry.body)).toEqual([{ platform: 0 }])

  // Offered only after the first answer, so the same row on the same loaded screen gives both
  // outcomes.
  await offer(page, {
    versionCode: 120,
    versionName: '1.2.0',
    versionDesc: '1. 新增账号安全中心\n2. 修复已知问题',
    status: 1,
    forceUpdate: 0,
    downloadUrl: PACKAGE,
  })
  await root.getByTestId('menu-row-版本更新').click()
  const overlay = topScreen(page)
  await expect(overlay).toHaveAttribute('data-route', 'sub_common/pages/upgrade/index')
  await expect(overlay.getByText('V1.2.0')).toBeVisible()
  await expect(overlay.getByTestId('upgrade-later')).toBeVisible()
  await page.screenshot({ path: 'test-results/upgrade-offer.png' })
  await overlay.getByTestId('upgrade-now').click()
  // Searched on the whole page, because the installation box need not lie inside the overlay's
  // frame.
  const install = page.getByTestId('install-package')
  await expect(install).toBeVisible()
  await expect(overlay.getByTestId('upgrade-progress')).toContainText('正在更新，请稍等···100%')
  await page.screenshot({ path: 'test-results/upgrade-install.png' })
  // A reported success closes the overlay and uncovers the settings screen it was opened from.
  await install.getByRole('button', { name: '安装成功' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'setting/setting/index')
  expect(errors).toEqual([])
})

test('a forced version offers only "立即升级"; a failed installation returns to the offer', async ({ page }) => {
  const errors = collectErrors(page)
  // The offer is in place before the app starts, yet `openAs` still expects the settings screen on
  // top: here the overlay comes only with the tap on the version row.
  await offer(page, { versionCode: 130, versionName: '1.3.0', status: 1, forceUpdate: 1, downloadUrl: `${PACKAGE}?length=0` })
  await openAs(page, RECRUITER, 'sub_business/pages/setting/index')
  await expect(topScreen(page).getByTestId('menu-row-切换身份')).toContainText('伯乐')
  await page.screenshot({ path: 'test-results/settings-root-recruiter.png' })
  await topScreen(page).getByTestId('menu-row-版本更新').click()
  const overlay = topScreen(page)
  await expect(overlay).toHaveAttribute('data-route', 'sub_common/pages/upgrade/index')
  // A count of 0 means the button is not in the screen at all, which is stricter than hidden.
  await expect(overlay.getByTestId('upgrade-later')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/upgrade-forced.png' })
  // The back key is inert.
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_common/pages/upgrade/index')
  // The route alone would not show that the offer is still usable after the back key, so the
  // button is checked too.
  await expect(overlay.getByTestId('upgrade-now')).toBeVisible()
  await overlay.getByTestId('upgrade-now').click()
  const install = page.getByTestId('install-package')
  await expect(install).toBeVisible()
  // Without a length the progress stays unknown.
  await expect(overlay.getByTestId('upgrade-progress')).toHaveText(/正在更新，请稍等···$/)
  await expect(overlay.locator('.upgrade__bar')).toHaveCount(0)
  await install.getByRole('button', { name: '安装失败' }).click()
  await expect(toast(page)).toHaveText('安装失败')
  // The button is back after the failure, so the user can start the installation again.
  await expect(overlay.getByTestId('upgrade-now')).toBeVisible()
  expect(errors).toEqual([])
})

test('about Quorvia and the qualification pictures', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, RECRUITER, 'sub_business/pages/setting/index')
  await topScreen(page).getByTestId('menu-row-关于Quorvia').click()
  const about = topScreen(page)
  await expect(about).toHaveAttribute('data-route', 'sub_business/pages/setting/model/aboutUs/index')
  await expect(about.getByTestId('about-version')).toHaveText('V1.0.0')
  await expect(about.getByTestId('menu-row-热线服务')).toContainText('400-000-0001')
  // The website row must not move the app to another screen, so the same route is expected after
  // the tap.
  await about.getByTestId('menu-row-公司网址').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/setting/model/aboutUs/index')
  await page.screenshot({ path: 'test-results/about-us.png', fullPage: true })
  await about.getByTestId('menu-row-资质公示').click()
  const qualifications = topScreen(page)
  await expect(qualifications).toHaveAttribute('data-route', 'sub_business/pages/setting/model/qualifications/index')
  // The captions are compared in order, so moving or adding a picture breaks this line.
  await expect(qualifications.locator('figcaption')).toHaveText(['营业执照', '人力资源服务许可证', '增值电信业务经营许可证', '软件著作权证'])
  await page.screenshot({ path: 'test-results/qualifications.png' })
  // Leaves the pictures for the about screen, where the next row is found; the click waits until
  // that row is there.
  await page.goBack()
  await topScreen(page).getByTestId('menu-row-用户服务协议').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/setting/model/PrivacyAgreement')
  expect(errors).toEqual([])
})

test('a password change with the development code ends on the login screen; the new password logs in', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, RECRUITER, 'sub_business/pages/setting/model/accountInfo/index')
  const centre = topScreen(page)
  await page.screenshot({ path: 'test-results/account-centre.png' })
  await centre.getByTestId('menu-row-账号安全').click()
  const security = topScreen(page)
  // The mask keeps the first three and last four digits: 13800000002 becomes 138****0002.
  await expect(security.getByTestId('menu-row-修改手机号')).toContainText('138****0002')
  await page.screenshot({ path: 'test-results/account-security.png' })
  await security.getByTestId('menu-row-修改密码').click()
  const form = topScreen(page)
  await expect(form).toHaveAttribute('data-route', 'sub_business/pages/setting/model/accountSecurity/PasswordChange')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText('验证码发送成功')
  // The countdown may already have ticked once between the answer and this check, so 59 is
  // accepted beside 60.
  await expect(form.getByTestId('code-code')).toHaveText(/^(60|59)s$/)
  await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await form.getByPlaceholder('请设置新密码').fill('Changed77')
  await form.getByPlaceholder('请再次输入新密码').fill('Changed77')
  await page.screenshot({ path: 'test-results/password-change.png' })
  // Two quick taps on purpose: the log check below expects a single update request, so the second
  // tap must send nothing.
  await form.getByRole('button', { name: '确认修改' }).dblclick()
  await expect(toast(page)).toHaveText('修改成功，请重新登录')
  // The move to the login screen comes after the toast, so it gets its own limit of five seconds.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/index', { timeout: 5000 })
  expect(await requestsTo(page, 'login/updatePassword')).toHaveLength(1)
  // The change ends the session without a separate logout request.
  expect(await requestsTo(page, 'login/logout')).toHaveLength(0)

  // This login goes through the real screens instead of the hook, since only the server can tell
  // whether the new password counts.
  const login = topScreen(page)
  await login.getByPlaceholder('请输入手机号').fill('13800000002')
  await login.getByRole('button', { name: '账号密码登录' }).click()
  const account = topScreen(page)
  await expect(account).toHaveAttribute('data-route', 'loginSetting/accountLogin/index')
  await account.getByPlaceholder('请输入密码').fill('Changed77')
  await account.getByRole('button', { name: '登录', exact: true }).click()
  // The consent box opens unless the agreement stood ticked; its code may arrive a moment after the tap.
  const consent = account.locator('.consent-dialog')
  // `isVisible` answers at once without waiting. Polling until the box is there or the screen has
  // been left keeps the `if` below from looking too early and skipping a box that is about to
  // open.
  const leftOrAsked = async () => (await consent.isVisible()) || (await topScreen(page).getAttribute('data-route')) !== 'loginSetting/accountLogin/index'
  await expect.poll(leftOrAsked).toBe(true)
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意' }).click()
  // Where the login leads is left open; any screen but this one will do.
  await expect(topScreen(page)).not.toHaveAttribute('data-route', 'loginSetting/accountLogin/index')
  const [accountLogin] = await requestsTo(page, 'login/accountLogin')
  // Only the password was typed on the account screen, so this shows that the number entered on
  // the login screen was carried over.
  expect(accountLogin!.body).toMatchObject({ account: '13800000002' })
  expect(errors).toEqual([])
})

test('a phone change with both codes, a WeChat id saved and the device list', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, SEEKER, 'setting/loginDevice/index')
  const devices = topScreen(page)
  await expect(devices.getByTestId('device-row')).toHaveCount(5)
  await expect(devices.getByTestId('device-row').first()).toContainText('Apple iPhone 15')
  await expect(devices.getByTestId('device-row').first()).toContainText('当前设备')
  await page.screenshot({ path: 'test-results/login-devices.png' })

  // Navigation inside the app keeps the device list underneath, so saving can return to it; a
  // `goto` would load the app anew.
  await page.evaluate(() => (window as unknown as { __quorvia: Hooks }).__quorvia.navigateTo('/setting/wxUpdata/index?wxCode=linxiaoman_01'))
  const wx = topScreen(page)
  await expect(wx.getByTestId('current-wx-code')).toHaveText('当前微信号：linxiaoman_01')
  // An id with Chinese characters is refused in the browser. The log check below finds only the
  // second id, so the first was never sent.
  await wx.getByPlaceholder('请输入微信号').fill('微信lin')
  await wx.getByTestId('save-wx-code').click()
  await expect(toast(page)).toHaveText('微信号不能包含中文')
  await wx.getByPlaceholder('请输入微信号').fill('lin_xm-2026')
  await page.screenshot({ path: 'test-results/wx-code.png' })
  await wx.getByTestId('save-wx-code').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'setting/loginDevice/index')
  expect((await requestsTo(page, 'resume/updateWxCode')).map((entry) => entry.body)).toEqual([{ wxCode: 'lin_xm-2026' }])

  await page.evaluate(() => (window as unknown as { __quorvia: Hooks }).__quorvia.navigateTo('/sub_business/pages/setting/model/accountSecurity/PhoneChange'))
  const change = topScreen(page)
  await expect(change.getByTestId('old-phone').locator('input')).toHaveValue('138****0001')
  await change.getByTestId('old-code-code').click()
  await expect(change.getByTestId('old-code-code')).toHaveText(/^\d+s$/)
  // Asked for before a new number is typed, the code is refused with a message; the same tap works
  // once the field is filled.
  await change.getByTestId('new-code-code').click()
  await expect(toast(page)).toHaveText('请输入新手机号码')
  await change.getByPlaceholder('请输入新手机号码').fill('13900000009')
  await change.getByTestId('new-code-code').click()
  // Each field has its own countdown, so the one already running for the old number does not block
  // this one.
  await expect(change.getByTestId('new-code-code')).toHaveText(/^\d+s$/)
  await change.getByPlaceholder('请输入旧手机号验证码').fill(SMS_CODE)
  await change.getByPlaceholder('请输入新手机号验证码').fill(SMS_CODE)
  await page.screenshot({ path: 'test-results/phone-change.png' })
  await change.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page)).toHaveText('修改成功，请重新登录')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/index', { timeout: 5000 })
  // The old number is not part of the body: only its code goes along, with the new number and the
  // new number's code in the fields ending in "Two".
  expect((await requestsTo(page, 'login/updateSmsPhone'))[0]!.body).toEqual({
    captchaVerifyParam: SMS_CODE,
    phoneTwo: '13900000009',
    captchaVerifyParamTwo: SMS_CODE,
  })
  expect(errors).toEqual([])
})
