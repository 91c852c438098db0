// A conversation list of the messages tab: the rows of the stage tab narrowed to those that can be shown
// and to the search, the drafts' previews, the long-press menu (delete, pin), and the tap that opens a chat.
import { computed, ref, watch, type Ref } from 'vue'
import { getParleyKit, useImChat, type ImConversation } from '@/im'
import { usePlatform } from '@/platform'
import { ConversationMark } from '@/state/enums'
import { useDraft } from '@/state/draft'
import { onScreenShow } from '@/ui/screenLifecycle'
import { useLongPress } from '@/ui/useLongPress'
import { isVisibleRow, matchesBusinessSearch, matchesPersonalSearch, type NewsVariant } from './newsRules'
import { useMarkConversations } from './useMarkConversations'
import { useProfilelessMarking } from './useProfilelessMarking'

export const ROW_MENU_TEXTS = {
  delete: '删除',
  pin: '置顶',
  unpin: '取消置顶',
  deleteQuestion: '您确定要删除该会话吗?',
  pinning: '置顶联系人',
  unpinning: '取消置顶',
} as const

export interface ChatRequest {
  id: string
  name: string
}

/** Pinned conversations before the others, each group in the order it came. */
export function pinnedFirst(list: readonly ImConversation[]): readonly ImConversation[] {
  if (!list.some((row) => row.isPinned)) return list
  return [...list.filter((row) => row.isPinned), ...list.filter((row) => !row.isPinned)]
}

export function useConversationList(
  variant: NewsVariant,
  mark: Readonly<Ref<ConversationMark>>,
  search: Readonly<Ref<string>>,
  openChat: (request: ChatRequest) => void,
) {
  const chat = useImChat()
  const drafts = useDraft()
  // The layer hands its list out read-only; the tab only reads it, pinned chats first whatever else moved.
  const conversationList = computed(() => pinnedFirst(chat.conversationList.value as readonly ImConversation[]))
  const marked = useMarkConversations(variant, mark, { conversationList, getConversationsByMark: chat.getConversationsByMark })
  const marking = useProfilelessMarking()

  const source = computed<readonly ImConversation[]>(() => (mark.value === ConversationMark.ALL ? conversationList.value : marked.rows.value))
  const matches = variant === 'business' ? matchesBusinessSearch : matchesPersonalSearch
  const rows = computed(() => source.value.filter((row) => isVisibleRow(row) && matches(row, search.value)))
  const skeleton = computed(() => marked.loading.value && rows.value.length === 0)

  watch(
    [source, drafts.draftPreviewMap, search],
    () => {
      if (source.value.length > 0) marking.check(source.value)
    },
    { immediate: true },
  )
  onScreenShow(() => drafts.refreshDraftPreview())

  // The long-press menu of one row at a time.
  const menuIndex = ref(-1)
  let pressed = -1
  const press = useLongPress(() => {
    usePlatform().vibration.vibrateShort()
    menuIndex.value = pressed
  })
  const closeMenu = () => void (menuIndex.value = -1)

  function pressRow(index: number, point: { clientX: number; clientY: number }): void {
    pressed = index
    press.down(point)
  }

  function tapRow(row: ImConversation): void {
    if (press.swallowsClick()) return
    if (menuIndex.value !== -1) return closeMenu()
    openChat({ id: row.conversationId, name: row.name })
  }

  async function deleteRow(row: ImConversation): Promise<void> {
    closeMenu()
    const { confirm } = await usePlatform().feedback.showModal({ title: '提示', content: ROW_MENU_TEXTS.deleteQuestion })
    if (!confirm) return
    marked.dropCurrentEntry()
    await chat.deleteConversation(row.conversationId).catch(() => undefined)
  }

  function togglePin(row: ImConversation): void {
    closeMenu()
    const pinned = !row.isPinned
    const { feedback } = usePlatform()
    feedback.showLoading({ title: pinned ? ROW_MENU_TEXTS.pinning : ROW_MENU_TEXTS.unpinning, mask: true })
    marked.dropCurrentEntry()
    // Hidden when the service has answered: a hide right after the show could come before the show.
    const store = getParleyKit()?.convStore
    const pinning = store ? store.pinConversation(row, pinned) : Promise.resolve()
    void pinning.catch(() => undefined).finally(() => feedback.hideLoading())
  }

  return {
    rows,
    skeleton,
    draftPreviewMap: drafts.draftPreviewMap,
    menuIndex,
    pressRow,
    moveRow: press.move,
    releaseRow: press.up,
    tapRow,
    closeMenu,
    deleteRow,
    togglePin,
    getLastTypeMessage: chat.getLastTypeMessage,
    forceRefreshConversations: marked.forceRefreshConversations,
    clearCache: marked.clearCache,
    loadMarkConversations: marked.loadMarkConversations,
  }
}
