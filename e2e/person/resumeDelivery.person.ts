/*
 * Follows one new job seeker from login to a delivered resume, then checks both ends of the
 * delivery. The seeker uses the test's own page and the recruiter a second phone from the same
 * browser; the seeker's generated name links them, typed at onboarding and looked up later in the
 * recruiter's message list. The recruiter logs in after both deliveries have been tapped, so the
 * chat is judged in its final state.
 */
import { expect, test } from '@playwright/test'
import { closeOpenedPhones, collectErrors, openPhone } from '../support'
import {
  conversationRow,
  freshNumber,
  hangzhouSeeker,
  logIn,
  logInHome,
  onboardSeeker,
  openChatFromRow,
  openFrontEndPosition,
  openMessagesTab,
  openTab,
  screenAt,
  verifyRealName,
} from '../personSteps'

test.afterEach(closeOpenedPhones)

// A new job seeker uploads an attachment resume when the job detail asks for one and delivers it; a second
// tap within 10 s only says it went; the recruiter finds one resume card in the chat, and the job seeker's
// "已投简历" lists the position.

const PDF = {
  name: '前端简历.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
  ),
}

test('a resume delivered from the job detail reaches the recruiter once and is listed under "已投简历"', async ({ page, browser }) => {
  const errors = collectErrors(page)
  const seeker = hangzhouSeeker()
  // Tag 3 gives 13703 plus six digits of the clock in seconds. The account must be new: the steps
  // below count on a missing verification and an empty attachment list.
  await logIn(page, freshNumber(3))
  const home = await onboardSeeker(page, seeker)
  const detail = await openFrontEndPosition(home)
  const deliver = detail.getByRole('button', { name: '投递简历' })
  // This tap ends in the real-name request and delivers nothing, so the button is tapped again
  // after verifying.
  await deliver.click()
  await verifyRealName(page, seeker)

  // No attachment resume yet: the detail offers the upload.
  await deliver.click()
  await page.locator('.missing-resume').getByRole('button', { name: '确定' }).click()
  const attachments = screenAt(page, 'resumeRelated/AttachmentResume/index')
  await attachments.getByRole('button', { name: '上传新附件(0/3)' }).click()
  const uploadPage = screenAt(page, 'resumeRelated/AttachmentResume/WebViewUpload').frameLocator('iframe.web-view')
  await uploadPage.locator('#file').setInputFiles(PDF)
  await expect(attachments).toContainText('前端简历')
  await attachments.getByRole('button', { name: '返回' }).click()

  await expect(detail).toBeVisible()
  await deliver.click()
  await expect(page.getByText('投递成功')).toBeVisible()
  // The first toast has to be gone before the second tap, or the next visibility check would pass
  // on the old one.
  await expect(page.getByText('投递成功')).toBeHidden()
  await deliver.click()
  await expect(page.getByText('投递成功')).toBeVisible()
  await page.screenshot({ path: 'test-results/person-delivery-1-delivered.png' })

  const recruiter = await openPhone(browser)
  const recruiterErrors = collectErrors(recruiter)
  await logInHome(recruiter, '13800000002')
  const tab = await openMessagesTab(recruiter)
  const chat = await openChatFromRow(conversationRow(tab, seeker.name))
  // Two taps were confirmed above, so a single card shows that the second sent nothing.
  await expect(chat.locator('.card')).toHaveCount(1)
  await expect(chat.locator('.card__title')).toHaveText('对方发送了简历')
  await recruiter.screenshot({ path: 'test-results/person-delivery-2-recruiter-chat.png' })

  await detail.getByRole('button', { name: '返回' }).click()
  await expect(screenAt(page, 'pages/home/index')).toBeVisible()
  const mine = await openTab(page, '我的', 'pages/mine/index')
  await mine.getByRole('button', { name: '已投简历' }).click()
  const delivered = screenAt(page, 'resumeRelated/communicate/index')
  await expect(delivered.getByTestId('communicate-row')).toHaveCount(1)
  await expect(delivered.getByTestId('communicate-row')).toContainText('前端开发工程师')
  await page.screenshot({ path: 'test-results/person-delivery-3-delivered-list.png' })
  expect(errors).toEqual([])
  expect(recruiterErrors).toEqual([])
})
