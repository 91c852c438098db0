/*
 * Checks one preview screen from both sides: the seeker looking at the own resume, and a recruiter
 * opening a candidate. The recruiter's paths go through the AI analysis, the chat button without a
 * published position, and the greeting that opens a chat. Claims about what was or was not sent
 * rest on the server's log and on the recorded request bodies, since the screen alone cannot show
 * that no second request was made. Signing in comes before the first real page, because the app
 * has to start with the user already stored.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, logInWithIm, messagesOf, navigate, openMineAs, standInLog, topScreen } from './support'

type Hooks = { setUserIntel(record: Record<string, unknown>): void }
type HookWindow = Window & { __quorvia?: Hooks }

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/preview-${name}.png` })
/**
 * Reads the server's log and keeps the bodies of the analysis calls alone. The length of the
 * result tells a fresh analysis from a kept one.
 */
const analyses = async (page: Page) =>
  (await standInLog(page))
    .filter((entry) => entry.path === '/quorviahub-ai/aliChat/hrPositionResumeAnalysis')
    .map((entry) => entry.body as { positionInfo?: string; resumeInfo?: string })
/**
 * Addressed by route and not as the top screen, so it can mean only the preview, whichever screen
 * lies above it.
 */
const preview = (page: Page) => page.locator('.screen-frame[data-route="resumeRelated/preview/index"]')

/**
 * The hook exists only once the app has started, so the login page is loaded first and the hook
 * awaited. The last goto is a full page load, which means the user record has to outlive the first
 * document. The given fields are spread last and would win over the defaults.
 */
async function openAs(page: Page, user: { token: string; userId: number; companyId: number }, url = '/pages/home/index'): Promise<void> {
  await page.goto('/pages/login/index?device=android&consent=yes')
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.setUserIntel))
  await page.evaluate((record) => (window as HookWindow).__quorvia!.setUserIntel({ requiredFinishStatus: 1, type: 1, ...record }), user)
  await page.goto(url)
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

test('own preview from the hub: the resume and the home card', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, { token: 'seed-token-applicant', userId: 1, type: 0 })
  await navigate(page, '/resumeRelated/onlineResume/index')
  await topScreen(page).getByText('预览', { exact: true }).click()
  await expect(preview(page)).toBeVisible()
  await expect(preview(page).getByText('预览简历')).toBeVisible()
  await expect(preview(page).getByRole('heading', { name: '求职期望' })).toBeVisible()
  // Nobody chats with themselves: neither wording of the chat button may appear on the own resume.
  await expect(preview(page).getByRole('button', { name: /立即沟通|继续沟通/ })).toHaveCount(0)
  await shot(page, 'own-resume')
  await preview(page).getByRole('button', { name: '首页卡片' }).click()
  // Accepts 80 to 99 percent as the whole text: 匹配度87% passes, while 79% and 100% fail.
  await expect(preview(page).getByText(/^匹配度(8\d|9\d)%$/)).toBeVisible()
  await expect(preview(page).getByText('已实名')).toBeVisible()
  await shot(page, 'own-card')
  expect(await bodiesOf(page, 'my/myCard')).toHaveLength(1)
  expect(errors).toEqual([])
})

