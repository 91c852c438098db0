import { expect, test } from '@playwright/test'
import { collectErrors, topScreen } from './support'

// The account centres that open this screen are not built yet: the journey opens the deregister screen by its route.
const SEEKER = { token: 'seed-token-applicant', userId: 1, type: 0, requiredFinishStatus: 1 }
const SHOTS = 'test-results/account-cancellation'

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

test('a job seeker waits through the warning, gets the code, accepts the agreement and lands on the login screen with the session kept', async ({ page }) => {
  const errors = collectErrors(page)
  // Init scripts run again on each page load and in each frame. The guard skips frames and keeps a
  // user already stored; without it a later load would write the seed back, and the token check at
  // the end would prove nothing.
  await page.addInitScript((user) => {
    if (window !== window.top || window.localStorage.getItem('user') !== null) return
    window.localStorage.setItem('user', JSON.stringify({ userInfo: user }))
  }, SEEKER)
  await page.goto('/sub_business/pages/setting/model/deregisterAccount/index?device=android&consent=yes')
  await expect(page.locator('#splash-screen')).toBeHidden()
  const screen = topScreen(page)
  await expect(screen.locator('.nav-bar__title')).toHaveText('注销账号')
  await page.screenshot({ path: `${SHOTS}/deregister.png` })

  await screen.locator('.deregister__confirm').click()
  const confirm = screen.locator('.deregister__modal-confirm')
  await expect(confirm).toHaveText('确认（5s）')
  await page.screenshot({ path: `${SHOTS}/warning.png` })
  // A tap while it counts does nothing (the button says it is disabled, so the tap is forced).
  await confirm.click({ force: true })
  await expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
  // The count runs for five seconds, so the wait gets seven.
  await expect(confirm).toHaveText('确认注销', { timeout: 7000 })
  await confirm.click()
  const codeModal = screen.getByRole('dialog', { name: '注销账号' })
  await expect(codeModal).toBeVisible()

  // Listen before tapping: a request sent before the listener exists would never be seen.
  const sent = page.waitForRequest((request) => request.url().endsWith('/quorviahub-api/account/cancelSmsSend'))
  await codeModal.getByRole('button', { name: '获取验证码' }).click()
  await sent
  // The first tick may already have passed when the text is read, so 59 is accepted too.
  await expect(codeModal.locator('.sms-resend__countdown')).toHaveText(/^(60|59)s$/)
  // The stand-in's development code (README).
  await codeModal.getByLabel('请输入验证码').fill('2580')
  await page.screenshot({ path: `${SHOTS}/code.png` })
  await screen.locator('.deregister__code-confirm').click()

  const agreement = topScreen(page)
  await expect(agreement.locator('.agreement__title')).toHaveText('Quorvia注销协议')
  await expect(page).toHaveURL(/\/setting\/PrivacyAgreement\/CancelAgreement\?type=logout&code=2580$/)
  await expect(agreement.getByRole('button', { name: '取消' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/agreement.png` })

  const applied = page.waitForRequest((request) => request.url().endsWith('/quorviahub-api/account/cancel'))
  await agreement.getByRole('button', { name: '阅读并同意' }).click()
  await applied
  const toast = agreement.locator('.screen-toast')
  await expect(toast).toHaveText('您的注销申请已通过，系统将在7个自然日内完成注销操作。')
  // The message must stay up long enough to be read. A login screen noticed 1000 ms after this
  // moment fails the check below, one noticed at 2000 ms passes.
  const shownAt = Date.now()
  await page.screenshot({ path: `${SHOTS}/applied.png` })
  await expect(page).toHaveURL(/\/pages\/login\/index/, { timeout: 4000 })
  expect(Date.now() - shownAt).toBeGreaterThan(1500)
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('user') ?? '{}') as { userInfo?: { token?: string } })
  expect(stored.userInfo?.token).toBe(SEEKER.token)
  expect(errors).toEqual([])
})
