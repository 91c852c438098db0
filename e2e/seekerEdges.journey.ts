/*
 * Measures the boxes of visible elements and compares them by arithmetic, since an element that is
 * covered or too near the edge still counts as visible. Each check runs once per simulated phone,
 * which the login address selects. Signing in leaves the browser on the login page with the user
 * stored, and each test then opens its own screen. Elements are awaited first, and a short pause
 * before measuring lets movement die down, because boxes are read only once.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { topScreen } from './support'

// What the job seeker sees stands clear of the screen's edges and of the floating assistant, on both phones.

type HookWindow = Window & { __quorvia?: { navigateTo(url: string): void; setUserIntel(record: Record<string, unknown>): void } }
const SEEKER = { token: 'seed-token-applicant', userId: 1, type: 0, requiredFinishStatus: 1 }
const DEVICES = ['android', 'ios'] as const

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

/**
 * Has to run before any other screen is opened: the hooks appear only after the app has started on
 * the login page.
 */
async function signIn(page: Page, device: (typeof DEVICES)[number]): Promise<void> {
  await page.goto(`/pages/login/index?device=${device}&consent=yes`)
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.navigateTo))
  // The callback is serialised and runs inside the page, where this file's constants do not exist,
  // so the user is handed over as an argument.
  await page.evaluate((record) => (window as HookWindow).__quorvia!.setUserIntel(record), SEEKER)
  // As after the privacy guide was accepted, which an iPhone's launch asks for first.
  await page.evaluate(() => window.localStorage.setItem('hasShownAgreement', 'true'))
}

/**
 * boundingBox gives null for an element that is not visible. Callers make sure of visibility
 * first, which is what the non-null assertion relies on.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a from 0 to 10 and b
 * starting at 10, b.x < a.x + a.width is 10 < 10 and fails.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

// The loop runs while the tests are being collected and registers a separate test for each phone,
// so one can fail without hiding the other.
for (const device of DEVICES) {
  test(`on ${device} the floating assistant at rest covers nothing the cards show at their right`, async ({ page }) => {
    await signIn(page, device)
    await page.goto('/pages/home/index')
    const home = topScreen(page)
    await expect(home).toHaveAttribute('data-route', 'pages/home/index')
    const cards = home.locator('.paging-swiper-item[data-tab="0"] .job-card')
    // Waiting for the third card makes sure that the list is filled beyond its first row before
    // anything is measured.
    await expect(cards.nth(2)).toBeVisible()
    const assistant = home.locator('.floating-assistant__button')
    await expect(assistant).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `test-results/seeker-home-${device}.png` })
    const button = await box(assistant)
    const shown = cards.locator('.job-card__salary, .job-card__distance, .job-card__corner, .job-card__pk, .job-card__rivals')
    for (let index = 0; index < (await shown.count()); index++) {
      const part = shown.nth(index)
      // isVisible answers at once without waiting, and parts a card does not show are skipped
      // because they have no box to compare. The message names the part, since the loop alone
      // would not tell which one was covered.
      if (await part.isVisible()) expect(overlaps(button, await box(part)), `${await part.getAttribute('class')} ${await part.textContent()}`).toBe(false)
    }
  })
}

/** The screens' rows stand 32 rpx in from the edge. */
const PAGE_MARGIN_PX = 15.5
/** The screen's right edge less the part's right side, in px. */
const rightGap = async (page: Page, part: Locator) => page.viewportSize()!.width - ((await box(part)).x + (await box(part)).width)

for (const device of DEVICES) {
  test(`on ${device} the score badge and the password toggle keep off the right edge`, async ({ page }) => {
    await signIn(page, device)
    await page.goto('/setting/personalInfo/index?score=86')
    const centre = topScreen(page)
    const badge = centre.getByTestId('score-badge')
    await expect(badge).toContainText('黑马值')
    await page.waitForTimeout(400)
    await page.screenshot({ path: `test-results/seeker-badge-${device}.png` })
    // A badge at x 330 and 44 wide on a 390 wide screen leaves 390 - (330 + 44) = 16, which
    // passes. The limit of 15.5 lies just under the 16 px that 32 rpx make at a width of 375,
    // leaving room for rounding.
    expect(await rightGap(page, badge)).toBeGreaterThanOrEqual(PAGE_MARGIN_PX)

    // Moves on inside the running app, without the full page load that goto would cause.
    await page.evaluate(() => (window as HookWindow).__quorvia!.navigateTo('/loginSetting/verifiCode/setCodeAndpass?hasPassword=1&hasRegister=1'))
    const toggle = topScreen(page).getByRole('button', { name: '密码登录' })
    await expect(toggle).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `test-results/seeker-code-${device}.png` })
    expect(await rightGap(page, toggle)).toBeGreaterThanOrEqual(PAGE_MARGIN_PX)
  })
}

for (const device of DEVICES) {
  test(`on ${device} a position that is gone says so without covering the box's button, and the toast closes`, async ({ page }) => {
    await signIn(page, device)
    await page.goto('/pages/home/index')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
    await page.evaluate(() => (window as HookWindow).__quorvia!.navigateTo('/resumeRelated/jobDetail/index?id=99999&source=miravoChat'))
    const confirm = page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })
    await expect(confirm).toBeVisible()
    // The visible filter leaves out hidden toasts that may remain in the document.
    const toast = page.locator('.van-toast:visible', { hasText: '岗位已下架或已过期' })
    await expect(toast).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: `test-results/seeker-gone-${device}.png` })
    // Both boxes have to be read while the toast is still up, so this comes before the wait for it
    // to vanish.
    expect(overlaps(await box(toast), await box(confirm))).toBe(false)
    // The toast must go by itself. Pressing the button first would leave open whether the press
    // had closed it.
    await expect(toast).toBeHidden({ timeout: 4000 })
    await confirm.click()
    await expect(confirm).toBeHidden()
  })
}
