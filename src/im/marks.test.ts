/*
 * Drives the recruiting-stage marks of a seeker's one conversation with a recruiter and checks
 * them from three sides: the service's marks, the app's local entry, and the syncs that reach the
 * peer. Most tests start from a shared loader that prepares the service first, then wraps the
 * connection's mark calls, then logs in and starts IM. Changes are started, the clock is advanced
 * past the swap pause, and only then are results read. The last group calls the preview function
 * directly and needs no app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/platform'
import { ConversationMark, UserRole } from '@/state/enums'
import { markSyncPreview } from './previews'
import { advance, logInAs, openPeer, RECRUITER, SEEKER, serviceMarks, setServiceMarks, setUpImApp, startIm, type ImApp, type Peer } from '@/testing/im'

// Puts the real clock back, so a mocked one does not carry over into the next test.
afterEach(() => vi.useRealTimers())

const { NEW_GREETING, ONLY_CHAT, EXCHANGED, INTERVIEWED } = ConversationMark
/**
 * A well-formed accepted sync by default. The mark is typed unknown so that malformed values can
 * be sent, and `extra` is spread last, so it can add or override fields.
 */
const sync = (mark: unknown, extra: Record<string, unknown> = {}) => ({
  type: 'conversation_mark_sync',
  status: 1,
  mark,
  syncTime: 1,
  sourceMessageType: 'resume',
  ...extra,
})

/** The seeker's conversation with the recruiter, holding `marks` on the service when IM starts. */
async function loadedWith(marks: number[], before?: (peer: Peer, app: ImApp) => Promise<void>) {
  const app = setUpImApp()
  const peer = await openPeer(app, RECRUITER.im)
  app.memory.standIn.im.issueAccount(SEEKER.im)
  await peer.sendText(SEEKER.im, '您好')
  await setServiceMarks(app, SEEKER.im, RECRUITER.im, marks)
  await before?.(peer, app)
  const spies = { calls: [] as string[] }
  const create = app.memory.imSdk.createConnection
  // Wrapped before start-up, because the layer keeps the connection it gets there; wrapping later
  // would miss it.
  app.memory.imSdk.createConnection = (options) => {
    const conn = create(options)
    const remove = conn.removeConversationMark.bind(conn)
    const add = conn.addConversationMark.bind(conn)
    // Recorded before the real call runs, so the entry carries the moment the change was
    // requested, even if the call then fails.
    conn.removeConversationMark = (p) => (spies.calls.push(`remove ${p.mark} @${Date.now()}`), remove(p))
    conn.addConversationMark = (p) => (spies.calls.push(`add ${p.mark} @${Date.now()}`), add(p))
    return conn
  }
  logInAs(app, SEEKER)
  await startIm(app)
  const chat = app.layer.useImChat()
  const marksHere = () => [...(chat.getLocalConversationById(RECRUITER.im)?.marks ?? [])]
  const since = (start: number) => spies.calls.map((call) => call.replace(/@(\d+)/, (_, t) => `@${Number(t) - start}`))
  // Forgets the mark calls made during start-up, so tests see only what they trigger themselves.
  spies.calls.length = 0
  return { app, peer, chat, marksHere, spies, since }
}

const syncsIn = (inbox: ImMessage[]) => inbox.filter((m) => m.customExts?.type === 'conversation_mark_sync').map((m) => m.customExts)

