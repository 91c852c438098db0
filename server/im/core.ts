// The loopback IM service: accounts, sessions and the method table, with no transport of its own.
// The in-memory client calls it directly; the WebSocket hub serves it to browsers.

import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { ImCreateMessageParams, ImMessage, ImUserAttributes } from '../../src/platform/im/types'
import { systemClock, type ImClock } from '../../src/platform/im/clock'
import { ImErrorCode, imError, type ImWireEvent, type ImWireLogin } from '../../src/platform/im/wire'
import * as conversations from './conversations'
import { createImFileStore, type ImFileStore } from './files'
import { createIdSource } from './ids'
import * as messaging from './messaging'
import { applyAttributes, notifyPresence } from './users'
import * as users from './users'
import * as uploads from './uploads'
import { conversationOf, MAX_OFFLINE_EVENTS, trimOldest, type Account, type CoreState, type SessionState } from './state'
import { asParams, clientMessageId, outgoingMessage, paramsError, type Params } from './validate'

/** The client has handled every event up to `seq`. */
function acknowledge(session: SessionState, p: Params): Record<string, never> {
  const seq = p.seq
  if (typeof seq !== 'number' || !Number.isInteger(seq)) paramsError('seq must be a whole number')
  const kept = session.unacked.findIndex((event) => event.seq > seq)
  session.unacked.splice(0, kept < 0 ? session.unacked.length : kept)
  return {}
}

type Handler = (ctx: messaging.CallContext, p: Params) => unknown

const METHODS = new Map<string, Handler>([
  ['send', (ctx, p) => messaging.deliverMessage(ctx, outgoingMessage(p), clientMessageId(p))],
  ['ping', () => ({})],
  ['ack', (ctx, p) => acknowledge(ctx.session!, p)],
  ['deliveryAck', messaging.deliveryAck],
  ['recallMessage', messaging.recallMessage],
  ['modifyMessage', messaging.modifyMessage],
  ['getHistoryMessages', messaging.getHistoryMessages],
  ['removeHistoryMessages', messaging.removeHistoryMessages],
  ['getServerConversations', conversations.getServerConversations],
  ['getServerPinnedConversations', conversations.getServerPinnedConversations],
  ['getServerConversationsByFilter', conversations.getServerConversationsByFilter],
  ['addConversationMark', conversations.addConversationMark],
  ['removeConversationMark', conversations.removeConversationMark],
  ['pinConversation', conversations.pinConversation],
  ['deleteConversation', conversations.deleteConversation],
  ['getSilentModeForConversations', conversations.getSilentModeForConversations],
  ['setSilentModeForConversation', conversations.setSilentModeForConversation],
  ['clearRemindTypeForConversation', conversations.clearRemindTypeForConversation],
  ['fetchUserInfoById', users.fetchUserInfoById],
  ['updateUserInfo', users.updateUserInfo],
  ['getPresenceStatus', users.getPresenceStatus],
  ['subscribePresence', users.subscribePresence],
  ['unsubscribePresence', users.unsubscribePresence],
  ['publishPresence', users.publishPresence],
  ['getBlocklist', users.getBlocklist],
  ['addUsersToBlocklist', users.addUsersToBlocklist],
  ['removeUserFromBlocklist', users.removeUserFromBlocklist],
  ['getAllContacts', users.getAllContacts],
  ['setContactRemark', users.setContactRemark],
  ['getJoinedGroups', users.getJoinedGroups],
  ['listGroupMembers', users.listGroupMembers],
  ['uploadBegin', uploads.uploadBegin],
  ['uploadChunk', uploads.uploadChunk],
  ['uploadEnd', uploads.uploadEnd],
])

/** IM user names as the service allows them. */
const USER_NAME = /^[a-z0-9_.-]{1,64}$/

export interface ImSessionSink {
  /** Hands an event to the client; the transport copies or serialises it. */
  deliver(event: ImWireEvent): void
  /** The service ended the session (the user was disconnected on its side). */
  end(): void
}

export interface ImCoreSession {
  readonly user: string
  /** Runs one client call; throws an `ImError`. The result is the service's, to be copied or serialised. */
  call(method: string, params: unknown): unknown
  /** After the login answer went out: the events kept while the user was away follow, then live ones. */
  ready(): void
  close(): void
}

