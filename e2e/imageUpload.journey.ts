import { expect, test } from '@playwright/test'
import { makePhoto } from './support'

interface PickResult {
  picked: { name: string; size: number; url: string }
  proceed: boolean
  compressed: { url: string; path: string }
  uploaded: { fileId: string; fileName: string; url: string }[]
}

test('a picture is picked, compressed to fit the box and uploaded to the stand-in', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await request.post('/__stand-in/reset')
  await page.goto('/?device=android&consent=yes')
  await page.waitForFunction(() => '__quorvia' in window)
  await page.evaluate(() => (window as unknown as { __quorvia: { signIn(t: string, id: number): void } }).__quorvia.signIn('seed-token-applicant', 1))
  const photo = await makePhoto(page)

  const result = page.evaluate(() =>
    (window as unknown as { __quorvia: { pickCompressUpload(): Promise<unknown> } }).__quorvia.pickCompressUpload(),
  ) as Promise<PickResult>

  // Android: camera and album are asked for first, each with its explanation banner over the system dialog.
  const banner = page.locator('[data-overlay-id="permission-tip-view"]')
  const request1 = page.getByTestId('system-permission-request')
  await expect(request1).toBeVisible()
  await expect(banner).toContainText('相机权限使用说明：')
  await page.screenshot({ path: 'test-results/image-upload-camera-permission.png' })
  await request1.getByRole('button', { name: '允许' }).click()
  // The same banner locator now has to show the album text, so the camera answer must have moved
  // the flow on to the second request.
  await expect(banner).toContainText('相册权限使用说明：')
  await page.getByTestId('system-permission-request').getByRole('button', { name: '允许' }).click()
  await expect(banner).toHaveCount(0)

  // The picker stand-in offers the phone's two sources.
  const picker = page.getByTestId('media-picker')
  await expect(picker.getByRole('button', { name: '拍照' })).toBeVisible()
  await expect(picker.getByRole('button', { name: '从相册选择' })).toBeVisible()
  await page.screenshot({ path: 'test-results/image-upload-picker.png' })
  // The wait is set up before the tap, as a chooser that opened earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await picker.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo })

  const { picked, proceed, compressed, uploaded } = await result
  expect(picked).toMatchObject({ name: 'photo.jpg', size: photo.length })
  expect(proceed).toBe(true)
  // A new url shows that compression made a copy and did not hand back the picked file.
  expect(compressed.url).not.toBe(picked.url)
  expect(compressed.path).toBe(compressed.url)
  expect(uploaded).toEqual([
    { fileId: expect.any(String), id: expect.any(String), fileName: 'photo_1.jpg', url: expect.stringMatching(/^\/__stand-in\/files\//) },
  ])

  // Over the wire: one multipart upload with the session token, of the compressed copy.
  const log = (await (await request.get('/__stand-in/log')).json()) as { path: string; token: string; wireBody: Record<string, string> }[]
  // The filter leaves out other logged calls, while the exact list still fails on a second
  // attachment request.
  expect(log.filter((entry) => entry.path.startsWith('/quorviahub-api/attachment/'))).toEqual([
    {
      path: '/quorviahub-api/attachment/uploadImgThum',
      token: 'seed-token-applicant',
      wireBody: { file: '<file photo_1.jpg>' },
      body: {},
      time: expect.any(Number),
    },
  ])

  // What the stand-in keeps is the picture scaled into the 1080 × 1920 box, and smaller than the photo.
  const stored = await request.get(uploaded[0].url)
  expect(stored.headers()['content-type']).toBe('image/jpeg')
  const storedBytes = await stored.body()
  expect(storedBytes.length).toBeLessThan(photo.length)
  const size = await page.evaluate(async (url) => {
    const image = new Image()
    image.src = url
    await image.decode()
    return [image.naturalWidth, image.naturalHeight]
  }, uploaded[0].url)
  // The width is the limiting side: a 3:2 picture brought down to 1080 wide is 720 high, well
  // within 1920, so the proportions are kept.
  expect(size).toEqual([1080, 720])
  expect(errors).toEqual([])
})

test('a refused pick ends with an answer and uploads nothing', async ({ page, request }) => {
  await request.post('/__stand-in/reset')
  await page.goto('/?device=ios&consent=yes')
  await page.waitForFunction(() => '__quorvia' in window)
  // The rejection is caught inside the page and returned as a value, so the test can compare the
  // plain errMsg object.
  const result = page.evaluate(() =>
    (window as unknown as { __quorvia: { pickCompressUpload(): Promise<unknown> } }).__quorvia.pickCompressUpload().catch((failure) => failure),
  )
  await page.getByTestId('media-picker').getByRole('button', { name: '取消' }).click()
  expect(await result).toEqual({ errMsg: 'chooseImage:fail cancel' })
  expect(await (await request.get('/__stand-in/log')).json()).toEqual([])
})
