/*
 * Books and edits interviews as a recruiter in one phone while a job seeker's phone stays logged
 * in to receive the result. The helpers prepare what the form depends on: a login, the job
 * seeker's name and, for the offline case, an approved address. Each test fills in the form, waits
 * for the home screen as the sign that submitting is done, then compares the logged request bodies
 * with the messages on the other phone. The log and the address list are read by position, so the
 * reset before each test is required.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, logInWithIm, makePhoto, messagesOf, navigate, openPhone, settleAnimations, topScreen } from './support'

// The chat screen that opens the initiation screen is not built yet: the journeys open it by its route
// over the recruiter's home, as the chat would.

type Hooks = {
  setUserIntel(record: Record<string, unknown>): void
  callEndpoint(module: string, name: string, body?: unknown): Promise<{ data: unknown }>
}
type HookWindow = Window & { __quorvia: Hooks }

const RECRUITER_TOKEN = 'seed-token-recruiter'
const SEEKER_TOKEN = 'seed-token-applicant'
const INITIATE = '/sub_business/pages/interview/Initiate'

/**
 * The inner function runs in the browser and cannot see the test's variables, so the three values
 * travel as one serialised argument.
 */
const call = (page: Page, module: string, name: string, body?: unknown) =>
  page.evaluate(({ module, name, body }) => (window as unknown as HookWindow).__quorvia.callEndpoint(module, name, body), { module, name, body })

/** One approved work address of the recruiter's company, entered and reviewed as the address screens would. */
async function approvedAddress(page: Page): Promise<number> {
  const imageIds: string[] = []
  for (const colour of ['#2f80ed', '#27ae60', '#f2994a']) {
    // This request goes out from the test and not through the page's hooks, so the session token
    // has to be set by hand.
    const answer = await page.request.post('/quorviahub-api/attachment/uploadImgThum', {
      headers: { token: RECRUITER_TOKEN },
      multipart: { file: { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await makePhoto(page, colour) } },
    })
    imageIds.push(((await answer.json()) as { data: { fileId: string }[] }).data[0].fileId)
  }
  const region = {
    provinceCode: '156330000',
    provinceName: '浙江省',
    cityCode: '156330100',
    cityName: '杭州市',
    districtCode: '156330106',
    districtName: '西湖区',
  }
  await call(page, 'address', 'add', { ...region, address: '文三路90号', remark: '', lat: 30.27, lon: 120.13, imageIds, localAddress: '' })
  // The new address's id is taken from the list, as its first entry. This holds while the
  // recruiter has no other address, which the single row tapped in the offline test confirms.
  const { data } = (await call(page, 'address', 'queryList', { entity: {}, orderBy: {}, page: 1, size: 15 })) as { data: { list: { id: number }[] } }
  await page.request.post('/__stand-in/review', { data: { kind: 'workAddress', id: data.list[0].id, status: 1 } })
  return data.list[0].id
}

/** The recruiter's phone over the home screen, with the job seeker's name as the chat header sets it. */
async function recruiterPhone(page: Page): Promise<void> {
  await logInWithIm(page, RECRUITER_TOKEN)
  // The route opened later carries ids but no name, so the name shown in the headings is put in
  // place here.
  await page.evaluate(() => (window as unknown as HookWindow).__quorvia.setUserIntel({ userTrueName: '林小满' }))
}

/** Turns a picker column as a finger would, tapping options that are in sight one after the other. */
async function turnTo(column: Locator, steps: string[]): Promise<void> {
  // The exact match keeps a label from also matching longer texts that contain it. The steps walk
  // the column towards the goal: 10, 12, 14, 15 brings each next option into sight before it is
  // tapped.
  for (const label of steps) await column.getByText(label, { exact: true }).click()
}

