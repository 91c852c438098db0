// What several browser journeys share.
import { expect, test, type Browser, type BrowserContext, type FrameLocator, type Locator, type Page } from '@playwright/test'

/** Page errors and console errors from now on; a journey expects none. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  return errors
}

/** The screen on top of the stack (covered screens stay drawn but hidden). */
export const topScreen = (page: Page) => page.locator('.screen-frame:not([aria-hidden])')

/** A 3000 × 2000 JPEG photo, drawn by the browser itself; with a colour, a small plain one in that colour. */
export async function makePhoto(page: Page, colour?: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('2d')!
    if (fill) {
      canvas.width = 480
      canvas.height = 360
      context.fillStyle = fill
      context.fillRect(0, 0, 480, 360)
      context.fillStyle = '#ffffff'
      for (let i = 0; i < 6; i += 1) context.fillRect(40 + i * 70, 120 + (i % 2) * 60, 40, 80)
    } else {
      canvas.width = 3000
      canvas.height = 2000
      const gradient = context.createLinearGradient(0, 0, 3000, 2000)
      gradient.addColorStop(0, '#2f80ed')
      gradient.addColorStop(1, '#f2994a')
      context.fillStyle = gradient
      context.fillRect(0, 0, 3000, 2000)
      for (let i = 0; i < 400; i += 1) {
        context.fillStyle = `hsl(${(i * 37) % 360}, 70%, 60%)`
        context.fillRect((i * 131) % 3000, (i * 71) % 2000, 60, 60)
      }
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let binary = ''
    bytes.forEach((byte) => (binary += String.fromCharCode(byte)))
    return btoa(binary)
  }, colour)
  return Buffer.from(base64, 'base64')
}

type Hooks = {
  navigateTo(url: string): Promise<void>
  setUserIntel(record: Record<string, unknown>): void
  releaseActiveAddress(): Record<string, unknown>
}
type HookWindow = Window & { __quorvia?: Hooks }

/** Signs a seeded user in through the store and opens the mine tab afresh, as after a restart. */
export async function openMineAs(page: Page, user: { token: string; userId: number; type: number }): Promise<void> {
  await page.goto('/pages/login/index?device=android&consent=yes')
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.navigateTo))
  await page.evaluate((record) => (window as HookWindow).__quorvia!.setUserIntel({ requiredFinishStatus: 1, ...record }), user)
  await page.goto('/pages/mine/index')
  await page.locator('.screen-frame[data-route="pages/mine/index"]:not([aria-hidden])').waitFor()
}

/** Opens a screen over the top one, as its opener would. */
export async function navigate(page: Page, url: string): Promise<void> {
  // A screen may draw before the test hooks of its load are in place.
  await page.waitForFunction(() => Boolean((window as HookWindow).__quorvia?.navigateTo))
  await page.evaluate((target) => (window as HookWindow).__quorvia!.navigateTo(target), url)
  await page.locator(`.screen-frame[data-route="${url.slice(1).split('?')[0]}"]:not([aria-hidden])`).waitFor()
}

export const pickedAddress = (page: Page) => page.evaluate(() => (window as HookWindow).__quorvia!.releaseActiveAddress())

/** A device that has already checked three other numbers: the next new number meets the captcha. */
export async function deviceWithThreeNumbersSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top || window.localStorage.getItem('captchaPhoneList') !== null) return
    window.localStorage.setItem('captchaPhoneList', JSON.stringify(JSON.stringify(['13700000001', '13700000002', '13700000003'])))
  })
}

/** Drags the fake captcha's slider to its end. */
export async function solveSlider(page: Page, captcha: FrameLocator): Promise<void> {
  const handle = captcha.getByRole('slider', { name: '拖动滑块' })
  const track = captcha.locator('.fake-captcha__track')
  await expect(handle).toBeVisible()
  const from = (await handle.boundingBox())!
  const to = (await track.boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + from.width / 2 + ((to.width - from.width) * step) / 10 + 4, from.y + from.height / 2)
  await page.mouse.up()
}

/** The control kit's popups fade in; a screenshot waits for them (endless ones, like a blinking border, aside). */
export const settleAnimations = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  )

