import { expect, test, type Page } from '@playwright/test'
import { closeOpenedPhones, collectErrors, openPhone } from '../support'
import {
  bubbleWith,
  conversationRow,
  freshNumber,
  greetFromJobCard,
  hangzhouSeeker,
  logIn,
  logInHome,
  onboardSeeker,
  openChatFromRow,
  openMessagesTab,
  screenAt,
  sendText,
} from '../personSteps'

test.afterEach(closeOpenedPhones)

// Both phones are reloaded on the home tab, a screen other than the one the app starts on: IM comes back by
// itself, each messages tab lists the other with its unread count, and texts go both ways live.

/** The browser's own reload, on the home tab. */
async function reloadOnHome(page: Page): Promise<void> {
  await expect(screenAt(page, 'pages/home/index')).toBeVisible()
  expect(new URL(page.url()).pathname).toBe('/pages/home/index')
  await page.reload()
  await expect(screenAt(page, 'pages/home/index')).toBeVisible()
}

test('after a reload of each phone on the home tab, the chat lists and live texts work both ways', async ({ page, browser }) => {
  const errors = collectErrors(page)
  const seeker = hangzhouSeeker()
  await logIn(page, freshNumber(2))
  const home = await onboardSeeker(page, seeker)
  const greetingChat = await greetFromJobCard(home, seeker)
  // Back to the home tab: the chat, then the job detail.
  await greetingChat.getByRole('button', { name: '返回' }).click()
  await screenAt(page, 'resumeRelated/jobDetail/index').getByRole('button', { name: '返回' }).click()

  const recruiter = await openPhone(browser)
  const recruiterErrors = collectErrors(recruiter)
  await logInHome(recruiter, '13800000002')
  await reloadOnHome(page)
  await reloadOnHome(recruiter)

  const recruiterTab = await openMessagesTab(recruiter)
  const seekerRow = conversationRow(recruiterTab, seeker.name)
  await expect(seekerRow.locator('.conversation-row__badge')).toHaveText('1')
  await recruiter.screenshot({ path: 'test-results/person-reload-1-recruiter-tab.png' })
  const recruiterChat = await openChatFromRow(seekerRow)
  await sendText(recruiterChat, '您好，这周方便电话聊聊吗')

  // The reply arrives while the job seeker is on the home tab: the messages tab counts it.
  const seekerTab = await openMessagesTab(page)
  const recruiterRow = conversationRow(seekerTab, '周招聘')
  await expect(recruiterRow.locator('.conversation-row__badge')).toHaveText('1')
  await expect(recruiterRow.locator('.conversation-row__preview')).toHaveText('您好，这周方便电话聊聊吗')
  await page.screenshot({ path: 'test-results/person-reload-2-seeker-tab.png' })
  const seekerChat = await openChatFromRow(recruiterRow)
  await expect(bubbleWith(seekerChat, '您好，这周方便电话聊聊吗')).toBeVisible()

  await sendText(seekerChat, '可以的，周三下午都有空')
  await expect(bubbleWith(recruiterChat, '可以的，周三下午都有空')).toBeVisible()
  await sendText(recruiterChat, '好的，周三下午三点联系您')
  await expect(bubbleWith(seekerChat, '好的，周三下午三点联系您')).toBeVisible()
  await page.screenshot({ path: 'test-results/person-reload-3-seeker-chat.png' })
  await recruiter.screenshot({ path: 'test-results/person-reload-4-recruiter-chat.png' })
  expect(errors).toEqual([])
  expect(recruiterErrors).toEqual([])
})
