// Which long-press actions a message offers, where their popup goes, and what "copy" puts on the
// clipboard. A message counts as one's own when its sender is the own IM user or empty.
import { parseEmojiText } from '@/ParleyKit/utils/parseEmojiText'
import type { FeatureConfig } from '@/ParleyKit/store/ConfigStore'
import type { ChatMessage } from '@/ParleyKit/types'
import { UserRole } from '@/state/enums'

export type MessageAction = 'copy' | 'edit' | 'quote' | 'recall' | 'delete'

/** A message can be recalled this long after it was sent. */
export const RECALL_WINDOW_MS = 120000
/** A bubble whose top lies further down than this gets its popup above itself. */
export const NEAR_BOTTOM_TOP_PX = 180

type Flags = Pick<FeatureConfig, 'copyMessage' | 'editMessage' | 'replyMessage' | 'recallMessage' | 'deleteMessage'>

export interface ActionContext {
  own: boolean
  role: unknown
  flags: Flags
  now: number
}

const inTransit = (status: unknown) => status === 'sending' || status === 'failed'

export function canRecall(message: ChatMessage, role: unknown, now: number): boolean {
  const time = Number(message.time) || 0
  const young = now - time < RECALL_WINDOW_MS
  if (message.type === 'custom') {
    const kind = (message.customExts as Record<string, unknown> | undefined)?.type
    // A recruiter never takes back a resume card, neither a request nor an answer.
    if (kind === 'resume' && role === UserRole.HR) return false
    return !inTransit(message.status) && time > 0 && young
  }
  // Delivered but not read ("received") cannot be taken back; sent or read can.
  return (message.status === 'sent' || message.status === 'read') && young
}

export function messageActions(message: ChatMessage, context: ActionContext): MessageAction[] {
  const { flags, own } = context
  const offered: [MessageAction, boolean][] = [
    ['copy', flags.copyMessage && message.type === 'txt'],
    ['edit', flags.editMessage && own && message.type === 'txt' && !inTransit(message.status)],
    ['quote', flags.replyMessage && !inTransit(message.status)],
    ['recall', own && flags.recallMessage && canRecall(message, context.role, context.now)],
    ['delete', flags.deleteMessage && message.type !== 'custom'],
  ]
  return offered.filter(([, on]) => on).map(([action]) => action)
}

export type Placement = { kind: 'nearTop' } | { kind: 'nearBottom' } | { kind: 'overstep'; top: number }

/** Below a bubble near the top, above one further down, at the finger on a bubble taller than half the window. */
export function placementFor(bubble: { top: number; height: number }, touchY: number, windowHeight: number): Placement {
  if (bubble.top > NEAR_BOTTOM_TOP_PX) return { kind: 'nearBottom' }
  if (bubble.height > windowHeight / 2) return { kind: 'overstep', top: touchY - bubble.top }
  return { kind: 'nearTop' }
}

/** The text as typed: emoji pictures back to their characters. */
export function copyTextOf(text: string | undefined): string {
  return parseEmojiText(text)
    .map((piece) => (piece.type === 'emoji' ? piece.alt : piece.value))
    .join('')
}
