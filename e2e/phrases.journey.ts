/*
 * Exercises the phrase manager as a job seeker, and the chat's phrases panel and emoji picker as a
 * recruiter. The first test runs on one page and uses the logged request bodies to tell what was
 * stored on the server from what changed on the phone alone. The other two open a phone for each
 * side and let conversationOfBoth bring them into one conversation; the recruiter then taps, and
 * textsFrom reads the seeker's side, so a message counts once it has arrived.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  bodiesOf,
  collectErrors,
  logInWithIm,
  messagesOf,
  navigate,
  openMineAs,
  openPhone,
  settleAnimations,
  standInLog,
  topScreen,
  type ImHook,
} from './support'

// Common phrases and the greeting: the phrase manager, and the chat's phrases panel and emoji picker.

type HookWindow = Window & { __quorvia?: { im?: ImHook } }

test.beforeEach(async ({ page }) => {
  // The two-phone tests do not otherwise use the fixture's page; for them it just sends this
  // reset.
  await page.request.post('/__stand-in/reset')
  // An init script runs in every frame before the page's own scripts, hence the check for the top
  // window. The flag is written only when absent, so a reload does not overwrite a value set
  // since. It covers the fixture's page, not the phones opened by openPhone.
  await page.addInitScript(() => {
    if (window === window.top && window.localStorage.getItem('hasShownAgreement') === null) window.localStorage.setItem('hasShownAgreement', 'true')
  })
})

const SEEKER = { token: 'seed-token-applicant', userId: 1, type: 0 }
const phraseCards = (page: Page) => topScreen(page).getByTestId('phrase-card')

test('a job seeker deletes a built-in greeting on the phone only, sets a default, sorts the phrases and sets the greeting', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, SEEKER)
  await navigate(page, '/sub_common/pages/phrases/index?type=edit&pathType=setting')
  const manager = topScreen(page)
  await expect(phraseCards(page)).toHaveCount(9)
  await expect(phraseCards(page).nth(1)).toContainText('您好，我对这个岗位很感兴趣，期待您的回复。')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/phrases-1-manager.png' })

  // The first built-in greeting was never stored: it goes from this phone without a request.
  const first = '您好，看到贵公司在招岗位，我的经验比较匹配，想了解下是否还有机会？'
  await phraseCards(page).filter({ hasText: first }).getByRole('button', { name: '删除' }).click()
  const ask = page.getByRole('dialog')
  await expect(ask).toContainText('是否删除该常用语？')
  await ask.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(phraseCards(page)).toHaveCount(8)
  await expect(manager).not.toContainText(first)
  // Read after the toast and the shortened list, when the deletion is over; an empty log any
  // earlier would prove nothing.
  expect(await bodiesOf(page, 'sysUserCommonPhrase/deleteById')).toEqual([])

  // An own phrase as the default.
  await phraseCards(page).filter({ hasText: '方便的话可以先电话沟通一下。' }).getByText('设为默认').click()
  await expect(page.getByText('设置成功')).toBeVisible()
  // The whole list is compared, so a second update, such as one clearing the default of another
  // phrase, would fail here.
  expect(await bodiesOf(page, 'sysUserCommonPhrase/update')).toEqual([
    { id: 5003, content: '方便的话可以先电话沟通一下。', sortNo: 9, isDefault: 1, systemDefaultKey: null },
  ])

  // Sorting: the last phrase dragged to the top.
  await manager.getByRole('button', { name: '排序' }).click()
  const sortCards = manager.getByTestId('phrase-sort-card')
  await expect(sortCards).toHaveCount(8)
  const from = (await sortCards.nth(7).boundingBox())!
  const to = (await sortCards.nth(0).boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // The press is held still before the first move, as a long press that picks the card up.
  await page.waitForTimeout(600)
  // The pointer goes up in ten equal steps while x stays put. With from.y = 700 and to.y = 140,
  // each step covers 56 px, and the tenth ends half a card height below the top edge of the first
  // card.
  for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y - from.y) * step) / 10)
  await page.screenshot({ path: 'test-results/phrases-2-sorting.png' })
  await page.mouse.up()
  await expect(sortCards.nth(0)).toHaveText('方便的话可以先电话沟通一下。')
  await manager.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('排序成功')).toBeVisible()
  const [resort] = await bodiesOf(page, 'sysUserCommonPhrase/reSort')
  const order = resort.commonPhraseList as { id: number | null; content: string; systemDefaultKey: string | null }[]
  // The request carries the complete order and not just the card that moved. Phrase 5003 is the
  // seeker's own and has no systemDefaultKey; 5001 was on top after the deletion and has now
  // slipped to second place.
  expect(order).toHaveLength(8)
  expect(order[0]).toEqual({ id: 5003, content: '方便的话可以先电话沟通一下。', systemDefaultKey: null })
  expect(order[1]).toEqual({ id: 5001, content: '您好，我对这个岗位很感兴趣，期待您的回复。', systemDefaultKey: 'app_greet_002' })
  await expect(phraseCards(page).first()).toContainText('方便的话可以先电话沟通一下。')
  await expect(phraseCards(page)).toHaveCount(8)

  // The greeting: typed and saved, then one of the phrases taken as it is.
  await manager.getByRole('tab', { name: '招呼语' }).click()
  const field = manager.getByTestId('greeting-field').locator('textarea')
  await field.fill('您好，我是林小满，想了解一下这个岗位。')
  await manager.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(manager.getByTestId('greeting-row')).toHaveCount(8)
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/phrases-3-greeting.png' })
  await manager.getByTestId('greeting-row').nth(1).click()
  await expect(field).toHaveValue('您好，我对这个岗位很感兴趣，期待您的回复。')
  // Two bodies in this order show that the tapped phrase was saved without a tap on "保存". No toast
  // is awaited for it, so the log is polled.
  await expect
    .poll(async () => (await bodiesOf(page, 'sysUserCall/update')).map((body) => body.content))
    .toEqual(['您好，我是林小满，想了解一下这个岗位。', '您好，我对这个岗位很感兴趣，期待您的回复。'])
  const saved = (await standInLog(page)).filter((entry) => entry.path.endsWith('/sysUserCall/queryOne'))
  expect(saved.length).toBeGreaterThan(0)
  expect(errors).toEqual([])
})

/** The job seeker greets 13800000002 so that both sides hold the conversation. */
async function conversationOfBoth(recruiter: Page, seeker: Page): Promise<void> {
  await logInWithIm(seeker, 'seed-token-applicant')
  await logInWithIm(recruiter, 'seed-token-recruiter')
  // The greeting goes through the app's page hook instead of taps, because the conversation is
  // just the setting for these tests. It is addressed to qvhr_2, the recruiter's chat name.
  await seeker.evaluate(() =>
    (window as HookWindow).__quorvia!.im!.sendGreetingMessage(
      'qvhr_2',
      { id: 7004, positionName: '数据平台开发', companyId: 501, hxUserInfoVO: { userId: 2, username: 'qvhr_2' } },
      false,
    ),
  )
  // The chat is opened after the greeting has reached the recruiter, whose list knows the seeker
  // as qvuser_1.
  await expect
    .poll(() => recruiter.evaluate(() => (window as HookWindow).__quorvia!.im!.conversationList().map((row) => row.conversationId)))
    .toContain('qvuser_1')
  await navigate(recruiter, '/ParleyKit/modules/Chat/index?type=singleChat&id=qvuser_1')
}

