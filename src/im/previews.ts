// The one-line previews of messages that the conversation lists and notifications show.
import type { ImMessage } from '@/platform'
import type { ChatMessage } from '@/ParleyKit'
import { UserRole } from '@/state/enums'
import { isSystemAccount } from './systemAccounts'
import { CustomMessageType } from './types'
import { isRecord } from '@/util/isRecord'

/** Put before the preview of a message the user sent, in corner brackets. */
export const DELIVERED_PREFIX = '「送达」'

const CARD_PREVIEWS: Readonly<Record<string, string>> = {
  [CustomMessageType.RESUME]: '[简历]',
  [CustomMessageType.EXCHANGE_PHONE]: '[手机号]',
  [CustomMessageType.EXCHANGE_WECHAT]: '[微信号]',
  [CustomMessageType.INTERVIEW_APPOINTMENT]: '[面试邀约]',
  [CustomMessageType.LOCATION]: '[位置]',
}

interface SyncTexts {
  sentRecruiter: string
  sentSeeker: string
  received: string
  receivedSeeker?: string
}

const SYNC_PREVIEWS: Readonly<Record<string, SyncTexts>> = {
  [CustomMessageType.RESUME]: {
    sentRecruiter: '您已同意对方的简历请求',
    sentSeeker: '您已发送简历',
    received: '对方同意发送简历',
    receivedSeeker: '对方同意了您的简历请求',
  },
  [CustomMessageType.EXCHANGE_PHONE]: { sentRecruiter: '您同意了交换电话', sentSeeker: '您同意了交换电话', received: '对方同意了交换电话' },
  [CustomMessageType.EXCHANGE_WECHAT]: { sentRecruiter: '您同意了交换微信', sentSeeker: '您同意了交换微信', received: '对方同意了交换微信' },
  [CustomMessageType.INTERVIEW_APPOINTMENT]: { sentRecruiter: '您同意了面试邀约', sentSeeker: '您同意了面试邀约', received: '对方同意了面试邀约' },
}

/** What a mark-sync message reads as, by its source card, by who sent it and, for resumes, by the role. */
export function markSyncPreview(sourceMessageType: unknown, sentByUser: boolean, role: number): string {
  if (typeof sourceMessageType !== 'string' || sourceMessageType === '') return '同步消息'
  const texts = SYNC_PREVIEWS[sourceMessageType]
  if (!texts) return sentByUser ? '您已操作' : '对方已操作'
  const recruiter = role === UserRole.HR
  if (sentByUser) return recruiter ? texts.sentRecruiter : texts.sentSeeker
  return recruiter ? texts.received : (texts.receivedSeeker ?? texts.received)
}

export interface PreviewViewer {
  /** The own IM user name. */
  user: string
  role: number
}

function isRecallNotice(message: Partial<ChatMessage>): boolean {
  const notice = message.noticeInfo
  return isRecord(notice) && notice.noticeType === 'recall'
}

function bodyPreview(message: Partial<ChatMessage>, sentByUser: boolean, role: number): string {
  switch (message.type) {
    case 'txt':
      return message.msg ?? ''
    case 'img':
      return '[图片]'
    case 'custom': {
      const payload = isRecord(message.customExts) ? message.customExts : {}
      const kind = typeof payload.type === 'string' ? payload.type : ''
      if (kind === CustomMessageType.CONVERSATION_MARK_SYNC) return markSyncPreview(payload.sourceMessageType, sentByUser, role)
      return CARD_PREVIEWS[kind] ?? '自定义消息'
    }
    default:
      return `[${message.type}消息]`
  }
}

/** The preview of a message; what the user sent to a peer (not a system account) reads 「送达」 first. */
export function messagePreview(message: Partial<ImMessage> | null | undefined, viewer: PreviewViewer): string {
  if (!message?.type) return ''
  const sentByUser = !message.from || message.from === viewer.user
  const text = bodyPreview(message, sentByUser, viewer.role)
  const delivered = sentByUser && !isSystemAccount(message.to) && !isRecallNotice(message)
  return delivered ? `${DELIVERED_PREFIX}${text}` : text
}
