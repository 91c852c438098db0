import { computed, reactive } from 'vue'
import type { ChatType, ImConversationPage, ImMessage, ImResult, ImServerConversation } from '@/platform'
import { MENTION_ALL } from '../constants'
import type { KitContext } from '../kitContext'
import type { AtType, ChatMessage, ConversationRef, ImConversation } from '../types'
import { chatLogger } from '../utils/chatLogger'
import { formatConversationTime, sortConversations } from '../utils/conversationOrder'
import { isRecord } from '@/util/isRecord'

const PAGE_SIZE = 20

function pagingParams() {
  return { pageSize: PAGE_SIZE, cursor: '' }
}

/** A server entry as the kit keeps it; an empty last message (`{}` or null) becomes none. */
function fromServer(conversation: ImServerConversation): ImConversation {
  const { lastMessage, ...rest } = conversation
  const entry: ImConversation = { ...rest }
  if (isRecord(lastMessage) && lastMessage.type) entry.lastMessage = lastMessage as unknown as ChatMessage
  return entry
}

/** The logged-in user's conversations in display order, with unread, pin, mute and mention state. */
export class ConversationStore {
  private readonly state = reactive({
    conversationList: [] as ImConversation[],
    currConversation: null as ConversationRef | null,
    muteConvsMap: new Map<string, boolean>(),
    conversationParams: pagingParams(),
    pinConversationParams: pagingParams(),
  })

  private readonly unreadTotal = computed(() =>
    this.state.conversationList.reduce((sum, c) => (this.state.muteConvsMap.get(c.conversationId) ? sum : sum + (c.unReadCount || 0)), 0),
  )

  /**
   * Per conversation, the time of the newest message a page of the service's list showed: what reached the
   * service up to then is in that page's unread count, so a delivery of it arriving after the page counts again
   * for nothing.
   */
  private readonly listedUpTo = new Map<string, number>()

  readonly deepGetUserInfo: (ids: string[], page?: number) => void

  constructor(private readonly ctx: KitContext) {
    this.deepGetUserInfo = ctx.store('contactStore').deepGetUserInfo
  }

  get conversationList(): ImConversation[] {
    return this.state.conversationList
  }

  get currConversation(): ConversationRef | null {
    return this.state.currConversation
  }

  get muteConvsMap(): Map<string, boolean> {
    return this.state.muteConvsMap
  }

  get conversationParams(): { pageSize: number; cursor: string } {
    return this.state.conversationParams
  }

  get pinConversationParams(): { pageSize: number; cursor: string } {
    return this.state.pinConversationParams
  }

  /** Muted conversations count for nothing. */
  get totalUnreadCount(): number {
    return this.unreadTotal.value
  }

  /* ---------------------------------------------------------------- loading */

  /** Walks the whole server list from its first page; resolves with the first page's answer. */
  async getConversationList(): Promise<ImResult<ImConversationPage>> {
    return this.walk(
      () => this.state.conversationParams,
      (p) => this.ctx.conn().getServerConversations(p),
    )
  }

  /** Pinned conversations first; the walk over all of them is started after the last pinned page. */
  async getServerPinnedConversations(): Promise<ImResult<ImConversationPage>> {
    const first = await this.walk(
      () => this.state.pinConversationParams,
      (p) => this.ctx.conn().getServerPinnedConversations(p),
    )
    this.getConversationList().catch((error: unknown) => chatLogger.error('[ConversationStore] getConversationList failed', error))
    return first
  }

  /**
   * Merges a page: only ids not held yet are added; held entries keep their local state, but for their unread
   * count: a message that came live before the page (one the service had kept while the app was closed) is
   * counted by the service too, beside those that came before it, so the higher count stands.
   */
  setConversations(list: unknown): void {
    if (!Array.isArray(list)) {
      chatLogger.error('[ConversationStore] Invalid parameter: conversations')
      return
    }
    const held = new Map(this.state.conversationList.map((c) => [c.conversationId, c]))
    const known = new Set(held.keys())
    const fresh: ImConversation[] = []
    for (const conversation of list as ImServerConversation[]) {
      const entry = held.get(conversation.conversationId)
      const served = Number(conversation.unReadCount) || 0
      this.noteListed(conversation)
      if (entry && served > (entry.unReadCount || 0)) entry.unReadCount = served
      if (known.has(conversation.conversationId)) continue
      known.add(conversation.conversationId)
      fresh.push(fromServer(conversation))
    }
    if (fresh.length === 0) return
    const peers = fresh.filter((c) => c.conversationType === 'singleChat').map((c) => c.conversationId)
    if (peers.length) this.deepGetUserInfo(peers)
    void this.getSilentModeForConversations(fresh)
    this.state.conversationList = sortConversations([...this.state.conversationList, ...fresh])
  }

  /* ---------------------------------------------------------------- reading */

