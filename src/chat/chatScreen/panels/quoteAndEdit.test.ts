// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imAttributes } from '~server/api/im'
import { launchSignals } from '@/config/launchSignals'
import { getParleyKit, imLayer } from '@/im'
import type { ChatMessage } from '@/ParleyKit/types'
import { clearSensitiveWordCache, configureSensitiveWordSource } from '@/safety/sensitiveWordSource'
import { advance, sharedImApp } from '@/testing/im'
import { fakeClock } from '@/testing/memoryApp'
import MessageEdit from './MessageEdit.vue'
import MessageQuotePanel from './MessageQuotePanel.vue'

/**
 * The app is shared by the tests below, so the job seeker's IM account and its attributes are
 * created once here, before anyone logs in.
 */
const { logInWithIm } = sharedImApp((memory) => {
  memory.standIn.im.issueAccount('qvuser_1')
  memory.standIn.im.setUserAttributes('qvuser_1', imAttributes(memory.standIn.state.users.get(1)!, 0))
})
const PEER = 'qvhr_2'

beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
})
// The quoted and the edited message live in the kit's store, which the tests share. Left set, they
// would show up in the next test's freshly mounted panel.
afterEach(() => {
  getParleyKit()?.messageStore?.setQuoteMessage(null)
  getParleyKit()?.messageStore?.setEditingMessage(null)
  vi.useRealTimers()
})

/** The job seeker in the chat with 13800000002, the peer's profile loaded. */
async function openChat() {
  // Logging in comes first, as the steps below need the kit's stores and a logged-in user.
  await logInWithIm(1, imLayer())
  const kit = getParleyKit()!
  // The quote strip's title shows the peer's name, "周招聘", and not the IM id; that name comes from
  // this profile.
  await kit.appUserStore!.getUsersInfoFromServer({ userIdList: [PEER] })
  kit.convStore!.setCurrentConversation({ conversationId: PEER, conversationType: 'singleChat' })
  return kit
}

/** An own text sent to the peer, as the store keeps it once the IM service has it. */
async function sentText(text: string): Promise<ChatMessage> {
  const kit = getParleyKit()!
  const message = kit.imSdk.createMessage({ type: 'txt', to: PEER, chatType: 'singleChat', msg: text })
  kit.messageStore!.sendMessage(message)
  // The clock is fake, so the send completes only when time is moved on by hand.
  await advance(100)
  await flushPromises()
  // The message is read back through the conversation's last id, not through the local `message`,
  // so the caller gets the entry the store really holds. This relies on nothing else arriving in
  // the chat meanwhile.
  const ids = kit.messageStore!.conversationMessagesMap.get(PEER)?.messageIds ?? []
  return kit.messageStore!.messageMap.get(ids.at(-1)!)!
}

describe('the quote strip', () => {
  it("shows the quoted message with its sender's name, and clears the quote on cancel and when the chat goes", async () => {
    const kit = await openChat()
    // This message is never sent or stored in the conversation: the strip works from the quoted
    // message alone.
    const quoted: ChatMessage = { id: 'q1', from: PEER, to: 'qvuser_1', chatType: 'singleChat', type: 'txt', msg: '明天下午方便面试吗', time: Date.now() }
    const panel = mount(MessageQuotePanel)
    expect(panel.find('[data-testid="quote-panel"]').exists()).toBe(false)
    kit.messageStore!.setQuoteMessage(quoted)
    await flushPromises()
    expect(panel.find('.message-quote__title').text()).toBe('您 正在引用 周招聘')
    expect(panel.find('.message-quote__preview').text()).toBe('明天下午方便面试吗')
    await panel.find('[aria-label="取消引用"]').trigger('click')
    expect(kit.messageStore!.quoteMessage).toBeNull()
    // An image has no text, so the preview falls back to "[图片]" and the message's address becomes
    // the thumbnail.
    kit.messageStore!.setQuoteMessage({ ...quoted, type: 'img', msg: '', url: 'https://files.example/p.png' })
    await flushPromises()
    expect([panel.find('.message-quote__preview').text(), panel.find('.message-quote__thumb').attributes('src')]).toEqual([
      '[图片]',
      'https://files.example/p.png',
    ])
    // The image quote is still set at this point, so the null below can only come from the
    // unmount.
    panel.unmount()
    expect(kit.messageStore!.quoteMessage).toBeNull()
  })
})

