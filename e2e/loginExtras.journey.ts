/*
 * Covers the less travelled login paths and the screens around them: binding a phone to a QQ
 * account, resetting a password, confirming a desktop ticket, proving employment and picking a
 * company name. The later tests start through openAs, which signs a seeded user in on the login
 * screen and opens the target above it, so that screen is where they return when done. requestsTo
 * reads the server's log to prove what was sent and under which session. The reset before each
 * test matters because these flows change accounts for good: a number gets bound, a password
 * replaced.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { collectErrors, deviceWithThreeNumbersSeen, makePhoto, settleAnimations, solveSlider, topScreen } from './support'

// The stand-in's development SMS code and the seeded accounts (README).
const SMS_CODE = '2580'
const NEW_NUMBER = '13900000009'
/**
 * Used after the reset as the old password, which must then be refused.
 */
const SEEDED_PASSWORD = 'Quorvia123'
/**
 * Has to be unknown to the server at the start, or the QQ login would not lead to the bind screen.
 * The test ends by showing that it has become known.
 */
const UNBOUND_QQ_ID = 'web-qq-unbound-0042'

type LogEntry = { path: string; token: string; body: Record<string, unknown> }
type Hooks = { signIn(token: string, userId: number): void; navigateTo(url: string): Promise<void> }

const standInLog = async (page: Page): Promise<LogEntry[]> => (await page.request.get('/__stand-in/log')).json()
/**
 * Adds the API prefix and compares the full path, so 'login/phoneLogin' finds only
 * /quorviahub-api/login/phoneLogin. It reads the log once; a caller that may be too early has to
 * poll.
 */
const requestsTo = async (page: Page, path: string) => (await standInLog(page)).filter((entry) => entry.path === `/quorviahub-api/${path}`)

