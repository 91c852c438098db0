/*
 * Opens the tool panel under the chat input and follows one tool for each role to the message it
 * produces. Both tests go through openToolbar, check the tools offered to that role, use one of
 * them and see the panel close. The result is then read from the sender's message list; for the
 * picture, a second phone also checks that the peer can load it.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectErrors, logInWithIm, makePhoto, messagesOf, navigate, openPhone, topScreen } from './support'

// The chat's toolbar, opened by the input's "+": a picture sent to the peer, and a recruiter's work
// address chosen in the picker.

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
  await page.addInitScript(() => {
    if (window === window.top && window.localStorage.getItem('hasShownAgreement') === null) window.localStorage.setItem('hasShownAgreement', 'true')
  })
})

/**
 * Opens the chat and its panel. The input must be empty, because "更多" gives way to the send button
 * once text is typed.
 */
async function openToolbar(page: Page, peer: string) {
  await navigate(page, `/ParleyKit/modules/Chat/index?type=singleChat&id=${peer}`)
  const chat = topScreen(page)
  await expect(chat.locator('.chat-header')).toBeVisible()
  await chat.getByRole('button', { name: '更多' }).click()
  await expect(chat.locator('.input-toolbar')).toBeVisible()
  return chat
}

test("a job seeker's picture shows at once and reaches the recruiter's chat", async ({ page, browser }) => {
  const errors = collectErrors(page)
  await logInWithIm(page, 'seed-token-applicant')
  const chat = await openToolbar(page, 'qvhr_2')
  // An array here fixes number, order and wording of the tools: four for the job seeker, five for
  // the recruiter below, who also gets "发地址".
  await expect(chat.locator('.item-container__title')).toHaveText(['发图片', '发送简历', '换微信', '换电话'])
  await page.screenshot({ path: 'test-results/chat-toolbar-1-seeker.png' })
  const photo = await makePhoto(page, '#2f80ed')
  await chat.locator('.input-toolbar__tool--imageUpload').click()
  const picker = page.getByTestId('media-picker')
  const permission = page.getByTestId('system-permission-request')
  // On Android the camera and the album are asked for first, one after the other.
  await expect(picker.or(permission).first()).toBeVisible()
  // isVisible answers at once without waiting, so each round ends by waiting for the next request
  // or the picker. With no request at all the loop is skipped.
  while (!(await picker.isVisible())) {
    await permission.getByRole('button', { name: '允许' }).click()
    await expect(picker.or(permission).first()).toBeVisible()
  }
  // Start listening before the tap and await afterwards; the event could be missed if the
  // listening began after the click.
  const chooser = page.waitForEvent('filechooser')
  await picker.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'office.jpg', mimeType: 'image/jpeg', buffer: photo })
  await expect(chat.locator('.input-toolbar')).toHaveCount(0)
  await expect(chat.locator('.message-item__image img').last()).toBeVisible()
  await expect.poll(async () => (await messagesOf(page, 'qvhr_2')).filter((m) => m.type === 'img').length).toBe(1)

  // On the recruiter's phone the picture comes from the IM service's file store.
  const recruiter = await openPhone(browser)
  await logInWithIm(recruiter, 'seed-token-recruiter')
  await navigate(recruiter, '/ParleyKit/modules/Chat/index?type=singleChat&id=qvuser_1')
  const image = topScreen(recruiter).locator('.message-item__image img').last()
  await expect(image).toHaveAttribute('src', /\/im-files\//)
  // A picture that failed to load also has an img element, but its naturalWidth is 0. A larger
  // value proves that the file arrived and was decoded.
  await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await recruiter.screenshot({ path: 'test-results/chat-toolbar-2-picture-at-peer.png' })
  await recruiter.context().close()
  expect(errors).toEqual([])
})

test('a recruiter sends one of three approved addresses from the picker', async ({ page }) => {
  const errors = collectErrors(page)
  expect((await page.request.post('/__stand-in/workAddresses', { data: { count: 3 } })).ok()).toBe(true)
  await logInWithIm(page, 'seed-token-recruiter')
  const chat = await openToolbar(page, 'qvuser_1')
  await expect(chat.locator('.item-container__title')).toHaveText(['发图片', '要简历', '换微信', '换电话', '发地址'])
  await chat.locator('.input-toolbar__tool--sendLocation').click()
  const picker = page.locator('.address-picker')
  await expect(picker.locator('.address-picker__title')).toHaveText('选择地址')
  await expect(picker.locator('.address-picker__address')).toHaveText([
    '浙江省杭州市西湖区文三路90号东部软件园',
    '重庆市两江新区金开大道1号',
    '浙江省杭州市滨江区网商路699号',
  ])
  // Nothing is chosen yet, so sending is blocked until a row is tapped.
  await expect(picker.getByRole('button', { name: '发送' })).toBeDisabled()
  // nth counts from 0, so this is the third address. It is refused as incomplete and the picker
  // stays open, which lets the second row be chosen next.
  await picker.locator('.address-picker__row').nth(2).click()
  await picker.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('地址信息不完整')).toBeVisible()
  await picker.locator('.address-picker__row').nth(1).click()
  await page.screenshot({ path: 'test-results/chat-toolbar-3-address-picker.png' })
  await picker.getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('.input-toolbar')).toHaveCount(0)
  // Exactly one location message may exist, so the refused row must have sent nothing. The second
  // row passes with lat 0, so zero counts as a present coordinate. Its address is the full one
  // without the leading "重庆市两江新区".
  await expect
    .poll(async () => (await messagesOf(page, 'qvuser_1')).map((m) => m.customExts).filter((exts) => exts?.type === 'location'))
    .toEqual([expect.objectContaining({ lat: 0, lon: 106.55, address: '金开大道1号', fullAddress: '重庆市两江新区金开大道1号' })])
  await page.screenshot({ path: 'test-results/chat-toolbar-4-address-sent.png' })
  expect(errors).toEqual([])
})
