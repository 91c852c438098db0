/*
 * Drives the messages tab through three journeys, two as a job seeker and one as a recruiter.
 * Before each one the server is reset and filled with chats, then `openTab` logs in by token and
 * waits for the first row. The row locators start from whichever screen is on top, so they find
 * something only while the tab is in front. Page errors are collected from before the login and
 * compared with an empty list as the last step.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectErrors, logInWithIm, longPress, messagesOf, sendTextAs, topScreen } from './support'

// The messages tab of both seeded users: stage tabs, searches, a draft, the row menu, and a chat opened in
// which long presses quote, recall and delete.

test.beforeEach(async ({ page }) => {
  // The reset comes before the seeding below, so the chats are built on a fresh state and not on
  // what an earlier test pinned, recalled or deleted.
  await page.request.post('/__stand-in/reset')
  // An init script runs in every frame and on every load, ahead of the page's own scripts. The
  // `window.top` check keeps it to the main document, and the null check leaves a value that is
  // already stored alone.
  await page.addInitScript(() => {
    if (window === window.top && window.localStorage.getItem('hasShownAgreement') === null) window.localStorage.setItem('hasShownAgreement', 'true')
  })
  // A failed seeding stops the test here, instead of showing up later as a missing row.
  expect((await page.request.post('/__stand-in/im/messages-tab', { data: {} })).ok()).toBe(true)
})

/**
 * The wait for a first row matters to callers: a check that some peer is absent would also pass on
 * a list that has not loaded yet.
 */
async function openTab(page: Page, token: string) {
  await logInWithIm(page, token)
  await topScreen(page).getByRole('tab', { name: '消息' }).click()
  const tab = topScreen(page)
  await expect(tab).toHaveAttribute('data-route', 'pages/news/index')
  await expect(tab.locator('.conversation-row').first()).toBeVisible()
  return tab
}

const nicknames = (page: Page) => topScreen(page).locator('.conversation-row__nickname')
/**
 * Finds the whole list item by the nickname inside it. `hasText` matches substrings, so a name
 * that two rows share yields two items, and a click or long press on them fails for want of a
 * single target.
 */
const row = (page: Page, name: string) =>
  topScreen(page).locator('.conversation-list__item', { has: page.locator('.conversation-row__nickname', { hasText: name }) })

