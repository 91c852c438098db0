// The rows of a stage tab: loaded from the IM service by mark, kept for 5000 ms per mark, one request per
// mark at a time, and only the latest answer for the tab still shown. The two lists differ in a few
// points, each one line of their policy.
import { computed, onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import type { ImConversation } from '@/im'
import { ConversationMark } from '@/state/enums'
import type { NewsVariant } from './newsRules'

/** A cached answer stays fresh this long. */
export const MARK_CACHE_MS = 5000

interface MarkPolicy {
  /** A cached answer without rows counts as an entry. */
  emptyEntryCounts: boolean
  /** The latest answer for a tab that is no longer shown is still cached. */
  cachesOffTabAnswer: boolean
  /** How long after an answer another request for its mark may start. */
  releaseMs: number
  /** The loading flag clears only while the answer's mark is still the tab's. */
  clearsLoadingOnlyWhenCurrent: boolean
  /** A change of the IM layer's list reloads after this quiet time, and only when its content changed. */
  followQuietMs: number | undefined
}

export const MARK_POLICIES: Readonly<Record<NewsVariant, MarkPolicy>> = {
  business: { emptyEntryCounts: true, cachesOffTabAnswer: true, releaseMs: 300, clearsLoadingOnlyWhenCurrent: false, followQuietMs: undefined },
  personal: { emptyEntryCounts: false, cachesOffTabAnswer: false, releaseMs: 0, clearsLoadingOnlyWhenCurrent: true, followQuietMs: 80 },
}

interface CacheEntry {
  data: ImConversation[]
  timestamp: number
}

/** The list as serialized text of what its rows show and are loaded by. */
export function serializedContent(list: readonly ImConversation[]): string {
  return JSON.stringify(
    list.map((row) => [
      row.conversationId,
      row.unReadCount,
      row.isPinned,
      row.marks,
      row.lastMessage?.id,
      row.lastMessage?.time,
      row.nickname,
      row.avatar,
      row.ext,
      row.isOnline,
    ]),
  )
}

export interface MarkSource {
  conversationList: Readonly<Ref<readonly ImConversation[]>>
  getConversationsByMark(mark: number): Promise<ImConversation[]>
}

export function useMarkConversations(variant: NewsVariant, mark: Readonly<Ref<ConversationMark>>, source: MarkSource) {
  const policy = MARK_POLICIES[variant]
  const rows = shallowRef<ImConversation[]>([])
  const loading = ref(false)
  const cache = new Map<number, CacheEntry>()
  const inFlight = new Set<number>()
  const releases = new Set<ReturnType<typeof setTimeout>>()
  let sequence = 0
  /** The job seeker's list: the mark being loaded, if any. */
  let loadingMark: number | undefined

  const usableEntry = (entry: CacheEntry | undefined) => (entry && (policy.emptyEntryCounts || entry.data.length > 0) ? entry : undefined)

  function release(current: number): void {
    if (policy.releaseMs === 0) return void inFlight.delete(current)
    const timer = setTimeout(() => {
      releases.delete(timer)
      inFlight.delete(current)
    }, policy.releaseMs)
    releases.add(timer)
  }

  async function loadMarkConversations(): Promise<void> {
    const current = mark.value
    if (current === ConversationMark.ALL) {
      rows.value = []
      return
    }
    if (variant === 'personal') loadingMark = current
    const entry = usableEntry(cache.get(current))
    if (!entry) {
      rows.value = []
      loading.value = true
    } else {
      rows.value = entry.data
      if (Date.now() - entry.timestamp < MARK_CACHE_MS) {
        if (loadingMark === current) loadingMark = undefined
        return
      }
    }
    if (inFlight.has(current)) return
    inFlight.add(current)
    const mine = ++sequence
    try {
      const answer = await source.getConversationsByMark(current)
      const latest = mine === sequence
      const shown = current === mark.value
      if (latest && shown) rows.value = answer
      if (latest && (shown || policy.cachesOffTabAnswer)) cache.set(current, { data: answer, timestamp: Date.now() })
    } finally {
      if (!policy.clearsLoadingOnlyWhenCurrent || current === mark.value) loading.value = false
      release(current)
      if (loadingMark === current) loadingMark = undefined
    }
  }

  /** Drops the entry of the mark given, or every entry. */
  function clearCache(which?: number): void {
    if (which === undefined) cache.clear()
    else cache.delete(which)
  }

  const dropCurrentEntry = () => clearCache(mark.value)

  function forceRefreshConversations(): Promise<void> {
    cache.delete(mark.value)
    rows.value = []
    loading.value = true
    return loadMarkConversations()
  }

  watch(mark, () => {
    if (variant === 'personal') {
      rows.value = []
      const entry = usableEntry(cache.get(mark.value))
      if (entry) rows.value = entry.data
      else if (mark.value !== ConversationMark.ALL) loading.value = true
    }
    void loadMarkConversations()
  })

  // Following the IM layer's list: the recruiter's list at every change, the job seeker's once a burst has
  // settled and only when its content really changed. The content is what a row shows and is loaded by:
  // its peer, unread count, pin, marks, last message and profile.
  const content = computed(() => serializedContent(source.conversationList.value))
  let quiet: ReturnType<typeof setTimeout> | undefined
  let lastContent = variant === 'personal' ? content.value : ''
  watch(content, () => {
    if (policy.followQuietMs === undefined) {
      if (mark.value !== ConversationMark.ALL) void loadMarkConversations()
      return
    }
    clearTimeout(quiet)
    quiet = setTimeout(() => {
      quiet = undefined
      if (content.value === lastContent) return
      lastContent = content.value
      if (mark.value !== ConversationMark.ALL) void loadMarkConversations()
    }, policy.followQuietMs)
  })

  onBeforeUnmount(() => {
    clearTimeout(quiet)
    for (const timer of releases) clearTimeout(timer)
    releases.clear()
    cache.clear()
    inFlight.clear()
    loadingMark = undefined
  })

  void loadMarkConversations()

  return { rows, loading, loadMarkConversations, clearCache, dropCurrentEntry, forceRefreshConversations, loadingMark: () => loadingMark }
}
