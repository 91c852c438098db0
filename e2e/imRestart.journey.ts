import { expect, test, type Page } from '@playwright/test'
import { collectErrors, logInWithIm, openPhone, sendTextAs, topScreen } from './support'

// A job seeker's phone closes with unread chat messages and one more arrives while it is closed: the messages
// tab's badge, from its first draw after the restart, reads them all.

type BadgeWindow = Window & { __badgesDrawn?: string[] }

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

const messagesTab = (page: Page) => topScreen(page).getByRole('tab', { name: '消息' })

/** Keeps every text the tab bar's badges show, from the page's first draw on, without repeats in a row. */
async function recordBadges(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The screens are frames of the top page: each notes into the top page's record.
    const top = window.top as BadgeWindow
    const drawn: string[] = (top.__badgesDrawn ??= [])
    const note = () => {
      for (const badge of document.querySelectorAll('.tabbar .van-badge')) {
        const text = badge.textContent?.trim() ?? ''
        if (text !== '' && drawn.at(-1) !== text) drawn.push(text)
      }
    }
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

test('unread messages kept across a restart, and one that came while closed, read in full on the first draw', async ({ browser }) => {
  const recruiter = await openPhone(browser)
  const seeker = await openPhone(browser)
  let restarted: Page | undefined
  try {
    const errors = collectErrors(recruiter)
    await logInWithIm(recruiter, 'seed-token-recruiter')
    await logInWithIm(seeker, 'seed-token-applicant')
    for (const text of ['一', '二', '三']) await sendTextAs(recruiter, 'qvuser_1', text)
    await expect(messagesTab(seeker).locator('.van-badge')).toHaveText('3')
    await seeker.context().close()
    await sendTextAs(recruiter, 'qvuser_1', '四')

    restarted = await openPhone(browser)
    await recordBadges(restarted)
    await logInWithIm(restarted, 'seed-token-applicant')
    await expect(messagesTab(restarted).locator('.van-badge')).toHaveText('4')
    await restarted.screenshot({ path: 'test-results/im-restart-seeker.png' })
    expect(await restarted.evaluate(() => (window as BadgeWindow).__badgesDrawn)).toEqual(['4'])
    expect(errors).toEqual([])
  } finally {
    await recruiter.context().close()
    await restarted?.context().close()
  }
})
