/*
 * Runs MessageStore together with the conversation store against a mocked client, on a kit rebuilt
 * before each test. The tests drive it from both sides, by calling store methods and by firing
 * client events, and then look at the message map, the conversation's ordered ids, and its preview
 * and unread count. Sending finishes in promises, so what is asserted before settle is the interim
 * state and what follows it is the outcome. One-time answers of the client are queued ahead of the
 * call that uses them, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ImMessage } from '@/platform'
import { createTestKit, createTestMessage, incoming, settle, type TestKit } from '@/testing/parleyKit'

let t: TestKit
beforeEach(() => {
  t = createTestKit()
})

const peerChat = { conversationId: 'peer', conversationType: 'singleChat' } as const
/**
 * Gives an empty list for a conversation without an entry, so a test can compare ids without
 * checking for the entry first.
 */
const idsOf = (id = 'peer') => t.messageStore.conversationMessagesMap.get(id)?.messageIds ?? []
const statusOf = (id: string) => t.messageStore.messageMap.get(id)?.status
const text = (msg: string) => createTestMessage({ type: 'txt', to: 'peer', chatType: 'singleChat', msg })

/**
 * Queues one answer for the next history request; by default it is the last page. Messages are
 * given newest first, because the store reverses a page before it shows it.
 */
function history(messages: ImMessage[], cursor = '', isLast = true) {
  t.client.getHistoryMessages.mockResolvedValueOnce({ messages, cursor, isLast })
}

describe('sending', () => {
  it('shows the message at once, then swaps in the server id in place and tells the app', async () => {
    const first = text('one')
    const second = text('two')
    t.messageStore.sendMessage(first)
    t.messageStore.sendMessage(second)
    // Before any answer the conversation lists the local ids, in the order of the calls.
    expect(idsOf()).toEqual([first.id, second.id])
    expect(statusOf(first.id)).toBe('sending')

    await settle()
    // The server id takes the place of the local one at the same index; appending it instead would
    // move a message whenever answers come back out of order.
    expect(idsOf()).toEqual(['srv-1', 'srv-2'])
    // The entry under the local id has to go, or the same message would be held twice.
    expect(t.messageStore.messageMap.has(first.id)).toBe(false)
    expect(t.messageStore.messageMap.get('srv-1')).toMatchObject({ id: 'srv-1', serverMsgId: 'srv-1', status: 'sent', msg: 'one' })
    // The slice covers the first message's two events, success before update; both already carry
    // the server id.
    expect(t.emit.mock.calls.slice(0, 2).map(([name, m]) => [name, (m as ImMessage).id])).toEqual([
      ['im_message_send_success', 'srv-1'],
      ['update_local_message', 'srv-1'],
    ])
    expect(t.convStore.conversationList).toHaveLength(1)
    expect(t.convStore.getConversationById('peer')).toMatchObject({ unReadCount: 0, lastMessage: { id: 'srv-2' } })
  })

  it('puts the uploaded address into what is sent and keeps the local file for display', async () => {
    const image = createTestMessage({ type: 'img', to: 'peer', chatType: 'singleChat', url: 'blob:local-file' })
    // The address sent and the address stored differ on purpose: the client gets the uploaded one,
    // while the stored message goes on showing the local file.
    t.messageStore.sendMessage(image, () => t.client.uploadChatFile('blob:local-file'))
    await settle()
    expect(t.client.send).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://files.test/chatfiles/u1' }))
    expect(t.messageStore.messageMap.get('srv-1')).toMatchObject({ url: 'blob:local-file', thumb: 'blob:local-file', status: 'sent' })
  })

  // The third column says whether the failed message must be found in imLayer.failed. Both rows
  // end as "failed" on screen; the error's type is what separates them.
  it.each([
    ['socket down', { type: 510, message: 'websocket disconnected' }, true],
    ['refused', { type: 508, message: 'blocked' }, false],
  ])('a %s send ends "failed" and is queued for resend only for network reasons', async (_, error, queued) => {
    const message = text('hello')
    t.client.send.mockRejectedValueOnce(error)
    t.messageStore.sendMessage(message)
    await settle()
    expect(statusOf(message.id)).toBe('failed')
    expect(t.imLayer.failed.has(message.id)).toBe(queued)
    expect(t.emit).not.toHaveBeenCalled()
  })

  it('a failed upload fails the send without sending', async () => {
    const image = createTestMessage({ type: 'img', to: 'peer', chatType: 'singleChat', url: 'blob:x' })
    // The upload itself resolves here. The failure comes from its answer, which cannot be read as
    // JSON, so this covers more than a rejected upload.
    t.messageStore.sendMessage(image, async () => ({ data: 'not json' }))
    await settle()
    expect(statusOf(image.id)).toBe('failed')
    expect(t.client.send).not.toHaveBeenCalled()
  })

  it('resends a failed message once, and then shows it as sent', async () => {
    const message = text('again')
    t.client.send.mockRejectedValueOnce({ type: 510, message: 'down' })
    t.messageStore.sendMessage(message)
    await settle()
    const queued = t.imLayer.failed.get(message.id)!

    t.messageStore.resendMessage(message.id, queued)
    // The first call has already set the status to "sending" by the time this one runs, and
    // resendMessage lets through nothing but "failed". Without that check the peer would get the
    // text twice.
    t.messageStore.resendMessage(message.id, queued)
    expect(statusOf(message.id)).toBe('sending')
    await settle()
    // Two sends in total: the rejected first attempt and a single resend.
    expect(t.client.send).toHaveBeenCalledTimes(2)
    expect(idsOf()).toEqual(['srv-1'])
    expect(statusOf('srv-1')).toBe('sent')
  })

  it('does not resend a failed message that was deleted meanwhile', async () => {
    const message = text('gone')
    t.client.send.mockRejectedValueOnce({ type: 510, message: 'down' })
    t.messageStore.sendMessage(message)
    await settle()
    // Deleting takes the message out of messageMap, so resendMessage finds no "failed" status for
    // its id and stops there.
    await t.messageStore.deleteMessage(peerChat, t.messageStore.messageMap.get(message.id)!)
    t.messageStore.resendMessage(message.id, t.imLayer.failed.get(message.id)!)
    await settle()
    // The one call is the first attempt, which was rejected.
    expect(t.client.send).toHaveBeenCalledTimes(1)
  })
})

