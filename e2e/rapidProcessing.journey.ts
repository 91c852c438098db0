/*
 * Works through a deck of candidate cards as a recruiter, dragging with the mouse and reading the
 * outcome from chat messages and request bodies. The next top card is not known in advance, so the
 * tests read its name and look up the matching IM account to learn whom a drag concerned.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, logInWithIm, messagesOf, navigate, topScreen } from './support'

/**
 * Has no leading slash, as in data-route; the navigations add one.
 */
const ROUTE = 'sub_business/pages/rapid-processing/index'
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/rapid-${name}.png` })
/** The seeded candidates by name, as their IM accounts. */
const IM_OF: Record<string, string> = {
  王浩然: 'qvuser_3101',
  李思琪: 'qvuser_3102',
  陈子墨: 'qvuser_3103',
  赵一鸣: 'qvuser_3104',
  孙悦: 'qvuser_3105',
  吴俊杰: 'qvuser_3107',
  郑可欣: 'qvuser_3108',
  冯天宇: 'qvuser_3109',
  何嘉怡: 'qvuser_3201',
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
  // Comes after the reset, which would otherwise clear the greetings, and before the login that
  // receives them.
  await page.request.post('/__stand-in/im/new-greetings')
})

/** Drags the top card by `dx` px with the mouse, in steps, and lets go. */
async function dragTop(page: Page, dx: number): Promise<void> {
  const box = (await topScreen(page).locator('.rapid__slot--top').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // With dx = 160 the pointer advances 16 px per round, and steps: 2 splits each round into two
  // move events, so the page sees a continuous drag.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y, { steps: 2 })
  await page.mouse.up()
}

const topName = (page: Page) => topScreen(page).locator('.rapid__slot--top .rapid-card__name').textContent()

test('the deck: a right drag greets without opening the chat, a left drag sets the job seeker aside', async ({ page }) => {
  const errors = collectErrors(page)
  await logInWithIm(page, 'seed-token-recruiter')
  await navigate(page, `/${ROUTE}`)
  const deck = topScreen(page)
  await expect(deck).toHaveAttribute('data-route', ROUTE)
  await expect(deck.getByTestId('rapid-card')).toHaveCount(3)
  await expect(deck.getByRole('note')).toContainText('温馨提示：')
  // The greetings came in as the recruiter logged in: their notice goes first.
  await expect(page.getByText('模拟通知')).toHaveCount(0, { timeout: 10_000 })
  await shot(page, 'deck')

  // Short of the threshold: the card springs back.
  const first = (await topName(page))!
  // 90 px is too short and 160 px is enough, so the deciding distance lies between them.
  await dragTop(page, 90)
  await expect.poll(() => topName(page)).toBe(first)

  await dragTop(page, 160)
  await expect.poll(() => topName(page)).not.toBe(first)
  await expect(deck).toHaveAttribute('data-route', ROUTE)
  // The name must be a key of IM_OF, so a newly seeded candidate who can reach the top needs an
  // entry there.
  const greeted = IM_OF[first]
  await expect.poll(async () => (await messagesOf(page, greeted)).some((message) => message.type === 'txt' && (message.msg ?? '').includes('您好'))).toBe(true)

  const second = (await topName(page))!
  await dragTop(page, -160)
  await expect.poll(() => topName(page)).not.toBe(second)
  // The request carries the numeric id, so the prefix is cut off: qvuser_3102 becomes 3102.
  const refused = Number(IM_OF[second].replace('qvuser_', ''))
  await expect.poll(async () => (await bodiesOf(page, 'hrUnInterestUser/add')).map((body) => body.userId)).toEqual([refused])
  // Still three cards after two have gone, so the deck refills from behind.
  await expect(deck.getByTestId('rapid-card')).toHaveCount(3)
  await shot(page, 'after-decisions')
  expect(errors).toEqual([])
})

test('the closed tip stays closed on reopening', async ({ page }) => {
  const errors = collectErrors(page)
  await logInWithIm(page, 'seed-token-recruiter')
  await navigate(page, `/${ROUTE}`)
  await topScreen(page).getByRole('button', { name: '关闭提示' }).click()
  await expect(topScreen(page).getByRole('note')).toHaveCount(0)
  await page.goBack()
  await navigate(page, `/${ROUTE}`)
  // The note's absence counts only once the reopened deck has drawn a card.
  await expect(topScreen(page).getByTestId('rapid-card').first()).toBeVisible()
  await expect(topScreen(page).getByRole('note')).toHaveCount(0)
  expect(errors).toEqual([])
})
