// Contract tests of the IM client interface, written once and run against every implementation of it
// that reaches the loopback service (in memory, over the WebSocket hub).

import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ImClient, ImEventHandlers, ImMessage } from '../../src/platform/im/types'
import { createImMessage } from '../../src/platform/im/message'
import type { ImCore } from '../im/core'

/**
 * What an implementation supplies so the contract can run against it. The clients must reach the
 * very service that `core` is, because the tests issue accounts on `core` and then log in with
 * those tokens through `client()`.
 */
export interface ImContractWorld {
  /**
   * The service side of the tests: it issues accounts, sends and edits without any client, and
   * lets a test look at what the clients' calls stored.
   */
  core: ImCore
  /** A fresh, logged-out client on a device of its own. */
  client(): ImClient
  /**
   * Runs after each test, once the clients in `open` have been closed. Leave it out when nothing
   * has to be torn down.
   */
  dispose?(): Promise<void>
}

type Recorded = { name: keyof ImEventHandlers; arg: unknown }

/** Every event a client sees, under one handler group. */
function record(client: ImClient, key = 'contract') {
  // One array for all event names, so a test can check the order between different kinds of event
  // as well as their number.
  const events: Recorded[] = []
  // Builds a recorder on demand: reading any property whose name starts with `on` gives a function
  // that stores its argument under that name, and anything else reads as undefined.
  const handlers = new Proxy({} as Partial<ImEventHandlers>, {
    get: (_t, name) =>
      typeof name === 'string' && name.startsWith('on') ? (arg: unknown) => events.push({ name: name as keyof ImEventHandlers, arg }) : undefined,
    has: () => true,
  })
  // This list decides what is recorded. The proxy has no own keys to enumerate, so each handler
  // has to be read from it by name. An event missing here would leave `of` empty and make an
  // `until` on it time out.
  const names: (keyof ImEventHandlers)[] = [
    'onConnected',
    'onDisconnected',
    'onReconnecting',
    'onTextMessage',
    'onImageMessage',
    'onVideoMessage',
    'onAudioMessage',
    'onFileMessage',
    'onCustomMessage',
    'onRecallMessage',
    'onDeliveredMessage',
    'onReadMessage',
    'onChannelMessage',
    'onModifiedMessage',
    'onMultiDeviceEvent',
    'onPresenceStatusChange',
  ]
  // Copies the recorders into a plain object with real own properties, so the client gets an
  // ordinary handler group. The key keeps this group apart from those a test adds itself, such as
  // `kit`.
  client.addEventHandler(key, Object.fromEntries(names.map((n) => [n, (handlers as Record<string, unknown>)[n]])))
  return {
    events,
    // Filters afresh on each call, so it can be polled inside `until`. The type parameter is a
    // plain cast; nothing checks the argument's shape.
    of: <T = unknown>(name: keyof ImEventHandlers) => events.filter((e) => e.name === name).map((e) => e.arg as T),
  }
}

/**
 * Polls for events that arrive on their own schedule. The check runs before the first wait, so a
 * condition that already holds costs no delay. After 200 rounds of 5 ms, at least one second, it
 * throws with `what` in the message to show which wait failed.
 */
