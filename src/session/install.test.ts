// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useImBridge } from '@/im/imBridge'
import { configureSensitiveWordSource } from '@/safety/sensitiveWordSource'
import { useSendTextMessage } from '@/safety/useSendTextMessage'
import { VIOLATION_MESSAGES } from '@/safety/violationMessages'
import { installSessionOn } from './installOn'
import { sessionIm } from './sessionIm'
import { advance, logInAs, openPeer, RECRUITER, SEEKER, setUpImApp, startIm } from '@/testing/im'

// Also runs after a failed test, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Calls `useSendTextMessage` inside a component's setup, where a composable has its component
 * instance. Setup runs synchronously during `mount`, so `send` is assigned before the return and
 * the `!` holds.
 */
function mountSender() {
  let send: ((text: string) => Promise<boolean>) | undefined
  mount(defineComponent({ setup: () => ((send = useSendTextMessage().handleSendMessage), () => null) }))
  return send!
}

it('binds the session end, the reconnect on show, the badge and the chat texts to the IM layer', async () => {
  const app = setUpImApp()
  configureSensitiveWordSource(null)
  // The layer stands already, so no lazy load takes part; the wiring comes before the login and
  // the IM start.
  installSessionOn(app.layer)
  logInAs(app, RECRUITER)
  await startIm(app)
  const peer = await openPeer(app, SEEKER.im, { nickname: '林小满' })
  await peer.sendText(RECRUITER.im, '您好')
  await advance(300)
  expect(useImBridge().totalUnreadCount.value).toBe(1)

  // The chat input's text: masked, with the recruiter's warnings, the quote and the own name, through the message store.
  const kit = app.layer.getParleyKit()!
  kit.convStore!.setCurrentConversation({ conversationId: SEEKER.im, conversationType: 'singleChat' })
  // The peer's greeting, the one message of this conversation so far; its id and text must come
  // back in `msgQuote` below.
  const quoted = kit.messageStore!.getLatestLocalMessage(SEEKER.im)!
  kit.messageStore!.setQuoteMessage(quoted)
  await mountSender()('入职前要先交押金')
  await advance(0)
  // The text arrives as typed, while the detected category and its warnings travel beside it in
  // `ext`.
  const sent = peer.inbox.at(-1)!
  expect(sent).toMatchObject({ type: 'txt', msg: '入职前要先交押金', from: RECRUITER.im })
  expect(sent.ext).toMatchObject({
    msgCategory: 'PAYMENT',
    msgKeyword: { 1: VIOLATION_MESSAGES[1].PAYMENT, 0: VIOLATION_MESSAGES[0].PAYMENT },
    parley_user_info: { nickname: '周招聘' },
    msgQuote: { msgID: quoted.id, msgPreview: '您好', msgSender: '林小满', msgType: 'txt' },
  })
  // Sending uses up the quote, so the next message does not carry it again.
  expect(kit.messageStore!.quoteMessage).toBeNull()

  const conn = kit.getChatConn()
  // The spy still calls through to the real `onShow`; it only counts, and must stand before the
  // bridge is asked.
  const onShow = vi.spyOn(conn, 'onShow')
  useImBridge().checkIMConnectionStatus()
  expect(onShow).toHaveBeenCalledTimes(1)

  sessionIm().closePushNotifications()
  expect(app.memory.pushListenerCount()).toBe(0)
  sessionIm().logoutEaseMobIM()
  // `conn` was taken before the logout, so this reads the flag on the very connection that was
  // open.
  expect(conn.logout).toBe(true)
  expect(useImBridge().totalUnreadCount.value).toBe(0)
})

it('before the session is installed, its hooks throw instead of doing nothing', async () => {
  // Empties the module cache, so the imports below yield fresh copies with nothing bound. The
  // copies imported at the top were wired by the test before, which is why the names are imported
  // again here.
  vi.resetModules()
  const { currentToken, raiseSessionExpired } = await import('@/net/sessionLink')
  const { sessionIm } = await import('./sessionIm')
  const { useImBridge } = await import('@/im/imBridge')
  const { useKeywordDetection } = await import('@/safety/useKeywordDetection')
  expect(() => currentToken()).toThrow('not wired')
  expect(() => raiseSessionExpired('code')).toThrow('not wired')
  expect(() => sessionIm().logoutEaseMobIM()).toThrow('not wired')
  expect(() => useImBridge().checkIMConnectionStatus()).toThrow('not wired')
  // The read of `.value` is what throws, so it has to happen inside the callback that `expect`
  // runs.
  expect(() => useImBridge().totalUnreadCount.value).toThrow('not wired')
  expect(() => useKeywordDetection().keywordDetectionReminder('入职前要先交押金')).toThrow('not wired')
})
