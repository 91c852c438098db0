import { expect, test, type Page } from '@playwright/test'
import { collectErrors, messagesOf, openPhone, sendTextAs, topScreen, type ImHookWindow } from './support'

// The stand-in's development SMS code (README).
const SMS_CODE = '2580'
const SEEKER = { phone: '13800000001', im: 'qvuser_1' }
const RECRUITER = { phone: '13800000002', im: 'qvhr_2' }
const NOTICE_ACCOUNT = 'quorviahub_push_system'

/** Logs the number in through the login screen with the SMS code, as a person does, and lands at home. */
async function logInByCode(page: Page, phone: string): Promise<void> {
  await page.goto('/pages/login/index?device=android&consent=yes')
  const login = topScreen(page)
  await expect(login).toHaveAttribute('data-route', 'pages/login/index')
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByRole('button', { name: '手机验证登录' }).click()
  const code = topScreen(page)
  await expect(code).toHaveAttribute('data-route', 'loginSetting/verifiCode/setCodeAndpass')
  await code.locator('.code-cells__input').fill(SMS_CODE)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
}

/** The browser reloaded on the home tab: nothing but the app's own start brings IM up. */
async function reloadOnHome(page: Page): Promise<void> {
  await page.goto('/pages/home/index?device=android&consent=yes')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
}

const textsOf = async (page: Page, conversationId: string) => (await messagesOf(page, conversationId)).map((message) => message.msg)
/** What the account wrote, without the receipt the app writes back to a notice account. */
const textsFrom = async (page: Page, account: string) =>
  (await messagesOf(page, account)).filter((message) => (message as { from?: string }).from === account).map((message) => message.msg)
const imLoginId = (page: Page) => page.evaluate(() => (window as ImHookWindow).__quorvia?.im?.imLoginId() ?? '')

test.describe.configure({ timeout: 120000 })

test('two phones logged in through the login screen and reloaded on the home tab chat both ways, and come back after a 35 s hub outage', async ({
  browser,
  request,
}) => {
  await request.post('/__stand-in/reset')
  const seeker = await openPhone(browser)
  const recruiter = await openPhone(browser)
  try {
    const seekerErrors = collectErrors(seeker)
    const recruiterErrors = collectErrors(recruiter)
    await logInByCode(seeker, SEEKER.phone)
    await logInByCode(recruiter, RECRUITER.phone)
    await reloadOnHome(seeker)
    await reloadOnHome(recruiter)
    await expect.poll(() => imLoginId(seeker)).toBe(SEEKER.im)
    await expect.poll(() => imLoginId(recruiter)).toBe(RECRUITER.im)

    await sendTextAs(recruiter, SEEKER.im, '您好，方便聊聊吗')
    await expect.poll(() => textsOf(seeker, RECRUITER.im)).toEqual(['您好，方便聊聊吗'])
    await sendTextAs(seeker, RECRUITER.im, '可以的')
    await expect.poll(() => textsOf(recruiter, SEEKER.im)).toEqual(['您好，方便聊聊吗', '可以的'])

    // Longer than the transport's own attempts last (about 27 s); a notice is written to the job seeker meanwhile.
    expect((await request.post('/__stand-in/im/outage', { data: { down: true } })).ok()).toBe(true)
    await seeker.waitForTimeout(2000)
    await request.post('/__stand-in/im/notice', { data: { from: NOTICE_ACCOUNT, to: SEEKER.im, msg: '停机期间的通知' } })
    await seeker.waitForTimeout(33000)
    await request.post('/__stand-in/im/outage', { data: { down: false } })

    await expect.poll(() => textsFrom(seeker, NOTICE_ACCOUNT), { timeout: 10000 }).toEqual(['停机期间的通知'])
    await sendTextAs(recruiter, SEEKER.im, '恢复了吗')
    await expect.poll(() => textsOf(seeker, RECRUITER.im), { timeout: 10000 }).toEqual(['您好，方便聊聊吗', '可以的', '恢复了吗'])
    await seeker.screenshot({ path: 'test-results/im-reconnect-seeker.png' })
    // Once, also after the catch-up of the reconnect.
    expect(await textsFrom(seeker, NOTICE_ACCOUNT)).toEqual(['停机期间的通知'])
    expect([seekerErrors, recruiterErrors]).toEqual([[], []])
  } finally {
    // Their hub links stay logged in as these accounts otherwise, into later journeys.
    await seeker.context().close()
    await recruiter.context().close()
  }
})