describe('receipts', () => {
  // Relies on the fresh kit: the first message sent in a test gets the id "srv-1", so call it
  // before any other send.
  async function sent(): Promise<string> {
    t.messageStore.sendMessage(text('x'))
    await settle()
    return 'srv-1'
  }

  it('never lowers "read": a late delivery receipt leaves it', async () => {
    const id = await sent()
    t.client.fire('onReadMessage', { mid: id })
    // updateMessageStatus returns early once the status is "read", so the order of these two
    // events is the point of the test.
    t.client.fire('onDeliveredMessage', { mid: id })
    expect(statusOf(id)).toBe('read')
  })

  it('a delivery receipt that beats the send answer finds nothing; the message ends "sent"', async () => {
    const message = text('race')
    t.messageStore.sendMessage(message)
    // Fired before settle, while the message is still stored under its local id. The lookup by
    // "srv-1" finds nothing and the receipt is not kept for later, so the send answer decides the
    // final status.
    t.client.fire('onDeliveredMessage', { mid: 'srv-1' })
    await settle()
    expect(statusOf('srv-1')).toBe('sent')
  })

  it('the peer reading the chat marks what reached the service read, not what is still sending or failed', async () => {
    const id = await sent()
    const failing = text('failing')
    t.client.send.mockRejectedValueOnce({ type: 510, message: 'down' })
    t.messageStore.sendMessage(failing)
    await settle()
    // Holds the resolve function of the pending send, so the test chooses when the answer comes.
    // The promise runs its callback at once, which is why answer is set before it is used below.
    let answer!: (v: { serverMsgId: string; message: ImMessage }) => void
    const pending = text('pending')
    t.client.send.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    t.messageStore.sendMessage(pending)
    t.messageStore.onMessage(incoming({ id: 'in-1' }))

    t.client.fire('onChannelMessage', { from: 'peer', to: 'me', chatType: 'singleChat' })
    // setAllMessageRead raises "sent" and "received" and leaves the rest. The received message has
    // no status at all, hence undefined, and must not gain one.
    expect([statusOf(id), statusOf(failing.id), statusOf(pending.id), statusOf('in-1')]).toEqual(['read', 'failed', 'sending', undefined])

    // Our own other device reading the chat, or a chat room, says nothing about the peer.
    t.messageStore.updateMessageStatus(id, 'sent')
    t.client.fire('onChannelMessage', { from: 'me', to: 'peer', chatType: 'singleChat' })
    t.client.fire('onChannelMessage', { from: 'peer', to: 'me', chatType: 'chatRoom' })
    // The peer's read event came while this message was still sending, so it was passed over; its
    // late answer brings it to "sent" and not to "read".
    answer({ serverMsgId: 'srv-9', message: { ...pending, from: 'me' } })
    await settle()
    expect(statusOf('srv-9')).toBe('sent')
  })
})

