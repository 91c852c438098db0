import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, logInWithIm, navigate, openPhone, topScreen } from './support'

// A chat's settings: a recruiter pins and blocks the peer; a job seeker sets the chat's position aside.

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
  await page.addInitScript(() => {
    if (window === window.top && window.localStorage.getItem('hasShownAgreement') === null) window.localStorage.setItem('hasShownAgreement', 'true')
  })
})

async function openSettings(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: '聊天设置' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/conversation/setting')
}

test('a recruiter pins the peer, then blocks it and is back where the chat was opened', async ({ page, browser }) => {
  const errors = collectErrors(page)
  // The job seeker's phone opens the seeker's IM account, which the chat needs.
  const seeker = await openPhone(browser)
  await logInWithIm(seeker, 'seed-token-applicant')
  await logInWithIm(page, 'seed-token-recruiter')
  expect((await page.request.post('/__stand-in/im/conversation', { data: { from: 'qvuser_1', to: 'qvhr_2', count: 3, gapMs: 60000 } })).ok()).toBe(true)
  await navigate(page, '/ParleyKit/modules/Chat/index?type=singleChat&id=qvuser_1')
  await expect(topScreen(page).locator('.message-item__bubble')).toHaveCount(3)
  await openSettings(page)
  const screen = topScreen(page)
  await expect(screen.getByTestId('setting-exclude')).toContainText('不合适')

  const pin = screen.getByRole('switch', { name: '置顶联系人' })
  await pin.click()
  await expect(pin).toHaveAttribute('aria-checked', 'true')
  const pinned = () =>
    page.evaluate(() =>
      (window as Window & { __quorvia?: { im?: { conversationList(): { conversationId: string; isPinned?: boolean }[] } } }).__quorvia!.im!.conversationList().map((c) => [c.conversationId, c.isPinned === true]),
    )
  await expect.poll(pinned).toContainEqual(['qvuser_1', true])
  await page.screenshot({ path: 'test-results/chatSettings-1-pinned.png' })

  await screen.getByRole('switch', { name: '加入黑名单' }).click()
  const box = page.locator('.van-dialog:visible')
  await expect(box).toContainText('您确定要添加黑名单吗？')
  await page.screenshot({ path: 'test-results/chatSettings-2-block-box.png' })
  await box.getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  expect(await bodiesOf(page, 'imBlackList/add')).toEqual([{ blackUserName: 'qvuser_1' }])
  expect(errors).toEqual([])
})

test('a job seeker sets the chat position aside: the conversation goes and the home tab shows', async ({ page }) => {
  const errors = collectErrors(page)
  await logInWithIm(page, 'seed-token-applicant')
  await navigate(page, '/resumeRelated/jobDetail/index?id=7004&companyId=501')
  await topScreen(page).getByRole('button', { name: '立即沟通' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'ParleyKit/modules/Chat/index')
  await expect(topScreen(page).locator('.chat-info-card')).toBeVisible()
  await openSettings(page)
  const screen = topScreen(page)
  await expect(screen.locator('.conversation-setting__title')).toContainText('周招聘')
  await screen.getByRole('switch', { name: '不感兴趣' }).click()
  const box = page.locator('.van-dialog:visible')
  await expect(box).toContainText('您确定添加不感兴趣吗？')
  await box.getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  expect(await bodiesOf(page, 'unInterestPosition/add')).toEqual([{ positionId: 7004 }])
  const list = () =>
    page.evaluate(() => (window as Window & { __quorvia?: { im?: { conversationList(): { conversationId: string }[] } } }).__quorvia!.im!.conversationList().map((c) => c.conversationId))
  await expect.poll(list).not.toContain('qvhr_2')
  await page.screenshot({ path: 'test-results/chatSettings-3-home.png' })
  expect(errors).toEqual([])
})
