/*
 * Plays the job detail as a job seeker and as a recruiter, and follows it into the chat, the
 * payment screen and the position form it leads to. Tests enter through openAs, which signs a
 * seeded user in by way of functions the page exposes on window and then opens a route inside the
 * running app. Actions are checked by what the screen shows and, where a request matters, by the
 * body that was sent. The expected ids, texts and counts rely on the reset before each test, and
 * the closed-position chat also relies on the greeting sent earlier in that same test.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, navigate, openPhone, settleAnimations, topScreen } from './support'
import { chooseTags, postingForm, postingRow, toastWith } from './posting'

// Job seekers and a recruiter on the job detail: collecting, delivering with one and with several
// resumes, the mailbox hand-off, the AI analysis, hearts, and the recruiter closing and republishing.

interface ImHook {
  logIn(token: string): Promise<void>
  initEaseMobIM(force?: boolean): Promise<void>
}
/**
 * Both levels are optional because the app sets them while it starts; openAs waits for them before
 * it asserts that they exist.
 */
type HookWindow = Window & { __quorvia?: { im?: ImHook } }

/** Logs the seeded user in with IM, as after a login, and opens a screen (the job detail, a chat) over the home tab. */
async function openAs(page: Page, token: string, detailUrl: string): Promise<void> {
  await page.goto('/pages/home/index?device=android&consent=yes')
  await expect(page.locator('#splash-screen')).toBeHidden()
  // Polls inside the page until the IM hook is there, which is what justifies the two non-null
  // assertions below.
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.im))
  // The callback runs in the browser and cannot see variables of the test, so the token is handed
  // over as an argument. Logging in is awaited before IM is started.
  await page.evaluate(async (seedToken) => {
    const im = (window as HookWindow).__quorvia!.im!
    await im.logIn(seedToken)
    await im.initEaseMobIM(true)
  }, token)
  await navigate(page, detailUrl)
  // Only the job detail is waited for here. A caller that opens another route, such as the chat,
  // has to wait for it with its own assertions.
  if (detailUrl.startsWith('/resumeRelated/jobDetail/')) await expect(topScreen(page).locator('.job-detail__content')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
  await page.addInitScript(() => {
    // An init script runs ahead of the page's own scripts, at every navigation and in every frame.
    // The first condition leaves embedded frames alone, and the second keeps a value that is
    // already stored.
    if (window === window.top && window.localStorage.getItem('hasShownAgreement') === null) window.localStorage.setItem('hasShownAgreement', 'true')
  })
})

test('a job seeker collects a position, delivers the one usable resume and taps hearts', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, 'seed-token-applicant', '/resumeRelated/jobDetail/index?id=7001&companyId=501')
  const screen = topScreen(page)
  await expect(screen.locator('.job-detail__title')).toContainText('前端开发工程师')
  // Benefit tags carry the plain tag class as well, so :not keeps them out of this ordered
  // comparison of degree, experience and keywords.
  await expect(screen.locator('.job-detail__tag:not(.job-detail__tag--benefit)')).toHaveText(['本科', '1-3年', 'Vue', 'TypeScript'])
  await expect(screen.getByRole('button', { name: '立即沟通' })).toBeVisible()
  await page.screenshot({ path: 'test-results/jobDetail-1-seeker.png' })

  // Role names match by substring unless exact is set, and 收藏 is contained in 取消收藏. Without exact,
  // the check two steps down would pass even if the position were still collected.
  await screen.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(screen.getByRole('button', { name: '取消收藏' })).toBeVisible()
  await screen.getByRole('button', { name: '取消收藏' }).click()
  await expect(screen.getByRole('button', { name: '收藏', exact: true })).toBeVisible()
  // Comparing the whole list of ids proves that exactly one request went out for each of the two
  // taps.
  expect((await bodiesOf(page, 'collect/collectPosition')).map((body) => body.id)).toEqual([7001])
  expect((await bodiesOf(page, 'collect/cancelPosition')).map((body) => body.id)).toEqual([7001])

  await screen.getByRole('button', { name: '投递简历' }).click()
  await expect(page.getByText('投递成功')).toBeVisible()
  // No picker appears for this user, so the body is what tells which resume was delivered.
  const [sent] = await bodiesOf(page, 'exchangeResumeRecord/sendResume')
  expect(sent).toMatchObject({ attachmentId: 'file-up-7002', hrId: 2, positionId: 7001 })

  // Two quick taps on the description make one heart; one request goes out when the burst ends.
  const description = screen.locator('.job-detail__desc')
  // Raw touches take viewport coordinates, so they are reckoned from the element's box, which is
  // null if the element is not visible. The second touch lands 4 pixels right of and 2 below the
  // first, close enough to join the same burst.
  const box = (await description.boundingBox())!
  await page.touchscreen.tap(box.x + 100, box.y + 20)
  await page.touchscreen.tap(box.x + 104, box.y + 22)
  await expect(page.locator('.heart-layer__count')).toHaveText('×2')
  await page.screenshot({ path: 'test-results/jobDetail-2-hearts.png' })
  // The counter shows ×2 right after the taps, but the request leaves only when the burst is over,
  // hence the poll. Its single body then carries both taps as count 2.
  await expect.poll(async () => (await bodiesOf(page, 'positionInfo/increaseHeartClickCount')).length).toBe(1)
  expect((await bodiesOf(page, 'positionInfo/increaseHeartClickCount'))[0]).toEqual({ id: 7001, count: 2 })
  expect(errors).toEqual([])
})

