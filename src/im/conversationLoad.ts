// Rebuilding the app's conversation list from the kit's: one loader per accessor, with its own rate limit.
import { type ImConversation as KitConversation } from '@/ParleyKit'
import { blankConversation, profileFields } from './conversationList'
import { publishedKit, type ImLayerContext, type PublishedKit } from './layerContext'
import type { ImConversation } from './types'
import { pause } from '@/util/pause'

/** At most one run per this many ms; a call inside the window waits for the run at its end. */
export const LOAD_THROTTLE_MS = 300
/** A load that is not forced does nothing this soon after the last completed one. */
export const LOAD_FRESH_MS = 5000
/** The IM service gives at most this many profiles or presences a call. */
const USERS_PER_CALL = 100

function chunks<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = []
  for (let i = 0; i < items.length; i += size) result.push(items.slice(i, i + size))
  return result
}

/** Of two entries with one id the one with more unread stays, the first on a tie; the order stays. */
function withoutDuplicates(list: ImConversation[]): ImConversation[] {
  const result: ImConversation[] = []
  const at = new Map<string, number>()
  for (const entry of list) {
    const index = at.get(entry.conversationId)
    if (index === undefined) {
      at.set(entry.conversationId, result.length)
      result.push(entry)
    } else if ((Number(entry.unReadCount) || 0) > (Number(result[index].unReadCount) || 0)) {
      result[index] = entry
    }
  }
  return result
}

async function fetchProfilesAndPresence(kit: PublishedKit, ids: string[]): Promise<void> {
  const groups = chunks(ids, USERS_PER_CALL)
  await Promise.allSettled([
    ...groups.map((userIdList) => kit.appUserStore.getUsersInfoFromServer({ userIdList })),
    ...groups.map((userIdList) => kit.appUserStore.getUsersPresenceFromServer({ userIdList })),
  ])
}

export function createConversationLoader(ctx: ImLayerContext) {
  const { state } = ctx
  let lastCompleted = -Infinity
  let lastStarted = -Infinity
  let running: Promise<void> | undefined
  let waiting: { force: boolean; promise: Promise<void> } | undefined

  async function run(force: boolean): Promise<void> {
    const kit = publishedKit(ctx)
    if (!kit) return
    if (!force && Date.now() - lastCompleted < LOAD_FRESH_MS) return
    try {
      await Promise.all([kit.convStore.getConversationList(), ctx.exclusions.updateBlacklistUsers(force), ctx.exclusions.updateImUsersBlocklist(force)])
      const kept: KitConversation[] = kit.convStore.conversationList.filter((c) => !ctx.list.isExcluded(c.conversationId))
      if (kept.length === 0) {
        state.conversationList.value = []
        ctx.list.updateUnreadCount()
        lastCompleted = Date.now()
        return
      }
      await fetchProfilesAndPresence(
        kit,
        kept.map((c) => c.conversationId),
      )
      await ctx.marks.markNewGreetings(kept)
      const merged = kept.map((c) => ({
        ...blankConversation(c.conversationId),
        ...c,
        ...profileFields(kit.appUserStore.getUserInfoFromStore(c.conversationId), kit.appUserStore.appUserInfo.has(c.conversationId)),
      }))
      state.conversationList.value = withoutDuplicates(merged)
      ctx.list.updateUnreadCount()
      lastCompleted = Date.now()
      await ctx.marks.validateAndFixConversationMarks()
    } catch {
      // The previous list stays; the next load tries again.
    }
  }

  function begin(force: boolean): Promise<void> {
    lastStarted = Date.now()
    const current = run(force).finally(() => {
      if (running === current) running = undefined
    })
    running = current
    return current
  }

  /** Resolves once the list is rebuilt (or the load had nothing to do); never rejects. */
  function loadConversations(force = false): Promise<void> {
    if (waiting) {
      waiting.force ||= force
      return waiting.promise
    }
    if (!running && Date.now() - lastStarted >= LOAD_THROTTLE_MS) return begin(force)
    const deferred = { force, promise: Promise.resolve() }
    deferred.promise = (async () => {
      await running
      const rest = lastStarted + LOAD_THROTTLE_MS - Date.now()
      if (rest > 0) await pause(rest)
      waiting = undefined
      await begin(deferred.force)
    })()
    waiting = deferred
    return deferred.promise
  }

  return { loadConversations }
}

export type ConversationLoader = ReturnType<typeof createConversationLoader>
