import { expect, test, type Browser, type Page, type WebSocketRoute } from '@playwright/test'
import { bodiesOf, collectErrors, logInWithIm, messagesOf, navigate, openPhone, topScreen, type ImHookWindow } from './support'

// Sending in the chat and answering its cards, on two phones over the hub: the job seeker 13800000001
// (qvuser_1) and the recruiter 13800000002 (qvhr_2), who talk about position 7001.

test.beforeEach(async ({ page }) => {
  // Exact counts further down, such as one updateReplyStatus body, need a server that holds
  // nothing from an earlier test.
  await page.request.post('/__stand-in/reset')
})

/** The second phones of the running test: closed after it, so that their hub links end with it. */
const otherPhones: Page[] = []
test.afterEach(async () => {
  // splice(0) hands over the phones and empties the list in one step, so the next test starts with
  // none and no phone is closed twice.
  for (const phone of otherPhones.splice(0)) await phone.context().close()
})

const SEEKER = 'seed-token-applicant'
const RECRUITER = 'seed-token-recruiter'

/**
 * Logs the page in and hands it back. The init script has to be registered before the login,
 * because it takes effect only on pages loaded after it; from then on it runs at each load,
 * reloads included. It writes the agreement flag just in the top frame, and just when the key is
 * absent, so a value already stored is kept.
 */
async function phoneOf(page: Page, token: string): Promise<Page> {
  await page.addInitScript(() => {
    if (window === window.top && window.localStorage.getItem('hasShownAgreement') === null) window.localStorage.setItem('hasShownAgreement', 'true')
  })
  await logInWithIm(page, token)
  return page
}

/** A second phone of its own, logged in with the token. */
async function otherPhone(browser: Browser, token: string): Promise<Page> {
  const phone = await openPhone(browser)
  // Noted before the login, so that a login that fails still leaves the phone to be closed by the
  // hook.
  otherPhones.push(phone)
  return phoneOf(phone, token)
}

/**
 * Goes straight to the chat's route instead of tapping through the list. The wait for the input
 * means callers can type as soon as they get the screen.
 */
const openChat = async (page: Page, peer: string) => {
  await navigate(page, `/ParleyKit/modules/Chat/index?type=singleChat&id=${peer}`)
  const chat = topScreen(page)
  await expect(chat.locator('.message-input')).toBeVisible()
  return chat
}

/**
 * Types and sends in the top screen, then waits for the bubble. The bubble tells that the sender's
 * list has the text, not that the peer received it. last() picks the newest match, since hasText
 * also matches an older bubble that contains the same words.
 */
async function send(page: Page, text: string): Promise<void> {
  const chat = topScreen(page)
  await chat.locator('.message-input__text').fill(text)
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('.message-item__bubble', { hasText: text }).last()).toBeVisible()
}

/** The recruiter's greeting about position 7001 is the chat's only message. */
async function greetingChat(page: Page): Promise<void> {
  // Position 7001 enters the conversation here and comes back later in the reply report and in the
  // invitation's address. Checking ok() makes a failed seeding show up at this line instead of as
  // a missing bubble.
  expect((await page.request.post('/__stand-in/im/conversation', { data: { from: 'qvhr_2', to: 'qvuser_1', count: 1, positionId: 7001 } })).ok()).toBe(true)
}

test('a job seeker answering a greeting tells the server once, and the draft survives leaving the chat', async ({ page }) => {
  const errors = collectErrors(page)
  await phoneOf(page, SEEKER)
  await greetingChat(page)
  const chat = await openChat(page, 'qvhr_2')
  await expect(chat.locator('.message-item__bubble')).toHaveText(['第1条消息'])
  // An empty field offers "+", a typed one the send button.
  await expect(chat.getByRole('button', { name: '更多' })).toBeVisible()
  await send(page, '您好，我对这个岗位很感兴趣')
  // The report may leave after the bubble is drawn, so the count is polled before the body is
  // read.
  await expect.poll(async () => (await bodiesOf(page, 'imSessionRecord/updateReplyStatus')).length).toBe(1)
  // The report uses numeric ids, 1 and 2, although the chat itself was opened by the IM name
  // qvhr_2.
  expect((await bodiesOf(page, 'imSessionRecord/updateReplyStatus'))[0]).toEqual({ userId: 1, positionId: 7001, hrUserId: 2 })
  await send(page, '请问什么时候方便沟通？')
  // With "+" back, the field has been emptied by the send, so the draft typed below starts from
  // nothing.
  await expect(chat.getByRole('button', { name: '更多' })).toBeVisible()
  await page.screenshot({ path: 'test-results/chat-sending-1-replied.png' })
  await expect.poll(async () => (await bodiesOf(page, 'imSessionRecord/updateReplyStatus')).length).toBe(1)

  await chat.locator('.message-input__text').fill('下周一可以去公司')
  await page.goBack()
  // Wait until the chat is really left; otherwise the reopening could find the old screen and its
  // untouched field.
  await expect(topScreen(page)).not.toHaveAttribute('data-route', 'ParleyKit/modules/Chat/index')
  const again = await openChat(page, 'qvhr_2')
  await expect(again.locator('.message-input__text')).toHaveValue('下周一可以去公司')
  expect(await page.evaluate(() => window.localStorage.getItem('im_message_draft'))).toContain('下周一可以去公司')
  expect(errors).toEqual([])
})

