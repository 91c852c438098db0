// Handing cards and texts to the kit's message store. A send is not awaited: the store shows the
// message at once and marks it sent or failed itself; the sender pauses and then raises the stage.
import type { ImMessage } from '@/platform'
import { ConversationMark } from '@/state/enums'
import { requireKit, type ImLayerContext } from './layerContext'
import { isSystemAccount } from './systemAccounts'
import { pause } from '@/util/pause'

/** After a message is handed over, before the stage moves. */
export const SEND_PAUSE_MS = 500

export function createCardSender(ctx: ImLayerContext) {
  /** Sends `customExts` as a card to the peer; then (unless told not to) the stage moves to chatting. */
  async function sendCustomCard(peer: string, customExts: object, options: { raiseMark?: boolean } = {}): Promise<ImMessage> {
    const { kit, messageStore } = requireKit(ctx)
    const message = kit.imSdk.createMessage({ type: 'custom', to: peer, chatType: 'singleChat', customEvent: '', customExts: { ...customExts } })
    messageStore.sendMessage(message)
    await pause(SEND_PAUSE_MS)
    if (options.raiseMark !== false) await ctx.marks.smartUpdateConversationMark(peer, ConversationMark.ONLY_CHAT)
    return message
  }

  /**
   * Sends a plain text, unless the kit already holds a conversation with the peer and `force` is not set
   * (then null). Gives the conversation's last message afterwards, else the created message.
   */
  async function sendIMTextMessage(peer: string, text: string, force = false): Promise<ImMessage | null> {
    const { kit, convStore, messageStore } = requireKit(ctx)
    if (!force && convStore.getConversationById(peer)) return null
    const message = kit.imSdk.createMessage({ type: 'txt', to: peer, chatType: 'singleChat', msg: text })
    messageStore.sendMessage(message)
    await pause(SEND_PAUSE_MS)
    if (!isSystemAccount(peer)) await ctx.marks.smartUpdateConversationMark(peer, ConversationMark.ONLY_CHAT)
    return convStore.getConversationById(peer)?.lastMessage ?? message
  }

  return { sendCustomCard, sendIMTextMessage }
}

export type CardSenderPart = ReturnType<typeof createCardSender>