/** Answers the phone's picture picker from the album with the given file. */
export async function pickFromAlbum(page: Page, file: { name: string; buffer: Buffer }): Promise<void> {
  const picker = page.getByTestId('media-picker')
  const request = page.getByTestId('system-permission-request')
  // On Android the first pick asks for the camera and the album first.
  for (;;) {
    await picker.or(request).first().waitFor()
    if (await picker.isVisible()) break
    await request.getByRole('button', { name: '允许' }).click()
  }
  const chooser = page.waitForEvent('filechooser')
  await picker.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: file.name, mimeType: 'image/jpeg', buffer: file.buffer })
}

export type LogEntry = { path: string; wireBody: unknown; body: unknown }

/** Every request the stand-in answered since its last reset, deciphered. */
export const standInLog = async (page: Page): Promise<LogEntry[]> => (await page.request.get('/__stand-in/log')).json()

/** The deciphered bodies of one API path's requests, oldest first. */
export const bodiesOf = async (page: Page, path: string) =>
  (await standInLog(page)).filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body as Record<string, unknown>)

/** The phone asks for the location permission (Android, first use): allowed. */
export async function allowLocation(page: Page): Promise<void> {
  await page.getByTestId('system-permission-request').getByRole('button', { name: '允许' }).click()
}

/** What the journeys reach of the IM layer through the test hook. */
export interface ImHook {
  logIn(token: string): Promise<void>
  initEaseMobIM(force?: boolean): Promise<void>
  sendGreetingMessage(peer: string, job: unknown, open?: boolean): Promise<void>
  sendCustomResumeMessage(peer: string, card: { id: number; hxUserInfoVO: { userId: number }; fileId?: string; fileUrl?: string }): Promise<void>
  sendCustomPhoneMessage(peer: string, peerUserId: number): Promise<void>
  sendCustomWeChatCodeMessage(peer: string, card: { wechatCode: string; userId: number }): Promise<void>
  sendCustomLocationMessage(peer: string, card: Record<string, unknown>): Promise<void>
  sendText(peer: string, text: string): Promise<void>
  conversationList(): { conversationId: string; marks?: number[]; unReadCount: number; name: string; lastMessage?: { msg?: string } }[]
  totalUnreadCount(): number
  imLoginId(): string
  /** The messages the kit holds of one conversation, oldest first. */
  messagesOf(conversationId: string): { id: string; type: string; msg?: string; customExts?: Record<string, unknown> }[]
  contacts(): Promise<{ userId: string; remark: string }[]>
}
export type ImHookWindow = Window & { __quorvia?: { im?: ImHook } }

/** Sends a text of the logged-in user through the kit, as the input bar would. */
export const sendTextAs = (page: Page, peer: string, text: string) =>
  page.evaluate(([to, msg]) => (window as ImHookWindow).__quorvia!.im!.sendText(to, msg), [peer, text] as const)

/** Holds the element still for the long-press time, as a finger would. */
export async function longPress(page: Page, locator: Locator): Promise<void> {
  const box = (await locator.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(600)
  await page.mouse.up()
}

const openedPhones = new Set<BrowserContext>()

/**
 * Closes every phone `openPhone` opened and that is still open: a phone left open keeps its IM link, and
 * takes part in what later journeys send to its user.
 */
export async function closeOpenedPhones(): Promise<void> {
  const phones = [...openedPhones]
  openedPhones.clear()
  await Promise.all(phones.map((context) => context.close().catch(() => undefined)))
}

/** A phone of its own: a separate context, so that each user keeps their own storage. */
export async function openPhone(browser: Browser): Promise<Page> {
  const use = test.info().project.use
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
  })
  openedPhones.add(context)
  context.on('close', () => openedPhones.delete(context))
  return context.newPage()
}

/** Logs a seeded user in through the store and starts IM, as a finished login does, on the given device profile. */
export async function logInWithIm(page: Page, token: string, device: 'android' | 'ios' = 'android'): Promise<void> {
  await page.goto(`/pages/home/index?device=${device}&consent=yes`)
  await expect(page.locator('#splash-screen')).toBeHidden()
  await page.waitForFunction(() => Boolean((window as ImHookWindow).__quorvia?.im))
  await page.evaluate(async (seedToken) => {
    const im = (window as ImHookWindow).__quorvia!.im!
    await im.logIn(seedToken)
    await im.initEaseMobIM(true)
  }, token)
}

/** The messages one phone's kit holds of a conversation. */
export const messagesOf = (page: Page, conversationId: string) => page.evaluate((id) => (window as ImHookWindow).__quorvia!.im!.messagesOf(id), conversationId)
