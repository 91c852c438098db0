/*
 * Walks through the agreement texts in a browser: the two role-specific lists, then the privacy
 * policy's own navigation. The list test is generated once per role from a table holding the route
 * and the expected labels, and those same labels drive the clicks and the title checks. Screens
 * are reached directly by URL, and topScreen is asked again after a move because the screen on top
 * has changed. Error collection starts before the first load and is compared with an empty list at
 * the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectErrors, topScreen } from './support'

const SHOTS = 'test-results/agreements'

/**
 * Order matters here: the label at position n must belong to the nth row, since rows are clicked
 * by index and the opened title is checked against that label.
 */
const SEEKER_ROWS = ['用户协议', '简历用户协议', '沟通行为规范', '隐私政策', '注销协议']
const RECRUITER_ROWS = [
  '用户协议',
  '企业端用户规则',
  '增值服务协议',
  '招聘行为管理规范',
  '沟通行为规范',
  '隐私政策',
  '人力资源协议',
  '简历用户协议',
  '注销协议',
]

/**
 * The query is appended with "?", so the route passed in must not carry a query of its own.
 */
async function openScreen(page: Page, route: string): Promise<void> {
  await page.goto(`${route}?device=android&consent=yes`)
  await expect(page.locator('#splash-screen')).toBeHidden()
}

async function shoot(page: Page, name: string): Promise<void> {
  // With no animations at all the condition holds at once; one that runs endlessly would hold the
  // screenshot back until the timeout.
  await page.waitForFunction(() => window.document.getAnimations().every((animation) => animation.playState !== 'running'))
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

for (const [who, route, rows] of [
  ['job seeker', '/setting/PrivacyAgreement/index', SEEKER_ROWS],
  ['recruiter', '/sub_business/pages/setting/model/PrivacyAgreement', RECRUITER_ROWS],
] as const) {
  test(`the ${who}'s list opens every text and back returns to it`, async ({ page }) => {
    const errors = collectErrors(page)
    await openScreen(page, route)
    const list = topScreen(page)
    await expect(list.locator('.nav-bar__title')).toHaveText('协议条例')
    await expect(list.locator('.agreement-list__label')).toHaveText([...rows])
    await shoot(page, `${who.replace(' ', '-')}-list`)
    for (const [index, label] of rows.entries()) {
      await topScreen(page).locator('.agreement-list__row').nth(index).click()
      const text = topScreen(page)
      await expect(text.locator('.agreement__title')).toHaveText(`Quorvia${label}`)
      // One text has its own effective day. It is row 3 of the recruiter list and absent from the
      // seeker list, so all five seeker texts expect the common day.
      await expect(text.locator('.agreement__footer')).toContainText(label === '招聘行为管理规范' ? '生效日期：2025年05月27日' : '生效日期：2025年05月24日')
      // The recruiter list contains every seeker label, so shooting the texts in this run alone
      // still covers them all.
      if (who === 'recruiter') await shoot(page, `text-${index}`)
      await text.getByLabel('返回').click()
      // Seeing the full row count again (5 or 9) proves the list is back on top before the next
      // row is clicked.
      await expect(topScreen(page).locator('.agreement-list__row')).toHaveCount(rows.length)
    }
    expect(errors).toEqual([])
  })
}

test('the privacy policy scrolls to a section under the bar, and a link opens the sharing list and back returns', async ({ page }) => {
  const errors = collectErrors(page)
  await openScreen(page, '/setting/PrivacyAgreement/PrivacyPolicy')
  const policy = topScreen(page)
  await expect(policy.locator('.agreement__entry')).toHaveCount(10)
  await shoot(page, 'privacy-top')
  const barHeight = (await policy.locator('.customNavbar').boundingBox())!.height
  // Entries and section ids share a zero-based number: entry 4 leads to #section-4, and entry 9,
  // the last of the ten, to #section-9.
  await policy.locator('.agreement__entry').nth(4).click()
  const title = policy.locator('#section-4 .agreement__section-title')
  // The title comes to rest just under the bar (the bar's height in px, rounded the browser's way).
  await expect.poll(async () => Math.abs((await title.boundingBox())!.y - barHeight)).toBeLessThanOrEqual(1)
  await shoot(page, 'privacy-section-4')

  await policy.locator('.agreement__entry').nth(9).click()
  await expect(policy.locator('#section-9')).toBeInViewport()
  await shoot(page, 'privacy-appendix')

  // The name may be linked in several places; a click needs exactly one match, hence the first.
  const link = policy.locator('.agreement-runs__link', { hasText: '第三方共享信息收集清单' }).first()
  await link.scrollIntoViewIfNeeded()
  await link.click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'setting/sharingInfoList/index')
  await expect(topScreen(page).getByTestId('sharing-table')).toBeVisible()
  await topScreen(page).getByLabel('返回').click()
  await expect(topScreen(page).locator('.agreement__title')).toHaveText('Quorvia隐私政策')
  expect(errors).toEqual([])
})