test("the recruiter's text about an interview gets the suggestion card, which opens the invitation", async ({ page, browser }) => {
  const errors = collectErrors(page)
  // The job seeker's IM account is made at its first login.
  const seeker = await otherPhone(browser, SEEKER)
  await greetingChat(page)
  await phoneOf(page, RECRUITER)
  const chat = await openChat(page, 'qvuser_1')
  await send(page, '明天下午来面试可以吗')
  await expect(chat.locator('.nlp-invite')).toBeVisible()
  await expect(chat.locator('.nlp-invite')).toContainText('[待发送] 面试邀约')
  // "明天下午" names no hour and the card proposes 14:00. The date depends on the day of the run, so
  // just its form is checked.
  await expect(chat.locator('.nlp-invite')).toContainText(/\d{4}-\d{2}-\d{2} 14:00/)
  // The modification itself is no edit.
  await expect(chat.getByText('已编辑')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/chat-sending-2-suggestion.png' })
  // The job seeker gets the text, never the card.
  const seekerChat = await openChat(seeker, 'qvhr_2')
  // The text must arrive first: a count of zero cards taken before it would prove nothing.
  await expect(seekerChat.locator('.message-item__bubble', { hasText: '明天下午来面试可以吗' })).toBeVisible()
  await expect(seekerChat.locator('.nlp-invite')).toHaveCount(0)

  await chat.getByRole('button', { name: '去编辑正式邀约' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/interview/Initiate')
  // 7001 comes from the seeded greeting, and 1 is the numeric id of qvuser_1, the peer of this
  // chat.
  expect(page.url()).toMatch(/positionId=7001/)
  expect(page.url()).toMatch(/receiveUserId=1/)
  expect(errors).toEqual([])
})

test('a resume request accepted with the one usable resume shows on both phones and opens the PDF', async ({ page, browser }) => {
  const errors = collectErrors(page)
  const seeker = await otherPhone(browser, SEEKER)
  await greetingChat(page)
  await phoneOf(page, RECRUITER)
  const chat = await openChat(page, 'qvuser_1')
  // The request is sent through the page's IM hook, not the toolbar. evaluate waits for the
  // returned promise, so a rejected send fails the test here.
  await page.evaluate(() => (window as ImHookWindow).__quorvia!.im!.sendCustomResumeMessage('qvuser_1', { id: 7001, hxUserInfoVO: { userId: 1 } }))
  await expect(chat.locator('.card__title', { hasText: '等待对方发送简历' })).toBeVisible()
  // The side that asked gets a card without buttons; refusing and accepting are offered on the
  // other phone.
  await expect(chat.locator('.card').getByRole('button')).toHaveCount(0)

  const seekerChat = await openChat(seeker, 'qvhr_2')
  const request = seekerChat.locator('.card', { hasText: '对方请求您的简历' })
  await expect(request.getByRole('button', { name: '拒绝' })).toBeVisible()
  await seeker.screenshot({ path: 'test-results/chat-sending-3-request.png' })
  await request.getByRole('button', { name: '同意' }).click()
  await expect(seekerChat.locator('.card__title', { hasText: '我的简历' })).toBeVisible()
  await expect(chat.locator('.card__title', { hasText: '对方已同意发送简历' })).toBeVisible()
  await page.screenshot({ path: 'test-results/chat-sending-4-accepted.png' })
  expect(await bodiesOf(page, 'exchangeResumeRecord/doResume')).toHaveLength(1)

  await chat.getByRole('button', { name: '立即查看' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/AttachmentResume/WebViewpdf')
  // The PDF's path travels encoded inside the viewer's address, so the address is decoded before
  // the comparison.
  expect(decodeURIComponent(page.url())).toContain('/__stand-in/pdf/file-up-7002.pdf')
  expect(errors).toEqual([])
})

test('a phone exchange shows each side the other number and copies it', async ({ page, browser }) => {
  const errors = collectErrors(page)
  const seeker = await otherPhone(browser, SEEKER)
  await greetingChat(page)
  await phoneOf(page, RECRUITER)
  const chat = await openChat(page, 'qvuser_1')
  // Both chats are open before the request goes out, so each card has to appear live, without a
  // reload.
  const seekerChat = await openChat(seeker, 'qvhr_2')
  await seeker.evaluate(() => (window as ImHookWindow).__quorvia!.im!.sendCustomPhoneMessage('qvhr_2', 2))
  await expect(seekerChat.locator('.card__title', { hasText: '已发送交换电话请求' })).toBeVisible()
  const request = chat.locator('.card', { hasText: '对方请求交换电话' })
  await request.getByRole('button', { name: '同意' }).click()
  // The numbers cross over: the recruiter's card shows the one ending in 1, the job seeker's card
  // the one ending in 2.
  await expect(chat.locator('.card__title', { hasText: '对方手机号：13800000001' })).toBeVisible()
  await expect(seekerChat.locator('.card__title', { hasText: '对方手机号：13800000002' })).toBeVisible()
  // Reading the clipboard from the page needs this permission in Chromium.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await chat.getByRole('button', { name: '点击复制' }).click()
  await expect(page.getByText('电话号码已复制')).toBeVisible()
  await page.screenshot({ path: 'test-results/chat-sending-5-phone.png' })
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13800000001')
  expect(errors).toEqual([])
})

test('a text sent while the hub is out of reach shows failed after a reload and reaches the recruiter once when the hub is back', async ({ page, browser }) => {
  // The job seeker's phone reaches the hub through a switch the journey holds; cutting it closes the open link.
  let hubReachable = true
  const links: WebSocketRoute[] = []
  // Registered before the login, since a route applies just to sockets opened after it. Without
  // message handlers, connectToServer passes frames through both ways. The recruiter's page has no
  // such route and stays connected throughout.
  await page.routeWebSocket(/\/im-hub\//, (link) => {
    if (!hubReachable) return void link.close()
    links.push(link)
    link.connectToServer()
  })
  const recruiter = await otherPhone(browser, RECRUITER)
  await phoneOf(page, SEEKER)
  await greetingChat(page)
  const chat = await openChat(page, 'qvhr_2')
  await expect(chat.locator('.message-item__bubble')).toHaveText(['第1条消息'])

  // The switch goes off before the open links are closed, so a reconnect started by the closing is
  // turned away too.
  hubReachable = false
  for (const link of links.splice(0)) await link.close()
  const text = '网断了也要发出去'
  await chat.locator('.message-input__text').fill(text)
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('.message-item__status--failed')).toHaveCount(1)

  await page.reload()
  await page.waitForFunction(() => Boolean((window as ImHookWindow).__quorvia?.im))
  // The hub is still cut, so this connect may fail; the catch keeps that from ending the test.
  await page.evaluate(() => (window as ImHookWindow).__quorvia!.im!.initEaseMobIM(true).catch(() => undefined))
  const reopened = await openChat(page, 'qvhr_2')
  const failed = reopened.locator('.message-item', { has: page.locator('.message-item__status--failed') })
  await expect(failed).toHaveCount(1)
  await expect(failed).toContainText(text)
  await expect(reopened.locator('.message-list--hidden')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/chat-sending-failed-after-reload.png' })

  hubReachable = true
  await page.evaluate(() => (window as ImHookWindow).__quorvia!.im!.initEaseMobIM(true))
  await expect(reopened.locator('.message-item__status--failed')).toHaveCount(0)
  // Counts on the recruiter's phone by exact text, so a second delivery would show as 2.
  const received = async () => (await messagesOf(recruiter, 'qvuser_1')).filter((message) => message.msg === text).length
  await expect.poll(received).toBe(1)
  // The key itself is gone once nothing waits, not left behind as an empty list.
  expect(await page.evaluate(() => window.localStorage.getItem('im_unsent_messages'))).toBeNull()
  // A later connect sends nothing again.
  await page.reload()
  await page.waitForFunction(() => Boolean((window as ImHookWindow).__quorvia?.im))
  await page.evaluate(() => (window as ImHookWindow).__quorvia!.im!.initEaseMobIM(true))
  // There is no event for a message that must not come, so a repeat gets half a second to arrive
  // before the count.
  await page.waitForTimeout(500)
  expect(await received()).toBe(1)
})

// Nothing waits between the last keystrokes and the reload, so a draft saved merely after a delay
// would be lost. The stored object has one entry per peer, and the later text replaces "明天".
test('text typed just before a reload is in the draft afterwards', async ({ page }) => {
  await phoneOf(page, SEEKER)
  await greetingChat(page)
  const chat = await openChat(page, 'qvhr_2')
  const field = chat.locator('.message-input__text')
  await field.fill('明天')
  await field.fill('明天下午有空')
  await page.reload()
  await page.waitForFunction(() => Boolean((window as ImHookWindow).__quorvia?.im))
  expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('im_message_draft')))!)).toEqual({ qvhr_2: '明天下午有空' })
})
