import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { settings } from '@/config/settings'
import type { ImClient, ImConnectionOptions } from '@/platform'
import { useApiEncryption } from '@/net/useApiEncryption'
import { networkMonitor } from '@/net/networkMonitor'
import { useUserStore } from '@/state/user'
import type { LoopbackImClient } from '~server/im'
import { routeOf, Screen } from '@/navigation/screens'
import { IM_HEARTBEAT_INTERVAL_MS, IM_PING_TIMEOUT_MS } from '@/platform/im/hubClient'
import { enterRole } from '../../server/api/session'
import { appKeyNames, connectionOptions, START_RETRY_DELAYS_MS } from './connection'
import { clearAllData } from '@/session'
import { installSessionOn } from '@/session/installOn'
import { wireImLayer } from './wireImLayer'
import { advance, logInAs, openPeer, RECRUITER, SEEKER, settleWithTimers, setUpImApp, startIm, type ImApp } from '@/testing/im'

// Puts the real clock back after each test, so a faked one does not carry over into the next.
afterEach(() => vi.useRealTimers())

const DOMAIN = '/quorviahub-api/im/imDomainInfo'
const ACCOUNT = '/quorviahub-api/im/createAccount'
/**
 * Request paths in the order the server received them; tests compare the order or filter by one
 * path to count how often a step ran.
 */
const paths = (app: ImApp) => app.memory.standIn.state.log.map((entry) => entry.path)
/**
 * Valid only after a start-up has published the kit, since getParleyKit gives undefined before
 * that. The cast opens up the loopback's own controls, such as setNetwork and breakLinkSilently.
 */
const kitConn = (app: ImApp) => app.layer.getParleyKit()!.getChatConn() as LoopbackImClient

