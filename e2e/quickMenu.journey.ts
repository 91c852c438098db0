/*
 * Runs the quick-action menu through the real chat screen, with messages passing over the IM hook
 * the app puts on the window. The recruiter test uses two phones at once, because what one side
 * sends has to be read on the other; the job seeker test needs a single page. Both begin with a
 * greeting, which creates the conversation the menu works in. Messages and conversation changes
 * arrive asynchronously, so they are polled rather than read once.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, logInWithIm, messagesOf, navigate, openPhone, settleAnimations, topScreen, type ImHook } from './support'

// The chat's quick-action menu: the button dragged and kept, the recruiter's invitation and address,
// and a job seeker leaving a chat as not interested.

type HookWindow = Window & { __quorvia?: { im?: ImHook } }

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

/**
 * The peer is an IM account such as qvuser_1, not the numeric user id.
 */
const chatUrl = (peer: string) => `/ParleyKit/modules/Chat/index?type=singleChat&id=${peer}`
/**
 * Searched inside the top screen, so a chat kept underneath another screen cannot match.
 */
const menuButton = (page: Page) => topScreen(page).getByRole('button', { name: '快捷操作' })
const entry = (page: Page, label: string) => topScreen(page).locator('.quick-menu__entry', { hasText: label })

/** The job seeker greets 13800000002 about position 7004, from its job detail. */
const greet = (seeker: Page, open: boolean) =>
  seeker.evaluate(
    (opening) =>
      (window as HookWindow).__quorvia!.im!.sendGreetingMessage(
        'qvhr_2',
        { id: 7004, positionName: '数据平台开发', companyId: 501, hxUserInfoVO: { userId: 2, username: 'qvhr_2' } },
        opening,
      ),
    open,
  )

