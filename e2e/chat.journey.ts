/*
 * Opens one prepared conversation and checks how its messages are drawn and what happens when they
 * are used. Both tests log in, ask the server to fill the chat between two fixed accounts, and
 * only then open it, so the messages exist when the screen loads. The first test looks at every
 * kind of message and opens a file and a video; the second covers voice, quotes and the header.
 */
import { expect, test } from '@playwright/test'
import { collectErrors, logInWithIm, navigate, topScreen } from './support'

// The chat screen with a message of every kind: avatars, stickers, pictures, videos, voices, files, quotes,
// warnings and time lines.

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
  // Marks the agreement as already shown before the app starts, leaving an existing value alone
  // and skipping embedded frames.
  await page.addInitScript(() => {
    if (window === window.top && window.localStorage.getItem('hasShownAgreement') === null) window.localStorage.setItem('hasShownAgreement', 'true')
  })
})

test('a job seeker opens a chat with every kind of message and opens its file and its video', async ({ page }) => {
  const errors = collectErrors(page)
  await logInWithIm(page, 'seed-token-applicant')
  // A request made this way does not throw on an error status, so the result is asserted here;
  // otherwise a failed setup would only surface later as missing messages. The chat opened next is
  // named after the sender, the other side of the conversation.
  expect((await page.request.post('/__stand-in/im/showcase-chat', { data: { from: 'qvhr_2', to: 'qvuser_1' } })).ok()).toBe(true)
  await navigate(page, '/ParleyKit/modules/Chat/index?type=singleChat&id=qvhr_2')
  const chat = topScreen(page)
  await expect(chat.locator('.message-item__bubble').first()).toHaveText('你好，看了你的简历，方便聊聊吗？')
  await expect(chat.locator('.message-item__avatar')).toHaveCount(9)
  // An image element can be visible while its picture failed to load. A natural width above zero
  // means that real image data arrived, and polling allows time for it.
  await expect.poll(() => chat.locator('.chat-avatar img').evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await expect(chat.locator('.message-item__sticker')).toBeVisible()
  await expect(chat.locator('.message-item__image img')).toHaveAttribute('style', /width: 113px; height: 225px/)
  await expect(chat.locator('.message-item__video')).toBeVisible()
  // Name and size are separate pieces of the bubble read as one text, hence no space between them.
  await expect(chat.locator('.message-item__file')).toContainText('岗位说明.pdf2.50kb')
  await expect(chat.locator('.message-item__quote')).toContainText('你好，看了你的简历，方便聊聊吗？')
  await expect(chat.locator('.message-item__warning')).toHaveText('请注意，任何要求付费的行为均可能存在风险，请谨慎核实！保护财产安全！')
  // Fourteen minutes between the sticker and the picture: a second time line.
  await expect(chat.locator('.message-list__time')).toHaveCount(2)
  // The list shows once it rests at its end.
  await expect(chat.locator('.message-list')).not.toHaveClass(/message-list--hidden/)
  await page.screenshot({ path: 'test-results/chat-1-every-kind.png' })
  await chat.locator('.message-item__sticker').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/chat-2-top.png' })

  // The file opens in a new window, so the wait for it must exist before the click. Its blob
  // address shows that the content was fetched first and not linked directly.
  const opened = page.waitForEvent('popup')
  await chat.locator('.message-item__file').click()
  expect((await opened).url()).toMatch(/^blob:/)
  // The video of the IM service's file store opens the preview, its player a moment later.
  await chat.locator('.message-item__video').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'ParleyKit/modules/VideoPreview/index')
  await expect(topScreen(page).locator('video')).toHaveAttribute('src', /\/im-files\//)
  expect(errors).toEqual([])
})

test('a job seeker plays a voice, jumps to the quoted message, and opens the company from the name', async ({ page }) => {
  const errors = collectErrors(page)
  await logInWithIm(page, 'seed-token-applicant')
  expect((await page.request.post('/__stand-in/im/showcase-chat', { data: { from: 'qvhr_2', to: 'qvuser_1' } })).ok()).toBe(true)
  await navigate(page, '/ParleyKit/modules/Chat/index?type=singleChat&id=qvhr_2')
  const chat = topScreen(page)
  // The voice comes from the IM service's own file store, so it goes with the IM token.
  const download = page.waitForRequest((request) => request.url().includes('/im-files/') && request.headers().accept === 'audio/mp3')
  await chat.locator('.message-audio').first().click()
  expect((await download).headers().authorization).toMatch(/^Bearer .+/)
  await expect(chat.locator('.message-audio').first()).toHaveText("6''")

  await chat.locator('.message-item__quote').click()
  // The highlight is temporary. It is checked and photographed while it lasts, and the count of
  // zero afterwards proves that it goes away.
  await expect(chat.locator('.message-list__row--blink')).toHaveCount(1)
  await expect(chat.locator('.message-list__row--blink .message-item__bubble')).toHaveText('你好，看了你的简历，方便聊聊吗？')
  await page.screenshot({ path: 'test-results/chat-3-quote-blink.png' })
  await expect(chat.locator('.message-list__row--blink')).toHaveCount(0)

  await chat.locator('.chat-header__who').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/company/index')
  expect(errors).toEqual([])
})