describe('forward-only changes', () => {
  it('moves [ONLY_CHAT] to EXCHANGED when a resume card is accepted: remove, 100 ms, add, then one sync', async () => {
    const { app, peer, chat, marksHere, spies, since } = await loadedWith([ONLY_CHAT])
    const start = Date.now()
    // Not awaited yet: the change sits in the pause between remove and add until the clock moves.
    const change = chat.autoUpdateConversationMark(RECRUITER.im, 'resume', 1)
    await advance(700)
    await change
    expect(since(start)).toEqual([`remove ${ONLY_CHAT} @0`, `add ${EXCHANGED} @100`])
    // The payload is built only after the add has succeeded, so its syncTime is start + 100, not
    // start.
    expect(syncsIn(peer.inbox)).toEqual([{ type: 'conversation_mark_sync', status: 1, mark: EXCHANGED, syncTime: start + 100, sourceMessageType: 'resume' }])
    expect(await serviceMarks(app, SEEKER.im, RECRUITER.im)).toEqual([EXCHANGED])
    expect(marksHere()).toEqual([EXCHANGED])

    // The queue is free again; a second acceptance of the same stage finds the stage already held.
    spies.calls.length = 0
    // A phone card maps to the same stage as a resume card, so the queued task returns before any
    // service call or sync.
    await chat.autoUpdateConversationMark(RECRUITER.im, 'exchange_phone', 1)
    await advance(700)
    expect(spies.calls).toEqual([])
    expect(syncsIn(peer.inbox)).toHaveLength(1)
    // INTERVIEWED has priority 4 against 3 for EXCHANGED, so this is a forward move.
    const later = chat.smartUpdateConversationMark(RECRUITER.im, INTERVIEWED)
    await advance(200)
    await later
    expect(marksHere()).toEqual([INTERVIEWED])
  })

  it.each([
    ['a lower stage', [EXCHANGED], ONLY_CHAT],
    ['the stage it holds', [ONLY_CHAT], ONLY_CHAT],
  ])('never moves to %s', async (_name, loaded, target) => {
    const { chat, spies, marksHere } = await loadedWith(loaded)
    // Can be awaited without advancing the clock, since a refused move returns before the swap
    // pause.
    await chat.smartUpdateConversationMark(RECRUITER.im, target)
    expect(spies.calls).toEqual([])
    expect(marksHere()).toEqual(loaded)
  })

  it.each([
    ['a refusal', 'resume', 2],
    ['a mark-sync', 'conversation_mark_sync', 1],
    ['a not-interested answer', 'uninterested', 1],
    ['no card type', undefined, 1],
  ])('changes nothing after %s', async (_name, type, status) => {
    const { chat, spies } = await loadedWith([ONLY_CHAT])
    await chat.autoUpdateConversationMark(RECRUITER.im, type, status)
    expect(spies.calls).toEqual([])
  })

  // The marks are sorted by priority, both are removed, and the highest is added back alone.
  it('repairs a conversation loaded with several marks to the highest one', async () => {
    const app = setUpImApp()
    const peer = await openPeer(app, RECRUITER.im)
    app.memory.standIn.im.issueAccount(SEEKER.im)
    await peer.sendText(SEEKER.im, '您好')
    await setServiceMarks(app, SEEKER.im, RECRUITER.im, [ONLY_CHAT, EXCHANGED])
    logInAs(app, SEEKER)
    await startIm(app)
    expect(await serviceMarks(app, SEEKER.im, RECRUITER.im)).toEqual([EXCHANGED])
    expect(app.layer.useImChat().getLocalConversationById(RECRUITER.im)?.marks).toEqual([EXCHANGED])
  })
})

