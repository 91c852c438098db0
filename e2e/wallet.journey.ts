import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, navigate, openMineAs, settleAnimations, topScreen } from './support'

const RECRUITER = { token: 'seed-token-recruiter', userId: 2, type: 1 }
const screenOf = (page: Page, route: string) => page.locator(`.screen-frame[data-route="${route}"]:visible`)
const shot = (page: Page, name: string) => settleAnimations(page).then(() => page.screenshot({ path: `test-results/wallet-${name}.png` }))

// The reset also empties the request log, which the exact comparison of the `pay/prePay` bodies
// needs: an order left from an earlier journey would be one entry too many.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

test('an Android top-up through the simulated Alipay sheet: "充值成功" and the new balance; a cancelled one leaves the wallet as it was', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, RECRUITER)
  await navigate(page, '/sub_business/pages/walletInvoice/index')
  const wallet = topScreen(page)
  await expect(wallet.getByTestId('wallet-company')).toContainText('青禾科技有限公司')
  await expect(wallet.getByTestId('wallet-company')).toContainText('91330106MA2KQH5X7L')
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('沃币余额：50')
  const options = wallet.getByTestId('top-up-option')
  await expect(options).toHaveText(['充6￥6', '充30送3￥30', '充98送20￥98'])
  await expect(options.first()).toHaveAttribute('aria-selected', 'true')
  // This option costs 30 and brings 30 + 3 coins, so the balance expected after payment is 50 + 33
  // = 83.
  await options.nth(1).click()
  await shot(page, 'top-up')

  const pay = wallet.getByRole('button', { name: '立即充值' })
  // The first click unfolds the payment channels and the second folds them again, hence the count
  // of 0; the third brings them back for the choice.
  await pay.click()
  await pay.click()
  await expect(wallet.getByTestId('wallet-channels')).toHaveCount(0)
  await pay.click()
  await wallet.getByRole('button', { name: '支付宝' }).click()
  const cashier = page.getByTestId('simulated-cashier')
  await expect(cashier).toContainText('支付宝 ¥30.00')
  await shot(page, 'alipay-sheet')
  await cashier.getByRole('button', { name: '支付成功' }).click()
  await expect(page.getByText('充值成功')).toBeVisible()
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('沃币余额：83')
  // Read before the second payment starts, so exactly one order is in the log.
  expect(await bodiesOf(page, 'pay/prePay')).toEqual([{ payPass: 1, positionInfoId: 0, propType: 2, propId: 6, propCategoryId: 602 }])

  await pay.click()
  await wallet.getByRole('button', { name: '微信' }).click()
  await cashier.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('未完成支付，请在订单中心页面继续相应操作')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/walletInvoice/index')
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('沃币余额：83')
  expect(errors).toEqual([])
})

test('on iOS the options carry App Store prices and the top-up reads "暂未开放"', async ({ page }) => {
  await page.goto('/pages/login/index?device=ios&consent=yes')
  // Local storage belongs to an origin, so a page of the app has to be loaded before the flag can
  // be written; it then outlasts the page loads in `openMineAs`.
  await page.evaluate(() => localStorage.setItem('hasShownAgreement', 'true'))
  await openMineAs(page, RECRUITER)
  await navigate(page, '/sub_business/pages/walletInvoice/index')
  const wallet = topScreen(page)
  await expect(wallet.getByTestId('top-up-option')).toHaveText(['充7￥7', '充31送3￥31', '充98￥98'])
  await expect(wallet.getByRole('button', { name: '暂未开放' })).toBeDisabled()
  await expect(wallet.getByRole('button', { name: '立即充值' })).toHaveCount(0)
  await shot(page, 'ios')
})