/** A finger on the button, moved up by `dy` px in steps and let go. */
async function dragButton(page: Page, dy: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the button must be on screen
  // before this is called.
  const box = (await menuButton(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  // Playwright's mouse would send mouse events, and its touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten moves make a gradual drag: with dy = 200 the finger rises 20 px at a time and ends 200 px
  // higher, since y grows downwards.
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (dy * step) / 10 }] })
  // A touchEnd carries no points, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a recruiter drags the button, finds it in place after a restart, invites to an interview and sends the address the job seeker sees', async ({
  browser,
}) => {
  const recruiter = await openPhone(browser)
  const seeker = await openPhone(browser)
  try {
    const errors = collectErrors(recruiter)
    await logInWithIm(seeker, 'seed-token-applicant')
    await logInWithIm(recruiter, 'seed-token-recruiter')
    // Gives the recruiter an address to send; it must exist before "发地址" is used.
    await recruiter.request.post('/__stand-in/workAddresses', { data: { count: 1 } })
    // The job seeker's greeting gives the recruiter the conversation and its peer.
    await greet(seeker, false)
    await expect
      .poll(() => recruiter.evaluate(() => (window as HookWindow).__quorvia!.im!.conversationList().map((row) => row.conversationId)))
      .toContain('qvuser_1')
    await navigate(recruiter, chatUrl('qvuser_1'))
    const button = menuButton(recruiter)
    await expect(button).toBeVisible()
    const before = (await button.boundingBox())!
    await dragButton(recruiter, 200)
    // Allows 50 px less than the 200 px dragged, so the check concerns the move and not the exact
    // resting place.
    await expect.poll(async () => (await button.boundingBox())!.y).toBeLessThan(before.y - 150)
    await settleAnimations(recruiter)
    // Measured after the animations have ended; a value read during the movement could not be
    // compared after the restart.
    const dragged = (await button.boundingBox())!.y
    // The stored value may be a bare number or one in JSON quotes.
    expect(await recruiter.evaluate(() => window.localStorage.getItem('chat_icon_position'))).toMatch(/^"?\d+(\.\d+)?"?$/)

    // A restart: the app opens afresh on the home tab with what the phone stored.
    await logInWithIm(recruiter, 'seed-token-recruiter')
    await navigate(recruiter, chatUrl('qvuser_1'))
    await settleAnimations(recruiter)
    // Both sides are rounded, as layout positions can differ by fractions of a pixel.
    await expect.poll(async () => Math.round((await menuButton(recruiter).boundingBox())!.y)).toBe(Math.round(dragged))

    await menuButton(recruiter).click()
    await expect(topScreen(recruiter).locator('.quick-menu__entry')).toHaveText(['要简历', '换微信', '约面试', '换电话', '发地址', '不合适'])
    await settleAnimations(recruiter)
    await recruiter.screenshot({ path: 'test-results/quick-menu-1-open.png' })
    await entry(recruiter, '约面试').click()
    await expect(topScreen(recruiter)).toHaveAttribute('data-route', 'sub_business/pages/interview/Initiate')
    // The invitation needs both identities of the peer: the IM account in "to" and the numeric id
    // in "receiveUserId".
    expect(new URL(recruiter.url()).searchParams.get('to')).toBe('qvuser_1')
    expect(new URL(recruiter.url()).searchParams.get('receiveUserId')).toBe('1')
    await topScreen(recruiter).getByRole('button', { name: '返回' }).first().click()
    await expect(topScreen(recruiter)).toHaveAttribute('data-route', 'ParleyKit/modules/Chat/index')

    await menuButton(recruiter).click()
    await entry(recruiter, '发地址').click()
    // Read from the job seeker's phone, so the address has really been delivered. The poll returns
    // no value, hence the second read below.
    await expect.poll(async () => (await messagesOf(seeker, 'qvhr_2')).filter((message) => message.customExts?.type === 'location').length).toBe(1)
    const [card] = (await messagesOf(seeker, 'qvhr_2')).filter((message) => message.customExts?.type === 'location')
    expect(card.customExts).toMatchObject({ status: 1, fullAddress: expect.stringContaining('号') })
    expect(await bodiesOf(recruiter, 'hrCompanyWorkAddress/queryPassList')).toEqual([{ entity: {}, page: 1, size: 100 }])
    await recruiter.screenshot({ path: 'test-results/quick-menu-2-address.png' })
    expect(errors).toEqual([])
  } finally {
    // Closed in finally so that a failed assertion does not leave the two browser contexts open.
    await recruiter.context().close()
    await seeker.context().close()
  }
})

test('a job seeker marks the chat not interested: the position is recorded and the conversation is gone', async ({ page }) => {
  const errors = collectErrors(page)
  await logInWithIm(page, 'seed-token-applicant')
  // Passing true makes the greeting open the chat itself, so no navigation is needed here.
  await greet(page, true)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'ParleyKit/modules/Chat/index')
  // The card ties the chat to position 7004, the id expected in the request below.
  await expect(topScreen(page).locator('.chat-info-card')).toContainText('数据平台开发')
  // The conversation must be seen in the list first; otherwise its absence at the end would prove
  // nothing.
  await expect.poll(() => page.evaluate(() => (window as HookWindow).__quorvia!.im!.conversationList().map((row) => row.conversationId))).toContain('qvhr_2')
  await menuButton(page).click()
  await expect(topScreen(page).locator('.quick-menu__entry')).toHaveText(['发简历', '换微信', '换电话', '不感兴趣'])
  await entry(page, '不感兴趣').click()
  await expect(topScreen(page)).not.toHaveAttribute('data-route', 'ParleyKit/modules/Chat/index')
  expect(await bodiesOf(page, 'unInterestPosition/add')).toEqual([{ positionId: 7004 }])
  await expect
    .poll(() => page.evaluate(() => (window as HookWindow).__quorvia!.im!.conversationList().map((row) => row.conversationId)))
    .not.toContain('qvhr_2')
  await page.screenshot({ path: 'test-results/quick-menu-3-left.png' })
  expect(errors).toEqual([])
})
