// What screens do with one conversation: open it, delete it, silence it, and the stage lists by mark.
import { openScreen, Screen } from '@/navigation/screens'
import type { ImMessage, ImServerConversation } from '@/platform'
import { profileFields } from './conversationList'
import { publishedKit, requireKit, type ImLayerContext } from './layerContext'
import { isSystemAccount, noticeTypeOf } from './systemAccounts'
import type { ImConversation } from './types'

/** A stage list stops after this many pages whatever the service answers. */
const MAX_MARK_PAGES = 100

function fromServer(conversation: ImServerConversation): ImConversation {
  const { lastMessage, ...rest } = conversation
  const entry: ImConversation = { ...rest, name: conversation.conversationId, avatar: '' }
  if (lastMessage && 'type' in lastMessage && lastMessage.type) entry.lastMessage = lastMessage as ImMessage
  return entry
}

export function createConversationActions(ctx: ImLayerContext) {
  const { list } = ctx
  const ref = (id: string) => ({ conversationId: id, conversationType: 'singleChat' as const })

  function hasConversation(id: string): boolean {
    return !!publishedKit(ctx)?.convStore.getConversationById(id)
  }

  /** A conversation in the kit, else one message in the service's history (a failed query counts as none). */
  async function hasConversationOrHistory(id: string): Promise<boolean> {
    const kit = publishedKit(ctx)
    if (!id || !kit) return false
    if (hasConversation(id)) return true
    try {
      const page = await kit.conn.getHistoryMessages({ targetId: id, chatType: 'singleChat', pageSize: 1 })
      return page.messages.length > 0
    } catch {
      return false
    }
  }

  /** A chat opens the chat screen; a system account is marked read and opens its notice list. */
  async function handleMessageJump(id: string, source?: string): Promise<void> {
    const noticeType = noticeTypeOf(id)
    try {
      if (noticeType === undefined) {
        await openScreen('navigate', Screen.parleyKitChat, { type: 'singleChat', id, source: source || undefined })
        return
      }
      const kit = publishedKit(ctx)
      if (kit) {
        const type = kit.convStore.getConversationById(id)?.conversationType ?? 'singleChat'
        await kit.convStore.markConversationRead({ conversationId: id, conversationType: type }).catch(() => undefined)
        kit.convStore.clearConversationUnreadCount(id)
      }
      const entry = list.getLocalConversationById(id)
      if (entry) entry.unReadCount = 0
      list.updateUnreadCount()
      await openScreen('navigate', Screen.chartPageMessageMessageSysList, { messageType: noticeType })
    } catch {
      // The screen stays where it is; there is nothing the user could do about it.
    }
  }

  function setConversationSilentMode(id: string): Promise<void> {
    return requireKit(ctx).convStore.setSilentModeForConversation(ref(id))
  }

  function clearConversationSilentMode(id: string): Promise<void> {
    return requireKit(ctx).convStore.clearRemindTypeForConversation(ref(id))
  }

  /** Silenced first (by default), so that a peer taken off the lists raises no more alerts; the history stays on the service. */
  async function deleteConversation(id: string, silence = true): Promise<void> {
    const kit = requireKit(ctx)
    if (silence && list.getLocalConversationById(id)) void kit.convStore.setSilentModeForConversation(ref(id))
    await kit.conn.deleteConversation({ channel: id, chatType: 'singleChat', deleteRoam: false })
    if (kit.convStore.getConversationById(id)) kit.convStore.deleteStoreConversation(ref(id))
    ctx.marks.dropMarkQueue(id)
    list.removeLocalConversation(id)
  }

  /**
   * The conversations with one mark, page after page as the service gives them. It stops at an empty or
   * repeated cursor, at a page that brings no conversation not seen before, or after a fixed number of
   * pages; a failure keeps what was collected. Excluded peers and system accounts are left out.
   */
  async function getConversationsByMark(mark: number, pageSize = 50): Promise<ImConversation[]> {
    const kit = publishedKit(ctx)
    if (!kit) return []
    const seen = new Set<string>()
    const taken: ImConversation[] = []
    let cursor = ''
    const cursors = new Set<string>()
    try {
      for (let page = 0; page < MAX_MARK_PAGES; page += 1) {
        const answer = await kit.conn.getServerConversationsByFilter({ pageSize, cursor, filter: { mark } })
        const conversations = answer.data?.conversations ?? []
        const fresh = conversations.filter((c) => !seen.has(c.conversationId))
        for (const c of fresh) seen.add(c.conversationId)
        const excluded = await ctx.exclusions.updateBlacklistUsers()
        const wanted = fresh.filter((c) => !excluded.includes(c.conversationId) && !list.isExcluded(c.conversationId))
        if (wanted.length > 0) {
          await kit.appUserStore.getUsersInfoFromServer({ userIdList: wanted.map((c) => c.conversationId) }).catch(() => undefined)
          for (const c of wanted)
            taken.push({
              ...fromServer(c),
              ...profileFields(kit.appUserStore.getUserInfoFromStore(c.conversationId), kit.appUserStore.appUserInfo.has(c.conversationId)),
            })
        }
        const next = answer.data?.cursor ?? ''
        if (!next || fresh.length === 0 || cursors.has(next)) break
        cursors.add(next)
        cursor = next
      }
    } catch {
      // What was collected stands.
    }
    return taken.filter((c) => !isSystemAccount(c.conversationId))
  }

  return {
    hasConversation,
    hasConversationOrHistory,
    handleMessageJump,
    setConversationSilentMode,
    clearConversationSilentMode,
    deleteConversation,
    getConversationsByMark,
  }
}
