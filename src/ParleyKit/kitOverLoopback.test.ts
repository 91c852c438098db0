// The kit's stores over the loopback IM service, with a second user as the peer.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/platform'
import { createImCore, createLoopbackImClient, createLoopbackImSdk, type LoopbackImClient } from '~server/im'
import { createParleyKit, type ParleyKit } from './ParleyKit'
import { createTestImLayer, installTestPlatform } from '@/testing/parleyKit'

/**
 * Rebuilt before each test, so no message, account or queue carries over from one case to the
 * next.
 */
let kit: ParleyKit
let conn: LoopbackImClient
let peer: LoopbackImClient
let peerInbox: ImMessage[]
let imLayer: ReturnType<typeof createTestImLayer>
const sdk = { current: undefined as ReturnType<typeof createLoopbackImSdk> | undefined }

// Order matters: the peer's inbox handler is in place before it opens, so no early message is
// missed, and init runs before login because it creates the chat store and installs the event
// handlers.
beforeEach(async () => {
  installTestPlatform('zh-Hans')
  const core = createImCore()
  const me = core.issueAccount('me')
  const other = core.issueAccount('peer')
  sdk.current = createLoopbackImSdk(core)
  conn = createLoopbackImClient(core, { options: { deviceId: 'phone' } })
  peer = createLoopbackImClient(core, { options: { deviceId: 'web' } })
  peerInbox = []
  peer.addEventHandler('inbox', { onTextMessage: (m) => void peerInbox.push(m) })
  await peer.open({ user: 'peer', accessToken: other.accessToken })

  imLayer = createTestImLayer()
  kit = createParleyKit({ imSdk: sdk.current, imLayer })
  kit.init({ chat: conn, config: { theme: { avatarShape: 'circle' }, isDebug: true } })
  await kit.chatStore!.login({ user: 'me', accessToken: me.accessToken })
})

const peerChat = { conversationId: 'peer', conversationType: 'singleChat' } as const
/**
 * Reads the SDK when called, so it works only after the setup has run; the kit's own messages come
 * from the same factory.
 */
const text = (to: string, msg: string) => sdk.current!.createMessage({ type: 'txt', to, chatType: 'singleChat', msg })
const conversation = () => kit.convStore!.getConversationById('peer')
/**
 * Texts in the order the conversation lists their ids; an unknown conversation gives an empty
 * list.
 */
const shown = () => (kit.messageStore!.conversationMessagesMap.get('peer')?.messageIds ?? []).map((id) => kit.messageStore!.messageMap.get(id)?.msg)

describe('the kit over the loopback service', () => {
  it('exchanges messages, with receipts from delivered to read', async () => {
    await peer.send(text('me', 'hello'))
    // Delivery is asynchronous, so the expectation is retried until the stores have caught up.
    await vi.waitFor(() => expect(conversation()).toMatchObject({ unReadCount: 1, lastMessage: { msg: 'hello' } }))

    kit.messageStore!.sendMessage(text('peer', 'hi back'))
    await vi.waitFor(() => expect(peerInbox.map((m) => m.msg)).toEqual(['hi back']))
    // The id the peer received is also the key under which the kit finds its sent message once the
    // service has accepted it.
    const sentId = peerInbox[0].id
    await vi.waitFor(() => expect(kit.messageStore!.messageMap.get(sentId)?.status).toBe('received'))

    await kit.convStore!.markConversationRead(peerChat)
    expect(conversation()!.unReadCount).toBe(0)
    // The peer's channel message acts as the read receipt for the conversation, moving the earlier
    // message from received to read.
    await peer.send(sdk.current!.createMessage({ type: 'channel', to: 'me', chatType: 'singleChat' }))
    await vi.waitFor(() => expect(kit.messageStore!.messageMap.get(sentId)?.status).toBe('read'))
  })

  it('opens a chat on its history without losing or repeating what is already shown', async () => {
    await peer.send(text('me', 'one'))
    await peer.send(text('me', 'two'))
    await vi.waitFor(() => expect(shown()).toEqual(['one', 'two']))
    kit.messageStore!.sendMessage(text('peer', 'three'))
    await vi.waitFor(() => expect(peerInbox).toHaveLength(1))
    // Cutting the network leaves a message that exists only on this side, which the service's
    // history cannot return.
    conn.setNetwork(false)
    const unsent = text('peer', 'unsent')
    kit.messageStore!.sendMessage(unsent)
    await vi.waitFor(() => expect(kit.messageStore!.messageMap.get(unsent.id)?.status).toBe('failed'))
    conn.setNetwork(true)
    conn.onShow()
    // History is requested from the service, so the test waits for the connection to be back
    // first.
    await vi.waitFor(() => expect(kit.chatStore!.connState).toBe('connected'))

    await kit.messageStore!.getHistoryMessages(peerChat)
    // The first three are both in the history and already shown, so each must appear once; the
    // failed one must survive the merge and stay last.
    expect(shown()).toEqual(['one', 'two', 'three', 'unsent'])
  })

  it('a send while the network is down fails, is queued, and goes out once on resend', async () => {
    conn.setNetwork(false)
    const message = text('peer', 'later')
    kit.messageStore!.sendMessage(message)
    await vi.waitFor(() => expect(kit.messageStore!.messageMap.get(message.id)?.status).toBe('failed'))
    // The failed-message map is keyed by local id, the same id the resend below uses to find the
    // message.
    expect(imLayer.failed.has(message.id)).toBe(true)

    conn.setNetwork(true)
    conn.onShow()
    await vi.waitFor(() => expect(kit.chatStore!.connState).toBe('connected'))
    // Passes the queued message under its old local id, so the existing entry is reused: one
    // delivery to the peer and one line in the chat.
    kit.messageStore!.resendMessage(message.id, imLayer.failed.get(message.id)!)
    await vi.waitFor(() => expect(peerInbox.map((m) => m.msg)).toEqual(['later']))
    await vi.waitFor(() => expect(shown()).toEqual(['later']))
    // Either status is right, depending on whether the delivery receipt has arrived yet.
    expect(kit.messageStore!.messageMap.get(peerInbox[0].id)?.status).toMatch(/sent|received/)
  })

  it('a peer recalling an unread message takes it off the count', async () => {
    // The recall needs the id given by the service, which the send resolves with.
    const { serverMsgId } = await peer.send(text('me', 'oops'))
    await vi.waitFor(() => expect(conversation()?.unReadCount).toBe(1))
    await peer.recallMessage({ mid: serverMsgId, to: 'me', chatType: 'singleChat' })
    // The count goes from 1 to 0, and the recall notice takes the place of the text as last
    // message.
    await vi.waitFor(() => expect(conversation()).toMatchObject({ unReadCount: 0, lastMessage: { msg: '有人撤回了一条消息' } }))
  })

  it('an edit reaches the service and the peer', async () => {
    kit.messageStore!.sendMessage(text('peer', 'tpyo'))
    await vi.waitFor(() => expect(peerInbox).toHaveLength(1))
    const modified: ImMessage[] = []
    peer.addEventHandler('edits', { onModifiedMessage: (m) => void modified.push(m) })
    const sent = kit.messageStore!.messageMap.get(peerInbox[0].id)!
    // The factory gives the new text an id of its own, so the original id is put back to make it
    // an edit of the sent message.
    await kit.messageStore!.modifyServerMessage(sent, { ...text('peer', 'typo'), id: sent.id })
    expect(kit.messageStore!.messageMap.get(sent.id)!.msg).toBe('typo')
    await vi.waitFor(() => expect(modified.map((m) => [m.id, m.msg])).toEqual([[sent.id, 'typo']]))
  })
})
