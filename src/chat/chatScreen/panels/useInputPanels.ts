// What the chat screen does with what its input panels raise: each becomes a call on the message input,
// or, for a contact card, a message of its own.
import { getParleyKit } from '@/im'
import { MENTION_ALL } from '@/ParleyKit/constants'
import { chatText } from '@/ParleyKit/locale/chatText'
import { usePhrasesStore } from '@/state/phrases'
import { useUserStore } from '@/state/user'
import type { CommonPhrase } from '@/chat/useCommonPhrases'

/** The operations the message input lends the chat screen. */
export interface ChatInputOperations {
  /** Appends the text to the field. */
  insertText(text: string): void
  /** Puts the text in place of the field's. */
  replaceText(text: string): void
  /** Sends the text at once, leaving the field as it is. */
  sendTextDirectly(text: string): void
  addMentionUserIds(ids: string[]): void
}

export function useInputPanels(input: () => ChatInputOperations | undefined) {
  const phrases = usePhrasesStore()
  const user = useUserStore()
  const kit = () => getParleyKit()
  const nameOf = (id: string) => (id === MENTION_ALL ? chatText('mentionAll') : kit()?.appUserStore?.getUserInfoFromStore(id).nickname || id)

  return {
    selectPhrase: (content: string) => input()?.replaceText(content),
    /** A built-in greeting counts its send (the chip above the input offers the one sent most). */
    sendPhrase(phrase: CommonPhrase): void {
      phrases.recordPhrasesGreetSend(Number(user.userInfo.type), phrase.systemDefaultKey ?? '')
      input()?.sendTextDirectly(phrase.content)
    },
    emojiPick: (emoji: string) => input()?.insertText(emoji),
    memePick: (code: string) => input()?.sendTextDirectly(code),
    mentionSelect(ids: string[]): void {
      if (ids.length === 0) return
      input()?.addMentionUserIds(ids)
      input()?.insertText(ids.map(nameOf).join(''))
    },
    /** Sends the first chosen contact as a contact card to the open conversation. */
    contactSelect(ids: string[]): void {
      const current = kit()
      const conversation = current?.convStore?.currConversation
      const [id] = ids
      if (!current?.messageStore || !current.appUserStore || !conversation || !id) return
      const self = current.appUserStore.getSelfUserInfo()
      const contact = current.appUserStore.getUserInfoFromStore(id)
      const message = current.imSdk.createMessage({
        type: 'custom',
        to: conversation.conversationId,
        chatType: conversation.conversationType,
        customEvent: 'userCard',
        customExts: { avatar: contact.avatar, nickname: contact.nickname || contact.name, uid: id },
        ext: { parley_user_info: { avatarURL: self.avatar, nickname: self.nickname || self.name } },
      })
      current.messageStore.sendMessage(message)
    },
  }
}
