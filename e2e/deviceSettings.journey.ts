/*
 * Checks the settings that depend on the phone or outlast a screen: permissions, notice switches,
 * font size, cache and the privacy lists. openAs logs a user in through the app's own store and
 * then loads the wanted screen anew, while navigate moves inside the running app and keeps its
 * state. Several tests rely on that difference, changing a value on one screen and reading it on
 * another without a reload. The device profile is chosen by query parameters on the first page
 * load.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectErrors, topScreen } from './support'

/**
 * Describes just the hooks on window.__quorvia that these tests call. It is a type for the casts
 * and checks nothing at run time, so the hook has to be waited for before use.
 */
type Hooks = { setUserIntel(record: Record<string, unknown>): void; navigateTo(url: string): Promise<void> }

const SEEKER = { token: 'seed-token-applicant', userId: 1, type: 0 }
const RECRUITER = { token: 'seed-token-recruiter', userId: 2, type: 1 }

/** Logs in through the store on the device profile of `device`, then opens the screen as after a restart. */
async function openAs(page: Page, user: Record<string, unknown>, route: string, device = 'device=android&consent=yes'): Promise<void> {
  // The first of two page loads sets the device profile and brings up the app, whose store takes
  // the user record. The second load below starts the app again from what was stored.
  await page.goto(`/pages/login/index?${device}`)
  // The hook appears once the app has started. Optional chaining makes the earlier polls come out
  // false instead of throwing.
  await page.waitForFunction(() => Boolean((window as unknown as { __quorvia?: Hooks }).__quorvia?.setUserIntel))
  // The record is passed as an argument because a function run in the page cannot see the test's
  // variables. It is spread last, so a requiredFinishStatus of its own would win over the default.
  await page.evaluate((record) => (window as unknown as { __quorvia: Hooks }).__quorvia.setUserIntel({ requiredFinishStatus: 1, ...record }), user)
  // As after the privacy guide was accepted, which an iPhone's launch asks for first.
  await page.evaluate(() => window.localStorage.setItem('hasShownAgreement', 'true'))
  await page.goto(`/${route}`)
  // The frame's route carries no query: "resumeRelated/jobDetail/index?id=7001" is compared as
  // "resumeRelated/jobDetail/index".
  await expect(topScreen(page)).toHaveAttribute('data-route', route.split('?')[0]!)
}

/**
 * Moves without reloading, so the screen left behind can be returned to. The url starts with a
 * slash here, whereas openAs adds the slash itself.
 */
const navigate = (page: Page, url: string) => page.evaluate((target) => (window as unknown as { __quorvia: Hooks }).__quorvia.navigateTo(target), url)
const switchOf = (page: Page, testId: string) => topScreen(page).getByTestId(testId).locator('.van-switch')
/**
 * Reads the inline property as text, which is why it is compared with '1.2' and not with a number.
 * It is an empty string while the property is unset.
 */
const rootScale = (page: Page) => page.evaluate(() => window.document.documentElement.style.getPropertyValue('--font-scale'))

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

test('on Android the granted camera shows on, and switched off in the settings it shows off on return', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, SEEKER, 'setting/permission/index', 'device=android&consent=yes&granted=camera')
  const screen = topScreen(page)
  // An array in toHaveText checks the number and the order of the rows as well as their text.
  await expect(screen.locator('.permission__row span:first-child')).toHaveText(['位置权限', '日历权限', '相机权限', '麦克风权限', '相册权限', '通知权限'])
  await expect(switchOf(page, 'permission-camera')).toHaveClass(/van-switch--on/)
  await expect(switchOf(page, 'permission-location')).not.toHaveClass(/van-switch--on/)
  await page.screenshot({ path: 'test-results/permissions-android.png' })

  // The tap does not turn the switch off. It opens a box that leads to the phone's settings, and
  // the switch must still be on there, since the permission has not changed yet.
  await switchOf(page, 'permission-camera').click()
  const box = screen.locator('.van-dialog')
  await expect(box).toContainText('关闭相机权限')
  await expect(box).toContainText('确定要关闭相机权限吗？关闭后可能影响相关功能使用。')
  await box.getByRole('button', { name: '去设置' }).click()
  const settingsPage = page.getByTestId('system-settings')
  await expect(settingsPage).toBeVisible()
  await expect(switchOf(page, 'permission-camera')).toHaveClass(/van-switch--on/)
  await settingsPage.getByRole('switch', { name: '相机' }).uncheck()
  await page.screenshot({ path: 'test-results/permissions-system-settings.png' })
  await settingsPage.getByRole('button', { name: '返回Quorvia' }).click()
  // Nothing on the app's screen is tapped after the return, so the switch has to pick up the new
  // state by itself.
  await expect(switchOf(page, 'permission-camera')).not.toHaveClass(/van-switch--on/)
  expect(errors).toEqual([])
})

