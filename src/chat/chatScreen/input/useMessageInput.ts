// The chat's input bar: the field with its per-chat draft, the send pipeline over the IM layer's text sender,
// and the steps after each sent message.
import { nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { getParleyKit, useFailedMessages } from '@/im'
import { usePlatform } from '@/platform'
import { prepareKeywordTables, runKeywordDetectionOnce } from '@/safety/keywordDetector'
import { useSendTextMessage } from '@/safety/useSendTextMessage'
import { useDraft } from '@/state/draft'
import { appEventBus } from '@/state/eventBus'
import { BusEvent } from '@/state/events'
import type { ChatMessage } from '@/ParleyKit/types'
import { throttle } from '@/util/throttle'
import { openClosedPosition } from '../closedPosition'
import { createAfterSend } from './afterSend'

/** Typing hands the draft on at most this often; the draft store writes storage later still. */
export const DRAFT_SAVE_INTERVAL_MS = 500

export function useMessageInput(onMessageSend: () => void) {
  const text = ref('')
  const mentions: string[] = []
  const { getDraft, saveDraft, flushDraft, clearDraft } = useDraft()
  const { handleSendMessage } = useSendTextMessage()
  const { positionExpiration } = useFailedMessages()
  const afterSend = createAfterSend()

  const currentId = () => getParleyKit()?.convStore?.currConversation?.conversationId ?? ''

  // Putting the stored draft into the field must not save it again.
  let restoring = false
  const save = throttle((id: string, value: string) => saveDraft(id, value), DRAFT_SAVE_INTERVAL_MS, { trailing: true })
  watch(
    text,
    (value) => {
      const id = currentId()
      if (!restoring && id) save(id, value)
    },
    { flush: 'sync' },
  )

  /** Sends `given`, or the field when `given` is empty; the field and its draft are emptied only for the field's text. */
  async function send(given = ''): Promise<void> {
    const fromField = given === ''
    const conversation = currentId()
    const before = afterSend.pendingFirstReply
    if (conversation && afterSend.isFirstReply(conversation)) afterSend.pendingFirstReply = conversation
    const handedOver = await handleSendMessage(fromField ? text.value : given, { mentions: [...mentions] })
    if (!handedOver) {
      afterSend.pendingFirstReply = before
      return
    }
    if (fromField) {
      text.value = ''
      save.cancel()
      if (conversation) clearDraft(conversation)
    }
    mentions.length = 0
    await nextTick()
    onMessageSend()
  }

  const onSent = (message: unknown) => void afterSend.handleSent(message as ChatMessage)
  appEventBus.on(BusEvent.IM_MESSAGE_SEND_SUCCESS, onSent)

  // The screen lets go of the current conversation before its children unmount: the flush keeps the bar's own.
  let mountedId = ''
  let stopWatchingApp: (() => void)[] = []
  onMounted(() => {
    // The violation check's keyword tables are made, and its code run once, while the chat is idle: not by
    // the first send, whose own task they would lengthen.
    let detectionStep = 0
    usePlatform().screens.whenIdle(() => {
      if (detectionStep++ === 0) prepareKeywordTables()
      else runKeywordDetectionOnce()
      return detectionStep < 2
    })
    const id = currentId()
    mountedId = id
    if (!id) return
    restoring = true
    text.value = getDraft(id)
    void nextTick(() => (restoring = false))
    // Text typed just before the app goes to the background or the page reloads is stored too; watched
    // only once the field holds its draft, so that an early hide cannot store an empty field over it.
    const { lifecycle } = usePlatform()
    stopWatchingApp = [lifecycle.onHide(writeDraftNow), lifecycle.onUnload(writeDraftNow)]
  })

  /** Writes the field's text as the draft now, rather than when the throttle and the draft store get to it. */
  function writeDraftNow(): void {
    save.cancel()
    const id = currentId() || mountedId
    if (id) flushDraft(id, text.value)
  }

  onBeforeUnmount(() => {
    writeDraftNow()
    stopWatchingApp.forEach((stop) => stop())
    appEventBus.off(BusEvent.IM_MESSAGE_SEND_SUCCESS, onSent)
  })

  return {
    text,
    positionExpiration,
    openPosition: openClosedPosition,
    send: () => send(),
    insertText: (value: string) => void (text.value += value),
    replaceText: (value: string) => void (text.value = value),
    sendMessage: (value: string) => {
      text.value = value
      return send()
    },
    sendTextDirectly: (value: string) => send(value),
    addMentionUserIds: (ids: readonly string[]) => {
      for (const id of ids) if (!mentions.includes(id)) mentions.push(id)
    },
  }
}
