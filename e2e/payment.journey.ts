import { expect, test, type Page } from '@playwright/test'

const RECRUITER = { token: 'seed-token-recruiter', userId: 2 }
const VERIFY = '/quorviahub-api/pay/appleIpaVerify'
const STATUS = '/quorviahub-api/pay/queryDealStatus'
const publishing = { payPass: 0, propType: 0, propId: 5, positionInfoId: 1, propCategoryId: 18, userCouponId: null }

interface Deal {
  outTradeNo: string
  dealState: number
  grants: number
  payPass: number
}

type Hooks = { __quorvia: { signIn(token: string, userId: number): void; payAndPoll(request: unknown): Promise<string> } }

async function openAsRecruiter(page: Page, device: 'android' | 'ios') {
  await page.goto(`/?device=${device}&consent=yes`)
  await page.waitForFunction(() => '__quorvia' in window)
  await page.evaluate(({ token, userId }) => {
    ;(window as unknown as Hooks).__quorvia.signIn(token, userId)
    // A returning user: iOS shows the entry screen only once the agreement was shown.
    localStorage.setItem('hasShownAgreement', 'true')
  }, RECRUITER)
}

/** Starts a payment in the page; its outcome is kept on the window for the test to await. */
const startPayment = (page: Page, request: unknown) =>
  page.evaluate((body) => {
    const host = window as unknown as Hooks & { paid?: Promise<string> }
    host.paid = host.__quorvia.payAndPoll(body)
    host.paid.catch(() => undefined)
  }, request)

/** The orders the journey made; the seeded ones of the order centre ("QVSEED…") stay out. */
const deals = async (page: Page): Promise<Deal[]> =>
  ((await (await page.request.get('/__stand-in/pay/deals')).json()) as Deal[]).filter((deal) => !deal.outTradeNo.startsWith('QVSEED'))
const logged = async (page: Page, path: string) =>
  ((await (await page.request.get('/__stand-in/log')).json()) as { path: string; body: unknown }[]).filter((entry) => entry.path === path)

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

test('on Android a WeChat payment goes through the simulated cashier and the poll sees the order paid', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openAsRecruiter(page, 'android')
  await startPayment(page, { ...publishing, provider: 'wxpay' })

  const cashier = page.getByTestId('simulated-cashier')
  await expect(cashier).toBeVisible()
  const [deal] = await deals(page)
  await expect(cashier).toContainText('模拟')
  await expect(cashier).toContainText('微信支付 ¥9.90')
  await expect(cashier).toContainText(`订单号 ${deal.outTradeNo}`)
  for (const label of ['支付成功', '网络异常', '支付失败', '取消']) await expect(cashier.getByRole('button', { name: label })).toBeVisible()
  await page.screenshot({ path: 'test-results/payment-simulated-cashier.png' })

  await cashier.getByRole('button', { name: '支付成功' }).click()
  await expect(cashier).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { paid: Promise<string> }).paid)).toBe(deal.outTradeNo)
  expect(await deals(page)).toMatchObject([{ outTradeNo: deal.outTradeNo, dealState: 1, grants: 1, payPass: 0 }])
  expect((await logged(page, STATUS)).map((entry) => entry.body)).toEqual([{ outTradeNo: deal.outTradeNo }])
  expect(errors).toEqual([])
})

test('on iOS an App Store purchase cut by a reload before its check is checked once by the entry screen after the 5-minute pause', async ({ page }) => {
  await page.clock.install()
  await openAsRecruiter(page, 'ios')
  // The check of the receipt hangs, so that the reload cuts the purchase after the receipt was queued.
  await page.request.post('/__stand-in/faults', { data: { path: VERIFY, fault: { kind: 'delay', ms: 600000 }, times: 1 } })
  await startPayment(page, { ...publishing, payPass: 2, provider: 'appleiap' })

  const sheet = page.getByTestId('simulated-app-store')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('模拟')
  const [deal] = await deals(page)
  await expect(sheet).toContainText(`订单号 ${deal.outTradeNo}`)
  for (const label of ['购买', '购买（不返回收据）', '取消']) await expect(sheet.getByRole('button', { name: label, exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/payment-simulated-app-store.png' })
  await sheet.getByRole('button', { name: '购买', exact: true }).click()
  await page.waitForFunction((order) => (localStorage.getItem('iap:pendingReceipts:v1') ?? '').includes(order), deal.outTradeNo)

  await page.reload()
  await page.waitForFunction(() => '__quorvia' in window)
  // Within the pause the entry screen leaves the receipt queued.
  await page.clock.runFor(2000)
  expect(await logged(page, VERIFY)).toEqual([])
  await page.clock.fastForward('05:00')
  // The app starts again on the entry screen, as a returning user who has seen the agreement.
  await page.goto('/')

  await expect.poll(async () => (await deals(page))[0]?.dealState).toBe(1)
  const checks = await logged(page, VERIFY)
  expect(checks).toHaveLength(1)
  expect(checks[0].body).toMatchObject({ outTradeNo: deal.outTradeNo, receiptData: expect.stringMatching(/^MIIT-receipt-/) })
  expect(await deals(page)).toMatchObject([{ outTradeNo: deal.outTradeNo, dealState: 1, grants: 1, payPass: 2 }])
  // The transaction is finished once the check has answered, a moment after the deal reads paid.
  await expect
    .poll(async () => (await (await page.request.get('/__stand-in/pay/appStore/transactions')).json()).transactions)
    .toMatchObject([{ applicationUsername: deal.outTradeNo, finished: true }])
  await expect.poll(() => page.evaluate(() => localStorage.getItem('iap:pendingReceipts:v1'))).toBe(JSON.stringify('[]'))
})