  /** True when the message is one the service's list counted already (it reached the service before the list was read). */
  countedByList(conversationId: string, message: Pick<ImMessage, 'time'>): boolean {
    const listed = this.listedUpTo.get(conversationId)
    const time = Number(message.time)
    return listed !== undefined && Number.isFinite(time) && time <= listed
  }

  getConversationById(id: string): ImConversation | undefined {
    return this.state.conversationList.find((c) => c.conversationId === id)
  }

  /** A one-to-one message belongs to the peer's conversation, whichever way it went. */
  getCvsIdFromMessage(message: Pick<ImMessage, 'chatType' | 'from' | 'to'>): string {
    if (message.chatType === 'groupChat' || message.chatType === 'chatRoom') return message.to
    if (!message.from || message.from === this.ctx.ownUser()) return message.to
    return message.from
  }

  getConversationTime(message: Pick<ImMessage, 'time'> | undefined | null): string {
    return message?.time ? formatConversationTime(message.time) : ''
  }

  getConversationMuteStatus(id: string): boolean {
    return this.state.muteConvsMap.get(id) ?? false
  }

  /* ------------------------------------------------------- one conversation */

  /** A new record, not yet in the list (the caller puts it there with moveConversationTop). */
  createConversation(conversation: ConversationRef, lastMessage?: ChatMessage, unreadCount = 0): ImConversation {
    const record: ImConversation = {
      conversationId: conversation.conversationId,
      conversationType: conversation.conversationType,
      lastMessage,
      unReadCount: unreadCount,
      isPinned: false,
      pinnedTime: 0,
    }
    if (conversation.conversationType === 'singleChat') this.deepGetUserInfo([conversation.conversationId])
    return record
  }

  /** The given record replaces the held one; its place is the one the ordering gives it. */
  moveConversationTop(conversation: ImConversation): void {
    const rest = this.state.conversationList.filter((c) => c.conversationId !== conversation.conversationId)
    this.state.conversationList = sortConversations([conversation, ...rest])
  }

  updateConversationLastMessage(conversation: { conversationId: string }, message: ChatMessage | undefined, unreadCount = 0): void {
    const id = conversation.conversationId
    const entry = this.getConversationById(id)
    if (entry) {
      if (message?.type) entry.lastMessage = message
      else delete entry.lastMessage
      entry.unReadCount = unreadCount
    }
    const layerEntry = this.ctx.imLayer.getLocalConversationById(id)
    if (layerEntry) {
      if (message?.type) layerEntry.lastMessage = message
      else delete layerEntry.lastMessage
    }
  }

  clearConversationUnreadCount(id: string): void {
    const entry = this.getConversationById(id)
    if (!entry) return
    entry.unReadCount = 0
    const layerEntry = this.ctx.imLayer.getLocalConversationById(id)
    if (layerEntry) layerEntry.unReadCount = 0
    this.ctx.imLayer.updateUnreadCount()
  }

  /** Tells the peer the whole conversation was read; clears locally only once that went out. */
  async markConversationRead(conversation: ConversationRef): Promise<void> {
    const ack = this.ctx.createMessage({ type: 'channel', chatType: conversation.conversationType, to: conversation.conversationId })
    await this.ctx.conn().send(ack)
    this.setAtType(conversation.conversationType, conversation.conversationId, 'NONE')
    this.clearConversationUnreadCount(conversation.conversationId)
  }

  setCurrentConversation(conversation: ConversationRef | null): void {
    this.state.currConversation = conversation ? { conversationId: conversation.conversationId, conversationType: conversation.conversationType } : null
  }

  setAtType(chatType: ChatType, id: string, atType: AtType): void {
    const entry = this.state.conversationList.find((c) => c.conversationType === chatType && c.conversationId === id)
    if (entry) entry.atType = atType
  }

  /** Marks a mention of the own user (or of everyone) on a conversation that is not open. */
  setAtTypeByMessage(message: ImMessage): void {
    const id = this.getCvsIdFromMessage(message)
    if (id === this.state.currConversation?.conversationId) return
    if (message.type !== 'txt') return
    const list = message.ext?.em_at_list
    if (!list || !message.from || message.from === this.ctx.ownUser()) return
    if (list === MENTION_ALL) this.setAtType(message.chatType, id, 'ALL')
    else if (Array.isArray(list) && list.includes(this.ctx.ownUser())) this.setAtType(message.chatType, id, 'ME')
  }

  /* ------------------------------------------------------------ silent mode */

  /** Learns which of the given conversations are muted; a failure changes nothing. */
  async getSilentModeForConversations(list: ConversationRef[]): Promise<void> {
    if (list.length === 0) return
    try {
      const result = await this.ctx.conn().getSilentModeForConversations({
        conversationList: list.map((c) => ({ id: c.conversationId, type: c.conversationType })),
      })
      for (const [id, mode] of Object.entries(result.data?.user ?? {})) if (mode?.type === 'NONE') this.state.muteConvsMap.set(id, true)
      for (const [id, mode] of Object.entries(result.data?.group ?? {})) if (mode?.type === 'AT') this.state.muteConvsMap.set(id, true)
    } catch (error) {
      chatLogger.warn('[ConversationStore] getSilentModeForConversations failed', error)
    }
  }

