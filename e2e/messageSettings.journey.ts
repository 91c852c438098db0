import { expect, test, type Page } from '@playwright/test'
import { collectErrors, openMineAs, standInLog, topScreen } from './support'

/**
 * Describes just the part of the app's window object that openAs calls.
 */
type Hooks = { setUserIntel(record: Record<string, unknown>): void }

/** A verified job seeker without other chats: two positions of 周明远 and one of 许双程 set aside, two recruiters blocked. */
const SEEKER = { token: 'seed-token-ai-new', userId: 11, type: 0, trueName: '宋知远' }
/**
 * Type 1 marks the recruiter where SEEKER has 0; the two records lead to different bot categories
 * and follow-up texts below.
 */
const RECRUITER = { token: 'seed-token-recruiter', userId: 2, type: 1, trueName: '周明远', companyName: '青禾科技有限公司' }

/**
 * Takes the path without its common prefix and compares it whole: 'imBlackList/delete' finds
 * '/quorviahub-api/imBlackList/delete' only. Each call reads the log afresh, so two calls can be
 * compared over time.
 */
const requests = async (page: Page, path: string) => (await standInLog(page)).filter((entry) => entry.path === `/quorviahub-api/${path}`)

/**
 * Needs two page loads. The first gives a running app whose hook can take the record; the second
 * starts the app again on the target route, so the record has to outlast a reload. The route has
 * no leading slash because it is also compared with data-route.
 */
async function openAs(page: Page, user: Record<string, unknown>, route: string): Promise<void> {
  await page.goto('/pages/login/index?device=android&consent=yes')
  // The hook exists only after the app's scripts have run; calling it earlier would throw inside
  // the page.
  await page.waitForFunction(() => Boolean((window as unknown as { __quorvia?: Hooks }).__quorvia?.setUserIntel))
  // The record is spread last, so a user with its own requiredFinishStatus overrides the 1. It is
  // passed as an argument because the function runs in the browser and cannot see variables of the
  // test.
  await page.evaluate((record) => (window as unknown as { __quorvia: Hooks }).__quorvia.setUserIntel({ requiredFinishStatus: 1, ...record }), user)
  await page.goto(`/${route}`)
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

test('a job seeker takes one recruiter\'s two positions off "不合适" at once, and the conversations are read again', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, SEEKER, 'setting/MessageSettings/index')
  const menu = topScreen(page)
  // With an array, Playwright checks the number, the order and the full text of the rows, so an
  // extra entry fails too.
  await expect(menu.locator('.settings-menu__label')).toHaveText(['设置常用语/招呼语', '不合适', '黑名单', 'IM连接检测'])
  await page.screenshot({ path: 'test-results/message-settings-seeker.png' })
  await menu.getByTestId('menu-row-不合适').click()

  const list = topScreen(page)
  await expect(list).toHaveAttribute('data-route', 'setting/MessageSettings/inappropriate')
  await expect(list.getByTestId('not-interested-row')).toHaveCount(3)
  await expect(list.getByTestId('not-interested-row').first()).toContainText('周先生')
  await list.getByRole('button', { name: '移出不合适' }).click()
  await expect(page.locator('.van-toast:visible, .default-layout__toast:visible').first()).toContainText('请选择')

  // Two rows share this recruiter's id, hence first(). Ticking one ticks both, which the next line
  // counts as two.
  await list.getByTestId('not-interested-check-2').first().click()
  await expect(list.locator('.van-checkbox__icon--checked')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/not-interested-checked.png' })
  // Taken before the removal is confirmed; a later reading might already include the repeated
  // request and the comparison would fail.
  const hiddenBefore = (await requests(page, 'im/unInterestUserNameList')).length
  await list.getByRole('button', { name: '移出不合适' }).click()
  const box = list.locator('.van-dialog')
  await expect(box).toContainText('您确定要移出不合适吗?')
  await box.getByRole('button', { name: '确定' }).click()

  await expect(list.getByTestId('not-interested-row')).toHaveCount(1)
  await expect(list.getByTestId('not-interested-row')).toContainText('许先生')
  await expect(list.locator('.van-checkbox__icon--checked')).toHaveCount(0)
  // Comparing the whole list proves a single call, with the recruiter's id sent once and not once
  // per position.
  expect((await requests(page, 'unInterestPosition/cancel')).map((entry) => entry.body)).toEqual([{ hrUserId: [2] }])
  // The row can vanish before the conversations are requested again, so the log is polled until
  // the count rises.
  await expect.poll(async () => (await requests(page, 'im/unInterestUserNameList')).length).toBeGreaterThan(hiddenBefore)
  await page.screenshot({ path: 'test-results/not-interested-after.png' })
  expect(errors).toEqual([])
})

