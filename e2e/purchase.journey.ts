/*
 * Drives the paying screens in a browser against a simulated server: publishing tiers, props,
 * coins, packages and the order pages. A typical test signs a recruiter in, opens a screen, picks
 * a tier, coupon or channel, and ends the payment in a simulated cashier or App Store. It then
 * checks the result from two sides: the toast and route the user sees, and the request bodies the
 * app sent. State that decides what a screen offers, such as the active prop, an emptied package
 * or a refused receipt, has to be set before the step that reads it. The iOS tests sign in through
 * their own helper because the device choice travels in the login URL.
 */
import { expect, test, type Page } from '@playwright/test'
import { SAVED_POSITION } from './posting'
import { bodiesOf, collectErrors, navigate, openMineAs, settleAnimations, topScreen } from './support'

/**
 * The same account signs in on Android and iOS here; openMineOnIos repeats this token, userId and
 * type in its own record.
 */
const RECRUITER = { token: 'seed-token-recruiter', userId: 2, type: 1 }

test.beforeEach(async ({ page }) => {
  // Tests leave orders, positions and an emptied package on the server, while others assert exact
  // card counts. Without the reset, results would depend on the order of the tests.
  await page.request.post('/__stand-in/reset')
})

test('publishing tiers: the default tier, the tab switch and the sanitised description', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, RECRUITER)
  await navigate(page, '/sub_business/pages/prop/pay?positionId=7001')
  const screen = topScreen(page)
  await expect(screen.getByTestId('tier-card')).toHaveCount(4)
  // Checked before any click, so a pressed card here is the default choice of the screen.
  await expect(screen.getByTestId('tier-card').filter({ hasText: '智选1个月' })).toHaveAttribute('aria-pressed', 'true')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/purchase-publishing.png' })
  await screen.getByRole('tab', { name: '智选Pro权益' }).click()
  // The second tab has its own preselected tier; switching must not leave the list without a
  // choice.
  await expect(screen.getByTestId('tier-card').filter({ hasText: 'Pro1个月' })).toHaveAttribute('aria-pressed', 'true')
  await expect(screen.getByTestId('tier-desc')).toContainText('更多福利陆续解锁')
  // The text check above comes first on purpose: it proves the description has been rendered, so
  // finding no script element means it was stripped rather than not yet drawn.
  await expect(screen.getByTestId('tier-desc').locator('script')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/purchase-publishing-pro.png' })
  // Strict equality on a one-element array also proves that changing tabs sent no second query.
  // The positionId is a string because it comes straight from the page URL.
  expect(await bodiesOf(page, 'payProp/queryPropCategoryListByPosition')).toEqual([{ positionId: '7001', propId: 5 }])
  expect(errors).toEqual([])
})

type Hooks = { callEndpoint(module: string, name: string, body?: unknown): Promise<{ data: unknown }> }
/**
 * Optional because the app installs the hook at run time. Code using it with "!" relies on an
 * earlier sign-in having already loaded the app.
 */
type HookWindow = Window & { __quorvia?: Hooks }

const SAVED = { ...SAVED_POSITION, salaryMonths: 12, companyWorkAddressId: 1 }

/**
 * Restricted to toast elements because the same words can stand elsewhere: "支付成功" is both a toast
 * and a button in the cashier.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Looked up on the page, not inside the top screen, so it can be found whichever screen started
 * the payment.
 */
const cashier = (page: Page) => page.getByTestId('simulated-cashier')

