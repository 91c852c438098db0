import { expect, test } from '@playwright/test'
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
  sendText,
} from '../personSteps'

test.afterEach(closeOpenedPhones)

// A new job seeker registers, onboards and greets a recruiter from a job card; the recruiter finds the chat
// in the messages tab, unread, and replies; the reply reaches the job seeker's open chat as it is.

test("a new job seeker greets from a job card and reads the recruiter's reply live", async ({ page, browser }) => {
  const errors = collectErrors(page)
  const seeker = hangzhouSeeker()
  await logIn(page, freshNumber(1))
  const home = await onboardSeeker(page, seeker)
  await page.screenshot({ path: 'test-results/person-first-chat-1-home.png' })
  const seekerChat = await greetFromJobCard(home, seeker)
  await page.screenshot({ path: 'test-results/person-first-chat-2-greeting.png' })

  const recruiter = await openPhone(browser)
  const recruiterErrors = collectErrors(recruiter)
  await logInHome(recruiter, '13800000002')
  const tab = await openMessagesTab(recruiter)
  const row = conversationRow(tab, seeker.name)
  await expect(row.locator('.conversation-row__badge')).toHaveText('1')
  await expect(row.locator('.conversation-row__preview')).toHaveText('您好，希望和您沟通下前端开发工程师')
  await recruiter.screenshot({ path: 'test-results/person-first-chat-3-recruiter-tab.png' })
  const recruiterChat = await openChatFromRow(row)
  await expect(bubbleWith(recruiterChat, '您好，希望和您沟通下前端开发工程师')).toBeVisible()
  await sendText(recruiterChat, '您好，简历方便发一份吗')

  await expect(bubbleWith(seekerChat, '您好，简历方便发一份吗')).toBeVisible()
  await page.screenshot({ path: 'test-results/person-first-chat-4-reply.png' })
  expect(errors).toEqual([])
  expect(recruiterErrors).toEqual([])
})
