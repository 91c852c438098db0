import { expect, test, type Page } from '@playwright/test'
import { collectErrors, logInWithIm, openPhone, topScreen, type ImHook } from './support'

// The chat screen and the messages tab are not built yet: the journey reaches the IM layer through the
// development test hook, and reads what a person sees from the tab bar's badge and the notification.

type HookWindow = Window & { __quorvia?: { im?: ImHook } }

const GREETING = '您好，希望和您沟通下前端开发工程师'

// Each run starts from the seeded state: no earlier greeting, conversation or badge.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset')
})

test('a job seeker greets a recruiter over the hub; the recruiter sees the conversation, its stage, the badge and a notification', async ({ browser }) => {
  const recruiter = await openPhone(browser)
  const seeker = await openPhone(browser)
  try {
    await journey(recruiter, seeker)
  } finally {
    await recruiter.context().close()
    await seeker.context().close()
  }
})

async function journey(recruiter: Page, seeker: Page): Promise<void> {
  const errors = { recruiter: collectErrors(recruiter), seeker: collectErrors(seeker) }
  await logInWithIm(recruiter, 'seed-token-recruiter')
  await logInWithIm(seeker, 'seed-token-applicant')
  expect(await recruiter.evaluate(() => (window as HookWindow).__quorvia!.im!.imLoginId())).toBe('qvhr_2')

  const sessionRequest = seeker.waitForRequest((request) => request.url().endsWith('/quorviahub-api/imSessionRecord/saveSession'))
  await seeker.evaluate(() =>
    (window as HookWindow).__quorvia!.im!.sendGreetingMessage('qvhr_2', {
      id: 9001,
      positionName: '前端开发工程师',
      companyId: 501,
      hxUserInfoVO: { userId: 2, username: 'qvhr_2' },
    }),
  )
  await expect(seeker).toHaveURL(/\/ParleyKit\/modules\/Chat\/index\?type=singleChat&id=qvhr_2&source=jobDetail$/)
  // The session record travels enciphered, as the API table says.
  const wireBody = (await sessionRequest).postDataJSON() as { data?: unknown }
  expect(Object.keys(wireBody)).toEqual(['data'])
  expect(typeof wireBody.data).toBe('string')

  const messagesTab = topScreen(recruiter).getByRole('tab', { name: '消息' })
  await expect(messagesTab.locator('.van-badge')).toHaveText('1')
  await expect
    .poll(() => recruiter.evaluate(() => (window as HookWindow).__quorvia!.im!.conversationList()))
    .toMatchObject([{ conversationId: 'qvuser_1', name: '林小满', marks: [0], unReadCount: 1, lastMessage: { msg: GREETING } }])
  const banner = recruiter.locator('#push-banner')
  await expect(banner).toContainText('林小满')
  await expect(banner).toContainText(GREETING)
  await recruiter.screenshot({ path: 'test-results/im-greeting-recruiter.png' })
  await seeker.screenshot({ path: 'test-results/im-greeting-seeker.png' })

  const log = (await (await recruiter.request.get('/__stand-in/log')).json()) as { path: string; body: unknown }[]
  expect(log.filter((entry) => entry.path === '/quorviahub-api/imSessionRecord/saveSession').at(-1)?.body).toEqual({
    companyId: 501,
    hrUserId: 2,
    positionId: 9001,
    userId: 1,
  })

  // A tap on the notification opens the messages tab with the sender.
  await banner.click()
  await expect(recruiter).toHaveURL(/\/pages\/news\/index\?type=singleChat&id=qvuser_1$/)

  // A system notice through the hub raises the count again.
  const posted = await recruiter.request.post('/__stand-in/im/notice', { data: { from: 'quorviahub_push_system', to: 'qvhr_2', msg: '您的企业认证已通过' } })
  expect(posted.ok()).toBe(true)
  await expect(topScreen(recruiter).getByRole('tab', { name: '消息' }).locator('.van-badge')).toHaveText('2')
  await expect(recruiter.locator('#push-banner')).toContainText('系统通知')
  await recruiter.screenshot({ path: 'test-results/im-notice-recruiter.png' })
  expect(errors).toEqual({ recruiter: [], seeker: [] })
}
