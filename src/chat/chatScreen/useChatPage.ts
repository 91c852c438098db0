// ChatPage: binds the chat kit to the conversation of its query, gives the keyboard its room, answers the
// two prompts of the chat's exchanges and lends its children the shared resume picker.
import { computed, ref, shallowRef } from 'vue'
import { getParleyKit } from '@/im'
import { openScreen, Screen, type ScreenParams } from '@/navigation/screens'
import { showTextToast, usePlatform, useSystemInfo } from '@/platform'
import type { FileResume } from '@/records/resume'
import { GlobalEvent } from '@/state/events'
import { ChatPromptRegistry } from '@/ParleyKit/chatPromptRegistry'
import { keyboardOffset } from './chatRules'

/** Lent to the chat's children: the one resume picker of the screen. */
export interface MultipleResumePopupEvent {
  show(list: FileResume[], onSelect?: (resume: FileResume) => void, onPreview?: (resume: FileResume) => void): void
  hide(): void
}
export const MULTIPLE_RESUME_POPUP_EVENT = Symbol('MultipleResumePopupEvent')

/** Lent to the toolbar's tools: each closes the input's panels once it has acted. */
export interface InputToolbarEvent {
  closeToolbar(): void
}
export const INPUT_TOOLBAR_EVENT = Symbol('InputToolbarEvent')

export type ChatPanel = 'toolbar' | 'emoji' | 'phrases'

// What the chat's menus ask through: the platform's message box and toast.
const chatPrompts = {
  message: () => ({
    confirm: async (options: { title: string; content: string; confirmText?: string }) => (await usePlatform().feedback.showModal(options)).confirm,
  }),
  toast: () => ({ show: (text: string) => showTextToast(text) }),
}

export function useChatPage() {
  ChatPromptRegistry.getInstance().init(chatPrompts)
  const conversationId = ref('')
  const source = ref('')
  const keyboardHeight = ref(0)
  const isIos = useSystemInfo().sysAppPlatformIsIOS
  const windowHeight = ref(usePlatform().device.systemInfo().windowHeight)
  const offset = computed(() => keyboardOffset(keyboardHeight.value, isIos.value))
  const conversation = () => ({ conversationId: conversationId.value, conversationType: 'singleChat' as const })

  // At most one of the input's panels is open; while one is, a mask lies over the messages.
  const openPanel = ref<ChatPanel | undefined>(undefined)
  const togglePanel = (panel: ChatPanel) => (openPanel.value = openPanel.value === panel ? undefined : panel)
  const closePanels = () => (openPanel.value = undefined)
  const toolbarEvent: InputToolbarEvent = { closeToolbar: closePanels }

  const resumePicker = { visible: ref(false), list: shallowRef<FileResume[]>([]) }
  let onSelect: (resume: FileResume) => void = () => undefined
  let onPreview: (resume: FileResume) => void = () => undefined
  const popupEvent: MultipleResumePopupEvent = {
    show(list, select, preview) {
      resumePicker.list.value = list
      onSelect = select ?? (() => undefined)
      onPreview = preview ?? (() => undefined)
      resumePicker.visible.value = true
    },
    hide() {
      resumePicker.visible.value = false
      onSelect = () => undefined
      onPreview = () => undefined
    },
  }
  function selectResume(resume: FileResume): void {
    onSelect(resume)
    popupEvent.hide()
  }
  const previewResume = (resume: FileResume) => onPreview(resume)

  // The screen's own handlers, so a chat under another chat keeps its prompts.
  async function ask(content: string, open: () => Promise<void>): Promise<void> {
    const { confirm } = await usePlatform().feedback.showModal({ title: '提示', content })
    if (confirm) open().catch(() => undefined)
  }
  const promptWechat = () => void ask('请先设置微信号后再交换', () => openScreen('navigate', Screen.settingWxUpdata))
  const promptResume = () => void ask('请先完善简历后再交换', () => openScreen('navigate', Screen.resumeRelatedAttachmentResume))
  const { events } = usePlatform()
  events.on(GlobalEvent.PROMPT_ADD_WECHAT, promptWechat)
  events.on(GlobalEvent.PROMPT_COMPLETE_RESUME, promptResume)

  let stopKeyboard: () => void = () => undefined
  /** Scrolls the list down when the keyboard moves; bound by the screen. */
  let afterKeyboard: () => void = () => undefined

  // On iOS a drag of more than 10 px over the messages or the input hides an open keyboard, once per touch.
  const DRAG_HIDE_PX = 10
  function dragTracker() {
    let dragStart: number | undefined
    let dragDone = false
    return {
      start(y: number): void {
        if (!isIos.value || !(keyboardHeight.value > 0)) return
        dragStart = y
        dragDone = false
      },
      move(y: number): void {
        if (!isIos.value || !(keyboardHeight.value > 0) || dragStart === undefined || dragDone) return
        if (Math.abs(y - dragStart) <= DRAG_HIDE_PX) return
        dragDone = true
        usePlatform().keyboard.hide()
      },
      end(): void {
        dragStart = undefined
        dragDone = false
      },
    }
  }
  const drag = dragTracker()
  const inputDrag = dragTracker()

  function load(query: ScreenParams<typeof Screen.parleyKitChat>): void {
    conversationId.value = query.id ?? ''
    source.value = query.source ?? ''
    if (conversationId.value) getParleyKit()?.convStore?.setCurrentConversation(conversation())
    stopKeyboard = usePlatform().keyboard.onHeightChange((height) => {
      keyboardHeight.value = height
      afterKeyboard()
    })
  }

  function mounted(scrollToBottom: () => void): void {
    afterKeyboard = scrollToBottom
    if (conversationId.value)
      void getParleyKit()
        ?.convStore?.markConversationRead(conversation())
        .catch(() => undefined)
  }

  function destroy(): void {
    const kit = getParleyKit()
    kit?.messageStore?.setQuoteMessage(null)
    kit?.messageStore?.setEditingMessage(null)
    if (conversationId.value) kit?.messageStore?.cleanupRemovedMessages(conversationId.value)
    kit?.convStore?.setCurrentConversation(null)
    events.off(GlobalEvent.PROMPT_ADD_WECHAT, promptWechat)
    events.off(GlobalEvent.PROMPT_COMPLETE_RESUME, promptResume)
  }

  const unload = () => stopKeyboard()

  return {
    conversationId,
    source,
    keyboardHeight,
    offset,
    windowHeight,
    drag,
    inputDrag,
    openPanel,
    togglePanel,
    closePanels,
    toolbarEvent,
    resumePicker,
    popupEvent,
    selectResume,
    previewResume,
    load,
    mounted,
    destroy,
    unload,
  }
}
