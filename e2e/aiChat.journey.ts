import { expect, test, type Page } from '@playwright/test'
import { collectErrors, topScreen } from './support'

// The AI tab of the seeded job seekers: with a memory and a history, verified without a memory, and not verified.
const SEEKERS = {
  withMemory: { token: 'seed-token-ai-memory', userId: 10, isAuth: 1, gender: 2 },
  withoutMemory: { token: 'seed-token-ai-new', userId: 11, isAuth: 1, gender: 1 },
  unverified: { token: 'seed-token-ai-unverified', userId: 12, isAuth: 0, gender: 2 },
} as const

const SHOTS = 'test-results/ai-chat'

/** Opens the AI tab as a logged-in job seeker who finished onboarding. */
async function openAiTab(page: Page, seeker: (typeof SEEKERS)[keyof typeof SEEKERS]): Promise<void> {
  await page.addInitScript((user) => {
    if (window !== window.top || window.localStorage.getItem('user') !== null) return
    window.localStorage.setItem('user', JSON.stringify({ userInfo: { ...user, type: 0, requiredFinishStatus: 1 } }))
  }, seeker)
  await page.goto('/pages/deepseek/index?device=android&consent=yes')
  await expect(page.locator('#splash-screen')).toBeHidden()
}

const bubbles = (page: Page) => topScreen(page).locator('.chat-item__bubble')

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

test('the seeker with a memory sees the history, scrolls up a page, asks, copies the answer and opens a job from it', async ({ page, context }) => {
  const errors = collectErrors(page)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openAiTab(page, SEEKERS.withMemory)
  const screen = topScreen(page)
  await expect(bubbles(page).last()).toHaveText('第20个回答：杭州前端岗位月薪多在15k-25k之间，可先完善在线简历。')
  await expect(bubbles(page)).toHaveCount(15)
  await expect(screen.locator('.ai-consent__box')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/history.png` })

  // Scrolling to the top adds the next page above, and what the reader saw stays in place.
  const seen = bubbles(page).first()
  const seenText = await seen.textContent()
  const pageTwo = page.waitForRequest((request) => request.url().endsWith('/quorviahub-api/ai/historyList'))
  await screen.locator('.paging-list--chat').evaluate((list) => list.scrollTo({ top: 0 }))
  await pageTwo
  await expect(bubbles(page)).toHaveCount(30)
  const box = await screen.locator('.chat-item__bubble', { hasText: seenText! }).boundingBox()
  expect(box!.y).toBeGreaterThan(0)
  expect(box!.y).toBeLessThan(844)

  const streamAsked = page.waitForRequest((request) => request.url().includes('/quorviahub-ai/aliChat/miravoChat'))
  await screen.getByLabel('请输入内容').fill('你好')
  await screen.getByRole('button', { name: '发送' }).click()
  const asked = new URL((await streamAsked).url())
  expect(Object.fromEntries(asked.searchParams)).toEqual({ token: SEEKERS.withMemory.token, message: '你好', sessionId: '10', memoryId: 'mem-10' })
  await expect(bubbles(page).nth(-2)).toHaveText('你好')
  const answer = bubbles(page).last()
  await expect(answer).toContainText('中国香港和内地都有合适的岗位')
  await expect(answer).not.toContainText('*')
  await expect(answer).not.toContainText('[DONE]')
  await expect(screen.locator('.chat-item__disclaimer').last()).toHaveText(/本内容由AI生成，仅供参考！\s*复制/)
  await expect(answer.locator('.chat-item__link')).toHaveText(['前端开发工程师', '点击查看', '招聘资讯'])
  await page.screenshot({ path: `${SHOTS}/answer.png` })

  await screen.locator('.chat-item__disclaimer').last().getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => window.navigator.clipboard.readText())).toContain('我是Miravo，你的求职助手。')

  // A link elsewhere does nothing; a job link opens the job detail.
  await answer.locator('.chat-item__link', { hasText: '招聘资讯' }).click()
  await expect(page).toHaveURL(/\/pages\/deepseek\/index/)
  await answer.locator('.chat-item__link', { hasText: '前端开发工程师' }).click()
  await expect(page).toHaveURL(/\/resumeRelated\/jobDetail\/index\?id=9001&source=miravoChat$/)
  expect(errors).toEqual([])
})
