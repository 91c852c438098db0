/*
 * Follows the job seeker's home from login to a sent resume, and ends with two users who get a
 * different view. The long first test builds on itself: the salary range and the district chosen
 * early still apply when the pull and the related categories are checked, so its steps cannot be
 * reordered freely. Requests are compared with a count taken just before each action, because the
 * screen often shows the old list until the new one arrives. The delivery test runs two phones at
 * once, so that one can receive what the other sends.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, openPhone, settleAnimations, topScreen } from './support'

// The job seeker home against the stand-in: 13800000001 logs in on the simulated one-click page and browses
// the tabs of its intentions, sorts, filters, picks a region, pulls, scrolls into the related categories,
// goes offline and back, and delivers its resume to two recruiters at once.

type Hooks = {
  /**
   * Names just the part of the app's page hook that is used here. im is optional, so the tests
   * wait for it before they call it.
   */
  aLiAuthInit(): void
  im?: {
    logIn(token: string): Promise<void>
    initEaseMobIM(force?: boolean): Promise<void>
    conversationList(): { conversationId: string; unReadCount: number }[]
  }
}
type HookWindow = Window & { __quorvia?: Hooks }

/**
 * Addressed by route, so it still means the home while the filter sheet or the region picker is
 * the top screen.
 */
const home = (page: Page) => page.locator('.screen-frame[data-route="pages/home/index"]')
/**
 * Each intention has a page of its own in the swiper, and data-tab counts from 0. Without the
 * index a lookup could match cards of a neighbouring tab.
 */
const tabPage = (page: Page, index: number) => home(page).locator(`.paging-swiper-item[data-tab="${index}"]`)
/**
 * Takes the entity of the newest recorded body. The cast hides that it is undefined when nothing
 * was sent yet, so use it after a first request.
 */
const lastEntity = async (page: Page, path = 'positionInfo/queryList') => (await bodiesOf(page, path)).at(-1)?.entity as Record<string, unknown>

