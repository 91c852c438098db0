// What the posting and publishing journeys share: the posting form's rows, its pickers and step screens, and
// a whole new position filled in as a recruiter would.
import { expect, type Locator, type Page } from '@playwright/test'
import { topScreen } from './support'

export const postingForm = (page: Page) => page.locator('.screen-frame[data-route="sub_business/pages/release/index"]')
export const postingRow = (page: Page, field: string) => postingForm(page).locator(`[data-field="${field}"]`)
export const toastWith = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Picks an option in a column of the open picker, as a tap on it does. */
export async function pick(page: Page, column: number, text: string): Promise<void> {
  const option = page
    .locator('.van-popup:visible .van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^${text}$`) })
  await option.dispatchEvent('click')
}
export const confirmPicker = (page: Page) => page.locator('.van-picker__confirm:visible').click()

/** Opens a tag step from its row and taps the tags (and adds a custom one). */
export async function chooseTags(page: Page, field: string, tags: string[], custom?: string): Promise<Locator> {
  await postingRow(page, field).click()
  const step = topScreen(page)
  await expect(step).toHaveAttribute('data-route', 'sub_business/pages/release/positionInfo')
  for (const tag of tags) await step.locator('.tags__chip').filter({ hasText: tag }).first().click()
  if (custom) {
    await step.getByPlaceholder('自定义标签').fill(custom)
    await step.getByRole('button', { name: '添加' }).click()
  }
  return step
}

/** Chooses the position through the category picker's search. */
export async function choosePosition(page: Page, search: string, name: string): Promise<void> {
  await postingRow(page, 'positionName').click()
  const picker = page.locator('.screen-frame[data-route="loginSetting/category/career"]')
  await picker.getByPlaceholder('搜索您想要的内容').fill(search)
  await picker.locator('.picker-tag').first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/release/index')
  await expect(postingRow(page, 'positionName')).toContainText(name)
}

/** Picks the company's approved work address from the address list (the first one without a text). */
export async function pickWorkAddress(page: Page, text?: string): Promise<void> {
  await postingForm(page).getByTestId('work-address').click()
  const addresses = topScreen(page)
  await expect(addresses).toHaveAttribute('data-route', 'sub_business/pages/AddressCenter/index')
  const rows = addresses.locator('.address-list__row')
  await (text === undefined ? rows.first() : rows.filter({ hasText: text })).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/release/index')
}

/**
 * A whole new monthly position, filled on the open posting screen: by default of 13800000002, whose company has
 * its approved address; `address` null takes the company's first one.
 */
export async function fillNewPosition(page: Page, description: string, address: string | null = '文三路90号东部软件园'): Promise<void> {
  await choosePosition(page, '前端', '前端开发工程师')
  await pickWorkAddress(page, address ?? undefined)
  await fillTagsDescriptionAndSalary(page, description)
}

/** The rest of a new position once its name and address are chosen: a keyword, a benefit, the description, 8k~12k. */
export async function fillTagsDescriptionAndSalary(page: Page, description: string): Promise<void> {
  const keywords = await chooseTags(page, 'positionKeyList', ['React'])
  await keywords.getByRole('button', { name: '完成' }).click()
  const benefits = await chooseTags(page, 'positionBenefitList', ['五险一金'])
  await benefits.getByRole('button', { name: '完成' }).click()
  await postingRow(page, 'positionDesc').click()
  const describe = topScreen(page)
  await expect(describe).toHaveAttribute('data-route', 'sub_business/pages/release/positionDesc')
  await describe.getByPlaceholder('请输入岗位职责的相关内容').fill(description)
  await describe.getByRole('button', { name: '完成' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/release/index')
  await postingRow(page, 'workSalary').click()
  await pick(page, 0, '8k')
  await pick(page, 2, '12k')
  await confirmPicker(page)
  await expect(postingForm(page).getByTestId('salary-text')).toHaveText('8k~12k×12薪')
}

/** A whole position as the posting form saves it, for journeys that start from a saved one. */
export const SAVED_POSITION = {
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
}
