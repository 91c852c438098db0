import { expect, test } from '@playwright/test'
import { logInWithIm, navigate, settleAnimations, topScreen } from './support'

type Box = { x: number; y: number; width: number; height: number }
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

// How the chat and the interview list lie on both device profiles: the chat header's status-bar spacer, the
// quick-action button beside the own messages, and the names of the interview list.

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
  await page.addInitScript(() => {
    if (window === window.top && window.localStorage.getItem('hasShownAgreement') === null) window.localStorage.setItem('hasShownAgreement', 'true')
  })
})

for (const device of ['android', 'ios'] as const) {
  test(`on ${device}, the chat header keeps the status bar free and the quick-action button leaves the own messages in view`, async ({ page }) => {
    await logInWithIm(page, 'seed-token-applicant', device)
    expect((await page.request.post('/__stand-in/im/showcase-chat', { data: { from: 'qvhr_2', to: 'qvuser_1' } })).ok()).toBe(true)
    await navigate(page, '/ParleyKit/modules/Chat/index?type=singleChat&id=qvhr_2')
    const chat = topScreen(page)
    await expect(chat.locator('.message-list')).not.toHaveClass(/message-list--hidden/)
    await settleAnimations(page)
    await page.screenshot({ path: `test-results/chat-layout-${device}.png` })
    // The header starts below the status bar, as every screen's nav bar does (44 px on iOS, 24 + 3 on Android).
    expect((await chat.locator('.chat-header__status').boundingBox())!.height).toBeGreaterThanOrEqual(device === 'ios' ? 44 : 27)
    // At the end of the list, the own rows' avatars and read marks lie clear of the button.
    const button = (await chat.getByRole('button', { name: '快捷操作' }).boundingBox())!
    const own = await chat
      .locator('.message-item--own .message-item__avatar, .message-item--own .message-item__status')
      .evaluateAll((all) => all.map((element) => element.getBoundingClientRect().toJSON() as Box))
    expect(own.length).toBeGreaterThan(0)
    expect(own.filter((box) => overlaps(box, button))).toEqual([])
  })

  test(`on ${device}, the interview list shows the names that have room`, async ({ page }) => {
    await logInWithIm(page, 'seed-token-recruiter', device)
    await navigate(page, '/sub_business/pages/interview/index')
    await page.waitForTimeout(1500)
    await page.screenshot({ path: `test-results/interview-list-${device}.png` })
    await logInWithIm(page, 'seed-token-applicant', device)
    await navigate(page, '/resumeRelated/interview/index')
    await page.waitForTimeout(1500)
    await page.screenshot({ path: `test-results/interview-list-seeker-${device}.png` })
    // "青禾科技有限公司" beside the marks of an interview today, with room to spare, is shown whole; only a
    // card with both the marks and a badge has too little room for it.
    const names = await topScreen(page)
      .locator('.interview-body__name:not(.interview-body__name--marked.interview-body__name--badged)')
      .evaluateAll((all) => all.map((element) => [element.textContent, element.scrollWidth <= element.clientWidth]))
    expect(names.length).toBeGreaterThan(0)
    expect(names.filter(([, whole]) => !whole)).toEqual([])
  })
}
