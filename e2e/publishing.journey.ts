/*
 * Follows a position from the posting form to where it ends up: kept as a draft, published with a
 * package, listed in position management or sent on to paid publishing. The journeys sign in
 * through `recruiterOnMine`, which leaves the mine tab as the screen to start from. Two of them
 * save a position through `callEndpoint` and open it by id; two others fill the form and find the
 * card again by its description text. `savedPosition` reads the stored record back without going
 * through the form.
 */
import { expect, test, type Page } from '@playwright/test'
import { SAVED_POSITION as SAVED, fillNewPosition, postingForm as posting, toastWith as toast } from './posting'
import { collectErrors, settleAnimations, topScreen } from './support'

type Hooks = {
  navigateTo(url: string): Promise<void>
  setUserIntel(record: Record<string, unknown>): void
  callEndpoint(module: string, name: string, body?: unknown): Promise<{ data: unknown }>
}
type HookWindow = Window & { __quorvia?: Hooks }

/** Signs 13800000002 in on the mine tab. */
async function recruiterOnMine(page: Page): Promise<void> {
  await page.goto('/pages/login/index?device=android&consent=yes')
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.setUserIntel))
  await page.evaluate(() =>
    (window as HookWindow).__quorvia!.setUserIntel({ requiredFinishStatus: 1, type: 1, token: 'seed-token-recruiter', userId: 2, companyId: 501 }),
  )
  await page.goto('/pages/mine/index')
  // The second `goto` replaced the document and its `window`, so the hook has to be waited for
  // again.
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.navigateTo))
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/mine/index')
}

/** Signs 13800000002 in and saves a whole position at the company's approved address, as an earlier visit would have; gives its id. */
async function recruiterWithSavedPosition(page: Page): Promise<string> {
  await recruiterOnMine(page)
  const addresses = await page.evaluate(() =>
    (window as HookWindow)
      .__quorvia!.callEndpoint('address', 'queryPassList', { entity: {}, orderBy: {}, page: 1, size: 15 })
      .then((answer) => answer.data as { list: { id: number }[] }),
  )
  // `SAVED` carries no address id, so the approved address is looked up first; `list[0]` relies on
  // the one address added before each test.
  const body = { ...SAVED, companyWorkAddressId: addresses.list[0].id }
  // The id is turned into a string because it goes into the posting screen's query and into
  // `queryPositionForUpdate`.
  return page.evaluate((saved) => (window as HookWindow).__quorvia!.callEndpoint('position', 'addPosition', saved).then((answer) => String(answer.data)), body)
}

/**
 * Found by its route and not as the top screen, so it still means position management while
 * another screen lies over it.
 */
const management = (page: Page) => page.locator('.screen-frame[data-route="sub_business/pages/positionManage/index"]')
/**
 * `hasText` matches any part of the card's text, so the text passed in has to be unique in the
 * list.
 */
const managedCard = (page: Page, text: string) => management(page).locator('.managed-card', { hasText: text })

/** Scrolls position management down until the card shows, as a reader would: far cards are drawn when near. */
async function scrollToCard(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => {
      // Each retry of the poll moves on by one frame height and then counts, so the scrolling
      // stops at the first count of 1.
      await management(page).evaluate((frame) => frame.scrollBy(0, frame.clientHeight))
      return managedCard(page, text).count()
    })
    .toBe(1)
}

/** From the mine tab's position line to position management, and from its header card to a new posting. */
async function newPostingFromManagement(page: Page): Promise<void> {
  await topScreen(page).getByTestId('position-card').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/positionManage/index')
  await management(page)
    .getByRole('button', { name: /添加岗位/ })
    .click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/release/index')
  await expect(posting(page).locator('.nav-bar__title')).toHaveText('发布岗位')
}

/**
 * The address is passed as an argument, since a function given to `evaluate` runs in the page and
 * cannot see the test's variables. `query` comes without its question mark.
 */
const openPosting = (page: Page, query: string) =>
  page.evaluate((url) => (window as HookWindow).__quorvia!.navigateTo(url), `/sub_business/pages/release/index?${query}`)
const savedPosition = (page: Page, id: string) =>
  page.evaluate(
    (positionId) =>
      (window as HookWindow)
        .__quorvia!.callEndpoint('position', 'queryPositionForUpdate', { id: positionId })
        .then((answer) => answer.data as Record<string, unknown>),
    id,
  )

test.beforeEach(async ({ page }) => {
  // The tab counts checked below, 草稿 1 and 在招 7, depend on starting from this fresh state.
  await page.request.post('/__stand-in/reset')
  // 13800000002's company with one approved work address.
  await page.request.post('/__stand-in/workAddresses', { data: { count: 1 } })
})

test('a draft reopens in the posting screen with its salary and saves as a draft again', async ({ page }) => {
  const errors = collectErrors(page)
  const id = await recruiterWithSavedPosition(page)
  await openPosting(page, `positionId=${id}&isShowAddress=isShowAddress&source=positionEdit&from=draft`)
  await expect(posting(page).locator('.nav-bar__title')).toHaveText('修改岗位')
  await expect(posting(page).locator('[data-field="workSalary"]')).toContainText('8k~12k×13薪')
  await expect(posting(page).getByTestId('work-address')).toContainText('浙江省杭州市西湖区文三路90号东部软件园')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/publishing-draft.png' })
  await posting(page).getByRole('button', { name: '保存草稿' }).click()
  await expect(toast(page, '草稿已保存')).toBeVisible()
  // Saving goes back to the screen the posting was opened from: the mine tab here, position
  // management in the next journey.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/mine/index')
  // Saved as it was loaded: still a draft, the months and the monthly pay kept.
  expect(await savedPosition(page, id)).toMatchObject({ status: 0, workSalaryBegin: 8000, workSalaryEnd: 12000, salaryMonths: 13, salaryCycleType: 4 })
  expect(errors).toEqual([])
})