describe('history', () => {
  it('replaces ids put there by receptions with the newest page, then prepends older pages without repeats', async () => {
    // A reception creates the conversation's entry without isGetHistoryMessage, so the load below
    // counts as the first page and rebuilds the list instead of prepending to it.
    t.messageStore.onMessage(incoming({ id: 'h3', time: 30 }))
    history([incoming({ id: 'h3', time: 30 }), incoming({ id: 'h2', time: 20 })], 'h2', false)
    let seenBefore: string[] | undefined
    // The callback runs after the page's messages are in the map but before the id list changes,
    // which is why it still sees h3 alone.
    await t.messageStore.getHistoryMessages(peerChat, '', () => (seenBefore = [...idsOf()]))
    expect(seenBefore).toEqual(['h3'])
    // The page comes as h3, h2 and is turned round to h2, h3. The h3 held before is on the page,
    // so it is not kept a second time.
    expect(t.messageStore.conversationMessagesMap.get('peer')).toEqual({ messageIds: ['h2', 'h3'], cursor: 'h2', isLast: false, isGetHistoryMessage: true })

    // This page overlaps the list at h2. The ids already held are filtered out, so h1 alone goes
    // in front.
    history([incoming({ id: 'h2', time: 20 }), incoming({ id: 'h1', time: 10 })], 'h1', true)
    await t.messageStore.getHistoryMessages(peerChat, 'h2')
    expect(t.client.getHistoryMessages).toHaveBeenLastCalledWith({ targetId: 'peer', chatType: 'singleChat', pageSize: 15, cursor: 'h2' })
    expect(t.messageStore.conversationMessagesMap.get('peer')).toMatchObject({ messageIds: ['h1', 'h2', 'h3'], isLast: true })
  })

  it('keeps a message the service does not have yet: one sending, failed, or sent after the page', async () => {
    const greeting = text('你好')
    t.messageStore.sendMessage(greeting)
    await settle()
    const failed = text('failed')
    t.client.send.mockRejectedValueOnce({ type: 510, message: 'down' })
    t.messageStore.sendMessage(failed)
    const sending = text('sending')
    // A promise that never settles keeps this message "sending" through the settle below.
    t.client.send.mockReturnValueOnce(new Promise(() => {}))
    t.messageStore.sendMessage(sending)
    await settle()

    // The service's history lags behind: it has only an older message.
    history([incoming({ id: 'old', time: 1 })])
    await t.messageStore.getHistoryMessages(peerChat)
    // The page's ids come first, then the kept ones in their earlier order. The greeting is
    // already "sent" and stays because its time is later than 1, the newest on the page; the other
    // two stay because of their status.
    expect(idsOf()).toEqual(['old', 'srv-1', failed.id, sending.id])
  })

  it('a failed page ends the paging and keeps what is shown, without rejecting', async () => {
    t.messageStore.onMessage(incoming({ id: 'm1' }))
    t.client.getHistoryMessages.mockRejectedValueOnce({ type: 510, message: 'down' })
    await expect(t.messageStore.getHistoryMessages(peerChat, 'm1')).resolves.toBeUndefined()
    // The entry is rebuilt without isGetHistoryMessage, so a later load that succeeds is handled
    // as a first page again.
    expect(t.messageStore.conversationMessagesMap.get('peer')).toEqual({ messageIds: ['m1'], cursor: '', isLast: true })
  })

  it('keeps at most 100 messages of a conversation that is not open', () => {
    // No conversation is set as current, so the trimming runs after each reception. The 101st
    // message pushes out m1, and the cursor moves to m2, the oldest one kept; isLast turns false
    // so that scrolling up can fetch m1 again.
    for (let i = 1; i <= 101; i++) t.messageStore.onMessage(incoming({ id: `m${i}`, time: i }))
    expect(idsOf()).toHaveLength(100)
    expect(t.messageStore.conversationMessagesMap.get('peer')).toMatchObject({ cursor: 'm2', isLast: false })
    expect(t.messageStore.messageMap.has('m1')).toBe(false)
  })
})

