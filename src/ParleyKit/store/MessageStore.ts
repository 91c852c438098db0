import { reactive } from 'vue'
import type { ImMessage } from '@/platform'
import { BusEvent } from '@/state/events'
import type { KitContext } from '../kitContext'
import { chatText } from '../locale/chatText'
import type { ChatMessage, ConversationMessages, ConversationRef, MessageSendStatus, RecallNoticeInfo } from '../types'
import { chatLogger } from '../utils/chatLogger'
import { withSafeMedia } from '../utils/safeMedia'
import { MessageSender, type ChatFileUpload } from './messageSend'

export type { ChatFileUpload }

const HISTORY_PAGE_SIZE = 15
/** Messages kept per conversation that is not on screen. */
const KEPT_PER_CONVERSATION = 100

function recallNotice(from: string): RecallNoticeInfo {
  return { type: 'notice', noticeType: 'recall', ext: { isRecalled: true, from } }
}

/** The given fields that carry a value; an absent field of a modified message leaves the stored one. */
function definedFields<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>
}

/** Messages by id, and per conversation the ordered ids with the paging state of the service's history. */
export class MessageStore {
  private readonly state = reactive({
    messageMap: new Map<string, ChatMessage>(),
    conversationMessagesMap: new Map<string, ConversationMessages>(),
    playingAudioMsgId: '',
    quoteMessage: null as ChatMessage | null,
    editingMessage: null as ChatMessage | null,
  })

  private readonly sender: MessageSender

  constructor(private readonly ctx: KitContext) {
    this.sender = new MessageSender(ctx, this)
  }

  get messageMap(): Map<string, ChatMessage> {
    return this.state.messageMap
  }

  get conversationMessagesMap(): Map<string, ConversationMessages> {
    return this.state.conversationMessagesMap
  }

  get playingAudioMsgId(): string {
    return this.state.playingAudioMsgId
  }

  get quoteMessage(): ChatMessage | null {
    return this.state.quoteMessage
  }

  get editingMessage(): ChatMessage | null {
    return this.state.editingMessage
  }

  /* ------------------------------------------------------------- accessors */

  addMessageToMap(message: ChatMessage): void {
    this.state.messageMap.set(message.id, message)
  }

  removeMessageFromMap(id: string): void {
    this.state.messageMap.delete(id)
  }

  updateLocalMessage(id: string, message: ChatMessage): void {
    this.state.messageMap.set(id, message)
  }

  setPlayingAudioMessageId(id: string): void {
    this.state.playingAudioMsgId = id
  }

  setQuoteMessage(message: ChatMessage | null): void {
    this.state.quoteMessage = message
  }

  setEditingMessage(message: ChatMessage | null): void {
    this.state.editingMessage = message
  }

  /** An empty sender is a message being written here. */
  checkMessageFromIsSelf(message: Pick<ImMessage, 'from'>): boolean {
    return !message.from || message.from === this.ctx.ownUser()
  }

  getLatestLocalMessage(conversationId: string): ChatMessage | undefined {
    const ids = this.state.conversationMessagesMap.get(conversationId)?.messageIds ?? []
    for (let i = ids.length - 1; i >= 0; i--) {
      const message = this.state.messageMap.get(ids[i])
      if (message) return message
    }
    return undefined
  }

  /** Appends the id to its conversation once. */
  insertMessage(message: ChatMessage): void {
    const id = this.ctx.store('convStore').getCvsIdFromMessage(message)
    const entry = this.state.conversationMessagesMap.get(id)
    if (!entry) this.state.conversationMessagesMap.set(id, { messageIds: [message.id], cursor: '', isLast: false })
    else if (!entry.messageIds.includes(message.id)) entry.messageIds.push(message.id)
  }

  insertNoticeMessage(message: ChatMessage): void {
    this.addMessageToMap(message)
    const entry = this.state.conversationMessagesMap.get(this.ctx.store('convStore').getCvsIdFromMessage(message))
    if (entry && !entry.messageIds.includes(message.id)) entry.messageIds.push(message.id)
  }