export interface ImCore {
  /** The account for a user name (created on first use) with its access token. */
  issueAccount(userName: string): { userName: string; accessToken: string }
  hasAccount(userName: string): boolean
  /** A device of the user shown online or offline without a session (seeded presence). */
  setDevicePresence(userName: string, device: string, online: boolean): void
  /** Logs a client in; throws an `ImError` of type 2 for an unknown user or a wrong token. */
  openSession(login: ImWireLogin, sink: ImSessionSink, context?: { fileBaseUrl?: string }): ImCoreSession
  /** Ends every session of the user, as when the service drops them. */
  disconnectUser(userName: string): void
  /**
   * Takes the service out of reach (`down`: every session ends and logins are refused as unreachable, type 1,
   * while what is sent through the service itself is kept for the users' next login) or brings it back.
   */
  setOutage(down: boolean): void
  /** Shows the user online or offline on a device of the service's own, with no connection behind it. */
  setStandInPresence(userName: string, online: boolean): void
  /** Forgets every message and conversation; accounts and their tokens stay (a test's fresh start). */
  clearTraffic(): void
  /** Forgets the events waiting for the user, as a service whose queue overflowed; the history stays. */
  dropQueuedEvents(userName: string): void
  /** Server-written attributes (the `ext` JSON among them). */
  setUserAttributes(userName: string, attributes: ImUserAttributes): ImUserAttributes
  /** A message sent by the service in the name of an account (system notices; `time` backdates it, for seeded chats). */
  sendAs(from: string, message: Exclude<ImCreateMessageParams, { type: 'channel' }>, options?: { time?: number }): ImMessage
  /** Sets the marks and the pin of `owner`'s conversation with `peer` as the service keeps them, or marks it all read (seeded lists). */
  setConversationState(owner: string, peer: string, change: { marks?: number[]; isPinned?: boolean; read?: boolean }): void
  /** The marks of `owner`'s conversation with `peer`; undefined when there is no such conversation. */
  conversationMarks(owner: string, peer: string): number[] | undefined
  /** Replaces a custom message's `customExts` and tells both parties. */
  modifyCustomExts(messageId: string, customExts: Record<string, unknown>): ImMessage
  getBlocklist(userName: string): string[]
  /** A copy of a stored message; undefined when the service holds none under the id. */
  getMessage(messageId: string): ImMessage | undefined
  /** The newest custom message between two users whose `customExts` match. */
  findCustomMessage(userA: string, userB: string, matches: (customExts: Record<string, unknown>) => boolean): ImMessage | undefined
  readonly files: ImFileStore
}

export interface ImCoreOptions {
  clock?: ImClock
  /** Where uploaded chat files are served when the transport gives no address of its own. */
  fileBaseUrl?: string
}

const DEFAULT_FILE_BASE_URL = 'http://localhost/im-files'
/** The device a stand-in control shows a user on. */
const STAND_IN_DEVICE = 'stand-in'

function tokenMatches(expected: string, given: unknown): boolean {
  if (typeof given !== 'string') return false
  const a = Buffer.from(expected)
  const b = Buffer.from(given)
  return a.length === b.length && timingSafeEqual(a, b)
}