test('a job seeker finds chats by stage and search, sees a draft, pins and deletes from the row menu, and opens a chat', async ({ page }) => {
  const errors = collectErrors(page)
  const tab = await openTab(page, 'seed-token-applicant')
  await expect(tab.locator('.news-frame__title')).toHaveText('聊天')
  await expect(tab.locator('.news-frame__tab')).toHaveText(['全部', '新招呼', '仅沟通', '有交换'])
  // The pinned chat first; peers without an avatar stay hidden.
  await expect(nicknames(page).first()).toHaveText('李主管')
  // These two badges bracket the cap: a count of 99 is still written out, and the larger one is
  // drawn as "99+".
  await expect(row(page, '李主管').locator('.conversation-row__badge')).toHaveText('99+')
  await expect(row(page, '王经理').locator('.conversation-row__badge')).toHaveText('99')
  await expect(row(page, '王经理').locator('.conversation-row__company')).toHaveText('星河网络 | 招聘经理')
  await expect(row(page, '钱女士')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/news-1-seeker-all.png' })

  await tab.locator('.news-frame__tab', { hasText: '有交换' }).click()
  // An array in `toHaveText` fixes the number of rows and their order as well, so a row that the
  // stage should have filtered out fails the check.
  await expect(nicknames(page)).toHaveText(['李主管'])
  await tab.locator('.news-frame__tab', { hasText: '新招呼' }).click()
  await expect(nicknames(page)).toHaveText(['系统通知', '王经理'])
  await tab.locator('.news-frame__tab', { hasText: '全部' }).click()
  // The two words stand in different places of the row: the first in its company line, the second
  // in the nickname and the job title. The search therefore has to match word by word, not as one
  // phrase.
  await tab.getByPlaceholder('请输入您要搜索的联系人').fill('星河 经理')
  await expect(nicknames(page)).toHaveText(['王经理'])
  await page.screenshot({ path: 'test-results/news-2-seeker-search.png' })
  await tab.getByPlaceholder('请输入您要搜索的联系人').fill('')
  await expect(nicknames(page).first()).toHaveText('李主管')

  // A draft written in a chat shows when the tab is shown again.
  await page.evaluate(() => window.localStorage.setItem('im_message_draft', JSON.stringify({ qvtab_hr_3: '周三下午可以' })))
  // The draft went straight into storage, keyed by the peer's id, while the tab was showing.
  // Leaving for the mine tab and coming back is what makes the list pick it up.
  await tab.getByRole('tab', { name: '我的' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/mine/index')
  await topScreen(page).getByRole('tab', { name: '消息' }).click()
  await expect(row(page, '赵总监').locator('.conversation-row__draft')).toHaveText('「草稿」')
  await expect(row(page, '赵总监').locator('.conversation-row__preview')).toHaveText('「草稿」 周三下午可以')

  await longPress(page, row(page, '王经理'))
  const menu = row(page, '王经理').getByRole('menu')
  await expect(menu.getByRole('menuitem')).toHaveText(['删除', '置顶'])
  await page.screenshot({ path: 'test-results/news-3-row-menu.png' })
  await menu.getByRole('menuitem', { name: '置顶' }).click()
  await expect(row(page, '王经理')).toHaveClass(/conversation-list__item/)
  // This retries until the row carries the pinned class. The poll that follows sorts the first two
  // names before comparing, because the order among pinned chats is not part of the check.
  await expect(row(page, '王经理').locator('.conversation-row')).toHaveClass(/conversation-row--pinned/)
  // Pinned chats come first once the IM service has confirmed.
  await expect.poll(async () => (await nicknames(page).allTextContents()).slice(0, 2).sort()).toEqual(['李主管', '王经理'])
  await expect(page.getByText('置顶联系人')).toBeHidden()
  await page.screenshot({ path: 'test-results/news-4-pinned.png' })
  // The peer that only calls itself "系统通知" goes.
  const forged = topScreen(page).locator('[data-conversation="qvtab_hr_6"]')
  // Addressed by conversation id, since the nickname is no key here: the peer bears the system
  // chat's name. The check after the deletion makes sure the real system conversation is still
  // listed.
  await longPress(page, forged)
  await forged.getByRole('menuitem', { name: '删除' }).click()
  await expect(page.getByText('您确定要删除该会话吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(forged).toHaveCount(0)
  await expect(topScreen(page).locator('[data-conversation="quorviahub_push_system"]')).toHaveCount(1)

  await row(page, '周招聘').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'ParleyKit/modules/Chat/index')
  // The `$` ends the address at the id, so an extra parameter behind it would fail.
  await expect(page).toHaveURL(/type=singleChat&id=qvhr_2$/)
  expect(errors).toEqual([])
})

test('in a chat, long presses offer the actions of each message, quote into the next text, recall an own text and delete another', async ({ page }) => {
  const errors = collectErrors(page)
  await openTab(page, 'seed-token-applicant')
  // A peer that is never online, so no delivery receipt turns an own text "received" (which offers no recall).
  await row(page, '王经理').click()
  const chat = topScreen(page)
  await expect(chat.locator('.message-item__bubble').first()).toBeVisible()
  // Two own texts are needed because each one is used up: the first is recalled, the second
  // deleted.
  await sendTextAs(page, 'qvtab_hr_1', '这条发错了')
  await sendTextAs(page, 'qvtab_hr_1', '这条也不要了')
  const own = chat.locator('.message-item__bubble', { hasText: '这条发错了' })
  await expect(own).toBeVisible()

  await longPress(page, chat.locator('.message-item__bubble', { hasText: '你好，对我们的前端岗位感兴趣吗？（99）' }))
  const actions = chat.locator('.message-actions')
  // A peer's message offers three actions. The own text further down offers four, with the recall
  // between quote and delete.
  await expect(actions.getByRole('menuitem')).toHaveText(['复制', '引用', '删除'])
  await page.screenshot({ path: 'test-results/chat-actions-1-peer-text.png' })
  // A tap elsewhere in the list lets the row go.
  await own.click()
  await expect(actions).toHaveCount(0)

  // A quote travels with the next text.
  await longPress(page, chat.locator('.message-item__bubble', { hasText: '你好，对我们的前端岗位感兴趣吗？（99）' }))
  await actions.getByRole('menuitem', { name: '引用' }).click()
  await expect(actions).toHaveCount(0)
  await chat.locator('.message-input__text').fill('方便的')
  await chat.getByRole('button', { name: '发送' }).click()
  // Sending finishes after the click returns, so the server's messages are polled. Until the text
  // arrives the optional chaining gives undefined, which does not match and leads to another try.
  await expect
    .poll(async () => ((await messagesOf(page, 'qvtab_hr_1')).find((m) => m.msg === '方便的') as { ext?: { msgQuote?: unknown } } | undefined)?.ext?.msgQuote)
    .toMatchObject({ msgPreview: '你好，对我们的前端岗位感兴趣吗？（99）', msgType: 'txt' })

  await longPress(page, own)
  await expect(actions.getByRole('menuitem')).toHaveText(['复制', '引用', '撤回', '删除'])
  await page.screenshot({ path: 'test-results/chat-actions-2-own-text.png' })
  await actions.getByRole('menuitem', { name: '撤回' }).click()
  await expect(chat.locator('.message-item__notice').last()).toContainText('撤回了一条消息')

  await longPress(page, chat.locator('.message-item__bubble', { hasText: '这条也不要了' }))
  await actions.getByRole('menuitem', { name: '删除' }).click()
  await expect(page.getByText('您确定要删除该消息吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(chat.locator('.message-item__bubble', { hasText: '这条也不要了' })).toHaveCount(0)
  // The bubble leaves the screen first; the poll then waits until the server's copy of the chat
  // has lost the text too.
  await expect.poll(async () => (await messagesOf(page, 'qvtab_hr_1')).map((m) => m.msg)).not.toContain('这条也不要了')
  expect(errors).toEqual([])
})

test('a recruiter finds candidates by stage and search and opens a chat', async ({ page }) => {
  const errors = collectErrors(page)
  const tab = await openTab(page, 'seed-token-recruiter')
  await expect(tab.locator('.news-frame__tab')).toHaveText(['全部', '新招呼', '仅沟通', '已交换', '已约面'])
  await expect(nicknames(page).first()).toHaveText('孙悦')
  await page.screenshot({ path: 'test-results/news-4-recruiter-all.png' })
  // Typed in lower case against a capitalised nickname, so the search has to ignore case.
  await tab.getByPlaceholder('请输入您要搜索的联系人').fill('lily')
  await expect(nicknames(page)).toHaveText(['Lily Zhang'])
  await tab.getByPlaceholder('请输入您要搜索的联系人').fill('')
  // The search is emptied before the stage is chosen, so the stage alone narrows the list to one
  // candidate. The step back to the first stage then makes the other rows available again.
  await tab.locator('.news-frame__tab', { hasText: '已约面' }).click()
  await expect(nicknames(page)).toHaveText(['周扬'])
  await tab.locator('.news-frame__tab', { hasText: '全部' }).click()

  // 13800000002 has recruiting positions: the chat opens.
  await row(page, '陈同学').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'ParleyKit/modules/Chat/index')
  expect(errors).toEqual([])
})
