// The steps a person takes on the roads of the app, by taps and typing only: logging in through the login
// screen, onboarding as a new job seeker, the messages tab and a chat. No test hook, no stand-in control:
// the person journeys (e2e/person/) run them on the production build, which has neither.
import { expect, type Locator, type Page } from '@playwright/test'
import { solveSlider, topScreen } from './support'

// The stand-in's development SMS code and the seeded accounts' password (README).
export const SMS_CODE = '2580'
export const SEEDED_PASSWORD = 'Quorvia123'

/**
 * A number nobody has registered on this stand-in: the production preview is never reset, so each run of a
 * journey takes its own (the tag tells the journeys apart, the clock the runs).
 */
export function freshNumber(tag: number): string {
  const clock = String(Math.floor(Date.now() / 1000) % 1_000_000).padStart(6, '0')
  return `137${String(tag).padStart(2, '0')}${clock}`
}

/** A name no earlier run has given, for a new user whose row the peer looks for among those of earlier runs. */
export function freshName(surname: string): string {
  const letters = '安博晨丹恩芳歌涵佳俊'
  return surname + [...String(Date.now() % 10_000).padStart(4, '0')].map((digit) => letters[Number(digit)]).join('')
}

/** How a step's last control is tapped: a plain click, or a bench's timed one. */
export type Tap = (control: Locator) => Promise<void>
const click: Tap = (control) => control.click()

export const screenAt = (page: Page, route: string) => page.locator(`.screen-frame[data-route="${route}"]:not([aria-hidden])`)

/**
 * Opens the app afresh on an Android phone, skips the guide and logs the number in through the login screen:
 * the consent box, the captcha when the device has seen enough numbers, then the SMS code (a new number
 * also sets a password) or, with `password`, the password login of a registered number.
 */
export async function logIn(page: Page, number: string, { password, tap = click }: { password?: string; tap?: Tap } = {}): Promise<void> {
  await page.goto('/?device=android&consent=yes')
  const guide = screenAt(page, 'pages/guide/index')
  const login = screenAt(page, 'pages/login/index')
  await guide.or(login).first().waitFor()
  if (await guide.isVisible()) await guide.getByRole('button', { name: /^跳过 \ds$/ }).click()
  await login.getByPlaceholder('请输入手机号').fill(number)
  await login.getByRole('button', { name: '手机验证登录' }).click()
  await login.locator('.consent-dialog').getByRole('button', { name: '同意' }).click()

  const captcha = screenAt(page, 'loginSetting/verifiCode/captcha')
  const newNumber = screenAt(page, 'loginSetting/verifiCode/index')
  const registered = screenAt(page, 'loginSetting/verifiCode/setCodeAndpass')
  await captcha.or(newNumber).or(registered).first().waitFor()
  if (await captcha.isVisible()) await solveSlider(page, page.frameLocator('.screen-frame:not([aria-hidden]) .captcha-host iframe'))
  await newNumber.or(registered).first().waitFor()

  if (await newNumber.isVisible()) {
    await newNumber.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await newNumber.getByPlaceholder('请输入密码').fill('Secret66')
    await newNumber.getByPlaceholder('请再次确认密码').fill('Secret66')
    await tap(newNumber.getByRole('button', { name: '登 录' }))
    return
  }
  if (password) {
    await registered.getByRole('button', { name: '密码登录' }).click()
    await registered.getByPlaceholder('请输入密码').fill(password)
    await tap(registered.getByRole('button', { name: '登录', exact: true }))
    return
  }
  // The last digit logs in.
  await registered.getByRole('textbox', { name: '验证码' }).fill(SMS_CODE)
}

/** A finished seeded user logs in by password (a number gets one SMS code a minute) and lands on the home tab. */
export async function logInHome(page: Page, number: string, tap: Tap = click): Promise<Locator> {
  await logIn(page, number, { password: SEEDED_PASSWORD, tap })
  const home = screenAt(page, 'pages/home/index')
  await expect(home).toBeVisible()
  return home
}