export function createImCore(options: ImCoreOptions = {}): ImCore {
  const clock = options.clock ?? systemClock
  const state: CoreState = { clock, nextId: createIdSource(clock), accounts: new Map(), messages: new Map(), files: createImFileStore() }
  let outage = false

  function account(userName: string): Account {
    const found = state.accounts.get(userName)
    if (!found) throw imError(ImErrorCode.USER_NOT_FOUND, `no such user: ${userName}`)
    return found
  }

  function endSessions(acc: Account): void {
    for (const session of [...acc.sessions]) {
      closeSession(acc, session)
      session.end()
    }
  }

  function closeSession(acc: Account, session: SessionState): void {
    if (!session.open) return
    session.open = false
    session.uploads.clear()
    acc.sessions.delete(session)
    // What it never acknowledged may never have arrived: it waits for the next login, ahead of newer events.
    const unacked = session.unacked.splice(0).map(({ seq: _seq, ...event }) => event)
    acc.offline.unshift(...unacked)
    trimOldest(acc.offline, MAX_OFFLINE_EVENTS)
    const stillThere = [...acc.sessions].some((s) => s.device === session.device)
    if (!stillThere) {
      acc.presence.devices.set(session.device, 0)
      notifyPresence(state, acc, session.device)
    }
  }

  return {
    files: state.files,

    issueAccount(userName) {
      if (!USER_NAME.test(userName)) paramsError('IM user names are 1 to 64 of a-z, 0-9, _, - and .')
      let acc = state.accounts.get(userName)
      if (!acc) {
        acc = {
          userName,
          accessToken: randomBytes(24).toString('hex'),
          attributes: {},
          conversations: new Map(),
          silent: new Map(),
          blocklist: new Set(),
          remarks: new Map(),
          presence: { ext: '', devices: new Map(), lastTime: clock.now(), subscribers: new Map() },
          sessions: new Set(),
          offline: [],
          sentByClientId: new Map(),
        }
        state.accounts.set(userName, acc)
      }
      return { userName, accessToken: acc.accessToken }
    },

    hasAccount: (userName) => state.accounts.has(userName),

    setDevicePresence(userName, device, online) {
      const acc = state.accounts.get(userName)
      if (!acc) return
      acc.presence.devices.set(device, online ? 1 : 0)
      notifyPresence(state, acc, device)
    },

    openSession(login, sink, context = {}) {
      if (outage) throw imError(ImErrorCode.OPEN_ERROR, 'the IM service cannot be reached')
      const acc = state.accounts.get(login.user)
      if (!acc || !tokenMatches(acc.accessToken, login.accessToken)) throw imError(ImErrorCode.AUTH_ERROR, 'invalid user or token')
      const device = typeof login.deviceId === 'string' && login.deviceId !== '' ? login.deviceId.slice(0, 64) : 'webim'
      // A device logging in again left its earlier link behind (it may still look open here when it died
      // without a close): that session ends, and what it did not acknowledge goes to the new one.
      for (const earlier of [...acc.sessions]) if (earlier.device === device) closeSession(acc, earlier)
      const session: SessionState = {
        user: acc.userName,
        device,
        delivery: login.delivery === true,
        fileBaseUrl: context.fileBaseUrl ?? options.fileBaseUrl ?? DEFAULT_FILE_BASE_URL,
        ready: false,
        open: true,
        unacked: [],
        lastSeq: 0,
        deliver: (event) => {
          const numbered = { ...event, seq: ++session.lastSeq }
          session.unacked.push(numbered)
          trimOldest(session.unacked, MAX_OFFLINE_EVENTS)
          sink.deliver(numbered)
        },
        end: () => sink.end(),
        uploads: new Map(),
      }
      acc.sessions.add(session)
      acc.presence.devices.set(device, 1)
      notifyPresence(state, acc, device)
      return {
        user: acc.userName,
        call(method, params) {
          if (!session.open) throw imError(ImErrorCode.DISCONNECTED, 'session closed')
          const handler = METHODS.get(method)
          if (!handler) paramsError(`unknown method: ${method}`)
          return handler({ state, account: acc, session }, asParams(params ?? {}))
        },
        ready() {
          if (!session.open || session.ready) return
          session.ready = true
          for (const event of acc.offline.splice(0)) session.deliver(event)
        },
        close: () => closeSession(acc, session),
      }
    },

    clearTraffic() {
      state.messages.clear()
      for (const acc of state.accounts.values()) {
        acc.conversations.clear()
        acc.silent.clear()
        acc.blocklist.clear()
        acc.offline.splice(0)
        acc.sentByClientId.clear()
        for (const session of acc.sessions) session.unacked.splice(0)
      }
    },

    dropQueuedEvents(userName) {
      state.accounts.get(userName)?.offline.splice(0)
    },

    setOutage(down) {
      outage = down
      if (down) for (const acc of state.accounts.values()) endSessions(acc)
    },

    disconnectUser(userName) {
      const acc = state.accounts.get(userName)
      if (acc) endSessions(acc)
    },

    setStandInPresence(userName, online) {
      const acc = account(userName)
      acc.presence.devices.set(STAND_IN_DEVICE, online ? 1 : 0)
      notifyPresence(state, acc, STAND_IN_DEVICE)
    },

    setUserAttributes(userName, attributes) {
      return { ...applyAttributes(account(userName), attributes as Params) }
    },

    sendAs(from, message, options = {}) {
      return structuredClone(messaging.deliverMessage({ state, account: account(from) }, outgoingMessage(message), undefined, options.time).message)
    },

    conversationMarks(owner, peer) {
      const conv = state.accounts.has(owner) ? conversationOf(account(owner), peer) : undefined
      return conv && [...conv.marks]
    },

    setConversationState(owner, peer, change) {
      const conv = conversationOf(account(owner), peer)
      if (!conv) throw imError(ImErrorCode.PARAMS_ERROR, 'conversation not found')
      if (change.marks) conv.marks = [...change.marks]
      if (change.read) conv.unread.clear()
      if (change.isPinned !== undefined) {
        conv.isPinned = change.isPinned
        conv.pinnedTime = change.isPinned ? state.clock.now() : 0
      }
    },

    modifyCustomExts(messageId, customExts) {
      const message = state.messages.get(messageId)
      if (!message) throw imError(ImErrorCode.MESSAGE_NOT_FOUND, 'message not found')
      if (message.type !== 'custom') paramsError('only custom messages carry customExts')
      const next: ImMessage = { ...message, customExts: JSON.parse(JSON.stringify(customExts)) as Record<string, unknown> }
      return structuredClone(messaging.replaceMessage({ state, account: account(message.from ?? '') }, next))
    },

    getBlocklist: (userName) => [...account(userName).blocklist],

    getMessage(messageId) {
      const message = state.messages.get(messageId)
      return message && structuredClone(message)
    },

    findCustomMessage(userA, userB, matches) {
      const history = state.accounts.get(userA)?.conversations.get(userB)?.history ?? []
      for (let i = history.length - 1; i >= 0; i--) {
        const message = state.messages.get(history[i])
        if (message?.type === 'custom' && message.customExts && matches(message.customExts)) return structuredClone(message)
      }
      return undefined
    },
  }
}
