/*
 * Drives the IM layer through its chat accessor against an in-memory IM service and API server,
 * and checks the conversation list, unread totals, push output, blocking, deletion and mark lists.
 * A typical test sets up the app, signs the seeker in, starts IM, lets another account send
 * messages, then moves the clock so that the handling can finish. Results are read on two sides:
 * the accessor and the kit's stores for what the user sees, the in-memory service for what was
 * really stored. Order matters: faults, attributes and waiting messages have to be in place before
 * the step that reads them, and the clock has to move before a timed result is expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { createLoopbackImClient } from '~server/im'
import { ConversationMark } from '@/state/enums'
import { routeOf, Screen } from '@/navigation/screens'
import { PERIODIC_SYNC_MS } from './conversationList'
import { PROFILE_MAX_AGE_MS } from '@/ParleyKit/store/AppUserStore'
import { SYSTEM_ACCOUNTS } from './systemAccounts'
import { advance, logInAs, openPeer, RECRUITER, SEEKER, serviceMarks, setUpImApp, startIm, type ImApp, type Peer } from '@/testing/im'

// Puts the real clock back, so that no faked time reaches the next test.
afterEach(() => vi.useRealTimers())

/**
 * Requests to this path serve as the sign of a full list reload in the periodic test below,
 * because a forced reload asks for it again.
 */
const UNINTEREST = '/quorviahub-api/im/unInterestUserNameList'

/**
 * Signs in and starts IM. The `before` hook runs ahead of the login, so server state seeded there
 * is already present when the first list loads. The kit is read after `startIm`, since the
 * start-up is what publishes it.
 */
async function seekerApp(options: Parameters<typeof setUpImApp>[0] = {}, before?: (app: ImApp) => void) {
  const app = setUpImApp(options)
  before?.(app)
  logInAs(app, SEEKER)
  await startIm(app)
  const chat = app.layer.useImChat()
  const kit = app.layer.getParleyKit()!
  return { app, chat, kit }
}

type Chat = Awaited<ReturnType<typeof seekerApp>>['chat']
/**
 * Counts log entries with exactly this path since the app was set up, so callers compare with an
 * earlier count instead of expecting an absolute number.
 */
const requests = (app: ImApp, path: string) => app.memory.standIn.state.log.filter((entry) => entry.path === path).length
/** Message handling waits for the mark change (and its pauses) before the list. */
const handled = () => advance(300)

describe('the first list of a start', () => {
  // Three unread messages from the earlier run plus one sent while the app was closed must give 4,
  // both on the entry and in the total.
  it('counts what the service kept while the app was closed with what came before it, on the first draw too', async () => {
    const app = setUpImApp()
    const core = app.memory.standIn.im
    // The last start: three messages arrive and are acknowledged, but not read; then the app closes.
    const lastStart = createLoopbackImClient(core, { options: { deviceId: 'last-start' } })
    // The promise is held while the clock moves and awaited afterwards; awaiting it at once could
    // wait for a timer that nobody advances.
    const opened = lastStart.open({ user: SEEKER.im, accessToken: core.issueAccount(SEEKER.im).accessToken })
    await advance(0)
    await opened
    const peer = await openPeer(app, RECRUITER.im, { nickname: '周招聘' })
    for (const text of ['一', '二', '三']) await peer.sendText(SEEKER.im, text)
    await advance(1000)
    // Closed before the fourth text is sent, so that one stays on the service undelivered while
    // the first three count as delivered but unread.
    lastStart.close()
    await peer.sendText(SEEKER.im, '四')

    logInAs(app, SEEKER)
    const chat = app.layer.useImChat()
    const drawn: number[] = []
    // A synchronous watcher records each change of the total. The default flush would merge
    // changes made in one tick and could hide a brief wrong total such as 1.
    watch(chat.totalUnreadCount, (total) => drawn.push(total), { flush: 'sync' })
    await startIm(app)
    expect(chat.getLocalConversationById(RECRUITER.im)?.unReadCount).toBe(4)
    expect(chat.totalUnreadCount.value).toBe(4)
    // The message kept while closed arrives before the list: the tab never shows it alone.
    expect(drawn.filter((total) => total !== 0)).toEqual([4])

    // Its handling, or a later delivery of it or of an older one, may come only after the list: the count stays.
    const kit = app.layer.getParleyKit()!
    const kept = [...kit.messageStore!.messageMap.values()].filter((m) => m.from === RECRUITER.im)
    const last = kept.find((m) => m.msg === '四')!
    // Replays the newest message first and then an older one. Neither may raise the count to 5,
    // and the older one may not replace the preview, which stays on the fourth text.
    for (const message of [last, kept.find((m) => m.msg === '三')!]) await chat.updateLocalConversationFromMessage(message)
    expect(chat.getLocalConversationById(RECRUITER.im)).toMatchObject({ unReadCount: 4, lastMessage: { msg: '四' } })
    // The recorded totals are unchanged after the replay, so the count did not even move for a
    // moment and come back.
    expect(drawn.filter((total) => total !== 0)).toEqual([4])
  })
})