/**
 * Built from the local date parts, since an ISO string is in UTC and can fall on the neighbouring
 * day. Months count from zero, so 5 March gives 2 + 1, padded to 03, and the day 05.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

test('a recruiter books an offline interview: address, day and time picked, the record holds the invitation and the job seeker receives its card', async ({
  browser,
}) => {
  const recruiter = await openPhone(browser)
  const seeker = await openPhone(browser)
  // Collecting starts before the logins, so errors from the first page load count too.
  const errors = { recruiter: collectErrors(recruiter), seeker: collectErrors(seeker) }
  try {
    await recruiterPhone(recruiter)
    await logInWithIm(seeker, SEEKER_TOKEN)
    const addressId = await approvedAddress(recruiter)

    await navigate(recruiter, `${INITIATE}?positionId=7001&receiveUserId=1&to=qvuser_1`)
    const screen = topScreen(recruiter)
    await expect(screen.locator('.nav-bar__title')).toHaveText('发起面试')
    await expect(screen.locator('.initiate__heading')).toHaveText('邀请林小满线下参加面试')
    // These prefilled contact values are submitted untouched and return below as hrName and
    // hrPhone.
    await expect(screen.getByPlaceholder('请输入联系人')).toHaveValue('周明远')
    await expect(screen.getByPlaceholder('请输入联系电话')).toHaveValue('13800000002')

    // Without an address the form names it first.
    await screen.getByRole('button', { name: '发起面试' }).click()
    await expect(recruiter.locator('.van-toast__text')).toHaveText('请选择面试地址')

    await screen.getByTestId('interview-address').click()
    const list = topScreen(recruiter)
    await expect(list).toHaveAttribute('data-route', 'sub_business/pages/AddressCenter/index')
    await list.locator('.address-list__row').click()
    // The form's locator is resolved anew at each use, so the address list must have closed before
    // it is used again.
    await expect(topScreen(recruiter)).toHaveAttribute('data-route', 'sub_business/pages/interview/Initiate')
    await expect(screen.getByTestId('interview-address')).toContainText('浙江省杭州市西湖区文三路...')

    // The day after tomorrow, and 15:30 on the picker.
    const day = new Date()
    // setDate carries over the month's end: 30 April plus 2 becomes 2 May.
    day.setDate(day.getDate() + 2)
    await screen
      .locator(`.booking-calendar__day[data-date="${dayText(day)}"]`)
      .first()
      .click()
    await expect(screen.locator('.booking-calendar__day--chosen')).toHaveAttribute('data-date', dayText(day))
    const columns = screen.locator('.initiate__picker .van-picker-column')
    await turnTo(columns.nth(0), ['10', '12', '14', '15'])
    await turnTo(columns.nth(1), ['10', '20', '30'])
    await expect(screen.getByTestId('interview-time')).toHaveText('15:30')
    await screen.getByPlaceholder('填写需要携带的资料，作品，简历等...').fill('带上作品集')
    // The toast from the refused submit must be gone before the screenshots are taken.
    await expect(recruiter.locator('.van-toast')).toBeHidden()
    await recruiter.screenshot({ path: 'test-results/interview-initiate-time.png' })
    await screen.locator('.initiate__heading').scrollIntoViewIfNeeded()
    await recruiter.screenshot({ path: 'test-results/interview-initiate-top.png' })

    await screen.getByRole('button', { name: '发起面试' }).click()
    await expect(topScreen(recruiter)).toHaveAttribute('data-route', 'pages/home/index')

    const agreeTime = `${dayText(day)} 15:30:00`
    const [added] = await bodiesOf(recruiter, 'hrInterviewRecord/add')
    // The ids taken from the route are expected as strings, while addressId, chosen on the address
    // screen, stays a number.
    expect(added).toMatchObject({
      type: 1,
      agreeTime,
      receiveUserId: '1',
      positionId: '7001',
      hrName: '周明远',
      hrPhone: '13800000002',
      addressId,
      remark: '带上作品集',
      meetingWay: '1',
      value: '',
      time: '',
    })
    // The record is added first and then updated under its id with the message's id and content,
    // which ties the invitation to its chat card.
    const [linked] = await bodiesOf(recruiter, 'hrInterviewRecord/updateById')
    const payload = { type: 'interview_appointment', status: 0, interview_appointment_record_id: linked.id, interviewTime: agreeTime }
    expect(JSON.parse(String(linked.msgJson))).toEqual(payload)
    const { data: record } = (await call(recruiter, 'interview', 'queryById', { id: linked.id })) as { data: Record<string, unknown> }
    expect(record).toMatchObject({ agreeTime, msgId: linked.msgId, address: '浙江省杭州市西湖区文三路90号' })
    // The match above would also pass if both sides held 0, so that value is ruled out separately.
    expect(String(record.msgId)).not.toBe('0')

    // The card arrives over the hub some time after the booking, hence the poll. Its id must equal
    // the record's msgId and its content the stored msgJson.
    await expect.poll(async () => (await messagesOf(seeker, 'qvhr_2')).at(-1)).toMatchObject({ type: 'custom', id: String(record.msgId), customExts: payload })
    expect(errors).toEqual({ recruiter: [], seeker: [] })
  } finally {
    await recruiter.context().close()
    await seeker.context().close()
  }
})

test('a suggested time is booked untouched, and an edit says "修改了面试" to the job seeker', async ({ browser }) => {
  const recruiter = await openPhone(browser)
  const seeker = await openPhone(browser)
  const errors = { recruiter: collectErrors(recruiter), seeker: collectErrors(seeker) }
  try {
    await recruiterPhone(recruiter)
    await logInWithIm(seeker, SEEKER_TOKEN)
    const day = new Date()
    day.setDate(day.getDate() + 3)
    // The hour is left unpadded on purpose of the check: 9:05 must be shown as 09:05 and sent as
    // 09:05:00.
    const suggestion = `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日 9:05`
    // The chat encodes the text once more before the address is built.
    await navigate(recruiter, `${INITIATE}?positionId=7001&receiveUserId=1&to=qvuser_1&inviteTime=${encodeURIComponent(encodeURIComponent(suggestion))}`)
    const screen = topScreen(recruiter)
    await expect(screen.locator('.initiate__note')).toHaveText(' (09:05) ')
    await expect(screen.locator('.booking-calendar__day--chosen')).toHaveAttribute('data-date', dayText(day))
    await screen.getByRole('radio', { name: '线上' }).click()
    await expect(screen.locator('.initiate__heading')).toHaveText('邀请林小满线上参加面试')
    await screen.getByTestId('interview-meeting-way').click()
    const popup = recruiter.locator('.initiate__ways')
    await expect(popup.getByText('请选择面试方式')).toBeVisible()
    await expect(popup.getByPlaceholder('请输入视频会议号')).toBeVisible()
    await popup.getByPlaceholder('请输入视频会议号').fill('888 1234 5678')
    // Switching to the phone interview removes the number field. After switching back, nothing is
    // typed again, yet the add body must still hold 888 1234 5678, so the number has to survive
    // the switch.
    await popup.getByRole('button', { name: '电话面试' }).click()
    await expect(popup.getByPlaceholder('请输入视频会议号')).toHaveCount(0)
    await popup.getByRole('button', { name: '视频面试' }).click()
    await settleAnimations(recruiter)
    await recruiter.screenshot({ path: 'test-results/interview-meeting-way.png' })
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(screen.getByTestId('interview-meeting-way')).toContainText('视频面试')
    await screen.getByRole('button', { name: '发起面试' }).click()
    await expect(topScreen(recruiter)).toHaveAttribute('data-route', 'pages/home/index')

    const [added] = await bodiesOf(recruiter, 'hrInterviewRecord/add')
    // An online interview is sent as type 0, where the offline one above was type 1.
    expect(added).toMatchObject({ type: 0, agreeTime: `${dayText(day)} 09:05:00`, meetingWay: '1', meetingCode: '888 1234 5678' })
    const [linked] = await bodiesOf(recruiter, 'hrInterviewRecord/updateById')

    // The edit: the booked time beside the label, type and contact read-only, a new remark.
    await navigate(recruiter, `${INITIATE}?id=${linked.id}`)
    const edit = topScreen(recruiter)
    await expect(edit.locator('.nav-bar__title')).toHaveText('修改面试')
    await expect(edit.locator('.initiate__heading')).toHaveText('修改林小满线上面试 ')
    await expect(edit.locator('.initiate__label--block').filter({ hasText: '面试时间' })).toContainText('09:05')
    await expect(edit.getByPlaceholder('请输入联系人')).toHaveAttribute('readonly', '')
    await edit.getByPlaceholder('填写需要携带的资料，作品，简历等...').fill('请提前十分钟进入会议')
    await recruiter.screenshot({ path: 'test-results/interview-edit.png' })
    await edit.getByRole('button', { name: '修改面试' }).click()
    // Its own record lies in the window searched for clashes, and is no clash with itself.
    await expect(topScreen(recruiter)).toHaveAttribute('data-route', 'pages/home/index')
    // Checked after the return home, because an absence check made straight after the tap could
    // pass before a dialog had time to appear.
    await expect(recruiter.getByText('请您确认面试时间是否冲突?')).toHaveCount(0)
    const [updated] = await bodiesOf(recruiter, 'hrInterviewRecord/update')
    expect(updated).toMatchObject({ id: linked.id, agreeTime: `${dayText(day)} 09:05:00`, remark: '请提前十分钟进入会议' })
    // Unlike the booking, which ends in a custom card, the edit must leave a plain text as the
    // last message.
    await expect.poll(async () => (await messagesOf(seeker, 'qvhr_2')).at(-1)).toMatchObject({ type: 'txt', msg: '修改了面试' })
    expect(errors).toEqual({ recruiter: [], seeker: [] })
  } finally {
    // Runs after a failed assertion as well, so neither phone stays connected into the next test.
    await recruiter.context().close()
    await seeker.context().close()
  }
})
