/*
 * Covers the ways into the app: provider logins, the tab bar, the consent dialog, the visitor
 * list, the captcha and the one-click page. The phone is simulated, and query parameters on the
 * first load choose the device, the consent and the accounts. Much of the checking is about layers
 * and geometry, namely which element is on top at a point and whether boxes stay inside the
 * screen. These reads do not retry, so they come after a wait for the element or its animations.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectErrors, deviceWithThreeNumbersSeen, settleAnimations, topScreen } from './support'

type Hooks = { setUserIntel(record: Record<string, unknown>): void }

/**
 * Has to be awaited before setUserIntel is called, because the hook is missing until the app has
 * started.
 */
const hooks = (page: Page) => page.waitForFunction(() => Boolean((window as unknown as { __quorvia?: Hooks }).__quorvia?.setUserIntel))
/** An iOS device whose user has accepted the privacy guide, so the login screen opens without it. */
const guideAccepted = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs in embedded frames too, so the check limits the write to the main
    // document. It runs before the page's own scripts, which is why guideAccepted must be called
    // before the first goto.
    if (window === window.top) window.localStorage.setItem('hasShownAgreement', 'true')
  })
/** What stands at a point of the screen: the topmost element's class, and whether it lies in a mask. */
const topmostAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // Coordinates are those of the viewport, as in boundingBox, so a box's centre can be passed
      // straight in. A point outside the viewport finds no element and gives an empty class and
      // false. closest() also counts the mask element itself.
      const node = document.elementFromPoint(px, py)
      return { className: node?.className ?? '', inMask: Boolean(node?.closest('.van-overlay')) }
    },
    [x, y] as const,
  )

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

/**
 * `end` holds either a route or a toast, and the test branches on which key is present. A refusal
 * ends in a toast. An agreement leads to binding a mobile number, except in the row whose query
 * names a seeded account, which goes straight to the home screen.
 */
const PROVIDER_ROWS = [
  { device: 'ios', provider: 'Apple', answer: '同意', end: { route: 'loginSetting/verifiCode/bindMobile' } },
  { device: 'ios', provider: 'Apple', answer: '拒绝', end: { toast: 'apple登录失败，请重试' } },
  { device: 'ios', provider: 'QQ', answer: '拒绝', end: { toast: 'QQ登录失败，请重试' } },
  { device: 'ios', provider: '微信', answer: '同意', query: '&wxAccount=seed-applicant', end: { route: 'pages/home/index' } },
  { device: 'android', provider: 'QQ', answer: '同意', end: { route: 'loginSetting/verifiCode/bindMobile' } },
  { device: 'android', provider: '微信', answer: '同意', end: { route: 'loginSetting/verifiCode/bindMobile' } },
] as const

// One test is made per row. Device, answer and provider together make the title unique, which
// Playwright requires within a file.
for (const row of PROVIDER_ROWS) {
  test(`${row.device}: "${row.answer}" on the simulated ${row.provider} sheet goes on, with no loading mask left`, async ({ page }) => {
    const errors = collectErrors(page)
    await guideAccepted(page)
    // Just one row has a `query`; the `in` check adds nothing to the address for the others.
    await page.goto(`/pages/login/index?device=${row.device}&consent=yes${'query' in row ? row.query : ''}`)
    const login = topScreen(page)
    await expect(login).toHaveAttribute('data-route', 'pages/login/index')
    await login.getByRole('checkbox', { name: '同意协议' }).click()
    await login.getByRole('button', { name: `${row.provider}登录` }).click()

    const sheet = page.getByRole('dialog', { name: `${row.provider}登录（模拟）` })
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.device-sheet__mark')).toHaveText('模拟')
    await page.screenshot({ path: `test-results/entry-provider-${row.device}-${row.provider === '微信' ? 'wechat' : row.provider.toLowerCase()}.png` })
    // The sheet stands above the app's loading mask: its own buttons answer.
    await sheet.getByRole('button', { name: row.answer }).click()
    await expect(sheet).toBeHidden()

    // After a refusal the login screen must still be in front with its message, while an agreement
    // must have left it.
    if ('route' in row.end) {
      await expect(topScreen(page)).toHaveAttribute('data-route', row.end.route)
    } else {
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/index')
      await expect(topScreen(page).locator('.default-layout__toast')).toHaveText(row.end.toast)
    }
    // Checked once the ending has been reached, because a mask is expected while the login is
    // running. Hidden elements may stay in the DOM, so visible ones are counted.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await expect(page.locator('.toast-mask:visible')).toHaveCount(0)
    expect(errors).toEqual([])
  })
}