/** Starts on the login screen with the session of a seeded user, then opens the screen as its opener would. */
async function openAs(page: Page, token: string, userId: number, url: string, firstUrlQuery = ''): Promise<void> {
  // firstUrlQuery is appended as it stands, so it must begin with an ampersand, as
  // '&granted=camera,photoLibrary' does. It is part of the first load only and does not reach the
  // target's address.
  await page.goto(`/pages/login/index?device=android&consent=yes${firstUrlQuery}`)
  await page.waitForFunction(() => Boolean((window as unknown as { __quorvia?: Hooks }).__quorvia?.navigateTo))
  // evaluate takes a single argument, so the three values travel as an array and are cast back to
  // their types inside. signIn comes first so that the target opens with the user's session.
  await page.evaluate(
    async ([token, userId, url]) => {
      const hooks = (window as unknown as { __quorvia: Hooks }).__quorvia
      hooks.signIn(token as string, userId as number)
      await hooks.navigateTo(url as string)
    },
    [token, userId, url],
  )
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

test('a QQ account without a phone binds a new number through the captcha and the code, then chooses a role', async ({ page }) => {
  const errors = collectErrors(page)
  await deviceWithThreeNumbersSeen(page)
  await page.goto(`/pages/login/index?device=android&consent=yes&qqOpenId=${UNBOUND_QQ_ID}`)
  const login = topScreen(page)
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByRole('button', { name: 'QQ登录' }).click()
  await page.getByRole('dialog', { name: 'QQ登录（模拟）' }).getByRole('button', { name: '同意' }).click()

  const bind = topScreen(page)
  await expect(bind).toHaveAttribute('data-route', 'loginSetting/verifiCode/bindMobile')
  await expect(bind.getByText('绑定关联手机号')).toBeVisible()
  // The agreement was already ticked on the login screen, and this one must not ask for it again.
  await expect(bind.getByRole('checkbox')).toHaveCount(0)
  // The QQ attempt's loading indicator went with the login screen.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await bind.getByPlaceholder('请输入手机号').fill(NEW_NUMBER)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/login-extras-bind-mobile.png' })
  await bind.getByRole('button', { name: '下一步' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/verifiCode/captcha')
  // searchParams.get returns the value decoded. The captcha screen is told where to go next, and
  // the QQ id rides along in that address; the code screen receives it from there.
  const redirect = new URL(page.url()).searchParams.get('redirect')!
  expect(redirect).toBe(`/loginSetting/verifiCode/index?type=1&thirdId=${UNBOUND_QQ_ID}`)
  // The selector passes over screen frames marked aria-hidden, so the slider is looked for in the
  // screen that is showing.
  await solveSlider(page, page.frameLocator('.screen-frame:not([aria-hidden]) .captcha-host iframe'))

  const codeScreen = topScreen(page)
  await expect(codeScreen).toHaveAttribute('data-route', 'loginSetting/verifiCode/index')
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ type: '1', thirdId: UNBOUND_QQ_ID })
  await codeScreen.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await codeScreen.getByPlaceholder('请输入密码').fill('Secret66')
  await codeScreen.getByPlaceholder('请再次确认密码').fill('Secret66')
  await codeScreen.getByRole('button', { name: '登 录' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/category/index')
  const [phoneLogin] = await requestsTo(page, 'login/phoneLogin')
  // The type and the QQ id sent with the phone login are what tie the number to that account. The
  // type comes from the address, which is why it is a string.
  expect(phoneLogin.body).toMatchObject({ phone: NEW_NUMBER, smsCode: SMS_CODE, type: '1', thirdId: UNBOUND_QQ_ID })
  // The account is bound now: the next QQ check finds it.
  const check = await page.evaluate(
    (id) =>
      (window as unknown as { __quorvia: { callEndpoint(m: string, n: string, b: unknown): Promise<{ data: unknown }> } }).__quorvia.callEndpoint(
        'login',
        'thirdCheck',
        { type: 1, thirdId: id },
      ),
    UNBOUND_QQ_ID,
  )
  // The check was made straight through the app's endpoint function, without going through the
  // screens again.
  expect(check.data).toEqual({ code: 1 })
  expect(errors).toEqual([])
})

test('an account login asks for consent once, then reaches the router\'s target; "忘记密码" resets the password for the next login', async ({ page }) => {
  const errors = collectErrors(page)
  await page.goto('/pages/login/index?device=android&consent=yes')
  const login = topScreen(page)
  await login.getByPlaceholder('请输入手机号').fill('13800000002')
  await login.getByRole('button', { name: '账号密码登录' }).click()

  const account = topScreen(page)
  await expect(account).toHaveAttribute('data-route', 'loginSetting/accountLogin/index')
  // The number typed on the login screen has been carried over to the account field.
  await expect(account.getByPlaceholder('请输入账号')).toHaveValue('13800000002')
  await account.getByText('忘记密码').click()

  const reset = topScreen(page)
  await expect(reset).toHaveAttribute('data-route', 'loginSetting/resetPswd/index')
  await reset.getByPlaceholder('请输入手机号码').fill('13800000002')
  await reset.getByRole('button', { name: '获取验证码' }).click()
  // The button turns into a countdown; the pattern accepts any number of seconds, so the moment of
  // looking does not matter.
  await expect(reset.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await expect(reset.locator('.default-layout__toast')).toHaveText('验证码发送成功')
  await reset.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await reset.getByPlaceholder('请设置新密码').fill('Renewed88')
  await reset.getByPlaceholder('请再次输入新密码').fill('Renewed88')
  await page.screenshot({ path: 'test-results/login-extras-reset.png' })
  await reset.getByRole('button', { name: '确认修改' }).click()
  await expect(reset.locator('.default-layout__toast')).toHaveText('修改成功')
  const [resetRequest] = await requestsTo(page, 'login/resetPhonePassword')
  expect(resetRequest.body).toMatchObject({ phone: '13800000002', captchaVerifyParam: SMS_CODE })
  // Lower-case hex of at least 32 characters is expected. What was typed above is much shorter, so
  // it cannot have been sent as typed.
  expect(resetRequest.body.password).toMatch(/^[0-9a-f]{32,}$/)

  // Back on the account screen two seconds after the message.
  const again = topScreen(page)
  // The assertion keeps retrying, which bridges the delay before the reset screen closes.
  await expect(again).toHaveAttribute('data-route', 'loginSetting/accountLogin/index')
  await again.getByPlaceholder('请输入密码').fill(SEEDED_PASSWORD)
  // Without exact, the name would also match any longer label that contains 登录.
  await again.getByRole('button', { name: '登录', exact: true }).click()
  const consent = again.locator('.consent-dialog')
  await expect(consent).toContainText('请阅读并同意《用户协议》《隐私协议》')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/login-extras-account-consent.png' })
  // Agreeing carries the pending login on by itself: the refusal below appears without a second
  // tap on the login button.
  await consent.getByRole('button', { name: '同意' }).click()
  // The old password no longer works, and the consent is not asked a second time.
  await expect(again.locator('.default-layout__toast')).toHaveText('账号或密码错误')
  await again.getByPlaceholder('请输入密码').fill('Renewed88')
  await expect(consent).toBeHidden()
  await page.screenshot({ path: 'test-results/login-extras-account-login.png' })
  await again.getByRole('button', { name: '登录', exact: true }).click()
  await expect(again.locator('.consent-dialog')).toBeHidden()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  const logins = await requestsTo(page, 'login/accountLogin')
  // The refused attempt and the successful one, in that order, so index 1 is the login that
  // worked.
  expect(logins).toHaveLength(2)
  expect(logins[1].body).toMatchObject({ account: '13800000002', deviceType: 'phone', deviceSystem: 'android', pushClientId: '' })
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull()
  expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('info')))!)).toMatchObject({ userId: 2 })
  expect(errors).toEqual([])
})