  /** "read" is final: a late delivery receipt does not lower it. */
  updateMessageStatus(id: string, status: MessageSendStatus): void {
    const message = this.state.messageMap.get(id)
    if (!message || message.status === 'read') return
    this.state.messageMap.set(id, { ...message, status })
  }

  /**
   * The peer read the whole conversation: every message of ours that reached the service is read.
   * One still being sent, or failed, did not reach the peer and keeps its status.
   */
  setAllMessageRead({ conversationId }: { conversationId: string }): void {
    const ids = this.state.conversationMessagesMap.get(conversationId)?.messageIds ?? []
    for (const id of ids) {
      const status = this.state.messageMap.get(id)?.status
      if (status === 'sent' || status === 'received') this.updateMessageStatus(id, 'read')
    }
  }

  /* ---------------------------------------------------------------- history */

  /**
   * Loads the page of the service's history older than `cursor` (the newest without one). Never
   * rejects: a failed page ends the paging for the conversation and keeps what is shown.
   */
  async getHistoryMessages(conversation: ConversationRef, cursor?: string, onLoaded?: () => void): Promise<void> {
    const id = conversation.conversationId
    try {
      const page = await this.ctx.conn().getHistoryMessages({
        targetId: id,
        chatType: conversation.conversationType,
        pageSize: HISTORY_PAGE_SIZE,
        cursor: cursor || '',
      })
      const messages = page.messages.map((m) => withSafeMedia(m))
      for (const message of messages) this.addMessageToMap(message)
      onLoaded?.()
      const pageIds = messages.map((m) => m.id).reverse()
      const entry = this.state.conversationMessagesMap.get(id)
      if (entry?.isGetHistoryMessage) {
        const held = new Set(entry.messageIds)
        entry.messageIds = [...pageIds.filter((pageId) => !held.has(pageId)), ...entry.messageIds]
        entry.cursor = page.cursor ?? ''
        entry.isLast = page.isLast
        entry.isGetHistoryMessage = true
      } else {
        const newest = Math.max(...messages.map((m) => Number(m.time) || 0), -Infinity)
        const kept = this.messagesNotOnService(entry?.messageIds ?? [], new Set(pageIds), newest)
        this.state.conversationMessagesMap.set(id, {
          messageIds: [...pageIds, ...kept],
          cursor: page.cursor ?? '',
          isLast: page.isLast,
          isGetHistoryMessage: true,
        })
      }
    } catch (error) {
      chatLogger.error('[MessageStore] getHistoryMessages failed', error)
      const ids = this.state.conversationMessagesMap.get(id)?.messageIds ?? []
      this.state.conversationMessagesMap.set(id, { messageIds: ids, cursor: '', isLast: true })
    }
  }

  /* ------------------------------------------------------------------ send */

  /**
   * Shows the message at once as "sending", uploads its file first when `upload` is given, then
   * sends. Returns at once; the outcome shows in the message's status.
   */
  sendMessage(message: ImMessage, upload?: ChatFileUpload): void {
    this.sender.send(message, upload)
  }

  /**
   * Sends a failed message again, as it was handed to the connection the first time (its file is
   * already uploaded). Only a message still shown as failed goes out, so a deleted message stays
   * unsent and two calls do not send it twice.
   */
  resendMessage(localId: string, message: ImMessage): void {
    if (this.state.messageMap.get(localId)?.status !== 'failed') return
    this.sender.resend(localId, message)
  }

  /** Shows a send kept from an earlier run as failed, until it is sent again; false when it is already shown. */
  restoreUnsentMessage(conversationId: string, message: ImMessage): boolean {
    return this.sender.restore(conversationId, message)
  }

  /* --------------------------------------------------------------- receive */

