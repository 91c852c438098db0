import { expect, test, type Page } from '@playwright/test'
import { collectErrors, settleAnimations, topScreen } from './support'

type Hooks = {
  navigateTo(url: string): Promise<void>
  setUserIntel(record: Record<string, unknown>): void
  callEndpoint(module: string, name: string, body?: unknown): Promise<{ data: unknown }>
}
type HookWindow = Window & { __quorvia?: Hooks }

const SAVED = {
  positionName: '前端开发工程师',
  positionCode: 100201,
  jobType: 1,
  workSalaryBegin: 8000,
  workSalaryEnd: 12000,
  salaryMonths: 13,
  salaryCycleType: 4,
  workExperienceStart: 1,
  workExperienceEnd: 3,
  workEducational: 5,
  recruitingNum: 2,
  salaryType: 0,
  positionKeyList: ['Vue'],
  positionBenefitList: ['五险一金'],
  positionDesc: '负责前端页面的开发与维护。',
  companyWorkAddressId: 1,
}

/** Signs 13800000002 in and saves a whole position on the stand-in, as an earlier visit would have; gives its id. */
async function recruiterWithSavedPosition(page: Page): Promise<string> {
  await page.goto('/pages/login/index?device=android&consent=yes')
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.setUserIntel))
  await page.evaluate(() => (window as HookWindow).__quorvia!.setUserIntel({ requiredFinishStatus: 1, type: 1, token: 'seed-token-recruiter', userId: 2, companyId: 501 }))
  const id = await page.evaluate((body) => (window as HookWindow).__quorvia!.callEndpoint('position', 'addPosition', body).then((answer) => String(answer.data)), SAVED)
  await page.goto('/pages/mine/index')
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.navigateTo))
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/mine/index')
  return id
}

const openPosting = (page: Page, query: string) => page.evaluate((url) => (window as HookWindow).__quorvia!.navigateTo(url), `/sub_business/pages/release/index?${query}`)
const posting = (page: Page) => page.locator('.screen-frame[data-route="sub_business/pages/release/index"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const savedPosition = (page: Page, id: string) =>
  page.evaluate((positionId) => (window as HookWindow).__quorvia!.callEndpoint('position', 'queryPositionForUpdate', { id: positionId }).then((answer) => answer.data as Record<string, unknown>), id)

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

test('a draft reopens in the posting screen with its salary and saves as a draft again', async ({ page }) => {
  const errors = collectErrors(page)
  const id = await recruiterWithSavedPosition(page)
  await openPosting(page, `positionId=${id}&isShowAddress=isShowAddress&source=positionEdit&from=draft`)
  await expect(posting(page).locator('.nav-bar__title')).toHaveText('修改岗位')
  await expect(posting(page).locator('[data-field="workSalary"]')).toContainText('8k~12k×13薪')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/publishing-draft.png' })
  await posting(page).getByRole('button', { name: '保存草稿' }).click()
  await expect(toast(page, '草稿已保存')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/mine/index')
  // Saved as it was loaded: still a draft, the months kept.
  expect(await savedPosition(page, id)).toMatchObject({ status: 0, workSalaryBegin: 8000, workSalaryEnd: 12000, salaryMonths: 13, salaryCycleType: null })
  expect(errors).toEqual([])
})

test('"付费发布" with packages: the sheet, a package with both kinds asks which, and the position goes live', async ({ page }) => {
  const errors = collectErrors(page)
  const id = await recruiterWithSavedPosition(page)
  await openPosting(page, `positionId=${id}`)
  await expect(posting(page).locator('.nav-bar__title')).toHaveText('发布岗位')
  await expect(posting(page).locator('[data-field="workSalary"]')).toContainText('8k~12k×13薪')
  await posting(page).getByRole('button', { name: '付费发布' }).click()
  const sheet = page.getByTestId('package-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '套餐支付' }).click()
  await expect(sheet).toContainText('招聘畅享套餐')
  await expect(sheet).toContainText('智选1/6')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/publishing-sheet.png' })
  await sheet.getByRole('button', { name: /招聘畅享套餐/ }).click()
  const dialog = page.getByTestId('package-dialog')
  await expect(dialog).toContainText('请选择您要发布的岗位类型？')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/publishing-dialog.png' })
  await dialog.getByRole('button', { name: '发布智选岗位' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '发布成功' })).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/positionManage/index')
  expect(await savedPosition(page, id)).toMatchObject({ status: 1 })
  expect(errors).toEqual([])
})

test('with the packages emptied, "付费发布" opens paid publishing for the saved position', async ({ page }) => {
  const id = await recruiterWithSavedPosition(page)
  await page.request.post('/__stand-in/packages/empty', { data: { userId: 2 } })
  await openPosting(page, `positionId=${id}`)
  await expect(posting(page).locator('[data-field="workSalary"]')).toContainText('8k~12k×13薪')
  await posting(page).getByRole('button', { name: '付费发布' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/prop/pay')
})