test('a job seeker with several resumes picks one; a position with a mailbox offers the mail apps', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, 'seed-token-ai-memory', '/resumeRelated/jobDetail/index?id=7008&companyId=503')
  const screen = topScreen(page)
  await expect(screen.locator('.job-detail__title')).toContainText('JavaScript')
  await expect(screen.locator('.job-detail__video img')).toBeVisible()
  await screen.getByRole('button', { name: '投递简历' }).click()
  const picker = page.locator('.resume-picker')
  await expect(picker.getByText('请选择要发送的简历')).toBeVisible()
  await expect(picker.locator('.resume-picker__name')).toHaveText(['产品经理简历.pdf', '模板简历-简约版.pdf'])
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/jobDetail-3-picker.png' })
  // Index 1 is the second resume listed, so the attachment file-gen-7011 expected below proves
  // that the choice, and not the first entry, was sent.
  await picker.locator('.resume-picker__pick').nth(1).click()

  // With a mailbox the IM layer shows no toast: the question follows.
  const question = page.getByText('您的简历已完成投递，是否继续投递至企业邮箱？')
  await expect(question).toBeVisible()
  await expect(picker).toBeHidden()
  expect((await bodiesOf(page, 'exchangeResumeRecord/sendResume'))[0]).toMatchObject({ attachmentId: 'file-gen-7011', hrId: 8, positionId: 7008 })
  // The confirming button may carry either label, so both are accepted. first() is needed because
  // a click fails when its locator matches more than one element.
  await page
    .getByRole('button', { name: '确认' })
    .or(page.getByRole('button', { name: '确定' }))
    .first()
    .click()
  const chooser = page.getByTestId('mail-chooser')
  await expect(chooser).toContainText('选择邮件应用')
  // The address stands percent-encoded in the mailto link, where %40 is the @ sign.
  await expect(chooser).toContainText('mailto:hr%40qimingxing.test')
  await page.screenshot({ path: 'test-results/jobDetail-4-mail.png' })
  expect(errors).toEqual([])
})

/** The stand-in's analysis, its "**" marks taken out. */
const ANALYSIS = '竞争力分析\n综合匹配度86.5分。\n优势：技能与岗位要求相符；建议：补充项目经历与成果。'

test('a job seeker opens a position from the AI button and watches the analysis stream in', async ({ page, context }) => {
  const errors = collectErrors(page)
  // The last check reads the clipboard back, which the browser allows only with this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // The source parameter makes the analysis start without a tap, and competitiveness is passed on:
  // 86.5 in the address turns up as score '86.5', a string, in the request.
  await openAs(page, 'seed-token-applicant', '/resumeRelated/jobDetail/index?id=7002&source=aiPerson&competitiveness=86.5')
  const screen = topScreen(page)
  const text = screen.locator('.job-detail__analysis-text')
  // The assertion retries until the streamed text is complete. It normalises white space, so the
  // line breaks are proved only by the exact comparison with the clipboard at the end.
  await expect(text).toHaveText(ANALYSIS)
  await expect(screen.getByText('本内容由AI生成，仅供参考!')).toBeVisible()
  // The test has not scrolled, so the screen itself must have brought the analysis into view.
  await expect(screen.locator('.job-detail__analysis h2')).toBeInViewport()
  await page.screenshot({ path: 'test-results/jobDetail-5-analysis.png' })
  const [asked] = ((await (await page.request.get('/__stand-in/log')).json()) as { path: string; body: Record<string, unknown> }[]).filter((entry) =>
    entry.path.endsWith('/positionResumeAnalysis'),
  )
  expect(asked.body).toMatchObject({ stream: true, model: 'deepseek-chat', score: '86.5' })
  expect(String(asked.body.positionInfo)).toContain('岗位名称：Java,学历要求：本科,工作经验：3-5年')
  expect(String(asked.body.resumeInfo)).toContain('求职状态：离职-随时到岗,年龄：28,性别：女')
  await screen.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ANALYSIS)
  expect(errors).toEqual([])
})

