/*
 * Walks the seeded job seeker through the resume hub and the attachment list. The first test reads
 * the sections and changes one status; the other two add an attachment, once by uploading a file
 * and once by generating it from a template. Each test resets the server state first, because the
 * fixed counts such as 2/3 and the ids in the request bodies hold only for the untouched seed
 * data. Screens are followed by their data-route attribute, and the request bodies are compared at
 * the end to show what the taps really sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, navigate, openMineAs, settleAnimations, topScreen } from './support'

const SEEKER = { token: 'seed-token-applicant', userId: 1, type: 0 }
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/resume-${name}.png` })

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

test('the online resume hub shows every section of the seeded resume and changes the seeking status', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, SEEKER)
  await navigate(page, '/resumeRelated/onlineResume/index')
  const hub = topScreen(page)
  await expect(hub).toContainText('林小满')
  await expect(hub).toContainText('28 岁 · 6年 · 本科')
  for (const text of [
    '求职状态',
    '离职-随时到岗',
    '个人亮点',
    '求职期望',
    '12k-20k/月',
    '浙江省杭州市',
    '面议',
    '广东省深圳市',
    '行业不限',
    '教育经历',
    '2016年-2020年',
    '工作经历',
    '青禾科技有限公司',
    '项目经历',
    '项目链接：https://portfolio.quorvia.test/mini',
    '资格证书',
    '软件设计师',
    '掌握技能',
    'TypeScript',
    '附件/作品集',
  ]) {
    await expect(hub).toContainText(text)
  }
  // Two long texts start folded. Opening the first changes its button's name, so exactly one
  // button with the folding label must then exist.
  await expect(hub.getByRole('button', { name: '展开', exact: true })).toHaveCount(2)
  await hub.getByRole('button', { name: '展开', exact: true }).first().click()
  await expect(hub.getByRole('button', { name: '收起', exact: true })).toHaveCount(1)
  // Unfolding a text must not open that section's editor, so the hub still has to be the top
  // screen.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/onlineResume/index')
  await shot(page, 'hub')
  await page.screenshot({ path: 'test-results/resume-hub-full.png', fullPage: true })

  await hub.getByRole('button', { name: '离职-随时到岗' }).click()
  // Looked up from the page and not from the hub, so it is found wherever the popup is mounted.
  const picker = page.locator('.van-picker')
  // The kit's popup shades the screen's header too.
  await expect.poll(() => page.evaluate(() => document.elementFromPoint(195, 20)?.classList.contains('van-overlay'))).toBe(true)
  await picker.getByText('在职-考虑机会').click()
  await settleAnimations(page)
  await shot(page, 'seek-status')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(hub).toContainText('在职-考虑机会')
  // Comparing the whole list also proves that the status was sent once. The types count as well:
  // the id is a number, while the status is the string '3'. The poll covers a label that changes
  // before the request is recorded.
  await expect.poll(() => bodiesOf(page, 'resume/updateStatus')).toEqual([{ id: 9001, seekStatus: '3' }])
  expect(errors).toEqual([])
})

/** A small PDF of our own, as a picked file. */
const PDF = {
  name: '我的作品.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
  ),
}

