/*
 * Proves that a text the service has not confirmed outlives the app: it is kept in local storage,
 * shown as failed after a restart and sent again once a connection stands. The tests run a job
 * seeker's app against a recruiter's client on the same service and compare the stored list, the
 * message store and what the peer received. A restart builds a new app from the old one's storage
 * dump, so an unsent text can come back only from there. Sends are not awaited; `advance` lets
 * them settle before anything is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/platform'
import type { LoopbackImClient } from '~server/im'
import { clearAllData } from '@/session'
import { installSessionOn } from '@/session/installOn'
import { StorageKey } from '@/state/storageKeys'
import { advance, logInAs, openPeer, RECRUITER, SEEKER, settleWithTimers, setUpImApp, startIm, type ImApp, type Peer } from '@/testing/im'

afterEach(() => vi.useRealTimers())

const kitConn = (app: ImApp) => app.layer.getParleyKit()!.getChatConn() as LoopbackImClient
const stored = (app: ImApp) => app.memory.storage.get(StorageKey.IM_UNSENT_MESSAGES)
/**
 * Text and status of each message in the peer's conversation, in list order; empty when the store
 * has no such conversation.
 */
const shown = (app: ImApp, peer: string) => {
  const store = app.layer.getParleyKit()!.messageStore!
  return (store.conversationMessagesMap.get(peer)?.messageIds ?? []).map((id) => store.messageMap.get(id)).map((m) => [m?.msg, m?.status])
}

async function started() {
  const app = setUpImApp()
  logInAs(app, SEEKER)
  await startIm(app)
  const peer = await openPeer(app, RECRUITER.im)
  return { app, peer }
}

function sendText(app: ImApp, to: string, msg: string): ImMessage {
  const text = app.memory.imSdk.createMessage({ type: 'txt', to, chatType: 'singleChat', msg })
  app.layer.getParleyKit()!.messageStore!.sendMessage(text)
  return text
}

/** The app goes away and starts again on the same phone: same storage, same service; IM not started yet. */
function restart(app: ImApp): ImApp {
  // The old connection is closed first, so that only the new app acts for this user on the shared
  // service.
  kitConn(app).close()
  const again = setUpImApp({ standIn: app.memory.standIn, storage: app.memory.storage.dump() })
  logInAs(again, SEEKER)
  return again
}

const peerHistory = async (peer: Peer) =>
  (await settleWithTimers(peer.client.getHistoryMessages({ targetId: SEEKER.im, chatType: 'singleChat', pageSize: 50 }))).messages.map((m) => m.msg)

describe('sends the service has not confirmed', () => {
  it('come back after a restart with their failed mark and reach the peer once at the first connect', async () => {
    const { app, peer } = await started()
    const conn = kitConn(app)
    // One send fails as the socket goes down; the next reaches the service, but its answer never comes back.
    const send = conn.send.bind(conn)
    // `send` was bound before the spy replaced it; calling `conn.send` from the mock would only
    // reach the mock again. One rejection, then real sends.
    vi.spyOn(conn, 'send').mockRejectedValueOnce({ type: 510, message: 'socket down' }).mockImplementation(send)
    sendText(app, peer.name, '一')
    await advance(0)
    conn.breakLinkSilently()
    sendText(app, peer.name, '二')
    await advance(0)
    // The silent break tells the client nothing, so the second text still waits for its answer.
    expect(shown(app, peer.name)).toEqual([
      ['一', 'failed'],
      ['二', 'sending'],
    ])
    expect(peer.inbox.map((m) => m.msg)).toEqual(['二'])

    const again = restart(app)
    // The hub cannot be reached at first: the sends are shown, failed, and wait.
    const create = again.memory.imSdk.createConnection
    // The network is off before the layer gets the client, so that already the first connect
    // fails.
    again.memory.imSdk.createConnection = (options) => {
      const client = create(options) as LoopbackImClient
      client.setNetwork(false)
      return client
    }
    await expect(settleWithTimers(again.layer.useImConnection().initEaseMobIM(true))).rejects.toBeTruthy()
    // A text stored while still sending comes back as failed, since its outcome is unknown to the
    // new app.
    expect(shown(again, peer.name)).toEqual([
      ['一', 'failed'],
      ['二', 'failed'],
    ])
    expect(again.layer.useFailedMessages().failedMessages.size).toBe(2)

    kitConn(again).setNetwork(true)
    await startIm(again)
    // The second text was in the inbox before the restart and is not doubled by the resend; only
    // the first is added, hence this order.
    expect(peer.inbox.map((m) => m.msg)).toEqual(['二', '一'])
    expect((await peerHistory(peer)).sort()).toEqual(['一', '二'])
    expect(shown(again, peer.name).map(([, status]) => status)).not.toContain('failed')
    // The whole entry goes with its last text; no empty record stays behind.
    expect(stored(again)).toBeUndefined()

    // Sent once: a later connect sends nothing again.
    kitConn(again).setNetwork(false)
    await advance(0)
    kitConn(again).setNetwork(true)
    kitConn(again).onShow()
    await advance(1000)
    expect(peer.inbox).toHaveLength(2)
  })

  // Each row gives the outcome, how many copies the peer must hold at the end, and the steps that
  // bring the outcome about.
  it.each<[string, number, (app: ImApp, peer: Peer) => Promise<unknown>]>([
    ['sent', 1, async (app, peer) => sendText(app, peer.name, '三')],
    [
      'refused for good',
      0,
      async (app, peer) => {
        // The peer's block makes the service refuse the text, which must drop it from the list
        // rather than keep it for a retry.
        await settleWithTimers(peer.client.addUsersToBlocklist({ name: SEEKER.im }))
        sendText(app, peer.name, '三')
      },
    ],
    [
      'deleted',
      0,
      async (app, peer) => {
        const conn = kitConn(app)
        vi.spyOn(conn, 'send').mockRejectedValueOnce({ type: 510, message: 'socket down' })
        const text = sendText(app, peer.name, '三')
        await advance(0)
        // Makes sure the failed send was stored; otherwise the check after the deletion would pass
        // without proving anything.
        expect(stored(app)).toBeDefined()
        const store = app.layer.getParleyKit()!.messageStore!
        await settleWithTimers(store.deleteMessage({ conversationId: peer.name, conversationType: 'singleChat' }, store.messageMap.get(text.id)!))
      },
    ],
  ])('leave the stored list once %s, and are neither shown nor sent after a restart', async (_outcome, received, settle) => {
    const { app, peer } = await started()
    await settle(app, peer)
    await advance(0)
    expect(stored(app)).toBeUndefined()
    const again = restart(app)
    await startIm(again)
    expect(shown(again, peer.name).filter(([, status]) => status === 'failed')).toEqual([])
    // Counted after the restart: 1 shows that a confirmed text was not sent twice, 0 that a
    // refused or deleted one never arrived.
    expect(peer.inbox.filter((m) => m.msg === '三')).toHaveLength(received)
  })

  it('are cleared with the session', async () => {
    const { app, peer } = await started()
    installSessionOn(app.layer)
    // Offline, the text stays unconfirmed and therefore stored.
    kitConn(app).setNetwork(false)
    await advance(0)
    sendText(app, peer.name, '稍后')
    await advance(0)
    // Stored by own user, then by peer, each peer with a list of messages.
    expect(stored(app)).toEqual({ [SEEKER.im]: { [peer.name]: [expect.objectContaining({ msg: '稍后' })] } })
    // Not awaited: the clock is moved by the next line, which gives the clearing its time.
    void clearAllData()
    await advance(100)
    expect(stored(app)).toBeUndefined()
  })
})
