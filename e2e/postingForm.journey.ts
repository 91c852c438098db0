/*
 * Fills the posting form as a recruiter would and checks what its rows, toasts and uploads show.
 * `openPostingAs` writes a signed-in user through the hook and reaches the form from the home
 * header's button or directly; the tap sequences shared with other journeys come from `./posting`.
 * The first journey builds one monthly position, and its order matters: keywords and description
 * need a chosen position, and the salary structure is checked against the salary range. The other
 * two cover hourly pay and the agency mode.
 */
import { expect, test, type Page } from '@playwright/test'
import { chooseTags, choosePosition, confirmPicker, pick, pickWorkAddress, postingForm as form, postingRow as row, toastWith as toast } from './posting'
import { bodiesOf, collectErrors, makePhoto, pickFromAlbum, settleAnimations, topScreen } from './support'

type Hooks = { navigateTo(url: string): Promise<void>; setUserIntel(record: Record<string, unknown>): void }
type HookWindow = Window & { __quorvia?: Hooks }

/** Signs a seeded recruiter in; one with positions opens the posting screen from the home header's button. */
async function openPostingAs(page: Page, user: Record<string, unknown>, fromHome = true): Promise<void> {
  await page.goto('/pages/login/index?device=android&consent=yes')
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.setUserIntel))
  // The test's own record is spread last, so its keys win over the two defaults.
  await page.evaluate((record) => (window as HookWindow).__quorvia!.setUserIntel({ requiredFinishStatus: 1, type: 1, ...record }), user)
  if (fromHome) {
    // `goto` loads the document again, so the user set above has to outlast a page load; the other
    // branch stays in the loaded app.
    await page.goto('/pages/home/index')
    await page.locator('.screen-frame[data-route="pages/home/index"]').getByRole('button', { name: '发布职位' }).click()
  } else {
    await page.evaluate(() => (window as HookWindow).__quorvia!.navigateTo('/sub_business/pages/release/index'))
  }
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/release/index')
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
  // 13800000002's company with one approved work address.
  await page.request.post('/__stand-in/workAddresses', { data: { count: 1 } })
})

