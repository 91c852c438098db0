// Sending, acknowledging, recalling, modifying and paging messages.

import type { ImMessage, ImMessageType } from '../../src/platform/im/types'
import { ImErrorCode, imError, type ImWireEventName } from '../../src/platform/im/wire'
import { cursorKey } from './ids'
import { conversationOf, emit, MAX_REMEMBERED_CLIENT_IDS, removeFromConversation, type Account, type CoreState, type SessionState } from './state'
import { MAX_MESSAGE_CHARS, asParams, chatType, optStr, pageSize, paramsError, plainRecord, str, strList, type Params } from './validate'

/**
 * The account is the acting party: its name becomes the sender and its conversations are the ones
 * read. A session, when present, is left out of the echoes to that account, since it gets the
 * call's answer.
 */
export interface CallContext {
  state: CoreState
  account: Account
  /** Absent when the service itself acts (a system account's message, a card answered on the server). */
  session?: SessionState
}

/**
 * A type without an entry is still stored, but no event announces it.
 */
const MESSAGE_HANDLERS: Partial<Record<ImMessageType, ImWireEventName>> = {
  txt: 'onTextMessage',
  img: 'onImageMessage',
  video: 'onVideoMessage',
  audio: 'onAudioMessage',
  file: 'onFileMessage',
  custom: 'onCustomMessage',
}

/**
 * Called before an id is taken or anything is stored, so a bad addressee leaves no trace.
 */
function recipient(state: CoreState, from: Account, to: string): Account {
  if (to === from.userName) paramsError('a message cannot go to its sender')
  const account = state.accounts.get(to)
  if (!account) throw imError(ImErrorCode.USER_NOT_FOUND, `no such user: ${to}`)
  return account
}

/**
 * A Map keeps insertion order, so its first key is the oldest, and one deletion per insertion
 * holds the limit. A resend whose client id has been dropped is stored as a new message.
 */
function remember(account: Account, clientId: string, id: string): void {
  account.sentByClientId.set(clientId, id)
  if (account.sentByClientId.size > MAX_REMEMBERED_CLIENT_IDS) account.sentByClientId.delete(account.sentByClientId.keys().next().value!)
}

/**
 * Stores a checked outgoing message and hands it to the peer and to the sender's other sessions. A message
 * whose client id was stored before (a resend after a lost answer) answers with the stored one.
 */
export function deliverMessage(
  ctx: CallContext,
  outgoing: Omit<ImMessage, 'id' | 'from' | 'time'>,
  clientId?: string,
  /** A backdated time, for the service's own seeded messages. */
  time?: number,
): { serverMsgId: string; message: ImMessage } {
  const { state, account } = ctx
  const storedId = clientId === undefined ? undefined : account.sentByClientId.get(clientId)
  // Checked before the recipient and the blocklist, so a resend gets its answer even if the peer
  // has blocked the sender since, and no event goes out twice.
  if (storedId !== undefined) {
    const stored = state.messages.get(storedId)
    // Recalling deletes the message but leaves its client id remembered, so a resend fails here
    // and does not bring the message back.
    if (!stored) throw imError(ImErrorCode.MESSAGE_NOT_FOUND, 'message was recalled')
    return { serverMsgId: storedId, message: stored }
  }
  const peer = recipient(state, account, outgoing.to)
  // A backdated message still takes the next id, so paging follows the order of storing and not
  // the time field.
  const id = state.nextId()
  const message: ImMessage = { ...outgoing, id, from: account.userName, time: time ?? state.clock.now() }

  // Marks the sender's side of the conversation as read and tells the peer. It is not stored or
  // remembered by client id, and it returns before the blocklist check, so a block does not stop
  // it.
  if (message.type === 'channel') {
    conversationOf(account, peer.userName)?.unread.clear()
    emit(
      state,
      peer.userName,
      { kind: 'event', name: 'onChannelMessage', payload: { from: account.userName, to: peer.userName, chatType: message.chatType } },
      { queue: true },
    )
    return { serverMsgId: id, message }
  }
  // Only the peer's blocklist counts, and it is checked before the first write.
  if (peer.blocklist.has(account.userName)) throw imError(ImErrorCode.PERMISSION_DENIED, 'blocked')

  state.messages.set(id, message)
  if (clientId !== undefined) remember(account, clientId, id)
  // The third argument creates a missing conversation. Both sides get the id and lose their
  // deleted mark, but only the peer's side counts it as unread.
  const own = conversationOf(account, peer.userName, true)!
  own.history.push(id)
  own.deleted = false
  const theirs = conversationOf(peer, account.userName, true)!
  theirs.history.push(id)
  theirs.unread.add(id)
  theirs.deleted = false

  const name = MESSAGE_HANDLERS[message.type]
  if (name) {
    // The peer's event is queued. The echo to the sender's own sessions is not, and it skips the
    // calling one, which has the message in its answer.
    emit(state, peer.userName, { kind: 'event', name, payload: message }, { queue: true })
    emit(state, account.userName, { kind: 'event', name, payload: message }, { queue: false, except: ctx.session })
  }
  return { serverMsgId: id, message }
}

/** The peer's client saying that a message reached it. */
export function deliveryAck(ctx: CallContext, p: Params): Record<string, never> {
  const message = ctx.state.messages.get(str(p, 'mid'))
  // An acknowledgement for an unknown or recalled message, or from someone other than its
  // recipient, is ignored and still answered normally.
  if (message && message.to === ctx.account.userName && message.from) {
    emit(
      ctx.state,
      message.from,
      { kind: 'event', name: 'onDeliveredMessage', payload: { mid: message.id, from: ctx.account.userName, to: message.from } },
      { queue: true },
    )
  }
  return {}
}

