// What every part of the IM layer shares: its state, the published kit, and the other parts (looked
// up when used, since they call one another in both directions).
import type { ImClient } from '@/platform'
import type { ParleyKit } from '@/ParleyKit'
import type { ChatStore, ConversationStore, AppUserStore, MessageStore } from '@/ParleyKit'
import { UserRole } from '@/state/enums'
import { useUserStore } from '@/state/user'
import type { ImLayerState } from './layerState'
import type { ConversationListPart } from './conversationList'
import type { ConversationLoader } from './conversationLoad'
import type { ExclusionsPart } from './exclusions'
import type { MarksPart } from './marks'
import type { CardSenderPart } from './cardSender'

export interface ImLayerContext {
  state: ImLayerState
  list: ConversationListPart
  /** The layer's own loader, for reloads that message traffic starts. */
  loader: ConversationLoader
  exclusions: ExclusionsPart
  marks: MarksPart
  sender: CardSenderPart
}

/** The kit once IM start-up has published it, with the stores it created. */
export interface PublishedKit {
  kit: ParleyKit
  conn: ImClient
  chatStore: ChatStore
  convStore: ConversationStore
  appUserStore: AppUserStore
  messageStore: MessageStore
}

/** The published kit with its stores, or undefined before IM start-up. */
export function publishedKit(ctx: Pick<ImLayerContext, 'state'>): PublishedKit | undefined {
  const kit = ctx.state.published.value
  if (!kit?.chatStore || !kit.convStore || !kit.appUserStore || !kit.messageStore) return undefined
  return { kit, conn: kit.getChatConn(), chatStore: kit.chatStore, convStore: kit.convStore, appUserStore: kit.appUserStore, messageStore: kit.messageStore }
}

/** The IM service is not started yet: the operation cannot run. */
export const IM_NOT_READY = '聊天服务尚未就绪'

export function requireKit(ctx: Pick<ImLayerContext, 'state'>): PublishedKit {
  const kit = publishedKit(ctx)
  if (!kit) throw new Error(IM_NOT_READY)
  return kit
}

/** The own IM user name; "" before IM start-up. */
export function ownImUser(ctx: Pick<ImLayerContext, 'state'>): string {
  return publishedKit(ctx)?.conn.user ?? ''
}

/** The chat with this peer is the one open on screen. */
export function isOpenChat(ctx: Pick<ImLayerContext, 'state'>, peer: string): boolean {
  return publishedKit(ctx)?.convStore.currConversation?.conversationId === peer
}

/** A message whose sender is the own user (an empty sender is one being written here). */
export function sentByOwnUser(ctx: Pick<ImLayerContext, 'state'>, message: { from?: string }): boolean {
  return !message.from || message.from === ownImUser(ctx)
}

export function userRole(): number {
  return Number(useUserStore().userInfo.type) === UserRole.HR ? UserRole.HR : UserRole.APPLICANT
}

export function isRecruiter(): boolean {
  return userRole() === UserRole.HR
}