test('"付费发布" without a package: a tier, WeChat Pay in the cashier, "发布成功" and position management', async ({ page }) => {
  const errors = collectErrors(page)
  // The cast only satisfies the type checker; companyId is still in the object that is passed on.
  await openMineAs(page, { ...RECRUITER, companyId: 501 } as typeof RECRUITER)
  // Must run before "付费发布" is clicked: this test covers the route where no package pays for the
  // position, so the app opens the tier screen.
  await page.request.post('/__stand-in/packages/empty', { data: { userId: 2 } })
  // Creates the position through the app's own endpoint instead of filling in the form. SAVED goes
  // in as an argument because the callback runs in the browser and cannot see variables of the
  // test. The id becomes a string, the form it has later in the URL and in the payment body.
  const id = await page.evaluate(
    (body) => (window as HookWindow).__quorvia!.callEndpoint('position', 'addPosition', body).then((answer) => String(answer.data)),
    SAVED,
  )
  await navigate(page, `/sub_business/pages/release/index?positionId=${id}`)
  // Waiting for the saved salary makes sure the stored position has filled the form before it is
  // published.
  await expect(topScreen(page).locator('[data-field="workSalary"]')).toContainText('8k~12k')
  await topScreen(page).getByRole('button', { name: '付费发布' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/prop/pay')
  const screen = topScreen(page)
  await screen.getByTestId('tier-card').filter({ hasText: '智选3个月' }).click()
  await screen.getByRole('button', { name: /立即支付/ }).click()
  await expect(page.getByTestId('pay-channels')).toBeVisible()
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/purchase-channel-sheet.png' })
  await page.getByTestId('pay-channels').getByRole('button', { name: '微信' }).click()
  // The amount is shown with two decimals, and the channel name proves that the choice in the
  // sheet reached the cashier.
  await expect(cashier(page)).toContainText('微信支付 ¥25.90')
  await cashier(page).getByRole('button', { name: '支付成功' }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/positionManage/index')
  // One request only, with userCouponId null because no coupon was chosen. payPass follows the
  // channel: 0 here for WeChat, 1 in the Alipay tests and -1 for coins.
  expect(await bodiesOf(page, 'pay/prePay')).toEqual([{ payPass: 0, positionInfoId: id, propType: 0, propId: 5, propCategoryId: 19, userCouponId: null }])
  // Reads the position back from the server, since the toast and the route alone would not show
  // that the payment changed the stored record.
  const saved = await page.evaluate(
    (positionId) =>
      (window as HookWindow)
        .__quorvia!.callEndpoint('position', 'queryPositionForUpdate', { id: positionId })
        .then((answer) => answer.data as Record<string, unknown>),
    id,
  )
  expect(saved).toMatchObject({ status: 1 })
  expect(errors).toEqual([])
})

test('a prop through a coupon and a cancelled Alipay: the order centre counts down, "立即支付" pays it', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, RECRUITER)
  // Selects the prop before the screen opens. The kind matches the propId sent later: 2 here gives
  // propId 2, and 3 in the coins test gives propId 3. The URL names no position, so the screen has
  // to choose one itself.
  await page.evaluate(() => (window as unknown as { __quorvia: { setPayPropActive(kind: number): void } }).__quorvia.setPayPropActive(2))
  await navigate(page, '/sub_business/pages/prop/pay')
  const screen = topScreen(page)
  await expect(screen.getByTestId('position-pill')).toContainText('前端开发工程师')
  await expect(screen.getByRole('button', { name: '兑换' })).toBeVisible()
  // An array of patterns checks number and order together: exactly two tiers, hours before days.
  await expect(screen.getByTestId('tier-card')).toHaveText([/3小时/, /3日/])
  await screen.getByTestId('coupon-picker').click()
  const popup = page.getByTestId('coupon-popup')
  await popup.getByRole('checkbox', { name: '8.5折优惠券' }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(screen.getByTestId('coupon-picker')).toHaveText('8.5折优惠券')
  // An 8.5折 coupon leaves 85% of the price, so ¥5.1 corresponds to a full price of ¥6 (6 × 0.85).
  // The cashier below writes the same sum as ¥5.10.
  await expect(screen.locator('.prop-pay__sum-price')).toHaveText('¥5.1')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/purchase-prop-coupon.png' })
  await screen.getByRole('button', { name: /立即支付/ }).click()
  await page.getByTestId('pay-channels').getByRole('button', { name: '支付宝' }).click()
  await expect(cashier(page)).toContainText('支付宝 ¥5.10')
  // Cancelling does not drop the order: it stays unpaid, and the app moves to the order centre
  // where it can be continued.
  await cashier(page).getByRole('button', { name: '取消' }).click()
  await expect(toast(page, '未完成支付，请在订单中心页面继续相应操作')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/order/index')
  // toMatchObject ignores further fields. The position is the number 7001 here, whereas a position
  // taken from the URL is sent as a string.
  expect((await bodiesOf(page, 'pay/prePay'))[0]).toMatchObject({
    payPass: 1,
    propType: 1,
    propId: 2,
    propCategoryId: 201,
    userCouponId: 9003,
    positionInfoId: 7001,
  })

  const centre = topScreen(page)
  const card = centre.getByTestId('order-card').first()
  await expect(card).toContainText('极速置顶卡·3次')
  await expect(card).toContainText('支付方式：支付宝支付')
  // Accepts 14:00 to 15:59, so a fresh order that starts at 15:00 has about a minute of slack
  // before a slow run would fail.
  await expect(card.getByTestId('order-countdown')).toHaveText(/^1[45]:\d\d 待支付$/)
  await page.screenshot({ path: 'test-results/order-centre.png' })
  // No channel sheet opens this time: the order keeps its Alipay channel and its discounted price.
  await card.getByRole('button', { name: '立即支付' }).click()
  await expect(cashier(page)).toContainText('支付宝 ¥5.10')
  await cashier(page).getByRole('button', { name: '支付成功' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(centre.getByTestId('order-card').first()).not.toContainText('立即支付')
  expect(errors).toEqual([])
})

test('coins: the confirmation first, "取消" leaves the screen as it was, "确认" buys the prop', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, RECRUITER)
  await page.evaluate(() => (window as unknown as { __quorvia: { setPayPropActive(kind: number): void } }).__quorvia.setPayPropActive(3))
  await navigate(page, '/sub_business/pages/prop/pay')
  const screen = topScreen(page)
  await expect(screen.getByTestId('tier-card')).toHaveText([/1日/, /7日/])
  // Goes as far as the confirmation dialog and stops there, so the two calls below can answer it
  // differently.
  const coins = async () => {
    await screen.getByRole('button', { name: /立即支付/ }).click()
    await page.getByTestId('pay-channels').getByRole('button', { name: '沃币余额' }).click()
    await expect(page.getByText('您确认使用沃币余额支付吗？')).toBeVisible()
  }
  await coins()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('您确认使用沃币余额支付吗？')).toBeHidden()
  // A loading toast left behind after "取消" would mean the payment had started or the screen was
  // stuck. The second coins() call then proves the screen still works.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await coins()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '购买成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/mine/index')
  // A single body after two attempts shows that the cancelled one never reached the server.
  expect(await bodiesOf(page, 'pay/voCoinPay')).toEqual([
    { provider: 'voCoinPay', payPass: -1, positionInfoId: 7001, propType: 1, propId: 3, propCategoryId: 301 },
  ])
  expect(errors).toEqual([])
})

test('a package through a coupon and Alipay: "购买成功" and back', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, RECRUITER)
  await navigate(page, '/sub_business/pages/combo/index')
  const screen = topScreen(page)
  await expect(screen.getByTestId('package-card')).toHaveCount(3)
  // The second card is chosen without a click, so the recommended package is the default one.
  await expect(screen.getByTestId('package-card').nth(1)).toHaveAttribute('aria-pressed', 'true')
  await expect(screen.getByTestId('package-card').nth(1)).toContainText('推荐')
  await expect(screen.getByTestId('package-card').nth(1)).toContainText('省200元')
  // The hours are optional: both "在5分钟之前" and "在2小时5分钟之前" match.
  await expect(screen.getByTestId('purchase-ticker')).toHaveText(/^用户.+在\d+(小时\d+)?分钟之前购买套餐.+$/)
  await screen.getByTestId('coupon-picker').click()
  // Coupons are radio buttons here but checkboxes on the prop screen, so the role in the locator
  // differs.
  await page.getByTestId('coupon-popup').getByRole('radio', { name: '5元无门槛抵扣券' }).click()
  await page.getByTestId('coupon-popup').getByRole('button', { name: '确认' }).click()
  await expect(screen.getByTestId('coupon-picker')).toHaveText('无门槛券')
  // The 5元 coupon is already deducted: ¥394 means ¥399 before it. A plain string has to match the
  // whole label, including the full-width ￥ and the arrow.
  await expect(screen.getByRole('button', { name: /立即支付/ })).toHaveText('立即支付￥394▲')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/purchase-package.png' })
  await screen.getByRole('button', { name: /立即支付/ }).click()
  await page.getByTestId('pay-channels').getByRole('button', { name: '支付宝' }).click()
  // Packages ask for a confirmation between the channel sheet and the cashier, even with Alipay;
  // on the prop screen only the coin payment is seen to ask.
  await expect(page.getByTestId('package-confirm')).toContainText('您确认购买套餐吗？')
  await page.getByTestId('package-confirm').getByRole('button', { name: '确认购买' }).click()
  await expect(cashier(page)).toContainText('支付宝 ¥394.00')
  await cashier(page).getByRole('button', { name: '支付成功' }).click()
  await expect(toast(page, '购买成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/mine/index')
  expect(await bodiesOf(page, 'pay/prePayCombo')).toEqual([
    { cityLevel: 1, cityCode: 156500000, payPass: 1, payRecruitPackageId: 702, propType: 3, propId: 7, userCouponId: 9004 },
  ])
  expect(errors).toEqual([])
})

async function openMineOnIos(page: Page): Promise<void> {
  // The first load opens the app as an iOS device and makes the hook available. The record is then
  // written, and the second load starts the app signed in. That second URL has no device
  // parameter, so the iOS tests depend on the choice outlasting the reload.
  await page.goto('/pages/login/index?device=ios&consent=yes')
  // The hook appears only once the app's script has run; calling it right after goto could find it
  // undefined.
  await page.waitForFunction(() => Boolean((window as unknown as { __quorvia?: { setUserIntel?: unknown } }).__quorvia?.setUserIntel))
  await page.evaluate(() => {
    localStorage.setItem('hasShownAgreement', 'true')
    ;(window as unknown as { __quorvia: { setUserIntel(record: unknown): void } }).__quorvia.setUserIntel({
      requiredFinishStatus: 1,
      token: 'seed-token-recruiter',
      userId: 2,
      type: 1,
      trueName: '周立',
      companyName: '远帆科技',
    })
  })
  await page.goto('/pages/mine/index')
  // Excludes a frame marked aria-hidden, so the helper returns only when the screen is the active
  // one.
  await page.locator('.screen-frame[data-route="pages/mine/index"]:not([aria-hidden])').waitFor()
}

test('on iOS an App Store purchase whose receipt is refused says so and its order reads "支付确认中"', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineOnIos(page)
  // Has to be posted before the purchase; it makes the server refuse one receipt.
  await page.request.post('/__stand-in/pay/refusedReceipts', { data: { times: 1 } })
  await navigate(page, '/sub_business/pages/prop/pay?positionId=7001')
  const screen = topScreen(page)
  await expect(screen.getByTestId('coupon-picker')).toHaveCount(0)
  await screen.getByRole('button', { name: '立即购买' }).click()
  const store = page.getByTestId('simulated-app-store')
  // Playwright matches button names by substring unless exact is set, so a longer name containing
  // "购买" would match too.
  await store.getByRole('button', { name: '购买', exact: true }).click()
  await expect(toast(page, 'IAP 已支付，待服务器校验完成后生效')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/order/index')
  const card = topScreen(page).getByTestId('order-card').first()
  await expect(card).toContainText('支付方式：苹果支付')
  await expect(card).toContainText('支付确认中')
  // The money has already been taken by the store, so the order must not offer a second payment.
  await expect(card.getByRole('button', { name: '立即支付' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/order-centre-confirming.png' })
  expect(errors).toEqual([])
})

test('on iOS the package screen offers only the contact bar, which opens the web chat', async ({ page }) => {
  await openMineOnIos(page)
  await navigate(page, '/sub_business/pages/combo/index')
  const screen = topScreen(page)
  // Waiting for the cards first gives the next check its meaning: the pay button is absent on a
  // loaded screen, not merely late.
  await expect(screen.getByTestId('package-card')).toHaveCount(3)
  await expect(screen.getByRole('button', { name: /立即支付/ })).toHaveCount(0)
  await screen.getByRole('button', { name: '请联系在线客服开通套餐' }).click()
  const chat = topScreen(page)
  await expect(chat).toHaveAttribute('data-route', 'loginSetting/CustomerService/index')
  // The chat is a web page in an iframe, which needs frameLocator. The pattern wants a non-empty
  // name followed by the company in brackets.
  await expect(chat.frameLocator('iframe.web-view').getByTestId('web-chat-cust-name')).toHaveText(/^.+\(B端-青禾科技有限公司\)$/)
})

test('the order detail counts the seeded order down to its due time and lists its rows; a paid one shows its state', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, RECRUITER)
  await navigate(page, '/sub_business/pages/order/index')
  const centre = topScreen(page)
  await centre.getByRole('tab', { name: '待付款' }).click()
  await expect(centre.getByTestId('order-card')).toHaveCount(2)
  const running = centre.getByTestId('order-card').first()
  // The list accepts 01:00 to 01:29 for this order, while the detail below accepts 29:00 to 30:59.
  await expect(running.getByTestId('order-countdown')).toHaveText(/^01:[0-2]\d 待支付$/)
  await expect(centre.getByTestId('order-card').nth(1)).toContainText('支付过期')
  await running.click()
  const detail = topScreen(page)
  await expect(detail).toHaveAttribute('data-route', 'sub_business/pages/order/detail')
  await expect(detail.getByTestId('order-countdown')).toHaveText(/^(29|30):\d\d 待支付$/)
  // Label and value are separate pieces of the row whose texts join without a space.
  await expect(detail.getByTestId('order-detail-row').first()).toHaveText('支付方式支付宝支付')
  await expect(detail.getByRole('button', { name: '确认支付￥6元' })).toBeVisible()
  await page.screenshot({ path: 'test-results/order-detail.png' })
  expect((await bodiesOf(page, 'payDeal/detail'))[0]).toMatchObject({ dealState: '0' })
  await page.goBack()
  // Confirms the list is on top again before the next tab is clicked, since going back takes a
  // moment.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/order/index')
  await topScreen(page).getByRole('tab', { name: '已完成' }).click()
  await expect(topScreen(page).getByTestId('order-card')).toHaveCount(5)
  await expect(topScreen(page).getByTestId('order-card').first()).toContainText('已支付')
  expect(errors).toEqual([])
})