/** The seeded job seeker logs in on the simulated one-click page and lands at home. */
async function logIn(page: Page): Promise<void> {
  await page.goto('/pages/login/index?device=android&consent=yes&oneClickPhone=13800000001')
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.aLiAuthInit))
  // The login sheet opens on this call, not on page load, so the hook has to be there first.
  await page.evaluate(() => (window as HookWindow).__quorvia!.aLiAuthInit())
  const sheet = page.getByRole('dialog', { name: '一键登录（模拟）' })
  // The terms are accepted before the login button is pressed.
  await sheet.getByRole('checkbox', { name: '同意服务条款' }).check()
  await sheet.getByRole('button', { name: '一键登录' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
}

/** A finger pulls the list down from its top, as a person does to refresh it. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  // The finger lands 30 px below the list's upper edge, so that the touch starts inside the list.
  const y = box.y + 30
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 25 px go from y + 25 to y + 300. Many small steps give the page a drag to
  // follow, where one jump would be a single event.
  for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  // A touchEnd has to carry an empty list, meaning that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// Uses the request fixture and not a page, because the two-phone test opens its own pages and
// needs none from here.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

test('a job seeker browses the home: tabs, a sort, the filter sheet, a region, a pull, related categories, offline and back', async ({ page }) => {
  const errors = collectErrors(page)
  await logIn(page)
  const screen = home(page)
  // An array makes the assertion strict on both number and order: exactly these three tabs, from
  // left to right.
  await expect(screen.locator('.home-personal__tab')).toHaveText(['前端开发工程师', '测试工程师', '产品经理'])
  await expect(tabPage(page, 0).locator('.job-card').first()).toBeVisible()
  await expect(screen.locator('.home-personal__region')).toHaveText('杭州市')
  // The first query has to carry the first intention and its city already. A body without them
  // would mean that the list was asked for before the intentions were known.
  expect((await bodiesOf(page, 'positionInfo/queryList'))[0]).toMatchObject({
    page: 1,
    size: 8,
    entity: { expectedPositionsCode: 100201, cityCode: '156330100' },
  })
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/seeker-home-1-tabs.png' })

  // Another intention: its own list in its own region.
  await screen.locator('.home-personal__tab', { hasText: '测试工程师' }).click()
  // The tab's own list is awaited by a company in it, so cards left over from the first tab cannot
  // satisfy the check.
  await expect(tabPage(page, 1).locator('.job-card__company').first()).toContainText('山城质测')
  await expect(screen.locator('.home-personal__region')).toHaveText('重庆市')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/seeker-home-2-second-tab.png' })
  await screen.locator('.home-personal__tab', { hasText: '前端开发工程师' }).click()
  // Going back must bring the first tab's region back too, because the steps that follow work on
  // that city.
  await expect(screen.locator('.home-personal__region')).toHaveText('杭州市')

  // "最新": page 1 again, newest first.
  const listed = (await bodiesOf(page, 'positionInfo/queryList')).length
  await screen.getByRole('radio', { name: '最新' }).click()
  // Only after the count has grown is the newest body the one caused by the tap. Reading it sooner
  // could return the query from before the sort.
  await expect.poll(async () => (await bodiesOf(page, 'positionInfo/queryList')).length).toBeGreaterThan(listed)
  // The sort that is not chosen is sent as null and is not left out.
  expect(await lastEntity(page)).toMatchObject({ isNews: 1, isRecruit: null })
  await expect(screen.getByRole('radio', { name: '最新' })).toHaveAttribute('aria-checked', 'true')

  // The filter sheet: a salary range; the chip counts it.
  await screen.locator('.home-personal__filter').click()
  const sheet = topScreen(page)
  await expect(sheet).toHaveAttribute('data-route', 'resumeRelated/filter/index')
  await sheet.locator('.filter__section', { hasText: '薪资范围(单选)' }).locator('.picker-tag', { hasText: '10k-20k' }).click()
  await sheet.locator('.filter__confirm').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  // The chip counts the filters in force, one salary range here.
  await expect(screen.locator('.home-personal__filter')).toHaveText('筛选 ·1')
  // The tag reads 10k, but the query carries the amount in full: 10k becomes 10000.
  await expect.poll(async () => (await lastEntity(page)).workSalaryBegin).toBe(10000)
  await expect(tabPage(page, 0).locator('.job-card').first()).toBeVisible()
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/seeker-home-3-filtered.png' })

  // The home region picker: a district of the tab's city.
  await screen.locator('.home-personal__region').click()
  const picker = topScreen(page)
  await expect(picker).toHaveAttribute('data-route', 'resumeRelated/HomeRegion/index')
  await picker.getByPlaceholder('搜索您想要的内容').fill('西湖')
  // Tapping the district is enough; the picker closes by itself and the home is on top again.
  await picker.locator('.picker-tag', { hasText: '西湖区' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(screen.locator('.home-personal__region')).toHaveText('西湖区')
  // The tab's label changes on the screen alone, so the query is checked too: the chosen district
  // has to arrive as its code.
  await expect.poll(async () => (await lastEntity(page)).districtCode).toBe('156330106')
  await expect(tabPage(page, 0).locator('.job-card').first()).toBeVisible()

  // A pull asks for page 1 again.
  const beforePull = (await bodiesOf(page, 'positionInfo/queryList')).length
  const fillsBefore = (await bodiesOf(page, 'positionInfo/queryByPositionCodeList')).length
  await pullDown(page, tabPage(page, 0))
  await expect.poll(async () => (await bodiesOf(page, 'positionInfo/queryList')).length).toBeGreaterThan(beforePull)
  // Few positions of the category in 西湖区 with a salary of 10k-20k: the related categories fill the page.
  await expect.poll(async () => (await bodiesOf(page, 'positionInfo/queryByPositionCodeList')).length).toBeGreaterThan(fillsBefore)
  // Drops the bodies recorded before the pull. With 3 earlier ones and 5 now, slice(3) leaves the
  // last 2.
  const fills = (await bodiesOf(page, 'positionInfo/queryByPositionCodeList')).slice(fillsBefore)
  // Some fill after the pull has to match, whatever its place in the list. The single category
  // fields are sent empty and the related codes go in positionCodeList, while the district chosen
  // above still applies.
  expect(fills.map((fill) => fill.entity)).toContainEqual(
    expect.objectContaining({ expectedPositions: '', expectedPositionsCode: '', districtCode: '156330106', positionCodeList: ['100202', '100203', '100204'] }),
  )
  const related = tabPage(page, 0).locator('.job-card__name', { hasText: 'Android' })
  // The related cards are looked for at the end of the list. scrollHeight is more than the list
  // can scroll, and the browser stops at the bottom.
  await tabPage(page, 0).evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
  await expect(related).toBeVisible()
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/seeker-home-4-related.png' })

  // Offline the loaded list stays; back online it reloads a second later.
  const cards = await tabPage(page, 0).locator('.job-card').count()
  // Cuts the network for the whole browser context, not for one request.
  await page.context().setOffline(true)
  // Leaving the tab and returning is the moment when a failed reload could empty it. The count
  // taken before must still hold afterwards.
  await screen.locator('.home-personal__tab', { hasText: '测试工程师' }).click()
  await screen.locator('.home-personal__tab', { hasText: '前端开发工程师' }).click()
  await expect(tabPage(page, 0).locator('.job-card')).toHaveCount(cards)
  await page.screenshot({ path: 'test-results/seeker-home-5-offline.png' })
  // Counted before the network returns, so that a reload right after it cannot slip into the
  // baseline.
  const beforeReturn = (await bodiesOf(page, 'positionInfo/queryList')).length
  await page.context().setOffline(false)
  // The reload starts about a second after the connection is back, which the five seconds leave
  // ample room for.
  await expect.poll(async () => (await bodiesOf(page, 'positionInfo/queryList')).length, { timeout: 5000 }).toBeGreaterThan(beforeReturn)
  await expect(tabPage(page, 0).locator('.job-card').first()).toBeVisible()
  // The browser logs failed requests while offline, and those messages are expected. Every other
  // error still fails the test.
  expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([])
})

// The recruiter is connected first, then the seeker sends to two positions, and the check at the
// end looks at the recruiter's phone.
test('a job seeker delivers to two positions through "投"; the recruiter receives the cards over the hub', async ({ browser }) => {
  const recruiter = await openPhone(browser)
  const seeker = await openPhone(browser)
  // Pages opened from the browser fixture are not tied to this test's own page, so the finally
  // block closes both contexts even when a check fails.
  try {
    await recruiter.goto('/pages/home/index?device=android&consent=yes')
    await recruiter.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.im))
    // evaluate waits for the promise the callback returns, so the messaging login has finished
    // before the seeker begins.
    await recruiter.evaluate(async () => {
      const im = (window as HookWindow).__quorvia!.im!
      await im.logIn('seed-token-recruiter')
      await im.initEaseMobIM(true)
    })

    const errors = collectErrors(seeker)
    await logIn(seeker)
    await expect(tabPage(seeker, 0).locator('.job-card').first()).toBeVisible()
    await seeker.getByRole('button', { name: '助手' }).click()
    await seeker.getByRole('button', { name: '投' }).click()
    const popup = seeker.locator('.resumes-sent')
    await expect(popup.getByText('一键投递', { exact: true })).toBeVisible()
    await expect(popup.locator('.resumes-sent__row').first()).toBeVisible()
    // toEqual allows no other fields with a value. The district is null because no region was
    // picked in this test, and the position code is a number while the area codes are strings.
    expect((await bodiesOf(seeker, 'positionInfo/batchSendPositionList'))[0]).toEqual({
      cityCode: '156330100',
      districtCode: null,
      positionCode: 100201,
      provinceCode: '156330000',
    })
    await expect(popup.locator('.resumes-sent__greeting textarea')).toHaveValue('您好，非常期望加入贵公司，这是我的简历，希望能和您聊聊！')
    await popup.locator('.resumes-sent__row').nth(0).click()
    await popup.locator('.resumes-sent__row').nth(1).click()
    // The button's label follows the rows ticked, so two taps have to read as two positions before
    // anything is sent.
    await expect(popup.locator('.resumes-sent__button')).toHaveText('一键投递2个岗位')
    await popup.getByRole('button', { name: '说明' }).click()
    await expect(popup.getByRole('tooltip')).toHaveText('一天内最多投递15个意向岗位')
    await settleAnimations(seeker)
    await seeker.screenshot({ path: 'test-results/seeker-home-6-delivery.png' })

    await popup.locator('.resumes-sent__button').click()
    await expect(popup).toBeHidden()
    // Read once, without a poll, after the popup has closed. The check relies on the request
    // having been recorded by then.
    const [batch] = await bodiesOf(seeker, 'exchangeResumeRecord/batchSendResume')
    expect(batch).toMatchObject({ attachmentId: 'file-up-7002', greeting: '您好，非常期望加入贵公司，这是我的简历，希望能和您聊聊！' })
    // One request carries both positions, so a delivery to several recruiters is a batch and not a
    // call for each.
    expect(batch.sendList).toHaveLength(2)
    // The message has to travel from one phone to the other, hence the poll with ten seconds. The
    // recruiter sees the conversation under the sender's id, and other conversations may stand
    // beside it.
    await expect
      .poll(() => recruiter.evaluate(() => (window as HookWindow).__quorvia!.im!.conversationList()), { timeout: 10000 })
      .toEqual(expect.arrayContaining([expect.objectContaining({ conversationId: 'qvuser_1' })]))
    expect(errors).toEqual([])
  } finally {
    await recruiter.context().close()
    await seeker.context().close()
  }
})

test('a job seeker without intentions or real-name verification sees the banner and no list', async ({ page }) => {
  // An init script runs before the page's own code, so the app starts with this user already
  // stored. It runs again on every load and in every frame: the guard leaves iframes alone and
  // keeps a user that is already stored from being overwritten.
  await page.addInitScript(() => {
    if (window !== window.top || window.localStorage.getItem('user') !== null) return
    window.localStorage.setItem('hasShownAgreement', 'true')
    window.localStorage.setItem(
      'user',
      JSON.stringify({ userInfo: { token: 'seed-token-ai-unverified', userId: 12, type: 0, requiredFinishStatus: 1, isAuth: 0 } }),
    )
  })
  await page.goto('/pages/home/index?device=android&consent=yes')
  const screen = home(page)
  await expect(screen.getByText('请您完成实名认证，未实名认证将不对招聘方展示！')).toBeVisible()
  // No intention: no tab, no list, and the assistant waits for a region.
  await expect(screen.locator('.home-personal__tab')).toHaveCount(0)
  // The sort options do not depend on the intentions: all four remain although there is no tab to
  // sort.
  await expect(screen.locator('.home-personal__sort')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/seeker-home-7-no-intentions.png' })
})

test("a finished recruiter gets the recruiter's view", async ({ page }) => {
  const errors = collectErrors(page)
  // Stores the user before the app starts, so the first screen drawn is already the recruiter's
  // and no login step is needed.
  await page.addInitScript(() => {
    if (window !== window.top || window.localStorage.getItem('user') !== null) return
    window.localStorage.setItem('hasShownAgreement', 'true')
    window.localStorage.setItem('user', JSON.stringify({ userInfo: { token: 'seed-token-recruiter', userId: 2, type: 1, requiredFinishStatus: 1, isAuth: 1 } }))
  })
  await page.goto('/pages/home/index?device=android&consent=yes')
  await expect(home(page).locator('.home-business')).toBeVisible()
  // Checked after the recruiter's view is visible. On a page still blank, a count of zero would
  // pass and prove nothing.
  await expect(home(page).locator('.home-personal')).toHaveCount(0)
  // The seeker's view must not work in the background either, so its query may not have been sent
  // at all.
  expect(await bodiesOf(page, 'positionInfo/queryFindJob')).toHaveLength(0)
  await page.screenshot({ path: 'test-results/seeker-home-8-recruiter.png' })
  expect(errors).toEqual([])
})
