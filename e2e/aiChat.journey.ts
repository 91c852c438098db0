/*
 * Exercises the AI chat tab for three kinds of job seeker, from history and streamed answers to
 * the consent dialog, the identity prompt and the memory drawer. A test picks a seeker, whose
 * session is planted in localStorage before the app loads, and then works on the tab as that user.
 * Waits for requests or responses are created before the action that triggers them and awaited
 * afterwards, so a fast reply cannot slip past. Server data is reset ahead of each test, because
 * asking questions and creating a memory would otherwise carry over.
 */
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
  // An init script runs in every new document, frames included. The guard limits it to the top
  // window and to the first load, so a later load does not overwrite what the app has stored
  // since.
  await page.addInitScript((user) => {
    if (window !== window.top || window.localStorage.getItem('user') !== null) return
    // The fixed fields come after the spread and therefore win: whichever seeker is passed, the
    // stored user has type 0 and a finished status of 1.
    window.localStorage.setItem('user', JSON.stringify({ userInfo: { ...user, type: 0, requiredFinishStatus: 1 } }))
  }, seeker)
  await page.goto('/pages/deepseek/index?device=android&consent=yes')
  await expect(page.locator('#splash-screen')).toBeHidden()
}

/** A screenshot once the popups' transitions have ended. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => window.document.getAnimations().every((animation) => animation.playState !== 'running'))
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Bubbles follow the order of the conversation. After a question has been answered, the last one
 * is the answer and nth(-2) the question.
 */
const bubbles = (page: Page) => topScreen(page).locator('.chat-item__bubble')

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

