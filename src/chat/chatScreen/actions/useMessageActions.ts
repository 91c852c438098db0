// messageActions: after a long press, measures the bubble, picks the popup's place and the actions, shows
// the popup 100 ms later, and carries the chosen action out through the kit's message store.
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { getParleyKit, useImChat } from '@/im'
import { kitAssetUrl } from '@/ParleyKit/constants'
import { chatText } from '@/ParleyKit/locale/chatText'
import type { ChatMessage } from '@/ParleyKit/types'
import { usePlatform } from '@/platform'
import type { PressPoint } from '@/ui/useLongPress'
import { useUser } from '@/state/user'
import replyIcon from '@/chat/chatScreen/pictures/reply.svg'
import { copyTextOf, messageActions, placementFor, type MessageAction, type Placement } from './messageActionRules'

export const SHOW_DELAY_MS = 100
export const DELETE_QUESTION = '您确定要删除该消息吗?'

/**
 * The entries are functions, so each long press looks its text up anew through chatText instead of
 * fixing it when the module loads.
 */
const LABELS: Record<MessageAction, () => string> = {
  copy: () => chatText('copyBtn'),
  edit: () => chatText('editBtn'),
  quote: () => chatText('quoteBtn'),
  recall: () => chatText('recallBtn'),
  delete: () => chatText('deleteBtn'),
}
const ICONS: Record<MessageAction, () => string> = {
  copy: () => kitAssetUrl('icon/copy'),
  edit: () => kitAssetUrl('icon/edit'),
  quote: () => replyIcon,
  recall: () => kitAssetUrl('icon/recall'),
  delete: () => kitAssetUrl('icon/delete'),
}

export interface ActionEntry {
  action: MessageAction
  label: string
  icon: string
}

export function useMessageActions(message: () => ChatMessage) {
  const { getIMLoginId } = useImChat()
  const { userIntel } = useUser()
  const { windowHeight } = usePlatform().device.systemInfo()
  const shown = ref(false)
  const placement = ref<Placement>({ kind: 'nearTop' })
  const arrowOffset = ref('')
  const entries = shallowRef<ActionEntry[]>([])
  // Both halves are needed: the timer sets shown even after a press that allows no action, and the
  // empty list then keeps the popup hidden.
  const visible = computed(() => shown.value && entries.value.length > 0)
  let showTimer: ReturnType<typeof setTimeout> | undefined

  // A message that carries no sender id counts as the user's own.
  const own = () => !message().from || message().from === getIMLoginId.value

  /** The long press on the row `row` at `point`. */
  async function handleLongPress(point: PressPoint, row: Element | null | undefined): Promise<void> {
    const kit = getParleyKit()
    // The attribute selector takes the id as a quoted string, so characters a # selector would
    // need escaped, such as a dot, still match.
    const bubble = row?.querySelector(`[id="msg-bubble-${message().id}"]`)
    const box = await usePlatform().measure.boxOf(bubble)
    // Without a box the popup can still open, with the placement and arrow offset of the previous
    // press or their initial values.
    if (box) {
      arrowOffset.value = '8px'
      placement.value = placementFor(box, point.clientY, windowHeight)
    }
    const flags = kit?.getFeatureConfig()
    // Without a kit there are no feature flags to judge by, so the list stays empty and visible
    // stays false.
    const actions = flags ? messageActions(message(), { own: own(), role: userIntel.value.type, flags, now: Date.now() }) : []
    entries.value = actions.map((action) => ({ action, label: LABELS[action](), icon: ICONS[action]() }))
    // A later press restarts the wait: with timers set at 0 and 60 ms, only the second fires, at
    // 160 ms.
    clearTimeout(showTimer)
    showTimer = setTimeout(() => (shown.value = true), SHOW_DELAY_MS)
  }

  const hide = () => void (shown.value = false)

  async function run(action: MessageAction): Promise<void> {
    const store = getParleyKit()?.messageStore
    // Taken before the awaits, so a delete acts on the message that was current at the tap, even
    // if the getter returns another one by the time the question is answered.
    const target = message()
    if (!store) return
    if (action === 'copy') {
      try {
        await usePlatform().clipboard.setText(copyTextOf(target.msg))
        hide()
      } catch {
        // A refused copy keeps the popup, so the user can try again.
      }
    } else if (action === 'edit') {
      store.setEditingMessage(target)
      hide()
    } else if (action === 'quote') {
      store.setQuoteMessage(target)
      hide()
    } else if (action === 'recall') {
      // The popup closes without waiting for the recall, whose rejection is swallowed so that it
      // does not surface as an unhandled one.
      hide()
      void store.recallMessage(target).catch(() => undefined)
    } else {
      const { confirm } = await usePlatform().feedback.showModal({ title: '提示', content: DELETE_QUESTION })
      const convStore = getParleyKit()?.convStore
      if (!confirm || !convStore) return
      await store.deleteMessage({ conversationId: convStore.getCvsIdFromMessage(target), conversationType: target.chatType }, target).catch(() => undefined)
    }
  }

  onBeforeUnmount(() => clearTimeout(showTimer))

  return { visible, placement, arrowOffset, entries, own, handleLongPress, run, hide }
}