describe('receiving', () => {
  it("counts the peer's messages as unread, not our own from another device, and reads them in the open chat", async () => {
    t.messageStore.onMessage(incoming({ id: 'a' }))
    // A message from "me" to "peer" belongs to the same conversation as one from "peer". It
    // becomes the preview without raising the count, which stays at 1 from message a.
    t.messageStore.onMessage(incoming({ id: 'b', from: 'me', to: 'peer' }))
    expect(t.convStore.getConversationById('peer')).toMatchObject({ unReadCount: 1, lastMessage: { id: 'b' } })

    t.convStore.setCurrentConversation(peerChat)
    t.messageStore.onMessage(incoming({ id: 'c' }))
    // Marking the chat read is not awaited by onMessage, so the count is checked after settle.
    await settle()
    expect(t.client.send).toHaveBeenCalledWith(expect.objectContaining({ type: 'channel', to: 'peer' }))
    expect(t.convStore.getConversationById('peer')!.unReadCount).toBe(0)
  })

  it('reads the first message of a new conversation too when that chat is open', async () => {
    // No conversation exists yet when the chat is opened. The message creates it with a count of
    // 1, and it must then be marked read in the same pass, or the open chat would keep showing an
    // unread message.
    t.convStore.setCurrentConversation(peerChat)
    t.messageStore.onMessage(incoming({ id: 'a' }))
    await settle()
    expect(t.convStore.getConversationById('peer')!.unReadCount).toBe(0)
  })

  it('a message the service listed with its count already, delivered after the list, counts once', () => {
    t.convStore.setConversations([
      { conversationId: 'peer', conversationType: 'singleChat', isPinned: false, pinnedTime: 0, unReadCount: 4, lastMessage: incoming({ id: 'd', time: 40 }) },
    ])
    // The listed last message itself, then an older one kept while the phone was away.
    t.messageStore.onMessage(incoming({ id: 'd', time: 40 }))
    // With time 30 this is older than d at 40, so it changes neither the count of 4 nor the
    // preview, although it arrives last.
    t.messageStore.onMessage(incoming({ id: 'c', time: 30 }))
    expect(t.convStore.getConversationById('peer')).toMatchObject({ unReadCount: 4, lastMessage: { id: 'd' } })
    // One that reached the service after the list is new.
    t.messageStore.onMessage(incoming({ id: 'e', time: 50 }))
    // Time 50 is past the listed message, so it counts as new: 4 becomes 5 and the preview moves
    // to e.
    expect(t.convStore.getConversationById('peer')).toMatchObject({ unReadCount: 5, lastMessage: { id: 'e' } })
  })

  it('uses only http(s) media addresses from the service', () => {
    t.messageStore.onMessage(
      incoming({ id: 'v', type: 'video', url: 'javascript:alert(1)', thumb: 'https://cdn.test/t.jpg', body: { url: 'data:text/html,x', length: 3 } }),
    )
    const stored = t.messageStore.messageMap.get('v')!
    expect(stored.url).toBeUndefined()
    expect(stored.thumb).toBe('https://cdn.test/t.jpg')
    // The body's address is removed by itself; its other fields stay, so the video still has its
    // length.
    expect(stored.body).toEqual({ length: 3 })
  })
})

describe('recall', () => {
  // The time is read from the id: "m2" gives 2. Ids must be one letter and a number, and the
  // number sets the message's age.
  function receive(...messages: string[]) {
    for (const id of messages) t.messageStore.onMessage(incoming({ id, time: Number(id.slice(1)) }))
  }

  it('the peer recalling an unread message takes one off the count and names the recall in the preview', () => {
    receive('m1', 'm2')
    // Both messages are unread, so the count is 2. The search for unread ones starts at the newest
    // and meets m2 at once, which lowers the count to 1; m2 was also the preview, so a tip message
    // takes its place.
    t.client.fire('onRecallMessage', { mid: 'm2', from: 'peer', to: 'me' })
    expect(t.messageStore.messageMap.get('m2')!.noticeInfo).toEqual({ type: 'notice', noticeType: 'recall', ext: { isRecalled: true, from: 'peer' } })
    expect(t.convStore.getConversationById('peer')).toMatchObject({ unReadCount: 1, lastMessage: { msg: '有人撤回了一条消息', from: 'peer' } })
    expect(t.emit).toHaveBeenLastCalledWith('update_local_message', expect.objectContaining({ msg: '有人撤回了一条消息' }))
  })

  it('the peer recalling a message already read, or one we did not hold, leaves the count', () => {
    receive('m1', 'm2', 'm3')
    // Set by hand to stand for a chat where m1 and m2 have been read and m3 has not.
    t.convStore.getConversationById('peer')!.unReadCount = 1
    // Counting back from the newest, m3 uses up the single unread place before m1 is reached, so
    // m1 counts as read. The unknown id below ends at the map lookup.
    t.client.fire('onRecallMessage', { mid: 'm1', from: 'peer', to: 'me' })
    t.client.fire('onRecallMessage', { mid: 'unknown', from: 'peer', to: 'me' })
    expect(t.convStore.getConversationById('peer')).toMatchObject({ unReadCount: 1, lastMessage: { id: 'm3' } })
    t.client.fire('onRecallMessage', { mid: 'm3', from: 'peer', to: 'me' })
    expect(t.convStore.getConversationById('peer')!.unReadCount).toBe(0)
  })

  it('never goes below 0', () => {
    receive('m1')
    // With a count of 0 the search for unread messages has no room to look, so m1 is taken as read
    // and nothing is subtracted.
    t.convStore.getConversationById('peer')!.unReadCount = 0
    t.client.fire('onRecallMessage', { mid: 'm1', from: 'peer', to: 'me' })
    expect(t.convStore.getConversationById('peer')!.unReadCount).toBe(0)
  })

  it('our own recall asks the service by the server id and leaves the count', async () => {
    receive('m1')
    t.messageStore.sendMessage(text('oops'))
    await settle()
    const sent = t.messageStore.messageMap.get('srv-1')!
    await t.messageStore.recallMessage(sent)
    expect(t.client.recallMessage).toHaveBeenCalledWith({ mid: 'srv-1', to: 'peer', chatType: 'singleChat' })
    // The count of 1 belongs to the received m1. A recall of our own changes the preview text but
    // takes nothing off.
    expect(t.convStore.getConversationById('peer')).toMatchObject({ unReadCount: 1, lastMessage: { msg: '您撤回了一条消息' } })
  })

  it('a refused recall rejects and changes nothing', async () => {
    receive('m1')
    t.client.recallMessage.mockRejectedValueOnce({ type: 504, message: 'too late' })
    await expect(t.messageStore.recallMessage(t.messageStore.messageMap.get('m1')!)).rejects.toMatchObject({ type: 504 })
    // The notice is set after the service has agreed, so a rejection leaves the message as it was
    // and reaches the caller.
    expect(t.messageStore.messageMap.get('m1')!.noticeInfo).toBeUndefined()
  })
})

