/*
 * Walks a chat's settings screen and the screens behind it, checking what the page shows and what
 * the server was sent. Two recruiter tests share one preparation: the seeker's phone logs in, the
 * recruiter logs in, messages are seeded, then chat and settings are opened in turn. The job
 * seeker's test starts from a job instead, and the remark test goes directly to its own screen.
 * Pins, conversations and remarks are read back through the IM object the page exposes on window,
 * polled because they may change later than the switch or button.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, logInWithIm, makePhoto, navigate, openPhone, pickFromAlbum, topScreen } from './support'

// A chat's settings: a recruiter pins and blocks the peer; a job seeker sets the chat's position aside;
// a recruiter reports the peer and reads the staff's answer.

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
  // Set before the first load and at each later one, but not over a value that is already stored.
  await page.addInitScript(() => {
    if (window === window.top && window.localStorage.getItem('hasShownAgreement') === null) window.localStorage.setItem('hasShownAgreement', 'true')
  })
})

/** The job seeker's phones of the running test: closed after it, so that their hub links end with it. */
const seekerPhones: Page[] = []
test.afterEach(async () => {
  // Emptying the list while closing keeps a closed phone out of the next test's round.
  for (const phone of seekerPhones.splice(0)) await phone.context().close()
})

/** The seeded job seeker's phone, which opens the seeker's IM account. */
async function seekerPhone(browser: Browser): Promise<Page> {
  const seeker = await openPhone(browser)
  // Listed before the login, so the phone is closed even when the login fails.
  seekerPhones.push(seeker)
  await logInWithIm(seeker, 'seed-token-applicant')
  return seeker
}

/**
 * Expects the chat to be the top screen. It returns once the settings are on top, so a topScreen
 * taken afterwards is the settings screen.
 */
async function openSettings(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: '聊天设置' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/conversation/setting')
}

/** The recruiter's chat with the seeded job seeker, three messages long, and its settings. */
async function openRecruiterChatSettings(page: Page, browser: Browser): Promise<void> {
  // The job seeker's phone opens the seeker's IM account, which the chat needs.
  await seekerPhone(browser)
  await logInWithIm(page, 'seed-token-recruiter')
  expect((await page.request.post('/__stand-in/im/conversation', { data: { from: 'qvuser_1', to: 'qvhr_2', count: 3, gapMs: 60000 } })).ok()).toBe(true)
  await navigate(page, '/ParleyKit/modules/Chat/index?type=singleChat&id=qvuser_1')
  // Waiting for the three seeded bubbles makes sure the conversation has loaded before the
  // settings are opened on it.
  await expect(topScreen(page).locator('.message-item__bubble')).toHaveCount(3)
  await openSettings(page)
}

test('a recruiter pins the peer, then blocks it and is back where the chat was opened', async ({ page, browser }) => {
  const errors = collectErrors(page)
  await openRecruiterChatSettings(page, browser)
  const screen = topScreen(page)
  // The same kind of entry is worded by role: "不合适" for a recruiter here, "不感兴趣" for the job
  // seeker below.
  await expect(screen.getByTestId('setting-exclude')).toContainText('不合适')

  const pin = screen.getByRole('switch', { name: '置顶联系人' })
  await pin.click()
  await expect(pin).toHaveAttribute('aria-checked', 'true')
  // Gives pairs of conversation and pin state. Comparing with true turns a missing isPinned into
  // false, so each pair has a plain boolean.
  const pinned = () =>
    page.evaluate(() =>
      (window as Window & { __quorvia?: { im?: { conversationList(): { conversationId: string; isPinned?: boolean }[] } } })
        .__quorvia!.im!.conversationList()
        .map((c) => [c.conversationId, c.isPinned === true]),
    )
  await expect.poll(pinned).toContainEqual(['qvuser_1', true])
  await page.screenshot({ path: 'test-results/chatSettings-1-pinned.png' })

  await screen.getByRole('switch', { name: '加入黑名单' }).click()
  // Looked up in the whole page, not in the screen, and limited to the visible box in case a
  // closed one is still in the DOM.
  const box = page.locator('.van-dialog:visible')
  await expect(box).toContainText('您确定要添加黑名单吗？')
  await page.screenshot({ path: 'test-results/chatSettings-2-block-box.png' })
  await box.getByRole('button', { name: '确定' }).click()
  // The chat was opened by a direct route, and confirming leaves both the settings and the chat,
  // ending on the home page.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  // Comparing the whole list proves a single call was made. It names the peer by IM name, unlike
  // the report below, which sends the numeric id.
  expect(await bodiesOf(page, 'imBlackList/add')).toEqual([{ blackUserName: 'qvuser_1' }])
  expect(errors).toEqual([])
})

