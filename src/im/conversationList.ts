// The app's own list of one-to-one conversations beside the kit's: patched by every message, summed into
// the unread total that the messages tab and the app icon badge show.
import type { ImMessage } from '@/platform'
import { usePlatform } from '@/platform'
import { sortConversations, type ImUserInfo } from '@/ParleyKit'
import { ADMIN_ACCOUNTS } from './systemAccounts'
import { isOpenChat, publishedKit, sentByOwnUser, type ImLayerContext } from './layerContext'
import type { ImConversation } from './types'

/** A full reload started by message traffic happens at most this often. */
export const PERIODIC_SYNC_MS = 300000
/** Android shows no badge for -1; 0 follows this much later. */
const ANDROID_BADGE_RESET_MS = 50

/** An entry made from a message alone, before the kit record, the profile and the update are laid over it. */
export function blankConversation(id: string): ImConversation {
  return { conversationId: id, conversationType: 'singleChat', unReadCount: 0, isPinned: false, pinnedTime: 0, marks: [], name: '', avatar: '' }
}

/**
 * The profile fields an entry takes from the kit's user store; `fetched` tells a profile the service
 * answered from the mere defaults of one that could not be fetched.
 */
export function profileFields(info: ImUserInfo, fetched: boolean): Partial<ImConversation> {
  const fields: Partial<ImConversation> = {
    name: info.name,
    avatar: info.avatar,
    sign: info.sign,
    ext: info.ext,
    presenceExt: info.presenceExt,
    profileFetched: fetched,
  }
  if (info.nickname !== undefined) fields.nickname = info.nickname
  if (info.isOnline !== undefined) fields.isOnline = info.isOnline
  return fields
}

const unreadOf = (value: unknown): number => {
  const count = Number(value)
  return Number.isFinite(count) && count > 0 ? count : 0
}

