import { expect, test, type Page } from '@playwright/test'
import { collectErrors, deviceWithThreeNumbersSeen, settleAnimations, solveSlider, topScreen } from './support'

// The stand-in's development SMS code (server/api/loginPhone.ts, README).
const SMS_CODE = '2580'
const NEW_NUMBER = '13900000009'
const REGISTERED_NUMBER = '13800000001'
const REGISTERED_PASSWORD = 'Quorvia123'
/**
 * Used only for negative checks: this value must appear neither in the captcha frame's address nor
 * in any string of the raw SMS request.
 */
const SM4_DEFAULT_KEY = '3f8a2c91d04b7e65a1c3e5f70921b4d6'
const PHONE_CHECK = '/quorviahub-api/login/phoneCheck'

/**
 * One request in two forms: wireBody is what was sent, for example an object whose data is a
 * single string, and body holds the readable fields such as phone and smsCode.
 */
type LogEntry = { path: string; wireBody: unknown; body: unknown }

/**
 * Returns a snapshot, so a test has to call it again to see requests made after a later step.
 */
const standInLog = async (page: Page): Promise<LogEntry[]> => (await page.request.get('/__stand-in/log')).json()
// The exact counts below, such as one sendSms or no phoneLogin, hold only if entries and faults of
// an earlier test are gone.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

test('a fresh Android start: guide, skip, a new number through the captcha, the SMS code and the role choice', async ({ page }) => {
  const errors = collectErrors(page)
  await deviceWithThreeNumbersSeen(page)
  await page.goto('/?device=android&consent=yes')
  await expect(page).toHaveURL(/\/pages\/guide\/index$/)
  const guide = topScreen(page)
  // The label counts down, so the pattern takes any single digit: "跳过 3s" matches, "跳过 10s" does
  // not. The locator is looked up again on each use, so a tick between the check and the click
  // does no harm.
  const skip = guide.getByRole('button', { name: /^跳过 \ds$/ })
  await expect(skip).toBeVisible()
  await page.screenshot({ path: 'test-results/login-phone-guide.png' })
  await skip.click()

  await expect(page).toHaveURL(/\/pages\/login\/index$/)
  const login = topScreen(page)
  await expect(login.getByRole('button', { name: '游客模式' })).toHaveCount(0)
  await login.getByPlaceholder('请输入手机号').fill(NEW_NUMBER)
  await page.screenshot({ path: 'test-results/login-phone-login.png' })
  await login.getByRole('button', { name: '手机验证登录' }).click()
  // A fresh install: the ticked box still needs the consent box once.
  const consent = login.locator('.consent-dialog')
  await expect(consent).toContainText('请阅读并同意《用户协议》《隐私协议》')
  // This wait serves the screenshot; the expectations around it retry by themselves.
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/login-phone-consent.png' })
  await consent.getByRole('button', { name: '同意' }).click()

  // The slashes of the redirect value may arrive encoded or plain, so both
  // "redirect=%2FloginSetting%2F..." and "redirect=/loginSetting/..." pass.
  await expect(page).toHaveURL(/\/loginSetting\/verifiCode\/captcha\?redirect=(%2F|\/)loginSetting(%2F|\/)verifiCode(%2F|\/)index$/)
  const frame = topScreen(page).locator('.captcha-host iframe')
  await expect(frame).toBeVisible()
  const address = (await frame.getAttribute('src'))!
  expect(address).toContain('/h5-plugins/captcha/index.html?')
  // Checks the parameter's name and then its value, so passing the key under another name would
  // fail as well.
  expect(address).not.toContain('sm4Key')
  expect(address).not.toContain(SM4_DEFAULT_KEY)
  // Covered screens carry aria-hidden, and leaving them out keeps the selector on the top one.
  // Playwright refuses a frame locator that matches two iframes.
  const captcha = page.frameLocator('.screen-frame:not([aria-hidden]) .captcha-host iframe')
  await expect(captcha.getByRole('slider', { name: '拖动滑块' })).toBeVisible()
  await page.screenshot({ path: 'test-results/login-phone-captcha.png' })
  await solveSlider(page, captcha)

  // The route attribute has to be checked first: with plain slashes in its redirect, the captcha
  // address also ends in /loginSetting/verifiCode/index and would satisfy the URL check before the
  // screen has changed.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/verifiCode/index')
  await expect(page).toHaveURL(/\/loginSetting\/verifiCode\/index$/)
  const codeScreen = topScreen(page)
  await expect(codeScreen.getByText(/^\d+后重新获取$/)).toBeVisible()
  let log = await standInLog(page)
  const sent = log.filter((entry) => entry.path === '/quorviahub-api/login/sendSms')
  // Sent once, by the captcha page, with the solved captcha; the app sent none itself.
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ phone: NEW_NUMBER, imei: 'qv7d3k9a' })
  expect(typeof (sent[0].body as { captchaVerifyParam?: unknown }).captchaVerifyParam).toBe('string')
  // Looks inside every string value at any depth, so a key embedded in a longer text is found too.
  expect(stringsOf(sent[0].wireBody).some((text) => text.includes(SM4_DEFAULT_KEY))).toBe(false)

  await codeScreen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await codeScreen.getByPlaceholder('请输入密码').fill('Secret66')
  await codeScreen.getByPlaceholder('请再次确认密码').fill('Secret66')
  await page.screenshot({ path: 'test-results/login-phone-code.png' })
  await codeScreen.getByRole('button', { name: '登 录' }).click()

  await expect(page).toHaveURL(/\/loginSetting\/category\/index$/)
  await expect(topScreen(page).getByRole('button', { name: '我要找工作' })).toBeVisible()
  await page.screenshot({ path: 'test-results/login-phone-role-choice.png' })
  // The earlier snapshot was taken before the login button was tapped and cannot contain
  // phoneLogin.
  log = await standInLog(page)
  const phoneLogin = log.find((entry) => entry.path === '/quorviahub-api/login/phoneLogin')!
  expect(typeof (phoneLogin.wireBody as { data?: unknown }).data).toBe('string')
  expect(phoneLogin.body).toMatchObject({ phone: NEW_NUMBER, smsCode: SMS_CODE, deviceSystem: 'android', type: null, thirdId: null })
  // The password travels enciphered inside the enciphered body.
  expect((phoneLogin.body as { password: string }).password).toMatch(/^[0-9a-f]{32,}$/)
  // Compares stored text, not an object. A missing key would give null, so this also proves that
  // the entry was written.
  expect(await page.evaluate(() => window.localStorage.getItem('infoCheack'))).toBe('{}')
  expect(errors).toEqual([])
})

