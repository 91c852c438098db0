import { expect, test } from '@playwright/test'
import { closeOpenedPhones, collectErrors, openPhone, topScreen } from '../support'
import {
  answerCard,
  conversationRow,
  freshNumber,
  greetFromJobCard,
  hangzhouSeeker,
  logIn,
  logInHome,
  onboardSeeker,
  openChatFromRow,
  openMessagesTab,
  openTab,
  screenAt,
  useChatTool,
} from '../personSteps'

test.afterEach(closeOpenedPhones)

// Phone numbers and WeChat ids exchanged both ways through the chat's tools and the peer's agreement, then an
// interview invited by the recruiter, accepted by the job seeker and seen in both interview lists.

test('phone and WeChat exchanged both ways, then an interview invited, accepted and listed on both sides', async ({ page, browser }) => {
  const errors = collectErrors(page)
  const seeker = hangzhouSeeker()
  const seekerNumber = freshNumber(4)
  await logIn(page, seekerNumber)
  const home = await onboardSeeker(page, seeker)
  const seekerChat = await greetFromJobCard(home, seeker)

  const recruiter = await openPhone(browser)
  const recruiterErrors = collectErrors(recruiter)
  await logInHome(recruiter, '13800000002')
  const recruiterChat = await openChatFromRow(conversationRow(await openMessagesTab(recruiter), seeker.name))

  // The job seeker asks for the phone number, the recruiter agrees: each side reads the other's.
  await useChatTool(seekerChat, '换电话')
  await expect(seekerChat.locator('.card__title', { hasText: '已发送交换电话请求' })).toBeVisible()
  await answerCard(recruiterChat, '对方请求交换电话', '同意')
  await expect(recruiterChat.locator('.card__title', { hasText: `对方手机号：${seekerNumber}` })).toBeVisible()
  await expect(seekerChat.locator('.card__title', { hasText: '对方手机号：13800000002' })).toBeVisible()

  // The recruiter offers the WeChat id; the job seeker, who has none yet, sets one and agrees.
  await useChatTool(recruiterChat, '换微信')
  await expect(recruiterChat.locator('.card__title', { hasText: '已发送交换微信请求' })).toBeVisible()
  await answerCard(seekerChat, '对方请求交换微信', '同意')
  const box = page.locator('.van-dialog:visible', { hasText: '请先设置微信号后再交换' })
  await box.getByRole('button', { name: '确定' }).click()
  const wechat = screenAt(page, 'setting/wxUpdata/index')
  await wechat.getByPlaceholder('请输入微信号').fill('lin_frontend_01')
  await wechat.getByRole('button', { name: '完成' }).click()
  await expect(wechat).toBeHidden()
  await answerCard(seekerChat, '对方请求交换微信', '同意')
  await expect(seekerChat.locator('.card__title', { hasText: '对方微信号：zhou_hr' })).toBeVisible()
  await expect(recruiterChat.locator('.card__title', { hasText: '对方微信号：lin_frontend_01' })).toBeVisible()
  await page.screenshot({ path: 'test-results/person-exchange-1-seeker-chat.png' })
  await recruiter.screenshot({ path: 'test-results/person-exchange-2-recruiter-chat.png' })

  // The recruiter invites to a phone interview the day after tomorrow through the chat's quick menu.
  await recruiterChat.locator('.quick-menu__button').click()
  await recruiterChat.locator('.quick-menu__entry', { hasText: '约面试' }).click()
  const invite = screenAt(recruiter, 'sub_business/pages/interview/Initiate')
  await invite.getByRole('radio', { name: '线上' }).click()
  await invite.getByTestId('interview-meeting-way').click()
  await recruiter.locator('.initiate__chip', { hasText: '电话面试' }).click()
  await recruiter.locator('.initiate__confirm').click()
  const day = new Date(Date.now() + 2 * 86_400_000)
  const dayText = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
  await invite.locator(`.booking-calendar__day[data-date="${dayText}"]`).first().click()
  await recruiter.screenshot({ path: 'test-results/person-interview-1-invite.png' })
  await invite.getByRole('button', { name: '发起面试' }).click()
  // The stand-in is never reset: an earlier run may hold an interview at that time, which the recruiter keeps.
  const clash = recruiter.locator('.van-dialog:visible', { hasText: '请您确认面试时间是否冲突?' })
  await expect(clash.or(recruiterChat).first()).toBeVisible()
  if (await clash.isVisible()) await clash.getByRole('button', { name: '继续发起' }).click()
  await expect(recruiterChat).toBeVisible()
  await expect(recruiterChat.locator('.card__title', { hasText: '发起面试' })).toBeVisible()

  await expect(seekerChat.locator('.card__title', { hasText: '对方发起面试' })).toBeVisible()
  await page.screenshot({ path: 'test-results/person-interview-2-seeker-card.png' })
  // The job seeker's first interview clashes with nothing: it is accepted without a question.
  await answerCard(seekerChat, '对方发起面试', '同意')
  await expect(seekerChat.locator('.card__title', { hasText: '邀约面试' })).toBeVisible()
  await expect(recruiterChat.locator('.card__title', { hasText: '邀约面试' })).toBeVisible()
  await page.screenshot({ path: 'test-results/person-interview-3-accepted.png' })
  await seekerChat.getByRole('button', { name: '返回' }).click()
  await screenAt(page, 'resumeRelated/jobDetail/index').getByRole('button', { name: '返回' }).click()
  const seekerMine = await openTab(page, '我的', 'pages/mine/index')
  await seekerMine.getByRole('button', { name: '待面试' }).click()
  const seekerList = topScreen(page)
  await expect(seekerList.getByTestId('interview-card')).toHaveCount(1)
  await expect(seekerList.getByTestId('interview-card')).toContainText('青禾科技有限公司')
  await page.screenshot({ path: 'test-results/person-interview-4-seeker-list.png' })

  await recruiterChat.getByRole('button', { name: '返回' }).click()
  const recruiterMine = await openTab(recruiter, '我的', 'pages/mine/index')
  await recruiterMine.getByRole('button', { name: /^面试/ }).click()
  const recruiterList = topScreen(recruiter)
  await recruiterList.locator(`.business-interview__day[data-date="${dayText}"]`).click()
  await expect(recruiterList.getByTestId('interview-item').filter({ hasText: seeker.name })).toHaveCount(1)
  await recruiter.screenshot({ path: 'test-results/person-interview-5-recruiter-list.png' })
  expect(errors).toEqual([])
  expect(recruiterErrors).toEqual([])
})