test('a job seeker unblocks one peer; the IM connection check connects and then shows "连接成功"', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, SEEKER, 'sub_business/pages/setting/model/blacklist/index')
  const list = topScreen(page)
  await expect(list.getByTestId('blacklist-row')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/blacklist.png' })
  await list.getByTestId('blacklist-row').first().getByRole('button', { name: '解除' }).click()
  const box = list.locator('.van-dialog')
  await expect(box).toContainText('您确定解除黑名单吗？')
  await box.getByRole('button', { name: '确定' }).click()
  await expect(list.getByTestId('blacklist-row')).toHaveCount(1)
  expect((await requests(page, 'imBlackList/delete')).map((entry) => entry.body)).toEqual([{ blackUserName: 'qvhr_21' }])

  // A cold start with a stored login leaves IM to the first screen that needs it.
  await page.goto('/sub_business/pages/setting/model/message/IMConnect')
  const check = topScreen(page)
  await expect(check.getByTestId('im-connect-state')).toHaveText('连接失败')
  await check.getByRole('button', { name: '连接IM' }).click()
  await expect(check.getByTestId('im-connect-state')).toHaveText('连接成功')
  await page.screenshot({ path: 'test-results/im-connect.png' })
  // Tapped only after the state reads "连接成功", because this second tap checks the answer for a
  // connection that already stands.
  await check.getByRole('button', { name: '连接IM' }).click()
  await expect(page.locator('.van-toast:visible, .default-layout__toast:visible').first()).toContainText('IM已连接')
  expect(errors).toEqual([])
})

test('the job seeker asks the bot one question six times and hands over to the web chat with the name in its query', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, SEEKER, 'resumeRelated/CustomerService/index')
  const bot = topScreen(page)
  const questions = bot.getByTestId('service-questions')
  await expect(bot.locator('.service-bot__category')).toHaveText(['职位问题', '简历问题', '账号问题', '举报投诉'])
  await expect(questions.locator('.question-list__line')).toHaveCount(5)
  await questions.getByRole('button', { name: '查看更多' }).click()
  await expect(questions.locator('.question-list__line')).toHaveCount(7)
  await page.screenshot({ path: 'test-results/service-bot-questions.png' })
  // Counts from 1 so that tap equals the number of answers expected; waiting for each bubble keeps
  // the next tap from overtaking its answer.
  for (let tap = 1; tap <= 6; tap++) {
    await questions.getByRole('button', { name: '投递简历后多久会有回复？' }).click()
    await expect(bot.getByTestId('service-answer-bubble')).toHaveCount(tap)
  }
  await expect(bot.getByTestId('service-after-answer')).toContainText('您可能还想问')
  // One button after six answers: the hand-over is not repeated under each of them.
  await expect(bot.getByRole('button', { name: '转人工-人工客服' })).toHaveCount(1)
  // The list expanded to seven lines above is back to its short form of five.
  await expect(questions.locator('.question-list__line')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/service-bot-sixth.png' })
  await bot.getByRole('button', { name: '转人工-人工客服' }).click()

  const chat = topScreen(page)
  await expect(chat).toHaveAttribute('data-route', 'loginSetting/CustomerService/index')
  const frame = chat.frameLocator('iframe.web-view')
  // The chat shows SEEKER's trueName with "(C端)" added, read inside the iframe and not on the
  // app's own screen.
  await expect(frame.getByTestId('web-chat-cust-name')).toHaveText('宋知远(C端)')
  await expect(frame.getByTestId('web-chat-cust-id')).toHaveText('qv-cust-0001')
  await page.screenshot({ path: 'test-results/web-chat.png' })
  expect(errors).toEqual([])
})

test('the recruiter\'s bot offers "猜您想问" after an answer; the mine footer\'s ICP link shows its lookup page', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, RECRUITER, 'sub_business/pages/service/index')
  const bot = topScreen(page)
  await expect(bot.locator('.service-bot__category')).toHaveText(['职位问题', '账号问题', '支付问题', '其他问题'])
  await bot.getByTestId('service-category-1').click()
  await expect(bot.getByTestId('service-questions').locator('.question-list__line')).toHaveCount(2)
  await bot.getByTestId('service-questions').getByRole('button', { name: '如何修改登录密码？' }).click()
  await expect(bot.getByTestId('service-after-answer')).toContainText('猜您想问')
  await page.screenshot({ path: 'test-results/service-bot-recruiter.png' })

  // Switches to the job seeker within the same page, so the error list keeps covering both halves
  // of the test.
  await openMineAs(page, SEEKER)
  await topScreen(page).locator('.link-my').getByRole('button', { name: '沪ICP备00000000号-1A' }).click()
  const filing = topScreen(page)
  await expect(filing).toHaveAttribute('data-route', 'loginSetting/Externalfiling/index')
  await expect(filing.frameLocator('iframe.web-view').getByRole('heading')).toContainText('ICP/IP地址/域名信息备案管理系统')
  await page.screenshot({ path: 'test-results/icp-lookup.png' })
  expect(errors).toEqual([])
})