/**
 * Collects the string values of a JSON value depth first: { data: 'ab', n: 1, list: ['c'] } gives
 * ['ab', 'c']. Property names are not collected, and numbers, booleans and null add nothing. The
 * truthiness test matters because typeof null is 'object' and Object.values(null) throws.
 */
function stringsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value]
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsOf)
  return []
}

/** The login screen of an Android start with the agreement ticked and the seeded job seeker's number typed. */
async function loginWithRegisteredNumber(page: Page) {
  await deviceWithThreeNumbersSeen(page)
  // Opens the login route directly, so the guide screen of the fresh start does not come first.
  await page.goto('/pages/login/index?device=android&consent=yes')
  const login = topScreen(page)
  await expect(login).toHaveAttribute('data-route', 'pages/login/index')
  // Tapping the box once counts as consent: no consent box this time.
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByPlaceholder('请输入手机号').fill(REGISTERED_NUMBER)
  // Returns before the login button is tapped, which lets a caller arrange a server fault first.
  // The locator stays usable after navigation because it is resolved on each use.
  return login
}

test('a registered number with a password logs in by password and reaches the router target', async ({ page }) => {
  const errors = collectErrors(page)
  const login = await loginWithRegisteredNumber(page)
  await login.getByRole('button', { name: '手机验证登录' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/verifiCode/captcha')
  await solveSlider(page, page.frameLocator('.screen-frame:not([aria-hidden]) .captcha-host iframe'))

  const codeScreen = topScreen(page)
  await expect(codeScreen).toHaveAttribute('data-route', 'loginSetting/verifiCode/setCodeAndpass')
  await expect(page).toHaveURL(/\/loginSetting\/verifiCode\/setCodeAndpass\?/)
  // page.url() is read once without retrying, so the URL expectation above must have passed first.
  // Query values are strings, hence '1' and not 1.
  expect(new URL(page.url()).searchParams.get('hasPassword')).toBe('1')
  expect(new URL(page.url()).searchParams.get('hasRegister')).toBe('1')
  await expect(codeScreen.getByText('「输入手机验证码」')).toBeVisible()
  await expect(codeScreen.getByText(/^\d+秒后重新获取$/)).toBeVisible()
  await page.screenshot({ path: 'test-results/login-phone-set-code.png' })

  await codeScreen.getByRole('button', { name: '密码登录' }).click()
  await codeScreen.getByPlaceholder('请输入密码').fill(REGISTERED_PASSWORD)
  await page.screenshot({ path: 'test-results/login-phone-password.png' })
  // A plain name matches as a substring, so without exact "登录" would also accept a longer label
  // such as "密码登录".
  await codeScreen.getByRole('button', { name: '登录', exact: true }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(page).toHaveURL(/\/pages\/home\/index$/)
  const log = await standInLog(page)
  const accountLogin = log.find((entry) => entry.path === '/quorviahub-api/login/accountLogin')!
  expect(accountLogin.body).toMatchObject({ account: REGISTERED_NUMBER, deviceSystem: 'android' })
  expect((accountLogin.body as { password: string }).password).not.toBe(REGISTERED_PASSWORD)
  // An SMS code was requested on the way here, so this shows that the password went through
  // accountLogin alone and the code login was not tried as well.
  expect(log.filter((entry) => entry.path === '/quorviahub-api/login/phoneLogin')).toHaveLength(0)
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('info')))!) as Record<string, unknown>
  expect(stored).toMatchObject({ userId: 1, type: 0, requiredFinishStatus: 1 })
  expect(errors).toEqual([])
})

