// The kit's own views of messages, conversations and users, over the IM client's records.
import type { ChatType, ImMessage, ImUserAttributes } from '@/platform'

/** "read" is never downgraded; received messages carry no status. */
export type MessageSendStatus = 'sending' | 'sent' | 'failed' | 'received' | 'read'

export interface RecallNoticeInfo {
  type: 'notice'
  noticeType: 'recall'
  ext: { isRecalled: true; from: string }
}

/** A message as the message store keeps it. */
export interface ChatMessage extends ImMessage {
  status?: MessageSendStatus
  /** The service's id of a message sent from here. */
  serverMsgId?: string
  noticeInfo?: RecallNoticeInfo | ({ type: 'notice' } & Record<string, unknown>)
  // display copies of the media body
  length?: number
  file_length?: number
  filename?: string
  filetype?: string
  /** Set by the IM service once the message was modified. */
  modifiedInfo?: unknown
}

export type AtType = 'NONE' | 'ALL' | 'ME'

export interface ConversationRef {
  conversationId: string
  conversationType: ChatType
}

export interface ImConversation extends ConversationRef {
  lastMessage?: ChatMessage
  unReadCount: number
  isPinned: boolean
  pinnedTime: number
  marks?: number[]
  atType?: AtType
}

export interface ConversationMessages {
  /** Oldest first. */
  messageIds: string[]
  /** Where the next older history page starts; "" for the first page. */
  cursor: string
  isLast: boolean
  isGetHistoryMessage?: boolean
}

export type ImUserProfile = ImUserAttributes

export interface UserPresence {
  isOnline: boolean
  presenceExt: string
}

export interface ImUserInfo {
  name: string
  nickname?: string
  avatar: string
  sign: string
  presenceExt?: string
  ext: string
  isOnline?: boolean
}
