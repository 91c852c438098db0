// The recruiting stage of each conversation, kept on the IM service as a conversation mark: forward-only
// changes, one change at a time per conversation, the mark-sync message and its catch-up scan, and the
// repair of conversations that hold several marks.
import type { ChatType, ImMessage } from '@/platform'
import type { ImConversation as KitConversation } from '@/ParleyKit'
import { ConversationMark } from '@/state/enums'
import { runLimited } from './async'
import { ownImUser, publishedKit, type ImLayerContext } from './layerContext'
import { CustomMessageType, type MarkSyncPayload } from './types'
import { isRecord } from '@/util/isRecord'
import { pause } from '@/util/pause'

/** Between removing the old marks and adding the new one. */
export const MARK_SWAP_PAUSE_MS = 100
const HISTORY_SCAN_PAGE = 50
const HISTORY_SCAN_AT_ONCE = 3
const NEW_GREETING_GROUP = 10

const STAGES: readonly number[] = [ConversationMark.NEW_GREETING, ConversationMark.ONLY_CHAT, ConversationMark.EXCHANGED, ConversationMark.INTERVIEWED]

/** 1 to 4 for the four stages; a mark outside them has none. */
export function markPriority(mark: unknown): number {
  const index = STAGES.indexOf(mark as number)
  return index < 0 ? 0 : index + 1
}

/** A mark a peer may set on our side: one of the four stages, as a whole number. */
export function isStageMark(mark: unknown): mark is number {
  return typeof mark === 'number' && Number.isInteger(mark) && markPriority(mark) > 0
}

/** The stage an accepted card moves its conversation to. */
const CARD_STAGES: Readonly<Record<string, number>> = {
  [CustomMessageType.RESUME]: ConversationMark.EXCHANGED,
  [CustomMessageType.EXCHANGE_PHONE]: ConversationMark.EXCHANGED,
  [CustomMessageType.EXCHANGE_WECHAT]: ConversationMark.EXCHANGED,
  [CustomMessageType.INTERVIEW_APPOINTMENT]: ConversationMark.INTERVIEWED,
}

export function isMarkSyncMessage(message: Pick<ImMessage, 'type' | 'customExts'>): boolean {
  return message.type === 'custom' && isRecord(message.customExts) && message.customExts.type === CustomMessageType.CONVERSATION_MARK_SYNC
}

const noop = () => undefined