test('a new position saved as a draft shows under 草稿, reopens in the posting screen and is deleted', async ({ page }) => {
  const errors = collectErrors(page)
  await recruiterOnMine(page)
  await newPostingFromManagement(page)
  // This helper picks no months, so the form stays at 12, and the reopened draft must still show
  // `×12薪`. The description is unique to this test because the card is found by it.
  await fillNewPosition(page, '负责小程序前端的草稿岗位。')
  await posting(page).getByRole('button', { name: '保存草稿' }).click()
  await expect(toast(page, '草稿已保存')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/positionManage/index')
  await expect(management(page).getByRole('tab', { name: /草稿/ })).toHaveText(/草稿\s*1/)
  await management(page).getByRole('tab', { name: /草稿/ }).click()
  // The locator is resolved at each use, so it finds the card again after the trip to the posting
  // screen and counts zero after the deletion.
  const draft = managedCard(page, '负责小程序前端的草稿岗位。')
  await expect(draft).toContainText('前端开发工程师')
  await expect(draft).toContainText('8k-12k')
  await expect(draft).toContainText('杭州市西湖区')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/publishing-management-draft.png' })

  await draft.click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/release/index')
  await expect(posting(page).locator('.nav-bar__title')).toHaveText('修改岗位')
  await expect(posting(page).locator('[data-field="workSalary"]')).toContainText('8k~12k×12薪')
  await expect(posting(page).getByTestId('work-address')).toContainText('浙江省杭州市西湖区文三路90号东部软件园')
  // Goes back without saving, so the draft is still in the list for the deletion that follows.
  await posting(page).locator('.nav-bar__back').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/positionManage/index')

  await draft.getByRole('button', { name: '删除' }).click()
  const box = page.locator('.van-dialog:visible')
  await expect(box).toContainText('您确定要删除该岗位吗？')
  await box.getByRole('button', { name: '确定' }).click()
  await expect(draft).toHaveCount(0)
  // A plain string must match the whole tab text, so with no drafts left the tab shows no number
  // at all, not even 0.
  await expect(management(page).getByRole('tab', { name: /草稿/ })).toHaveText('草稿')
  expect(errors).toEqual([])
})

test('a new position through "付费发布": the sheet, a package with both kinds asks which, and position management lists it under 在招', async ({ page }) => {
  const errors = collectErrors(page)
  await recruiterOnMine(page)
  await newPostingFromManagement(page)
  await fillNewPosition(page, '负责招聘官网的前端开发。')
  await posting(page).getByRole('button', { name: '付费发布' }).click()
  const sheet = page.getByTestId('package-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '套餐支付' }).click()
  await expect(sheet).toContainText('招聘畅享套餐')
  await expect(sheet).toContainText('智选1/6')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/publishing-sheet.png' })
  // The package covers both kinds of position, so tapping it does not publish yet; the dialog asks
  // for the kind first.
  await sheet.getByRole('button', { name: /招聘畅享套餐/ }).click()
  const dialog = page.getByTestId('package-dialog')
  await expect(dialog).toContainText('请选择您要发布的岗位类型？')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/publishing-dialog.png' })
  await dialog.getByRole('button', { name: '发布智选岗位' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '发布成功' })).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/positionManage/index')
  await expect(management(page).getByRole('tab', { name: '在招', exact: false })).toHaveAttribute('aria-selected', 'true')
  await scrollToCard(page, '负责招聘官网的前端开发。')
  await expect(managedCard(page, '负责招聘官网的前端开发。')).toContainText('前端开发工程师')
  // The 7 counts the new position together with the seeded ones, so a change to the seed data
  // changes this number.
  await expect(management(page).getByRole('tab', { name: /在招/ })).toHaveText(/在招\s*7/)
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/publishing-management.png' })
  expect(errors).toEqual([])
})

test('position management reached alone goes back to the mine tab; a closed position opens its job detail', async ({ page }) => {
  const errors = collectErrors(page)
  await recruiterOnMine(page)
  // Loaded by its address, management has no app screen beneath it, so its own back button has to
  // lead to the mine tab. The `goBack` further down is the browser's back instead.
  await page.goto('/sub_business/pages/positionManage/index')
  await scrollToCard(page, '数据平台开发')
  await expect(managedCard(page, '数据平台开发')).toContainText('曝光刷新卡')
  await management(page).getByRole('tab', { name: /关闭/ }).click()
  await managedCard(page, '前端架构师').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/jobDetail/index')
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/positionManage/index')
  await management(page).locator('.nav-bar__back').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/mine/index')
  expect(errors).toEqual([])
})

test('with the packages emptied, "付费发布" opens paid publishing for the saved position', async ({ page }) => {
  const id = await recruiterWithSavedPosition(page)
  // The packages are emptied after the position is saved and before the form opens, so the form
  // meets a recruiter with none left.
  await page.request.post('/__stand-in/packages/empty', { data: { userId: 2 } })
  await openPosting(page, `positionId=${id}`)
  // Waiting for the loaded salary makes sure that the saved position has reached the form before
  // the publish button is tapped.
  await expect(posting(page).locator('[data-field="workSalary"]')).toContainText('8k~12k×13薪')
  await posting(page).getByRole('button', { name: '付费发布' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/prop/pay')
})