test('on iOS the permission screen has no "日历权限"', async ({ page }) => {
  await openAs(page, RECRUITER, 'sub_business/pages/setting/model/permissionManage/index', 'device=ios&consent=yes')
  // The exact list of five proves the absence: these are Android's six rows without the calendar.
  await expect(topScreen(page).locator('.permission__row span:first-child')).toHaveText(['位置权限', '相机权限', '麦克风权限', '相册权限', '通知权限'])
  await page.screenshot({ path: 'test-results/permissions-ios.png' })
})

test('"个性化推荐" switched off on the recruiter\'s screen is off on the notice screen', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, RECRUITER, 'sub_business/pages/setting/model/message/recommend')
  const recommend = switchOf(page, 'switch-个性化推荐')
  await expect(recommend).toHaveClass(/van-switch--on/)
  await recommend.click()
  await expect(recommend).not.toHaveClass(/van-switch--on/)
  // Both screens show the same preference. The move stays in the running app, so no reload helps
  // the second screen to the new value.
  await navigate(page, '/setting/notice/index')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'setting/notice/index')
  await expect(switchOf(page, 'switch-个性化推荐')).not.toHaveClass(/van-switch--on/)
  await expect(switchOf(page, 'switch-消息免打扰')).not.toHaveClass(/van-switch--on/)
  // A switch that is still on shows that the change touched one preference and not the whole list.
  await expect(switchOf(page, 'switch-短信通知')).toHaveClass(/van-switch--on/)
  await page.screenshot({ path: 'test-results/notice.png' })
  expect(errors).toEqual([])
})

test('"大" on the font screen: the job detail below it shows the larger size on return, and the screen opens again at its stop', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, SEEKER, 'resumeRelated/jobDetail/index?id=7001')
  const detail = topScreen(page)
  const title = detail.locator('.job-detail__title')
  await expect(title).toBeVisible()
  // The computed size is text such as "20px"; parseFloat drops the unit, which leaves 20 to
  // calculate with.
  const sizeOf = (locator: typeof title) => locator.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize))
  // Must be read before the scale changes, as it is the base for the comparison at the end.
  const before = await sizeOf(title)

  await navigate(page, '/setting/fontSize/index')
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'setting/fontSize/index')
  await expect(screen.getByTestId('sample-job')).toContainText('面议')
  const slider = screen.getByTestId('font-slider')
  // Tapped at its right end where it is at the tap: the click waits until the sliding-in screen holds still,
  // however late that motion starts or long it takes on a busy machine.
  const bar = (await slider.boundingBox())!
  // The position counts from the slider's own corner, so just the size of the measured box is
  // used, which sliding does not alter. Two pixels inside the right end is still on the slider and
  // nearest to the largest stop.
  await slider.click({ position: { x: bar.width - 2, y: bar.height / 2 } })
  await expect.poll(() => rootScale(page), { timeout: 10000 }).toBe('1.2')
  await page.screenshot({ path: 'test-results/font-size-large.png' })

  await screen.getByLabel('返回').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/jobDetail/index')
  // The job detail was open underneath all along, so it must follow the new scale without being
  // loaded again. A title of 20 would have to measure 24, within 0.05.
  expect(await sizeOf(title)).toBeCloseTo(before * 1.2, 1)
  await page.screenshot({ path: 'test-results/job-detail-large.png' })
  await navigate(page, '/setting/fontSize/index')
  // The largest stop sits at 99% of the bar, not at 100%.
  await expect(topScreen(page).locator('.van-slider__bar')).toHaveAttribute('style', /width: 99%/)
  expect(errors).toEqual([])
})

