// The server conversation list of one user: paging, pins, marks, deletion and silent mode.

import type { ImConversationPage, ImRemindType, ImResult, ImServerConversation } from '../../src/platform/im/types'
import { conversationOf, emit, type ConversationState } from './state'
import type { CallContext } from './messaging'
import { asParams, bool, chatType, optStr, pageSize, paramsError, str, type Params } from './validate'

/**
 * Marks run from 0 to this number inclusive, so 20 different ones can be set.
 */
const MAX_MARK = 19
const REMIND_TYPES: readonly ImRemindType[] = ['ALL', 'AT', 'NONE']

/**
 * Builds the client's view of a stored conversation. The history holds only message ids, so the
 * last one is looked up in the shared message map; an empty history or an id the map no longer
 * holds gives null. The marks are copied, so the answer does not share the stored array.
 */
function record(ctx: CallContext, conv: ConversationState): ImServerConversation {
  const lastId = conv.history[conv.history.length - 1]
  return {
    conversationId: conv.conversationId,
    conversationType: conv.conversationType,
    isPinned: conv.isPinned,
    pinnedTime: conv.pinnedTime,
    lastMessage: (lastId && ctx.state.messages.get(lastId)) || null,
    unReadCount: conv.unread.size,
    marks: [...conv.marks],
  }
}

/**
 * Hides conversations flagged as deleted and those without messages. The second test also
 * guarantees activeKey a last history entry to read.
 */
function listed(ctx: CallContext): ConversationState[] {
  return [...ctx.account.conversations.values()].filter((c) => !c.deleted && c.history.length > 0)
}

/**
 * Both keys are compared as strings. The conversation id at the end separates entries whose first
 * part is equal, since a tie would let the cursor skip one of them.
 */
const activeKey = (c: ConversationState) => `${c.history[c.history.length - 1]}|${c.conversationId}`
/**
 * Zero padding makes string order match number order: 5 and 12 become '0000000000005' and
 * '0000000000012', whereas plain '5' would sort above '12'.
 */
const pinKey = (c: ConversationState) => `${String(c.pinnedTime).padStart(13, '0')}|${c.conversationId}`

/** One page, newest key first; the cursor is the last key given, '' after the last page. */
function page(ctx: CallContext, list: ConversationState[], key: (c: ConversationState) => string, p: Params, size: number): ImResult<ImConversationPage> {
  const cursor = optStr(p, 'cursor')
  const sorted = list.map((c) => ({ c, k: key(c) })).sort((a, b) => (a.k < b.k ? 1 : a.k > b.k ? -1 : 0))
  // Strictly below the cursor, so the last conversation given is not repeated. The cursor is a key
  // and not an offset: a conversation whose key rises above it between two calls is absent from
  // the later pages.
  const rest = cursor === undefined ? sorted : sorted.filter((x) => x.k < cursor)
  const taken = rest.slice(0, size)
  // With size 20 and 21 left, the cursor is the 20th key; with exactly 20 left it is '', which
  // spares the client an empty last page.
  const more = rest.length > size
  return { type: 0, data: { conversations: taken.map((x) => record(ctx, x.c)), cursor: more ? taken[taken.length - 1].k : '' } }
}

export function getServerConversations(ctx: CallContext, p: Params): ImResult<ImConversationPage> {
  return page(ctx, listed(ctx), activeKey, p, pageSize(p, 20, 1, 50))
}

export function getServerPinnedConversations(ctx: CallContext, p: Params): ImResult<ImConversationPage> {
  return page(
    ctx,
    listed(ctx).filter((c) => c.isPinned),
    pinKey,
    p,
    pageSize(p, 20, 1, 50),
  )
}

/**
 * paramsError does not return, which is why v counts as a number on the last line.
 */
function mark(p: Params): number {
  const v = p.mark
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > MAX_MARK) paramsError(`mark must be a whole number from 0 to ${MAX_MARK}`)
  return v
}

export function getServerConversationsByFilter(ctx: CallContext, p: Params): ImResult<ImConversationPage> {
  // The mark sits inside `filter`, while the cursor is read from the params themselves.
  const wanted = mark(asParams(p.filter))
  return page(
    ctx,
    listed(ctx).filter((c) => c.marks.includes(wanted)),
    activeKey,
    p,
    pageSize(p, 10, 1, 10),
  )
}

/**
 * Shared lookup for pins and marks: a missing conversation is an error here, unlike in
 * deleteConversation. An id that is not a string counts as not found.
 */
function existing(ctx: CallContext, conversationId: unknown, type: unknown): ConversationState {
  chatType(type)
  const conv = typeof conversationId === 'string' ? conversationOf(ctx.account, conversationId) : undefined
  if (!conv) paramsError('conversation not found')
  return conv
}

/**
 * Tells the user's other sessions about a change; the calling session is excepted because it gets
 * the method's own answer. Only an id is needed, so callers without a conversation record can use
 * it too.
 */
