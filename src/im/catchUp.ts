// What a (re)connect brings back: while the link was down, or dead without anyone noticing, messages may
// have reached the service and not this phone. The list and its unread counts come from the service
// again, and each conversation held here gets the messages newer than the newest it holds.
import type { ImMessage } from '@/platform'
import { publishedKit, type ImLayerContext, type PublishedKit } from './layerContext'

const PAGE_SIZE = 50
/** A conversation gets at most this many pages back; older ones come with scrolling up, as usual. */
const MAX_PAGES = 10
/** Pages of the service's conversation list read for its unread counts. */
const MAX_LIST_PAGES = 20

export interface CatchUpDeps {
  /** Hands a message that was missed to the same handling as a live one. */
  receive(message: ImMessage): void
  loadConversations(force: boolean): Promise<void>
  /** Resolves once the messages handed in so far are handled (their list rows counted). */
  whenHandled(): Promise<void>
}

/** The time of the newest message held that the service has confirmed; undefined when none. */
function newestConfirmed(kit: PublishedKit, conversationId: string): number | undefined {
  let newest: number | undefined
  for (const id of kit.messageStore.conversationMessagesMap.get(conversationId)?.messageIds ?? []) {
    const message = kit.messageStore.messageMap.get(id)
    if (!message || message.noticeInfo || message.status === 'sending' || message.status === 'failed') continue
    const time = Number(message.time)
    if (Number.isFinite(time) && (newest === undefined || time > newest)) newest = time
  }
  return newest
}

/** The service's messages of the conversation from `since` on that are not held here, oldest first. */
async function missedMessages(kit: PublishedKit, conversationId: string, since: number): Promise<ImMessage[]> {
  const missed: ImMessage[] = []
  let cursor = ''
  for (let page = 0; page < MAX_PAGES; page++) {
    const answer = await kit.conn.getHistoryMessages({ targetId: conversationId, chatType: 'singleChat', pageSize: PAGE_SIZE, cursor })
    for (const message of answer.messages) {
      if (Number(message.time) >= since && !kit.messageStore.messageMap.has(message.id)) missed.push(message)
    }
    const oldest = answer.messages.at(-1)
    if (answer.isLast || !oldest || Number(oldest.time) < since || !answer.cursor) break
    cursor = answer.cursor
  }
  return missed.reverse()
}

/** The service's unread count of each conversation it lists. */
async function serviceUnreadCounts(kit: PublishedKit): Promise<Map<string, number>> {
  const counts = new Map<string, number>()
  let cursor = ''
  for (let page = 0; page < MAX_LIST_PAGES; page++) {
    const answer = await kit.conn.getServerConversations({ pageSize: PAGE_SIZE, cursor })
    for (const conversation of answer.data?.conversations ?? []) counts.set(conversation.conversationId, Number(conversation.unReadCount) || 0)
    cursor = answer.data?.cursor ?? ''
    if (!cursor) break
  }
  return counts
}

/** The held conversations take the service's unread counts: the count of what came while away is the service's. */
async function takeServiceUnreadCounts(kit: PublishedKit): Promise<void> {
  const counts = await serviceUnreadCounts(kit)
  for (const conversation of kit.convStore.conversationList) {
    const count = counts.get(conversation.conversationId)
    if (count !== undefined && count !== conversation.unReadCount) kit.convStore.updateConversationLastMessage(conversation, conversation.lastMessage, count)
  }
}

export function createCatchUp(ctx: ImLayerContext, deps: CatchUpDeps) {
  let running: Promise<void> | undefined
  let again = false

  async function run(): Promise<void> {
    const kit = publishedKit(ctx)
    if (!kit) return
    const ids = new Set(kit.messageStore.conversationMessagesMap.keys())
    const open = kit.convStore.currConversation
    if (open?.conversationType === 'singleChat') ids.add(open.conversationId)
    for (const id of ids) {
      const since = newestConfirmed(kit, id)
      if (since === undefined) continue
      try {
        for (const message of await missedMessages(kit, id, since)) {
          // Live delivery may have brought it meanwhile.
          if (!kit.messageStore.messageMap.has(message.id)) deps.receive(message)
        }
      } catch {
        // The link went again: the next connect catches up.
      }
    }
    // Last, so the service's unread counts stand over what the messages above added.
    await deps.whenHandled()
    try {
      await takeServiceUnreadCounts(kit)
    } catch {
      // The link went again: the next connect catches up.
    }
    await deps.loadConversations(true)
  }

  /** Called on every (re)connect; a connect during a run makes one more run after it. Never rejects. */
  function catchUpAfterConnect(): Promise<void> {
    if (running) {
      again = true
      return running
    }
    running = (async () => {
      try {
        do {
          again = false
          await run()
        } while (again)
      } finally {
        running = undefined
      }
    })()
    return running
  }

  return { catchUpAfterConnect }
}