test('every tab bar label and icon lies inside the screen on both devices and for both roles', async ({ page }) => {
  const errors = collectErrors(page)
  await guideAccepted(page)
  const viewport = page.viewportSize()!
  for (const device of ['ios', 'android'] as const) {
    // The device profile holds for the tab's session: a new one for each device.
    await page.evaluate(() => window.sessionStorage.clear()).catch(() => undefined)
    await page.goto(`/pages/home/index?device=${device}&consent=yes`)
    await hooks(page)
    for (const [role, labels] of [
      [0, ['首页', 'MIRAVO', '消息', '我的']],
      [1, ['首页', '搜索', '消息', '我的']],
    ] as const) {
      // The role changes inside the running app, so the tab bar must swap its second label without
      // a reload.
      await page.evaluate((type) => (window as unknown as { __quorvia: Hooks }).__quorvia.setUserIntel({ type }), role)
      for (const label of labels) {
        await topScreen(page).getByRole('tab', { name: label }).click()
        const bar = topScreen(page).locator('.tabbar')
        await expect(bar.getByRole('tab', { selected: true })).toHaveText(label)
        const parts = bar.locator('.tabbar__icon, .tabbar__label')
        // evaluateAll does not wait, and an empty result would let the loop below pass without
        // checking a single box. The count guards against both.
        await expect(parts).toHaveCount(5)
        // A DOMRect does not survive the trip out of the page as it is, so toJSON turns it into a
        // plain object first.
        for (const box of await parts.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect))) {
          expect(box.top, `${device} ${label}`).toBeGreaterThanOrEqual(0)
          expect(box.left).toBeGreaterThanOrEqual(0)
          expect(box.bottom, `${device}, role ${role}, ${label}`).toBeLessThanOrEqual(viewport.height)
          expect(box.right).toBeLessThanOrEqual(viewport.width)
        }
      }
      if (role === 0) await page.screenshot({ path: `test-results/entry-tabbar-${device}.png` })
    }
  }
  expect(errors).toEqual([])
})

test('Android without consent: "去授权" offers the phone\'s consent dialog, whose answer holds for the run', async ({ page }) => {
  const errors = collectErrors(page)
  await page.goto('/?device=android&consent=no')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'setting/tourist/index')
  // Starts from the visitor list and returns the open consent dialog unanswered, so that the
  // caller can refuse it once and accept it the next time.
  const askForConsent = async () => {
    await topScreen(page).locator('.tourist-card').first().click()
    const box = topScreen(page).locator('.van-dialog')
    await expect(box).toContainText('同意隐私政策后您可体验该服务，我们将妥善保护您的隐私。')
    await box.getByRole('button', { name: '去授权' }).click()
    const consent = page.getByTestId('privacy-consent')
    await expect(consent).toContainText('个人信息保护指引')
    await expect(consent).toContainText('模拟')
    return consent
  }

  // Refused: the app starts again without consent, in the visitor list, and asks again next time.
  let consent = await askForConsent()
  await page.screenshot({ path: 'test-results/entry-consent-dialog.png' })
  await consent.getByRole('button', { name: '拒绝' }).click()
  // The pattern ends at "index", so the restarted app must have dropped the query it was first
  // opened with.
  await expect(page).toHaveURL(/\/setting\/tourist\/index$/)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'setting/tourist/index')

  consent = await askForConsent()
  // Listening starts before the tap, since the restarted app may send its report before the test
  // gets to the await below.
  const report = page.waitForRequest((request) => request.url().endsWith('/kuaishouTrack/reportDevice'))
  await consent.getByRole('button', { name: '同意' }).click()
  // With consent the app starts at the entry screen and reports the device, as after the phone's dialog.
  await expect(page).toHaveURL(/\/pages\/guide\/index$/)
  await report
  // The entry screen has to come up again after a reload. If the consent were lost, the app would
  // show the visitor list as it did at the first opening.
  await page.reload()
  await expect(page).toHaveURL(/\/pages\/guide\/index$/)
  expect(errors).toEqual([])
})