test('a desktop ticket confirmed, another left to run out: the stand-in shows both', async ({ page }) => {
  const errors = collectErrors(page)
  // The ticket is made for user 2, the same one that openAs signs in below.
  const makeTicket = async () => ((await (await page.request.post('/__stand-in/desktop-tickets', { data: { userId: 2 } })).json()) as { ticket: string }).ticket
  const ticketState = async (ticket: string) =>
    ((await (await page.request.get(`/__stand-in/desktop-tickets/${encodeURIComponent(ticket)}`)).json()) as { status: string }).status
  const first = await makeTicket()
  const second = await makeTicket()
  // Installed before the app loads, so that the countdown's timers run on the controlled clock and
  // can be moved forward later.
  await page.clock.install()
  await openAs(page, 'seed-token-recruiter', 2, `/loginSetting/scanQrcode/index?ticket=${encodeURIComponent(first)}`)

  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'loginSetting/scanQrcode/index')
  await expect(screen.getByRole('button', { name: /^确认登录\(\d+s\)$/ })).toBeVisible()
  await page.screenshot({ path: 'test-results/login-extras-ticket.png' })
  await screen.getByRole('button', { name: /^确认登录/ }).click()
  // openAs opened the ticket over the login screen, so that is what reappears once the ticket is
  // confirmed.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/index')
  expect(await ticketState(first)).toBe('confirmed')

  await page.evaluate(
    (url) => (window as unknown as { __quorvia: Hooks }).__quorvia.navigateTo(url),
    `/loginSetting/scanQrcode/index?ticket=${encodeURIComponent(second)}`,
  )
  await expect(topScreen(page).getByRole('button', { name: /^确认登录\(\d+s\)$/ })).toBeVisible()
  // Jumps 31 seconds ahead without waiting. Only the page's clock moves, so the cancelled state
  // read below must have been reported by the page when its countdown ended.
  await page.clock.fastForward(31000)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/index')
  expect(await ticketState(second)).toBe('cancelled')

  // Any other text is shown for copying only.
  await page.evaluate(
    (url) => (window as unknown as { __quorvia: Hooks }).__quorvia.navigateTo(url),
    `/loginSetting/scanQrcode/index?ticket=${encodeURIComponent('https://example.com/x?q=1')}`,
  )
  const other = topScreen(page)
  await expect(other.getByText('https://example.com/x?q=1')).toBeVisible()
  // The scanned address must stay plain text that nobody can open by tapping it.
  await expect(other.getByRole('link')).toHaveCount(0)
  await expect(other.getByText('Quorvia')).toBeVisible()
  await page.screenshot({ path: 'test-results/login-extras-scanned-text.png' })
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await other.getByRole('button', { name: '复制' }).click()
  await expect(other.locator('.default-layout__toast')).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://example.com/x?q=1')
  expect(errors).toEqual([])
})