test('the seeker with a memory sees the history, scrolls up a page, asks, copies the answer and opens a job from it', async ({ page, context }) => {
  const errors = collectErrors(page)
  // Without these permissions the later clipboard reads would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openAiTab(page, SEEKERS.withMemory)
  const screen = topScreen(page)
  // Waiting for the newest answer first shows that the history has arrived; the count then fixes
  // the first page at 15 bubbles.
  await expect(bubbles(page).last()).toHaveText('第20个回答：杭州前端岗位月薪多在15k-25k之间，可先完善在线简历。')
  await expect(bubbles(page)).toHaveCount(15)
  await expect(screen.locator('.ai-consent__box')).toHaveCount(0)
  await shoot(page, 'history')

  // Scrolling to the top adds the next page above, and what the reader saw stays in place.
  const seen = bubbles(page).first()
  // The text is kept because the locator is resolved anew at each use: once older bubbles are
  // inserted above, "first" means a different one. Later the bubble is found again by this text.
  const seenText = await seen.textContent()
  const pageTwo = page.waitForRequest((request) => request.url().endsWith('/quorviahub-api/ai/historyList'))
  await screen.locator('.paging-list--chat').evaluate((list) => list.scrollTo({ top: 0 }))
  await pageTwo
  // The 15 bubbles already shown plus 15 from the second page.
  await expect(bubbles(page)).toHaveCount(30)
  const box = await screen.locator('.chat-item__bubble', { hasText: seenText! }).boundingBox()
  // The remembered bubble's top edge must lie between 0 and 844. Had the list stayed at its new
  // top, the older bubbles above would have pushed this one down.
  expect(box!.y).toBeGreaterThan(0)
  expect(box!.y).toBeLessThan(844)

  const streamAsked = page.waitForRequest((request) => request.url().includes('/quorviahub-ai/aliChat/miravoChat'))
  await screen.getByLabel('请输入内容').fill('你好')
  await screen.getByRole('button', { name: '发送' }).click()
  const asked = new URL((await streamAsked).url())
  // The comparison is exact, so an additional query parameter fails too. The session id is the
  // user id as text: user 10 gives "10".
  expect(Object.fromEntries(asked.searchParams)).toEqual({ token: SEEKERS.withMemory.token, message: '你好', sessionId: '10', memoryId: 'mem-10' })
  await expect(bubbles(page).nth(-2)).toHaveText('你好')
  const answer = bubbles(page).last()
  // The answer grows in its bubble piece by piece.
  const lengths = await answer.evaluate(
    (bubble) =>
      new Promise<number[]>((resolve) => {
        // The list starts with the current length, and the observer adds one entry per batch of
        // changes. Both added nodes and edits inside existing text nodes count, so it does not
        // matter how the bubble is updated. The promise resolves once the closing part of the
        // answer has appeared.
        const seen = [bubble.textContent!.length]
        const observer = new MutationObserver(() => {
          seen.push(bubble.textContent!.length)
          if (bubble.textContent!.includes('行业动态')) {
            observer.disconnect()
            resolve(seen)
          }
        })
        observer.observe(bubble, { childList: true, subtree: true, characterData: true })
      }),
  )
  // Repeated lengths collapse in the set: 0, 12, 12, 30, 55 leaves four values and passes, while
  // an answer that arrives in one piece leaves at most two.
  expect(new Set(lengths).size).toBeGreaterThan(3)
  await expect(answer).toContainText('中国香港和内地都有合适的岗位')
  // Neither the asterisks of the markup nor the stream's end marker may reach the reader as text.
  await expect(answer).not.toContainText('*')
  await expect(answer).not.toContainText('[DONE]')
  await expect(screen.locator('.chat-item__disclaimer').last()).toHaveText(/本内容由AI生成，仅供参考！\s*复制/)
  await expect(answer.locator('.chat-item__link')).toHaveText(['前端开发工程师', '点击查看', '招聘资讯'])
  await shoot(page, 'answer')

  // A long press on the own question offers "复制"; letting go does not close the menu again.
  const question = await bubbles(page).nth(-2).boundingBox()
  // The pointer goes 20 px inside the bubble's corner and the button stays down. The retrying
  // visibility check below is what keeps it pressed until the menu opens.
  await page.mouse.move(question!.x + 20, question!.y + 20)
  await page.mouse.down()
  const menu = screen.getByRole('menuitem', { name: '复制' })
  await expect(menu).toBeVisible()
  await page.mouse.up()
  await expect(menu).toBeVisible()
  await menu.click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => window.navigator.clipboard.readText())).toBe('你好')

  await screen.locator('.chat-item__disclaimer').last().getByRole('button', { name: '复制' }).click()
  // The message from the first copy may still be on screen, so the last match is taken.
  await expect(page.getByText('复制成功').last()).toBeVisible()
  expect(await page.evaluate(() => window.navigator.clipboard.readText())).toContain('我是Miravo，你的求职助手。')

  // A link elsewhere does nothing; a job link opens the job detail.
  await answer.locator('.chat-item__link', { hasText: '招聘资讯' }).click()
  await expect(page).toHaveURL(/\/pages\/deepseek\/index/)
  await answer.locator('.chat-item__link', { hasText: '前端开发工程师' }).click()
  // The address carries the job id and the chat as source, and the pattern ends there, so nothing
  // may follow.
  await expect(page).toHaveURL(/\/resumeRelated\/jobDetail\/index\?id=7001&source=miravoChat$/)
  await expect(page.locator('.job-detail__content')).toBeVisible()
  // Checked only after the content is visible; before that, a count of zero would hold simply
  // because nothing had loaded.
  await expect(page.getByText('岗位已下架或已过期')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the seeker without a memory agrees to the authorisation, then chats', async ({ page }) => {
  const errors = collectErrors(page)
  await openAiTab(page, SEEKERS.withoutMemory)
  const dialog = page.getByRole('dialog', { name: 'QuorviaAI功能用户授权协议' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('阿里云百炼智能体平台')
  // The greeting of an empty chat is already rendered while the dialog is open.
  await expect(topScreen(page).getByText('有什么可以帮忙的？')).toBeVisible()
  await shoot(page, 'consent')
  // "拒绝" and the mask leave it in place.
  await dialog.getByRole('button', { name: '拒绝' }).click()
  // A point near the top of the page, outside the dialog, so the click lands on the mask.
  await page.mouse.click(195, 60)
  await expect(dialog).toBeVisible()

  // Agreeing triggers two calls, one creating the memory and one asking for its id. Both must have
  // answered before the dialog is expected to close.
  const created = page.waitForResponse((response) => response.url().endsWith('/quorviahub-api/aiBailianMemory/createMemory'))
  const memoryAsked = page.waitForResponse((response) => response.url().endsWith('/quorviahub-api/aiBailianMemory/queryMemoryId'))
  await dialog.getByRole('button', { name: '同意' }).click()
  await created
  await memoryAsked
  await expect(dialog).toBeHidden()

  const streamAsked = page.waitForRequest((request) => request.url().includes('/quorviahub-ai/aliChat/miravoChat'))
  await topScreen(page).getByLabel('请输入内容').fill('帮我看看简历')
  // Sends with the Enter key, where the first test uses the button.
  await topScreen(page).getByLabel('请输入内容').press('Enter')
  const asked = new URL((await streamAsked).url())
  expect(asked.searchParams.get('sessionId')).toBe('11')
  // Only the start of the id can be predicted: it contains the user id, 11, and the rest is made
  // at creation.
  expect(asked.searchParams.get('memoryId')).toMatch(/^mem-11-/)
  await expect(bubbles(page).last()).toContainText('行业动态见招聘资讯。')
  // This seeker has no history, so a single disclaimer means that the one answer carries it and
  // the question does not.
  await expect(topScreen(page).locator('.chat-item__disclaimer')).toHaveCount(1)
  expect(errors).toEqual([])
})

test('the unverified seeker sees only the real-name prompt, and "去认证" opens the identity screen', async ({ page }) => {
  const errors = collectErrors(page)
  await openAiTab(page, SEEKERS.unverified)
  const prompt = page.getByRole('dialog', { name: '提示' })
  await expect(prompt).toContainText('请先实名认证')
  // The prompt has been seen by now, so the absence of the consent dialog is a real result and not
  // just an early look.
  await expect(page.getByRole('dialog', { name: 'QuorviaAI功能用户授权协议' })).toHaveCount(0)
  await shoot(page, 'real-name')
  // The mask does not close it; the tab bar below it still answers.
  await page.mouse.click(195, 200)
  await expect(prompt).toBeVisible()
  // A click is delivered only if the tab itself would receive it, so this step fails if the mask
  // covers the tab bar.
  await topScreen(page).getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(/\/pages\/mine\/index$/)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/mine/index')
  // Returning to the AI tab must show the prompt still in force; its button is used next.
  await topScreen(page).getByRole('tab', { name: 'MIRAVO' }).click()
  await prompt.getByRole('button', { name: '去认证' }).click()
  await expect(page).toHaveURL(/\/setting\/identityAuth\/index$/)
  expect(errors).toEqual([])
})

test('the memory drawer shows the memory at every opening and refreshes it', async ({ page }) => {
  const errors = collectErrors(page)
  await openAiTab(page, SEEKERS.withMemory)
  await expect(bubbles(page)).toHaveCount(15)
  // A function, because one wait covers one response. Every opening of the drawer needs a fresh
  // promise made before the click.
  const detailAsked = () => page.waitForResponse((response) => response.url().endsWith('/quorviahub-api/aiBailianMemory/queryMemoryDetail'))
  let detail = detailAsked()
  await topScreen(page).getByRole('button', { name: '记忆体' }).click()
  await detail
  const drawer = page.locator('.ai-memory')
  await expect(drawer).toContainText('姓名：何语桐')
  await expect(drawer).toContainText('创建时间：2026-12-01 10:20:00')
  // No update time exists until the refresh below; afterwards a full timestamp is expected in its
  // place.
  await expect(drawer).not.toContainText('更新时间：')
  await expect(drawer.locator('.ai-memory__divider')).toHaveText(['基本信息', '求职信息'])
  const width = (await drawer.boundingBox())!.width
  // Layout widths can be fractional, so 311.6 would still count as 312.
  expect(Math.round(width)).toBe(312)
  await shoot(page, 'memory')

  await drawer.getByRole('button', { name: '刷新记忆体' }).click()
  await expect(page.getByText('刷新成功')).toBeVisible()
  await expect(drawer).toContainText(/更新时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  await shoot(page, 'memory-refreshed')

  await drawer.getByRole('button', { name: '关闭' }).click()
  await expect(drawer).toBeHidden()
  // If the second opening reused the earlier data without asking again, awaiting this promise
  // would time out.
  detail = detailAsked()
  await topScreen(page).getByRole('button', { name: '记忆体' }).click()
  await detail
  await expect(drawer).toBeVisible()
  expect(errors).toEqual([])
})
