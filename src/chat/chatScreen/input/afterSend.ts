// What follows each message the kit reports as sent while the input bar is mounted: the job seeker's first
// reply told to the server, the robot copy, the recruiter's reply counting, the chat mark and, for a
// recruiter's text about an interview, the server's interview suggestion written into the message.
import { getParleyKit, useImChat } from '@/im'
import { callEndpoint } from '@/net/callEndpoint'
import { im } from '@/net/endpoints'
import type { NlpCheckAnswer } from '@/net/endpoints/im'
import type { ChatMessage } from '@/ParleyKit/types'
import { parseImUserExt } from '@/ParleyKit/utils/userExt'
import { imRobotMessageRecord } from '@/im/robotCopy'
import { ConversationMark, UserRole } from '@/state/enums'
import { useUserStore } from '@/state/user'
import { isRecord } from '@/util/isRecord'
import { textOnly } from '@/util/textOf'

/** A recruiter's sent text that holds one of these is asked about as an interview arrangement. */
export const NLP_TRIGGER_WORDS = [
  '面试',
  '面谈',
  '方便吗',
  '约个时间',
  '过来聊聊',
  '过来面试',
  '见一面',
  '过来',
  '周一',
  '周二',
  '周三',
  '周四',
  '周五',
  '周六',
  '周日',
  '上午',
  '下午',
  '中午',
  '下周',
  '今天',
  '早上',
  '明天',
  '后天',
  '星期',
] as const

export const hasNlpTriggerWord = (text: string) => NLP_TRIGGER_WORDS.some((word) => text.includes(word))

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value) && value !== 0)

/** The suggestion written into the message's `ext`, as JSON text. */
export function nlpInviteText(answer: NlpCheckAnswer): string {
  return JSON.stringify({
    trigger: true,
    inviteTime: textOnly(answer.inviteTime),
    jobName: textOnly(answer.jobName),
    jobWelfare: textOnly(answer.jobWelfare),
    status: 0,
  })
}

export function createAfterSend() {
  const chat = useImChat()
  const reported = new Set<string>()
  let pendingFirstReply: string | undefined

  const kit = () => getParleyKit()
  const currentId = () => kit()?.convStore?.currConversation?.conversationId ?? ''
  const recruiter = () => Number(useUserStore().userInfo.type) === UserRole.HR
  const ownName = () => chat.getIMLoginId.value

  /**
   * Whether sending now would be the user's first reply in `conversationId`: the last message is the peer's,
   * no report was made yet, and nothing loaded of the chat is the user's own.
   */
  function isFirstReply(conversationId: string): boolean {
    const store = kit()
    const own = ownName()
    const last = store?.convStore?.getConversationById(conversationId)?.lastMessage
    if (!last?.from || last.from === own || reported.has(conversationId)) return false
    const ids = store?.messageStore?.conversationMessagesMap.get(conversationId)?.messageIds ?? []
    return !ids.some((id) => store?.messageStore?.messageMap.get(id)?.from === own)
  }

  /** The chat's two parties' user ids, from the peer's profile and the own record. */
  function partyIds(peer: string) {
    const ext = parseImUserExt(chat.getIMUserInfo(peer)?.ext)
    const own = useUserStore().userInfo.userId
    return recruiter() ? { seeker: ext.cUserId, hr: own, peerUserId: ext.cUserId } : { seeker: own, hr: ext.hrUserId, peerUserId: ext.hrUserId }
  }

  const positionInfoId = () => chat.customCardInfo.value.positionInfoId
  const chatPositionId = () => chat.customBusinessCardInfo.value.positionId ?? positionInfoId()

  /** False when the report was refused by the server: the rest of the message's processing stops. */
  async function reportFirstReply(conversation: string, peer: string): Promise<boolean> {
    if (pendingFirstReply !== conversation) return true
    pendingFirstReply = undefined
    reported.add(conversation)
    const { seeker, hr } = partyIds(conversation)
    const position = positionInfoId()
    if (!present(seeker) || !present(hr) || !present(position)) return true
    try {
      await callEndpoint(im.updateReplyStatus, { userId: seeker, positionId: position as string | number, hrUserId: hr })
    } catch {
      return false
    }
    chat.markReplyTimesUsername(peer)
    return true
  }

  function copyForRobot(message: ChatMessage, conversation: string): void {
    if (chat.isSystemMessage(conversation)) return
    const card = recruiter() ? chat.customBusinessCardInfo.value : chat.customCardInfo.value
    if (Number(card.isRb) !== 1) return
    const { peerUserId } = partyIds(conversation)
    const record = imRobotMessageRecord(message, {
      fromUsername: ownName(),
      fromUserId: useUserStore().userInfo.userId as string | number,
      role: recruiter() ? UserRole.HR : UserRole.APPLICANT,
      toUsername: conversation,
      toUserId: present(peerUserId) ? peerUserId : '',
    })
    void chat.saveImRobotMessage(record)
  }

  async function suggestInterview(message: ChatMessage): Promise<void> {
    try {
      const text = message.msg ?? ''
      const position = Number(chatPositionId())
      const answer = await callEndpoint(
        im.nlpCheck,
        { content: text, ...(present(chatPositionId()) && Number.isFinite(position) ? { positionId: position } : {}) },
        { custom: { catch: true } },
      )
      if (answer.code !== 0 || !isRecord(answer.data) || answer.data.trigger !== true) return
      const store = kit()?.messageStore
      if (!store) return
      const stored = store.messageMap.get(message.serverMsgId || message.id) ?? message
      const modified = kit()!.imSdk.createMessage({
        type: 'txt',
        to: stored.to,
        chatType: stored.chatType,
        msg: stored.msg ?? '',
        ext: { ...(isRecord(stored.ext) ? stored.ext : {}), nlpInterviewInvite: nlpInviteText(answer.data) },
      })
      await store.modifyServerMessage(stored, modified)
    } catch {
      // The message stays as it was sent.
    }
  }

  /** The steps for one sent message, in order; each waits for the one before. */
  async function handleSent(message: ChatMessage): Promise<void> {
    const conversation = currentId()
    const peer = message.to || conversation
    // A message of another chat (sent by a screen above this one) only counts and marks for its own peer.
    const ofThisChat = peer === conversation && conversation !== ''
    if (ofThisChat && !(await reportFirstReply(conversation, peer))) return
    if (ofThisChat) copyForRobot(message, conversation)
    await chat.tryAddReplyTimes(peer)
    await chat.smartUpdateConversationMark(peer, ConversationMark.ONLY_CHAT)
    if (ofThisChat && recruiter() && message.type === 'txt' && hasNlpTriggerWord(message.msg ?? '')) await suggestInterview(message)
  }

  return {
    isFirstReply,
    handleSent,
    /** The conversation whose next sent message is the first reply; undefined for none. */
    get pendingFirstReply() {
      return pendingFirstReply
    },
    set pendingFirstReply(value: string | undefined) {
      pendingFirstReply = value
    },
  }
}

export type AfterSend = ReturnType<typeof createAfterSend>