test('the recruiter closes an own position through both boxes, and republishes an expired closed one by payment', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, 'seed-token-recruiter', '/resumeRelated/jobDetail/index?id=7003&type=recruiting')
  const screen = topScreen(page)
  await expect(screen.getByRole('button', { name: '修改岗位' })).toBeVisible()
  // The two absent buttons are checked after 修改岗位 is visible; on a screen still loading, a count
  // of zero would prove nothing.
  await expect(screen.getByRole('button', { name: '投递简历' })).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '收藏', exact: true })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/jobDetail-6-recruiter.png' })
  await screen.getByRole('button', { name: '关闭岗位' }).click()
  await expect(page.getByText('您确认要关闭该岗位吗？如果是招聘其他岗位，您无须关闭，请点击【修改岗位】?')).toBeVisible()
  // The screen's own button has the same label as the one in the first box, so the search is
  // limited to the dialog.
  await page.locator('.van-dialog').getByRole('button', { name: '关闭岗位' }).click()
  await expect(page.getByText('您确定要关闭岗位吗?')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('岗位已关闭')).toBeVisible()
  // openAs opened the detail over the home tab, so home is what comes to the front once the closed
  // position's screen leaves.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  expect((await bodiesOf(page, 'hrPosition/closePositionById'))[0]).toEqual({ id: 7003 })

  // The encoded end time reads 2020-01-01 00:00:00. Being long past, it marks the position as
  // expired, and republishing then leads to the payment screen.
  await navigate(page, '/resumeRelated/jobDetail/index?id=7102&type=closed&endTime=2020-01-01%2000%3A00%3A00')
  await topScreen(page).getByRole('button', { name: '重新发布' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/prop/pay')
  expect(errors).toEqual([])
})

test('a job seeker starts a chat from a position: the chat shows the recruiter, the position and the greeting', async ({ page }) => {
  const errors = collectErrors(page)
  // The recruiter has no browser in this test, so the presence is set on the server, before the
  // chat opens and shows it.
  await page.request.post('/__stand-in/im/presence', { data: { userName: 'qvhr_2', online: true } })
  await openAs(page, 'seed-token-applicant', '/resumeRelated/jobDetail/index?id=7004&companyId=501')
  await topScreen(page).getByRole('button', { name: '立即沟通' }).click()
  const chat = topScreen(page)
  await expect(chat).toHaveAttribute('data-route', 'ParleyKit/modules/Chat/index')
  await expect(chat.locator('.chat-header__name')).toContainText('周招聘')
  await expect(chat.locator('.chat-header__online')).toHaveText('在线')
  await expect(chat.locator('.chat-header__subtitle')).toHaveText('青禾科技有限公司·技术总监')
  await expect(chat.locator('.chat-info-card')).toContainText('数据平台开发')
  await expect(chat.locator('.chat-info-card')).toContainText('16k-26k/月')
  // An array of one text also requires that there is just one bubble: the greeting sent by
  // starting the chat, with no duplicate.
  await expect(chat.locator('.message-item__bubble')).toHaveText(['您好，希望和您沟通下数据平台开发'])
  await expect(chat.locator('.message-list__time')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/jobDetail-7-chat.png' })
  await chat.locator('.chat-info-card').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/jobDetail/index')
  expect(errors).toEqual([])
})

test('a long chat opens on its newest page and pages back to its first message', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, 'seed-token-applicant', '/resumeRelated/jobDetail/index?id=7001&companyId=501')
  // Builds the conversation on the server: 40 messages at gaps of 120000 ms, so 39 gaps of two
  // minutes make 78 minutes from first to last. Checking ok() reports a failed setup here and not
  // as a puzzling mismatch later.
  expect((await page.request.post('/__stand-in/im/conversation', { data: { from: 'qvhr_2', to: 'qvuser_1', count: 40, gapMs: 120000 } })).ok()).toBe(true)
  await navigate(page, '/ParleyKit/modules/Chat/index?type=singleChat&id=qvhr_2')
  const chat = topScreen(page)
  const bubbles = chat.locator('.message-item__bubble')
  await expect(bubbles.last()).toHaveText('第40条消息')
  await expect(bubbles.last()).toBeInViewport()
  // Two minutes apart: only the first message of the page has a time line.
  await expect(chat.locator('.message-list__time')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/jobDetail-8-long-chat.png' })
  // The counter hides the page fixture inside the loop, so the body must work through chat and
  // bubbles. The limit of five rounds stops the loop if the button never goes away; the checks
  // after it then fail.
  for (let page = 0; page < 5 && (await chat.getByRole('button', { name: '加载更多' }).count()) > 0; page++) {
    // Counted before the tap, so that the poll can tell when older messages have been added;
    // otherwise the next round could tap during loading.
    const before = await bubbles.count()
    await chat.getByRole('button', { name: '加载更多' }).click()
    await expect.poll(() => bubbles.count()).toBeGreaterThan(before)
  }
  await expect(chat.getByText('没有更多消息')).toBeVisible()
  // Exactly 40 shows that paging neither dropped a message nor loaded one twice.
  await expect(bubbles).toHaveCount(40)
  await expect(bubbles.first()).toHaveText('第1条消息')
  // The time line moves with the paging: a message that headed its page loses the line once its
  // predecessor, two minutes older, is loaded above it.
  await expect(chat.locator('.message-list__time')).toHaveCount(1)
  expect(errors).toEqual([])
})