  async setSilentModeForConversation(conversation: ConversationRef): Promise<void> {
    try {
      await this.ctx.conn().setSilentModeForConversation({
        conversationId: conversation.conversationId,
        type: conversation.conversationType,
        options: { paramType: 0, remindType: conversation.conversationType === 'groupChat' ? 'AT' : 'NONE' },
      })
      this.state.muteConvsMap.set(conversation.conversationId, true)
    } catch (error) {
      chatLogger.warn('[ConversationStore] setSilentModeForConversation failed', error)
    }
  }

  async clearRemindTypeForConversation(conversation: ConversationRef): Promise<void> {
    try {
      await this.ctx.conn().clearRemindTypeForConversation({ conversationId: conversation.conversationId, type: conversation.conversationType })
      this.state.muteConvsMap.set(conversation.conversationId, false)
    } catch (error) {
      chatLogger.warn('[ConversationStore] clearRemindTypeForConversation failed', error)
    }
  }

  /** Another device changed the mute state: no need to ask the service. */
  setSilentModeForConversationSync(conversation: ConversationRef, mute: boolean): void {
    this.state.muteConvsMap.set(conversation.conversationId, mute)
  }

  /* ---------------------------------------------------------------- pinning */

  /** A failure changes nothing and is not reported. */
  async pinConversation(conversation: ConversationRef, isPinned: boolean): Promise<void> {
    try {
      const result = await this.ctx.conn().pinConversation({
        conversationType: conversation.conversationType,
        conversationId: conversation.conversationId,
        isPinned,
      })
      const time = result.data?.pinnedTime
      this.pinConversationSync(conversation, isPinned, typeof time === 'number' ? time : Date.now())
    } catch (error) {
      chatLogger.warn('[ConversationStore] pinConversation failed', error)
    }
  }

  pinConversationSync(conversation: { conversationId: string }, isPinned: boolean, time: number): void {
    const entry = this.getConversationById(conversation.conversationId)
    if (entry) {
      entry.isPinned = isPinned
      entry.pinnedTime = time
    }
    const layer = this.ctx.imLayer
    const layerEntry = layer.getLocalConversationById(conversation.conversationId)
    if (layerEntry) {
      layerEntry.isPinned = isPinned
      layerEntry.pinnedTime = time
    }
    this.state.conversationList = sortConversations(this.state.conversationList)
    layer.setConversationList(sortConversations(layer.getConversationList()))
  }

  /* --------------------------------------------------------------- removing */

  /** Deletes on the service (with its stored messages when `deleteRoam`), then here; a failure rejects. */
  async deleteConversation(conversation: ConversationRef, deleteRoam = false): Promise<void> {
    if (!isRecord(conversation)) {
      chatLogger.error('[ConversationStore] Invalid parameter: conversation')
      return
    }
    await this.ctx.conn().deleteConversation({ channel: conversation.conversationId, chatType: conversation.conversationType, deleteRoam })
    this.deleteStoreConversation(conversation)
  }

  deleteStoreConversation(conversation: ConversationRef): void {
    const index = this.state.conversationList.findIndex(
      (c) => c.conversationId === conversation.conversationId && c.conversationType === conversation.conversationType,
    )
    if (index < 0) {
      chatLogger.warn('[ConversationStore] Conversation not found in store')
      return
    }
    this.state.conversationList.splice(index, 1)
  }

  /** Mute states are kept across logins. */
  clear(): void {
    this.state.conversationList = []
    this.state.conversationParams = pagingParams()
    this.state.pinConversationParams = pagingParams()
    this.state.currConversation = null
    this.listedUpTo.clear()
  }

  private noteListed(conversation: ImServerConversation): void {
    const time = isRecord(conversation.lastMessage) ? Number(conversation.lastMessage.time) : NaN
    if (!Number.isFinite(time)) return
    const id = conversation.conversationId
    this.listedUpTo.set(id, Math.max(time, this.listedUpTo.get(id) ?? -Infinity))
  }

  /**
   * Pages until the service gives no cursor. Each request takes the cursor that stands when it is
   * made, so a second walk running at the same time also reaches the end; the merge keeps ids once.
   */
  private async walk(
    params: () => { pageSize: number; cursor: string },
    ask: (p: { pageSize: number; cursor: string }) => Promise<ImResult<ImConversationPage>>,
  ): Promise<ImResult<ImConversationPage>> {
    let first: ImResult<ImConversationPage> | undefined
    do {
      const answer = await ask({ ...params() })
      first ??= answer
      this.setConversations(answer.data?.conversations ?? [])
      params().cursor = answer.data?.cursor ?? ''
    } while (params().cursor)
    return first
  }
}
