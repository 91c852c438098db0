/*
 * Runs two sessions side by side: a job seeker who registers from nothing, and a seeded recruiter
 * logged in by token. `registerAsSeeker` takes the first through every onboarding screen to home.
 * The recruiter is logged in before the greeting is sent, so the chat has to reach a session that
 * is already open. The seeker then opens a job, passes the real-name check and starts the chat,
 * after which both messages tabs are read.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectErrors, deviceWithThreeNumbersSeen, logInWithIm, navigate, openPhone, settleAnimations, solveSlider, topScreen } from './support'

// A person who has never used the app registers, greets 13800000002 about a position, and both messages
// tabs list the chat: every account has an avatar, so neither side hides the other.

test.beforeEach(async ({ request }) => {
  // Uses the `request` fixture because the test opens its own pages from `browser` and has no
  // `page` of its own at this point.
  await request.post('/__stand-in/reset')
})

/**
 * Takes the page as an argument because two sessions are open, and each must be searched on its
 * own top screen.
 */
const row = (page: Page, name: string) =>
  topScreen(page).locator('.conversation-list__item', { has: page.locator('.conversation-row__nickname', { hasText: name }) })

/** Through the login screen with a new number, the role choice, the identity and the first job intention, to home. */
async function registerAsSeeker(page: Page, number: string, name: string): Promise<void> {
  // Comes before the first `goto`, so that what it sets up is in place when the app starts.
  await deviceWithThreeNumbersSeen(page)
  await page.goto('/?device=android&consent=yes')
  await topScreen(page)
    .getByRole('button', { name: /^跳过 \ds$/ })
    .click()
  const login = topScreen(page)
  await login.getByPlaceholder('请输入手机号').fill(number)
  await login.getByRole('button', { name: '手机验证登录' }).click()
  await login.locator('.consent-dialog').getByRole('button', { name: '同意' }).click()
  // Covered screens stay in the document, marked `aria-hidden`, so the selector asks for the
  // captcha frame of the screen that is not.
  await solveSlider(page, page.frameLocator('.screen-frame:not([aria-hidden]) .captcha-host iframe'))
  const code = topScreen(page)
  await expect(code).toHaveAttribute('data-route', 'loginSetting/verifiCode/index')
  await code.getByPlaceholder('请输入验证码').fill('2580')
  await code.getByPlaceholder('请输入密码').fill('Secret66')
  await code.getByPlaceholder('请再次确认密码').fill('Secret66')
  await code.getByRole('button', { name: '登 录' }).click()
  const choice = topScreen(page)
  await expect(choice).toHaveAttribute('data-route', 'loginSetting/category/index')
  await choice.getByRole('button', { name: '我要找工作' }).click()
  await choice.locator('.role-choice__dialog').getByRole('button', { name: '去认证' }).click()

  const identity = topScreen(page)
  await expect(identity).toHaveAttribute('data-route', 'loginSetting/createResume/biographicalOne')
  await identity.getByPlaceholder('请输入您的真实姓名').fill(name)
  await identity.getByPlaceholder('请输入您的身份证号码').fill('330106200203150027')
  await identity.getByRole('button', { name: '下一步' }).click()

  const intention = topScreen(page)
  await expect(intention).toHaveAttribute('data-route', 'loginSetting/category/JobIntention')
  // Each picker is looked up as the new top screen, and `intention` is used again once it is back
  // in front. No route check is needed in between, as a click waits for its button to appear.
  await intention.getByRole('button', { name: '期望地区' }).click()
  await topScreen(page).locator('.picker-columns__entry', { hasText: '重庆市' }).click()
  await topScreen(page).locator('.picker-tag', { hasText: '渝北区' }).click()
  await intention.getByRole('button', { name: '期望岗位' }).click()
  // The position picker needs a confirming press after the tag. In the region and industry
  // pickers, tapping the tag is enough to return.
  await topScreen(page).locator('.picker-tag').nth(0).click()
  await topScreen(page).getByRole('button', { name: '确定' }).click()
  await intention.getByRole('button', { name: '期望行业' }).click()
  await topScreen(page).locator('.picker-columns__entry').nth(1).click()
  await topScreen(page).locator('.picker-tag').first().click()
  await intention.getByRole('button', { name: '期望薪资' }).click()
  await settleAnimations(page)
  const salary = page.locator('.van-popup:visible')
  // The pattern is anchored at both ends because a plain "3k" would also match an entry such as
  // "13k".
  await salary.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: /^3k$/ }).click()
  await settleAnimations(page)
  await salary.getByRole('button', { name: '确认' }).click()
  // The popup has to be gone before the next press, as it could still cover the button of the
  // form.
  await expect(salary).toBeHidden()
  await intention.getByRole('button', { name: '完 成' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
}

test('a new job seeker greets 13800000002, and both messages tabs list the chat', async ({ browser }) => {
  const seeker = await openPhone(browser)
  const recruiter = await openPhone(browser)
  try {
    // Errors are kept per side and compared in one assertion, so a failure shows whose page it
    // was.
    const errors = { seeker: collectErrors(seeker), recruiter: collectErrors(recruiter) }
    await registerAsSeeker(seeker, '13900000031', '叶新同')
    await logInWithIm(recruiter, 'seed-token-recruiter')

    await navigate(seeker, '/resumeRelated/jobDetail/index?id=7001&companyId=501')
    // A chat needs the real-name check first, which the job detail leads to and comes back from.
    await topScreen(seeker).getByRole('button', { name: '立即沟通' }).click()
    await seeker.getByRole('dialog').filter({ hasText: '请先实名认证' }).getByRole('button', { name: '确定' }).click()
    const identity = topScreen(seeker)
    await expect(identity).toHaveAttribute('data-route', 'setting/identityAuth/index')
    await identity.getByRole('textbox', { name: '姓名' }).fill('叶新同')
    await identity.getByRole('textbox', { name: '身份证号码' }).fill('330106200203150027')
    await identity.getByRole('button', { name: '完 成' }).click()
    await expect(topScreen(seeker)).toHaveAttribute('data-route', 'resumeRelated/jobDetail/index')
    // The button is pressed a second time: after the check the app returns to the job but does not
    // open the chat by itself.
    await topScreen(seeker).getByRole('button', { name: '立即沟通' }).click()
    await expect(topScreen(seeker)).toHaveAttribute('data-route', 'ParleyKit/modules/Chat/index')
    // A visible bubble means that the greeting is in the chat before the recruiter's side is
    // looked at.
    await expect(topScreen(seeker).locator('.message-item__bubble').first()).toBeVisible()

    await topScreen(recruiter).getByRole('tab', { name: '消息' }).click()
    await expect(topScreen(recruiter)).toHaveAttribute('data-route', 'pages/news/index')
    await expect(row(recruiter, '叶新同')).toBeVisible()
    // After the reset, the greeting is what this recruiter has unread, hence a badge of 1.
    await expect(topScreen(recruiter).getByRole('tab', { name: '消息' }).locator('.van-badge')).toHaveText('1')
    await recruiter.screenshot({ path: 'test-results/newcomer-chat-recruiter.png' })

    // Back from the chat and the job detail to home, then to the messages tab.
    await topScreen(seeker).getByRole('button', { name: '返回' }).first().click()
    await expect(topScreen(seeker)).toHaveAttribute('data-route', 'resumeRelated/jobDetail/index')
    await topScreen(seeker).getByRole('button', { name: '返回' }).first().click()
    await expect(topScreen(seeker)).toHaveAttribute('data-route', 'pages/home/index')
    await topScreen(seeker).getByRole('tab', { name: '消息' }).click()
    await expect(topScreen(seeker)).toHaveAttribute('data-route', 'pages/news/index')
    await expect(row(seeker, '周招聘')).toBeVisible()
    await seeker.screenshot({ path: 'test-results/newcomer-chat-seeker.png' })
    expect(errors).toEqual({ seeker: [], recruiter: [] })
  } finally {
    // These contexts were opened by the test and not by a fixture, so it closes them itself, also
    // when a step above has failed.
    await seeker.context().close()
    await recruiter.context().close()
  }
})
