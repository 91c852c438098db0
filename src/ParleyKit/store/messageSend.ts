import type { ImMessage } from '@/platform'
import { BusEvent } from '@/state/events'
import type { KitContext } from '../kitContext'
import type { ChatMessage } from '../types'
import { chatLogger } from '../utils/chatLogger'
import type { MessageStore } from './MessageStore'

/** Uploads the message's file; `data` is the answer text, JSON {uri, entities: [{uuid}]}. */
export type ChatFileUpload = () => Promise<{ data: string }>

/** The send failed because the socket was down: worth sending again once the connection is back. */
const NETWORK_ERROR_TYPE = 510

function errorType(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { type?: unknown }).type : undefined
}

/** The local record shows the message at once, with the local file for display. */
function localRecord(message: ImMessage): ChatMessage {
  const record: ChatMessage = { ...message, status: 'sending' }
  const body = message.body
  switch (message.type) {
    case 'audio':
      record.length = body?.length
      record.url = body?.url
      break
    case 'file':
      record.file_length = body?.file_length
      record.url = body?.url
      record.filename = body?.filename
      break
    case 'video':
      record.url = body?.url
      break
    case 'img':
      record.thumb = message.url
      break
  }
  return record
}

function uploadedAddress(answer: { data: string }): string {
  const parsed = JSON.parse(answer.data) as { uri?: unknown; entities?: { uuid?: unknown }[] }
  const uuid = parsed.entities?.[0]?.uuid
  if (typeof parsed.uri !== 'string' || typeof uuid !== 'string' || !uuid) throw new Error('chat file upload gave no address')
  return `${parsed.uri}/${uuid}`
}

/** The message as it goes to the service: with the uploaded file's address in place of the local file. */
function withAddress(message: ImMessage, address: string): ImMessage {
  if (message.type === 'img') return { ...message, url: address }
  if (message.type === 'audio' || message.type === 'file' || message.type === 'video') return { ...message, body: { ...message.body, url: address } }
  return message
}

/** The send path of the message store: optimistic display, upload, send, and the record's swap to the service's id. */
export class MessageSender {
  constructor(
    private readonly ctx: KitContext,
    private readonly store: MessageStore,
  ) {}

  send(message: ImMessage, upload?: () => Promise<{ data: string }>): void {
    // Acknowledgements go through the connection directly.
    if (message.type === 'delivery' || message.type === 'read' || message.type === 'channel') return
    const local = localRecord(message)
    this.store.addMessageToMap(local)
    this.store.insertMessage(local)
    void this.deliver(local, message, upload)
  }

  resend(localId: string, message: ImMessage): void {
    const local = this.store.messageMap.get(localId)
    if (!local) return
    this.store.updateMessageStatus(localId, 'sending')
    void this.deliver({ ...local, status: 'sending' }, message)
  }

  /** A send kept from an earlier run: shown as failed at the end of its conversation; false when already shown. */
  restore(conversationId: string, message: ImMessage): boolean {
    if (this.store.messageMap.has(message.id)) return false
    this.store.addMessageToMap({ ...localRecord(message), status: 'failed' })
    const entry = this.store.conversationMessagesMap.get(conversationId)
    if (!entry) this.store.conversationMessagesMap.set(conversationId, { messageIds: [message.id], cursor: '', isLast: false })
    else if (!entry.messageIds.includes(message.id)) entry.messageIds.push(message.id)
    return true
  }

  private async deliver(local: ChatMessage, message: ImMessage, upload?: ChatFileUpload): Promise<void> {
    const { imLayer } = this.ctx
    let outgoing = message
    let answer: { serverMsgId: string; message: ImMessage }
    try {
      if (upload) outgoing = withAddress(message, uploadedAddress(await upload()))
      imLayer.keepUnsent(this.ctx.store('convStore').getCvsIdFromMessage(local), outgoing)
      answer = await this.ctx.conn().send(outgoing)
    } catch (error) {
      chatLogger.error('[MessageStore] sendMessage failed', error)
      if (errorType(error) === NETWORK_ERROR_TYPE) imLayer.addFailedMessage(local.id, outgoing)
      else imLayer.forgetUnsent(local.id)
      this.store.updateMessageStatus(local.id, 'failed')
      return
    }
    imLayer.forgetUnsent(local.id)
    // The message is out: what follows only updates what is shown, and must not turn it "failed".
    try {
      this.recordSent(local, answer)
    } catch (error) {
      chatLogger.error('[MessageStore] updating a sent message failed', error)
    }
  }

  private recordSent(local: ChatMessage, answer: { serverMsgId: string; message: ImMessage }): void {
    const convStore = this.ctx.store('convStore')
    const current = this.store.messageMap.get(local.id)
    // Gone from the store (deleted meanwhile, or the store was cleared at logout): nothing to show.
    if (!current) return
    const serverId = answer.serverMsgId
    const sent: ChatMessage = { ...current, ...answer.message, status: 'sent', id: serverId, serverMsgId: serverId }
    if (current.type === 'video') {
      sent.thumb = answer.message.thumb
      sent.url = current.url
    } else if (current.type === 'img') {
      sent.thumb = current.thumb
      sent.url = current.url
    }

    const conversationId = convStore.getCvsIdFromMessage(current)
    this.store.removeMessageFromMap(local.id)
    this.store.addMessageToMap(sent)
    const entry = this.store.conversationMessagesMap.get(conversationId)
    if (entry) {
      const at = entry.messageIds.indexOf(local.id)
      // A history page may already have brought the server's id: keep it once.
      if (at >= 0 && entry.messageIds.includes(serverId)) entry.messageIds.splice(at, 1)
      else if (at >= 0) entry.messageIds[at] = serverId
    }

    this.ctx.emit(BusEvent.IM_MESSAGE_SEND_SUCCESS, sent)
    this.ctx.emit(BusEvent.UPDATE_LOCAL_MESSAGE, sent)

    if (sent.chatType === 'chatRoom') return
    const conversation = convStore.getConversationById(conversationId)
    if (conversation) {
      convStore.updateConversationLastMessage(conversation, sent, conversation.unReadCount)
      convStore.moveConversationTop(conversation)
    } else {
      const created = convStore.createConversation({ conversationId, conversationType: sent.chatType }, sent, 0)
      convStore.moveConversationTop(created)
    }
  }
}
