import { expect, test, type Page } from '@playwright/test'
import { allowLocation, bodiesOf, collectErrors, makePhoto, openMineAs, pickFromAlbum, settleAnimations, standInLog, topScreen } from './support'

const SEEKER = { token: 'seed-token-applicant', userId: 1, type: 0 }
const CENTRE = 'setting/personalInfo/index'
const ADDRESS = 'setting/AdressMange/index'

// The second test expects exactly this point in the saved address (lat 29.68, lon 106.57), so the
// two places have to change together.
test.use({ geolocation: { latitude: 29.68, longitude: 106.57 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  // The tests expect seeded values and then save over them; the home address, for one, is read as
  // 文三路90号 and replaced later.
  await page.request.post('/__stand-in/reset')
})

/**
 * A frame marked aria-hidden does not match, so waiting on this locator also waits until the
 * screen is the one in front. It is resolved anew at each use, which is why `centre` still works
 * after the address screen has been opened and left.
 */
const screenOf = (page: Page, route: string) => page.locator(`.screen-frame[data-route="${route}"]:not([aria-hidden])`)

async function openCentre(page: Page) {
  await openMineAs(page, SEEKER)
  await topScreen(page).getByTestId('mine-card').click()
  const centre = screenOf(page, CENTRE)
  await expect(centre.getByTestId('avatar')).toBeVisible()
  return centre
}

test('a job seeker changes the avatar both ways and saves the first-work month with its warning', async ({ page }) => {
  const errors = collectErrors(page)
  const centre = await openCentre(page)
  await expect(centre.getByTestId('score-badge')).toContainText('黑马值')
  await expect(centre.getByTestId('home-address')).toHaveText('浙江省杭州市西湖区文三路90号')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/personal-centre.png' })

  // A default avatar.
  await centre.getByRole('button', { name: '头像' }).click()
  await page.getByTestId('native-action-sheet').getByRole('button', { name: '选择系统头像' }).click()
  const grid = page.getByRole('list', { name: '系统头像' })
  await grid.getByRole('button').first().click()
  await expect(grid).toBeHidden()
  await expect(centre.getByTestId('avatar')).toHaveAttribute('src', /avatar-0-\d-1\.svg/)

  // An own photo, dragged and pinched, cut to 512 × 512.
  await centre.getByRole('button', { name: '头像' }).click()
  await page.getByTestId('native-action-sheet').getByRole('button', { name: '上传个人照片' }).click()
  await pickFromAlbum(page, { name: 'me.jpg', buffer: await makePhoto(page) })
  const layer = page.getByTestId('crop-layer')
  const picture = layer.getByRole('img', { name: '待裁剪图片' })
  // With 0 digits, toBeCloseTo accepts a difference below 0.5 px. The poll waits for the picture
  // to reach its starting height, which the pinch is measured against below.
  await expect.poll(async () => (await picture.boundingBox())?.height).toBeCloseTo(331.5, 0)
  // Playwright's own touchscreen can only tap, so the drag and the two-finger pinch go through the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The index serves as the touch id, so a finger keeps its identity from one event to the next as
  // long as the points stay in the same order.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((point, id) => ({ ...point, id })) })
  await touch('touchStart', [{ x: 195, y: 422 }])
  for (let step = 1; step <= 4; step++) await touch('touchMove', [{ x: 195 - step * 15, y: 422 }])
  await touch('touchEnd', [])
  await touch('touchStart', [
    { x: 160, y: 422 },
    { x: 230, y: 422 },
  ])
  // Each step moves both fingers 9 px outwards around the fixed middle x = 195. After four steps
  // they stand at 124 and 266.
  for (let step = 1; step <= 4; step++)
    await touch('touchMove', [
      { x: 160 - step * 9, y: 422 },
      { x: 230 + step * 9, y: 422 },
    ])
  await touch('touchEnd', [])
  // The finger distance grew from 70 to 142 px, so the height should be 331.5 × 142 / 70 ≈ 672.5,
  // which rounds to 672.
  await expect.poll(async () => Math.round((await picture.boundingBox())!.height)).toBe(Math.round(331.5 * (142 / 70)))
  await page.screenshot({ path: 'test-results/personal-centre-crop.png' })
  await layer.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(layer).toBeHidden()
  const [audit] = await bodiesOf(page, 'userImageAudit/add')
  // The stored file is loaded back by its id, so the size is that of the uploaded picture and not
  // of the preview. decode() waits for the image; its natural size would read 0 before that.
  const size = await page.evaluate(async (id) => {
    const image = new Image()
    image.src = `/__stand-in/files/${id}`
    await image.decode()
    return [image.naturalWidth, image.naturalHeight]
  }, String(audit.fileId))
  expect(size).toEqual([512, 512])

  // The first job: a month too early for the birthday (1998-04-12) warns, and is saved anyway.
  await centre.getByTestId('first-work').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await settleAnimations(page)
  // The picker starts at the stored July 2020; a tap on a year two rows up brings it to the middle.
  const yearColumn = picker.locator('.van-picker-column').first()
  // Each year must be selected before the next tap, as the column moves under the pointer. The
  // last one, 2013, is about fifteen years after the birthday.
  for (const year of ['2017', '2015', '2013']) {
    await yearColumn.getByText(year, { exact: true }).click()
    await expect(yearColumn.locator('.van-picker-column__item--selected')).toHaveText(year)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(centre.getByTestId('first-work-warning')).toHaveText('参加工作时间与年龄不匹配')
  const [saved] = await bodiesOf(page, 'resume/updateWorkTime')
  expect(new Date(saved.firstJobDate as number).getFullYear()).toBe(2013)
  await expect(centre.getByTestId('first-work')).toHaveText(/^2013-/)
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/personal-centre-first-work.png' })
  expect(errors).toEqual([])
})

test('the home address: the stored one with its map, located, an unplaceable text, and "完成" reloading the home', async ({ page }) => {
  const errors = collectErrors(page)
  // The home has shown its list once; it stays behind its tab.
  await openMineAs(page, SEEKER)
  await topScreen(page).getByRole('tab', { name: '首页' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect.poll(async () => (await bodiesOf(page, 'positionInfo/queryList')).length).toBeGreaterThan(0)
  await topScreen(page).getByRole('tab', { name: '我的' }).click()
  await topScreen(page).getByTestId('mine-card').click()
  const centre = screenOf(page, CENTRE)
  await expect(centre.getByTestId('avatar')).toBeVisible()
  // Both counts are taken before the address screen opens. The checks at the end compare with
  // them, since the requests of the first home load are already in the log.
  const listed = (await bodiesOf(page, 'positionInfo/queryList')).length
  const located = (await bodiesOf(page, 'my/myAddress')).length
  await centre.getByTestId('home-address').click()
  const address = screenOf(page, ADDRESS)
  const field = address.getByPlaceholder('定位我的地点')
  await expect(field).toHaveValue('浙江省杭州市西湖区文三路90号')
  const map = address.getByRole('img', { name: '地图' })
  await expect(map).toBeVisible()
  // An image that failed to load can still count as visible; a natural width above 0 proves that
  // the map arrived.
  expect(await map.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true)
  const asked = (await standInLog(page)).filter((entry) => entry.path === '/__stand-in/staticmap/staticimage') as { query?: Record<string, string> }[]
  // The newest map request is examined. Its points are written longitude first, unlike the
  // separate lat and lon fields of the saved address.
  expect(asked.at(-1)?.query).toMatchObject({ center: '120.13389,30.27715', width: '300', height: '200', zoom: '12', markers: '120.13389,30.27715' })
  await page.screenshot({ path: 'test-results/home-address.png' })

  // Located: the phone's point, the server's text.
  await address.getByRole('button', { name: '点击定位' }).click()
  // A permission step that fails is ignored here; the field's value on the next line decides
  // whether locating worked.
  await allowLocation(page).catch(() => undefined)
  await expect(field).toHaveValue('重庆市渝北区金开大道1号')

  // A text the server cannot place keeps the located record, which "完成" saves.
  await field.fill('月球背面环形山')
  await address.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('获取定位失败,请重新输入').first()).toBeVisible()
  await expect(centre.getByTestId('home-address')).toHaveText('重庆市渝北区金开大道1号', { timeout: 5000 })
  const [stored] = await bodiesOf(page, 'my/saveMyAddress')
  expect(stored).toEqual({ homeLocation: '重庆市渝北区金开大道1号', lat: 29.68, lon: 106.57 })
  // A second later the home reloaded its list, and its coordinates at once.
  await expect.poll(async () => (await bodiesOf(page, 'positionInfo/queryList')).length).toBeGreaterThan(listed)
  // No poll is needed: the coordinates are asked for before the list, whose new request has just
  // been seen.
  expect((await bodiesOf(page, 'my/myAddress')).length).toBeGreaterThan(located)
  expect(errors).toEqual([])
})