test("the visitor list's message box shades the whole screen, header and search bar included", async ({ page }) => {
  const errors = collectErrors(page)
  await page.goto('/setting/tourist/index?device=android&consent=no')
  const list = topScreen(page)
  await expect(list.locator('.tourist-card').first()).toBeVisible()
  await list.locator('.tourist-card').first().click()
  await expect(list.locator('.van-dialog')).toBeVisible()
  // The box must have finished opening before single points are probed, as they are read once
  // without a retry.
  await settleAnimations(page)
  const search = (await list.getByPlaceholder('搜索您想要的内容').boundingBox())!
  const title = (await list.locator('.nav-bar__title').boundingBox())!
  // The point lies on the search bar, yet the topmost element there must belong to the mask.
  // toMatchObject leaves the class name out of the comparison, but a failure still prints it.
  expect(await topmostAt(page, search.x + search.width / 2, search.y + search.height / 2)).toMatchObject({ inMask: true })
  expect(await topmostAt(page, title.x + title.width / 2, title.y + title.height / 2)).toMatchObject({ inMask: true })
  await page.screenshot({ path: 'test-results/entry-tourist-dialog.png' })
  expect(errors).toEqual([])
})

test('the captcha slider stands on a shaded screen', async ({ page }) => {
  await deviceWithThreeNumbersSeen(page)
  await page.goto('/pages/login/index?device=android&consent=yes')
  const login = topScreen(page)
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByPlaceholder('请输入手机号').fill('13900000009')
  await login.getByRole('button', { name: '手机验证登录' }).click()
  // The selector takes the captcha frame of the screen in front, not one that a covered screen
  // might hold.
  const captcha = page.frameLocator('.screen-frame:not([aria-hidden]) .captcha-host iframe')
  await expect(captcha.getByRole('slider', { name: '拖动滑块' })).toBeVisible()
  // The page's corner, far from the slider's card, is shaded.
  const corner = await captcha.locator('body').evaluate(() => {
    const node = document.elementFromPoint(4, 4)
    return node ? getComputedStyle(node).backgroundColor : ''
  })
  // Accepts black with partial opacity, such as "rgba(0, 0, 0, 0.5)". A fully transparent "rgba(0,
  // 0, 0, 0)" has no decimals and does not match, nor does a solid colour.
  expect(corner).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/)
  await page.screenshot({ path: 'test-results/entry-captcha.png' })
})

test("the phone's toast on the one-click page stands clear of the page's title", async ({ page }) => {
  await page.goto('/pages/login/index?device=android&consent=yes&oneClickPhone=13800000001')
  await page.waitForFunction(() => Boolean((window as unknown as { __quorvia?: { aLiAuthInit?: unknown } }).__quorvia?.aLiAuthInit))
  // The one-click page is opened through the app's hook rather than by a tap, so the hook has to
  // exist first.
  await page.evaluate(() => (window as unknown as { __quorvia: { aLiAuthInit(): void } }).__quorvia.aLiAuthInit())
  const sheet = page.getByRole('dialog', { name: '一键登录（模拟）' })
  // The agreement is deliberately left unticked, because the refusal is what brings up the toast
  // being measured.
  await sheet.getByRole('button', { name: '一键登录' }).click()
  const toast = page.locator('.native-toast')
  await expect(toast).toContainText('请先同意相关协议')
  await settleAnimations(page)
  const shown = (await toast.boundingBox())!
  // The button carries the same words as the title, so first() takes the earlier of the two in the
  // page.
  const title = (await sheet.getByText('一键登录', { exact: true }).first().boundingBox())!
  // y grows downwards, so the toast's lower edge must not lie below the title's upper edge;
  // touching is allowed.
  expect(shown.y + shown.height).toBeLessThanOrEqual(title.y)
})