describe('edit and delete', () => {
  it("an edit merges the service's answer and updates the preview; missing arguments throw at once", async () => {
    t.messageStore.sendMessage(text('typo'))
    await settle()
    const sent = t.messageStore.messageMap.get('srv-1')!
    await t.messageStore.modifyServerMessage(sent, { ...sent, msg: 'fixed' })
    expect(t.client.modifyMessage).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'srv-1' }))
    // The answer is merged over the stored message, so the status set by the send survives the
    // edit.
    expect(t.messageStore.messageMap.get('srv-1')).toMatchObject({ msg: 'fixed', status: 'sent' })
    expect(t.convStore.getConversationById('peer')!.lastMessage).toMatchObject({ msg: 'fixed' })
    // The check throws before any promise exists, so the call is wrapped in a function and tested
    // with toThrow; rejects would not catch it.
    expect(() => t.messageStore.modifyServerMessage(sent, undefined as unknown as ImMessage)).toThrow('modifyServerMessage params error')
  })

  it("the peer's change arrives as a modified message under the same id", () => {
    t.messageStore.onMessage(incoming({ id: 'm1', msg: 'before' }))
    t.client.fire('onModifiedMessage', incoming({ id: 'm1', msg: 'after' }))
    expect(t.messageStore.messageMap.get('m1')!.msg).toBe('after')
    // The preview follows because m1 is the conversation's last message; a change to an older one
    // would leave it alone.
    expect(t.convStore.getConversationById('peer')!.lastMessage!.msg).toBe('after')
  })

  it('deleting the last message makes the newest remaining one the preview; a failure changes nothing', async () => {
    t.messageStore.onMessage(incoming({ id: 'm1', time: 1 }))
    t.messageStore.onMessage(incoming({ id: 'm2', time: 2 }))
    // Rejects once, so the first delete returns before it touches anything here, and the same call
    // repeated below succeeds.
    t.client.removeHistoryMessages.mockRejectedValueOnce({ type: 510, message: 'down' })
    await t.messageStore.deleteMessage(peerChat, t.messageStore.messageMap.get('m2')!)
    expect(idsOf()).toEqual(['m1', 'm2'])
    await t.messageStore.deleteMessage(peerChat, t.messageStore.messageMap.get('m2')!)
    expect(idsOf()).toEqual(['m1'])
    expect(t.convStore.getConversationById('peer')!.lastMessage!.id).toBe('m1')
    await t.messageStore.deleteMessage(peerChat, t.messageStore.messageMap.get('m1')!)
    // With no message left there is nothing to fall back on, and the preview is emptied instead of
    // keeping the deleted text.
    expect(t.convStore.getConversationById('peer')!.lastMessage).toBeUndefined()
  })
})