/**
 * Recall and modify both pass through here. A recalled message is gone from the store, so a second
 * recall ends as not found.
 */
function ownMessage(ctx: CallContext, id: string): ImMessage {
  const message = ctx.state.messages.get(id)
  if (!message) throw imError(ImErrorCode.MESSAGE_NOT_FOUND, 'message not found')
  if (message.from !== ctx.account.userName) throw imError(ImErrorCode.NO_PERMISSION, 'only the sender may change a message')
  return message
}

export function recallMessage(ctx: CallContext, p: Params): { type: 0 } {
  if (p.chatType !== undefined) chatType(p.chatType)
  const message = ownMessage(ctx, str(p, 'mid'))
  const { state, account } = ctx
  state.messages.delete(message.id)
  const own = conversationOf(account, message.to)
  if (own) removeFromConversation(own, [message.id])
  const peer = state.accounts.get(message.to)
  // Looked up without the create argument, so a recall never makes a conversation just to remove
  // from it.
  const theirs = peer && conversationOf(peer, account.userName)
  if (theirs) removeFromConversation(theirs, [message.id])
  const event = { kind: 'event', name: 'onRecallMessage', payload: { mid: message.id, from: account.userName, to: message.to } } as const
  emit(state, message.to, event, { queue: true })
  emit(state, account.userName, event, { queue: false, except: ctx.session })
  return { type: 0 }
}

/** Replaces a stored message and tells both parties; the service's own card answers come here too. */
export function replaceMessage(ctx: CallContext, message: ImMessage): ImMessage {
  // Checked before storing, so an oversized change leaves the old message in place. The length is
  // in characters of the JSON text, not bytes.
  if (JSON.stringify(message).length > MAX_MESSAGE_CHARS) throw imError(ImErrorCode.SIZE_LIMIT, 'message too large')
  // Histories hold ids, so replacing the entry under the same id changes what both parties read.
  ctx.state.messages.set(message.id, message)
  const event = { kind: 'event', name: 'onModifiedMessage', payload: message } as const
  emit(ctx.state, message.to, event, { queue: true })
  // When the service acts there is no calling session to receive an answer, so the sender's event
  // is queued too.
  emit(ctx.state, message.from ?? '', event, { queue: !ctx.session, except: ctx.session })
  return message
}

export function modifyMessage(ctx: CallContext, p: Params): { message: ImMessage } {
  const message = ownMessage(ctx, str(p, 'messageId'))
  const m = asParams(p.modifiedMessage)
  if (m.type !== message.type) paramsError('a message keeps its type')
  // Changes go to a copy, so a field refused further down leaves the stored message as it was.
  const next: ImMessage = { ...message }
  if (message.type === 'txt') {
    if (typeof m.msg !== 'string') paramsError('msg must be a text')
    next.msg = m.msg
  } else if (message.type === 'custom') {
    // An absent field keeps its old value; a given one replaces the whole record and is not merged
    // into it.
    if (m.customExts !== undefined) next.customExts = plainRecord(m.customExts, 'customExts') ?? {}
    const customEvent = optStr(m, 'customEvent')
    if (customEvent !== undefined) next.customEvent = customEvent
  }
  if (m.ext !== undefined) {
    const ext = plainRecord(m.ext, 'ext')
    if (ext) next.ext = ext
    else delete next.ext
  }
  return { message: replaceMessage(ctx, next) }
}

/**
 * Cursor values that ask for the newest page.
 */
const FIRST_PAGE = new Set<unknown>([undefined, null, '', -1, '-1'])

/**
 * History runs oldest first and pages newest first. With 45 ids and a size of 20, the first page
 * holds the 45th down to the 26th, with the 26th as cursor; the next holds the 25th to the 6th,
 * and the last 5 come with isLast true. An unknown conversation gives an empty last page without a
 * cursor.
 */
export function getHistoryMessages(ctx: CallContext, p: Params): { messages: ImMessage[]; cursor?: string; isLast: boolean } {
  chatType(p.chatType)
  const conv = conversationOf(ctx.account, str(p, 'targetId'))
  const size = pageSize(p, 20, 1, 50)
  let older = conv?.history ?? []
  if (!FIRST_PAGE.has(p.cursor)) {
    const key = typeof p.cursor === 'string' ? cursorKey(p.cursor) : undefined
    if (key === undefined) paramsError('cursor must be a message id')
    // Ids of equal length compare as text by age, and the strict comparison keeps the cursor's own
    // message from repeating.
    older = older.filter((id) => id < key)
  }
  const page = older.slice(-size).reverse()
  // Ids without a stored message are skipped, so a page can be short. The cursor comes from the
  // ids, so paging still moves on.
  const messages = page.map((id) => ctx.state.messages.get(id)).filter((m): m is ImMessage => m !== undefined)
  return { messages, ...(page.length > 0 ? { cursor: page[page.length - 1] } : {}), isLast: older.length <= size }
}

/**
 * Removes the ids from the caller's side alone: the messages stay stored and the peer's history
 * keeps them.
 */
export function removeHistoryMessages(ctx: CallContext, p: Params): undefined {
  chatType(p.chatType)
  const ids = strList(p, 'messageIds', 20)
  const conv = conversationOf(ctx.account, str(p, 'targetId'))
  if (conv) removeFromConversation(conv, ids)
  return undefined
}
