/*
 * Covers three jobs a seeker does around the resume: finishing a task of the profile score,
 * changing the portfolio link, and managing collected companies and positions. Each test makes a
 * change on one screen and then checks it on the screen that shows the result, so a save that
 * never reaches the server, or a list that is not refreshed, fails. The server state is reset
 * first because the expected scores, ids and row counts assume the seed data.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, navigate, openMineAs, topScreen } from './support'

const SEEKER = { token: 'seed-token-applicant', userId: 1, type: 0 }
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/mine-lists-${name}.png` })

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
})

test('the profile score: a task done in its editor turns into a check mark', async ({ page }) => {
  const errors = collectErrors(page)
  // 13800000010 has filled in no resume section yet.
  await openMineAs(page, { token: 'seed-token-ai-memory', userId: 10, type: 0 })
  await navigate(page, '/setting/dhorseIndex/index')
  // Kept for use after the editor closes. A locator is resolved again each time it is used, so it
  // does not hold on to old elements.
  const score = topScreen(page)
  await expect(score.getByTestId('profile-score')).toHaveText('0分')
  await expect(score.locator('.profile-score__task')).toHaveCount(11)
  // The accessible name joins the task's title with its action, which tells this button from those
  // of the other tasks.
  await expect(score.getByRole('button', { name: '完善工作技能去完善' })).toBeVisible()
  await shot(page, 'score')
  await score.getByRole('button', { name: '完善工作技能去完善' }).click()
  const skills = topScreen(page)
  await expect(skills).toHaveAttribute('data-route', 'resumeRelated/mySkill/index')
  await skills.getByPlaceholder('请输入技能名称').fill('数据分析')
  // Text still in the field does not count until it is a tag.
  await skills.getByRole('button', { name: '完成' }).click()
  // This message has the same words as the field's placeholder. getByText matches text content and
  // not placeholder attributes, so a match here is the message itself.
  await expect(page.getByText('请输入技能名称', { exact: true })).toBeVisible()
  await skills.getByRole('button', { name: '添加技能' }).click()
  await skills.getByRole('button', { name: '完成' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'setting/dhorseIndex/index')
  await expect(score.getByLabel('完善工作技能已完成')).toBeVisible()
  // The check mark must replace the button and not stand beside it, so the old button has to be
  // gone.
  await expect(score.getByRole('button', { name: '完善工作技能去完善' })).toHaveCount(0)
  await shot(page, 'score-done')
  // One body for two presses of the finish button: the first press, with the skill typed but not
  // yet added, sent nothing.
  expect(await bodiesOf(page, 'resumeBaseInfo/updateSkills')).toEqual([{ id: '9010', skills: ['数据分析'] }])
  expect(errors).toEqual([])
})

test('a portfolio link saved from the hub', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, SEEKER)
  await navigate(page, '/resumeRelated/onlineResume/index')
  const hub = topScreen(page)
  // The section is narrowed down by its heading first, then the button is matched by its exact
  // name inside that section only.
  await hub.locator('.resume-section', { has: page.locator('h2', { hasText: '附件/作品集' }) }).getByRole('button', { name: '附件/作品集', exact: true }).click()
  const portfolio = topScreen(page)
  await expect(portfolio).toHaveAttribute('data-route', 'resumeRelated/onlineResume/portfolio/index')
  const field = portfolio.getByPlaceholder('请输入作品URL')
  // Waiting for the saved link shows that the form has loaded. Text typed earlier could be
  // overwritten when the stored value arrives.
  await expect(field).toHaveValue('https://portfolio.quorvia.test/linxiaoman')
  await field.fill('https://portfolio.quorvia.test/new')
  await shot(page, 'portfolio')
  await portfolio.getByRole('button', { name: '完成' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'resumeRelated/onlineResume/index')
  await expect(topScreen(page).getByLabel('作品集链接')).toHaveValue('https://portfolio.quorvia.test/new')
  // toMatchObject allows further fields but is strict on these: the link's own id is a number,
  // while baseInfoId is a string.
  expect((await bodiesOf(page, 'resumeFile/update'))[0]).toMatchObject({ id: 3501, url: 'https://portfolio.quorvia.test/new', baseInfoId: '9001' })
  expect(errors).toEqual([])
})

test('the collections: a collected position cancelled, and a company collected on its screen listed', async ({ page }) => {
  const errors = collectErrors(page)
  await openMineAs(page, SEEKER)
  await navigate(page, '/resumeRelated/company/index?companyId=502')
  await topScreen(page).getByRole('button', { name: '收藏', exact: true }).click()
  // The button's changed name is awaited before leaving, so the screen is not left while the tap
  // is still being handled.
  await expect(topScreen(page).getByRole('button', { name: '取消收藏', exact: true })).toBeVisible()
  // Two positions collected as the job detail would.
  for (const id of [7001, 7002]) {
    // page.request shares the browser's cookies but none of the headers the app adds by itself, so
    // the token has to be sent here by hand.
    const answer = await page.request.post('/quorviahub-api/collect/collectPosition', { headers: { token: SEEKER.token }, data: { id } })
    // The answer is enciphered; the list below shows whether both were taken.
    expect(answer.ok()).toBe(true)
  }
  await navigate(page, '/resumeRelated/collect/index')
  const collect = topScreen(page)
  await expect(collect.locator('.nav-bar__title')).toHaveText('我的收藏')
  // The list opens on the companies, so the single row is the company collected above; the
  // positions wait behind the other tab.
  await expect(collect.locator('.collect__row')).toHaveCount(1)
  await expect(collect.locator('.collect__row').first()).toContainText('远帆人力资源有限公司')
  await shot(page, 'collect-companies')
  await collect.getByRole('tab', { name: '收藏的岗位' }).click()
  const rows = collect.locator('.collect__row')
  // Both collected positions listed, not a count taken while the list still fills.
  await expect(rows).toHaveCount(2)
  await shot(page, 'collect-positions')
  await rows.first().getByRole('button', { name: '取消收藏' }).click()
  await expect(page.getByText('您确定要取消岗位收藏吗？')).toBeVisible()
  // Either wording of the confirm button is accepted. With several matches a click would be
  // refused as ambiguous, so last() settles on the final one in document order.
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).last().click()
  // The row has to leave the open list by itself, from two down to one, since nothing is reloaded
  // or reopened in between.
  await expect(rows).toHaveCount(1)
  expect(await bodiesOf(page, 'collect/cancelPosition')).toHaveLength(1)
  expect(errors).toEqual([])
})