test("the recruiter's chat about a closed position shows the candidate's summary and looks the position up among the closed ones", async ({ page }) => {
  const errors = collectErrors(page)
  // The job seeker greets about the closed position, which records the pair's session.
  await openAs(page, 'seed-token-applicant', '/resumeRelated/jobDetail/index?id=7102&companyId=501')
  await topScreen(page).getByRole('button', { name: '立即沟通' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'ParleyKit/modules/Chat/index')

  // A second openAs on the same page loads the app afresh and replaces the seeker with the
  // recruiter, so one page can play both sides in turn.
  await openAs(page, 'seed-token-recruiter', '/ParleyKit/modules/Chat/index?type=singleChat&id=qvuser_1')
  const chat = topScreen(page)
  await expect(chat.locator('.chat-header__name')).toContainText('林小满')
  await expect(chat.locator('.chat-header__subtitle')).toHaveText('前端技术专家·本科·6年·面议')
  await expect(chat.locator('.chat-info-card')).toHaveCount(0)
  await expect(chat.locator('.message-item__bubble')).toHaveText(['您好，希望和您沟通下前端技术专家'])
  // The look-up is not tied to anything visible on the screen, so the request itself is polled
  // for. Its filter, status 2, asks for the closed positions.
  await expect.poll(async () => (await bodiesOf(page, 'hrPosition/queryMyPublishList')).length).toBe(1)
  expect((await bodiesOf(page, 'hrPosition/queryMyPublishList'))[0]).toEqual({ entity: { isRecruit: null, status: 2 }, orderBy: {}, page: 1, size: 100 })
  await page.screenshot({ path: 'test-results/jobDetail-9-recruiter-chat.png' })
  expect(errors).toEqual([])
})

test('the recruiter edits a seeded position in 修改岗位 and saves it; the job seeker’s detail shows its tags, benefits and the recruiter', async ({
  page,
  browser,
}) => {
  const errors = collectErrors(page)
  await openAs(page, 'seed-token-recruiter', '/resumeRelated/jobDetail/index?id=7001&type=recruiting')
  await topScreen(page).getByRole('button', { name: '修改岗位' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/release/index')
  await expect(postingForm(page).locator('.nav-bar__title')).toHaveText('修改岗位')
  // The keywords and benefits it was published with are there to edit.
  await expect(postingRow(page, 'positionKeyList')).toContainText('Vue')
  await expect(postingRow(page, 'positionBenefitList')).not.toBeEmpty()
  const keywords = await chooseTags(page, 'positionKeyList', [], '组件库')
  await keywords.getByRole('button', { name: '完成' }).click()
  await expect(postingRow(page, 'positionKeyList')).toContainText('组件库')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/jobDetail-edit-seeded.png' })
  await postingForm(page).getByRole('button', { name: '保存' }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  // Compared here, before the second phone opens, because the list covers only the recruiter's
  // page.
  expect(errors).toEqual([])

  const seeker = await openPhone(browser)
  // The init script from beforeEach belongs to the fixture's page. This phone needs its own, added
  // before its first navigation.
  await seeker.addInitScript(() => window.localStorage.setItem('hasShownAgreement', 'true'))
  await openAs(seeker, 'seed-token-applicant', '/resumeRelated/jobDetail/index?id=7001&companyId=501')
  const detail = topScreen(seeker)
  // The keyword added in the form comes last, and the two seeded ones are still there, so saving
  // extended the list instead of replacing it.
  await expect(detail.locator('.job-detail__tag:not(.job-detail__tag--benefit)')).toHaveText(['本科', '1-3年', 'Vue', 'TypeScript', '组件库'])
  await expect(detail.locator('.job-detail__tag--benefit').first()).toBeVisible()
  await expect(detail).toContainText('周先生')
  await expect(detail).toContainText('技术总监')
  await expect(detail).toContainText('/月')
  await settleAnimations(seeker)
  await seeker.screenshot({ path: 'test-results/jobDetail-edited-seen.png' })
  await seeker.context().close()
})
