import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, navigate, openMineAs, settleAnimations, standInLog, topScreen } from './support'

// Common phrases and the greeting: the phrase manager of a job seeker.

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
  await page.addInitScript(() => {
    if (window === window.top && window.localStorage.getItem('hasShownAgreement') === null) window.localStorage.setItem('hasShownAgreement', 'true')
  })
})

const SEEKER = { token: 'seed-token-applicant', userId: 1, type: 0 }
const phraseCards = (page: Page) => topScreen(page).getByTestId('phrase-card')

test('a job seeker deletes a built-in greeting on the phone only, sets a default, sorts the phrases and sets the greeting', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, SEEKER)
  await navigate(page, '/sub_common/pages/phrases/index?type=edit&pathType=setting')
  const manager = topScreen(page)
  await expect(phraseCards(page)).toHaveCount(9)
  await expect(phraseCards(page).nth(1)).toContainText('您好，我对这个岗位很感兴趣，期待您的回复。')
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/phrases-1-manager.png' })

  // The first built-in greeting was never stored: it goes from this phone without a request.
  const first = '您好，看到贵公司在招岗位，我的经验比较匹配，想了解下是否还有机会？'
  await phraseCards(page).filter({ hasText: first }).getByRole('button', { name: '删除' }).click()
  const ask = page.getByRole('dialog')
  await expect(ask).toContainText('是否删除该常用语？')
  await ask.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(phraseCards(page)).toHaveCount(8)
  await expect(manager).not.toContainText(first)
  expect(await bodiesOf(page, 'sysUserCommonPhrase/deleteById')).toEqual([])

  // An own phrase as the default.
  await phraseCards(page).filter({ hasText: '方便的话可以先电话沟通一下。' }).getByText('设为默认').click()
  await expect(page.getByText('设置成功')).toBeVisible()
  expect(await bodiesOf(page, 'sysUserCommonPhrase/update')).toEqual([{ id: 5003, content: '方便的话可以先电话沟通一下。', sortNo: 9, isDefault: 1, systemDefaultKey: null }])

  // Sorting: the last phrase dragged to the top.
  await manager.getByRole('button', { name: '排序' }).click()
  const sortCards = manager.getByTestId('phrase-sort-card')
  await expect(sortCards).toHaveCount(8)
  const from = (await sortCards.nth(7).boundingBox())!
  const to = (await sortCards.nth(0).boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(600)
  for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y - from.y) * step) / 10)
  await page.screenshot({ path: 'test-results/phrases-2-sorting.png' })
  await page.mouse.up()
  await expect(sortCards.nth(0)).toHaveText('方便的话可以先电话沟通一下。')
  await manager.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('排序成功')).toBeVisible()
  const [resort] = await bodiesOf(page, 'sysUserCommonPhrase/reSort')
  const order = resort.commonPhraseList as { id: number | null; content: string; systemDefaultKey: string | null }[]
  expect(order).toHaveLength(8)
  expect(order[0]).toEqual({ id: 5003, content: '方便的话可以先电话沟通一下。', systemDefaultKey: null })
  expect(order[1]).toEqual({ id: 5001, content: '您好，我对这个岗位很感兴趣，期待您的回复。', systemDefaultKey: 'app_greet_002' })
  await expect(phraseCards(page).first()).toContainText('方便的话可以先电话沟通一下。')
  await expect(phraseCards(page)).toHaveCount(8)

  // The greeting: typed and saved, then one of the phrases taken as it is.
  await manager.getByRole('tab', { name: '招呼语' }).click()
  const field = manager.getByTestId('greeting-field').locator('textarea')
  await field.fill('您好，我是林小满，想了解一下这个岗位。')
  await manager.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(manager.getByTestId('greeting-row')).toHaveCount(8)
  await settleAnimations(page)
  await page.screenshot({ path: 'test-results/phrases-3-greeting.png' })
  await manager.getByTestId('greeting-row').nth(1).click()
  await expect(field).toHaveValue('您好，我对这个岗位很感兴趣，期待您的回复。')
  await expect.poll(async () => (await bodiesOf(page, 'sysUserCall/update')).map((body) => body.content)).toEqual(['您好，我是林小满，想了解一下这个岗位。', '您好，我对这个岗位很感兴趣，期待您的回复。'])
  const saved = (await standInLog(page)).filter((entry) => entry.path.endsWith('/sysUserCall/queryOne'))
  expect(saved.length).toBeGreaterThan(0)
  expect(errors).toEqual([])
})
