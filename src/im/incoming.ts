// The IM layer's own handling of incoming messages, beside the kit's: the stage, the app's list and a
// local notification for each text.
import type { ImMessage } from '@/platform'
import { usePlatform } from '@/platform'
import { ConversationMark, ImEventKey, PushPayloadType } from '@/state/enums'
import { isMarkSyncMessage } from './marks'
import { messagePreview } from './previews'
import { isOpenChat, ownImUser, publishedKit, requireKit, userRole, type ImLayerContext } from './layerContext'
import { isSystemAccount } from './systemAccounts'
import type { ImPushPayload } from './types'

/** Ids of messages already handled: a message the service hands out again, or that a catch-up found too, is handled once. */
const HANDLED_IDS = 2000

export function createIncomingMessages(ctx: ImLayerContext) {
  const { list, marks } = ctx
  const handled = new Set<string>()
  const inFlight = new Set<Promise<void>>()

  function track(work: Promise<void>): void {
    inFlight.add(work)
    void work.finally(() => inFlight.delete(work))
  }

  /** Resolves once every message handed in so far is handled. */
  async function whenHandled(): Promise<void> {
    while (inFlight.size > 0) await Promise.allSettled([...inFlight])
  }

  function firstTime(message: ImMessage): boolean {
    if (typeof message.id !== 'string' || message.id === '') return true
    if (handled.has(message.id)) return false
    handled.add(message.id)
    if (handled.size > HANDLED_IDS) handled.delete(handled.values().next().value!)
    return true
  }

  /** A message from the peer moves its conversation to a new greeting (forward only); one's own from another device does not. */
  async function handleMessage(message: ImMessage): Promise<void> {
    try {
      const from = message.from
      if (from && from !== ownImUser(ctx)) await marks.smartUpdateConversationMark(from, ConversationMark.NEW_GREETING)
      await list.updateLocalConversationFromMessage(message)
      list.schedulePeriodicSync()
    } catch {
      // Absorbed.
    }
  }

  /** The title is the sender's name as the user's own IM service knows it, never a name the message carries. */
  async function senderName(id: string): Promise<string> {
    const kit = publishedKit(ctx)
    if (!kit) return ''
    if (!kit.appUserStore.appUserInfo.get(id)?.nickname) await kit.appUserStore.getUsersInfoFromServer({ userIdList: [id] }).catch(() => undefined)
    return kit.appUserStore.appUserInfo.get(id)?.nickname ?? ''
  }

  async function notify(message: ImMessage): Promise<void> {
    const from = message.from
    const own = ownImUser(ctx)
    // The open chat shows the message itself; a banner over its header would only cover it.
    if (!from || from === own || list.isExcluded(from) || isOpenChat(ctx, from)) return
    const title = await senderName(from)
    const payload: ImPushPayload = { type: PushPayloadType.IM_MESSAGE, from, chatType: message.chatType }
    usePlatform().push.createLocalNotification({ title, content: messagePreview(message, { user: own, role: userRole() }), payload })
  }

  async function onText(message: ImMessage): Promise<void> {
    // The notice accounts take their own texts back as a receipt.
    if (isSystemAccount(message.from)) void ctx.sender.sendIMTextMessage(message.from!, message.msg ?? '', true).catch(() => undefined)
    await Promise.allSettled([notify(message), handleMessage(message)])
  }

  function onCustom(message: ImMessage): Promise<void> {
    return isMarkSyncMessage(message) ? marks.receiveMarkSync(message) : handleMessage(message)
  }

  function onMessage(message: ImMessage): void {
    if (firstTime(message)) handleFirstTime(message)
  }

  function handleFirstTime(message: ImMessage): void {
    if (message.type === 'txt') track(onText(message))
    else if (message.type === 'custom') track(onCustom(message))
    else if (message.type === 'img') track(handleMessage(message))
  }

  /** Registered on the kit's connection; a second registration replaces the first. */
  function listenForNewMessages(): void {
    requireKit(ctx).conn.addEventHandler(ImEventKey.RECEIVE_MESSAGE, {
      onTextMessage: onMessage,
      onImageMessage: onMessage,
      onCustomMessage: onMessage,
    })
  }

  /** A message a catch-up found: to the kit's store and to this layer, as if it had come live. */
  function receiveMissed(message: ImMessage): void {
    if (!firstTime(message)) return
    publishedKit(ctx)?.messageStore.onMessage(message)
    handleFirstTime(message)
  }

  return { listenForNewMessages, receiveMissed, whenHandled }
}
