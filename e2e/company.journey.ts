/*
 * Drives a recruiter through three journeys in the browser: editing the company's details,
 * changing the avatar and job title, and moving to another company. A journey logs in through
 * openMineAs with the same seeded record and then moves by tapping, with screenOf narrowing the
 * lookups to the screen in front. What the page shows is compared with the request bodies that
 * bodiesOf returns for an endpoint, so a change has to be both displayed and sent. The expected
 * counts build on one another within a test, so its steps cannot be reordered freely.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, makePhoto, openMineAs, pickFromAlbum, settleAnimations, topScreen } from './support'

// As the login reply hands it over, with the company.
const RECRUITER = { token: 'seed-token-recruiter', userId: 2, type: 1, companyId: 501 }

// The journeys save names, photos and company changes on the server, so leftovers from an earlier
// test would shift the seeded values that the first expectations rely on.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

/**
 * A covered screen can stay in the DOM marked aria-hidden, and the :not() keeps it out of the
 * match. The locator is looked up afresh at each use, so one constant still works after an editor
 * has been opened over the screen and closed again.
 */
const screenOf = (page: Page, route: string) => page.locator(`.screen-frame[data-route="${route}"]:not([aria-hidden])`)

// The company screen is the hub: an editor opens from one of its rows, and the row is read again
// after the return. The counts follow the steps: 7 + 2 = 9 welfare tags, and 17 + 2 - 1 = 18
// photos.
test('a recruiter edits the company: short name, welfare tags, photos added, moved and deleted', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, RECRUITER)
  await topScreen(page).locator('.hr-tools__item', { hasText: '公司信息' }).click()
  const company = screenOf(page, 'sub_business/pages/company/index')
  await expect(company.getByTestId('short-name')).toHaveText('青禾科技')
  await expect(company.getByTestId('photos')).toHaveText('已上传17张')
  await expect(company.getByTestId('welfare')).toHaveText('已添加7项')
  await expect(company.getByTestId('size')).toHaveText('100-499人')
  // Screenshots wait for running transitions, otherwise a picture could catch a screen half slid
  // in.
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/company-info.png' })

  // The short name with "&" reaches the editor whole and comes back saved, trimmed.
  await company.getByTestId('short-name').click()
  const shortName = screenOf(page, 'sub_business/pages/company/model/shortCompany')
  const input = shortName.getByRole('textbox', { name: '公司简称' })
  await expect(input).toHaveValue('青禾科技')
  // The outer spaces test the trimming. "&", "=" and "%" have a meaning of their own in a query
  // string, so a name passed between screens without encoding would arrive cut or altered.
  await input.fill('  青禾 & 伙伴 = 100%  ')
  await shortName.getByRole('button', { name: '确认' }).click()
  await expect(company.getByTestId('short-name')).toHaveText('青禾 & 伙伴 = 100%')
  // Comparing the whole array also proves that exactly one save was sent, with no field besides
  // shortName.
  expect(await bodiesOf(page, 'hrCompany/updateShortName')).toEqual([{ shortName: '青禾 & 伙伴 = 100%' }])
  // The second opening sends the saved name through the hand-over to the editor, this time with
  // its special characters. Leaving by the back button keeps the value as it is.
  await company.getByTestId('short-name').click()
  await expect(screenOf(page, 'sub_business/pages/company/model/shortCompany').getByRole('textbox', { name: '公司简称' })).toHaveValue('青禾 & 伙伴 = 100%')
  await screenOf(page, 'sub_business/pages/company/model/shortCompany').getByRole('button', { name: '返回' }).click()

  // Two welfare tags added; the one that is not built in stays chosen.
  await company.getByTestId('welfare').click()
  const welfare = screenOf(page, 'sub_business/pages/company/model/companyBenefit')
  await expect(welfare.getByRole('button', { name: '移除宠物友好' })).toBeVisible()
  // Taps are scoped to the list of options, so they cannot land on a button among the tags already
  // chosen.
  const options = welfare.getByRole('list', { name: '可选标签' })
  await options.getByRole('button', { name: '节日福利' }).click()
  await options.getByRole('button', { name: '高温补贴' }).click()
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/company-welfare.png' })
  await welfare.getByRole('button', { name: '完成' }).click()
  await expect(company.getByTestId('welfare')).toHaveText('已添加9项')
  const [saved] = await bodiesOf(page, 'hrCompany/updateWelfare')
  // Of the nine saved tags the last three are compared: the one chosen before, then the two new
  // ones in the order of the taps. This fails if the custom tag is dropped or the new ones are not
  // appended.
  expect((saved.welfareList as string[]).slice(-3)).toEqual(['宠物友好', '节日福利', '高温补贴'])

  // Two photos uploaded in one pick, saved as 18 and 19.
  await company.getByTestId('photos').click()
  const photos = screenOf(page, 'sub_business/pages/company/model/companyStyleList')
  await expect(photos.getByTestId('company-photo')).toHaveCount(17)
  await photos.getByRole('button', { name: '上传公司照片' }).click()
  const pickerFiles = [
    { name: 'office-a.jpg', mimeType: 'image/jpeg', buffer: await makePhoto(page, '#2f80ed') },
    { name: 'office-b.jpg', mimeType: 'image/jpeg', buffer: await makePhoto(page, '#27ae60') },
  ]
  await pickMany(page, pickerFiles)
  // This wait has to come before the requests are read: it retries until both uploads are shown,
  // while bodiesOf is asked once and its answer compared as it stands.
  await expect(photos.getByTestId('company-photo')).toHaveCount(19)
  const added = await bodiesOf(page, 'hrCompanyStyle/add')
  expect(added.map((body) => body.sortNo)).toEqual([18, 19])

  // The first new photo dragged to the front: one re-sort with it first.
  const cells = photos.getByTestId('company-photo')
  // nth counts from zero, so 17 is the eighteenth cell, the first of the two new photos. Both
  // boxes are measured before the press because cells may shift during the drag.
  const last = (await cells.nth(17).boundingBox())!
  const first = (await cells.nth(0).boundingBox())!
  await page.mouse.move(last.x + last.width / 2, last.y + last.height / 2)
  await page.mouse.down()
  // The pointer rests for 600 ms before it moves, which makes the gesture a held press followed by
  // a drag rather than a quick swipe.
  await page.waitForTimeout(600)
  // Eight equal moves lead from the centre of the dragged cell towards the first: step 4 is
  // halfway, step 8 covers the full distance between the two corners. With cells of equal size
  // that ends on the first cell's centre. The button stays down until after the screenshot.
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(last.x + last.width / 2 + ((first.x - last.x) * step) / 8, last.y + last.height / 2 + ((first.y - last.y) * step) / 8)
  }
  await page.screenshot({ path: 'test-results/company-photos-drag.png' })
  await page.mouse.up()
  // The re-sort is sent some time after the release, so the count is polled instead of read once.
  await expect.poll(async () => (await bodiesOf(page, 'hrCompanyStyle/reSort')).length).toBe(1)
  const [resort] = await bodiesOf(page, 'hrCompanyStyle/reSort')
  const ids = resort.ids as number[]
  expect(ids).toHaveLength(19)
  // The seeded first photo moved one place on.
  expect(ids[1]).toBe(50101)
  // slice(2, 17) covers indices 2 to 16, fifteen places that must hold 50102 to 50116 in unbroken
  // order. Together with ids[1] this shows that the seeded photos kept their order behind the
  // moved one.
  expect(ids.slice(2, 17)).toEqual(Array.from({ length: 15 }, (_, index) => 50102 + index))

  // One photo deleted after the question.
  await cells.nth(1).getByRole('button', { name: '删除照片' }).click()
  // The question is looked up on the page, not inside the photo screen. The count then has to fall
  // from 19 to 18 before the delete request is read.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(photos.getByTestId('company-photo')).toHaveCount(18)
  expect(await bodiesOf(page, 'hrCompanyStyle/delete')).toHaveLength(1)
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/company-photos.png' })
  // The company screen has heard of every change meanwhile.
  await photos.getByRole('button', { name: '返回' }).click()
  await expect(company.getByTestId('photos')).toHaveText('已上传18张')
  // The collector has been listening since before the login, so checking it last covers errors
  // from all the steps above.
  expect(errors).toEqual([])
})