test('the proof template downloads at 2828 × 4000, and a photographed proof is submitted', async ({ page }) => {
  const errors = collectErrors(page)
  // The screen takes its argument as JSON inside the query, so it is encoded below to survive its
  // quotes and braces.
  const examineObj = JSON.stringify({ source: 'addJobCertificate', attachmentUrl: '', attachmentId: '' })
  await openAs(
    page,
    'seed-token-recruiter-proof-21',
    21,
    `/loginSetting/companyJoin/jobCertificate?examineObj=${encodeURIComponent(examineObj)}`,
    '&granted=camera,photoLibrary',
  )
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'loginSetting/companyJoin/jobCertificate')
  await expect(screen.getByText('请上传"青禾科技有限公司"的在职证明，需加盖公章')).toBeVisible()
  await page.screenshot({ path: 'test-results/login-extras-job-certificate.png' })

  // Listening starts before the tap and is awaited after it; a listener set up after the tap could
  // miss the download. The file chooser below is handled the same way.
  const download = page.waitForEvent('download')
  await screen.getByRole('button', { name: '下载模版' }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe('在职证明模版.png')
  const png = await readFile((await file.path())!)
  // Byte 0 of the PNG signature is not a letter; bytes 1 to 3 spell the name.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
  // In a PNG, the 8-byte signature, a 4-byte length and the 4-byte chunk name IHDR come first, 16
  // bytes in all. The width then stands at 16 and the height at 20, both big-endian.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([2828, 4000])
  await file.saveAs('test-results/login-extras-template.png')
  await expect(screen.locator('.default-layout__toast')).toHaveText('已保存到本地相册')

  const photo = await makePhoto(page)
  await screen.getByRole('button', { name: '上传/拍摄' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('media-picker').getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'proof.jpg', mimeType: 'image/jpeg', buffer: photo })
  // The upload is awaited before finishing, because the proof is submitted by the id of the
  // uploaded file.
  await expect.poll(async () => (await requestsTo(page, 'attachment/uploadImgThumPrivate')).length).toBe(1)
  await expect(screen.locator('.job-certificate__picture')).toHaveAttribute('src', /^blob:/)
  await page.screenshot({ path: 'test-results/login-extras-job-certificate-picked.png' })
  await screen.getByRole('button', { name: '完 成' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/index')
  const [upload] = await requestsTo(page, 'attachment/uploadImgThumPrivate')
  // The upload must run under the session that openAs signed in.
  expect(upload.token).toBe('seed-token-recruiter-proof-21')
  const [commit] = await requestsTo(page, 'companyApply/commitJobRelation')
  // The number in the id is not fixed, so only its shape is checked, for example f12. toEqual
  // allows no other field in the body.
  expect(commit.body).toEqual({ employmentCertificateId: expect.stringMatching(/^f\d+$/) })
  expect(errors).toEqual([])
})

test('a company name is picked from the suggestions and written to the drafts', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, 'seed-token-applicant', 1, '/resumeRelated/corporateName/index')
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'resumeRelated/corporateName/index')
  const field = screen.getByPlaceholder('请输入公司名称')
  // Checked before typing, since pressSequentially would focus the field itself and hide a screen
  // that did not.
  await expect(field).toBeFocused()
  // Types key by key, unlike fill, so the field changes twice. That is what gives the single
  // search checked below its meaning.
  await field.pressSequentially('青禾')
  await expect(screen.getByRole('button', { name: '青禾科技有限公司' })).toBeVisible()
  await expect(screen.locator('.corporate-name__list li')).toHaveCount(50)
  await page.screenshot({ path: 'test-results/login-extras-corporate-name.png' })
  // One search for the typing, not one per character.
  expect(await requestsTo(page, 'commonData/companyOptionList')).toHaveLength(1)
  await screen.getByRole('button', { name: '青禾数据服务有限公司' }).click()
  await expect(field).toHaveValue('青禾数据服务有限公司')
  await screen.getByRole('button', { name: '确认' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/index')
  // Looks through all stored values for the company name, so the test does not depend on the
  // draft's key. If none matches, the result is undefined and the next check fails.
  const stored = await page.evaluate(() => Object.entries(window.localStorage).find(([, value]) => value.includes('青禾数据服务有限公司'))?.[1])
  // The number 502 was never typed, so it must have come with the suggestion that was picked.
  expect(stored).toContain('"companyId":502')
  expect(errors).toEqual([])
})