describe('received mark-sync messages', () => {
  it("takes over the sender's stage, also a lower one, and shows the sync as an unread last message", async () => {
    const { app, peer, chat, marksHere } = await loadedWith([INTERVIEWED])
    // The extra conversationId has no effect: the stage is applied to the conversation with the
    // message's sender.
    await peer.sendCustom(SEEKER.im, sync(EXCHANGED, { conversationId: 'qvhr_9' }))
    // Handling the message does not wait for the queued mark change, so the clock must pass the
    // 100 ms swap before the marks are read.
    await advance(300)
    expect(await serviceMarks(app, SEEKER.im, RECRUITER.im)).toEqual([EXCHANGED])
    expect(marksHere()).toEqual([EXCHANGED])
    const entry = chat.getLocalConversationById(RECRUITER.im)!
    // Two unread: the text sent before login and the sync itself.
    expect(entry.unReadCount).toBe(2)
    expect(chat.getLastTypeMessage(entry.lastMessage)).toBe('对方同意了您的简历请求')
    // Local notifications are raised for text messages only, and a sync is a custom message.
    expect(app.memory.push.notifications).toEqual([])
  })

  it.each([
    ['out of range', 7],
    ['negative', -1],
    ['a fraction', 1.5],
    ['a text', '2'],
    ['missing', undefined],
  ])('ignores a sync whose mark is %s', async (_name, mark) => {
    const { app, peer, chat, spies } = await loadedWith([INTERVIEWED])
    await peer.sendCustom(SEEKER.im, sync(mark))
    await advance(300)
    expect(spies.calls).toEqual([])
    expect(await serviceMarks(app, SEEKER.im, RECRUITER.im)).toEqual([INTERVIEWED])
    // A rejected mark stops only the stage change; the message still becomes the conversation's
    // last one.
    expect(chat.getLocalConversationById(RECRUITER.im)?.lastMessage?.customExts?.type).toBe('conversation_mark_sync')
  })

  it("ignores a sync from one's own other device", async () => {
    const { app, spies } = await loadedWith([INTERVIEWED])
    const otherDevice = await openPeer(app, SEEKER.im)
    await otherDevice.sendCustom(RECRUITER.im, sync(ONLY_CHAT))
    await advance(300)
    expect(spies.calls).toEqual([])
  })

  it("catches up at login with the newest sync the peer sent, not the user's own", async () => {
    const { app } = await loadedWith([], async (peer, app) => {
      for (const mark of [ONLY_CHAT, INTERVIEWED, EXCHANGED]) {
        await peer.sendCustom(SEEKER.im, sync(mark))
        // Spaces the syncs apart in time, because the scan picks the one with the greatest time.
        // EXCHANGED is sent last and wins over the higher INTERVIEWED: the newest counts, not the
        // highest.
        await advance(5)
      }
      const own = await openPeer(app, SEEKER.im)
      // Newer than every sync from the peer, yet skipped, because the scan keeps only messages
      // whose sender is the conversation's peer.
      await own.sendCustom(RECRUITER.im, sync(NEW_GREETING))
    })
    expect(await serviceMarks(app, SEEKER.im, RECRUITER.im)).toEqual([EXCHANGED])
  })

  it("leaves a conversation alone at login when it already holds the newest sync's mark", async () => {
    const { spies } = await loadedWith([EXCHANGED], async (peer) => {
      await peer.sendCustom(SEEKER.im, sync(EXCHANGED))
    })
    expect(spies.calls).toEqual([])
  })
})

describe('mark-sync previews', () => {
  // For a resume the wording depends on both the direction and the reader's role. A location has
  // no stage wording and gets a neutral text, and a missing source gets the bare sync text.
  it.each([
    ['resume', true, UserRole.HR, '您已同意对方的简历请求'],
    ['resume', true, UserRole.APPLICANT, '您已发送简历'],
    ['resume', false, UserRole.HR, '对方同意发送简历'],
    ['resume', false, UserRole.APPLICANT, '对方同意了您的简历请求'],
    ['exchange_phone', true, UserRole.APPLICANT, '您同意了交换电话'],
    ['exchange_wechat', false, UserRole.HR, '对方同意了交换微信'],
    ['interview_appointment', false, UserRole.APPLICANT, '对方同意了面试邀约'],
    ['location', true, UserRole.HR, '您已操作'],
    ['location', false, UserRole.HR, '对方已操作'],
    ['', false, UserRole.HR, '同步消息'],
    [undefined, true, UserRole.APPLICANT, '同步消息'],
  ])('%s, sent by the user %s, role %d: %s', (source, sent, role, text) => {
    expect(markSyncPreview(source, sent, role)).toBe(text)
  })
})
