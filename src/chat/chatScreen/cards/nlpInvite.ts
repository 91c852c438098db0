// The interview suggestion a recruiter's text carries in `nlpInterviewInvite`.
import { isRecord } from '@/util/isRecord'
import { inviteHandledStatus } from '@/interviews/pendingInvite'
import type { ChatMessage } from '@/ParleyKit/types'
import { textOnly } from '@/util/textOf'

export interface NlpInvite {
  trigger: true
  inviteTime: string
  jobName: string
  jobWelfare: string
  status: unknown
}

/** The message's suggestion when it is one (a record or its JSON text with `trigger` true), else undefined. */
export function nlpInviteOf(message: ChatMessage): NlpInvite | undefined {
  let value = isRecord(message.ext) ? message.ext.nlpInterviewInvite : undefined
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (!isRecord(value) || value.trigger !== true) return undefined
  return {
    trigger: true,
    inviteTime: textOnly(value.inviteTime),
    jobName: textOnly(value.jobName),
    jobWelfare: textOnly(value.jobWelfare),
    status: value.status,
  }
}

/** Handled once a formal invitation was sent from it; the text "1" counts too. */
export const isInviteHandled = (invite: NlpInvite) => Number(invite.status) === inviteHandledStatus

/** The description line: name and benefits joined by "|" only when both are there. */
export const inviteDescription = (invite: NlpInvite) => [invite.jobName, invite.jobWelfare].filter((part) => part !== '').join('|')
