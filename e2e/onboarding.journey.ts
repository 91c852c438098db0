/*
 * Takes new users from the entry screen to home, once as a job seeker and once as a recruiter,
 * then tests the turns off that path: backing out, switching role, and an agency's extra papers.
 * The two full journeys register a number through captcha and SMS code, while the shorter ones use
 * `signInAndRoute` to land on the step their seeded account has reached. Each journey checks the
 * screens first and then the requests behind them, read from the server's log by `bodiesOf`, and
 * several also check the record left in storage. The reset before each test lets the log be
 * compared as a whole.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectErrors, deviceWithThreeNumbersSeen, settleAnimations, solveSlider, standInLog, topScreen } from './support'

// The stand-in's development SMS code (server/api/loginPhone.ts, README).
const SMS_CODE = '2580'
// A 1×1 PNG: the stand-in's recognition reads the licence the file's name picks.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64')

/**
 * Types just the two hooks these tests use: one stores a user record, the other opens the
 * onboarding step that fits it.
 */
type Hooks = {
  setUserIntel(record: Record<string, unknown>): void
  newInfoStepPage(isRoleSwitch?: boolean, requiredFinishStatus?: unknown): Promise<boolean>
}
type HookWindow = Window & { __quorvia?: Hooks }

/**
 * Gives one body per request to exactly this path, in the order of the log, and an empty array if
 * there was none. Tests use that to prove that something was not sent.
 */
const bodiesOf = async (page: Page, path: string) =>
  (await standInLog(page)).filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body)
/**
 * Reads the persisted record and not the state in memory. With nobody stored this throws, so a
 * lost login fails the test at this point.
 */
const userRecord = (page: Page) => page.evaluate(() => JSON.parse(window.localStorage.getItem('user')!).userInfo as Record<string, unknown>)

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

/** From the entry screen through the captcha and the SMS code to the role choice, with a number never seen. */
async function newNumberToRoleChoice(page: Page, number: string, shots: string): Promise<void> {
  // Comes before the first `goto`, so that the app already finds this state when it starts.
  await deviceWithThreeNumbersSeen(page)
  await page.goto('/?device=android&consent=yes')
  await topScreen(page)
    .getByRole('button', { name: /^跳过 \ds$/ })
    .click()
  const login = topScreen(page)
  await expect(login).toHaveAttribute('data-route', 'pages/login/index')
  await login.getByPlaceholder('请输入手机号').fill(number)
  await login.getByRole('button', { name: '手机验证登录' }).click()
  // The first press of the login button only raises the consent dialog. Agreeing there is what
  // moves on to the captcha, so the button is not pressed again.
  await login.locator('.consent-dialog').getByRole('button', { name: '同意' }).click()
  // The captcha sits in an iframe of its own screen, so the slider is tried only once that screen
  // is on top.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/verifiCode/captcha')
  await solveSlider(page, page.frameLocator('.screen-frame:not([aria-hidden]) .captcha-host iframe'))
  const code = topScreen(page)
  await expect(code).toHaveAttribute('data-route', 'loginSetting/verifiCode/index')
  await code.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await code.getByPlaceholder('请输入密码').fill('Secret66')
  await code.getByPlaceholder('请再次确认密码').fill('Secret66')
  await code.getByRole('button', { name: '登 录' }).click()
  // Ends on the role choice, with the route confirmed, so that a caller can go straight on with
  // `chooseRole`.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/category/index')
  await page.screenshot({ path: `test-results/${shots}-role-choice.png` })
}

/**
 * A card only opens a dialog, and the button in that dialog leaves the screen. The function does
 * not wait for the next screen, since that depends on the role; callers check the route
 * themselves.
 */
async function chooseRole(page: Page, card: '我要找工作' | '我要招人才'): Promise<void> {
  const choice = topScreen(page)
  await choice.getByRole('button', { name: card }).click()
  await choice.locator('.role-choice__dialog').getByRole('button', { name: '去认证' }).click()
}