/** What a new job seeker fills in on the two onboarding screens. */
export interface NewSeeker {
  name: string
  identityNumber: string
  /** The region picker's province entry and the city or district tag under it. */
  province: string
  place: string
  /** Typed into the position picker's search; its first answer is taken. */
  position: string
}

/** From the role choice through the identity and the first job intention to the home tab. */
export async function onboardSeeker(page: Page, seeker: NewSeeker, tap: Tap = click): Promise<Locator> {
  const choice = screenAt(page, 'loginSetting/category/index')
  await choice.getByRole('button', { name: '我要找工作' }).click()
  await choice.locator('.role-choice__dialog').getByRole('button', { name: '去认证' }).click()

  const identity = screenAt(page, 'loginSetting/createResume/biographicalOne')
  await identity.getByPlaceholder('请输入您的真实姓名').fill(seeker.name)
  await identity.getByPlaceholder('请输入您的身份证号码').fill(seeker.identityNumber)
  await identity.getByRole('button', { name: '求职状态' }).click()
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await expect(identity.getByRole('button', { name: '求职状态' })).not.toHaveText('')
  await identity.getByRole('button', { name: '下一步' }).click()

  const intention = screenAt(page, 'loginSetting/category/JobIntention')
  await intention.getByRole('button', { name: '期望地区' }).click()
  const region = screenAt(page, 'loginSetting/category/region')
  await region.locator('.picker-columns__entry', { hasText: seeker.province }).click()
  await region.locator('.picker-tag', { hasText: seeker.place }).first().click()
  await expect(intention.getByRole('button', { name: '期望地区' })).toContainText(seeker.place)

  await intention.getByRole('button', { name: '期望岗位' }).click()
  const career = screenAt(page, 'loginSetting/category/career')
  await career.getByPlaceholder('搜索您想要的内容').fill(seeker.position)
  // The search's answer replaces the tags shown before it: a slow phone still shows those a moment. A tap before
  // the picker's limit has come shows "最多只能选择0个岗位" and adds nothing: a person taps again.
  const chosen = career.locator('.career__chip', { hasText: seeker.position.slice(0, 6) })
  await expect(async () => {
    if (!(await chosen.isVisible())) await career.locator('.picker-tag', { hasText: seeker.position }).first().click()
    await expect(chosen).toBeVisible({ timeout: 1000 })
  }).toPass()
  // The intention's picker takes several positions: its choice ends with "确定", which a slow phone draws late.
  await career.getByRole('button', { name: '确定' }).click()
  await expect(intention.getByRole('button', { name: '期望岗位' })).toContainText(seeker.position)

  await intention.getByRole('button', { name: '期望行业' }).click()
  const industry = screenAt(page, 'loginSetting/category/expPosition')
  await industry.locator('.picker-columns__entry').nth(1).click()
  await industry.locator('.picker-tag').first().click()

  await intention.getByRole('button', { name: '期望薪资' }).click()
  const salary = page.locator('.van-popup:visible')
  await salary.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: /^8k$/ }).click()
  await salary.getByRole('button', { name: '确认' }).click()
  await expect(salary).toBeHidden()
  await tap(intention.getByRole('button', { name: '完 成' }))

  const home = screenAt(page, 'pages/home/index')
  await expect(home).toBeVisible()
  return home
}

/**
 * A job seeker not yet verified is asked to verify first ("请先实名认证"): confirms, verifies the name and the
 * identity number on the verification screen and comes back to the screen that asked.
 */
export async function verifyRealName(page: Page, seeker: Pick<NewSeeker, 'name' | 'identityNumber'>): Promise<void> {
  const box = page.locator('.van-dialog:visible', { hasText: '请先实名认证' })
  await box.getByRole('button', { name: '确定' }).click()
  const verification = screenAt(page, 'setting/identityAuth/index')
  await verification.getByRole('textbox', { name: '姓名' }).fill(seeker.name)
  await verification.getByRole('textbox', { name: '身份证号码' }).fill(seeker.identityNumber)
  await verification.getByRole('button', { name: '完 成' }).click()
  await expect(verification).toBeHidden()
}

