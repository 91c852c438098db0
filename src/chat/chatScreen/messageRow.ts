// What a message row shows beside its body: the status of an own message, the quoted message and the
// recall line, the avatar and where it leads.
import { chatText } from '@/ParleyKit/locale/chatText'
import type { ChatMessage, MessageSendStatus } from '@/ParleyKit/types'
import { getMessagePreviewText } from '@/ParleyKit/utils/messagePreview'
import { isMemeCode } from '@/ParleyKit/emoji/memeMap'
import type { ImUserExt } from '@/ParleyKit/utils/userExt'
import { useDefaultLogo } from '@/ui/useDefaultLogo'
import { isRecord } from '@/util/isRecord'
import { safeUrl } from '@/util/safeUrl'

const STATUS_TEXTS: Record<MessageSendStatus, string> = { sending: '发送中', sent: '已发送', failed: '发送失败', received: '送达', read: '已读' }

/** Under an own message with a status: its text; undefined otherwise. */
export function statusText(message: ChatMessage, own: boolean): string | undefined {
  return own && message.status ? STATUS_TEXTS[message.status] : undefined
}

export interface QuoteShown {
  msgId: string
  preview: string
  /** The quoted message's sender's IM name, or the sender saved in the quote. */
  sender: string
  /** The quoted message is in the store, so a tap on the quote can jump to it. */
  present: boolean
}

/** The quote under a message: the quoted message from the store, else what the quote saved, else "消息未找到". */
export function quoteOf(message: ChatMessage, stored: (id: string) => ChatMessage | undefined): QuoteShown | undefined {
  const quote = isRecord(message.ext) ? message.ext.msgQuote : undefined
  if (!isRecord(quote) || typeof quote.msgID !== 'string' || quote.msgID === '') return undefined
  const found = stored(quote.msgID)
  if (found) return { msgId: quote.msgID, preview: getMessagePreviewText(found), sender: found.from ?? '', present: true }
  const saved = typeof quote.msgPreview === 'string' && quote.msgPreview !== '' ? quote.msgPreview : chatText('messageNotFound')
  return { msgId: quote.msgID, preview: saved, sender: typeof quote.msgSender === 'string' ? quote.msgSender : '', present: false }
}

/** The recall line: the recalling user's name in double quotes, then "撤回了一条消息". */
export const recallLine = (name: string) => `"${name}" ${chatText('recallNotice')}`

/**
 * The one line of a notice row: a recall, or the kit's group notice (the member's name in quotes, the
 * operation and "群组"); any other notice is an empty line.
 */
export function noticeLine(notice: ChatMessage['noticeInfo'], fallbackFrom: string, nameOf: (id: string) => string): string {
  const ext = isRecord(notice?.ext) ? notice.ext : {}
  const who = nameOf(typeof ext.from === 'string' ? ext.from : fallbackFrom)
  if (notice?.noticeType === 'recall') return recallLine(who)
  if (notice?.noticeType === 'group') return `"${who}" ${typeof ext.operation === 'string' ? ext.operation : ''} ${chatText('group')}`
  return ''
}

/** A file's size as the row shows it: the bytes ÷ 1024 with two decimals and "kb". */
export const fileSizeText = (bytes: unknown) => `${((Number(bytes) || 0) / 1024).toFixed(2)}kb`

/** The avatar beside a row: the sender's kit profile picture, else the one the message carried, else none. */
export function rowAvatar(profileAvatar: string, message: ChatMessage): string {
  const carried = isRecord(message.ext) && isRecord(message.ext.parley_user_info) ? safeUrl(message.ext.parley_user_info.avatarURL) : undefined
  return useDefaultLogo().defaultRoleLogoIm(profileAvatar || carried)
}

export type AvatarTarget = { company: string | number } | { candidate: string | number }

const nonZero = (value: unknown) => value !== undefined && value !== '' && Number(value) !== 0

/** Where a tap on a sender's avatar leads: a recruiter's company, a job seeker's resume, or nowhere. */
export function avatarTarget(ext: ImUserExt): AvatarTarget | undefined {
  if (nonZero(ext.hrUserId) && nonZero(ext.companyId)) return { company: ext.companyId as string | number }
  if (nonZero(ext.cUserId)) return { candidate: ext.cUserId as string | number }
  return undefined
}

/** A text that is exactly one sticker code shows the sticker, without a bubble. */
export const isStickerText = (message: ChatMessage) => message.type === 'txt' && isMemeCode(message.msg ?? '')

/** "已编辑" under a modified text, except where the change only added an interview suggestion. */
export const showsEdited = (message: ChatMessage) => Boolean(message.modifiedInfo) && !(isRecord(message.ext) && message.ext.nlpInterviewInvite !== undefined)
