// The server keeps a copy of every message sent to a counterpart flagged as a robot.
import type { ImMessage } from '@/platform'
import { callEndpoint } from '@/net/callEndpoint'
import { im } from '@/net/endpoints'
import type { RobotMessageBody } from '@/net/endpoints/im'
import type { RecordId } from '@/net/endpoints/endpoint'
import { UserRole } from '@/state/enums'

export type ImRobotMessageRecord = RobotMessageBody

export interface RobotCopyParties {
  /** The own IM user name. */
  fromUsername: string
  fromUserId: RecordId
  /** The sender's role. */
  role: number
  toUsername: string
  toUserId: RecordId
}

/** The copy of a sent message: its text, or the JSON text of a card's payload. */
export function imRobotMessageRecord(sent: Partial<ImMessage> & { serverMsgId?: string }, parties: RobotCopyParties): ImRobotMessageRecord {
  const recruiter = parties.role === UserRole.HR
  return {
    msgId: sent.serverMsgId || sent.id || '',
    chatType: sent.chatType ?? 'singleChat',
    type: sent.type ?? '',
    msg: typeof sent.msg === 'string' && sent.msg !== '' ? sent.msg : JSON.stringify(sent.customExts ?? {}),
    fromUsername: parties.fromUsername,
    fromUserId: parties.fromUserId,
    fromUserType: recruiter ? UserRole.HR : UserRole.APPLICANT,
    toUsername: parties.toUsername,
    toUserId: parties.toUserId,
    toUserType: recruiter ? UserRole.APPLICANT : UserRole.HR,
  }
}

/** Stores the copy; the answer is not read and a failure is only a lost copy. */
export async function saveImRobotMessage(record: ImRobotMessageRecord): Promise<void> {
  await callEndpoint(im.robotMessage, record, { custom: { catch: true, toast: true } }).catch(() => undefined)
}