test('attachments: upload a PDF through the hosted page, view and download it, rename a row', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, SEEKER)
  await navigate(page, '/resumeRelated/AttachmentResume/index')
  const list = topScreen(page)
  await expect(list).toContainText('林小满的简历')
  await expect(list).toContainText('生成失败')
  await expect(list).toContainText('上传新附件(2/3)')
  await shot(page, 'attachments')

  // The counter is part of the button's name. It reads 2/3 here and 3/3 once the upload is listed,
  // so the later lookup needs the new name.
  await list.getByRole('button', { name: '上传新附件(2/3)' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/AttachmentResume/WebViewUpload')
  await expect(topScreen(page)).toContainText('上传附件简历')
  // The file form sits in an iframe, whose elements ordinary page locators do not reach;
  // frameLocator steps into that document.
  const uploadPage = topScreen(page).frameLocator('iframe.web-view')
  await expect(uploadPage.locator('#heading')).toHaveText('选择附件简历')
  await shot(page, 'upload-page')
  // The file is passed from memory, so nothing has to exist on disk. No button is pressed
  // afterwards: picking the file is enough to upload it and return to the list.
  await uploadPage.locator('#file').setInputFiles(PDF)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/AttachmentResume/index')
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(topScreen(page)).toContainText('我的作品')
  await expect(topScreen(page)).toContainText('上传新附件(3/3)')
  await shot(page, 'attachments-uploaded')
  // At 3/3 the button still takes a tap but answers with a message about the limit, and the next
  // step still finds the list on top.
  await topScreen(page).getByRole('button', { name: '上传新附件(3/3)' }).click()
  await expect(page.getByText('最多上传3个附件')).toBeVisible()

  await topScreen(page).getByText('我的作品').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/AttachmentResume/WebViewpdf')
  await expect(topScreen(page)).toContainText('PDF预览')
  // The pattern fixes the viewer's path and the start of its url parameter. It matches whether the
  // rest of the address is percent-encoded or not.
  await expect(topScreen(page).locator('iframe.web-view')).toHaveAttribute('src', /\/h5-plugins\/pdf-viewer\/pdf\?url=http/)
  await shot(page, 'viewer')
  // The wait is started before the click and awaited after it. Awaiting it here would block the
  // click that opens the popup, and starting it later could miss the event.
  const opened = page.waitForEvent('popup')
  await topScreen(page).getByRole('button', { name: '下载' }).click()
  await expect(page.getByText('PDF保存中...')).toBeVisible()
  await opened
  await expect(page.getByText('PDF保存中...')).toBeHidden()
  await page.goBack()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/AttachmentResume/index')
  // nth counts from zero, so this is the second row's button. The value checked in the field below
  // confirms that the intended attachment was opened.
  await topScreen(page).getByRole('button', { name: '重命名', exact: true }).nth(1).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/AttachmentResume/ModifyResumeName')
  const field = topScreen(page).getByRole('textbox')
  await expect(field).toHaveValue('林小满的简历')
  await field.fill('前端开发-林小满')
  await shot(page, 'rename')
  await topScreen(page).getByRole('button', { name: '确认' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/AttachmentResume/index')
  await expect(topScreen(page)).toContainText('前端开发-林小满')
  // The field was filled without an extension, yet the request carries the name with .pdf added.
  // The one-element list also means a single rename was sent.
  expect(await bodiesOf(page, 'resume/uploadFileResume')).toEqual([{ id: '7002', fileName: '前端开发-林小满.pdf' }])
  expect(errors).toEqual([])
})

test('attachments: a template chosen, the resume generated and the list showing the new row', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, SEEKER)
  await navigate(page, '/resumeRelated/AttachmentResume/index')
  await topScreen(page).getByRole('button', { name: '生成简历附件' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/AttachmentResume/ResumeTemplate')
  const gallery = topScreen(page)
  await expect(gallery.locator('.resume-template__item')).toHaveCount(15)
  // The browser sets complete when it has finished loading an image. The assertion retries until
  // then, which keeps the screenshot from catching the first template still loading.
  await expect(gallery.locator('.resume-template__picture').first()).toHaveJSProperty('complete', true)
  await shot(page, 'templates')
  await gallery.getByText('清新绿').click()
  await settleAnimations(page)
  await shot(page, 'template-sheet')
  await page.getByRole('button', { name: '使用此模板' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/AttachmentResume/GeneratePDF')
  await expect(topScreen(page).locator('.rich-text h1')).toHaveText('林小满')
  await shot(page, 'generate')
  await topScreen(page).getByRole('button', { name: '生成并保存到简历附件' }).click()
  // Generating has to finish before the app returns to the list, so this step gets 15 seconds,
  // more than the other route checks.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/AttachmentResume/index', { timeout: 15000 })
  await expect(topScreen(page)).toContainText('林小满的简历-tp')
  await expect(topScreen(page)).toContainText('上传新附件(3/3)')
  await shot(page, 'attachments-generated')
  // Ties the template tapped in the gallery to the one sent: the green one must arrive as tpl-2,
  // in a single request.
  expect(await bodiesOf(page, 'resumeTemplate/asyncGeneratorFileResumeAndSave')).toEqual([{ resumeTemplate: 'tpl-2' }])
  expect(errors).toEqual([])
})