test('a new job seeker: role choice, identity, first job intention through the pickers, then home with IM and keep-alive', async ({ page }) => {
  const errors = collectErrors(page)
  await newNumberToRoleChoice(page, '13900000021', 'onboarding-seeker')
  await chooseRole(page, '我要找工作')

  const first = topScreen(page)
  await expect(first).toHaveAttribute('data-route', 'loginSetting/createResume/biographicalOne')
  await expect(first.getByText('身份创建')).toBeVisible()
  const highlight = first.getByPlaceholder('请填写您的自我介绍，让企业更快的了解您')
  // The introduction comes with a text already in it, so the test never has to type one.
  await expect(highlight).not.toHaveValue('')
  await first.getByPlaceholder('请输入您的真实姓名').fill('林一')
  await first.getByPlaceholder('请输入您的身份证号码').fill('11010119900307123X')
  await first.getByRole('button', { name: '求职状态' }).click()
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/onboarding-seeker-seek-status.png' })
  // Confirmed without moving the wheel, so the preselected status is taken. It appears as the
  // label checked next and as `seekStatus: 1` in the request at the end.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(first.getByRole('button', { name: '求职状态' })).toHaveText('离职-随时到岗')
  await first.getByRole('button', { name: 'AI帮写' }).click()
  // The cursor is there only while the text is being typed. It has to be seen first: waiting for
  // its absence alone would pass before the typing had even begun.
  await expect(first.locator('.biographical__cursor')).toBeVisible()
  await page.screenshot({ path: 'test-results/onboarding-seeker-ai-typing.png' })
  await expect(first.locator('.biographical__cursor')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/onboarding-seeker-biographical.png' })
  await first.getByRole('button', { name: '下一步' }).click()

  const second = topScreen(page)
  await expect(second).toHaveAttribute('data-route', 'loginSetting/category/JobIntention')
  await expect(second.getByRole('radio', { name: '全职' })).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'test-results/onboarding-seeker-intention-empty.png' })
  // Pressed with nothing chosen, the form asks for the region, its first missing entry, and stays
  // where it is.
  await second.getByRole('button', { name: '完 成' }).click()
  await expect(page.locator('.van-toast, .toast, [role="alert"]').filter({ hasText: '请选择期望地区' }).first()).toBeVisible()

  // Full time is preselected, so choosing part time proves that the choice is carried along: it
  // arrives as `jobType: '2'`.
  await second.getByRole('radio', { name: '兼职' }).click()
  await second.getByRole('button', { name: '期望地区' }).click()
  const region = topScreen(page)
  await expect(region).toHaveAttribute('data-route', 'loginSetting/category/region')
  await region.locator('.picker-columns__entry', { hasText: '重庆市' }).click()
  await region.locator('.picker-tag', { hasText: '渝北区' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/category/JobIntention')
  // The label joins the names of city and district without a separator, whereas the request sends
  // them in separate fields.
  await expect(second.getByRole('button', { name: '期望地区' })).toContainText('重庆市渝北区')

  await second.getByRole('button', { name: '期望岗位' }).click()
  const career = topScreen(page)
  await expect(career).toHaveAttribute('data-route', 'loginSetting/category/career')
  await career.locator('.picker-tag').nth(0).click()
  await career.getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/category/JobIntention')

  await second.getByRole('button', { name: '期望行业' }).click()
  const industry = topScreen(page)
  await expect(industry).toHaveAttribute('data-route', 'loginSetting/category/expPosition')
  // The second group and its first tag are picked by position, so the test does not depend on
  // their names. For the same reason the later check only asks that the placeholder has gone.
  await industry.locator('.picker-columns__entry').nth(1).click()
  await industry.locator('.picker-tag').first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/category/JobIntention')

  await second.getByRole('button', { name: '期望薪资' }).click()
  await settleAnimations(page)
  // Popups used earlier may remain in the document while hidden, so only the visible one is
  // wanted. The locator is evaluated anew at each use, and once the popup closes it matches
  // nothing, which `toBeHidden` accepts.
  const salary = page.locator('.van-popup:visible')
  // Down the first column to "3k" (面议, 1k, 2k, 3k), then the second column's first value.
  const firstColumn = salary.locator('.van-picker-column').nth(0)
  await firstColumn.locator('.van-picker-column__item', { hasText: /^3k$/ }).click()
  // The second column follows the first: with 3k chosen it begins at 4k. Confirming therefore
  // gives "3k-4k" on the form, and "3000" and "4000" in the request.
  await expect(salary.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()).toHaveText('4k')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/onboarding-seeker-salary.png' })
  await salary.getByRole('button', { name: '确认' }).click()
  await expect(second.getByRole('button', { name: '期望薪资' })).toContainText('3k-4k')
  await expect(second.getByRole('button', { name: '期望行业' })).not.toContainText('请选择期望行业')
  await expect(salary).toBeHidden()
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/onboarding-seeker-intention.png' })
  await second.getByRole('button', { name: '完 成' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  await page.screenshot({ path: 'test-results/onboarding-seeker-home.png' })
  // Takes the first logged body. If no request was made this is undefined, and the comparison
  // below fails.
  const [intention] = await bodiesOf(page, 'userJobIntention/addFirstJobIntention')
  expect(intention).toMatchObject({
    provinceName: '重庆市',
    districtName: '渝北区',
    salaryExpectationStart: '3000',
    salaryExpectationEnd: '4000',
    jobType: '2',
  })
  expect((intention as { positionList: unknown[] }).positionList).toHaveLength(1)
  // A list of exactly one entry: the first step was submitted once, with the status picked on the
  // wheel.
  expect(await bodiesOf(page, 'resumeBaseInfo/step1')).toEqual([expect.objectContaining({ trueName: '林一', seekStatus: 1, myLightsChange: 0 })])
  // These calls run on after home has been drawn, so the log is polled until all four are in it.
  // Their order does not matter, and other requests may stand between them.
  await expect
    .poll(async () => (await standInLog(page)).map((entry) => entry.path))
    .toEqual(
      expect.arrayContaining([
        '/quorviahub-api/im/createAccount',
        '/quorviahub-api/login/activity',
        '/quorviahub-api/user/firstEntry',
        '/quorviahub-api/user/getUserInfo',
      ]),
    )
  expect(await userRecord(page)).toMatchObject({ requiredFinishStatus: 1, type: 0 })
  const login = await page.evaluate(() => JSON.parse(window.localStorage.getItem('login')!))
  // The pickers' choices are kept in storage under `login` while the form is filled in. After
  // sending they must be empty again, or the next form would start with old values.
  expect([login.cityObj, login.positionList, login.industryObj]).toEqual([{}, [], {}])
  expect(errors).toEqual([])
})

test('a new recruiter: the licence read by recognition, the identity, then home', async ({ page }) => {
  const errors = collectErrors(page)
  await newNumberToRoleChoice(page, '13900000022', 'onboarding-recruiter')
  await chooseRole(page, '我要招人才')

  const company = topScreen(page)
  await expect(company).toHaveAttribute('data-route', 'loginSetting/companyJoin/companyInfo')
  await expect(company.getByText('上传/拍摄', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/onboarding-recruiter-company-empty.png' })
  // Going on without a licence is refused with a message, and the same screen is then used to add
  // one.
  await company.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请上传营业执照')).toBeVisible()

  // Android asks for the camera and the album first.
  await pickLicence(page, 'licence-chongqing.png', company.getByText('上传/拍摄', { exact: true }))
  // None of these fields is typed by the test. They are filled from the recognition, which answers
  // by file name, so the checks also serve as the wait for its reply.
  await expect(company.getByPlaceholder('公司全称')).toHaveValue('重庆渝江智造有限公司')
  await expect(company.getByPlaceholder('公司法人')).toHaveValue('邓江')
  await expect(company.getByPlaceholder('统一社会信用代码')).toHaveValue('91500112MA5U9P3L7C')
  // Checked after the fields have been filled, when the kind of company is known. The agency test
  // below expects the same text to be visible.
  await expect(company.getByText('人力资源代招公司，请上传人力资源相关材料')).toHaveCount(0)
  // The loading toast has to be gone before the form is sent, since it could still lie over the
  // button.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(company.locator('.van-uploader__preview-image img')).toBeVisible()
  await page.screenshot({ path: 'test-results/onboarding-recruiter-company.png' })
  await company.getByRole('button', { name: '下一步' }).click()

  const identity = topScreen(page)
  await expect(identity).toHaveAttribute('data-route', 'loginSetting/companyJoin/recrIdent')
  const [application] = await bodiesOf(page, 'companyApply/applyOne')
  // None of the address parts was entered by hand. For a municipality the same name stands for
  // both province and city, and the list of qualifications is empty because this company is no
  // agency.
  expect(application).toMatchObject({
    companyName: '重庆渝江智造有限公司',
    provinceName: '重庆市',
    cityName: '重庆市',
    districtCode: '156500390',
    districtName: '两江新区',
    qualificationList: [],
  })
  await identity.getByPlaceholder('真实姓名').fill('邓江')
  await identity.getByPlaceholder('身份证号码').fill('500112199001011234')
  // Name and number are filled in and the post is not, so the message can only concern the post.
  await identity.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('请输入所在职位')).toBeVisible()
  await identity.getByPlaceholder('请填写您目前任职的岗位').fill('人事经理')
  await page.screenshot({ path: 'test-results/onboarding-recruiter-identity.png' })
  await identity.getByRole('button', { name: '完成' }).click()

  // The recruiter lands at home, which leads a recruiter without positions on to pick a hot position.
  await expect(page.locator('.screen-frame[data-route="pages/home/index"]')).toHaveCount(1)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/category/career')
  await page.screenshot({ path: 'test-results/onboarding-recruiter-home.png' })
  // One body only, so the attempt without a post was not sent. The ids that do not exist yet go
  // out as null and are not left out.
  expect(await bodiesOf(page, 'companyApply/idCardVerify')).toEqual([
    { userName: '邓江', identifyNum: '500112199001011234', companyId: null, id: null, fileId: null, hrPosition: '人事经理' },
  ])
  await expect
    .poll(async () => (await standInLog(page)).map((entry) => entry.path))
    .toEqual(expect.arrayContaining(['/quorviahub-api/im/createAccount', '/quorviahub-api/login/activity', '/quorviahub-api/companyApply/queryByStatus']))
  expect(await userRecord(page)).toMatchObject({ requiredFinishStatus: 1, type: 1, hrexamineStateObj: { auditStatus: 0, status: 0, isRecruitAgent: 0 } })
  expect(errors).toEqual([])
})

/** Picks `name` through the simulated source sheet, after Android's camera and album asks on the first pick. */
async function pickLicence(page: Page, name: string, tile: ReturnType<typeof topScreen>, asks = 2): Promise<void> {
  await tile.click()
  // Each ask needs its own press, so the count has to be right: one too many would wait for a
  // request that never comes. The second pick of a test passes 0, as both grants have been given
  // by then.
  for (let ask = 0; ask < asks; ask += 1) await page.getByTestId('system-permission-request').getByRole('button', { name: '允许' }).click()
  // The listener is set up before the click and awaited after it. Awaiting it here would block the
  // click that opens the chooser; creating it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('media-picker').getByRole('button', { name: '从相册选择' }).click()
  // The file is handed over from memory with the same bytes each time. Only the name differs, and
  // the name decides which licence is recognised.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/**
 * The seeded account decides where this ends: one without a role lands on the role choice, a job
 * seeker after the first step on the job intention, and a recruiter before it on the company form.
 */
async function signInAndRoute(page: Page, token: string, userId: number): Promise<void> {
  await page.goto('/pages/login/index?device=android&consent=yes')
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.newInfoStepPage))
  // The callback runs inside the page and cannot see the test's variables, so token and id are
  // passed as an argument. `as const` keeps the pair a tuple, with the id typed as a number.
  await page.evaluate(
    async ([seedToken, id]) => {
      const quorvia = (window as HookWindow).__quorvia!
      // The record has to be stored before the next call, which picks the screen for the user it
      // finds.
      quorvia.setUserIntel({ token: seedToken, userId: id })
      await quorvia.newInfoStepPage()
    },
    [token, userId] as const,
  )
}

test("the job intention's back warns first, and the browser's back button then logs out", async ({ page }) => {
  const errors = collectErrors(page)
  await signInAndRoute(page, 'seed-token-applicant-step1', 5)
  const intention = topScreen(page)
  await expect(intention).toHaveAttribute('data-route', 'loginSetting/category/JobIntention')
  // The first step back must only warn. The browser has already moved in its history by then, so
  // the address is checked along with the screen: both have to show the job intention.
  await page.goBack()
  await expect(page.getByText('再次点击返回将退出登录')).toBeVisible()
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/onboarding-armed-back.png' })
  await expect(page).toHaveURL(/\/loginSetting\/category\/JobIntention$/)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/category/JobIntention')
  // Nothing may have been sent after the warning alone. The second step back then produces exactly
  // one logout request.
  expect(await bodiesOf(page, 'login/logout')).toEqual([])

  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/index')
  expect(await bodiesOf(page, 'login/logout')).toHaveLength(1)
  // `getItem` gives null only for a missing key, so the token must have been removed, not merely
  // emptied.
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull()
  expect(errors).toEqual([])
})

test("the role switch on the company step opens the job seeker's first step, whose back switches back to it", async ({ page }) => {
  const errors = collectErrors(page)
  await signInAndRoute(page, 'seed-token-new', 3)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/category/index')
  await chooseRole(page, '我要招人才')
  const company = topScreen(page)
  await expect(company).toHaveAttribute('data-route', 'loginSetting/companyJoin/companyInfo')
  await company.getByRole('button', { name: '切换身份' }).click()

  const first = topScreen(page)
  await expect(first).toHaveAttribute('data-route', 'loginSetting/createResume/biographicalOne')
  // The recruiter's role was chosen a few lines earlier, so 0 here means that the switch changed
  // the stored role. After the way back it has to read 1 again.
  expect((await userRecord(page)).type).toBe(0)
  await page.screenshot({ path: 'test-results/onboarding-switched-to-seeker.png' })
  await first.getByRole('button', { name: '返回' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/companyJoin/companyInfo')
  // The way back must end on the plain address, with no query left over from the switch.
  await expect(page).toHaveURL(/\/loginSetting\/companyJoin\/companyInfo$/)
  expect((await userRecord(page)).type).toBe(1)
  const switches = (await standInLog(page)).map((entry) => entry.path).filter((path) => path.includes('/login/changeTo'))
  // Two entries, first to the job seeker and then back. The choice on the role screen at the start
  // does not appear among them, so it does not go through these calls.
  expect(switches).toEqual(['/quorviahub-api/login/changeToCAuth', '/quorviahub-api/login/changeToBAuth'])
  expect(errors).toEqual([])
})

test("an agency's licence shows the qualification tiles; only the filled one is sent", async ({ page }) => {
  const errors = collectErrors(page)
  await signInAndRoute(page, 'seed-token-recruiter-step0', 6)
  const company = topScreen(page)
  await expect(company).toHaveAttribute('data-route', 'loginSetting/companyJoin/companyInfo')
  // The same tile as in the recruiter's journey, but the file name picks an agency's licence. That
  // is what brings up the two extra tiles.
  await pickLicence(page, 'licence-agency.png', company.getByText('上传/拍摄', { exact: true }))
  await expect(company.getByText('人力资源代招公司，请上传人力资源相关材料')).toBeVisible()
  const tiles = company.locator('.company-info__qualification')
  await expect(tiles.locator('.company-info__caption')).toHaveText(['人力资源服务许可证', '劳务派遣经营许可证'])
  // Fills the second tile and leaves the first one empty. Zero asks, because the pick above has
  // already been granted camera and album.
  await pickLicence(page, 'permit.png', tiles.nth(1).locator('.van-uploader__input-wrapper'), 0)
  await expect(tiles.nth(1).locator('.van-uploader__preview-image img')).toBeVisible()
  // The upload has to be finished before the form is sent, because the request carries the id of
  // the uploaded file.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/onboarding-recruiter-agency.png' })
  await company.getByRole('button', { name: '下一步' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'loginSetting/companyJoin/recrIdent')
  const [application] = await bodiesOf(page, 'companyApply/applyOne')
  // The empty tile leaves no entry behind, not even one without a file. The entry that is sent
  // takes its type from the caption of its tile; its id comes from the upload, so only its being a
  // string is checked.
  expect((application as { qualificationList: unknown[] }).qualificationList).toEqual([
    { qualAttachmentId: expect.any(String), qualType: '劳务派遣经营许可证' },
  ])
  expect(application).toMatchObject({ provinceName: '上海市', cityName: '上海市', districtName: '浦东新区' })
  // Relaunched: nothing lies below, and back logs out.
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/index')
  expect(errors).toEqual([])
})
