// What the loopback IM service keeps, per account and overall. Plain records; the operations on them
// live in the files beside this one.

import type { ChatType, ImMessage, ImRemindType, ImUserAttributes } from '../../src/platform/im/types'
import type { ImClock } from '../../src/platform/im/clock'
import type { ImWireEvent } from '../../src/platform/im/wire'
import type { ImFileStore } from './files'

export interface ConversationState {
  conversationId: string
  conversationType: ChatType
  /** Message ids, oldest first (ids sort by age). */
  history: string[]
  unread: Set<string>
  isPinned: boolean
  pinnedTime: number
  marks: number[]
  /** Deleted by the owner: off the lists until the next message. */
  deleted: boolean
}

export interface PresenceState {
  ext: string
  /** Device name to 1 (online) or 0. */
  devices: Map<string, number>
  lastTime: number
  /** Subscriber to the time (ms) the subscription ends. */
  subscribers: Map<string, number>
}

export interface SessionState {
  user: string
  device: string
  delivery: boolean
  fileBaseUrl: string
  /** Gets events only once it is ready: the offline queue goes out first. */
  ready: boolean
  open: boolean
  /** Events handed out and not yet acknowledged, oldest first; they go back to the queue if the session ends. */
  unacked: Required<ImWireEvent>[]
  lastSeq: number
  deliver(event: ImWireEvent): void
  end(): void
  uploads: Map<string, { name: string; type: string; size: number; chunks: Uint8Array[]; received: number }>
}

export interface Account {
  userName: string
  accessToken: string
  attributes: ImUserAttributes
  conversations: Map<string, ConversationState>
  silent: Map<string, ImRemindType>
  blocklist: Set<string>
  /** The remark this user set on another user's contact, by that user's name. */
  remarks: Map<string, string>
  presence: PresenceState
  sessions: Set<SessionState>
  /** Events that came while no session was ready. */
  offline: ImWireEvent[]
  /** The service's id of each message by the id its sender's client gave it, so a resend stores nothing new. */
  sentByClientId: Map<string, string>
}

export interface CoreState {
  clock: ImClock
  nextId(): string
  accounts: Map<string, Account>
  /** Every message still on the service, by id. */
  messages: Map<string, ImMessage>
  files: ImFileStore
}

/** At most this many events wait for a user who is away; the oldest go first. */
export const MAX_OFFLINE_EVENTS = 2000
/** Client message ids remembered per sender; a resend comes within minutes, not thousands of messages later. */
export const MAX_REMEMBERED_CLIENT_IDS = 5000

/** Keeps the newest `max` of the list. */
export function trimOldest<T>(list: T[], max: number): void {
  if (list.length > max) list.splice(0, list.length - max)
}

/**
 * Hands an event to every ready session of the user but `except`; with `queue`, keeps it for the next
 * login when there is none.
 */
export function emit(state: CoreState, userName: string, event: ImWireEvent, options: { queue: boolean; except?: SessionState }): void {
  const account = state.accounts.get(userName)
  if (!account) return
  const ready = [...account.sessions].filter((s) => s.ready && s.open && s !== options.except)
  if (ready.length > 0) {
    for (const session of ready) session.deliver(event)
    return
  }
  const anyReady = [...account.sessions].some((s) => s.ready && s.open)
  if (options.queue && !anyReady) {
    account.offline.push(event)
    trimOldest(account.offline, MAX_OFFLINE_EVENTS)
  }
}

export function conversationOf(account: Account, peer: string, create = false): ConversationState | undefined {
  let conv = account.conversations.get(peer)
  if (!conv && create) {
    conv = { conversationId: peer, conversationType: 'singleChat', history: [], unread: new Set(), isPinned: false, pinnedTime: 0, marks: [], deleted: false }
    account.conversations.set(peer, conv)
  }
  return conv
}

export function removeFromConversation(conv: ConversationState, ids: Iterable<string>): void {
  const gone = new Set(ids)
  conv.history = conv.history.filter((id) => !gone.has(id))
  for (const id of gone) conv.unread.delete(id)
}
