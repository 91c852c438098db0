// Once an invitation went out from an interview suggestion in the chat, the suggestion's message is
// marked handled on the IM service, so its card stops offering the invitation.
import { getParleyKit } from '@/im'
import { inviteHandledStatus, pendingInviteMessageId, setPendingInviteMessageId } from '../pendingInvite'
import { isRecord } from '@/util/isRecord'

function findMessage<Message extends { id: string; serverMsgId?: string }>(messageMap: Map<string, Message>, id: string): Message | undefined {
  const direct = messageMap.get(id)
  if (direct) return direct
  for (const message of messageMap.values()) if (message.id === id || message.serverMsgId === id) return message
  return undefined
}

function suggestionOf(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value
  if (typeof value !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** `nlpMsgId` from the query, else the held id; failures are not shown, and the held id is cleared in every case. */
export async function markSuggestionHandled(nlpMsgId: string | undefined): Promise<void> {
  try {
    const id = nlpMsgId || pendingInviteMessageId()
    const kit = getParleyKit()
    const store = kit?.messageStore
    if (!id || !kit || !store) return
    const message = findMessage(store.messageMap, id)
    if (!message) return
    const suggestion = suggestionOf(message.ext?.nlpInterviewInvite)
    if (!suggestion?.trigger || suggestion.status === inviteHandledStatus) return
    const modified = kit.imSdk.createMessage({
      type: 'txt',
      to: message.to,
      chatType: message.chatType,
      msg: message.msg ?? '',
      ext: { ...message.ext, nlpInterviewInvite: JSON.stringify({ ...suggestion, status: inviteHandledStatus }) },
    })
    await store.modifyServerMessage(message, modified)
  } catch {
    // The suggestion stays as it was; the invitation itself is out.
  } finally {
    setPendingInviteMessageId('')
  }
}
