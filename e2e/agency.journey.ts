import { expect, test, type Page } from '@playwright/test'
import { allowLocation, bodiesOf, collectErrors, makePhoto, navigate, openMineAs, pickedAddress, pickFromAlbum, topScreen } from './support'

const AGENCY = { token: 'seed-token-agency', userId: 20, type: 1 }
const LIST = '/sub_business/pages/intermediary/index'

// The agency's office, in Chongqing's 两江新区.
test.use({ geolocation: { latitude: 29.6734, longitude: 106.5648 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

type Relation = { id: number; status: number }
/**
 * Asks through the app's own endpoint hook on the window, so a page of the app must be loaded
 * first.
 */
const relations = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (window as unknown as { __quorvia: { callEndpoint(module: string, name: string, body: unknown): Promise<{ data: { list: Relation[] } }> } })
      .__quorvia
    return (await hooks.callEndpoint('agency', 'queryList', { entity: { status: null }, orderBy: {}, page: 1, size: 15 })).data.list
  })
/**
 * Decides a relation from outside the app. Status 2 shows as refused along with the reason, and
 * status 1 opens address management; an open list is not told, so callers navigate to it again.
 */
const review = (page: Page, id: number, status: number, reason = '') =>
  page.request.post('/__stand-in/review', { data: { kind: 'relation', id, status, reason } })

/**
 * The slot is tapped first because the album choice answers that tap. Different colours make the
 * pictures distinguishable in the screenshots.
 */
async function uploadInto(page: Page, slot: ReturnType<Page['locator']>, name: string, colour: string) {
  await slot.click()
  await pickFromAlbum(page, { name, buffer: await makePhoto(page, colour) })
}

test('an agency recruiter registers a client from its licence, gets it authorised after a correction, and adds and picks its address', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, AGENCY)
  await topScreen(page).locator('.hr-tools__item', { hasText: '人力代招' }).click()
  await expect(topScreen(page).locator('.nav-bar__title')).toHaveText('人力代招')
  await topScreen(page).getByRole('button', { name: '新增' }).click()

  const editor = topScreen(page)
  await expect(editor.locator('.nav-bar__title')).toHaveText('新增授权代招公司')
  await allowLocation(page)
  // The district comes from the position set at the top of the file; nothing has been picked by
  // hand yet.
  await expect(editor.locator('.add-edit__region')).toHaveText('渝北区')

  // The client is not registered yet: from its licence picture.
  await editor.getByRole('button', { name: '新增公司' }).click()
  const register = topScreen(page)
  await expect(register.locator('.nav-bar__title')).toHaveText('新增公司')
  // Confirming the empty form must be refused with a message, and the form stays open for the
  // steps below.
  await register.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请上传营业执照')).toBeVisible()
  await uploadInto(page, register.getByRole('button', { name: '上传/拍摄' }), 'licence-chaotianmen.jpg', '#c0392b')
  // Nothing has been typed so far: name, legal representative and date are filled in after the
  // licence upload. Only the short name is left to the recruiter.
  await expect(register.getByPlaceholder('请输入公司全称')).toHaveValue('重庆朝天门商贸有限公司')
  await expect(register.getByPlaceholder('请输入公司法人')).toHaveValue('陈朝阳')
  await expect(register.getByPlaceholder('请选择注册日期')).toHaveValue('2018-03-09')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await register.getByPlaceholder('请输入公司简称').fill('朝天门商贸')
  await expect(page.getByText('请上传营业执照')).toBeHidden()
  await page.screenshot({ path: 'test-results/agency-add-company.png' })
  await register.getByRole('button', { name: '确认' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/intermediary/addEdit')
  const [company] = await bodiesOf(page, 'companyRecruitRelation/addCompany')
  // The district here is 渝中区 while the editor showed 渝北区, so the client's region is not simply the
  // recruiter's own location. The logo is null because none was uploaded.
  expect(company).toMatchObject({
    name: '重庆朝天门商贸有限公司',
    shortName: '朝天门商贸',
    companyLogoId: null,
    provinceCode: '156500000',
    cityName: '重庆市',
    districtName: '渝中区',
  })

  // Found by name in the region; an end date and a proof material.
  await editor.getByPlaceholder('请搜索公司名称').fill('朝天门')
  await editor.getByRole('option', { name: '重庆朝天门商贸有限公司' }).click()
  await expect(editor.getByPlaceholder('请搜索公司名称')).toHaveValue('重庆朝天门商贸有限公司')
  await editor.getByRole('button', { name: '请选择结束时间' }).click()
  await page.locator('.van-picker__confirm').click()
  // Only the shape of the date is checked, since the picker is confirmed on whatever date it
  // offers.
  await expect(editor.locator('.add-edit__picker').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await expect(editor.getByTestId('material').locator('.add-edit__picker')).toHaveText('委托招聘协议')
  await uploadInto(page, editor.getByRole('button', { name: '证明材料' }), 'material.jpg', '#8e44ad')
  await expect(editor.getByTestId('material').locator('img')).toBeVisible()
  await page.screenshot({ path: 'test-results/agency-authorisation-add.png' })
  await editor.getByRole('button', { name: '完成' }).click()

  const list = topScreen(page)
  await expect(list).toHaveAttribute('data-route', 'sub_business/pages/intermediary/index')
  await expect(list.locator('.relation__status')).toHaveText('待审核')
  // A relation under review offers no actions; editing appears after a refusal and address
  // management after approval.
  await expect(list.locator('.relation__action')).toHaveCount(0)
  // Searching may send more than one request, so the last one is taken. It is compared whole: an
  // extra field in the body fails the check.
  const [search] = (await bodiesOf(page, 'hrCompany/queryOptionList')).slice(-1)
  expect(search).toEqual({ entity: { name: '朝天门', cityCode: '156500000', provinceCode: '156500000' }, page: 1, size: 50 })

  // Refused: corrected and saved again.
  const [pending] = await relations(page)
  await review(page, pending.id, 2, '授权材料不清晰')
  await navigate(page, LIST)
  const refused = topScreen(page)
  await expect(refused.locator('.relation__status')).toHaveText('已拒绝')
  await expect(refused.locator('.relation__reason')).toHaveText('驳回原因：授权材料不清晰')
  await page.screenshot({ path: 'test-results/agency-authorisation-refused.png' })
  await refused.getByRole('button', { name: '编辑' }).click()
  const edit = topScreen(page)
  await expect(edit.locator('.nav-bar__title')).toHaveText('编辑授权代招公司')
  // When editing, the region is gone and the company name is read-only, so a correction cannot
  // move the authorisation to another client.
  await expect(edit.locator('.add-edit__region')).toHaveCount(0)
  await expect(edit.getByPlaceholder('请搜索公司名称')).toHaveValue('重庆朝天门商贸有限公司')
  await expect(edit.getByPlaceholder('请搜索公司名称')).toHaveAttribute('readonly', '')
  const stored = edit.getByTestId('material').locator('img')
  await expect(stored).toBeVisible()
  // An image element can be visible though its file failed to load; a natural width above zero
  // shows that the stored picture was decoded.
  expect(await stored.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
  await uploadInto(page, edit.getByRole('button', { name: '证明材料' }), 'material-clear.jpg', '#16a085')
  await page.screenshot({ path: 'test-results/agency-authorisation-edit.png' })
  await edit.getByRole('button', { name: '完成' }).click()
  await expect(topScreen(page).locator('.relation__status')).toHaveText('待审核')
  // Matching against a one-element array also checks the length, so exactly one update may have
  // been sent.
  expect(await bodiesOf(page, 'companyRecruitRelation/update')).toMatchObject([{ id: pending.id, companyName: '重庆朝天门商贸有限公司' }])

  // Approved: the client's addresses.
  await review(page, pending.id, 1)
  await navigate(page, LIST)
  await topScreen(page).getByRole('button', { name: '地址管理' }).click()
  const addresses = topScreen(page)
  await expect(addresses.locator('.nav-bar__title')).toHaveText('地址管理')
  await addresses.getByRole('button', { name: '添加新的地址' }).click()
  const form = topScreen(page)
  await expect(form.locator('.nav-bar__title')).toHaveText('地址新增')
  await form.getByRole('button', { name: '请选择省市区' }).click()
  const picker = topScreen(page)
  await picker.locator('.picker-columns__entry', { hasText: '重庆市' }).click()
  await picker.locator('.picker-tag', { hasText: '江北区' }).click()
  await expect(form.locator('.address-fields__region')).toHaveText('重庆市江北区')
  // Region alone is not enough: the first attempt must stop at the missing street address, and the
  // same form is then completed.
  await form.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('请输入详细地址')).toBeVisible()
  await form.getByPlaceholder('公司详细地址填写(必填)').fill('建新北路8号')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/intermediary/adress')
  await expect(addresses.locator('.address-list__address')).toHaveText('重庆市江北区建新北路8号')
  await expect(addresses.locator('.address-list__tag')).toHaveText('审核中')
  const [added] = await bodiesOf(page, 'companyWorkAddressRecruitAgent/add')
  // The latitude is 29.5759, not the device's 29.6734, so the address carries a position of its
  // own rather than the recruiter's.
  expect(added).toMatchObject({ companyId: expect.any(Number), districtCode: '156500105', address: '建新北路8号', lat: 29.5759 })

  // The posting form picks it, whatever its state.
  const clientId = added.companyId as number
  await navigate(page, `/sub_business/pages/intermediary/adress?id=${clientId}&source=release`)
  await expect(topScreen(page).getByRole('button', { name: '多选' })).toBeVisible()
  await page.screenshot({ path: 'test-results/agency-client-address-pick.png' })
  await topScreen(page).locator('.address-list__row').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/intermediary/adress')
  // The address is the region and street joined: 重庆市江北区 and 建新北路8号. The pick is read back
  // separately because the tap leaves the address screen on top.
  expect(await pickedAddress(page)).toMatchObject({ companyId: clientId, address: '重庆市江北区建新北路8号' })
  // Collecting began before the first screen opened, so an error from an earlier step also fails
  // here.
  expect(errors).toEqual([])
})