test('a recruiter opens a candidate from the AI button: the analysis streams, is copied and is kept', async ({ page, context }) => {
  const errors = collectErrors(page)
  // Without these grants the browser may refuse the page's clipboard access, and the readText call
  // further down would reject.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openAs(page, { token: 'seed-token-recruiter', userId: 2, companyId: 501 })
  const home = page.locator('.screen-frame[data-route="pages/home/index"]')
  const card = home.getByTestId('candidate-card').filter({ hasText: '王浩然' })
  await card.getByRole('button', { name: 'AI分析' }).click()
  await expect(preview(page).getByText('简历详情')).toBeVisible()
  await expect(preview(page).getByText('本内容由AI生成，仅供参考!')).toBeVisible()
  // textContent is read once and does not retry, so this step relies on the notice awaited above
  // to tell that the analysis is complete.
  const text = await preview(page).locator('.preview__analysis-text').textContent()
  expect(text).toContain('简历匹配分析')
  // Asterisks from Markdown emphasis must not reach the reader.
  expect(text).not.toContain('*')
  await shot(page, 'analysis')
  const sent = await analyses(page)
  // The count of one is the baseline for the second visit, where it has to stay the same.
  expect(sent).toHaveLength(1)
  // Both patterns are anchored at the start, so they fix how each text opens and leave the
  // remaining fields free.
  expect(sent[0].positionInfo).toMatch(/^岗位岗位：/)
  expect(sent[0].resumeInfo).toMatch(/^求职岗位：前端开发工程师/)
  await preview(page).getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The clipboard must hold exactly the text shown on the screen, already without the asterisks.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)

  // Back, and the same candidate again: the kept analysis, no new stream.
  await preview(page).getByRole('button', { name: '返回' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  await card.getByRole('button', { name: 'AI分析' }).click()
  await expect(preview(page).getByText('本内容由AI生成，仅供参考!')).toBeVisible()
  // Still one entry in the log after the second opening, so the text came from what the app had
  // kept.
  expect(await analyses(page)).toHaveLength(1)

  await preview(page).getByRole('button', { name: '立即沟通' }).click()
  await expect.poll(async () => (await bodiesOf(page, 'hrIndex/canSendMsg')).length).toBe(1)
  expect(errors).toEqual([])
})

test('a recruiter without positions is sent to publish first', async ({ page }) => {
  const errors = collectErrors(page)
  // As the chat header opens it: the candidate's user id alone.
  await openAs(
    page,
    { token: 'seed-token-recruiter-no-position', userId: 24, companyId: 965713 },
    `/resumeRelated/preview/index?hrDetailItem=${encodeURIComponent(JSON.stringify({ userId: 3101 }))}`,
  )
  // The link carried nothing but an id, so a visible name proves that the screen loaded the
  // candidate's details itself.
  await expect(preview(page).getByText('王浩然')).toBeVisible()
  await preview(page).getByRole('button', { name: '立即沟通' }).click()
  await expect(page.getByText('您还未发布职位，请先发布职位！')).toBeVisible()
  await shot(page, 'gate')
  // The message offers the way out as well: its button leads to the publishing screen and not back
  // to the preview.
  await page.getByRole('button', { name: '去发布' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/release/index')
  expect(errors).toEqual([])
})

test('a recruiter greets a candidate from the preview: "立即沟通" opens the chat with the greeting in it', async ({ page }) => {
  const errors = collectErrors(page)
  // This journey ends in a chat and reads its messages, so it signs in with messaging, which
  // openAs does not set up.
  await logInWithIm(page, 'seed-token-recruiter')
  const home = page.locator('.screen-frame[data-route="pages/home/index"]')
  await home.getByTestId('candidate-card').filter({ hasText: '王浩然' }).click()
  await expect(preview(page).getByText('简历详情')).toBeVisible()
  await preview(page).getByRole('button', { name: '立即沟通' }).click()
  const chat = topScreen(page)
  await expect(chat).toHaveAttribute('data-route', 'ParleyKit/modules/Chat/index')
  // The chat screen can open before the greeting has been stored, so the messages are polled for
  // and not read once.
  await expect.poll(async () => (await messagesOf(page, 'qvuser_3101')).length).toBeGreaterThan(0)
  expect(await bodiesOf(page, 'hrIndex/canSendMsg')).toHaveLength(1)
  await shot(page, 'greeting-chat')
  // Back on the preview, the conversation stands: the button reads "继续沟通".
  await page.goBack()
  // The same button changes its wording once a conversation exists, so the preview has to notice
  // the new chat when it is shown again.
  await expect(preview(page).getByRole('button', { name: '继续沟通' })).toBeVisible()
  expect(errors).toEqual([])
})
