// What the browser journeys reach of the IM layer through the test hook (development builds only).
import { callEndpoint } from '@/net/callEndpoint'
import { user } from '@/net/endpoints'
import { isRecord } from '@/util/isRecord'
import { useUserStore } from '@/state/user'
import { getParleyKit, useImChat, useImConnection } from '.'
import type { PositionRecord } from '@/records/position'

/** Plain copies, so that the journey reads values rather than live state. */
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export function imTestHook() {
  const connection = useImConnection()
  const chat = useImChat()
  return {
    /** Stores the token as a login screen would, then the user record the server gives for it. */
    async logIn(token: string): Promise<void> {
      const store = useUserStore()
      store.setUserInfo({ token })
      const answer = await callEndpoint(user.getUserInfo, {}, { custom: { catch: true } })
      if (isRecord(answer.data)) store.setUserInfo(answer.data)
    },
    initEaseMobIM: (force?: boolean) => connection.initEaseMobIM(force),
    sendGreetingMessage: (peer: string, job: PositionRecord, open?: boolean) => chat.sendGreetingMessage(peer, job, open),
    sendCustomResumeMessage: (peer: string, card: Parameters<typeof chat.sendCustomResumeMessage>[1]) => chat.sendCustomResumeMessage(peer, card),
    sendCustomPhoneMessage: (peer: string, peerUserId: string | number) => chat.sendCustomPhoneMessage(peer, peerUserId),
    sendCustomWeChatCodeMessage: (peer: string, card: Parameters<typeof chat.sendCustomWeChatCodeMessage>[1]) => chat.sendCustomWeChatCodeMessage(peer, card),
    sendCustomLocationMessage: (peer: string, card: Parameters<typeof chat.sendCustomLocationMessage>[1]) => chat.sendCustomLocationMessage(peer, card),
    /** A plain text to the peer, also into a conversation that exists. */
    sendText: (peer: string, text: string) => chat.sendIMTextMessage(peer, text, true).then(() => undefined),
    conversationList: () => plain(chat.conversationList.value),
    totalUnreadCount: () => chat.totalUnreadCount.value,
    imLoginId: () => chat.getIMLoginId.value,
    messagesOf: (conversationId: string) => {
      const store = getParleyKit()?.messageStore
      return plain((store?.conversationMessagesMap.get(conversationId)?.messageIds ?? []).map((id) => store!.messageMap.get(id)).filter(Boolean))
    },
    /** The contacts with their remarks, read afresh from the IM service. */
    async contacts(): Promise<{ userId: string; remark: string }[]> {
      const store = getParleyKit()?.contactStore
      await store?.getContacts()
      return plain(store?.contacts ?? [])
    },
  }
}