export function createMarks(ctx: ImLayerContext) {
  const queues = ctx.state.markQueues

  /** Runs after every task queued before it for the conversation; a failing task does not stop the queue. */
  function enqueue(id: string, task: () => Promise<void>): Promise<void> {
    const tail = (queues.get(id) ?? Promise.resolve()).then(task).catch(noop)
    queues.set(id, tail)
    void tail.then(() => {
      if (queues.get(id) === tail) queues.delete(id)
    })
    return tail
  }

  /** The marks the kit's record holds (as the first load brought them, and as changed since); none without one. */
  function readMarks(id: string): number[] {
    return [...(publishedKit(ctx)?.convStore.getConversationById(id)?.marks ?? [])]
  }

  /** Records what the service now holds, in the one list the kit's record and the app's entry share. */
  function recordMarks(id: string, marks: number[]): void {
    const record = publishedKit(ctx)?.convStore.getConversationById(id)
    const entry = ctx.list.getLocalConversationById(id)
    const shared = record?.marks ?? entry?.marks
    if (shared) shared.splice(0, shared.length, ...marks)
    const list = shared ?? [...marks]
    if (record && record.marks !== list) record.marks = list
    if (entry && entry.marks !== list) entry.marks = list
  }

  async function sendMarkSync(id: string, mark: number, sourceMessageType: string): Promise<void> {
    const payload: MarkSyncPayload = { type: CustomMessageType.CONVERSATION_MARK_SYNC, status: 1, mark, syncTime: Date.now(), sourceMessageType }
    await ctx.sender.sendCustomCard(id, payload, { raiseMark: false })
  }

  /** The step every change ends in: the conversation holds exactly `mark` afterwards. Never rejects. */
  async function setOneMark(id: string, type: ChatType, mark: number, sync = false, sourceMessageType = ''): Promise<void> {
    try {
      const kit = publishedKit(ctx)
      if (!kit) return
      const marks = readMarks(id)
      if (marks.length === 1 && marks[0] === mark) {
        if (sync) await sendMarkSync(id, mark, sourceMessageType)
        return
      }
      const conversations = [{ conversationId: id, conversationType: type }]
      let kept: number[] = []
      if (marks.length > 0) {
        const removals = await Promise.allSettled(marks.map((old) => kit.conn.removeConversationMark({ conversations, mark: old })))
        kept = marks.filter((old, index) => old !== mark && removals[index].status === 'rejected')
        await pause(MARK_SWAP_PAUSE_MS)
      }
      await kit.conn.addConversationMark({ conversations, mark })
      recordMarks(id, [mark, ...kept])
      if (sync) await sendMarkSync(id, mark, sourceMessageType)
    } catch {
      // A failed add ends the change without a sync message.
    }
  }

  /** Queued; moves the stage only forward and never to a stage it already holds. */
  function smartUpdateConversationMark(id: string, mark: number, sync = false, sourceMessageType = ''): Promise<void> {
    return enqueue(id, async () => {
      const marks = readMarks(id)
      const target = markPriority(mark)
      if (marks.includes(mark) || marks.some((held) => markPriority(held) > target)) return
      await setOneMark(id, 'singleChat', mark, sync, sourceMessageType)
    })
  }

  /** Queued; sets the mark whatever the conversation holds. */
  function setConversationMark(id: string, type: ChatType, mark: number, sync = false, sourceMessageType = ''): Promise<void> {
    return enqueue(id, () => setOneMark(id, type, mark, sync, sourceMessageType))
  }

  /** Queued removal of one mark on the IM service; errors are ignored. */
  function removeConversationMark(id: string, type: ChatType, mark: number): Promise<void> {
    return enqueue(id, async () => {
      const kit = publishedKit(ctx)
      if (!kit) return
      try {
        await kit.conn.removeConversationMark({ conversations: [{ conversationId: id, conversationType: type }], mark })
        recordMarks(
          id,
          readMarks(id).filter((held) => held !== mark),
        )
      } catch {
        // Absorbed like every mark change.
      }
    })
  }

  /** After a card was accepted: its stage, forward only, told to the peer unless `sync` is false. */
  function autoUpdateConversationMark(id: string, cardType: string | undefined, status: number, sync = true): Promise<void> {
    if (!cardType || status !== 1 || cardType === CustomMessageType.CONVERSATION_MARK_SYNC) return Promise.resolve()
    const stage = CARD_STAGES[cardType]
    if (stage === undefined) return Promise.resolve()
    return smartUpdateConversationMark(id, stage, sync, cardType)
  }

  /**
   * A peer's mark-sync: its stage is taken over (also a lower one) for the conversation with the sender
   * as the service reports it; only a whole-number stage is taken. The message still shows in the list.
   */
  async function receiveMarkSync(message: ImMessage): Promise<void> {
    try {
      const from = message.from
      const mark = isRecord(message.customExts) ? message.customExts.mark : undefined
      if (from && from !== ownImUser(ctx) && isStageMark(mark)) void setConversationMark(from, 'singleChat', mark)
      await ctx.list.updateLocalConversationFromMessage(message)
    } catch {
      // Absorbed.
    }
  }

  async function scanConversation(id: string): Promise<void> {
    const kit = publishedKit(ctx)
    if (!kit) return
    try {
      const page = await kit.conn.getHistoryMessages({ targetId: id, chatType: 'singleChat', pageSize: HISTORY_SCAN_PAGE })
      const syncs = page.messages.filter((m) => isMarkSyncMessage(m) && m.from === id && isStageMark(m.customExts?.mark))
      if (syncs.length === 0) return
      const newest = syncs.reduce((a, b) => (Number(b.time) > Number(a.time) ? b : a))
      const mark = newest.customExts!.mark as number
      if (!readMarks(id).includes(mark)) await setOneMark(id, 'singleChat', mark)
    } catch {
      // That conversation is skipped.
    }
  }

  /** At login: the newest mark-sync each peer sent while the user was away. */
  async function processHistoryMarkSyncMessages(): Promise<void> {
    const ids = ctx.state.conversationList.value.map((c) => c.conversationId)
    await runLimited(ids, HISTORY_SCAN_AT_ONCE, (id) => enqueue(id, () => scanConversation(id)))
  }

  /** On load: a conversation the peer opened and that has no stage yet becomes a new greeting. */
  async function markNewGreetings(conversations: readonly KitConversation[]): Promise<void> {
    const due = conversations.filter((c) => {
      const marks = c.marks ?? []
      const from = c.lastMessage?.from
      return !marks.some((mark) => markPriority(mark) > 0) && !!from && from === c.conversationId
    })
    for (let i = 0; i < due.length; i += NEW_GREETING_GROUP) {
      await Promise.allSettled(due.slice(i, i + NEW_GREETING_GROUP).map((c) => smartUpdateConversationMark(c.conversationId, ConversationMark.NEW_GREETING)))
    }
  }

  /** A conversation with several marks keeps the highest; runs outside the queues. */
  async function validateAndFixConversationMarks(): Promise<void> {
    const repairs = ctx.state.conversationList.value
      .filter((entry) => (entry.marks?.length ?? 0) > 1)
      .map((entry) => {
        const marks = entry.marks!
        marks.sort((a, b) => markPriority(b) - markPriority(a))
        return setOneMark(entry.conversationId, entry.conversationType, marks[0])
      })
    await Promise.allSettled(repairs)
  }

  function dropMarkQueue(id: string): void {
    queues.delete(id)
  }

  function clearMarkQueues(): void {
    queues.clear()
  }

  return {
    smartUpdateConversationMark,
    setConversationMark,
    removeConversationMark,
    autoUpdateConversationMark,
    receiveMarkSync,
    processHistoryMarkSyncMessages,
    markNewGreetings,
    validateAndFixConversationMarks,
    dropMarkQueue,
    clearMarkQueues,
  }
}

export type MarksPart = ReturnType<typeof createMarks>
