import { expect, test } from '@playwright/test'
import { allowLocation, bodiesOf, collectErrors, makePhoto, navigate, openMineAs, pickedAddress, pickFromAlbum, topScreen } from './support'

const RECRUITER = { token: 'seed-token-recruiter', userId: 2, type: 1 }

// A point in Chongqing's 两江新区, as the phone reports it.
test.use({ geolocation: { latitude: 29.6734, longitude: 106.5648 }, permissions: ['geolocation'] })

// The journey counts on an empty address list and an empty request log: it expects one row after
// adding and takes the first logged `add` request as its own.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

test('a recruiter adds a work address, sees it under review, and picks it once approved', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, RECRUITER)
  await topScreen(page).locator('.hr-tools__item', { hasText: '地址管理' }).click()
  const list = topScreen(page)
  await expect(list.locator('.nav-bar__title')).toHaveText('地址')
  // With no address in the list there is nothing to select, so the button is absent; it is there
  // once a row exists.
  await expect(list.getByRole('button', { name: '多选' })).toHaveCount(0)
  await list.getByRole('button', { name: '添加新的地址' }).click()

  const form = topScreen(page)
  await expect(form.locator('.nav-bar__title')).toHaveText('地址中心')
  // This answers the permission request drawn in the page. The browser's own permission is already
  // granted by `test.use` above, and both are needed for the region to fill in.
  await allowLocation(page)
  await expect(form.locator('.address-fields__region')).toHaveText('重庆市两江新区')
  const map = form.getByRole('img', { name: '地图' })
  await expect(map).toBeVisible()
  // An image element can be visible although its picture failed to load; a natural width above 0
  // shows that the map really arrived.
  expect(await map.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true)

  // "完成" before the photos: the photo check comes first.
  await form.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('请上传公司相关图片')).toBeVisible()

  // Each caption serves as the button's name, the label of the filled slot and the file name, so
  // it must match the form's text exactly.
  const colours = { 门头照片: '#2f80ed', 招聘人员正面照片: '#27ae60', 办公环境: '#f2994a' }
  for (const [caption, colour] of Object.entries(colours)) {
    await form.getByRole('button', { name: caption }).click()
    await pickFromAlbum(page, { name: `${caption}.jpg`, buffer: await makePhoto(page, colour) })
    // Waiting for the thumbnail keeps the next pick from starting before this one has landed in
    // its slot.
    await expect(form.locator(`[aria-label="${caption}"] img`)).toBeVisible()
  }
  await form.getByPlaceholder('公司详细地址填写(必填)').fill('金开大道1号')
  await form.getByPlaceholder('备注信息(选填)').fill('3号楼前台')
  // Province and city are both 重庆市 here, and the shown address names it once: 重庆市 + 两江新区 + 金开大道1号.
  await expect(form.locator('.address-add__shown')).toHaveText('显示地址：重庆市两江新区金开大道1号')
  await page.screenshot({ path: 'test-results/work-address-form.png' })
  await form.getByRole('button', { name: '完成' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/AddressCenter/index')
  const row = topScreen(page).locator('.address-list__row')
  await expect(row).toHaveCount(1)
  await expect(row.locator('.address-list__address')).toHaveText('重庆市两江新区金开大道1号')
  await expect(row.locator('.address-list__tag')).toHaveText('审核中')
  await expect(row.locator('.address-list__remark')).toHaveText('3号楼前台')
  await page.screenshot({ path: 'test-results/work-address-list-reviewing.png' })
  const [added] = await bodiesOf(page, 'hrCompanyWorkAddress/add')
  // The request carries the typed street part alone, with the region in fields of its own.
  // `toMatchObject` lets further fields pass, such as the image ids, of which only the number is
  // checked.
  expect(added).toMatchObject({
    provinceName: '重庆市',
    cityName: '重庆市',
    districtCode: '156500390',
    districtName: '两江新区',
    address: '金开大道1号',
    remark: '3号楼前台',
  })
  expect(added.imageIds).toHaveLength(3)

  // Multi-select offers no check box for an address under review.
  await topScreen(page).getByRole('button', { name: '多选' }).click()
  await expect(row.getByRole('checkbox')).toHaveCount(0)
  await topScreen(page).getByRole('button', { name: '取消' }).click()

  // The server approves it; the posting form's pick takes it.
  const stored = await page.evaluate(async () => {
    const hooks = (
      window as unknown as { __quorvia: { callEndpoint(module: string, name: string, body: unknown): Promise<{ data: { list: { id: number }[] } }> } }
    ).__quorvia
    // One address was added since the reset, so the first page holds it and `stored[0]` is the one
    // to approve.
    return (await hooks.callEndpoint('address', 'queryList', { entity: {}, orderBy: {}, page: 1, size: 15 })).data.list
  })
  await page.request.post('/__stand-in/review', { data: { kind: 'workAddress', id: stored[0].id, status: 1 } })
  await navigate(page, '/sub_business/pages/AddressCenter/index?source=release')
  const pick = topScreen(page)
  await expect(pick.locator('.address-list__tag')).toHaveText('正常')
  await expect(pick.getByRole('button', { name: '多选' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/work-address-pick.png' })
  await pick.locator('.address-list__row').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/AddressCenter/index')
  // Picking closes the upper of two screens with the same route. The list below was loaded before
  // the approval and still reads 审核中, which tells it apart from the closed one.
  await expect(topScreen(page).locator('.address-list__tag')).toHaveText('审核中')
  expect(await pickedAddress(page)).toMatchObject({ id: stored[0].id, address: '重庆市两江新区金开大道1号' })
  expect(errors).toEqual([])
})

test('a refused address list tells why in a toast that closes by itself', async ({ page }) => {
  await openMineAs(page, RECRUITER)
  // The fault is planted after sign-in and before the list opens, so that the list's first load
  // meets it.
  await page.request.post('/__stand-in/faults', {
    data: { path: '/quorviahub-api/hrCompanyWorkAddress/queryList', fault: { kind: 'code', code: 500, msg: '服务繁忙' } },
  })
  await topScreen(page).locator('.hr-tools__item', { hasText: '地址管理' }).click()
  const toast = page.locator('.van-toast:visible', { hasText: '服务繁忙' })
  await expect(toast).toBeVisible()
  await page.screenshot({ path: 'test-results/work-address-refused.png' })
  await expect(toast).toBeHidden({ timeout: 4000 })
})
