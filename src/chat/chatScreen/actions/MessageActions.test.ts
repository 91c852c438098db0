// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { imAttributes } from '~server/api/im'
import { launchSignals } from '@/config/launchSignals'
import { getParleyKit, imLayer } from '@/im'
import { Screen, screenUrl } from '@/navigation/screens'
import { advance, sharedImApp } from '@/testing/im'
import { fakeClock, insideTopScreen } from '@/testing/memoryApp'
import ChatPage from '../ChatScreen.vue'

/**
 * Seeds the job seeker's IM account and its profile attributes before any test logs in with it.
 */
const { app, logInWithIm } = sharedImApp((memory) => {
  memory.standIn.im.issueAccount('qvuser_1')
  memory.standIn.im.setUserAttributes('qvuser_1', imAttributes(memory.standIn.state.users.get(1)!, 0))
})
let wrapper: VueWrapper | undefined

// The long press and the popup depend on timers, so each test runs on a fake clock.
beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
})
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  // The app outlives the single test, so a clipboard left refusing would make copying fail in the
  // next one.
  app().clipboard.refuses = false
  // Goes back to home so that the next test does not open its chat on top of this one; a rejected
  // relaunch is swallowed to let the cleanup reach the real timers.
  await app()
    .platform.screens.relaunch(screenUrl(Screen.home))
    .catch(() => undefined)
  vi.useRealTimers()
})

/**
 * The first flush lets pending promises set their timers, the advance fires them, and the second
 * flush finishes the work they started.
 */
const settle = async (ms = 0) => {
  await flushPromises()
  await advance(ms)
  await flushPromises()
}

/** The job seeker's chat with the recruiter, holding a text of the recruiter's. */
async function chat() {
  await logInWithIm(1, imLayer())
  const peer = 'qvhr_2'
  // Sent before the page is mounted, so the chat already holds a message from the peer when the
  // list is first drawn.
  app().standIn.im.sendAs(peer, { type: 'txt', to: 'qvuser_1', chatType: 'singleChat', msg: '你好' })
  await settle(100)
  // The screen must be on the stack before mounting, because insideTopScreen places the page in
  // whichever screen is on top.
  await app().platform.screens.navigateTo(screenUrl(Screen.parleyKitChat, { type: 'singleChat', id: peer }))
  wrapper = mount(ChatPage, insideTopScreen(app()))
  await settle(100)
  return { page: wrapper, kit: getParleyKit()! }
}

/** Holds the bubble of row `index` and lets go; the popup shows 100 ms after the press was taken. */
async function longPress(page: VueWrapper, index: number) {
  const row = page.findAll('.message-item')[index]
  await row.find('.message-item__bubble').trigger('pointerdown', { clientX: 100, clientY: 120 })
  await advance(350)
  await row.trigger('pointerup')
  // The click that follows a release is part of the gesture. A click on the list closes the popup,
  // so this one must not keep it from appearing.
  await row.find('.message-item__bubble').trigger('click')
  await settle(0)
  expect(page.find('.message-actions').exists()).toBe(false)
  // At 90 ms after the release the popup must still be absent; the last 20 ms carry the clock to
  // 110, past the 100 ms delay. Callers check for the popup themselves.
  await settle(90)
  expect(page.find('.message-actions').exists()).toBe(false)
  await settle(20)
}

const labels = (page: VueWrapper) => page.findAll('.message-actions__item').map((item) => item.text())

it("a peer's text offers copy, quote and delete; copy closes the popup, a refused copy keeps it", async () => {
  const { page, kit } = await chat()
  await longPress(page, 0)
  expect(labels(page)).toEqual(['复制', '引用', '删除'])
  // A refused copy leaves the popup open, which is why the second click below needs no new long
  // press.
  app().clipboard.refuses = true
  await page.find('.message-actions__item--copy').trigger('click')
  await settle()
  expect(page.find('.message-actions').exists()).toBe(true)
  app().clipboard.refuses = false
  await page.find('.message-actions__item--copy').trigger('click')
  await settle()
  expect(app().clipboard.text).toBe('你好')
  expect(page.find('.message-actions').exists()).toBe(false)

  await longPress(page, 0)
  await page.find('.message-actions__item--quote').trigger('click')
  await settle()
  expect(kit.messageStore!.quoteMessage?.msg).toBe('你好')
  expect(page.find('.message-actions').exists()).toBe(false)
  // The message store is shared, so a quote left here would still be set in the next test.
  kit.messageStore!.setQuoteMessage(null)
})

it('a tap on the list closes the popup; delete asks first and removes the message once confirmed', async () => {
  const { page } = await chat()
  await longPress(page, 0)
  expect(page.find('.message-actions').exists()).toBe(true)
  await page.find('.message-list').trigger('click')
  expect(page.find('.message-actions').exists()).toBe(false)

  // Rows are counted instead of assumed, as the shared app may bring messages from earlier tests;
  // the last row is the one to delete.
  const count = page.findAll('.message-item').length
  app().answerModal(false)
  await longPress(page, count - 1)
  await page.find('.message-actions__item--delete').trigger('click')
  await settle()
  expect(app().modals.at(-1)).toMatchObject({ title: '提示', content: '您确定要删除该消息吗?' })
  expect(page.findAll('.message-item')).toHaveLength(count)
  // Declining left the popup open, so delete can be tapped again at once with the other answer.
  app().answerModal(true)
  await page.find('.message-actions__item--delete').trigger('click')
  await settle(100)
  expect(page.findAll('.message-item')).toHaveLength(count - 1)
})

it('an own text just sent is recalled: the popup closes at once and the row turns into the notice', async () => {
  const { page, kit } = await chat()
  // Goes through the kit's store as an own message, and is still well inside the two-minute recall
  // window when it is pressed.
  kit.messageStore!.sendMessage(kit.imSdk.createMessage({ type: 'txt', to: 'qvhr_2', chatType: 'singleChat', msg: '发错了' }))
  await settle(100)
  const rows = page.findAll('.message-item')
  await longPress(page, rows.length - 1)
  expect(labels(page)).toEqual(['复制', '引用', '撤回', '删除'])
  await page.find('.message-actions__item--recall').trigger('click')
  // Checked without settling in between: the popup must not wait for the recall to be answered.
  expect(page.find('.message-actions').exists()).toBe(false)
  await settle(100)
  // Recalling does not remove the row as deleting does; a notice takes the place of the text.
  expect(page.findAll('.message-item__notice').at(-1)?.text()).toContain('撤回了一条消息')
})