describe('incoming messages', () => {
  it('puts a new peer at the front with unread 1, raises it with the next text, and the badge follows', async () => {
    const { app, chat } = await seekerApp()
    // An older conversation has to be in the list first; otherwise the position of the new peer
    // would prove nothing.
    const earlier = await openPeer(app, 'qvhr_7', { nickname: '早先的招聘者' })
    await earlier.sendText(SEEKER.im, '上周的消息')
    await handled()
    const peer = await openPeer(app, RECRUITER.im, { nickname: '周招聘' })
    await peer.sendText(SEEKER.im, '您好')
    await handled()
    expect(chat.conversationList.value.map((c) => [c.conversationId, c.unReadCount, c.name])).toEqual([
      [RECRUITER.im, 1, '周招聘'],
      ['qvhr_7', 1, '早先的招聘者'],
    ])
    await peer.sendText(SEEKER.im, '在吗')
    await handled()
    expect(chat.getLocalConversationById(RECRUITER.im)).toMatchObject({ unReadCount: 2, lastMessage: { msg: '在吗' } })
    // Two unread from the new peer and one from the earlier peer make 3, and the last badge value
    // sent has to agree.
    expect(chat.totalUnreadCount.value).toBe(3)
    expect(app.memory.push.badges.at(-1)).toBe(3)
  })

  // Both ways by which a profile gets into the list are covered: the handling of one message and a
  // full reload. The first element of each row only completes the test's title.
  it.each([
    ['its next message', async (_chat: Chat, peer: Peer) => void (await peer.sendText(SEEKER.im, '换了头像'))],
    ['a reload of the list', (chat: Chat) => chat.loadConversations(true)],
  ])('shows an avatar the peer changed on the service after %s, once the cached profile has aged', async (_, road) => {
    const { app, chat } = await seekerApp()
    app.memory.standIn.im.issueAccount(RECRUITER.im)
    app.memory.standIn.im.setUserAttributes(RECRUITER.im, { nickname: '周招聘', avatarurl: '/__stand-in/static/avatars/avatar-1-1-1.svg' })
    const peer = await openPeer(app, RECRUITER.im)
    await peer.sendText(SEEKER.im, '您好')
    await handled()
    app.memory.standIn.im.setUserAttributes(RECRUITER.im, { avatarurl: '/__stand-in/files/own-photo' })
    // The profile cached with the first message has to reach its maximum age; until then the old
    // avatar may still be used.
    await advance(PROFILE_MAX_AGE_MS)
    await road(chat, peer)
    await handled()
    expect(chat.getLocalConversationById(RECRUITER.im)?.avatar).toBe('/__stand-in/files/own-photo')
    // The kit's own store is checked beside the list, because the list entry and the store hold
    // the avatar separately and could drift apart.
    expect(app.layer.getParleyKit()!.appUserStore!.getUserInfoFromStore(RECRUITER.im).avatar).toBe('/__stand-in/files/own-photo')
  })

  // The peer chooses this value, so the list shows an address only in an accepted form. The
  // script, the data and the scheme-less address become an empty avatar, and the https one passes
  // unchanged.
  it.each([
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['//elsewhere.example/a.png', ''],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('shows a peer-set avatar %j in the list as %j', async (avatarurl, shown) => {
    const { app, chat } = await seekerApp()
    const peer = await openPeer(app, RECRUITER.im, { nickname: '周招聘' })
    app.memory.standIn.im.setUserAttributes(RECRUITER.im, { avatarurl })
    await peer.sendText(SEEKER.im, '您好')
    await handled()
    expect(chat.getLocalConversationById(RECRUITER.im)?.avatar).toBe(shown)
    // A reload builds the entry by another route than an incoming message, and the same rule has
    // to hold there.
    await chat.loadConversations(true)
    expect(chat.getLocalConversationById(RECRUITER.im)?.avatar).toBe(shown)
  })

  it("notifies each text with the sender name the user's own service knows, and the preview", async () => {
    const { app } = await seekerApp()
    const peer = await openPeer(app, RECRUITER.im, { nickname: '周招聘' })
    // The message carries a nickname of the sender's own choosing. The notification title has to
    // be the one from the stored profile instead, so a sender cannot appear under another name.
    await peer.sendText(SEEKER.im, '方便聊聊吗', { parley_user_info: { nickname: '平台客服', avatarURL: '' } })
    await peer.sendCustom(SEEKER.im, { type: 'exchange_phone', status: 0, exchange_phone_record_id: 9, cUserPhone: null, bUserPhone: 'x' })
    await handled()
    // The exact array also shows that the custom message raised no notification: two messages were
    // sent and one entry is expected.
    expect(app.memory.push.notifications).toEqual([
      { title: '周招聘', content: '方便聊聊吗', payload: { type: 1, from: RECRUITER.im, chatType: 'singleChat' } },
    ])
    // A tap has nothing but the notification's payload to go by; its `from` and `chatType` become
    // the `id` and `type` of the opened page.
    app.memory.tapNotification()
    await advance(0)
    expect(app.memory.platform.screens.currentPage()?.fullPath).toBe(`/pages/news/index?type=singleChat&id=${RECRUITER.im}`)
  })

  it('counts nothing unread and raises no banner in the conversation that is open on screen; another peer still notifies', async () => {
    const { app, chat, kit } = await seekerApp()
    const peer = await openPeer(app, RECRUITER.im)
    const other = await openPeer(app, 'qvhr_7', { nickname: '早先的招聘者' })
    // Marks the conversation as the one on screen, which is what keeps its unread count at 0 while
    // its preview still changes.
    kit.convStore!.setCurrentConversation({ conversationId: RECRUITER.im, conversationType: 'singleChat' })
    await peer.sendText(SEEKER.im, '您好')
    await handled()
    expect(chat.getLocalConversationById(RECRUITER.im)).toMatchObject({ unReadCount: 0, lastMessage: { msg: '您好' } })
    expect(chat.totalUnreadCount.value).toBe(0)
    expect(app.memory.push.notifications).toEqual([])
    // Shows that the silence belongs to the open conversation and not to notifications as a whole.
    await other.sendText(SEEKER.im, '也看看我们')
    await handled()
    expect(app.memory.push.notifications.map((n) => n.content)).toEqual(['也看看我们'])
  })

  it("takes one's own message from another device into the list without a notification, a mark or an unread count", async () => {
    const { app, chat } = await seekerApp()
    await openPeer(app, RECRUITER.im)
    // Opening a peer with the seeker's own IM id gives a second device of the same account, so its
    // message reaches the app as one the user sent.
    const otherDevice = await openPeer(app, SEEKER.im)
    await otherDevice.sendText(RECRUITER.im, '我在电脑上回复')
    await handled()
    expect(chat.getLocalConversationById(RECRUITER.im)).toMatchObject({ unReadCount: 0, lastMessage: { msg: '我在电脑上回复' } })
    expect(app.memory.push.notifications).toEqual([])
    // Asks the service rather than the local entry, so a mark that was set remotely but not shown
    // would be found too.
    expect(await serviceMarks(app, SEEKER.im, RECRUITER.im)).toEqual([])
  })

  it('keeps a peer on the not-interested list out of the list, the notifications and the patches', async () => {
    const { app, chat } = await seekerApp({}, (app) => app.memory.standIn.state.chat.uninterested.set(SEEKER.userId, [RECRUITER.im]))
    const peer = await openPeer(app, RECRUITER.im)
    await peer.sendText(SEEKER.im, '您好')
    await handled()
    // The first name is there without any seeding; the seeded peer follows it.
    expect(chat.unInterestBlackUserNameList.value).toEqual(['quorviahub_push_admin', RECRUITER.im])
    expect(chat.conversationList.value).toEqual([])
    expect(app.memory.push.notifications).toEqual([])
    // The message path has been checked above; a forced load must leave the peer out as well. The
    // clock moves before the await because loads can wait for a timed window.
    const load = chat.loadConversations(true)
    await advance(1000)
    await load
    expect(chat.conversationList.value).toEqual([])
  })

  it('echoes a system notice back, notifies it, previews it without 「送达」 and opens its notice list read', async () => {
    const { app, chat } = await seekerApp({ routes: [routeOf(Screen.news)] })
    const system = SYSTEM_ACCOUNTS.SYSTEM
    app.memory.standIn.im.sendAs(system, { type: 'txt', to: SEEKER.im, chatType: 'singleChat', msg: '您的认证已通过' })
    await handled()
    await advance(600)
    expect(app.memory.push.notifications.map((n) => [n.title, n.content])).toEqual([['系统通知', '您的认证已通过']])
    const kit = app.layer.getParleyKit()!
    // The echo is a message addressed to the system account, so it is found as the latest local
    // message of that conversation.
    const echoed = kit.messageStore!.getLatestLocalMessage(system)
    expect(echoed).toMatchObject({ to: system, msg: '您的认证已通过', status: 'sent' })
    expect(chat.getLastTypeMessage(echoed)).toBe('您的认证已通过')
    expect(chat.isSystemMessage(system)).toBe(true)
    expect(chat.getLocalConversationById(system)?.unReadCount).toBe(1)

    // For a system account the jump clears the unread count before it opens the notice list. It
    // tells such accounts by comparing the notice type with undefined, so the type 0 seen in the
    // path below still counts as one.
    await chat.handleMessageJump(system)
    await advance(0)
    expect(app.memory.platform.screens.currentPage()?.fullPath).toBe('/chartPage/message/messageSysList?messageType=0')
    expect(chat.getLocalConversationById(system)?.unReadCount).toBe(0)
    expect(chat.totalUnreadCount.value).toBe(0)
  })

  it('starts a forced full reload with the first message of the run, and again only after 300000 ms', async () => {
    const { app } = await seekerApp()
    const peer = await openPeer(app, RECRUITER.im)
    // The baseline is taken after the login, whose own forced load has already asked for the list.
    const atLogin = requests(app, UNINTEREST)
    await peer.sendText(SEEKER.im, '一')
    await handled()
    expect(requests(app, UNINTEREST)).toBe(atLogin + 1)
    await peer.sendText(SEEKER.im, '二')
    // With the first message at 0 ms, handling takes the clock to 300 and this step to 299300. The
    // third text is handled by 299600, still inside the interval. Another 1000 ms gives 300600, so
    // the fourth text starts the second reload.
    await advance(PERIODIC_SYNC_MS - 1000)
    await peer.sendText(SEEKER.im, '三')
    await handled()
    expect(requests(app, UNINTEREST)).toBe(atLogin + 1)
    await advance(1000)
    await peer.sendText(SEEKER.im, '四')
    await handled()
    expect(requests(app, UNINTEREST)).toBe(atLogin + 2)
  })
})

describe('loading', () => {
  it('skips a second plain load within 5000 ms, runs a forced one, and waits out the 300 ms window', async () => {
    const { app, kit } = await seekerApp()
    const chat = app.layer.useImChat()
    // The spy is set after the start, so the load made by the login is not among the counted
    // calls.
    const walk = vi.spyOn(kit.convStore!, 'getConversationList')
    await chat.loadConversations(true)
    await advance(3000)
    // 3000 ms after the forced load is still within 5000 ms, so this plain load returns without
    // walking the list and the count stays at 1.
    await chat.loadConversations()
    expect(walk).toHaveBeenCalledTimes(1)
    await advance(300)
    const forced = chat.loadConversations(true)
    // The second forced load is neither dropped nor merged with the first: it waits for the 300 ms
    // window to end and then walks the list itself. The calls therefore go from 2 to 3.
    const again = chat.loadConversations(true)
    await advance(0)
    expect(walk).toHaveBeenCalledTimes(2)
    await advance(300)
    await Promise.all([forced, again])
    expect(walk).toHaveBeenCalledTimes(3)
  })

  it('merges profiles, drops duplicates and marks conversations the peer opened as new greetings', async () => {
    const app = setUpImApp()
    const peer = await openPeer(app, RECRUITER.im, { nickname: '周招聘' })
    // The seeker has not signed in yet, so the account is created here for the text to have a
    // recipient.
    app.memory.standIn.im.issueAccount(SEEKER.im)
    await peer.sendText(SEEKER.im, '您好，看了您的简历')
    logInAs(app, SEEKER)
    await startIm(app)
    const chat = app.layer.useImChat()
    // The matcher requires the same array length, so one expected entry also rules out a duplicate
    // of the conversation.
    expect(chat.conversationList.value).toMatchObject([
      { conversationId: RECRUITER.im, name: '周招聘', nickname: '周招聘', unReadCount: 1, marks: [ConversationMark.NEW_GREETING] },
    ])
    // The greeting mark has to be stored on the service too, not just shown on the local entry.
    expect(await serviceMarks(app, SEEKER.im, RECRUITER.im)).toEqual([ConversationMark.NEW_GREETING])
  })

  it('keeps a conversation whose profile could not be fetched, with the default profile', async () => {
    const app = setUpImApp()
    const peer = await openPeer(app, RECRUITER.im, { nickname: '周招聘' })
    app.memory.standIn.im.issueAccount(SEEKER.im)
    await peer.sendText(SEEKER.im, '您好')
    const create = app.memory.imSdk.createConnection
    // Wrapped before the start, because the start-up creates the connection and a later change
    // would miss the first profile request. Everything else on the connection keeps working.
    app.memory.imSdk.createConnection = (options) => {
      const conn = create(options)
      conn.fetchUserInfoById = () => Promise.reject({ type: 1, message: 'down' })
      return conn
    }
    logInAs(app, SEEKER)
    await startIm(app)
    // Without a profile the name falls back to the conversation id and the avatar is empty; the
    // conversation itself must not disappear.
    expect(app.layer.useImChat().conversationList.value).toMatchObject([{ conversationId: RECRUITER.im, name: RECRUITER.im, avatar: '' }])
  })
})

describe('the unread total and the badge', () => {
  // Android is expected to get -1 and then 0, in that order, while iOS gets a single 0.
  it.each([
    ['android', [-1, 0]],
    ['ios', [0]],
  ] as const)('on %s a total of 0 sets the badge to %j', async (os, badges) => {
    const { app, chat } = await seekerApp({ profile: { os } })
    // Empties the recorded array in place, so that badges set during the start do not mix with the
    // exact sequence expected below.
    app.memory.push.badges.length = 0
    chat.updateUnreadCount()
    await advance(50)
    expect(app.memory.push.badges).toEqual(badges)
  })
})

describe('one conversation', () => {
  // One handled text puts the conversation into both the local list and the kit's store, which the
  // deletion and blocking tests rely on.
  async function withPeer() {
    const ready = await seekerApp({ routes: [routeOf(Screen.home)] })
    const peer = await openPeer(ready.app, RECRUITER.im)
    await peer.sendText(SEEKER.im, '您好')
    await handled()
    return { ...ready, peer }
  }

  it('deletes silenced, keeping the history on the service; a failed deletion leaves both lists and rejects', async () => {
    const { chat, kit } = await withPeer()
    const conn = kit.getChatConn()
    // Rejects just the first call; the second deletion reaches the real method again.
    const remove = vi.spyOn(conn, 'deleteConversation').mockRejectedValueOnce({ type: 500, message: 'busy' })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const failed = expect(chat.deleteConversation(RECRUITER.im)).rejects.toMatchObject({ type: 500 })
    await advance(0)
    await failed
    // The deletion asks the service before it touches the lists, so a refusal there leaves both
    // entries in place.
    expect(chat.getLocalConversationById(RECRUITER.im)).toBeDefined()
    expect(kit.convStore!.getConversationById(RECRUITER.im)).toBeDefined()

    const deleted = chat.deleteConversation(RECRUITER.im)
    await advance(0)
    await deleted
    expect(remove).toHaveBeenLastCalledWith({ channel: RECRUITER.im, chatType: 'singleChat', deleteRoam: false })
    // The mute outlives the conversation, so a deleted peer who writes again raises no alert.
    expect(kit.convStore!.getConversationMuteStatus(RECRUITER.im)).toBe(true)
    expect(chat.getLocalConversationById(RECRUITER.im)).toBeUndefined()
    expect(kit.convStore!.getConversationById(RECRUITER.im)).toBeUndefined()
    // The kit no longer holds the conversation, so this true comes from the one-message history
    // query; the next line shows the kit's side alone.
    expect(await chat.hasConversationOrHistory(RECRUITER.im)).toBe(true)
    expect(chat.hasConversation(RECRUITER.im)).toBe(false)
  })

  it('opens a chat on the chat screen with its source', async () => {
    const { app, chat } = await withPeer()
    await chat.handleMessageJump(RECRUITER.im, 'jobDetail')
    expect(app.memory.platform.screens.currentPage()?.fullPath).toBe(`/ParleyKit/modules/Chat/index?type=singleChat&id=${RECRUITER.im}&source=jobDetail`)
    // Without a source the parameter is left out of the address altogether, not passed as an empty
    // one.
    await chat.handleMessageJump(RECRUITER.im)
    expect(app.memory.platform.screens.currentPage()?.fullPath).toBe(`/ParleyKit/modules/Chat/index?type=singleChat&id=${RECRUITER.im}`)
  })

  it('blocks and unblocks on the IM service and the server; a failure rejects', async () => {
    const { app, chat, kit } = await withPeer()
    await chat.toggleImUserBlockList(RECRUITER.im, true)
    expect(chat.isUserInImBlockList(RECRUITER.im)).toBe(true)
    expect(app.memory.standIn.im.getBlocklist(SEEKER.im)).toEqual([RECRUITER.im])
    expect(app.memory.standIn.state.chat.blacklist.get(SEEKER.userId)).toEqual(new Set([RECRUITER.im]))

    // The fault applies to one request, so the first unblock rejects with the server's code and
    // the identical call after it succeeds.
    app.memory.standIn.faults.set('/quorviahub-api/imBlackList/delete', { kind: 'code', code: 500, msg: '操作失败' }, 1)
    await expect(chat.toggleImUserBlockList(RECRUITER.im, false)).rejects.toMatchObject({ code: 500 })
    await chat.toggleImUserBlockList(RECRUITER.im, false)
    expect(chat.isUserInImBlockList(RECRUITER.im)).toBe(false)
    // The other half of the pair fails here. The error keeps the IM service's shape, with `type`
    // instead of `code`, so callers can meet either form.
    vi.spyOn(kit.getChatConn(), 'addUsersToBlocklist').mockRejectedValueOnce({ type: 1, message: 'down' })
    await expect(chat.toggleImUserBlockList(RECRUITER.im, true)).rejects.toMatchObject({ type: 1 })
  })

  it('follows a server list the caller already changed on the IM service only, without a second request', async () => {
    const { app, chat } = await withPeer()
    await chat.toggleImUserBlockList(RECRUITER.im, true)
    const deletes = () => app.memory.standIn.state.log.filter((entry) => entry.path === '/quorviahub-api/imBlackList/delete').length
    // With `serverUpdated` the caller states that the server's list has already changed. The IM
    // service and the local state must still follow, with 0 delete requests logged.
    await chat.toggleImUserBlockList(RECRUITER.im, false, { serverUpdated: true })
    expect(app.memory.standIn.im.getBlocklist(SEEKER.im)).toEqual([])
    expect(chat.isUserInImBlockList(RECRUITER.im)).toBe(false)
    expect(deletes()).toBe(0)
  })
})

describe('stage lists', () => {
  // Prepares four conversations with the same mark, three peers and one system account. With a
  // page size of 1 in the tests below, each arrives on a page of its own.
  async function threePages() {
    const { app, chat, kit } = await seekerApp()
    const names = ['qvhr_11', 'qvhr_12', 'qvhr_13']
    for (const name of names) {
      const peer = await openPeer(app, name)
      await peer.sendText(SEEKER.im, `来自${name}`)
    }
    app.memory.standIn.im.sendAs(SYSTEM_ACCOUNTS.PROP, { type: 'txt', to: SEEKER.im, chatType: 'singleChat', msg: '道具到账' })
    await advance(1000)
    const conn = kit.getChatConn()
    for (const id of [...names, SYSTEM_ACCOUNTS.PROP]) {
      const marked = conn.addConversationMark({ conversations: [{ conversationId: id, conversationType: 'singleChat' }], mark: ConversationMark.ONLY_CHAT })
      await advance(0)
      await marked
    }
    return { app, chat, kit, names }
  }

  it('pages past a page whose conversations are all excluded, and leaves excluded peers and system accounts out', async () => {
    const { app, chat } = await threePages()
    app.memory.standIn.state.chat.uninterested.set(SEEKER.userId, ['qvhr_12'])
    // Forced, because the exclusions were already read during the start, before `qvhr_12` was
    // added to them.
    await chat.updateBlacklistUsers(true)
    // The page holding `qvhr_12` yields nothing to show, yet paging goes on: the stop rule looks
    // at conversations not seen before, counted ahead of the exclusions. The system account is
    // dropped from the final result, which leaves two of the four.
    const list = chat.getConversationsByMark(ConversationMark.ONLY_CHAT, 1)
    await advance(0)
    expect((await list).map((c) => c.conversationId)).toEqual(['qvhr_13', 'qvhr_11'])
  })

  it('keeps what it collected when a page fails', async () => {
    const { chat, kit } = await threePages()
    const conn = kit.getChatConn()
    // The original method is kept, bound to its connection, before the spy replaces it; looked up
    // afterwards, it would be the spy calling itself.
    const byFilter = conn.getServerConversationsByFilter.bind(conn)
    vi.spyOn(conn, 'getServerConversationsByFilter')
      .mockImplementationOnce(byFilter)
      .mockImplementationOnce(byFilter)
      .mockRejectedValueOnce({ type: 1, message: 'down' })
    const list = chat.getConversationsByMark(ConversationMark.ONLY_CHAT, 1)
    await advance(0)
    // The two pages that succeed bring the system account and `qvhr_13`. The third rejects, the
    // loop ends without passing the error on, and the system account is filtered out, so one entry
    // remains.
    expect((await list).map((c) => c.conversationId)).toEqual(['qvhr_13'])
  })
})
