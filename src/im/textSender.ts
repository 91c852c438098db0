// The chat input's texts, after masking and detection: to the open conversation, with the quote and
// the sender's own name and avatar in `ext`, through the kit's message store.
import { getMessagePreviewText, MENTION_ALL, ownParleyUserInfo, replaceEmojiAlt } from '@/ParleyKit'
import type { TextMessageSender } from '@/safety/useSendTextMessage'
import { requireKit, type ImLayerContext } from './layerContext'

export function createTextMessageSender(ctx: ImLayerContext): TextMessageSender {
  return {
    replaceEmojiAlt: (text) => replaceEmojiAlt(text),
    sendText: ({ msg, ext, mentions = [] }) => {
      const { kit, convStore, messageStore, appUserStore } = requireKit(ctx)
      const current = convStore.currConversation
      // Without an open conversation nothing is created or sent, and a pending quote stays.
      if (!current) return undefined
      // The caller's `ext` is spread first, so the fields set here win over its keys of the same
      // name. Mentioning everyone replaces the list: "a" together with `MENTION_ALL` gives just
      // `MENTION_ALL`, while "a" and "b" give a copied list.
      const full: Record<string, unknown> = {
        ...ext,
        em_at_list: mentions.includes(MENTION_ALL) ? MENTION_ALL : [...mentions],
        parley_user_info: ownParleyUserInfo(appUserStore),
      }
      const quoted = messageStore.quoteMessage
      if (quoted) {
        const sender = quoted.from ? appUserStore.getUserInfoFromStore(quoted.from) : undefined
        // The local id serves only while there is no server id; the sender reads as the nickname,
        // else the user name.
        full.msgQuote = {
          msgID: quoted.serverMsgId || quoted.id,
          msgPreview: getMessagePreviewText(quoted),
          msgSender: sender?.nickname || quoted.from || '',
          msgType: quoted.type,
        }
      }
      const message = kit.imSdk.createMessage({ type: 'txt', to: current.conversationId, chatType: current.conversationType, msg, ext: full })
      messageStore.sendMessage(message)
      // Cleared after the hand-over, so that the next text does not carry the same quote.
      if (quoted) messageStore.setQuoteMessage(null)
      return message
    },
  }
}