describe('the edit overlay', () => {
  it('offers confirming only a changed text with content, and replaces the message with the masked text', async () => {
    const kit = await openChat()
    const message = await sentText('你好')
    kit.messageStore!.setEditingMessage(message)
    const overlay = mount(MessageEdit)
    await flushPromises()
    const field = overlay.find('textarea')
    const confirm = overlay.find('.message-edit__confirm')
    // A disabled button carries the attribute with an empty value; an enabled one lacks it and
    // gives undefined. Here the text is still the original "你好", so there is nothing to confirm.
    expect([(field.element as HTMLTextAreaElement).value, confirm.attributes('disabled')]).toEqual(['你好', ''])
    // Spaces differ from the original text but have no content, so confirming stays off.
    await field.setValue('   ')
    expect(confirm.attributes('disabled')).toBe('')
    await field.setValue('你傻逼')
    expect(confirm.attributes('disabled')).toBeUndefined()
    await confirm.trigger('click')
    // The overlay closes before the clock is moved on: it does not wait for the edited message to
    // come back.
    expect(kit.messageStore!.editingMessage).toBeNull()
    await advance(100)
    await flushPromises()
    // Each character of the listed word becomes one asterisk, so "你傻逼" turns into "你**". The
    // message is found under its old id, since an edit replaces it in place.
    expect(kit.messageStore!.messageMap.get(message.id)?.msg).toBe('你**')
  })

  it('a text confirmed before the word list has loaded waits for it and goes out masked', async () => {
    const kit = await openChat()
    const message = await sentText('你好')
    let listLoaded!: (text: string) => void
    // The cached list has to go first; otherwise the check could use it and never ask the pending
    // source set up next.
    clearSensitiveWordCache()
    // The promise stays open until the test calls `listLoaded`, which is assigned only once the
    // source has been asked. The call further down therefore also needs the confirm tap to have
    // started the loading.
    configureSensitiveWordSource(() => new Promise<string>((resolve) => (listLoaded = resolve)))
    try {
      kit.messageStore!.setEditingMessage(message)
      const overlay = mount(MessageEdit)
      await overlay.find('textarea').setValue('你傻逼')
      await overlay.find('.message-edit__confirm').trigger('click')
      // A second tap while the first still waits for the list must not disturb the outcome.
      await overlay.find('.message-edit__confirm').trigger('click')
      listLoaded(JSON.stringify({ words: ['傻逼'] }))
      await advance(100)
      await flushPromises()
      expect(kit.messageStore!.messageMap.get(message.id)?.msg).toBe('你**')
      expect(kit.messageStore!.editingMessage).toBeNull()
    } finally {
      // Done in `finally`, so a failed expectation cannot leave the hand-controlled source in
      // place for the tests after it.
      configureSensitiveWordSource(null)
    }
  })

  it('a tap on the mask leaves the message as it was', async () => {
    const kit = await openChat()
    const message = await sentText('原来的话')
    kit.messageStore!.setEditingMessage(message)
    const overlay = mount(MessageEdit)
    await flushPromises()
    await overlay.find('textarea').setValue('改过的话')
    await overlay.find('.message-edit__mask').trigger('click')
    // Gives an edit the same 100 ms in which the confirmed ones above arrive, so the unchanged
    // text shows that none was sent.
    await advance(100)
    expect([kit.messageStore!.editingMessage, kit.messageStore!.messageMap.get(message.id)?.msg]).toEqual([null, '原来的话'])
  })
})
