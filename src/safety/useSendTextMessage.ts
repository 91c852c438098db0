import { composeOutgoingText, type OutgoingText } from './outgoingText'
import { useKeywordDetection } from './useKeywordDetection'
import { useSensitiveWordFilter } from './useSensitiveWordFilter'
import { showTextToast } from '@/platform'
import { messageOf } from '@/util/messageOf'

/**
 * The IM layer's side of sending a chat text. `sendText` builds the text message to the current conversation
 * (adding the quote, `em_at_list` and `parley_user_info` to `ext`) and hands it to the message store without
 * waiting for the IM service; without a current conversation it sends nothing. It throws only when the
 * hand-over fails at once.
 */
export interface TextMessageSender {
  /** Turns bracketed emoji codes into their characters. */
  replaceEmojiAlt(text: string): string
  /** Hands the text over; undefined when there was nobody to send it to. */
  sendText(outgoing: OutgoingText & { mentions?: readonly string[] }): unknown
}

export interface SendTextOptions {
  /** IM user ids (or the all-members marker) the text mentions. */
  mentions?: readonly string[]
}

let sender: TextMessageSender | null = null

export function configureTextMessageSender(next: TextMessageSender | null): void {
  sender = next
}

const SEND_FAILED = 'send failed: '
const SENDER_MISSING = '聊天服务尚未就绪'
const NO_CONVERSATION = '当前没有打开的会话'

/**
 * Call while a component is set up: it takes that component's masking. `handleSendMessage` resolves true once
 * the message store took the text; false when nothing was left to send or the hand-over failed (said in a toast).
 */
export function useSendTextMessage(): { handleSendMessage(text: string, options?: SendTextOptions): Promise<boolean> } {
  const { filterTextStrict } = useSensitiveWordFilter()
  const { keywordDetectionReminder } = useKeywordDetection()

  async function handleSendMessage(text: string, options: SendTextOptions = {}): Promise<boolean> {
    const current = sender
    const outgoing = composeOutgoingText(text, {
      replaceEmojiAlt: (value) => (current ? current.replaceEmojiAlt(value) : value),
      filterTextStrict: (value) => filterTextStrict(value),
      keywordDetectionReminder,
    })
    if (!outgoing) return false
    try {
      if (!current) throw new Error(SENDER_MISSING)
      const handedOver = current.sendText(options.mentions ? { ...outgoing, mentions: options.mentions } : outgoing)
      if (handedOver === undefined) throw new Error(NO_CONVERSATION)
      // The message store marks a failed send itself; nothing here waits for the IM service.
      if (handedOver instanceof Promise) handedOver.catch(() => undefined)
      return true
    } catch (error) {
      showTextToast(SEND_FAILED + messageOf(error))
      return false
    }
  }

  return { handleSendMessage }
}
