import type { ImMessage } from '@/platform'
import { chatText, type ChatTextKey } from '../locale/chatText'

// Some clients send a merged-history message as a text holding this placeholder.
const COMBINE_PLACEHOLDER = 'the combine message'

function bracketed(key: ChatTextKey): string {
  return `[${chatText(key)}]`
}

/** The one-line summary of a message (quote bar, quoted message). */
export function getMessagePreviewText(message: Pick<ImMessage, 'type' | 'msg' | 'customEvent'> | null | undefined): string {
  switch (message?.type) {
    case 'txt':
      return message.msg === COMBINE_PLACEHOLDER ? bracketed('combine') : (message.msg ?? '')
    case 'img':
      return bracketed('image')
    case 'audio':
      return bracketed('audio')
    case 'file':
      return bracketed('file')
    case 'video':
      return bracketed('video')
    case 'custom':
      return message.customEvent === 'userCard' ? bracketed('contact') : bracketed('custom')
    case 'combine':
      return bracketed('combine')
    default:
      return ''
  }
}