/** Answers the picker with several files at once. */
async function pickMany(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  const picker = page.getByTestId('media-picker')
  const request = page.getByTestId('system-permission-request')
  // A permission question may come before the picker, so a pass waits for whichever appears,
  // allows a question and looks again. first() is needed because both may match at once, which a
  // strict wait would reject. The loop ends when the picker is visible, or by a timeout if neither
  // shows up.
  for (;;) {
    await picker.or(request).first().waitFor()
    if (await picker.isVisible()) break
    await request.getByRole('button', { name: '允许' }).click()
  }
  // The wait for the chooser starts before the tap and is awaited after it. Started later, it
  // could miss an event that has already fired.
  const chooser = page.waitForEvent('filechooser')
  await picker.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(files)
}

/** Fingers on the screen through the browser's own touch input, as a phone would send them. */
async function touches(page: Page) {
  // The DevTools protocol session exists in Chromium browsers only. It is used because a pinch
  // needs two points at once, which the mouse cannot give.
  const cdp = await page.context().newCDPSession(page)
  // A point's position in the array becomes its touch id, so a finger must keep its place in the
  // list from touchStart through the moves. An empty list on touchEnd means that no finger is left
  // on the screen.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((point, id) => ({ ...point, id })) })
  return { send }
}

test('a recruiter picks a default avatar, then crops an own photo, and changes the job title', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, RECRUITER)
  await topScreen(page).getByTestId('mine-card').click()
  const profile = screenOf(page, 'sub_business/pages/myInfo/index')
  await expect(profile.getByTestId('hr-position')).toHaveText('技术总监')
  await expect(profile.getByTestId('certificate')).toHaveText('已通过')

  // A default avatar.
  await profile.getByTestId('avatar').click()
  await page.getByTestId('native-action-sheet').getByRole('button', { name: '选择系统头像' }).click()
  const grid = page.getByRole('list', { name: '系统头像' })
  // The avatars may arrive after the sheet opens, so the test waits for at least one button before
  // choosing. nth(2) is the third, for which "avatar-1-1-3" is expected.
  await expect(grid.getByRole('button')).not.toHaveCount(0)
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/profile-default-avatars.png' })
  await grid.getByRole('button').nth(2).click()
  await expect(grid).toBeHidden()
  const [chosen] = await bodiesOf(page, 'user/updateDefaultHeadImg')
  expect(chosen).toEqual({ attachmentId: 'avatar-1-1-3' })
  await expect(profile.getByTestId('avatar')).toHaveAttribute('src', /avatar-1-1-3\.svg/)

  // An own photo: picked, dragged, pinched and cut to 512 × 512.
  await profile.getByTestId('avatar').click()
  await page.getByTestId('native-action-sheet').getByRole('button', { name: '上传个人照片' }).click()
  await pickFromAlbum(page, { name: 'me.jpg', buffer: await makePhoto(page) })
  const layer = page.getByTestId('crop-layer')
  const picture = layer.getByRole('img', { name: '待裁剪图片' })
  await expect(picture).toBeVisible()
  // 3000 × 2000 under a 331.5 box: as high as the box, centred.
  await expect.poll(async () => (await picture.boundingBox())?.height).toBeCloseTo(331.5, 0)
  // The box is measured once and serves as the fixed reference for the gestures and for the
  // picture's offsets.
  const box = (await layer.getByTestId('crop-box').boundingBox())!
  const { send } = await touches(page)
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await send('touchStart', [middle])
  // The finger travels 100 right and 50 down. At 331.5 high the picture is 497.25 wide, so it
  // overhangs the box by about 82.9 on each side: the drag is stopped at the left edge, offset 0.
  // Vertically there is no overhang, so that offset stays 0 too.
  for (let step = 1; step <= 5; step++) await send('touchMove', [{ x: middle.x + step * 20, y: middle.y + step * 10 }])
  await send('touchEnd', [])
  // Dragged right as far as it goes, never down.
  await expect.poll(async () => Math.round((await picture.boundingBox())!.x - box.x)).toBe(0)
  expect(Math.round((await picture.boundingBox())!.y - box.y)).toBe(0)
  await send('touchStart', [
    { x: middle.x - 40, y: middle.y },
    { x: middle.x + 40, y: middle.y },
  ])
  // The fingers start 80 apart and each moves 5 × 16 = 80 outwards, ending 240 apart. That is a
  // factor of 3, so the height becomes 331.5 × 3 = 994.5, which rounds to the 995 expected below.
  for (let step = 1; step <= 5; step++)
    await send('touchMove', [
      { x: middle.x - 40 - step * 16, y: middle.y },
      { x: middle.x + 40 + step * 16, y: middle.y },
    ])
  await send('touchEnd', [])
  await expect.poll(async () => Math.round((await picture.boundingBox())!.height)).toBe(995)
  await page.screenshot({ path: 'test-results/profile-crop.png' })
  await layer.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(layer).toBeHidden()
  const [audit] = await bodiesOf(page, 'userImageAudit/add')
  const fileId = String(audit.fileId)
  // The uploaded file is loaded in the page itself. decode() settles once the image is ready and
  // rejects a broken one, and the natural sizes are the file's own pixels, whatever size it is
  // displayed at.
  const size = await page.evaluate(async (id) => {
    const image = new Image()
    image.src = `/__stand-in/files/${id}`
    await image.decode()
    return [image.naturalWidth, image.naturalHeight]
  }, fileId)
  expect(size).toEqual([512, 512])
  await expect(profile.getByTestId('avatar')).toHaveAttribute('src', new RegExp(`files/${fileId}`))

  // The job title: ten characters at most, saved and shown.
  await profile.getByTestId('hr-position').click()
  const editor = screenOf(page, 'sub_business/pages/myInfo/model/hrPosition')
  const title = editor.getByRole('textbox', { name: '当前岗位' })
  await expect(title).toHaveValue('技术总监')
  // Twelve characters go in and the field must keep the first ten, which are also what is saved
  // and shown on the profile.
  await title.fill('招聘负责人兼技术面试官们')
  await expect(title).toHaveValue('招聘负责人兼技术面试')
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(profile.getByTestId('hr-position')).toHaveText('招聘负责人兼技术面试')
  expect(await bodiesOf(page, 'hrUser/updateHrPosition')).toEqual([{ hrPosition: '招聘负责人兼技术面试' }])
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/profile.png' })
  expect(errors).toEqual([])
})