  onMessage(received: ImMessage): void {
    // Handed out again after a reconnect, or found by a catch-up too: it is shown and counted once.
    if (this.state.messageMap.has(received.id)) return
    const message = withSafeMedia(received)
    const convStore = this.ctx.store('convStore')
    this.addMessageToMap(message)
    this.insertMessage(message)
    convStore.setAtTypeByMessage(message)
    const id = convStore.getCvsIdFromMessage(message)
    const isOpen = convStore.currConversation?.conversationId === id
    if (message.chatType !== 'chatRoom') {
      const fromPeer = !this.checkMessageFromIsSelf(message)
      let conversation = convStore.getConversationById(id)
      if (conversation && convStore.countedByList(id, message)) {
        // Kept by the service while this phone was away and listed with its count already: a later last
        // message stays the last one.
        const last = conversation.lastMessage
        if (!last || Number(last.time) < Number(message.time)) convStore.updateConversationLastMessage(conversation, message, conversation.unReadCount)
      } else if (conversation) {
        convStore.updateConversationLastMessage(conversation, message, conversation.unReadCount + (fromPeer ? 1 : 0))
      } else {
        conversation = convStore.createConversation({ conversationId: id, conversationType: message.chatType }, message, fromPeer ? 1 : 0)
      }
      convStore.moveConversationTop(conversation)
      // The user is looking at it: also when this message opened the conversation.
      if (isOpen) {
        convStore.markConversationRead(conversation).catch((error: unknown) => chatLogger.warn('[MessageStore] markConversationRead failed', error))
      }
    }
    if (!isOpen) this.cleanupRemovedMessages(id)
  }

  /* ---------------------------------------------------------------- recall */

  async recallMessage(message: ChatMessage): Promise<unknown> {
    try {
      const result = await this.ctx.conn().recallMessage({
        mid: message.serverMsgId || message.id,
        to: this.ctx.store('convStore').getCvsIdFromMessage(message),
        chatType: message.chatType,
      })
      this.onRecallMessage(message.id, this.ctx.ownUser())
      return result
    } catch (error) {
      chatLogger.error('[MessageStore] recallMessage failed', error)
      throw error
    }
  }

  /** Turns the message into a recall notice and keeps its conversation's preview and unread count right. */
  onRecallMessage(id: string, from: string): void {
    const message = this.state.messageMap.get(id)
    if (!message) return
    const convStore = this.ctx.store('convStore')
    const conversationId = convStore.getCvsIdFromMessage(message)
    const conversation = message.chatType === 'chatRoom' ? undefined : convStore.getConversationById(conversationId)
    const wasUnread = !!conversation && this.isUnreadReceived(conversationId, id, conversation.unReadCount)
    const noticeInfo = recallNotice(from)
    this.state.messageMap.set(id, { ...message, noticeInfo })
    if (!conversation) return

    const byPeer = from !== this.ctx.ownUser()
    // Only a peer's recall of a message still counted as unread takes it off the count.
    const unread = byPeer && wasUnread ? Math.max(0, conversation.unReadCount - 1) : conversation.unReadCount
    let lastMessage = conversation.lastMessage
    if (lastMessage?.id === id) {
      const tip: ChatMessage = this.ctx.createMessage({
        type: 'txt',
        msg: chatText(byPeer ? 'otherRecallTip' : 'selfRecallTip'),
        to: message.to,
        chatType: message.chatType,
      })
      tip.from = from
      tip.noticeInfo = noticeInfo
      lastMessage = tip
    }
    convStore.updateConversationLastMessage(conversation, lastMessage, unread)
    if (lastMessage) this.ctx.emit(BusEvent.UPDATE_LOCAL_MESSAGE, lastMessage)
  }

  /* ---------------------------------------------------------------- delete */

  /** Removes the message from the own history on the service, then here; a failure is only logged. */
  async deleteMessage(conversation: ConversationRef, message: ChatMessage): Promise<void> {
    const serviceId = message.serverMsgId || message.id
    try {
      await this.ctx.conn().removeHistoryMessages({
        targetId: conversation.conversationId,
        chatType: conversation.conversationType,
        messageIds: [serviceId],
      })
    } catch (error) {
      chatLogger.error('[MessageStore] deleteMessage failed', error)
      return
    }
    this.state.messageMap.delete(message.id)
    if (message.serverMsgId) this.state.messageMap.delete(message.serverMsgId)
    this.ctx.imLayer.forgetUnsent(message.id)
    const entry = this.state.conversationMessagesMap.get(conversation.conversationId)
    if (entry) entry.messageIds = entry.messageIds.filter((id) => id !== message.id)
    const convStore = this.ctx.store('convStore')
    const held = convStore.getConversationById(conversation.conversationId)
    const last = held?.lastMessage
    if (held && last && (last.id === message.id || last.id === serviceId || last.serverMsgId === serviceId)) {
      convStore.updateConversationLastMessage(held, this.getLatestLocalMessage(conversation.conversationId), held.unReadCount ?? 0)
    }
  }