test('a connection dropped under the number check fails once on screen; the next tap goes on to the captcha', async ({ page }) => {
  const errors = collectErrors(page)
  const login = await loginWithRegisteredNumber(page)
  // The page's own requests have run by now, so the check goes over a kept-alive connection.
  await page.request.post('/__stand-in/faults', { data: { path: PHONE_CHECK, fault: { kind: 'drop' }, times: 1 } })
  // The fault is set for one request, so this tap uses it up and the second tap gets a normal
  // answer.
  await login.getByRole('button', { name: '手机验证登录' }).click()

  // Counting instead of checking visibility makes a doubled message fail.
  await expect(page.getByText('网络错误，请稍后重试')).toHaveCount(1)
  await expect(login).toHaveAttribute('data-route', 'pages/login/index')
  // A dropped request is not logged: the browser sent nothing after it.
  expect((await standInLog(page)).filter((entry) => entry.path === PHONE_CHECK)).toHaveLength(0)

  // Number and ticked box are not entered again: the screen was never left, so the form must still
  // hold them.
  await login.getByRole('button', { name: '手机验证登录' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/verifiCode/captcha')
  expect((await standInLog(page)).filter((entry) => entry.path === PHONE_CHECK)).toHaveLength(1)
  // The browser's own note of the broken answer is the one error.
  expect(errors).toEqual(['Failed to load resource: net::ERR_INCOMPLETE_CHUNKED_ENCODING'])
})

test('an iOS start shows the privacy guide and "游客模式"; the visitor list asks for a login', async ({ page }) => {
  const errors = collectErrors(page)
  await page.goto('/?device=ios')
  const login = topScreen(page)
  await expect(login).toHaveAttribute('data-route', 'pages/login/index')
  const guide = page.getByRole('region', { name: '个人信息保护指引' })
  await expect(guide).toBeVisible()
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/login-phone-ios-guide.png' })
  // Reading an agreement and coming back, by the bar's arrow or the browser's history, leaves the guide unanswered.
  for (const back of [() => topScreen(page).getByRole('button', { name: '返回' }).click(), () => page.goBack()]) {
    // Both rounds start from the same open guide, which is why each one ends by checking that it
    // is still visible.
    await guide.getByRole('link', { name: '《用户协议》' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'setting/PrivacyAgreement/ResumeUser')
    // The list holds functions, not started actions, so each way back runs only once the agreement
    // is on top.
    await back()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/index')
    await expect(guide).toBeVisible()
  }
  await guide.getByRole('button', { name: '同意' }).click()
  await expect(guide).toBeHidden()
  // Agreeing offers the one-click login at once; this visitor closes it.
  const oneClick = page.getByRole('dialog', { name: '一键登录（模拟）' })
  await expect(oneClick).toBeVisible()
  await oneClick.getByRole('button', { name: '关闭' }).click()
  await expect(oneClick).toBeHidden()

  const tourist = login.getByRole('button', { name: '游客模式' })
  await expect(tourist).toBeVisible()
  await expect(login.getByRole('button', { name: 'Apple登录' })).toBeVisible()
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/login-phone-ios.png' })
  await tourist.click()

  const list = topScreen(page)
  await expect(list).toHaveAttribute('data-route', 'setting/tourist/index')
  await expect(list.locator('.tourist-card')).toHaveCount(15)
  await expect(list.locator('.tourist-card').first()).toContainText('前端开发工程师')
  await page.screenshot({ path: 'test-results/login-phone-tourist.png' })
  await list.getByPlaceholder('搜索您想要的内容').fill('测试')
  await list.getByPlaceholder('搜索您想要的内容').press('Enter')
  // Retries while the fifteen cards are being replaced, so no separate wait for the search result
  // is needed.
  await expect(list.locator('.tourist-card')).toHaveCount(2)

  await list.locator('.tourist-card').first().click()
  const box = list.locator('.van-dialog')
  await expect(box).toContainText('登录后可查看更多内容')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/login-phone-tourist-login.png' })
  await box.getByRole('button', { name: '确认' }).click()
  // Confirming the box leads back to the login screen, where this visitor started.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/index')
  expect(errors).toEqual([])
})
