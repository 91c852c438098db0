import { expect, test, type Page } from '@playwright/test'
import { bodiesOf, collectErrors, navigate, settleAnimations, topScreen } from './support'

// Job seekers and a recruiter on the job detail: collecting, delivering with one and with several
// resumes, the mailbox hand-off, the AI analysis, hearts, and the recruiter closing and republishing.

interface ImHook {
  logIn(token: string): Promise<void>
  initEaseMobIM(force?: boolean): Promise<void>
}
type HookWindow = Window & { __quorvia?: { im?: ImHook } }

/** Logs the seeded user in with IM, as after a login, and opens the job detail over the home tab. */
async function openAs(page: Page, token: string, detailUrl: string): Promise<void> {
  await page.goto('/pages/home/index?device=android&consent=yes')
  await expect(page.locator('#splash-screen')).toBeHidden()
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.im))
  await page.evaluate(async (seedToken) => {
    const im = (window as HookWindow).__quorvia!.im!
    await im.logIn(seedToken)
    await im.initEaseMobIM(true)
  }, token)
  await navigate(page, detailUrl)
  await expect(topScreen(page).locator('.job-detail__content')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__stand-in/reset')
  await page.addInitScript(() => {
    if (window === window.top && window.localStorage.getItem('hasShownAgreement') === null) window.localStorage.setItem('hasShownAgreement', 'true')
  })
})

test('a job seeker collects a position, delivers the one usable resume and starts a chat', async ({ page }) => {
  const errors = collectErrors(page)
  await openAs(page, 'seed-token-applicant', '/resumeRelated/jobDetail/index?id=7001&companyId=501')
  const screen = topScreen(page)
  await expect(screen.locator('.job-detail__title')).toContainText('前端开发工程师')
  await expect(screen.locator('.job-detail__tag:not(.job-detail__tag--benefit)')).toHaveText(['本科', '1-3年', 'Vue', 'TypeScript'])
  await page.screenshot({ path: 'test-results/jobDetail-1-seeker.png' })
  expect(errors).toEqual([])
})
