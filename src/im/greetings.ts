// The greeting that opens a conversation about a position: the session record, the user's own greeting
// text, the text itself only for a peer without conversation or history, and the robot copy.
import type { ImMessage } from '@/platform'
import { callEndpoint } from '@/net/callEndpoint'
import { im, position, resume, user as userEndpoints } from '@/net/endpoints'
import { UserRole } from '@/state/enums'
import { useUserStore } from '@/state/user'
import { isRecord } from '@/util/isRecord'
import { isPresentId } from './async'
import { isRecruiter, ownImUser, type ImLayerContext } from './layerContext'
import { askPeerCard } from './peerCard'
import { isSystemAccount } from './systemAccounts'
import { imRobotMessageRecord, saveImRobotMessage } from './robotCopy'
import type { ImSessionRecord } from './types'
import type { PositionRecord } from '@/records/position'

export const GREETING_SOURCE = 'jobDetail'

type Id = string | number

/** The role's greeting: with the position's name when there is one. */
export function defaultGreeting(role: number, positionName?: string | null): string {
  if (role === UserRole.HR) return positionName ? `您好，我们正在诚聘${positionName}，有兴趣聊聊吗？` : 'Hi，您好，我们正在诚聘，期待您的加入！'
  return positionName ? `您好，希望和您沟通下${positionName}` : '您好，我对您发布的岗位很感兴趣，希望能进一步了解！'
}

export interface GreetingOptions {
  /** Opens the chat afterwards (default true). */
  open?: boolean
  /** Sends the text even to a peer with a conversation or history. */
  force?: boolean
  /** Whether the peer had no conversation and no history, decided by a caller that sent a card first. */
  peerIsNew?: boolean
}

export interface GreetingsDeps {
  handleMessageJump(id: string, source?: string): Promise<void>
  hasConversationOrHistory(id: string): Promise<boolean>
  markReplyTimesUsername(id: string): boolean
}

export function createGreetings(ctx: ImLayerContext, deps: GreetingsDeps) {
  /**
   * When the peer is a robot, the server keeps a copy of what was sent to it; every failure is ignored.
   * `chatOpens`: the chat opened next shows the same card, and takes this answer.
   */
  async function postRobotCopy(peer: string, peerUserId: Id | undefined, sent: ImMessage, chatOpens: boolean): Promise<void> {
    try {
      if (isSystemAccount(peer) || !isPresentId(peerUserId)) return
      const user = useUserStore().userInfo
      const recruiter = isRecruiter()
      const leaveForChat = { leaveForChat: chatOpens }
      const card = recruiter
        ? await askPeerCard(resume.candidateCard, { userId: peerUserId }, leaveForChat)
        : await askPeerCard(position.recruiterCard, { userId: user.userId, hrUserId: peerUserId }, leaveForChat)
      if (!isRecord(card.data) || Number(card.data.isRb) !== 1 || !isPresentId(user.userId)) return
      const role = recruiter ? UserRole.HR : UserRole.APPLICANT
      await saveImRobotMessage(
        imRobotMessageRecord(sent, { fromUsername: ownImUser(ctx), fromUserId: user.userId, role, toUsername: peer, toUserId: peerUserId }),
      )
    } catch {
      // Only a copy.
    }
  }

  /** Rejects with the failure of any step but the robot copy, which runs on by itself; nothing is sent after a failed server call. */
  async function greet(peer: string, job: PositionRecord, options: GreetingOptions): Promise<void> {
    const { open = true, force = false } = options
    if (!job?.hxUserInfoVO) throw new Error('greeting without the peer')
    const positionId = job.id
    const peerUserId = job.hxUserInfoVO.userId
    const store = useUserStore()
    const user = store.userInfo
    const recruiter = isRecruiter()
    // The position as every screen names it: its own name, else its category.
    let text = defaultGreeting(recruiter ? UserRole.HR : UserRole.APPLICANT, job.positionMarkName || job.positionName)
    const session: ImSessionRecord = recruiter
      ? { companyId: user.companyId, hrUserId: user.userId, positionId, userId: peerUserId }
      : { companyId: job.companyId, hrUserId: peerUserId, positionId, userId: user.userId }

    if (!isPresentId(session.companyId) || !isPresentId(session.userId)) {
      // Fills the record for later greetings; this one goes on with what it has.
      const info = await callEndpoint(userEndpoints.getUserInfo, {}, { custom: { catch: true } })
      if (isRecord(info.data)) store.setUserInfo(info.data)
    }
    if (isPresentId(session.positionId) && isPresentId(session.companyId)) {
      await callEndpoint(im.saveSession, session, { custom: { catch: true } })
      const own = await callEndpoint(im.ownGreeting, {}, { custom: { catch: true } })
      if (typeof own.data === 'string' && own.data.trim() !== '') text = own.data
    }

    const peerIsNew = options.peerIsNew ?? !(await deps.hasConversationOrHistory(peer))
    if (peerIsNew || force) {
      deps.markReplyTimesUsername(peer)
      const sent = await ctx.sender.sendIMTextMessage(peer, text, true)
      // Only the server keeps the copy: the chat opens without waiting for it.
      if (sent) void postRobotCopy(peer, peerUserId, sent, open)
    }
    if (open) await deps.handleMessageJump(peer, GREETING_SOURCE)
  }

  function sendGreetingMessage(peer: string, job: PositionRecord = {}, open = true, force = false): Promise<void> {
    return greet(peer, job, { open, force })
  }

  return { sendGreetingMessage, greet }
}
