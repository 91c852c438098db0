// QuickActionMenu: the floating button of the chat and its fan of recruiting actions. The card actions go
// through the chat's card tools; the menu adds the recruiter's closed-position gate, the interview
// invitation and "not interested". The button is dragged up and down and keeps its height across restarts.
import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import { useImChat } from '@/im'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate, position } from '@/net/endpoints'
import { ChatPromptRegistry, type ChatToast } from '@/ParleyKit/chatPromptRegistry'
import { usePlatform } from '@/platform'
import type { FileResume } from '@/records/resume'
import { StorageKey } from '@/state/storageKeys'
import { useUser } from '@/state/user'
import { pause } from '@/util/pause'
import { stoppedByClosedPosition } from '../closedPosition'
import { promptCompleteResume, useCardTools, type CardToolOutcome, type PickedAddress } from '../cardTools/useCardTools'
import {
  dragBounds,
  DRAG_START_PX,
  draggedOffset,
  isGatedAction,
  keyboardOffset,
  quickActions,
  releasedOffset,
  storedOffset,
  type DragBounds,
  type QuickAction,
} from './quickMenuRules'

/** The menu closes first; the action follows once it has mostly gone. */
export const ACTION_DELAY_MS = 300
const SILENT_TOAST: ChatToast = { show: () => undefined }
const RETRY_LATER = '请稍后重试'

export function useQuickActionMenu(keyHeight: () => number) {
  const chat = useImChat()
  const tools = useCardTools()
  const { userRoleIsBusiness } = useUser()
  const { storage, device } = usePlatform()
  const toast = () => ChatPromptRegistry.getInstance().safeGetChatToast() ?? SILENT_TOAST

  const entries = computed(() => quickActions(userRoleIsBusiness.value))
  const isOpen = ref(false)
  /** The mask and the entries stay drawn until their closing animation has ended. */
  const overlay = ref(false)
  const resumePicker = { visible: ref(false), list: shallowRef<FileResume[]>([]) }
  const addressPicker = ref(false)

  /* ---- the button's height ---- */
  function readOffset(): number {
    try {
      return storedOffset(storage.get(StorageKey.CHAT_ICON_POSITION))
    } catch {
      return storedOffset(undefined)
    }
  }
  const offset = ref(readOffset())
  function keepOffset(): void {
    try {
      storage.set(StorageKey.CHAT_ICON_POSITION, String(offset.value))
    } catch {
      // The height is a courtesy.
    }
  }
  let bounds: DragBounds | undefined
  const boundsOf = () => (bounds ??= dragBounds(device.systemInfo().screenWidth, device.systemInfo().screenHeight))

  const dragging = ref(false)
  let moved = false
  let startY = 0
  let startOffset = 0
  const drag = {
    start(y: number): void {
      startY = y
      startOffset = offset.value
      dragging.value = false
      moved = false
    },
    move(y: number): void {
      const dy = y - startY
      if (!dragging.value) {
        if (Math.abs(dy) <= DRAG_START_PX) return
        dragging.value = true
        moved = true
      }
      offset.value = draggedOffset(startOffset, dy, boundsOf())
    },
    end(): void {
      if (!dragging.value) return
      dragging.value = false
      offset.value = releasedOffset(offset.value, boundsOf())
      keepOffset()
    },
  }

  watch(keyHeight, (height) => {
    const raised = keyboardOffset(height, offset.value)
    if (raised === undefined) return
    offset.value = raised
    keepOffset()
  })

  /* ---- opening and closing ---- */
  function tapButton(): void {
    // The tap that ends a drag is no tap.
    if (moved) return void nextTick(() => (moved = false))
    if (isOpen.value) return close()
    isOpen.value = true
    overlay.value = true
  }
  const close = () => void (isOpen.value = false)
  /** The mask's or the entries' animation ended. */
  function animationEnded(): void {
    if (!isOpen.value) overlay.value = false
  }

  /* ---- the actions ---- */
  const positionId = () => {
    const id = chat.customCardInfo.value?.positionInfoId
    return typeof id === 'string' || typeof id === 'number' ? id : undefined
  }
  let leaving = false

  /** A recruiter's chat about a closed position offers to open it first. */
  async function passesGate(action: QuickAction): Promise<boolean> {
    if (!userRoleIsBusiness.value || !isGatedAction(action)) return true
    return !(await stoppedByClosedPosition())
  }

  async function resume(): Promise<void> {
    const outcome = await tools.resume()
    if (outcome.kind === 'chooseResume') {
      resumePicker.list.value = outcome.resumes
      resumePicker.visible.value = true
    } else if (outcome.kind === 'failed' && !userRoleIsBusiness.value) promptCompleteResume()
  }

  async function location(): Promise<void> {
    if ((await tools.location()).kind === 'chooseAddress') addressPicker.value = true
  }

  /** The server records the choice first; only then does the chat go. A chat left stays left. */
  async function uninterested(conversationId: string): Promise<void> {
    try {
      const answer = userRoleIsBusiness.value
        ? await callEndpoint(candidate.addUnsuitable, { userId: tools.peerUserId.value ?? '' })
        : await callEndpoint(position.notInterestedAdd, { positionId: positionId() ?? '' })
      if (answer.code !== 0) return void (leaving = false)
      await chat.deleteConversation(conversationId)
      await chat.updateBlacklistUsers(true)
      await usePlatform().screens.navigateBack()
    } catch {
      // The API client has shown the server's message; the chat stays.
      leaving = false
    }
  }

  const actions: Record<QuickAction, (conversationId: string) => Promise<unknown>> = {
    resume,
    exchange_wechat: () => tools.wechat(),
    exchange_phone: () => tools.phone(),
    interview_appointment: (conversationId) =>
      openScreen('navigate', Screen.subBusinessInterviewInitiate, { positionId: positionId(), receiveUserId: tools.peerUserId.value, to: conversationId }),
    location,
    uninterested,
  }

  async function choose(action: QuickAction): Promise<void> {
    const conversationId = chat.getConversationInfo.value?.conversationId
    if (!conversationId) return toast().show(RETRY_LATER)
    // Further taps are ignored while the chat is being left, so it is left once.
    if (action === 'uninterested') {
      if (leaving) return
      leaving = true
    }
    close()
    await pause(ACTION_DELAY_MS)
    if (!(await passesGate(action))) return
    await actions[action](conversationId).catch(() => undefined)
  }

  /* ---- its own pickers ---- */
  const closedOnSend = (picker: { value: boolean }) => (outcome: CardToolOutcome) => {
    if (outcome.kind === 'sent') picker.value = false
  }
  const chooseResume = (chosen: FileResume) => tools.sendChosenResume(chosen).then(closedOnSend(resumePicker.visible))
  const chooseAddress = (address: PickedAddress) => tools.sendAddress(address).then(closedOnSend(addressPicker))

  return {
    entries,
    isOpen,
    overlay,
    offset,
    dragging,
    drag,
    tapButton,
    close,
    animationEnded,
    choose,
    resumePicker,
    addressPicker,
    chooseResume,
    chooseAddress,
    previewResume: tools.previewResume,
  }
}
