/*
 * Drives the interview screens from both sides: a seeker who accepts and checks in, a recruiter
 * who records a result and cancels, and a cancellation that meets a detail already open on the
 * other phone. Each step is worked through visible labels, then the request bodies the page sent
 * are compared, so both the screen and the posted data are pinned. The tests share the server's
 * seeded state, so ids and list positions such as 102 and nth(1) hold only from a fresh reset.
 */
import { expect, test } from '@playwright/test'
import { bodiesOf, collectErrors, logInWithIm, messagesOf, openMineAs, openPhone, settleAnimations, topScreen } from './support'

// The stand-in seeds the interviews of 13800000001 with 13800000002 around the moment it starts: one
// accepted an hour ago, two pending ones at the same minute two hours ahead, and closed ones around them.

test.beforeEach(async ({ request }) => {
  // Answers, check-ins and cancellations are kept by the server, so a new browser page alone would
  // not undo them, and the card counts below would depend on which test ran before.
  await request.post('/__stand-in/reset')
})

test('a job seeker accepts a pending interview despite a clash, checks in without a picture and sees it checked in', async ({ page }) => {
  // Collecting starts before the first navigation, so faults during loading count too.
  const errors = collectErrors(page)
  await openMineAs(page, { token: 'seed-token-applicant', userId: 1, type: 0 })
  await topScreen(page).getByRole('button', { name: '待面试' }).click()
  // A Playwright locator is resolved anew at each use. This one is therefore not bound to the
  // list's element, and the name fits only while the list is the screen in front.
  const list = topScreen(page)
  await expect(list.locator('.nav-bar__title')).toHaveText('待面试')
  const cards = list.getByTestId('interview-card')
  // This assertion retries, so it also waits for the list to load before cards are addressed by
  // index.
  await expect(cards).toHaveCount(5)
  // The two pending ones at the same minute: the second shows no date or time.
  await expect(cards.nth(2).locator('.interview-card__when')).toHaveCSS('visibility', 'hidden')
  await expect(cards.nth(1).getByTestId('interview-badge')).toHaveText('待处理')
  await page.screenshot({ path: 'test-results/interview-waiting.png' })

  await cards.nth(1).click()
  const detail = topScreen(page)
  await expect(detail.locator('.nav-bar__title')).toHaveText('我的面试')
  await expect(detail.getByTestId('interview-badge')).toHaveText('待处理')
  // Given an array, toHaveText compares the number and the order of the buttons as well as their
  // labels.
  await expect(detail.locator('.interview-page__action')).toHaveText(['拒绝面试', '接受面试'])
  // This button belongs to the recruiter's side of the same screen, where the next test expects
  // it.
  await expect(detail.getByRole('button', { name: '爽约标记' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/interview-detail-seeker.png' })

  await detail.getByRole('button', { name: '接受面试' }).click()
  const clash = page.getByRole('dialog')
  await expect(clash).toContainText('请您确认面试时间是否冲突?')
  await clash.getByRole('button', { name: '继续接受' }).click()
  await expect(detail.locator('.interview-page__action')).toHaveText(['取消面试', '面试签到'])
  // bodiesOf is read once, without retrying, so it has to come after the new buttons have shown
  // that the answer went through.
  const [accepted] = await bodiesOf(page, 'userInterviewRecord/deal')
  expect(accepted).toEqual({ id: 102, status: '1' })

  await detail.getByRole('button', { name: '面试签到' }).click()
  const checkIn = page.locator('.check-in')
  await expect(checkIn.getByText('面试签到照片')).toBeVisible()
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/interview-check-in.png' })
  await checkIn.getByRole('button', { name: '确认签到' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('面试签到成功')
  await expect(detail.getByTestId('interview-badge')).toHaveText('已签到')
  await expect(detail.locator('.interview-page__action')).toHaveText(['取消面试'])
  const [checked] = await bodiesOf(page, 'userInterviewRecord/checkStatus')
  // toMatchObject tolerates further fields in the body, unlike the toEqual on the answer above.
  // Note the types: checkStatus is the number 1, whereas the answer's status was the string '1'.
  expect(checked).toMatchObject({ id: 102, checkFileId: '', checkStatus: 1 })

  await page.goBack()
  // The route is awaited first; otherwise the card checks could start while the detail is still in
  // front.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/interview/index')
  await expect(topScreen(page).getByTestId('interview-card').nth(1).getByTestId('interview-badge')).toHaveText('已签到')
  await expect(topScreen(page).getByTestId('interview-card').nth(1).locator('.interview-body')).toHaveClass(/interview-body--on/)

  await topScreen(page).getByRole('button', { name: '历史面试' }).click()
  const history = topScreen(page)
  await expect(history.locator('.nav-bar__title')).toHaveText('历史面试')
  await expect(history.getByTestId('interview-badge').filter({ hasText: '已取消' })).toHaveCount(3)
  await page.screenshot({ path: 'test-results/interview-history.png' })
  expect(errors).toEqual([])
})

test('a recruiter enters "面试通过" and cancels another interview with a reason; the job seeker reads the texts in order', async ({ browser }) => {
  const recruiter = await openPhone(browser)
  const seeker = await openPhone(browser)
  const errors = { recruiter: collectErrors(recruiter), seeker: collectErrors(seeker) }
  try {
    // Both sides log in with IM because the messages that the recruiter's actions send are read on
    // the seeker's phone further down.
    await logInWithIm(recruiter, 'seed-token-recruiter')
    await logInWithIm(seeker, 'seed-token-applicant')
    await topScreen(recruiter).getByRole('tab', { name: '我的' }).click()
    // The label ends in a count that varies, so a pattern is used. Its anchors keep out longer
    // labels that merely contain 面试.
    await topScreen(recruiter)
      .getByRole('button', { name: /^面试 \d+$/ })
      .click()
    const calendar = topScreen(recruiter)
    await expect(calendar.locator('.nav-bar__title')).toHaveText('面试')
    // The marked day has index 7, so the strip runs from 7 days before it to 21 days after it: 7 +
    // 1 + 21 = 29.
    await expect(calendar.locator('.business-interview__day')).toHaveCount(29)
    await expect(calendar.locator('.business-interview__day').nth(7)).toHaveClass(/business-interview__day--on/)
    // Accepted today: one face and "2位 " (the done one and the coming one).
    await expect(calendar.getByTestId('interview-faces')).toContainText('2位')
    const items = calendar.getByTestId('interview-item')
    await expect(items).toHaveCount(4)
    await expect(calendar.getByTestId('interview-dot').first()).toBeVisible()
    await recruiter.screenshot({ path: 'test-results/interview-calendar.png' })

    await items.filter({ hasText: '前端开发工程师' }).click()
    const detail = topScreen(recruiter)
    await expect(detail.getByRole('button', { name: '爽约标记' })).toBeVisible()
    await expect(detail.locator('.interview-page__action')).toHaveText(['面试结果', '取消面试', '修改面试'])
    await recruiter.screenshot({ path: 'test-results/interview-detail-recruiter.png' })
    await detail.getByRole('button', { name: '面试结果' }).click()
    // The locator is reused for the cancel reason below: being lazy, it finds whichever box of
    // this class is open by then.
    const popup = recruiter.locator('.interview-diog')
    await expect(popup.locator('.interview-diog__title')).toHaveText('面试结果')
    await popup.getByPlaceholder('请输入面试结果备注（选填）').fill('沟通顺畅，基础扎实')
    await settleAnimations(recruiter)
    await recruiter.screenshot({ path: 'test-results/interview-result.png' })
    // No outcome is tapped before confirming, so a pass is what the box sends by default:
    // resultStatus 1, with the matching message 面试通过.
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(detail.getByTestId('interview-badge')).toHaveText('已完成')
    await expect(detail.locator('.interview-page__action')).toHaveCount(0)
    // The message reaches the other phone some time after the recruiter's badge changes, hence the
    // poll. On an empty conversation at(-1) is undefined, the comparison fails and the poll tries
    // again.
    await expect.poll(async () => (await messagesOf(seeker, 'qvhr_2')).at(-1)?.msg).toBe('面试结果：面试通过')
    expect(await bodiesOf(recruiter, 'hrInterviewRecord/updateChatResult')).toEqual([{ id: 101, resultStatus: 1, resultRemark: '沟通顺畅，基础扎实' }])

    await recruiter.goBack()
    const again = topScreen(recruiter)
    await again.getByTestId('interview-item').filter({ hasText: 'Java' }).click()
    const other = topScreen(recruiter)
    // This is interview 102, still pending, so it offers no result button, unlike the accepted one
    // above.
    await expect(other.locator('.interview-page__action')).toHaveText(['取消面试', '修改面试'])
    await other.getByRole('button', { name: '取消面试' }).click()
    await popup.getByPlaceholder('请输入原因').fill('岗位已招满')
    await popup.getByRole('button', { name: '确认' }).click()
    const ask = recruiter.getByRole('dialog').filter({ hasText: '您确定取消吗？' })
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(other.getByTestId('interview-badge')).toHaveText('hr取消面试')
    // Taking the last two messages leaves out the earlier result text and pins the order: first
    // the cancellation, then its reason.
    await expect.poll(async () => (await messagesOf(seeker, 'qvhr_2')).slice(-2).map((message) => message.msg)).toEqual(['取消了面试', '取消原因：岗位已招满'])
    expect(await bodiesOf(recruiter, 'hrInterviewRecord/cancelById')).toEqual([{ id: 102, remark: '岗位已招满', status: '3' }])
    expect(errors).toEqual({ recruiter: [], seeker: [] })
  } finally {
    // These contexts come from the browser rather than from the page fixture, so the test has to
    // close them itself, even when an assertion has failed.
    await recruiter.context().close()
    await seeker.context().close()
  }
})

test("a recruiter's cancellation reaches the job seeker's open detail and, back on it, the list of pending interviews", async ({ browser }) => {
  const recruiter = await openPhone(browser)
  const seeker = await openPhone(browser)
  const errors = { recruiter: collectErrors(recruiter), seeker: collectErrors(seeker) }
  try {
    // The order matters: the seeker's detail is loaded while the interview is pending, and only
    // then does the recruiter cancel it. The seeker's later tap thus starts from an outdated
    // screen.
    await openMineAs(seeker, { token: 'seed-token-applicant', userId: 1, type: 0 })
    await topScreen(seeker).getByRole('button', { name: '待面试' }).click()
    const cards = topScreen(seeker).getByTestId('interview-card')
    await expect(cards).toHaveCount(5)
    await cards.nth(1).click()
    const detail = topScreen(seeker)
    await expect(detail.locator('.interview-page__action')).toHaveText(['拒绝面试', '接受面试'])

    await logInWithIm(recruiter, 'seed-token-recruiter')
    await topScreen(recruiter).getByRole('tab', { name: '我的' }).click()
    await topScreen(recruiter)
      .getByRole('button', { name: /^面试 \d+$/ })
      .click()
    await topScreen(recruiter).getByTestId('interview-item').filter({ hasText: 'Java' }).click()
    const other = topScreen(recruiter)
    await other.getByRole('button', { name: '取消面试' }).click()
    // The reason is left unfilled here, and the box still leads on to the confirming question.
    await recruiter.locator('.interview-diog').getByRole('button', { name: '确认' }).click()
    await recruiter.getByRole('dialog').filter({ hasText: '您确定取消吗？' }).getByRole('button', { name: '确定' }).click()
    // Waiting for the recruiter's badge makes sure the cancellation is done before the seeker
    // taps; otherwise the acceptance could get there first.
    await expect(other.getByTestId('interview-badge')).toHaveText('hr取消面试')

    // The seeker's tap finds the interview cancelled: no clash question, no answer sent, no actions left.
    await detail.getByRole('button', { name: '接受面试' }).click()
    await expect(detail.getByTestId('interview-badge')).toHaveText('hr取消面试')
    await expect(detail.locator('.interview-page__action')).toHaveCount(0)
    // A count of zero passes at once, so it proves something only after the changed badge has
    // shown that the tap was handled.
    await expect(seeker.getByRole('dialog')).toHaveCount(0)
    expect(await bodiesOf(seeker, 'userInterviewRecord/deal')).toEqual([])
    await seeker.screenshot({ path: 'test-results/interview-cancelled-elsewhere.png' })
    await seeker.goBack()
    // The list had five cards before; the cancelled one has gone without a manual reload.
    await expect(topScreen(seeker).getByTestId('interview-card')).toHaveCount(4)
    expect(errors).toEqual({ recruiter: [], seeker: [] })
  } finally {
    await recruiter.context().close()
    await seeker.context().close()
  }
})