function multiDevice(ctx: CallContext, operation: string, conv: { conversationId: string }, timestamp?: number): void {
  const payload = { operation, conversationId: conv.conversationId, type: 'singleChat', ...(timestamp !== undefined ? { timestamp } : {}) }
  emit(ctx.state, ctx.account.userName, { kind: 'event', name: 'onMultiDeviceEvent', payload }, { queue: false, except: ctx.session })
}

export function pinConversation(ctx: CallContext, p: Params): ImResult<{ isPinned: boolean; pinnedTime: number }> {
  const conv = existing(ctx, p.conversationId, p.conversationType)
  const isPinned = bool(p, 'isPinned')
  // Read once, so the stored pin time and the event's timestamp agree. Pinning again renews the
  // time and moves the conversation to the top of the pinned list; unpinning stores 0, yet the
  // event still carries the time of the change.
  const now = ctx.state.clock.now()
  conv.isPinned = isPinned
  conv.pinnedTime = isPinned ? now : 0
  multiDevice(ctx, isPinned ? 'pinnedConversation' : 'unpinnedConversation', conv, now)
  return { type: 0, data: { isPinned, pinnedTime: conv.pinnedTime } }
}

/**
 * Resolves the whole list before the caller changes anything, so one bad entry fails the call with
 * no mark touched.
 */
function markTargets(ctx: CallContext, p: Params): ConversationState[] {
  const list = p.conversations
  if (!Array.isArray(list) || list.length === 0 || list.length > 20) paramsError('conversations must list 1 to 20 conversations')
  return list.map((item) => {
    const c = asParams(item)
    return existing(ctx, c.conversationId, c.conversationType)
  })
}

export function addConversationMark(ctx: CallContext, p: Params): undefined {
  const m = mark(p)
  // The check keeps each mark single, even when the request lists the same conversation twice.
  for (const conv of markTargets(ctx, p)) if (!conv.marks.includes(m)) conv.marks.push(m)
  return undefined
}

export function removeConversationMark(ctx: CallContext, p: Params): undefined {
  const m = mark(p)
  for (const conv of markTargets(ctx, p)) conv.marks = conv.marks.filter((x) => x !== m)
  return undefined
}

export function deleteConversation(ctx: CallContext, p: Params): ImResult<{ result: 'ok' }> {
  chatType(p.chatType)
  const conversationId = str(p, 'channel')
  const deleteRoam = bool(p, 'deleteRoam')
  const conv = conversationOf(ctx.account, conversationId)
  if (conv) {
    // The entry stays in the account's map and is only flagged. Its history survives unless
    // deleteRoam is set, and even then only this user's list of ids is emptied, not the shared
    // messages.
    conv.deleted = true
    conv.unread.clear()
    conv.isPinned = false
    conv.pinnedTime = 0
    conv.marks = []
    if (deleteRoam) conv.history = []
  }
  // Sent even when no conversation was found, so deleting twice gives the same answer.
  multiDevice(ctx, 'deleteConversation', { conversationId })
  return { type: 0, data: { result: 'ok' } }
}

export function getSilentModeForConversations(
  ctx: CallContext,
  p: Params,
): ImResult<{ user: Record<string, { type: string }>; group: Record<string, { type: string }> }> {
  const list = p.conversationList
  // An empty list is allowed here, unlike in markTargets.
  if (!Array.isArray(list) || list.length > 100) paramsError('conversationList must list at most 100 conversations')
  const user: Record<string, { type: string }> = {}
  for (const item of list) {
    const id = str(asParams(item), 'id')
    // Ids without a stored mode are left out of the answer, so a mode set to ALL and a cleared one
    // look different to the client.
    const type = ctx.account.silent.get(id)
    if (type) user[id] = { type }
  }
  return { type: 0, data: { user, group: {} } }
}

export function setSilentModeForConversation(ctx: CallContext, p: Params): ImResult<{ type: ImRemindType }> {
  chatType(p.type)
  const conversationId = str(p, 'conversationId')
  const options = asParams(p.options)
  if (options.paramType !== 0) paramsError('only the remind type can be set')
  // The cast proves nothing by itself; the check below must stay ahead of the write to the map.
  const remindType = options.remindType as ImRemindType
  if (!REMIND_TYPES.includes(remindType)) paramsError('remindType must be ALL, AT or NONE')
  // Modes live in a map of the account, apart from the conversations: one can be set without a
  // conversation, and deleteConversation leaves it in place.
  ctx.account.silent.set(conversationId, remindType)
  multiDevice(ctx, 'setSilentModeForConversation', { conversationId })
  return { type: 0, data: { type: remindType } }
}

export function clearRemindTypeForConversation(ctx: CallContext, p: Params): ImResult<Record<string, never>> {
  chatType(p.type)
  const conversationId = str(p, 'conversationId')
  ctx.account.silent.delete(conversationId)
  multiDevice(ctx, 'removeSilentModeForConversation', { conversationId })
  return { type: 0, data: {} }
}