test('13800000002 fills a monthly position: category, an address from the list, label, keywords, benefits, the assistant’s description, 8k~12k×13薪 with a structure', async ({
  page,
}) => {
  const errors = collectErrors(page)
  await openPostingAs(page, { token: 'seed-token-recruiter', userId: 2, companyId: 501 })
  await expect(form(page).locator('.nav-bar__title')).toHaveText('发布岗位')

  // The keyword and description steps need a position first.
  await row(page, 'positionKeyList').click()
  // A missing position gives two different texts: the keyword row asks to choose it, while
  // publishing asks to fill it in.
  await expect(toast(page, '请先选择岗位名称')).toBeVisible()
  await page.getByRole('button', { name: '付费发布' }).click()
  await expect(toast(page, '请填写岗位名称')).toBeVisible()

  await choosePosition(page, '前端', '前端开发工程师')

  // The company's approved work address, picked from the list.
  await pickWorkAddress(page, '文三路90号东部软件园')
  await expect(form(page).getByTestId('work-address')).toContainText('浙江省杭州市西湖区文三路90号东部软件园')

  const label = row(page, 'positionMarkName').getByPlaceholder('请选择岗位标签')
  // Typing `vu` has to offer `Vue`, so the match ignores case. This label comes back below as the
  // first word of the generated description.
  await label.fill('vu')
  await row(page, 'positionMarkName').getByRole('option', { name: 'Vue' }).click()
  await expect(label).toHaveValue('Vue')

  const keywords = await chooseTags(page, 'positionKeyList', ['React', 'TypeScript'], '组件库')
  // `chooseTags` leaves the tag step open and hands it back, so the caller has to tap 完成 to return
  // to the form.
  await keywords.getByRole('button', { name: '完成' }).click()
  await expect(row(page, 'positionKeyList')).toContainText('React,TypeScript,组件库')
  const benefits = await chooseTags(page, 'positionBenefitList', ['年终奖', '五险一金'])
  await benefits.getByRole('button', { name: '完成' }).click()
  await expect(row(page, 'positionBenefitList')).toContainText('年终奖,五险一金')

  await row(page, 'positionDesc').click()
  const describe = topScreen(page)
  await expect(describe).toHaveAttribute('data-route', 'sub_business/pages/release/positionDesc')
  await describe.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请填写岗位描述')).toBeVisible()
  await describe.getByRole('button', { name: '智能生成' }).click()
  const sheet = page.getByTestId('describe-sheet')
  await expect(sheet.locator('textarea')).toHaveValue(/^Vue岗位职责/)
  await expect(sheet.getByRole('button', { name: '立即使用' })).toBeEnabled()
  // A negated check passes the first time it holds, so it comes after the button is enabled;
  // earlier it could pass on incomplete text.
  await expect(sheet.locator('textarea')).not.toHaveValue(/\*/)
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/posting-describe.png' })
  await sheet.getByRole('button', { name: '立即使用' }).click()
  await describe.getByRole('button', { name: '完成' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/release/index')
  await expect(row(page, 'positionDesc')).toContainText('Vue岗位职责')

  await row(page, 'workSalary').click()
  // The monthly picker has its amounts in columns 0 and 2 and the months in column 4. `pick`
  // matches the whole text, so `8k` does not also hit `18k`.
  await pick(page, 0, '8k')
  await pick(page, 2, '12k')
  await pick(page, 4, '13薪')
  await confirmPicker(page)
  await expect(form(page).getByTestId('salary-text')).toHaveText('8k~12k×13薪')

  await form(page).locator('.release__structure .van-checkbox__icon').click()
  // 10000 + 5000 = 15000 is above the chosen range's 12000 and is refused; 5000 + 3000 = 8000
  // equals its lower end and is accepted.
  await page.getByPlaceholder('请填写固定薪资').fill('10000')
  await page.getByPlaceholder('请填写浮动薪资').fill('5000')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '薪资结构不能超出薪资范围')).toBeVisible()
  await page.getByPlaceholder('请填写固定薪资').fill('5000')
  await page.getByPlaceholder('请填写浮动薪资').fill('3000')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(form(page).locator('.release__structure-line')).toHaveText('固定薪资：5000 浮动薪资：3000')
  await expect(form(page).locator('.release__structure .van-checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(toast(page, '薪资结构不能超出薪资范围')).toBeHidden()

  // Two pictures through the upload grid, then the video straight to the storage host with the issued fields.
  await form(page).getByRole('button', { name: '上传图片/视频' }).click()
  // Both files have the same name and differ in colour, so two previews show that an equal name
  // does not replace the first picture.
  for (const colour of ['#4f9dff', '#ffb347']) {
    await form(page).getByTestId('add-image').locator('.position-images__add').click()
    await pickFromAlbum(page, { name: 'office.jpg', buffer: await makePhoto(page, colour) })
  }
  await expect(form(page).locator('.position-images .van-uploader__preview')).toHaveCount(2)
  await expect.poll(async () => (await bodiesOf(page, 'attachment/uploadImgThum')).length).toBe(2)
  await form(page).getByTestId('pick-video').click()
  // Either the picker or a permission request can come first, so the loop allows requests until
  // the picker shows. `first()` keeps the locator valid if both are present at once.
  const sheetOrAsk = page.getByTestId('media-picker').or(page.getByTestId('system-permission-request')).first()
  for (;;) {
    await sheetOrAsk.waitFor()
    if (await page.getByTestId('media-picker').isVisible()) break
    await page.getByTestId('system-permission-request').getByRole('button', { name: '允许' }).click()
  }
  // The wait is set up before the tap and awaited after it; started later, it could miss the file
  // chooser event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('media-picker').getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: '面试 clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from([0, 0, 0, 24, 102, 116, 121, 112]) })
  await expect(form(page).getByTestId('position-video')).toBeVisible()
  // In the stored key 面, 试 and the space each turn into an underscore, giving `___clip.mp4`, and
  // the `2` matches the recruiter's `userId`. One entry is expected, so the pictures must not
  // appear in this list.
  await expect
    .poll(async () => ((await (await page.request.get('/__stand-in/oss')).json()) as { keys: string[] }).keys)
    .toEqual([expect.stringMatching(/^position\/2\/\d+-cover-___clip\.mp4$/)])
  await expect(toast(page, '上传失败')).toHaveCount(0)
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/posting-form.png', fullPage: true })
  expect(errors).toEqual([])
})

test('a part-time position paid by the hour shows 20-40-元/时', async ({ page }) => {
  const errors = collectErrors(page)
  await openPostingAs(page, { token: 'seed-token-recruiter', userId: 2, companyId: 501 })
  await form(page).getByTestId('job-type').click()
  await pick(page, 0, '兼职')
  await confirmPicker(page)
  await row(page, 'salaryCycleType').click()
  await pick(page, 0, '小时')
  await confirmPicker(page)
  await expect(form(page).getByTestId('salary-text')).toHaveText('请选择合理的薪资范围')
  await row(page, 'workSalary').click()
  // The hourly table begins at 5 yuan.
  await expect(page.locator('.van-popup:visible .van-picker-column').first().locator('.van-picker-column__item').first()).toHaveText('5')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/posting-hourly-picker.png' })
  await pick(page, 0, '20')
  // The hourly picker has its upper amount in column 1, not in column 2 as the monthly one does.
  await pick(page, 1, '40')
  await confirmPicker(page)
  await expect(form(page).getByTestId('salary-text')).toHaveText('20-40-元/时')
  await page.screenshot({ path: 'test-results/posting-part-time.png' })
  expect(errors).toEqual([])
})

test('the agency recruiter with "代招" on taps the work address and is asked for the company first', async ({ page }) => {
  const errors = collectErrors(page)
  await openPostingAs(
    page,
    { token: 'seed-token-agency', userId: 20, companyId: 502, hrexamineStateObj: { auditStatus: 1, status: 1, isRecruitAgent: 1 } },
    false,
  )
  // The button names the mode it switches to: 代招 while direct recruiting is on, and 直招 after the
  // tap, when the title carries (代招).
  const toggle = form(page).getByTestId('agency-toggle')
  await expect(toggle).toHaveText('代招')
  await toggle.click()
  await expect(toggle).toHaveText('直招')
  await expect(form(page).locator('.nav-bar__title')).toHaveText('发布岗位(代招)')
  await expect(row(page, 'companyId')).toBeVisible()
  // No company is chosen yet, so the tap must end in a toast; the route check below shows that the
  // address list did not open.
  await form(page).getByTestId('work-address').click()
  await expect(toast(page, '请先选择公司')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/release/index')
  await page.screenshot({ path: 'test-results/posting-agency.png' })
  expect(errors).toEqual([])
})