/**
 * Messages of other types are dropped, so a card in the conversation cannot disturb the counts and
 * comparisons below.
 */
const textsFrom = async (page: Page, peer: string) => (await messagesOf(page, peer)).filter((message) => message.type === 'txt').map((message) => message.msg)

test('a recruiter sends a built-in greeting six times from the phrases panel, gets the chip, and rewords a greeting through "管理"', async ({ browser }) => {
  const recruiter = await openPhone(browser)
  const seeker = await openPhone(browser)
  try {
    const errors = collectErrors(recruiter)
    await conversationOfBoth(recruiter, seeker)
    const chat = topScreen(recruiter)
    await chat.getByRole('button', { name: '常用语' }).click()
    const panel = chat.getByTestId('phrases-panel')
    await expect(panel.getByTestId('phrase-row')).toHaveCount(8)
    await settleAnimations(recruiter)
    await recruiter.screenshot({ path: 'test-results/phrases-4-panel.png' })
    const greeting = '您好，我们公司对您的经历非常感兴趣，想邀请您来参加面试，您方便吗?'
    const row = panel.getByTestId('phrase-row').filter({ hasText: greeting })
    // Without this check, a chip that had been there from the start would pass for the result of
    // the six sends.
    await expect(chat.locator('.greeting-chip')).toHaveCount(0)
    for (let send = 1; send <= 6; send++) {
      await row.getByRole('button', { name: '发送' }).click()
      // Taps closer together than 500 ms count once.
      await recruiter.waitForTimeout(550)
    }
    // Counted on the seeker's phone: exactly 6 means that each of the spaced taps went out as a
    // message of its own.
    await expect.poll(async () => (await textsFrom(seeker, 'qvhr_2')).filter((text) => text === greeting).length).toBe(6)
    await expect(chat.locator('.greeting-chip')).toHaveText(greeting)
    await recruiter.screenshot({ path: 'test-results/phrases-5-chip.png' })

    // "管理": the manager without the greeting tab; the second built-in greeting reworded.
    await panel.getByRole('button', { name: '管理' }).click()
    const manager = topScreen(recruiter)
    // The same locator also matches the chat while that is still on top, so the route is awaited
    // before anything is looked up in the manager.
    await expect(manager).toHaveAttribute('data-route', 'sub_common/pages/phrases/index')
    // Given an array, toHaveText checks the number of elements too: there must be exactly one tab.
    await expect(manager.getByRole('tab')).toHaveText(['常用语'])
    await manager.getByTestId('phrase-card').nth(1).getByRole('button', { name: '编辑' }).click()
    const editor = topScreen(recruiter)
    await expect(editor).toHaveAttribute('data-route', 'sub_common/pages/phrases/add')
    await editor.getByTestId('phrase-field').locator('textarea').fill('您好，看了您的简历，想约您聊聊这个岗位。')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(topScreen(recruiter)).toHaveAttribute('data-route', 'sub_common/pages/phrases/index')
    await expect(topScreen(recruiter).getByTestId('phrase-card')).toHaveCount(8)
    await expect(topScreen(recruiter).getByTestId('phrase-card').nth(1)).toContainText('您好，看了您的简历，想约您聊聊这个岗位。')
    // Rewording a built-in greeting is stored as an added phrase that carries the built-in's key.
    // It takes the place of that greeting, which is why the manager still shows 8 cards, with the
    // new text in second position.
    expect(await bodiesOf(recruiter, 'sysUserCommonPhrase/add')).toEqual([
      { content: '您好，看了您的简历，想约您聊聊这个岗位。', systemDefaultKey: 'hr_greet_002' },
    ])
    await topScreen(recruiter).getByRole('button', { name: '返回' }).first().click()
    await expect(topScreen(recruiter)).toHaveAttribute('data-route', 'ParleyKit/modules/Chat/index')
    // The panel is still open after the return and shows the new wording without being opened
    // again.
    await expect(topScreen(recruiter).getByTestId('phrase-row').nth(1)).toContainText('您好，看了您的简历，想约您聊聊这个岗位。')
    await expect(topScreen(recruiter).getByTestId('phrase-row')).toHaveCount(8)
    await recruiter.screenshot({ path: 'test-results/phrases-6-panel-reworded.png' })
    expect(errors).toEqual([])
  } finally {
    // These contexts belong to the test and not to a fixture, so they are closed even when a check
    // above fails.
    await recruiter.context().close()
    await seeker.context().close()
  }
})