export function createConversationList(ctx: ImLayerContext) {
  const { state } = ctx

  function getLocalConversationById(id: string): ImConversation | undefined {
    return state.conversationList.value.find((c) => c.conversationId === id)
  }

  /** The admin accounts are excluded also before the list of excluded names is first read. */
  function isExcluded(id: string): boolean {
    return ADMIN_ACCOUNTS.includes(id) || state.unInterestBlackUserNameList.value.includes(id)
  }

  function setBadge(total: number): void {
    try {
      const { push, device } = usePlatform()
      if (total === 0 && device.systemInfo().osName === 'android') {
        push.setBadgeNumber(-1)
        setTimeout(() => {
          try {
            push.setBadgeNumber(0)
          } catch {
            // The badge is a courtesy.
          }
        }, ANDROID_BADGE_RESET_MS)
      } else {
        push.setBadgeNumber(total)
      }
    } catch {
      // The badge is a courtesy.
    }
  }

  function updateUnreadCount(): void {
    const total = state.conversationList.value.reduce((sum, entry) => sum + unreadOf(entry.unReadCount), 0)
    state.totalUnreadCount.value = total
    setBadge(total)
  }

  /** Lays the update over the entry; a count in the update adds to the entry's. */
  function mergeInto(entry: ImConversation, layers: Partial<ImConversation>[], update: Partial<ImConversation>): void {
    const before = unreadOf(entry.unReadCount)
    const { unReadCount: added, ...fields } = update
    for (const layer of layers) {
      const { unReadCount: _ignored, ...rest } = layer
      Object.assign(entry, rest)
    }
    Object.assign(entry, fields)
    entry.unReadCount = before + unreadOf(added)
  }

  async function upsertLocalConversation(id: string, update: Partial<ImConversation>): Promise<void> {
    const existing = getLocalConversationById(id)
    if (existing) {
      mergeInto(existing, [], update)
      updateUnreadCount()
      return
    }
    const kit = publishedKit(ctx)
    let profile: Partial<ImConversation> = {}
    let record: Partial<ImConversation> = {}
    if (kit) {
      if (!kit.appUserStore.appUserInfo.get(id)?.nickname) {
        await kit.appUserStore.getUsersInfoFromServer({ userIdList: [id] }).catch(() => undefined)
      }
      profile = profileFields(kit.appUserStore.getUserInfoFromStore(id), kit.appUserStore.appUserInfo.has(id))
      record = { ...kit.convStore.getConversationById(id) }
    }
    // The list may have gained the entry while the profile was fetched.
    const appeared = getLocalConversationById(id)
    if (appeared) {
      mergeInto(appeared, [record, profile], update)
    } else {
      const entry: ImConversation = { ...blankConversation(id), ...record, ...profile, ...update }
      if (update.unReadCount !== undefined) entry.unReadCount = unreadOf(update.unReadCount)
      state.conversationList.value = [entry, ...state.conversationList.value]
    }
    updateUnreadCount()
  }

  /** To the front, then into display order (pinned first, newest last message first). */
  function moveConversationToTop(id: string): void {
    const list = state.conversationList.value
    const index = list.findIndex((c) => c.conversationId === id)
    if (index < 0) return
    const reordered = index === 0 ? [...list] : [list[index], ...list.slice(0, index), ...list.slice(index + 1)]
    state.conversationList.value = sortConversations(reordered)
  }

  function schedulePeriodicSync(): void {
    const now = Date.now()
    if (state.lastFullReload !== undefined && now - state.lastFullReload <= PERIODIC_SYNC_MS) return
    state.lastFullReload = now
    void ctx.loader.loadConversations(true)
  }

  /**
   * A message from a peer already listed asks the service for the peer's profile again once the cached one
   * has aged, so an avatar or name the peer changed shows with the message.
   */
  async function refreshedProfile(peer: string, mine: boolean): Promise<Partial<ImConversation>> {
    const kit = publishedKit(ctx)
    if (mine || !kit || !getLocalConversationById(peer)) return {}
    await kit.appUserStore.getUsersInfoFromServer({ userIdList: [peer] }).catch(() => undefined)
    return kit.appUserStore.appUserInfo.has(peer) ? profileFields(kit.appUserStore.getUserInfoFromStore(peer), true) : {}
  }

  /**
   * The message as the peer's conversation's last message; a message from the peer counts as unread unless its
   * chat is open. One that came while the login's list was loading (what the service kept while the app was
   * closed) is in the service's count already: the entry takes the kit's count, which holds both, instead;
   * one delivered after that list counts for nothing, and an older one leaves the later last message shown.
   */
  async function updateLocalConversationFromMessage(message: ImMessage): Promise<void> {
    try {
      // Until that list is in, a count made here alone would be drawn short of the service's.
      const beforeList = state.loginListLoaded
      if (beforeList) await beforeList
      const mine = sentByOwnUser(ctx, message)
      const peer = mine ? message.to : message.from
      if (!peer || isExcluded(peer)) return
      const kit = publishedKit(ctx)
      const stored = kit?.messageStore.messageMap.get(message.id) ?? message
      let added = !mine && !isOpenChat(ctx, peer) ? 1 : 0
      const kept = kit?.convStore.getConversationById(peer)
      if (added && beforeList && kept) added = Math.max(0, unreadOf(kept.unReadCount) - unreadOf(getLocalConversationById(peer)?.unReadCount))
      // Delivered after the list that counted it already (kept by the service while the phone was away): the
      // entry keeps its count and the last message the kit keeps, or takes the kit's when it is new here.
      const listed = kit?.convStore.countedByList(peer, message) ?? false
      await upsertLocalConversation(peer, { ...(await refreshedProfile(peer, mine)), ...(listed ? {} : { lastMessage: stored, unReadCount: added }) })
      moveConversationToTop(peer)
    } catch {
      schedulePeriodicSync()
    }
  }

  function removeLocalConversation(id: string): void {
    const list = state.conversationList.value
    if (!list.some((c) => c.conversationId === id)) return
    state.conversationList.value = list.filter((c) => c.conversationId !== id)
    updateUnreadCount()
  }

  /** The previous account's list, total and badge are gone at IM logout. */
  function clearLocalConversations(): void {
    state.conversationList.value = []
    updateUnreadCount()
  }

  return {
    getLocalConversationById,
    isExcluded,
    updateUnreadCount,
    upsertLocalConversation,
    moveConversationToTop,
    schedulePeriodicSync,
    updateLocalConversationFromMessage,
    removeLocalConversation,
    clearLocalConversations,
  }
}

export type ConversationListPart = ReturnType<typeof createConversationList>
