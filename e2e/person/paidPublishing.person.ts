import { expect, test } from '@playwright/test'
import { choosePosition, fillTagsDescriptionAndSalary, postingForm, toastWith } from '../posting'
import { collectErrors, topScreen } from '../support'
import { SEEDED_PASSWORD, freshName, logIn, openTab, screenAt } from '../personSteps'

// A recruiter without packages (13800000024) posts a position, pays for its publishing in the simulated
// cashier and finds it under position management.

test('a recruiter without packages publishes a position through the simulated cashier and finds it in position management', async ({ page }) => {
  const errors = collectErrors(page)
  // Each run posts a position of its own; its description tells it apart from earlier runs'.
  const description = `负责${freshName('渝')}项目的前端开发与维护。`
  await logIn(page, '13800000024', { password: SEEDED_PASSWORD })
  // Until it has a position, the recruiter is asked at home first what it recruits for (a stand-in that was not
  // restarted since an earlier run has the position of that run).
  const picker = screenAt(page, 'loginSetting/category/career')
  const asked = await picker.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  )
  if (asked) {
    await picker.getByPlaceholder('搜索您想要的内容').fill('前端')
    await picker.locator('.picker-tag').first().click()
  }
  await expect(screenAt(page, 'pages/home/index')).toBeVisible()
  const mine = await openTab(page, '我的', 'pages/mine/index')
  await mine.getByTestId('position-card').click()
  await screenAt(page, 'sub_business/pages/positionManage/index')
    .getByRole('button', { name: /添加岗位/ })
    .click()
  await expect(postingForm(page).locator('.nav-bar__title')).toHaveText('发布岗位')
  await choosePosition(page, '前端', '前端开发工程师')
  // The company's approved work address.
  await postingForm(page).getByTestId('work-address').click()
  const addresses = screenAt(page, 'sub_business/pages/AddressCenter/index')
  await expect(addresses.locator('.address-list__row').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/person-publishing-1-addresses.png' })
  await addresses.locator('.address-list__row').first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'sub_business/pages/release/index')
  await fillTagsDescriptionAndSalary(page, description)

  await postingForm(page).getByRole('button', { name: '付费发布' }).click()
  const pay = screenAt(page, 'sub_business/pages/prop/pay')
  await pay.getByTestId('tier-card').first().click()
  await pay.getByRole('button', { name: /立即支付/ }).click()
  await page.getByTestId('pay-channels').getByRole('button', { name: '微信' }).click()
  const cashier = page.getByTestId('simulated-cashier')
  await expect(cashier).toContainText('模拟')
  await page.screenshot({ path: 'test-results/person-publishing-2-cashier.png' })
  await cashier.getByRole('button', { name: '支付成功' }).click()
  await expect(toastWith(page, '发布成功')).toBeVisible()

  const management = screenAt(page, 'sub_business/pages/positionManage/index')
  await expect(management).toBeVisible()
  await expect(management.getByRole('tab', { name: /在招/ })).toHaveAttribute('aria-selected', 'true')
  await expect(management.locator('.managed-card', { hasText: description })).toContainText('前端开发工程师')
  await page.screenshot({ path: 'test-results/person-publishing-3-management.png' })
  expect(errors).toEqual([])
})