/** A new job seeker on the Hangzhou front-end road, whose home lists 13800000002's position 7001. */
export const hangzhouSeeker = (): NewSeeker => ({
  name: freshName('林'),
  identityNumber: '11010119900307123X',
  province: '浙江省',
  place: '西湖区',
  position: '前端开发工程师',
})

/** Taps 13800000002's front-end position among the home tab's job cards; hands back its job detail. */
export async function openFrontEndPosition(home: Locator, tap: Tap = click): Promise<Locator> {
  await tap(home.locator('.job-card', { hasText: '青禾科技' }).filter({ hasText: '前端开发工程师' }).first())
  const detail = screenAt(home.page(), 'resumeRelated/jobDetail/index')
  await expect(detail.locator('.job-detail__title')).toContainText('前端开发工程师')
  return detail
}

/**
 * A new job seeker, logged in on the home tab, taps 13800000002's front-end position among the job cards and
 * "立即沟通" on its detail (verifying the real name first, as a new account must); hands back the open chat,
 * which shows the greeting.
 */
export async function greetFromJobCard(home: Locator, seeker: NewSeeker, tap: Tap = click): Promise<Locator> {
  const page = home.page()
  const detail = await openFrontEndPosition(home)
  await detail.getByRole('button', { name: '立即沟通' }).click()
  await verifyRealName(page, seeker)
  await expect(detail).toBeVisible()
  await tap(detail.getByRole('button', { name: '立即沟通' }))
  const chat = screenAt(page, 'ParleyKit/modules/Chat/index')
  await expect(bubbleWith(chat, '您好，希望和您沟通下前端开发工程师')).toBeVisible()
  await chatShown(chat)
  return chat
}

/** Taps a tab of the tab bar and hands back its screen. */
export async function openTab(page: Page, name: '首页' | '消息' | '我的', route: string, tap: Tap = click): Promise<Locator> {
  await tap(topScreen(page).getByRole('tab', { name }))
  const tab = screenAt(page, route)
  await expect(tab).toBeVisible()
  return tab
}

export const openMessagesTab = (page: Page, tap?: Tap) => openTab(page, '消息', 'pages/news/index', tap)

/** The messages tab's row of a peer, by the name it shows. */
export const conversationRow = (tab: Locator, name: string) =>
  tab.locator('.conversation-list__item', { has: tab.page().locator('.conversation-row__nickname', { hasText: name }) })

/** The chat's message list shows once it has come to rest at its newest message. */
export const chatShown = (chat: Locator) => expect(chat.locator('.message-list')).not.toHaveClass(/message-list--hidden/)

/** Opens the chat of a row of the messages tab. */
export async function openChatFromRow(row: Locator): Promise<Locator> {
  await expect(row).toBeVisible()
  await row.click()
  const chat = screenAt(row.page(), 'ParleyKit/modules/Chat/index')
  await expect(chat.locator('.message-input')).toBeVisible()
  await chatShown(chat)
  return chat
}

/** Types a text into the open chat's input and sends it; it shows as the own newest bubble. */
export async function sendText(chat: Locator, text: string, tap: Tap = click): Promise<void> {
  await chat.locator('.message-input__text').fill(text)
  await tap(chat.getByRole('button', { name: '发送' }))
  await expect(chat.locator('.message-item__bubble', { hasText: text })).toBeVisible()
}

/** Taps a tool of the open chat's "更多" panel (换电话, 换微信, ...). */
export async function useChatTool(chat: Locator, tool: string): Promise<void> {
  const panel = chat.locator('.input-toolbar')
  if (!(await panel.isVisible())) await chat.getByRole('button', { name: '更多' }).click()
  await panel.locator('.item-container', { hasText: tool }).click()
}

/** Answers the newest card of the open chat whose title reads `title`. */
export async function answerCard(chat: Locator, title: string, answer: '同意' | '拒绝'): Promise<void> {
  await chat
    .locator('.card', { has: chat.page().locator('.card__title', { hasText: title }) })
    .last()
    .getByRole('button', { name: answer })
    .click()
}

/** A bubble of the open chat that holds the text. */
export const bubbleWith = (chat: Locator, text: string) => chat.locator('.message-item__bubble', { hasText: text })