test('a recruiter adds emoji to the field and sends "[收到]" from the sticker tab', async ({ browser }) => {
  const recruiter = await openPhone(browser)
  const seeker = await openPhone(browser)
  try {
    const errors = collectErrors(recruiter)
    await conversationOfBoth(recruiter, seeker)
    const chat = topScreen(recruiter)
    await chat.getByRole('button', { name: '表情' }).click()
    const picker = chat.getByTestId('emoji-picker')
    await picker.getByRole('button', { name: '😀' }).click()
    await picker.getByRole('button', { name: '😀' }).click()
    // The second tap appends to the field; it does not replace the first emoji.
    await expect(chat.locator('.message-input__text')).toHaveValue('😀😀')
    await settleAnimations(recruiter)
    await recruiter.screenshot({ path: 'test-results/phrases-7-emoji.png' })
    await picker.getByRole('tab', { name: '贴纸' }).click()
    await expect(picker.locator('.emoji-picker__sticker')).toHaveCount(25)
    await picker.getByRole('button', { name: '[收到]' }).click()
    // A sticker travels as an ordinary text message holding its bracketed name; the sender's chat
    // draws it as a picture, as checked below.
    await expect.poll(() => textsFrom(seeker, 'qvhr_2')).toContain('[收到]')
    // The field keeps what was typed; nothing else was sent.
    await expect(chat.locator('.message-input__text')).toHaveValue('😀😀')
    // Made after the sticker has arrived, since a message that was never sent gives nothing to
    // wait for.
    expect((await textsFrom(seeker, 'qvhr_2')).filter((text) => text?.includes('😀'))).toEqual([])
    await expect(chat.locator('.message-item__sticker').last()).toBeVisible()
    await settleAnimations(recruiter)
    await recruiter.screenshot({ path: 'test-results/phrases-8-sticker.png' })
    expect(errors).toEqual([])
  } finally {
    await recruiter.context().close()
    await seeker.context().close()
  }
})