test('a recruiter changes company: warning, licence, proof, review and the exchange, ending on the login screen', async ({ page }) => {
  // The five-second countdown runs to its end twice here and the last wait alone may take 8
  // seconds, so the test gets a larger limit.
  test.setTimeout(60000)
  const errors = collectErrors(page)
  await openMineAs(page, RECRUITER)
  await topScreen(page).getByTestId('mine-card').click()
  await screenOf(page, 'sub_business/pages/myInfo/index')
    .getByRole('button', { name: /当前公司/ })
    .click()

  const warning = screenOf(page, 'sub_business/pages/setting/model/Resignation/index')
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  // Expects the warning screen in front with its dialog closed. It opens the dialog itself, so the
  // countdown is seen from its start, and returns right after the confirming tap. Where that tap
  // leads is for the caller to check: first the company step, later the list of requests.
  async function confirmAfterCountdown(): Promise<void> {
    await warning.getByRole('button', { name: '切换公司' }).click()
    const confirm = dialog.getByRole('button', { name: /确认/ })
    await expect(confirm).toHaveText('确认（5s）')
    // A tap while it counts does nothing (forced: the button says it is disabled).
    await confirm.click({ force: true })
    await expect(dialog).toBeVisible()
    await expect(confirm).toHaveText(/^确认（[1-5]s）$/)
    // Seven seconds leave some room beyond the five that the countdown takes.
    await expect(confirm).toHaveText('确认切换公司', { timeout: 7000 })
    await confirm.click()
  }
  // Opened once and cancelled, so the helper's opening afterwards also proves that the countdown
  // begins at 5 again.
  await warning.getByRole('button', { name: '切换公司' }).click()
  await expect(dialog.getByRole('button', { name: /确认/ })).toHaveText('确认（5s）')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/company-change-warning.png' })
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await confirmAfterCountdown()

  // The company step: the licence read by the recognition fills the fields.
  const step = screenOf(page, 'sub_business/pages/setting/model/Resignation/companyInfo')
  // Going on with an empty form must be refused with a message; the same step is then filled in.
  await step.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请上传营业执照')).toBeVisible()
  await step.getByText('上传/拍摄', { exact: true }).click()
  await pickFromAlbum(page, { name: 'licence-chongqing.jpg', buffer: await makePhoto(page, '#f2994a') })
  // The test types none of these three fields. Waiting for them also makes sure the recognition
  // has finished before the remaining fields are filled.
  await expect(step.getByPlaceholder('公司全称')).toHaveValue('重庆渝江智造有限公司')
  await expect(step.getByPlaceholder('公司法人')).toHaveValue('邓江')
  await expect(step.getByPlaceholder('统一社会信用代码')).toHaveValue('91500112MA5U9P3L7C')
  await step.getByPlaceholder('请输入任职岗位').fill('招聘主管')
  await step.getByPlaceholder('请输入备注信息').fill('已离职')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/company-change-company.png' })
  await step.getByRole('button', { name: '下一步' }).click()

  // The proof step replaces the company step.
  const proof = screenOf(page, 'sub_business/pages/setting/model/Resignation/jobCertificate')
  await expect(proof.getByText('请上传"重庆渝江智造有限公司"的在职证明，需加盖公章')).toBeVisible()
  await proof.getByRole('button', { name: '上传/拍摄' }).click()
  await pickFromAlbum(page, { name: 'proof.jpg', buffer: await makePhoto(page, '#27ae60') })
  // The preview comes from a local blob or data address, so it does not prove an upload. The poll
  // after it waits for two private uploads, licence and proof, before submitting.
  await expect(proof.getByRole('img', { name: '在职证明' })).toHaveAttribute('src', /^blob:|^data:/)
  await expect.poll(async () => (await bodiesOf(page, 'attachment/uploadImgThumPrivate')).length).toBe(2)
  await proof.getByRole('button', { name: '确认提交' }).click()

  const detail = screenOf(page, 'sub_business/pages/setting/model/Resignation/detail')
  await expect(detail.getByTestId('change-detail')).toContainText('审核中')
  await expect(detail.getByRole('button', { name: '确认切换' })).toHaveCount(0)
  const [filed] = await bodiesOf(page, 'hrCompanyChange/add')
  // toMatchObject lets the request carry further fields. The province was not typed either, yet it
  // has to be in the request.
  expect(filed).toMatchObject({ companyName: '重庆渝江智造有限公司', hrPosition: '招聘主管', remark: '已离职', provinceName: '重庆市' })
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/company-change-detail-reviewing.png' })

  // The platform approves; the list now leads to the approved request.
  const [given] = await bodiesOf(page, 'hrCompanyChange/update')
  // The approval goes straight to the server, past the page, so the open screens do not learn of
  // it by themselves.
  const answer = await page.request.post('/__stand-in/review', { data: { kind: 'companyChange', id: Number(given.id), status: 1 } })
  expect(answer.ok()).toBe(true)
  // The detail went back to the warning, which opened before the request: back to the profile and in again.
  await detail.getByRole('button', { name: '返回' }).click()
  await warning.getByRole('button', { name: '返回' }).click()
  await screenOf(page, 'sub_business/pages/myInfo/index')
    .getByRole('button', { name: /当前公司/ })
    .click()
  // The same taps as before now lead to the list, because a request exists.
  await confirmAfterCountdown()
  const list = screenOf(page, 'sub_business/pages/setting/model/Resignation/resignationList')
  const card = list.getByTestId('change-request')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('已通过')
  await card.click()
  // `detail` finds the newly opened screen by its route. The button that was absent during the
  // review must now be there.
  await detail.getByRole('button', { name: '确认切换' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('切换成功,请重新登录')).toBeVisible()
  // The login screen follows the success message with a delay, hence the longer wait.
  await expect(page.locator('.screen-frame[data-route="pages/login/index"]:not([aria-hidden])')).toBeVisible({ timeout: 8000 })
  expect(await bodiesOf(page, 'hrCompanyChange/exchangeCompany')).toHaveLength(1)
  expect(errors).toEqual([])
})