  /* ---------------------------------------------------------------- modify */

  /** Replaces the message on the service (an edit, or a changed extension), then here. */
  modifyServerMessage(message: ChatMessage, modified: ImMessage): Promise<{ message: ImMessage }> {
    const serviceId = message.serverMsgId || message.id
    if (!serviceId || !modified) throw new Error('modifyServerMessage params error')
    return this.ctx
      .conn()
      .modifyMessage({ messageId: serviceId, modifiedMessage: modified })
      .then(
        (answer) => {
          this.modifyLocalMessage(message.id, answer.message)
          return answer
        },
        (error: unknown) => {
          chatLogger.error('[MessageStore] modifyServerMessage failed', error)
          throw error
        },
      )
  }

  /** Merges a modified message over the stored one (same id); also the peer's and other devices' changes. */
  modifyLocalMessage(id: string, modified: ImMessage): void {
    const stored = this.state.messageMap.get(id)
    if (!stored) return
    const merged: ChatMessage = { ...stored, ...definedFields(withSafeMedia(modified)), id: stored.id }
    this.state.messageMap.set(id, merged)
    const convStore = this.ctx.store('convStore')
    const conversation = convStore.getConversationById(convStore.getCvsIdFromMessage(modified))
    if (conversation?.lastMessage?.id === stored.id) {
      convStore.updateConversationLastMessage(conversation, merged, conversation.unReadCount ?? 0)
    }
  }

  /* --------------------------------------------------------------- memory */

  /** Keeps the newest 100 of a conversation that is not on screen; scrolling up fetches the rest again. */
  cleanupRemovedMessages(conversationId: string): void {
    const entry = this.state.conversationMessagesMap.get(conversationId)
    if (!entry || entry.messageIds.length <= KEPT_PER_CONVERSATION) return
    const dropped = entry.messageIds.slice(0, entry.messageIds.length - KEPT_PER_CONVERSATION)
    entry.messageIds = entry.messageIds.slice(-KEPT_PER_CONVERSATION)
    entry.cursor = entry.messageIds[0]
    entry.isLast = false
    for (const id of dropped) {
      const message = this.state.messageMap.get(id)
      this.state.messageMap.delete(id)
      if (message?.serverMsgId && message.serverMsgId !== id) this.state.messageMap.delete(message.serverMsgId)
    }
  }

  clear(): void {
    this.state.messageMap.clear()
    this.state.conversationMessagesMap.clear()
  }

  /**
   * Held ids that the first history page does not cover: messages still on their way or failed, and
   * any message newer than the page (a greeting sent just before the chat opened may not be in the
   * service's history yet). Their order is kept.
   */
  private messagesNotOnService(held: string[], onPage: Set<string>, newestOnPage: number): string[] {
    return held.filter((id) => {
      if (onPage.has(id)) return false
      const message = this.state.messageMap.get(id)
      if (!message) return false
      return message.status === 'sending' || message.status === 'failed' || Number(message.time) > newestOnPage
    })
  }

  /** Whether the message is one of the newest `unread` messages received from the peer. */
  private isUnreadReceived(conversationId: string, id: string, unread: number): boolean {
    const ids = this.state.conversationMessagesMap.get(conversationId)?.messageIds ?? []
    let counted = 0
    for (let i = ids.length - 1; i >= 0 && counted < unread; i--) {
      const message = this.state.messageMap.get(ids[i])
      if (!message || message.noticeInfo || this.checkMessageFromIsSelf(message)) continue
      if (message.id === id) return true
      counted += 1
    }
    return false
  }
}