test("the recruiter's font screen shows the sample resume", async ({ page }) => {
  await openAs(page, RECRUITER, 'setting/fontSize/index')
  // The sample depends on the role: a recruiter sees a resume where the seeker in the test above
  // sees a job.
  await expect(topScreen(page).getByTestId('sample-resume')).toContainText('求职期望')
  await page.screenshot({ path: 'test-results/font-size-recruiter.png' })
})

test('"清理缓存" shows a size, and a tap clears to "清理缓存0B" with the user still logged in', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, SEEKER, 'setting/generalSettings/index')
  await topScreen(page).getByTestId('menu-row-储存空间管理').click()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'setting/generalSetup/index')
  const row = screen.getByTestId('menu-row-储存空间管理')
  // The pattern accepts sizes such as "12.5KB" but also "0B", so the next expectation rules out an
  // empty cache. Otherwise the clearing could pass without having removed anything.
  await expect(row).toContainText(/清理缓存\d+(\.\d+)?(B|KB)/)
  await expect(row).not.toContainText('清理缓存0B')
  await page.screenshot({ path: 'test-results/cache-before.png' })
  await row.click()
  // The message may come from either of two toast elements, so the first visible one is taken.
  await expect(page.locator('.van-toast:visible, .default-layout__toast:visible').first()).toContainText('清理成功')
  await expect(row).toContainText('清理缓存0B')
  await page.screenshot({ path: 'test-results/cache-cleared.png' })
  // A screen with personal data is the proof of the login: the name appears there after the
  // clearing.
  await page.evaluate(() =>
    (window as unknown as { __quorvia: { navigateTo(url: string): Promise<void> } }).__quorvia.navigateTo('/setting/PersonalInfoList/basicInfo'),
  )
  await expect(topScreen(page).getByTestId('info-姓名')).toContainText('林小满')
  expect(errors).toEqual([])
})

test('the permission list shows both tables, which scroll sideways; the privacy policy leads to the sharing list', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, SEEKER, 'setting/InfoCollection/index')
  await expect(topScreen(page).locator('.settings-menu__label')).toHaveText(['权限列表', '个人信息收集清单', '第三方共享信息收集清单'])
  await topScreen(page).getByTestId('menu-row-权限列表').click()
  const list = topScreen(page)
  await expect(list).toHaveAttribute('data-route', 'setting/permissionList/index')
  const android = list.getByTestId('android-permissions')
  await expect(android.locator('tbody tr')).toHaveCount(18)
  await expect(list.getByTestId('ios-permissions').locator('tbody tr')).toHaveCount(5)
  // Content wider than its container is what makes sideways scrolling possible. The scroll by 200
  // afterwards proves that the container really moves.
  const widths = await android.evaluate((element) => [element.scrollWidth, element.clientWidth])
  expect(widths[0]).toBeGreaterThan(widths[1]!)
  await android.evaluate((element) => element.scrollBy({ left: 200 }))
  await expect.poll(() => android.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/permission-list.png' })

  await navigate(page, '/setting/PrivacyAgreement/PrivacyPolicy')
  // The title can occur more than once in the policy, so the first occurrence is tapped.
  await topScreen(page).getByText('《第三方共享信息收集清单》').first().click()
  const sharing = topScreen(page)
  await expect(sharing).toHaveAttribute('data-route', 'setting/sharingInfoList/index')
  await expect(sharing.getByTestId('sharing-table').locator('tbody tr')).toHaveCount(29)
  await page.screenshot({ path: 'test-results/sharing-list.png' })
  expect(errors).toEqual([])
})