async function until(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return
    await new Promise((r) => setTimeout(r, 5))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/**
 * `extra` is spread last and therefore wins over the fields `createImMessage` filled in; the
 * delivery test uses this to put a false `from` on a message.
 */
const text = (to: string, msg: string, extra: Record<string, unknown> = {}) => ({
  ...createImMessage({ type: 'txt', to, chatType: 'singleChat', msg }),
  ...extra,
})

/**
 * Registers the whole suite under `label`; call it once per implementation. `makeWorld` runs
 * before every test and should return an empty service, since tests use fixed names such as
 * `opener` and compare whole conversation lists.
 */
export function describeImContract(label: string, makeWorld: () => Promise<ImContractWorld>): void {
  describe(`IM client contract: ${label}`, () => {
    let world: ImContractWorld
    // Runs on through the suite without a reset, so default names differ between tests too:
    // `user_1`, `user_2` and so on. It advances only when `login` is called without a name.
    let n = 0
    // Clients that `afterEach` has to close. A test that opens a client without `login` either
    // pushes it here or closes it itself.
    const open: ImClient[] = []

    beforeEach(async () => {
      world = await makeWorld()
    })
    afterEach(async () => {
      // `splice(0)` empties the list while handing over its clients, so the next test starts with
      // none. They are closed before `dispose`, while the service they are connected to still
      // exists.
      for (const c of open.splice(0)) c.close()
      await world.dispose?.()
    })

    /** A new account, logged in, with its event record. */
    async function login(name = `user_${++n}`) {
      const account = world.core.issueAccount(name)
      const client = world.client()
      // Recording starts before `open`, because `onConnected` and anything kept for an absent user
      // can arrive as soon as the login succeeds.
      const rec = record(client)
      await client.open({ user: account.userName, accessToken: account.accessToken })
      open.push(client)
      return { client, rec, name: account.userName, account }
    }

    it('opens with the issued token only, and sends nothing once closed', async () => {
      const account = world.core.issueAccount('opener')
      const client = world.client()
      // `logout` has three states here: undefined before any attempt to open, true after a refused
      // login or a close, and false while logged in.
      expect(client.logout).toBeUndefined()
      await expect(client.open({ user: 'opener', accessToken: 'wrong' })).rejects.toMatchObject({ type: 2 })
      expect(client.logout).toBe(true)
      // Attached after the refused attempt, so the single `onConnected` expected below belongs to
      // the successful login. The same client object must be usable again after a refusal.
      const rec = record(client)
      await client.open({ user: 'opener', accessToken: account.accessToken })
      expect(client.user).toBe('opener')
      expect(client.logout).toBe(false)
      expect(rec.of('onConnected')).toHaveLength(1)
      client.close()
      expect(client.logout).toBe(true)
      expect(rec.of('onDisconnected')).toHaveLength(1)
      await expect(client.send(text('someone', 'x'))).rejects.toMatchObject({ type: 510 })
      // `onShow` must not revive a client that was closed on purpose: it stays logged out.
      client.onShow()
      expect(client.logout).toBe(true)
    })

    it('delivers a text under the sender the service knows, with a delivery ack, to every handler group; the same key replaces', async () => {
      const a = await login()
      const b = await login()
      const first: ImMessage[] = []
      const second: ImMessage[] = []
      // Both groups use the key `kit`, so the second takes the place of the first: `first` stays
      // empty and `second` gets the message. The recorder's group, under its own key, receives it
      // as well.
      b.client.addEventHandler('kit', { onTextMessage: (m) => first.push(m) })
      b.client.addEventHandler('kit', { onTextMessage: (m) => second.push(m) })

      // The claimed sender must be ignored: the answer and the delivered copy both carry `a.name`.
      // The `ext` data, by contrast, has to come through unchanged.
      const answer = await a.client.send(text(b.name, 'hello', { from: 'someone_else', ext: { msgCategory: 'PAYMENT' } }))
      expect(answer.serverMsgId).toMatch(/^\d{18}$/)
      expect(answer.message).toMatchObject({ id: answer.serverMsgId, from: a.name, to: b.name, msg: 'hello' })

      // Message and acknowledgement go to different clients, and neither order is assumed, so the
      // wait covers both.
      await until(() => b.rec.of('onTextMessage').length === 1 && a.rec.of('onDeliveredMessage').length === 1, 'delivery')
      expect(b.rec.of<ImMessage>('onTextMessage')[0]).toMatchObject({ id: answer.serverMsgId, from: a.name, msg: 'hello', ext: { msgCategory: 'PAYMENT' } })
      expect(first).toHaveLength(0)
      expect(second).toHaveLength(1)
      expect(a.rec.of('onDeliveredMessage')[0]).toMatchObject({ mid: answer.serverMsgId })
    })

    it('keeps messages and events for a user who is away and hands them over after the login, in order', async () => {
      const a = await login()
      // The account has to exist before anything is sent to it, but no client is opened for it
      // yet; this is what makes the user away.
      const bAccount = world.core.issueAccount('away_user')
      const one = await a.client.send(text('away_user', 'one'))
      await a.client.send(text('away_user', 'two'))
      // The recalled message is still handed over later: the login yields both texts first and
      // then the recall, so the kept events are replayed rather than reduced to their end result.
      await a.client.recallMessage({ mid: one.serverMsgId, to: 'away_user', chatType: 'singleChat' })

      const b = world.client()
      const rec = record(b)
      await b.open({ user: 'away_user', accessToken: bAccount.accessToken })
      open.push(b)
      // The recall is the last event expected, so once it has arrived the full sequence can be
      // compared exactly.
      await until(() => rec.of('onRecallMessage').length === 1, 'offline events')
      expect(rec.events.map((e) => e.name)).toEqual(['onConnected', 'onTextMessage', 'onTextMessage', 'onRecallMessage'])
      expect(rec.of<ImMessage>('onTextMessage').map((m) => m.msg)).toEqual(['one', 'two'])
    })

    it('lists server conversations newest first with unread counts, pages them by cursor and clears unread on a read ack', async () => {
      const me = await login()
      const peers = [await login(), await login(), await login()]
      // Each send is awaited, which fixes the order: peer 0 writes twice, then peer 1, then peer
      // 2. Newest first with two per page, that gives peers 2 and 1, then peer 0 with two unread.
      for (const [i, p] of peers.entries()) {
        await p.client.send(text(me.name, `from ${i}`))
        if (i === 0) await p.client.send(text(me.name, 'again'))
      }
      const page1 = await me.client.getServerConversations({ pageSize: 2, cursor: '' })
      expect(page1.data!.conversations.map((c) => c.conversationId)).toEqual([peers[2].name, peers[1].name])
      // A non-empty cursor means there is more to fetch, and the last page returns an empty one.
      // An empty cursor in a request starts from the newest.
      expect(page1.data!.cursor).not.toBe('')
      const page2 = await me.client.getServerConversations({ pageSize: 2, cursor: page1.data!.cursor })
      expect(page2.data!.cursor).toBe('')
      const [oldest] = page2.data!.conversations
      expect(oldest).toMatchObject({ conversationId: peers[0].name, conversationType: 'singleChat', unReadCount: 2, isPinned: false, pinnedTime: 0 })
      expect(oldest.lastMessage).toMatchObject({ msg: 'again', from: peers[0].name })

      // A message of type `channel` acknowledges the whole conversation as read. The peer sees it
      // as `onChannelMessage`, and the conversation stays listed with its count at 0.
      await me.client.send(createImMessage({ type: 'channel', to: peers[0].name, chatType: 'singleChat' }))
      await until(() => peers[0].rec.of('onChannelMessage').length === 1, 'read ack')
      expect(peers[0].rec.of('onChannelMessage')[0]).toEqual({ from: me.name, to: peers[0].name, chatType: 'singleChat' })
      const after = await me.client.getServerConversations({ pageSize: 20, cursor: '' })
      expect(after.data!.conversations.find((c) => c.conversationId === peers[0].name)!.unReadCount).toBe(0)
    })

    it('pins with the service time, lists pinned conversations and tells the other devices', async () => {
      const account = world.core.issueAccount('pinner')
      // `login` issues the `pinner` account a second time, yet the token from the first call is
      // used below for the other device. Issuing an existing name again must therefore leave the
      // earlier token valid.
      const me = await login('pinner')
      const other = world.client()
      const otherRec = record(other)
      await other.open({ user: 'pinner', accessToken: account.accessToken })
      open.push(other)
      const peer = await login()
      // A message from the peer gives `pinner` a conversation to pin.
      await peer.client.send(text('pinner', 'hi'))

      const pinned = await me.client.pinConversation({ conversationId: peer.name, conversationType: 'singleChat', isPinned: true })
      expect(pinned.data!.isPinned).toBe(true)
      expect(pinned.data!.pinnedTime).toBeGreaterThan(0)
      const list = await me.client.getServerPinnedConversations({ pageSize: 20, cursor: '' })
      // The listed time must equal the one the pin call returned, so both come from the same
      // stored value.
      expect(list.data!.conversations).toEqual([expect.objectContaining({ conversationId: peer.name, isPinned: true, pinnedTime: pinned.data!.pinnedTime })])
      await until(() => otherRec.of('onMultiDeviceEvent').length === 1, 'multi-device event')
      expect(otherRec.of('onMultiDeviceEvent')[0]).toMatchObject({ operation: 'pinnedConversation', conversationId: peer.name, type: 'singleChat' })

      const unpinned = await me.client.pinConversation({ conversationId: peer.name, conversationType: 'singleChat', isPinned: false })
      // Unpinning resets the time to 0 instead of keeping the old one, matching what a
      // conversation that was not pinned reports.
      expect(unpinned.data).toEqual({ isPinned: false, pinnedTime: 0 })
      expect((await me.client.getServerPinnedConversations({ pageSize: 20, cursor: '' })).data!.conversations).toEqual([])
    })

    it('marks conversations and filters by mark, at most 10 a page', async () => {
      const me = await login()
      const peers = []
      for (let i = 0; i < 12; i++) {
        const p = await login()
        await p.client.send(text(me.name, 'hi'))
        peers.push(p)
      }
      const refs = peers.map((p) => ({ conversationId: p.name, conversationType: 'singleChat' as const }))
      // Marks the twelve conversations in two calls, entries 0 to 5 and then 6 to 11.
      for (let i = 0; i < refs.length; i += 6) await me.client.addConversationMark({ conversations: refs.slice(i, i + 6), mark: 1 })
      // The first conversation now carries both marks, so removing mark 1 further down must leave
      // it with exactly `[2]`.
      await me.client.addConversationMark({ conversations: [refs[0]], mark: 2 })

      // Asks for 50 but gets 10: the service cuts the page size down rather than refusing the
      // request. The twelve marked conversations therefore come as 10 and then 2, with an empty
      // cursor at the end.
      const first = await me.client.getServerConversationsByFilter({ pageSize: 50, cursor: '', filter: { mark: 1 } })
      expect(first.data!.conversations).toHaveLength(10)
      const rest = await me.client.getServerConversationsByFilter({ pageSize: 50, cursor: first.data!.cursor, filter: { mark: 1 } })
      expect(rest.data!.conversations).toHaveLength(2)
      expect(rest.data!.cursor).toBe('')

      await me.client.removeConversationMark({ conversations: [refs[0]], mark: 1 })
      const two = await me.client.getServerConversationsByFilter({ pageSize: 10, cursor: '', filter: { mark: 2 } })
      expect(two.data!.conversations).toEqual([expect.objectContaining({ conversationId: peers[0].name, marks: [2] })])
    })

    it('pages history newest first by message-id cursor, also from a local id', async () => {
      const a = await login()
      const b = await login()
      const ids: string[] = []
      // Awaiting each send makes `ids` run from oldest to newest; history comes the other way
      // round, hence the reversed copies in the comparisons.
      for (let i = 0; i < 5; i++) ids.push((await a.client.send(text(b.name, `m${i}`))).serverMsgId)

      const seen: string[] = []
      let cursor: string | undefined = ''
      let isLast = false
      while (!isLast) {
        // The type is written out because `cursor` feeds this call and is then assigned from its
        // result, a circle TypeScript cannot infer through. The pages hold m4 and m3, then m2 and
        // m1, then m0, and `isLast` ends the loop.
        const page: Awaited<ReturnType<ImClient['getHistoryMessages']>> = await b.client.getHistoryMessages({
          targetId: a.name,
          chatType: 'singleChat',
          pageSize: 2,
          cursor,
        })
        seen.push(...page.messages.map((m) => m.id))
        cursor = page.cursor
        isLast = page.isLast
      }
      expect(seen).toEqual([...ids].reverse())

      // This id was made on the client and the service has not seen it. Used as a cursor, it must
      // count as later than the five messages sent before it, so all of them come back.
      const unsent = createImMessage({ type: 'txt', to: b.name, chatType: 'singleChat', msg: 'not sent' })
      const fromLocal = await a.client.getHistoryMessages({ targetId: b.name, chatType: 'singleChat', pageSize: 50, cursor: unsent.id })
      expect(fromLocal.messages.map((m) => m.id)).toEqual([...ids].reverse())
      expect(fromLocal.isLast).toBe(true)
    })

    it('lets only the sender recall or modify; a recall of an unread message lowers the unread count', async () => {
      const a = await login()
      const b = await login()
      const first = await a.client.send(text(b.name, 'first'))
      const second = await a.client.send(text(b.name, 'second'))
      await until(() => b.rec.of('onTextMessage').length === 2, 'messages')

      // The receiver knows the message id but did not send it, and is refused with type 52; the
      // same refusal is expected for `modifyMessage` below.
      await expect(b.client.recallMessage({ mid: first.serverMsgId, to: a.name, chatType: 'singleChat' })).rejects.toMatchObject({ type: 52 })
      await a.client.recallMessage({ mid: second.serverMsgId, to: b.name, chatType: 'singleChat' })
      await until(() => b.rec.of('onRecallMessage').length === 1, 'recall')
      expect(b.rec.of('onRecallMessage')[0]).toEqual({ mid: second.serverMsgId, from: a.name, to: b.name })
      // Two unread messages less the recalled one leave 1, and the conversation's last message
      // falls back to `first`. The recalled message is gone from the history too.
      const conv = (await b.client.getServerConversations({ pageSize: 20, cursor: '' })).data!.conversations[0]
      expect(conv).toMatchObject({ unReadCount: 1, lastMessage: expect.objectContaining({ id: first.serverMsgId }) })
      const history = await b.client.getHistoryMessages({ targetId: a.name, chatType: 'singleChat', pageSize: 15 })
      expect(history.messages.map((m) => m.id)).toEqual([first.serverMsgId])

      // Starts from the message the service answered with, so everything but the text stays as
      // stored. The edit must keep the id and the sender.
      const changed = { ...first.message, msg: 'first, edited' }
      await expect(b.client.modifyMessage({ messageId: first.serverMsgId, modifiedMessage: changed })).rejects.toMatchObject({ type: 52 })
      const modified = await a.client.modifyMessage({ messageId: first.serverMsgId, modifiedMessage: changed })
      expect(modified.message).toMatchObject({ id: first.serverMsgId, msg: 'first, edited', from: a.name })
      await until(() => b.rec.of('onModifiedMessage').length === 1, 'modified')
      expect(b.rec.of('onModifiedMessage')[0]).toMatchObject({ id: first.serverMsgId, msg: 'first, edited' })
      // The second message has already been recalled, so even its sender is refused, with type 51
      // instead of 52.
      await expect(a.client.recallMessage({ mid: second.serverMsgId, to: b.name, chatType: 'singleChat' })).rejects.toMatchObject({ type: 51 })
    })

    it('replaces a card payload from the service side and tells both parties', async () => {
      const a = await login()
      const b = await login()
      const card = createImMessage({ type: 'custom', to: b.name, chatType: 'singleChat', customEvent: '', customExts: { type: 'exchange_phone', status: 0 } })
      const sent = await a.client.send(card)
      // Neither client asked for this change, so the sender has to learn of it by event just as
      // the receiver does. The id stays the same and `customExts` holds the new status.
      world.core.modifyCustomExts(sent.serverMsgId, { type: 'exchange_phone', status: 1 })
      await until(() => a.rec.of('onModifiedMessage').length === 1 && b.rec.of('onModifiedMessage').length === 1, 'both told')
      expect(b.rec.of('onModifiedMessage')[0]).toMatchObject({ id: sent.serverMsgId, type: 'custom', customExts: { type: 'exchange_phone', status: 1 } })
    })

    it('removes history one-sidedly, and deletes conversations with or without their messages', async () => {
      const a = await login()
      const b = await login()
      const kept = await a.client.send(text(b.name, 'kept'))
      const gone = await a.client.send(text(b.name, 'gone for a'))
      // Takes the message out of `a`'s own history; `b` must still see both, newest first.
      await a.client.removeHistoryMessages({ targetId: b.name, chatType: 'singleChat', messageIds: [gone.serverMsgId] })
      const historyOf = async (c: ImClient, peer: string) =>
        (await c.getHistoryMessages({ targetId: peer, chatType: 'singleChat', pageSize: 50 })).messages.map((m) => m.id)
      expect(await historyOf(a.client, b.name)).toEqual([kept.serverMsgId])
      expect(await historyOf(b.client, a.name)).toEqual([gone.serverMsgId, kept.serverMsgId])

      const listed = async (c: ImClient) => (await c.getServerConversations({ pageSize: 20, cursor: '' })).data!.conversations.map((x) => x.conversationId)
      // With `deleteRoam: false` the conversation leaves the list while its two messages stay
      // readable. The next incoming message puts it back on the list.
      await b.client.deleteConversation({ channel: a.name, chatType: 'singleChat', deleteRoam: false })
      expect(await listed(b.client)).toEqual([])
      expect(await historyOf(b.client, a.name)).toHaveLength(2)
      await a.client.send(text(b.name, 'back'))
      expect(await listed(b.client)).toEqual([a.name])

      // With `deleteRoam: true` the history goes along with the list entry, so `a` is left with
      // neither.
      await a.client.deleteConversation({ channel: b.name, chatType: 'singleChat', deleteRoam: true })
      expect(await listed(a.client)).toEqual([])
      expect(await historyOf(a.client, b.name)).toEqual([])
    })

    it('keeps silent mode per conversation', async () => {
      const me = await login()
      const list = {
        conversationList: [
          { id: 'peer_a', type: 'singleChat' },
          { id: 'peer_b', type: 'singleChat' },
        ],
      }
      await me.client.setSilentModeForConversation({ conversationId: 'peer_a', type: 'singleChat', options: { paramType: 0, remindType: 'NONE' } })
      // `peer_b` was asked about but has no setting, so it is absent from the answer rather than
      // listed with a default. No account was issued for either id, so a setting must not depend
      // on one.
      expect((await me.client.getSilentModeForConversations(list)).data).toEqual({ user: { peer_a: { type: 'NONE' } }, group: {} })
      await me.client.clearRemindTypeForConversation({ conversationId: 'peer_a', type: 'singleChat' })
      // Clearing removes the entry itself, which returns `peer_a` to the same state as a
      // conversation that was never set.
      expect((await me.client.getSilentModeForConversations(list)).data!.user).toEqual({})
    })

    it('refuses messages from a blocked user until unblocked', async () => {
      const a = await login()
      const b = await login()
      await b.client.addUsersToBlocklist({ name: a.name })
      expect((await b.client.getBlocklist()).data).toEqual([a.name])
      // Checks the service's own record as well, so a list kept merely inside the client would not
      // pass.
      expect(world.core.getBlocklist(b.name)).toEqual([a.name])
      // The blocked sender gets an error, type 603; the message is not silently dropped.
      await expect(a.client.send(text(b.name, 'let me in'))).rejects.toMatchObject({ type: 603 })
      await b.client.removeUserFromBlocklist({ name: a.name })
      await expect(a.client.send(text(b.name, 'thanks'))).resolves.toMatchObject({ message: { msg: 'thanks' } })
    })

    it('keeps a contact remark for the user who set it alone, on users that exist', async () => {
      const a = await login()
      const b = await login()
      await a.client.setContactRemark({ userId: b.name, remark: '前端候选人' })
      // The second remark replaces the first, leaving one entry. Setting a remark is also what
      // puts `b` among `a`'s contacts, and nothing appears on `b`'s side.
      await a.client.setContactRemark({ userId: b.name, remark: '前端 候选人 王' })
      expect((await a.client.getAllContacts()).data).toEqual([{ userId: b.name, remark: '前端 候选人 王' }])
      expect((await b.client.getAllContacts()).data).toEqual([])
      await expect(a.client.setContactRemark({ userId: 'nobody_here', remark: 'x' })).rejects.toMatchObject({ type: 204 })
      // A remark of 65 characters is too long. Only the refusal is required here, not a particular
      // error type.
      await expect(a.client.setContactRemark({ userId: b.name, remark: '长'.repeat(65) })).rejects.toBeTruthy()
    })

    it('serves user attributes, set by the user or written by the service', async () => {
      const a = await login()
      const b = await login()
      await a.client.updateUserInfo({ nickname: '小王', avatarurl: 'https://img.example/a.png' })
      // The service's write must merge with the user's own: `ext` is added while the nickname and
      // picture stay.
      world.core.setUserAttributes(a.name, { ext: '{"userId":7}' })
      const info = await b.client.fetchUserInfoById([a.name, 'nobody_here'])
      // An unknown user is simply missing from the answer and does not make the call fail, whereas
      // asking for 101 ids at once is refused with type 50.
      expect(info.data).toEqual({ [a.name]: { nickname: '小王', avatarurl: 'https://img.example/a.png', ext: '{"userId":7}' } })
      await expect(b.client.fetchUserInfoById(Array.from({ length: 101 }, (_, i) => `u${i}`))).rejects.toMatchObject({ type: 50 })
    })

    it('reports presence per device and tells subscribers about changes', async () => {
      const watcher = await login()
      const account = world.core.issueAccount('watched')
      const status = async () => (await watcher.client.getPresenceStatus({ usernames: ['watched'] })).data!.result[0]
      // A user who has not logged in yet has an empty status map. This differs from the state
      // after going offline, checked at the end, where the device remains with `'0'`.
      expect(await status()).toMatchObject({ uid: 'watched', status: {} })
      await watcher.client.subscribePresence({ usernames: ['watched'], expiry: 86400 })

      const watched = world.client()
      await watched.open({ user: 'watched', accessToken: account.accessToken })
      // Each step waits for its own event before the next action, so the three changes arrive
      // separately and in a known order.
      await until(() => watcher.rec.of('onPresenceStatusChange').length === 1, 'online change')
      // The map is keyed by device, and the test does not know the key, so it compares the values
      // alone. They are strings here but numbers in the change events.
      expect(Object.values((await status()).status)).toEqual(['1'])
      await watched.publishPresence({ description: '忙碌' })
      await until(() => watcher.rec.of('onPresenceStatusChange').length === 2, 'description change')
      watched.close()
      await until(() => watcher.rec.of('onPresenceStatusChange').length === 3, 'offline change')
      const changes = watcher.rec.of<{ userId: string; ext: string; statusDetails: { status: number }[] }[]>('onPresenceStatusChange')
      // Each event carries an array, of which the first entry is read. The description outlives
      // the connection: the offline change still has the text while the device's status drops from
      // 1 to 0.
      expect(changes.map((c) => [c[0].userId, c[0].ext, c[0].statusDetails.map((d) => d.status)])).toEqual([
        ['watched', '', [1]],
        ['watched', '忙碌', [1]],
        ['watched', '忙碌', [0]],
      ])
      expect(Object.values((await status()).status)).toEqual(['0'])
    })

    it('uploads a chat file with progress and gives an http(s) address of the service', async () => {
      const me = await login()
      // 307,200 bytes that repeat every 251, so byte 250 is 250, byte 251 is 0 and byte 256 is 5.
      // The pattern is out of step with power-of-two block sizes, so swapped or repeated blocks
      // would show in the comparison.
      const bytes = new Uint8Array(300 * 1024).map((_, i) => i % 251)
      const progress: number[] = []
      const answer = await me.client.uploadChatFile(new Blob([bytes], { type: 'image/png' }), { onProgress: (p) => progress.push(p.loaded / p.total) })
      // `data` is a JSON string rather than an object. The file's address is its `uri` and the
      // entity's `uuid` joined by a slash.
      const { uri, entities } = JSON.parse(answer.data) as { uri: string; entities: { uuid: string }[] }
      expect(new URL(`${uri}/${entities[0].uuid}`).protocol).toMatch(/^https?:$/)
      expect(progress.at(-1)).toBe(1)
      // At least two reports are needed, so a client that only announces the finished upload does
      // not pass.
      expect(progress.length).toBeGreaterThan(1)
      const stored = world.core.files.get(entities[0].uuid)!
      expect(stored.type).toBe('image/png')
      expect(Buffer.from(stored.bytes).equals(Buffer.from(bytes))).toBe(true)
    })

    it("delivers a system notice sent in the service account's name; contacts and groups are empty", async () => {
      world.core.issueAccount('quorviahub_push_system')
      const me = await login()
      // `sendAs` needs the account to exist but no client logged in for it. The receiver sees an
      // ordinary text from that name, and the sender does not become a contact.
      world.core.sendAs('quorviahub_push_system', { type: 'txt', to: me.name, chatType: 'singleChat', msg: '审核通过' })
      await until(() => me.rec.of('onTextMessage').length === 1, 'notice')
      expect(me.rec.of('onTextMessage')[0]).toMatchObject({ from: 'quorviahub_push_system', msg: '审核通过' })
      expect((await me.client.getAllContacts()).data).toEqual([])
      expect((await me.client.getJoinedGroups({ pageNum: 0, pageSize: 20, needAffiliations: true, needRole: true })).entities).toEqual([])
    })
  })
}
