import { expect, test } from '@playwright/test'
import { collectErrors, openPhone } from '../support'
import { bubbleWith, conversationRow, freshName, freshNumber, logIn, logInHome, onboardSeeker, openChatFromRow, openMessagesTab, screenAt, sendText, verifyRealName } from '../personSteps'

// A new job seeker registers, onboards and greets a recruiter from a job card; the recruiter finds the chat
// in the messages tab, unread, and replies; the reply reaches the job seeker's open chat as it is.

test('a new job seeker greets from a job card and reads the recruiter\'s reply live', async ({ page, browser }) => {
  const errors = collectErrors(page)
  const seekerName = freshName('林')
  await logIn(page, freshNumber(1))
  const seeker = { name: seekerName, identityNumber: '11010119900307123X', province: '浙江省', place: '西湖区', position: '前端开发工程师' }
  const home = await onboardSeeker(page, seeker)

  const card = home.locator('.job-card', { hasText: '青禾科技' }).filter({ hasText: '前端开发工程师' }).first()
  await expect(card).toBeVisible()
  await page.screenshot({ path: 'test-results/person-first-chat-1-home.png' })
  await card.click()
  const detail = screenAt(page, 'resumeRelated/jobDetail/index')
  await detail.getByRole('button', { name: '立即沟通' }).click()
  await verifyRealName(page, seeker)
  await expect(detail).toBeVisible()
  await detail.getByRole('button', { name: '立即沟通' }).click()
  const seekerChat = screenAt(page, 'ParleyKit/modules/Chat/index')
  const greeting = seekerChat.locator('.message-item__bubble').last()
  await expect(greeting).toContainText('您好')
  const greetingText = (await greeting.textContent())!.trim()
  await page.screenshot({ path: 'test-results/person-first-chat-2-greeting.png' })

  const recruiter = await openPhone(browser)
  const recruiterErrors = collectErrors(recruiter)
  await logInHome(recruiter, '13800000002')
  const tab = await openMessagesTab(recruiter)
  const row = conversationRow(tab, seekerName)
  await expect(row.first()).toBeVisible()
  await expect(row.first().locator('.conversation-row__badge')).toHaveText('1')
  await recruiter.screenshot({ path: 'test-results/person-first-chat-3-recruiter-tab.png' })
  const recruiterChat = await openChatFromRow(row.first())
  await expect(bubbleWith(recruiterChat, greetingText)).toBeVisible()
  await sendText(recruiterChat, '您好，简历方便发一份吗')

  await expect(bubbleWith(seekerChat, '您好，简历方便发一份吗')).toBeVisible()
  await page.screenshot({ path: 'test-results/person-first-chat-4-reply.png' })
  expect(errors).toEqual([])
  expect(recruiterErrors).toEqual([])
})