test('a job seeker sets the chat position aside: the conversation goes and the home tab shows', async ({ page }) => {
  const errors = collectErrors(page)
  await logInWithIm(page, 'seed-token-applicant')
  // No conversation is seeded here: the chat is started from job 7004, and that id must be the one
  // sent when the position is set aside.
  await navigate(page, '/resumeRelated/jobDetail/index?id=7004&companyId=501')
  await topScreen(page).getByRole('button', { name: '立即沟通' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'ParleyKit/modules/Chat/index')
  // The job card shows that the chat knows its position, which the settings need for their title
  // and for the request.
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
    page.evaluate(() =>
      (window as Window & { __quorvia?: { im?: { conversationList(): { conversationId: string }[] } } })
        .__quorvia!.im!.conversationList()
        .map((c) => c.conversationId),
    )
  // The screen can change before the conversation has left the list, hence the poll.
  await expect.poll(list).not.toContain('qvhr_2')
  await page.screenshot({ path: 'test-results/chatSettings-3-home.png' })
  expect(errors).toEqual([])
})

test('a recruiter reports the peer with two pictures and reads the answer once it is handled', async ({ page, browser }) => {
  const errors = collectErrors(page)
  await openRecruiterChatSettings(page, browser)
  await topScreen(page).getByRole('button', { name: '举报对方' }).click()
  const form = topScreen(page)
  await expect(form).toHaveAttribute('data-route', 'sub_business/pages/conversation/report')

  // Submitting without a type must be stopped with a toast and leave the form open for the steps
  // that follow.
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByText('请选择举报类型').last()).toBeVisible()
  await form.getByTestId('report-type').click()
  // Confirming without scrolling takes the entry the picker opens on, "虚假招聘", which is sent as
  // type '1'.
  await page.locator('.van-picker__confirm:visible').click()
  await expect(form.getByTestId('report-type')).toContainText('虚假招聘')
  await form.getByPlaceholder('填写举报内容').fill('聊天中要求先交培训费')
  // Two colours give two different pictures, named for example evidence-f2994a.jpg. Each preview
  // is awaited, 1 and then 2, before going on, so the second pick does not overtake the first.
  for (const colour of ['#f2994a', '#2d9cdb']) {
    await form.getByRole('button', { name: '添加举报图片' }).click()
    await pickFromAlbum(page, { name: `evidence-${colour.slice(1)}.jpg`, buffer: await makePhoto(page, colour) })
    await expect(form.locator('.van-uploader__preview')).toHaveCount(colour === '#f2994a' ? 1 : 2)
  }
  await page.screenshot({ path: 'test-results/chatSettings-4-report-form.png' })
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByText('举报已提交，感谢您的反馈！')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/conversation/setting')
  const [sent] = (await bodiesOf(page, 'userReportComplaint/add')) as { evidenceFile: string; toUserId: number; type: string }[]
  expect(sent).toMatchObject({ toUserId: 1, type: '1', content: '聊天中要求先交培训费' })
  // The pictures travel as one comma-separated string, so two uploads split into two parts.
  expect(sent!.evidenceFile.split(',')).toHaveLength(2)

  await navigate(page, '/sub_business/pages/conversation/reportList')
  const item = topScreen(page).getByTestId('report-item')
  await expect(item).toContainText('待处理')
  await expect(item).toContainText('（被举报人）')
  await page.screenshot({ path: 'test-results/chatSettings-5-report-list.png' })
  expect((await page.request.post('/__stand-in/report/answer', { data: { replyContent: '已核实并处理该用户', replyAdminName: '平台客服' } })).ok()).toBe(true)
  await navigate(page, '/sub_business/pages/conversation/reportList')
  await expect(topScreen(page).getByTestId('report-item')).toContainText('已处理')
  await topScreen(page).getByTestId('report-item').click()
  const detail = topScreen(page)
  await expect(detail).toHaveAttribute('data-route', 'sub_business/pages/conversation/detail')
  // Given an array, toContainText wants exactly these eight lines in this order, each containing
  // its text. Lines whose values are not fixed here, such as the times, are matched by label
  // alone.
  await expect(detail.getByTestId('report-line')).toContainText([
    '被举报人：',
    '举报类型：虚假招聘',
    '举报岗位：',
    '举报内容：聊天中要求先交培训费',
    '回复内容：已核实并处理该用户',
    '回复人员：平台客服',
    '回复时间：',
    '创建时间：',
  ])
  await expect(detail.locator('.report-detail__picture img')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/chatSettings-6-report-detail.png' })
  expect(errors).toEqual([])
})

test('a recruiter sets a remark on the peer: a blank one is asked for, the trimmed one reaches the IM service', async ({ page, browser }) => {
  const errors = collectErrors(page)
  await seekerPhone(browser)
  await logInWithIm(page, 'seed-token-recruiter')
  await navigate(page, '/sub_business/pages/conversation/remark?conversationId=qvuser_1')
  const screen = topScreen(page)
  const field = screen.getByRole('textbox', { name: '备注' })
  await expect(field).toHaveAttribute('placeholder', '请输入备注内容')
  // Three spaces are not empty as typed, so the toast shows that the check is made on the trimmed
  // text.
  await field.fill('   ')
  await screen.getByRole('button', { name: '设置' }).click()
  const toast = page.getByText('请输入备注内容').last()
  await expect(toast).toBeVisible()
  // A tap while the first is in its 300 ms window would be dropped: the next one comes once the toast is gone.
  await expect(toast).toBeHidden()
  // Two spaces on each side must go, while the one inside the remark stays.
  await field.fill('  前端候选人 王  ')
  await page.screenshot({ path: 'test-results/chatSettings-remark.png' })
  await screen.getByRole('button', { name: '设置' }).click()
  const contacts = () => page.evaluate(() => (window as Window & { __quorvia?: { im?: { contacts(): Promise<unknown> } } }).__quorvia!.im!.contacts())
  // The whole contact list is compared, so the blank attempt must have left no entry of its own.
  await expect.poll(contacts).toEqual([{ userId: 'qvuser_1', remark: '前端候选人 王' }])
  expect(errors).toEqual([])
})