describe('start-up', () => {
  // First in the file: the API table's signal is still pending here.
  it('waits for the API table, then fetches the coordinates, connects, logs in with the role account and loads the list', async () => {
    // Guards the order of the tests: had an earlier one resolved the signal, the wait below would
    // prove nothing.
    expect(launchSignals.launched).toBe(false)
    const app = setUpImApp({ launched: false })
    logInAs(app, SEEKER)
    // Kept as a promise, not awaited: the start-up cannot finish until the signal is resolved
    // further down, so awaiting here would hang the test.
    const started = app.layer.useImConnection().initEaseMobIM()
    await advance(1000)
    // A full second passes without a request, so it is the signal that holds the start-up back and
    // not a short delay.
    expect(paths(app)).toEqual([])
    useApiEncryption().baseUrlMsgListIntApi()
    launchSignals.resolveOnLaunched()
    await advance(0)
    await started
    // Only the first three requests are compared, because their order is the rule here:
    // coordinates, then the account, then the first request after login.
    expect(paths(app).slice(0, 3)).toEqual([DOMAIN, ACCOUNT, '/quorviahub-api/im/unInterestUserNameList'])
    const [options] = app.memory.recorder.callsOf('im.createConnection')[0] as [ImConnectionOptions]
    expect(options).toEqual({
      appKey: 'quorvia#loopback',
      url: 'ws://stand-in.local/im-hub/websocket',
      apiUrl: 'http://stand-in.local/im-rest',
      isHttpDNS: true,
      delivery: true,
      deviceId: 'memory-device-0001',
      autoReconnectNumMax: 8,
      enableReportLogs: true,
    })
    const chat = app.layer.useImChat()
    expect(chat.getIMLoginId.value).toBe(SEEKER.im)
    expect(app.layer.useImConnection().imConnectStatus.value).toBe(true)
    expect(app.memory.pushListenerCount()).toBe(1)
    // What chat files and voice downloads take of the connection: the account's token and the app key's names.
    expect(chat.getIMConnectionInfo.value).toEqual({
      user: SEEKER.im,
      token: app.memory.standIn.im.issueAccount(SEEKER.im).accessToken,
      apiUrl: 'http://stand-in.local/im-rest',
      orgName: 'quorvia',
      appName: 'loopback',
    })
    app.layer.useImConnection().logoutEaseMobIM()
    // The token must go with the logout, or chat files and voice downloads could still be
    // requested under the account that has just left.
    expect(chat.getIMConnectionInfo.value.token).toBe('')
  })

  it('does nothing for a user who is not logged in or has not finished onboarding', async () => {
    const app = setUpImApp()
    await app.layer.useImConnection().initEaseMobIM()
    // A token alone is not enough: with requiredFinishStatus at 0 the start-up stays off, and the
    // forced call below does not get past that condition either.
    useUserStore().setUserInfo({ token: SEEKER.token, requiredFinishStatus: 0 })
    await app.layer.useImConnection().initEaseMobIM(true)
    expect(paths(app)).toEqual([])
    expect(app.layer.getParleyKit()).toBeUndefined()
    // Not being eligible is a quiet skip and not a failure, so the user sees no toast.
    expect(app.memory.toasts).toEqual([])
  })

  // The expected picks fit the index floor(random × count): with three bases 0.5 gives floor(1.5)
  // = 1, the second one, and 0.999 gives floor(2.997) = 2, the last. With a single base even 0.99
  // stays at index 0.
  it.each([
    [['ws://a'], 0.99, 'ws://a/websocket'],
    [['ws://a', 'ws://b', 'ws://c'], 0, 'ws://a/websocket'],
    [['ws://a', 'ws://b', 'ws://c'], 0.5, 'ws://b/websocket'],
    [['ws://a', 'ws://b', 'ws://c'], 0.999, 'ws://c/websocket'],
  ])('picks the socket base %j at random %d', (bases, random, url) => {
    // The random number is passed in as an argument, which makes the choice repeatable here.
    expect(connectionOptions({ appKey: 'k', basePath: 'https://rest', baseWsPath: bases }, 'dev', random).url).toBe(url)
  })

  it('attaches the push plugin with the push settings when the build has one, and goes on without it', async () => {
    const app = setUpImApp()
    const initPushModule = vi.fn()
    app.memory.push.plugin = { initPushModule }
    const usePlugin = vi.fn()
    const create = app.memory.imSdk.createConnection
    // Wraps the loopback's own factory and adds usePlugin to the client it returns, so the
    // connection still works as usual while the plugin call can be observed.
    app.memory.imSdk.createConnection = (options) => Object.assign(create(options), { usePlugin }) as ImClient
    logInAs(app, SEEKER)
    await startIm(app)
    expect(initPushModule).toHaveBeenCalledTimes(1)
    expect(usePlugin).toHaveBeenCalledWith({ emPush: { initPushModule }, config: { ...settings.imPushConfig } }, 'push')
    expect(settings.imPushConfig.APNsCertificateName).toBe('quorviahubiosp8')

    // A second app without the plugin: the start-up must still reach a published kit.
    const plain = setUpImApp()
    logInAs(plain, SEEKER)
    await startIm(plain)
    expect(plain.layer.getParleyKit()).toBeDefined()
  })

  it('retries a failed start-up on its schedule, skips plain start-ups meanwhile, and passes a forced failure on', async () => {
    const app = setUpImApp()
    logInAs(app, SEEKER)
    // The count of 2 makes the first two coordinate requests fail: the initial one and the first
    // retry. The third, after the second delay, gets through.
    app.memory.standIn.faults.set(DOMAIN, { kind: 'code', code: 500, msg: '服务繁忙' }, 2)
    const connection = app.layer.useImConnection()
    // Resolves although the request failed: an unforced start-up reports by toast and leaves the
    // rest to the retry schedule.
    await connection.initEaseMobIM()
    await advance(0)
    expect(app.memory.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    // While the retry is due, a plain start-up is skipped.
    await connection.initEaseMobIM()
    // Still one request, so the second call neither started a run of its own nor brought the retry
    // forward.
    expect(paths(app).filter((p) => p === DOMAIN)).toHaveLength(1)
    await advance(START_RETRY_DELAYS_MS[0])
    expect(paths(app).filter((p) => p === DOMAIN)).toHaveLength(2)
    expect(app.layer.getParleyKit()).toBeUndefined()
    await advance(START_RETRY_DELAYS_MS[1])
    expect(paths(app).filter((p) => p === DOMAIN)).toHaveLength(3)
    expect(app.layer.useImChat().getIMLoginId.value).toBe(SEEKER.im)

    // The next sign-in's forced start-up runs anew and passes its failure on.
    connection.logoutEaseMobIM()
    app.memory.standIn.faults.set(DOMAIN, { kind: 'drop' })
    // The expectation is attached before time moves on, so the rejection already has a handler
    // when it happens; otherwise it would surface as an unhandled rejection.
    const forced = expect(connection.initEaseMobIM(true)).rejects.toThrow()
    await advance(0)
    await forced
  })

  it('joins the start-up running, or done and connected, for the same sign-in, whichever accessor asks; with the link down or for a new sign-in it starts anew', async () => {
    const app = setUpImApp()
    logInAs(app, SEEKER)
    // Neither call is awaited before the other is made, so the forced one meets a start-up that is
    // still running. Each goes through a fresh useImConnection(), which shows that the running
    // start-up is shared between accessors.
    const automatic = app.layer.useImConnection().initEaseMobIM()
    const forced = app.layer.useImConnection().initEaseMobIM(true)
    await advance(0)
    await Promise.all([automatic, forced])
    const again = app.layer.useImConnection().initEaseMobIM(true)
    await advance(0)
    await again
    // Three calls so far and one account request: the second joined the running start-up, the
    // third found it done and connected.
    expect(paths(app).filter((p) => p === ACCOUNT)).toHaveLength(1)
    expect(app.memory.recorder.callsOf('im.createConnection')).toHaveLength(1)
    expect(app.layer.useImChat().getIMLoginId.value).toBe(SEEKER.im)

    // With the link down a start-up runs again.
    kitConn(app).setNetwork(false)
    await advance(0)
    kitConn(app).setNetwork(true)
    await settleWithTimers(app.layer.useImConnection().initEaseMobIM(true))
    expect(paths(app).filter((p) => p === ACCOUNT)).toHaveLength(2)

    app.layer.useImConnection().logoutEaseMobIM()
    logInAs(app, RECRUITER)
    await startIm(app)
    // The count goes 1, 2, 3: one for the joined start-ups, one after the link went down, one for
    // the new sign-in.
    expect(paths(app).filter((p) => p === ACCOUNT)).toHaveLength(3)
    expect(app.layer.useImChat().getIMLoginId.value).toBe(RECRUITER.im)
  })

  it('gives up after the last retry and lets the next start-up try again', async () => {
    const app = setUpImApp()
    logInAs(app, SEEKER)
    // Set without a count, this fault keeps answering until faults.clear(), so the first attempt
    // and every retry fail.
    app.memory.standIn.faults.set(ACCOUNT, { kind: 'code', code: 500 })
    const connection = app.layer.useImConnection()
    await connection.initEaseMobIM()
    for (const delay of START_RETRY_DELAYS_MS) await advance(delay)
    expect(paths(app).filter((p) => p === ACCOUNT)).toHaveLength(1 + START_RETRY_DELAYS_MS.length)
    app.memory.standIn.faults.clear()
    // An unforced call is enough here: once the last retry has failed nothing is due any more, so
    // it is not skipped as it would be between retries.
    const again = connection.initEaseMobIM()
    await advance(0)
    await again
    expect(app.layer.useImChat().getIMLoginId.value).toBe(SEEKER.im)
  })

  it('keeps the first connection for the run: a later start-up asks for coordinates again and logs the new account in on it', async () => {
    const app = setUpImApp()
    logInAs(app, SEEKER)
    await startIm(app)
    const first = kitConn(app)
    app.layer.useImConnection().logoutEaseMobIM()
    logInAs(app, RECRUITER)
    await startIm(app)
    expect(paths(app).filter((p) => p === DOMAIN)).toHaveLength(2)
    // The second start-up does create another connection object, but the kit keeps the first one,
    // as the next check shows. Code holding the first connection therefore stays valid across a
    // change of account.
    expect(app.memory.recorder.callsOf('im.createConnection')).toHaveLength(2)
    expect(kitConn(app)).toBe(first)
    expect(first.user).toBe(RECRUITER.im)
  })
})

describe('the app key', () => {
  // A key counts when exactly one # separates two names. With no #, with two, or with an empty
  // organisation, both names come back empty and not half filled.
  it.each<[string, string, string]>([
    ['quorvia#loopback', 'quorvia', 'loopback'],
    ['quorvia', '', ''],
    ['a#b#c', '', ''],
    ['#app', '', ''],
  ])('%s gives the organisation %j and the app %j', (key, orgName, appName) => {
    expect(appKeyNames(key)).toEqual({ orgName, appName })
  })
})

describe('connection', () => {
  // A seeker who is logged in and connected, with a recruiter as the peer. The layer's wiring is
  // not part of it: tests that look at notifications, unread counts or catching up call
  // wireImLayer themselves.
  async function started() {
    const app = setUpImApp()
    logInAs(app, SEEKER)
    await startIm(app)
    const peer = await openPeer(app, RECRUITER.im)
    return { app, peer, conn: kitConn(app) }
  }

  it('asks the connection to reconnect at once when it drops, and on show', async () => {
    const before = setUpImApp()
    // Before any start-up there is no connection to check, and the call must simply return without
    // throwing.
    before.layer.useImConnection().checkIMConnectionStatus()

    const { app, conn } = await started()
    const onShow = vi.spyOn(conn, 'onShow')
    conn.setNetwork(false)
    await advance(0)
    expect(app.layer.useImConnection().imConnectStatus.value).toBe(false)
    // This first onShow comes from the drop itself, with no check asked for; the explicit check
    // below makes it two.
    expect(onShow).toHaveBeenCalledTimes(1)
    conn.setNetwork(true)
    app.layer.useImConnection().checkIMConnectionStatus()
    await advance(0)
    expect(onShow).toHaveBeenCalledTimes(2)
    expect(app.layer.useImConnection().imConnectStatus.value).toBe(true)
  })

  it('sends again at connect, through the message store, what failed while the socket was down', async () => {
    const { app, peer, conn } = await started()
    const kit = app.layer.getParleyKit()!
    conn.setNetwork(false)
    await advance(0)
    const texts = ['一', '二', '三'].map((msg) => app.memory.imSdk.createMessage({ type: 'txt', to: peer.name, chatType: 'singleChat', msg }))
    for (const text of texts) kit.messageStore!.sendMessage(text)
    await advance(0)
    const { failedMessages } = app.layer.useFailedMessages()
    // The map is keyed by message id and keeps insertion order, so the comparison also covers the
    // order in which the texts failed.
    expect([...failedMessages.keys()]).toEqual(texts.map((t) => t.id))
    expect(texts.map((t) => kit.messageStore!.messageMap.get(t.id)?.status)).toEqual(['failed', 'failed', 'failed'])

    // The first resend fails again for the same reason: it comes back into the map.
    const send = conn.send.bind(conn)
    // The real send was bound before the spy took its place, since calling conn.send from the mock
    // would lead back into the mock. The first resend is rejected once, the later ones go out for
    // real.
    vi.spyOn(conn, 'send').mockRejectedValueOnce({ type: 510, message: 'socket down' }).mockImplementation(send)
    conn.setNetwork(true)
    conn.onShow()
    await advance(0)
    await advance(0)
    expect(peer.inbox.map((m) => m.msg)).toEqual(['二', '三'])
    expect([...failedMessages.keys()]).toEqual([texts[0].id])
    const shown = kit.messageStore!.conversationMessagesMap.get(peer.name)!.messageIds.map((id) => kit.messageStore!.messageMap.get(id))
    // The failed text keeps its place at the top, and the resent ones stay where they were instead
    // of being added again at the end.
    expect(shown.map((m) => [m?.msg, m?.status])).toEqual([
      ['一', 'failed'],
      ['二', 'received'],
      ['三', 'received'],
    ])
    expect(kit.convStore!.getConversationById(peer.name)?.lastMessage?.msg).toBe('三')
  })

  it('loses and doubles nothing across five half-open drops: 500 texts each way, and the right unread count', async () => {
    const { app, peer, conn } = await started()
    wireImLayer(app.layer)
    const kit = app.layer.getParleyKit()!
    const mine: string[] = []
    for (let drop = 0; drop < 5; drop++) {
      // The phone's link dies without a close; the service keeps its session as if it were there.
      conn.breakLinkSilently()
      for (let i = 0; i < 100; i++) {
        await peer.sendText(SEEKER.im, `收 ${drop}-${i}`)
        const text = app.memory.imSdk.createMessage({ type: 'txt', to: peer.name, chatType: 'singleChat', msg: `发 ${drop}-${i}` })
        mine.push(text.msg!)
        kit.messageStore!.sendMessage(text)
      }
      // A dead link shows only by an unanswered ping: at worst a whole interval passes before the
      // next ping, then its timeout. The extra second leaves room to reconnect before the next
      // drop.
      await advance(IM_HEARTBEAT_INTERVAL_MS + IM_PING_TIMEOUT_MS + 1000)
    }
    await advance(5000)

    // Rebuilds the texts in sending order: n = 257 gives drop floor(257 / 100) = 2 and i = 57, so
    // "收 2-57".
    const sentByPeer = Array.from({ length: 500 }, (_, n) => `收 ${Math.floor(n / 100)}-${n % 100}`)
    // Each text of the peer reached the phone once: one notification each, in order.
    expect(app.memory.push.notifications.map((n) => n.content)).toEqual(sentByPeer)
    // Each text of the phone reached the peer once, and none is left failed.
    expect(peer.inbox.map((m) => m.msg)).toEqual(mine)
    expect(app.layer.useFailedMessages().failedMessages.size).toBe(0)
    const ids = kit.messageStore!.conversationMessagesMap.get(peer.name)!.messageIds
    // A set drops repeated ids, so equal sizes mean that no message is listed twice in the
    // conversation.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.map((id) => kit.messageStore!.messageMap.get(id)!.status).filter((status) => status === 'failed' || status === 'sending')).toEqual([])
    const history = await settleWithTimers(peer.client.getHistoryMessages({ targetId: SEEKER.im, chatType: 'singleChat', pageSize: 50 }))
    // Fifty different texts on a page of fifty: a resend that the service stored a second time
    // would lower this number.
    expect(new Set(history.messages.map((m) => m.msg)).size).toBe(50)
    const chat = app.layer.useImChat()
    // Five drops with 100 texts of the peer each make 500; the phone's own 500 texts add nothing
    // to the count.
    expect(chat.getLocalConversationById(peer.name)?.unReadCount).toBe(500)
    expect(chat.totalUnreadCount.value).toBe(500)
  })

  it('catches up at a reconnect from the service history: only what it does not hold, notified once', async () => {
    const { app, peer, conn } = await started()
    wireImLayer(app.layer)
    // This text must be held before the drop: catching up starts from the newest confirmed message
    // of a conversation and skips one that has none.
    await peer.sendText(SEEKER.im, '在吗')
    await advance(600)
    // The service forgets what it queued for the phone: only its history has the texts.
    conn.setNetwork(false)
    await advance(0)
    await peer.sendText(SEEKER.im, '一')
    await peer.sendText(SEEKER.im, '二')
    app.memory.standIn.im.dropQueuedEvents(SEEKER.im)
    conn.setNetwork(true)
    conn.onShow()
    await advance(1000)
    const kit = app.layer.getParleyKit()!
    const held = kit.messageStore!.conversationMessagesMap.get(peer.name)!.messageIds.map((id) => kit.messageStore!.messageMap.get(id)?.msg)
    expect(held).toEqual(['在吗', '一', '二'])
    // One text before the drop and two during it make 3. The service's count replaces the local
    // one at the end of the run, so the caught-up texts are not counted twice.
    expect(app.layer.useImChat().getLocalConversationById(peer.name)?.unReadCount).toBe(3)
    expect(app.memory.push.notifications.map((n) => n.content)).toEqual(['在吗', '一', '二'])
  })

  describe('after the transport has given up', () => {
    it('is back within 10 s of the end of a 60 s outage while in front, and the text sent meanwhile arrives once', async () => {
      const { app, peer, conn } = await started()
      wireImLayer(app.layer)
      conn.setNetwork(false)
      await advance(1000)
      // Sent one second into the outage. The conversation holds no message yet, so the history
      // catch-up has no starting point for it and the text has to come through the service's own
      // delivery.
      await peer.sendText(SEEKER.im, '还在吗')
      await advance(59000)
      expect(app.layer.useImConnection().imConnectStatus.value).toBe(false)
      conn.setNetwork(true)
      await advance(10000)
      expect(app.layer.useImConnection().imConnectStatus.value).toBe(true)
      const kit = app.layer.getParleyKit()!
      const held = kit.messageStore!.conversationMessagesMap.get(peer.name)!.messageIds.map((id) => kit.messageStore!.messageMap.get(id)?.msg)
      expect(held).toEqual(['还在吗'])
      expect(app.memory.push.notifications.map((n) => n.content)).toEqual(['还在吗'])
    })

    /** The connection's reconnect checks in the `ms` after a drop at the given spread, past the transport's own attempts. */
    async function checksAfterDrop(random: number, meanwhile: (app: ImApp) => unknown = () => undefined) {
      const { app, conn } = await started()
      // The spread is fixed before the drop, so that the interval is the same for every check that
      // follows.
      app.memory.setRandom(random)
      conn.setNetwork(false)
      await advance(60000)
      // The spy starts after the first minute, which leaves the transport's own attempts out of
      // the count; meanwhile runs after that, so its effect covers the whole counted minute.
      const onShow = vi.spyOn(conn, 'onShow')
      await meanwhile(app)
      await advance(60000)
      return { app, conn, checks: onShow.mock.calls.length }
    }

    it.each([
      // Spread over half to one and a half times the 5 s interval: 60 s hold 24 checks at the short end, 8 at the long.
      [0, 24],
      [0.5, 12],
      [0.99, 8],
    ])('keeps checking at random %d: %i checks a minute', async (random, checks) => {
      // At 0.99 the interval is 5 s × (0.5 + 0.99) = 7.45 s, and 60 / 7.45 is just over 8, hence 8
      // checks.
      expect((await checksAfterDrop(random)).checks).toBe(checks)
    })

    it.each<[string, (app: ImApp) => unknown]>([
      ['hidden', (app) => app.memory.hideApp()],
      ['logged out', (app) => app.layer.useImConnection().logoutEaseMobIM()],
    ])('checks no more once %s', async (_name, meanwhile) => {
      expect((await checksAfterDrop(0.5, meanwhile)).checks).toBe(0)
    })

    it('checks at once when the network monitor sees the network back, and again after a show', async () => {
      const { app, conn } = await started()
      // The one monitor of the run follows this test's platform.
      networkMonitor.stopListening()
      networkMonitor.startListening()
      await advance(0)
      conn.setNetwork(false)
      // The link of the connection and the platform's online state are separate switches; the
      // monitor sees only the second, so both are turned off and on together.
      app.memory.setOnline(false)
      await advance(60000)
      const onShow = vi.spyOn(conn, 'onShow')
      conn.setNetwork(true)
      app.memory.setOnline(true)
      // No time passes here, so the check cannot come from the repeating interval, which is at
      // least 2.5 s long; it comes from the monitor's signal.
      await advance(0)
      expect(onShow).toHaveBeenCalledTimes(1)
      expect(app.layer.useImConnection().imConnectStatus.value).toBe(true)
      // With the monitor stopped, the rest of the test depends on hiding and showing the app
      // alone.
      networkMonitor.stopListening()

      // Hidden while down: nothing is tried until the app is shown again.
      conn.setNetwork(false)
      await advance(0)
      app.memory.hideApp()
      await advance(60000)
      // Taken as a baseline after a hidden minute, so attempts made around the drop do not matter:
      // the number must simply stop growing.
      const hiddenChecks = onShow.mock.calls.length
      await advance(60000)
      expect(onShow.mock.calls.length).toBe(hiddenChecks)
      conn.setNetwork(true)
      app.memory.showApp()
      // 7.5 s is the longest interval the spread allows, 1.5 × 5 s, so one check falls due within
      // it whatever the random number.
      await advance(7500)
      expect(app.layer.useImConnection().imConnectStatus.value).toBe(true)
    })
  })

  it('logs the other role in at a role switch without asking for the coordinates again', async () => {
    const { app, conn } = await started()
    const connection = app.layer.useImConnection()
    connection.logoutEaseMobIM()
    // The server switched the role first: the user now holds the recruiter role.
    enterRole(app.memory.standIn.state.users.get(SEEKER.userId)!, 1)
    useUserStore().setUserRoleType(1)
    const login = connection.loginEaseMobIM(1)
    await advance(0)
    await login
    // Still the one request from the start-up: loginEaseMobIM asks for an account again but reuses
    // the connection's coordinates.
    expect(paths(app).filter((p) => p === DOMAIN)).toHaveLength(1)
    expect(paths(app).filter((p) => p === ACCOUNT)).toHaveLength(2)
    // conn was taken before the switch, so this also shows that the new account logged in on the
    // same connection object.
    expect(conn.user).toBe('qvhr_1')
    expect(app.layer.useImChat().getIMLoginId.value).toBe('qvhr_1')
  })

  it('ends the IM session 50 ms after the session’s end clears the user record: stores, connection, push listener and what was queued', async () => {
    const { app, peer, conn } = await started()
    installSessionOn(app.layer)
    await peer.sendText(SEEKER.im, '你好')
    await advance(600)
    const chat = app.layer.useImChat()
    expect(chat.conversationList.value).toHaveLength(1)
    conn.setNetwork(false)
    await advance(0)
    // Sent with the link down so that it fails and waits for a resend; the session's end has to
    // drop it, or it could go out under the next account.
    app.layer.getParleyKit()!.messageStore!.sendMessage(app.memory.imSdk.createMessage({ type: 'txt', to: peer.name, chatType: 'singleChat', msg: '稍后' }))
    await advance(0)
    expect(app.layer.useFailedMessages().failedMessages.size).toBe(1)

    // Not awaited, because the 50 ms are stepped through by hand: at 49 the connection must still
    // be logged in, and one millisecond later it must not be.
    void clearAllData()
    await advance(49)
    expect(conn.logout).toBe(false)
    await advance(1)
    expect(conn.logout).toBe(true)
    expect(app.layer.getParleyKit()!.convStore!.conversationList).toEqual([])
    expect(app.layer.useFailedMessages().failedMessages.size).toBe(0)
    expect(chat.conversationList.value).toEqual([])
    expect(chat.totalUnreadCount.value).toBe(0)
    expect(chat.getIMLoginId.value).toBe('')
    expect(app.memory.pushListenerCount()).toBe(0)
    // Published stays published: a later start-up runs the same steps again.
    expect(app.layer.getParleyKit()).toBeDefined()
  })
})

describe('push taps', () => {
  async function listening() {
    const app = setUpImApp({ routes: [routeOf(Screen.home)] })
    logInAs(app, SEEKER)
    await startIm(app)
    return app
  }

  it('opens the messages tab with the sender, unless it is showing or the payload lacks the sender', async () => {
    const app = await listening()
    // Three messages that must not navigate: one that was received but not tapped, a tap without
    // the sender, and a tap without the chat type.
    app.memory.pushMessage({ type: 'receive', data: { payload: { from: 'qvhr_2', chatType: 'singleChat' } } })
    app.memory.pushMessage({ type: 'click', data: { payload: { chatType: 'singleChat' } } })
    app.memory.pushMessage({ type: 'click', data: { payload: { from: 'qvhr_2' } } })
    await advance(0)
    expect(app.memory.platform.screens.currentRoute()).toBe(routeOf(Screen.home))

    app.memory.pushMessage({ type: 'click', data: { payload: { type: 1, from: 'qvhr_2', chatType: 'singleChat' } } })
    await advance(0)
    expect(app.memory.platform.screens.currentPage()?.fullPath).toBe('/pages/news/index?type=singleChat&id=qvhr_2')
    // The count is taken after the first tap has opened the tab. A tap from another sender must
    // leave it unchanged, because the messages tab is already showing.
    const switches = app.memory.recorder.callsOf('screens.switchTab').length
    app.memory.pushMessage({ type: 'click', data: { payload: { from: 'qvhr_3', chatType: 'singleChat' } } })
    await advance(0)
    expect(app.memory.recorder.callsOf('screens.switchTab')).toHaveLength(switches)
  })

  it('keeps one listener across logins, and none after closing', async () => {
    const app = await listening()
    // A second login on the running app: if it added a listener without replacing the first, each
    // tap would be handled twice.
    const login = app.layer.useImConnection().loginEaseMobIM(0)
    await advance(0)
    await login
    expect(app.memory.pushListenerCount()).toBe(1)
    app.layer.useImChat().closePushNotifications()
    expect(app.memory.pushListenerCount()).toBe(0)
    // A complete payload that would open the messages tab while listening, so staying on the home
    // screen shows that the listener is gone.
    app.memory.pushMessage({ type: 'click', data: { payload: { from: 'qvhr_2', chatType: 'singleChat' } } })
    await advance(0)
    expect(app.memory.platform.screens.currentRoute()).toBe(routeOf(Screen.home))
  })
})
